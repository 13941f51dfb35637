import Big from 'big.js'

/** A decimal text as big.js reads it, or null when the text is no number. */
export function parseDecimal(text: string): Big | null {
  const plain = text.trim().replace(/^\+/, '')
  if (plain === '') return null
  try {
    return new Big(plain)
  } catch {
    return null
  }
}

/** An amount text without its thousands commas. */
export function withoutCommas(text: string): string {
  return text.replace(/,/g, '')
}

/** An amount text, thousands commas allowed, as a decimal; null when it is no number. */
export function parseAmount(text: string): Big | null {
  return parseDecimal(withoutCommas(text))
}

/** Groups the digits of an integer text in threes from the right with ",". */
export function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Money text: thousands commas and two decimals, rounded half up to the cent in decimal arithmetic. */
export function formatCurrency(value: unknown): string {
  if (value === undefined || value === null || value === '' || value === 0) return ''
  const text = typeof value === 'number' ? String(value) : withoutCommas(String(value))
  const number = parseDecimal(text)
  if (!number) return typeof value === 'string' ? value : String(value)
  const cents = number.abs().round(2, Big.roundHalfUp)
  const [integer, fraction] = cents.toFixed(2).split('.')
  const sign = number.lt(0) && !cents.eq(0) ? '-' : ''
  return `${sign}${groupThousands(integer)}.${fraction}`
}
