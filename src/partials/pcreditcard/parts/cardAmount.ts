import { parseAmount } from '@/core/format'

/** The largest amount a card trade takes: twelve integer digits and two decimals. */
export const CARD_AMOUNT_MAX = '999999999999.99'

/** The screen's texts for the refusals of an entered amount. */
export interface CardAmountTexts {
  /** Not above 0, or no number at all. */
  notPositive: string
  tooLarge: string
  overBalance: string
}

export type CardAmountCheck = { refusal: string } | { amount: string }

/**
 * A card trade's amount check in decimals, commas allowed: above 0, at most the card maximum, at
 * most the balance. Null when the amount passes; the repayments then send it as typed.
 */
export function cardAmountRefusal(text: unknown, balance: unknown, texts: CardAmountTexts): string | null {
  const amount = typeof text === 'string' ? parseAmount(text) : null
  if (!amount || amount.lte(0)) return texts.notPositive
  if (amount.gt(CARD_AMOUNT_MAX)) return texts.tooLarge
  const available = typeof balance === 'string' ? parseAmount(balance) : null
  if (!available || amount.gt(available)) return texts.overBalance
  return null
}

/** The check above for the statement repayment, whose action takes the amount normalised ("1200.50" gives "1200.5"). */
export function checkCardAmount(text: unknown, balance: unknown, texts: CardAmountTexts): CardAmountCheck {
  const refusal = cardAmountRefusal(text, balance, texts)
  const amount = typeof text === 'string' ? parseAmount(text) : null
  return refusal === null && amount
    ? { amount: amount.toString() }
    : { refusal: refusal ?? texts.notPositive }
}
