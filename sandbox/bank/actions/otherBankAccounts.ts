/*
 * Answers the queries about accounts at other banks that a customer has linked by agreement, for a
 * newer and an older family of actions. Both families draw on the same fixed agreements and on
 * detail rows generated relative to today, so nothing is stored between calls. An agreement list
 * supplies the ProtocolId that the balance and detail actions then look up. The families differ in
 * reply layout: the newer one keeps debit and credit fields apart, while the older one folds both
 * directions into one set of fields chosen by the agreement's kind.
 */
import type {
  OtherBankAgreement,
  OtherBankDetail,
} from '../../../src/partials/pquery/ActofOtherBalQry/actofOtherBalQryRecords.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { repaymentAgreementAccounts } from './cardRepayAgreements.ts'
import { ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { appDate, dayBefore, eightDigits, recentRange } from './ledgerDates.ts'

const DEFAULT_DAYS = 30
/**
 * Form fields arrive as strings, so the agreement types are compared as strings, not numbers.
 */
const OTHER_BANK_AGREEMENTS = '1'
const CARD_REPAYMENT_AGREEMENTS = '0'

/** The agreements held on the customer's first account: a debit account, a credit card and a kind the screens do not know. */
function agreementsOf(ledger: Ledger): Required<OtherBankAgreement>[] {
  const name = ledger.name
  return [
    {
      ProtocolId: 'XY20240001',
      PartnerAcNo: '6217000000000001',
      PartnerAcName: name,
      PartnerBankName: '他行城北支行',
      PartnerBankAcType: 'AT01',
      ClearBankId: '105100000017',
    },
    {
      ProtocolId: 'XY20240002',
      PartnerAcNo: '6259000000000002',
      PartnerAcName: name,
      PartnerBankName: '他行信用卡中心',
      PartnerBankAcType: 'AT02',
      ClearBankId: '308584000013',
    },
    {
      ProtocolId: 'XY20240003',
      PartnerAcNo: '6230000000000003',
      PartnerAcName: name,
      PartnerBankName: '他行理财中心',
      PartnerBankAcType: 'AT09',
      ClearBankId: '102100099996',
    },
  ]
}

/**
 * Position decides, not a flag on the account: reordering the ledger's accounts would move the
 * agreements to another one.
 */
function onFirstAccount(ledger: Ledger, acNo: string | undefined): boolean {
  return acNo === ledger.accounts[0]?.AcNo
}

/**
 * Turns 2024-03-08 into 20240308, the form the detail rows use, so that plain string comparison
 * follows date order.
 */
function digits(date: string | undefined): string {
  return (date ?? '').replace(/-/g, '')
}

/** A debit on the 8th and a credit on the 22nd of each of the last four months. */
function detailsOf(agreement: Required<OtherBankAgreement>, today: Date): OtherBankDetail[] {
  const rows: OtherBankDetail[] = []
  // Counts down from 120 days ago to today inclusive, so rows are collected oldest first.
  for (let daysAgo = 120; daysAgo >= 0; daysAgo--) {
    const day = dayBefore(today, daysAgo)
    if (day.getDate() === 8)
      rows.push({
        CFlag: 'DBIT',
        CTransDate: eightDigits(day),
        CAmount: '1500.00',
        CFlagName: '借',
        PartnerAcName: '物业公司',
        PartnerAcNo: '6222020000009010',
        Balance: '8200.00',
        CRemark: '物业费',
      })
    // Credits fill the D fields and carry neither a balance nor a partner name, so readers of
    // these rows need fallbacks. The remark ends with the last four digits of the agreement's
    // account: 6217000000000001 gives 转入0001.
    if (day.getDate() === 22)
      rows.push({
        DFlag: 'CRDT',
        DTransDate: eightDigits(day),
        DAmount: '3000.00',
        DFlagName: '贷',
        DRemark: `转入${agreement.PartnerAcNo.slice(-4)}`,
      })
  }
  // Puts the newest first: on the 25th, the credit of the 22nd precedes the debit of the 8th.
  return rows.reverse()
}

/**
 * A row has just one of the two dates, depending on its direction.
 */
function dateOf(row: OtherBankDetail): string {
  return row.CTransDate ?? row.DTransDate ?? ''
}

/** Other-bank accounts under agreements: the agreements, balances and details of both screens. */
export const otherBankAccountActions: ActionTable = declaredActions({
  'PActofOtherBalQryPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      AcName: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
      BankName: account.DeptName,
    })),
  })),

  'PActofOtherBalQry.do': forCustomer((ledger, fields) => {
    // An account the customer does not own is an error, while an owned account other than the
    // first gets an empty list.
    if (!ownAccount(ledger, fields.AcNo)) return { jsonError: '账户不存在' }
    return { ActOthList: onFirstAccount(ledger, fields.AcNo) ? agreementsOf(ledger) : [] }
  }),

  'PActofOtherBalQryBalance.do': forCustomer((ledger, fields) => {
    const agreement = agreementsOf(ledger).find((own) => own.ProtocolId === fields.ProtocolId)
    if (!agreement || !onFirstAccount(ledger, fields.AcNo)) return { jsonError: '协议不存在' }
    const { ProtocolId, PartnerAcNo, PartnerAcName, PartnerBankName } = agreement
    // The kind of agreement is left out of the reply; the layouts differ in which fields follow
    // these four.
    const shared = { ProtocolId, PartnerAcNo, PartnerAcName, PartnerBankName }
    const today = new Date()
    if (agreement.PartnerBankAcType === 'AT01')
      return {
        ...shared,
        Balance: '8200.00',
        TpNm: '活期储蓄',
        BeginDate: eightDigits(dayBefore(today, 400)),
        EndDate: '',
      }
    // The card figures agree with each other: 3500.00 to pay plus 26500.00 available makes the
    // 30000.00 limit. Change them together. The negative day count asks for a date twelve days
    // ahead.
    if (agreement.PartnerBankAcType === 'AT02')
      return {
        ...shared,
        AcNo: PartnerAcNo,
        CreditAmount: '30000.00',
        AvailAmount: '26500.00',
        CashAmount: '15000.00',
        CashavailAmount: '15000.00',
        PayAmount: '3500.00',
        LastDate: appDate(dayBefore(today, -12)),
      }
    return shared
  }),

  'PActofOtherBalQryDetailPre.do': forCustomer(() => {
    const today = new Date()
    return recentRange(today, DEFAULT_DAYS)
  }),

  'PActofOtherBalQryDetail.do': forCustomer((ledger, fields) => {
    const agreement = agreementsOf(ledger).find((own) => own.ProtocolId === fields.ProtocolId)
    if (!agreement) return { jsonError: '协议不存在' }
    const begin = digits(fields.BeginDate)
    const end = digits(fields.EndDate)
    // Equal dates pass, so a single day can be queried.
    if (begin > end) return { jsonError: '开始日期不能大于结束日期' }
    // Both ends are inclusive: 2024-03-08 to 2024-03-22 keeps the debit of the 8th and the credit
    // of the 22nd.
    return {
      ResList: detailsOf(agreement, new Date()).filter((row) => dateOf(row) >= begin && dateOf(row) <= end),
    }
  }),

  'PActofOtherTrsDetQryPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcName: account.AcName,
      CurrencyName: '人民币',
    })),
  })),

  // The older list spells the bank's field its own way, and the card agreement lacks it.
  'ProtocolAcQry.do': forCustomer((ledger, fields) => {
    // This branch comes first because its AcNo is looked up among the customer's credit cards, not
    // the accounts checked below.
    if (fields.ProtocolType === CARD_REPAYMENT_AGREEMENTS)
      return ownCard(ledger, fields.AcNo)
        ? { list: repaymentAgreementAccounts(ledger, fields.AcNo) }
        : { jsonError: '信用卡账户不存在' }
    if (!ownAccount(ledger, fields.AcNo)) return { jsonError: '账户不存在' }
    if (fields.ProtocolType !== OTHER_BANK_AGREEMENTS || !onFirstAccount(ledger, fields.AcNo))
      return { list: [] }
    // The slice leaves out the AT09 agreement. Destructuring takes PartnerBankName off each row,
    // and only the AT01 row gets the value back, under the other key.
    return {
      list: agreementsOf(ledger)
        .slice(0, 2)
        .map(({ PartnerBankName, ...agreement }) =>
          agreement.PartnerBankAcType === 'AT01'
            ? { ...agreement, ParterBankName: PartnerBankName }
            : agreement,
        ),
    }
  }),

  'PActofOtherTrsDetQry.do': forCustomer((ledger, fields) => {
    const agreement = agreementsOf(ledger).find((own) => own.ProtocolId === fields.ProtocolId)
    if (!agreement) return { jsonError: '协议不存在' }
    const begin = digits(fields.BeginDate)
    const end = digits(fields.EndDate)
    const rows = detailsOf(agreement, new Date()).filter((row) => dateOf(row) >= begin && dateOf(row) <= end)
    // Direction is dropped here, so each value is taken from whichever side the row has. For AT02
    // the debit of the 8th becomes DAmount 1500.00; for the other kinds the credit of the 22nd
    // becomes CAmount 3000.00, with the agreement holder's name and 8200.00 filling in for the
    // missing partner and balance.
    return {
      list: rows.map((row) =>
        agreement.PartnerBankAcType === 'AT02'
          ? {
              SubAcNo: agreement.PartnerAcNo,
              DTransDate: dateOf(row),
              DAmount: row.CAmount ?? row.DAmount,
              DRemark: row.CRemark ?? row.DRemark,
            }
          : {
              CTransDate: dateOf(row),
              CAmount: row.CAmount ?? row.DAmount,
              PartnerAcName: row.PartnerAcName ?? agreement.PartnerAcName,
              Balance: row.Balance ?? '8200.00',
              CRemark: row.CRemark ?? row.DRemark,
            },
      ),
    }
  }),
})
