import type { PointBalance } from '../../../src/partials/pcreditcard/CreditPointMngt/CreditPointQry/creditPointQryRecords.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { cardsAndAccounts, ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { LedgerCard } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import { dayBefore, eightDigits, recentRange } from './ledgerDates.ts'

/** The default range of both histories: the last three months. */
const DEFAULT_RANGE_DAYS = 90

/**
 * The point balances of every card, in the three freeze states: the first card's points as they
 * stand and its bonus points under review, the other cards' points frozen.
 */
function balances(ledger: Ledger, today: Date): PointBalance[] {
  return ledger.cards.flatMap((card: LedgerCard, at) => {
    const { TotalPoint, ExchangePoint } = card.points
    if (at > 0)
      return [
        {
          Id: card.AcNo,
          TotalPoint,
          ExchangePoint: '0',
          FrozenSign: '1',
          FrozenSignName: '冻结',
          FrozenDate: eightDigits(dayBefore(today, 12)),
          ExchangeQrySign: '0',
        },
      ]
    return [
      {
        Id: card.AcNo,
        TotalPoint,
        ExchangePoint,
        FrozenSign: '0',
        FrozenSignName: '正常',
        FrozenDate: '',
        ExchangeQrySign: '0',
      },
      {
        Id: card.AcNo,
        TotalPoint: '800',
        ExchangePoint: '0',
        FrozenSign: '2',
        FrozenSignName: '审核中',
        FrozenDate: '',
        ExchangeQrySign: '1',
      },
    ]
  })
}

function inRange<R extends { TransDate: string }>(rows: R[], fields: Record<string, string>): R[] | null {
  const begin = (fields.BeginDate ?? '').replace(/-/g, '')
  const end = (fields.EndDate ?? '').replace(/-/g, '')
  if (!/^\d{8}$/.test(begin) || !/^\d{8}$/.test(end)) return null
  return rows.filter((row) => row.TransDate >= begin && row.TransDate <= end)
}

const defaultRange = () => {
  const today = new Date()
  return recentRange(today, DEFAULT_RANGE_DAYS)
}

/** The reward points of the customer's cards: balances, gifts bought and points earned. */
export const cardPointActions: ActionTable = declaredActions({
  'CreditPointQryPre.do': forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),

  // Every card's rows come back; the screen shows the picked card's.
  'CreditPointQry.do': forCustomer((ledger) => ({ CreditPointQryList: balances(ledger, new Date()) })),

  'CreditPointChangeHisQryPre.do': forCustomer(defaultRange),
  'CreditDetailQryPre.do': forCustomer(defaultRange),

  'CreditPointChangeHisQry.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    const list = card && inRange(card.points.exchanges, fields)
    return list ? { list } : { jsonError: '查询条件不正确' }
  }),

  'CreditDetailQry.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    const list = card && inRange(card.points.details, fields)
    return list ? { list: [...list].reverse() } : { jsonError: '查询条件不正确' }
  }),
})
