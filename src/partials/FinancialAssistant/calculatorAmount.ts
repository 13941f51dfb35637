import Big from 'big.js'
import { groupThousands } from '@/core/format'

/**
 * The calculators' own decimal type: 60 decimal places on division, halves rounded upward. A
 * constructor of its own, so the settings stay apart from every other user of big.js.
 */
export const Decimal = Big()
Decimal.DP = 60
Decimal.RM = Big.roundHalfUp

export type Decimal = Big

const PLAIN_DECIMAL = /^(\d+\.?\d*|\.\d+)$/

/** A field's text as a decimal: digits with an optional decimal part, nothing else. */
export function decimalOf(text: string): Decimal {
  const plain = text.trim()
  if (!PLAIN_DECIMAL.test(plain)) throw new RangeError(`not a plain decimal: "${text}"`)
  return new Decimal(plain)
}

/** True when the text is a plain decimal that `decimalOf` reads. */
export function isPlainDecimal(text: string | null | undefined): boolean {
  return PLAIN_DECIMAL.test((text ?? '').trim())
}

/** The value rounded to the cent, halves going upward. */
export function cent(value: Decimal): Decimal {
  return value.round(2, Big.roundHalfUp)
}

/** The calculator amount text: rounded to the cent, two decimals, "," between groups of three digits. */
export function amountText(value: Decimal): string {
  const [integer, fraction] = cent(value).toFixed(2).split('.')
  return `${groupThousands(integer)}.${fraction}`
}

/** The base to the whole power n (n ≥ 0), each product rounded to the constructor's places so the digits stay few. */
export function power(base: Decimal, n: number): Decimal {
  let result = new Decimal(1)
  let square = base
  for (let rest = n; rest > 0; rest = Math.floor(rest / 2)) {
    if (rest % 2 === 1) result = result.times(square).round(Decimal.DP)
    square = square.times(square).round(Decimal.DP)
  }
  return result
}

/** The field patterns shared by the calculators, as the form check's `v-pattern` takes them. */
export const FIELD_PATTERNS = {
  /** 100, zeros, or at most two integer digits with any number of decimals. */
  rate: /^100(\.0*)?$|^0*$|^[0-9]?[0-9]?(\.[0-9]+)?$/,
  /** A plain decimal with at most two decimals: thousands commas and stray characters are refused. */
  amount: /^[0-9]+(\.[0-9]{1,2})?$/,
  wholeNumber: /^\d+$/,
} as const
