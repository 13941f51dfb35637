import { parseAmount } from '../format/money'
import { amountRefusal } from '../trade'

export interface PurchaseAmountTexts {
  notPositive: string
  overBalance: string
  tooLarge: string
}

export const PURCHASE_AMOUNT_TEXTS: PurchaseAmountTexts = {
  notPositive: '购买金额必须大于0元',
  overBalance: '您的账户余额不足',
  tooLarge: '购买金额输入不合法',
}
const AMOUNT_LIMIT = '999999999999.99'

/** A wealth purchase's amount checks, in decimals and without thousands commas: above 0, within the balance and the bank's bound. */
export function purchaseAmountRefusal(
  amount: unknown,
  balance: unknown,
  texts: PurchaseAmountTexts = PURCHASE_AMOUNT_TEXTS,
): string | null {
  const refusal = amountRefusal(amount, balance, texts)
  if (refusal) return refusal
  return parseAmount(String(amount))!.gt(AMOUNT_LIMIT) ? texts.tooLarge : null
}
