const LAST_GROUPED_POSITION = 28

/**
 * Regroups a typed number in blocks of four, keeping the text's length: each of the first seven
 * blocks is followed by a blank.
 */
export function regroupInFours(value: string): string {
  const plain = value.replace(/\s/g, '')
  let grouped = ''
  for (let position = 1; position <= value.length; position++) {
    grouped += plain[position - 1] ?? ''
    if (position % 4 === 0 && position <= LAST_GROUPED_POSITION) grouped += ' '
  }
  return grouped
}

/** Regroups the value of the input with this id in place. */
export function zidongkongge(doc: Document, inputId: string): void {
  const input = doc.getElementById(inputId) as HTMLInputElement | null
  if (input) input.value = regroupInFours(input.value ?? '')
}
