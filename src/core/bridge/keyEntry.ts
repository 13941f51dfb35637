/** A field's value and caret after one key of the secure keyboard. */
interface KeyEdit {
  value: string
  caret: number
}

const DELETE_KEY = 'delete'

/**
 * Applies one key at the selection [start, end): "delete" removes the selection or the character
 * before the caret; any other key replaces the selection. Undefined when the key is ignored
 * (nothing selected and the field already at its maximum length).
 */
export function applyKey(
  value: string,
  start: number,
  end: number,
  maxLength: number,
  key: string,
): KeyEdit | undefined {
  const from = Math.max(0, Math.min(start, end, value.length))
  const to = Math.max(from, Math.min(Math.max(start, end), value.length))
  if (key === DELETE_KEY) {
    if (from !== to) return { value: value.slice(0, from) + value.slice(to), caret: from }
    if (from === 0) return { value, caret: 0 }
    return { value: value.slice(0, from - 1) + value.slice(from), caret: from - 1 }
  }
  if (from === to && maxLength > 0 && value.length >= maxLength) return undefined
  return { value: value.slice(0, from) + key + value.slice(to), caret: from + key.length }
}
