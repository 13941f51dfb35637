import type { Answer } from '@/core/rootScope'

/** An answer read as a record; a list, a text or nothing reads as an empty one. */
export function answerRecord<T extends object>(answer: Answer): Partial<T> {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? (answer as T) : {}
}

/** A plain-text answer; the bank writes "null" for none, and a record is no text. */
export function answerText(answer: Answer): string {
  if (typeof answer !== 'string') return ''
  return answer.trim() === '' || answer.trim() === 'null' ? '' : answer
}
