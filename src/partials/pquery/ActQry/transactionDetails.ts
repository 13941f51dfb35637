/*
 * Shows an own account's transactions for one currency sub-account over a date range. Opening an
 * account posts twice in sequence, first for the default dates and then for the sub-accounts, and
 * enters the range query once a sub-account is known. The shared date-range code then calls back
 * here to build each request, store the answer and preset custom dates. The scope connects the two
 * halves, so account and sub-account must be set before `range.enter()`.
 */
import { answerRows } from '@/core/answers'
import { defineDateRangeQuery, type DateRangeFields, toggleRowDetail } from '@/core/dateRange'
import type { PageObject } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type {
  ActTrsInfoQryRequest,
  CurrencySubAccount,
  DetailsDefaults,
  OwnAccount,
  SavSubActsQryRequest,
  TransactionRow,
} from './actQryRecords'

/** The details answer holds at most this many rows; the client pages them. */
const DETAILS_PAGE_SIZE = 1000
const DEFAULT_RANGE = '6d'

interface TransactionDetailsFields extends DateRangeFields {
  t_list?: DetailsDefaults | null
  choseinfo?: OwnAccount | null
  SubPayerAccount?: CurrencySubAccount | null
  IncomeTotCnt?: string | null
  IncomeAmount?: string | null
  PayOutTotCnt?: string | null
  PayOutAmount?: string | null
  List?: TransactionRow[] | null
  DetailPAGE?: PageObject<TransactionRow> | null
  doTrsInfoQry(row: OwnAccount): void
  change(row: TransactionRow): void
}

export type TransactionDetailsScope = ScreenScope<TransactionDetailsFields>

/**
 * Unlike a truthiness test, this counts 0 and false as present; undefined, null and '' are absent.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** The "账户明细" of an own account: one currency sub-account's transactions over a date range. */
export function defineTransactionDetails(scope: TransactionDetailsScope): void {
  const range = defineDateRangeQuery(scope, {
    historyPanel: 'ActTrsInfoQry',
    variant: 'A',
    // Reads the scope on every call, so a changed date goes into the next request without defining
    // the query again.
    query: () => {
      const account = scope.choseinfo ?? {}
      const request: ActTrsInfoQryRequest = {
        AcNo: account.AcNo,
        BankAcType: account.BankAcType,
        SubAcSeq: scope.SubPayerAccount?.SubAcSeq,
        Currency: scope.SubPayerAccount?.CurrencyId,
        CRFlag: account.CRFlag1,
        BeginDate: scope.BeginDate,
        EndDate: scope.EndDate,
        pageSize: DETAILS_PAGE_SIZE,
      }
      return { action: 'ActTrsInfoQry.do', form: request }
    },
    onAnswer: (details) => {
      scope.IncomeTotCnt = details.IncomeTotCnt ?? null
      scope.IncomeAmount = details.IncomeAmount ?? null
      scope.PayOutTotCnt = details.PayOutTotCnt ?? null
      scope.PayOutAmount = details.PayOutAmount ?? null
      // Totals and rows are replaced together, and a missing total becomes null, so no figure from
      // an earlier range stays beside the new rows.
      scope.List = answerRows(details.AcList)
    },
    presetCustomRange: () => {
      const defaults = scope.t_list ?? {}
      // The server's dates are used as a pair: with just one of them present, both are dropped and
      // the '6d' range applies.
      if (isPresent(defaults.BeginDate) && isPresent(defaults.EndDate)) {
        scope.BeginDate = defaults.BeginDate!
        scope.EndDate = defaults.EndDate!
      } else scope.setTime(DEFAULT_RANGE)
    },
  })

  scope.doTrsInfoQry = (row) => {
    // The second post is nested because the defaults must be stored before the range query is
    // entered.
    post(scope, 'ActTrsQryPre.do', {}, (defaults) => {
      scope.t_list = defaults
      scope.choseinfo = row
      const request: SavSubActsQryRequest = {
        AcNo: row.AcNo,
        AcType: row.BankAcType,
        BankAcType: row.BankAcType,
      }
      post(scope, 'SavSubActsQry.do', request, (answer) => {
        // Drops sub-accounts whose currency is null or undefined; an empty text passes. The first
        // one left supplies the sequence and currency for the details request.
        const withCurrency = answerRows(answer.ActiveList).filter(
          (sub) => sub.CurrencyId !== undefined && sub.CurrencyId !== null,
        )
        // With none left the query is not entered and the current panel stays, though `choseinfo`
        // already points to the tapped row.
        if (withCurrency.length === 0) return
        scope.SubPayerAccount = withCurrency[0]
        range.enter()
      })
    })
  }

  scope.change = (row) => toggleRowDetail(row)
}
