import type { AmountCheck } from '../trade'

export interface PurchaseAmountTexts {
  notPositive: string
  overBalance: string
  tooLarge: string
}

const PURCHASE_AMOUNT_TEXTS: PurchaseAmountTexts = {
  notPositive: '购买金额必须大于0元',
  overBalance: '您的账户余额不足',
  tooLarge: '购买金额输入不合法',
}
const AMOUNT_LIMIT = '999999999999.99'

/** A wealth purchase's amount checks, in decimals: above 0, within the balance and the bank's bound. */
export function purchaseAmountChecks(
  balance: unknown,
  texts: PurchaseAmountTexts = PURCHASE_AMOUNT_TEXTS,
): AmountCheck[] {
  return [
    { rule: 'notPositive', text: texts.notPositive },
    { rule: 'overBalance', balance, text: texts.overBalance },
    { rule: 'above', maximum: AMOUNT_LIMIT, text: texts.tooLarge },
  ]
}
