import { amountRefusal } from '@/core/trade'
import type { RolloverProduct } from './rolloverWealthRecords'

/** The rollover states the product list tells apart; the query asks for every state ("00"). */
export const ROLLOVER_STATUS = { all: '00', open: '01', none: '02' } as const

type RolloverLink = 'change' | 'close' | 'open'

/** What the product row offers, by its state and the bank's flags; an unknown state offers nothing. */
export function rolloverLinks(row: RolloverProduct): RolloverLink[] {
  if (row.RolloverStatus === ROLLOVER_STATUS.none) return row.OpenFlag === '0' ? ['open'] : []
  if (row.RolloverStatus !== ROLLOVER_STATUS.open) return []
  const flags = `${row.ModifyFlag ?? ''}${row.CloseFlag ?? ''}`
  if (flags === '00') return ['change', 'close']
  if (flags === '10') return ['change']
  if (flags === '01') return ['close']
  return []
}

/** The row's badge: the state's name, or the raw code for a state the list does not know. */
export function rolloverBadge(row: RolloverProduct): { text: string; tone: 'green' | 'red' | 'blue' } {
  if (row.RolloverStatus === ROLLOVER_STATUS.open) return { text: '已滚存', tone: 'green' }
  if (row.RolloverStatus === ROLLOVER_STATUS.none) return { text: '未滚存', tone: 'red' }
  return { text: row.RolloverStatus ?? '', tone: 'blue' }
}

const ROLLOVER_TEXTS = {
  notPositive: '滚存金额必须大于0元',
  invalid: '滚存金额输入不合法',
  overBalance: '您的账户余额不足',
  countNotPositive: '滚存次数必须大于0次',
}
const AMOUNT_LIMIT = '999999999999.99'

/** The entry checks of a change or an open in their order, amounts in decimals; null when all pass. */
export function rolloverEntryRefusal(amount: unknown, count: unknown, balance: unknown): string | null {
  const refused = amountRefusal(amount, [
    { rule: 'notPositive', text: ROLLOVER_TEXTS.notPositive },
    { rule: 'overBalance', balance: AMOUNT_LIMIT, text: ROLLOVER_TEXTS.invalid },
    { rule: 'overBalance', balance, text: ROLLOVER_TEXTS.overBalance },
  ])
  if (refused) return refused
  return Number(count) > 0 ? null : ROLLOVER_TEXTS.countNotPositive
}
