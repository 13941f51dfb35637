/** An answer read as a record: the routine hands on whatever came, and a list or a text holds no fields. */
export function answerFields<T>(answer: T): Partial<T> {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer) ? answer : {}
}

/** A value read as a list of the caller's rows: a value that is no list is an empty one. */
export function listRows<T>(list: unknown): T[] {
  return Array.isArray(list) ? list : []
}

/** A list field of an answer, its row type read from the field; a missing field or one that is no list is an empty list. */
export function answerRows<T>(list: T[] | null | undefined): T[] {
  return listRows<T>(list)
}

/** A plain-text answer; the bank writes "null" for none, and a record is no text. */
export function answerText(answer: unknown): string {
  if (typeof answer !== 'string') return ''
  return answer.trim() === '' || answer.trim() === 'null' ? '' : answer
}
