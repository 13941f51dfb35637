import { parseAmount } from '@/core/format'
import { amountRefusal, type AmountCheck } from '@/core/trade'

/** The largest amount a card trade takes: twelve integer digits and two decimals. */
const CARD_AMOUNT_MAX = '999999999999.99'

/** The screen's texts for the refusals of an entered amount. */
interface CardAmountTexts {
  /** Not above 0, or no number at all. */
  notPositive: string
  tooLarge: string
  overBalance: string
}

type CardAmountCheck = { refusal: string } | { amount: string }

/**
 * A card trade's amount checks: above 0, at most the card maximum, at most the balance; an amount
 * that passes them is sent as typed by the repayments.
 */
function cardAmountChecks(balance: unknown, texts: CardAmountTexts): AmountCheck[] {
  return [
    { rule: 'notPositive', text: texts.notPositive },
    { rule: 'above', maximum: CARD_AMOUNT_MAX, text: texts.tooLarge },
    { rule: 'overBalance', balance, text: texts.overBalance },
  ]
}

/** The refusal of an amount the repayments send as typed, or null when it passes the checks above. */
export function cardAmountRefusal(text: unknown, balance: unknown, texts: CardAmountTexts): string | null {
  return amountRefusal(text, cardAmountChecks(balance, texts))
}

/** The check above for the statement repayment, whose action takes the amount normalised ("1200.50" gives "1200.5"). */
export function checkCardAmount(text: unknown, balance: unknown, texts: CardAmountTexts): CardAmountCheck {
  const refusal = cardAmountRefusal(text, balance, texts)
  const amount = typeof text === 'string' ? parseAmount(text) : null
  return refusal === null && amount
    ? { amount: amount.toString() }
    : { refusal: refusal ?? texts.notPositive }
}
