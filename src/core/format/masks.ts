const MASK = ' **** '

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null
}

/** An account or card number with its middle hidden; blanks are dropped first. */
export function formatNo(accountNo: unknown): string {
  if (isMissing(accountNo)) return ''
  const digits = String(accountNo).replace(/\s/g, '')
  const n = digits.length
  if (n > 8) return `${digits.slice(0, 4)}${MASK}${digits.slice(-4)}`
  if (n >= 7) return `${digits.slice(0, 3)}${MASK}${digits.slice(-3)}`
  return digits
}

/** An identity number with its middle hidden, by its length. */
export function encryptIdNo(idNo: unknown): string {
  if (isMissing(idNo) || idNo === '') return ''
  const text = String(idNo)
  const n = text.length
  if (n >= 16) return `${text.slice(0, 4)} ${'*'.repeat(Math.min(n - 8, 10))} ${text.slice(-4)}`
  if (n >= 11) return `${text.slice(0, 5)}${MASK}${text.slice(-5)}`
  if (n >= 6) return `${text.slice(0, 3)}${MASK}${text.slice(-3)}`
  if (n >= 3) return `${text[0]}${MASK}${text[n - 1]}`
  return `${text[0]} ****`
}
