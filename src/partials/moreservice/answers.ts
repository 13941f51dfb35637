import type { Answer } from '@/core/rootScope'

/** A plain-text answer; the bank writes "null" for none, and a record is no text. */
export function answerText(answer: Answer): string {
  if (typeof answer !== 'string') return ''
  return answer.trim() === '' || answer.trim() === 'null' ? '' : answer
}
