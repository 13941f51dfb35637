import Big from 'big.js'
import { BiJiaoDate, parseAmount } from '@/core/format'

export const BOOKING_TEXTS = {
  balanceBelowMinimum: '账户余额小于最低预约金额',
  amountBelowMinimum: '预约金额不能小于最低预约金额',
  amountZero: '预约金额必须大于0元',
  overBalance: '预约金额不能大于可用余额',
  slotPassed: '预约时间不能小于当前时间',
  notAfterToday: '请选择大于当日的预约取款日期',
}

/** What the booking's checks read, dates as year-month-day. */
export interface BookingCheck {
  balance: unknown
  minAmount: unknown
  amount: unknown
  bookDate: string
  today: string
  tomorrow: string
  /** The phone's hour, 0 to 23. */
  hour: number
  /** The chosen slot's hour while slots are asked; null otherwise. */
  slot: string | null
}

function decimal(value: unknown) {
  return typeof value === 'string' ? parseAmount(value) : null
}

/**
 * The first check the booking fails, in the bank's order, or null. A balance that is no amount
 * cannot cover the booking.
 */
export function bookingRefusal(check: BookingCheck): string | null {
  const minimum = decimal(check.minAmount) ?? new Big(0)
  const balance = decimal(check.balance)
  const amount = decimal(check.amount) ?? new Big(0)
  if (balance && balance.lt(minimum)) return BOOKING_TEXTS.balanceBelowMinimum
  if (amount.lt(minimum)) return BOOKING_TEXTS.amountBelowMinimum
  if (amount.eq(0)) return BOOKING_TEXTS.amountZero
  if (!balance || amount.gt(balance)) return BOOKING_TEXTS.overBalance
  if (check.slot !== null && check.bookDate === check.today && check.hour + 1 > Number(check.slot))
    return BOOKING_TEXTS.slotPassed
  if (!BiJiaoDate(check.tomorrow, check.bookDate)) return BOOKING_TEXTS.notAfterToday
  return null
}
