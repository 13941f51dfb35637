import Big from 'big.js'
import { BiJiaoDate, parseAmount } from '@/core/format'
import { amountRefusal, positiveWithinBalance } from '@/core/trade'

export const CASH_ORDER_TEXTS = {
  outsideValidity: '您所选择的日期不在取款有效期内，请重新选择',
  notPositive: '取款金额必须大于0元',
  overBalance: '取款金额不能大于账户可用余额',
  notHundreds: '取款金额必须为100的整倍数',
}

/** What the cardless booking's checks read, dates as year-month-day. */
export interface CashOrderCheck {
  /** The validity's last day as typed, or null when the bank asks for none. */
  drawDate: string | null
  today: string
  /** Today plus the bank's `EffectiveDays`. */
  lastDay: string
  amount: unknown
  balance: unknown
}

const HUNDRED = new Big(100)

function decimal(value: unknown): Big | null {
  return typeof value === 'string' ? parseAmount(value) : null
}

/** The first check the booking fails, the date before the amount, or null. */
export function cashOrderRefusal(check: CashOrderCheck): string | null {
  const { drawDate } = check
  if (drawDate !== null && !(BiJiaoDate(drawDate, check.lastDay) && BiJiaoDate(check.today, drawDate)))
    return CASH_ORDER_TEXTS.outsideValidity
  const refused = amountRefusal(check.amount, positiveWithinBalance(check.balance, CASH_ORDER_TEXTS))
  if (refused) return refused
  if (!decimal(check.amount)?.mod(HUNDRED).eq(0)) return CASH_ORDER_TEXTS.notHundreds
  return null
}
