/*
 * Lists the transfers booked on one of the customer's accounts, with a type and a state for each.
 * The first two actions supply the screen's choices and its default dates. The query gathers the
 * histories of all the account's sub-accounts, turns bookings that have a partner account into
 * status rows, and then filters them by date and type. Nothing is stored: states are worked out
 * again on each request.
 */
import type { TransferStatusRow } from '../../../src/partials/pquery/TransferStatusQry/transferStatusQryRecords.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import { BANK_DIRECTORY } from './demoLedger.ts'
import type { LedgerTransaction } from './ledgerTransaction.ts'
import { recentRange } from './ledgerDates.ts'

const TRANSFER_TYPES = [
  { Id: '1', Name: '行内转账' },
  { Id: '2', Name: '跨行转账' },
]
/** The demo bookings take every state the bank reports in turn; a trade of the session has gone through. */
const DEMO_STATES = [
  { State: '0', StateName: '成功' },
  { State: '1', StateName: '失败' },
  { State: '3', StateName: '银行已受理' },
  { State: 'A', StateName: '待复核' },
  { State: '2', StateName: '处理中' },
]
const DEFAULT_DAYS = 6

/**
 * A partner account listed in BANK_DIRECTORY makes a same-bank transfer, type "1"; anything else,
 * a missing partner included, is type "2".
 */
function typeOf(row: LedgerTransaction): string {
  return row.PartnerAcNo && row.PartnerAcNo in BANK_DIRECTORY ? '1' : '2'
}

/**
 * The serial is the row's place among the account's bookings with a partner, counted before the
 * date and type filters.
 */
function statusRow(row: LedgerTransaction, serial: number): TransferStatusRow {
  // Demo bookings walk through the five states by remainder: serial 7 gives 7 % 5 = 2, the entry
  // with State "3". A journal number without the DEMO prefix takes the first entry, success.
  const state = row.JnlNo.startsWith('DEMO') ? DEMO_STATES[serial % DEMO_STATES.length] : DEMO_STATES[0]
  return {
    TransaDate: row.TransDate,
    ...state,
    AmountPaid: row.DCFlag === 'D' ? row.Amount : '0.00',
    AmountReceived: row.DCFlag === 'C' ? row.Amount : '0.00',
    PayeeAcNo: row.PartnerAcNo,
    PayeeAcName: row.PartnerAcName,
    TransaTypeName: TRANSFER_TYPES.find((type) => type.Id === typeOf(row))?.Name,
    AttachInfo: row.Remark,
  }
}

/** The transfers booked on an own account, by type, with the state the bank gives each. */
export const transferStatusActions: ActionTable = declaredActions({
  'TransferStatusQryPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      No: account.AcNo,
      AliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
    TransferTypeList: TRANSFER_TYPES,
  })),

  'TransferStatusTimeQry.do': forCustomer(() => {
    const today = new Date()
    return recentRange(today, DEFAULT_DAYS)
  }),

  'TransferStatusQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    // Taking out the dashes turns 2024-01-05 into 20240105, the form the bookings use, and
    // eight-digit strings compare in date order. A missing begin date becomes an empty string,
    // which sorts before any date.
    const begin = (fields.BeginDate ?? '').replace(/-/g, '')
    const end = (fields.EndDate ?? '').replace(/-/g, '')
    if (begin > end) return { jsonError: '开始日期不能大于结束日期' }
    // Each booking keeps its state whatever the range asked.
    const transfers = account.subAccounts
      .flatMap((sub) => sub.history)
      .filter((row) => row.PartnerAcNo)
      .map(statusRow)
      .filter((row) => row.TransaDate! >= begin && row.TransaDate! <= end)
      .reverse()
    // The requested type is compared by its name. An unknown TransaType finds no name and so gives
    // an empty list.
    return {
      ActiveList: transfers.filter(
        (row) => TRANSFER_TYPES.find((type) => type.Id === fields.TransaType)?.Name === row.TransaTypeName,
      ),
    }
  }),
})
