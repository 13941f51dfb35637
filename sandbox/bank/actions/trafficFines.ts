/*
 * Answers the posts of the traffic-fine screens from the fines and payments that the session's
 * fine book keeps. Queries, confirmations and payments recognised as group requests are passed on
 * to the group functions; the others are handled here. An ordinary payment first gets the fine's
 * record and the payer accounts from the confirm step, then `pay` checks everything again, obtains
 * the bank's verdict and settles. Settling changes the shared fine book, so later queries, the
 * history and the state screen show the result. Refusals are `jsonError` objects, while a payment
 * turned down after the second factor can also be answered as a journal with `JnlStatus` '1'.
 */
import type {
  FineRecord,
  Violation,
} from '../../../src/partials/pselfservice/TrafficFinePay/trafficFinePayRecords.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { dateDigits, eightDigits, recentRange } from './ledgerDates.ts'
import { answeredSubmit, isRefusal, payeeSigner } from './submitSteps.ts'
import {
  AREAS,
  CATEGORIES,
  NOT_FOUND,
  PLATE_TYPES,
  TYPES,
  covers,
  fineBook,
  payableFine,
  payment,
  settleFine,
  type DemoFine,
} from './trafficFineBook.ts'
import {
  AREA_FLAGS,
  PROVINCES,
  groupPayment,
  groupPaymentConfirm,
  groupQuery,
  isGroupPayment,
  isGroupQuery,
} from './trafficFinesGroup.ts'

/**
 * `PayFlag` is '0' only for a fine that is payable here, unpaid and not awaiting confirmation. '1'
 * covers every other case, so it does not prove payment: 3201000002 gets '1' because it is payable
 * elsewhere only.
 */
function violationOf(fine: DemoFine): Violation {
  return {
    ...fine.violation,
    PayFlag: fine.payableHere && !fine.paid && !fine.awaitsConfirmation ? '0' : '1',
  }
}

/**
 * The area comes from the request and not from the fine, which stores none of its own: asking for
 * the same fine under 3202 labels it 无锡市. `PayDay` is the day the record is made.
 */
function fineRecord(fine: DemoFine, area: { Code?: string; Name?: string }): FineRecord {
  const { violation } = fine
  return {
    IllegalNo: violation.IllegalNo,
    DecisionCategory: violation.DecisionCategory,
    DecisionCategoryName: fine.categoryName,
    DecisionNo: violation.DecisionNo,
    PartiesName: violation.PartiesName,
    DrivingNo: violation.DrivingNo,
    LicencePlateType: violation.LicencePlateType,
    LicencePlateTypeName: fine.plateTypeName,
    LicencePlate: violation.LicencePlate,
    PenaltyAmount: violation.PenaltyAmount,
    DelayFine: violation.DelayFine,
    TotalAmount: violation.TotalAmount,
    FindOrgan: violation.FindOrgan,
    IllegalAddr: violation.IllegalAddr,
    Remark: violation.Remark,
    PayDay: eightDigits(new Date()),
    AreaFlag: area.Code,
    AreaName: area.Name,
    TrsFlag: '1',
  }
}

/**
 * A missing or unknown code gives undefined, which the handlers turn into a refusal.
 */
function areaOf(code: string | undefined): { Code?: string; Name?: string } | undefined {
  return AREAS.find((area) => area.Code === code)
}

/** The fines a query by type finds; a type the bank does not know finds none. */
function found(fines: DemoFine[], fields: Record<string, string>): DemoFine[] {
  const matches = (fine: DemoFine): boolean => {
    const { violation } = fine
    switch (fields.TrafficFineType) {
      case '1':
        return violation.DriverDocNo === fields.DriverDocNo
      case '2':
        // The plate type must match exactly, but the plate is compared in upper case on both
        // sides, so 苏a12345 finds 苏A12345. A missing plate counts as empty and matches none of the
        // demo fines.
        return (
          violation.LicencePlateType === fields.LicencePlateType &&
          violation.LicencePlate.toUpperCase() === (fields.LicencePlate ?? '').toUpperCase()
        )
      case '3':
        return (
          violation.DecisionCategory === fields.DecisionCategory && violation.DecisionNo === fields.DecisionNo
        )
      default:
        return false
    }
  }
  return fines.filter(matches)
}

function payers(ledger: Ledger) {
  return ledger.accounts.map((account) => ({
    Name: account.AcName,
    No: account.AcNo,
    Type: account.CRFlag1,
    BankAcType: account.BankAcType,
    Currency: { Name: '人民币' },
  }))
}

/**
 * Pays one fine from an own account. The checks look the fine up again by decision number and
 * category, so the outcome and the amount debited follow the book's total, not the posted one; the
 * signer alone is given the posted `TotalAmount`.
 */
function pay(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const submitted = answeredSubmit(session, fields, {
    checks: () => payment(ledger, session, fields),
    signer: ({ account }) =>
      payeeSigner(ledger.userId, 'TrafficFinePay', account.AcNo, fields.TotalAmount ?? ''),
    amount: ({ fine }) => fine.violation.TotalAmount,
  })
  // The empty string is the bank's silence and must reach the client unchanged, like a refusal.
  // Neither carries a journal, so the code below may rely on one.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { fine, account, verdict } = submitted
  const { JnlNo, journal } = verdict
  if (journal.JnlStatus !== '0')
    return { JnlStatus: journal.JnlStatus, RejCode: journal.RejCode, RejMessage: '交管系统拒绝缴费', JnlNo }
  // This screen's answer names no debit state: a debit that failed is a rejected journal here.
  if (!verdict.moneyMoves) return { JnlStatus: '1', RejCode: 'acct.debit', RejMessage: '扣款失败', JnlNo }
  // Compared only after the verdict, so a demo amount such as 1.01 shows its own failure whatever
  // the account holds. A balance equal to the total is enough.
  if (!covers(availableBalance(account), fine))
    return { JnlStatus: '1', RejCode: 'acct.balance', RejMessage: '账户余额不足', JnlNo }
  // The only place where an ordinary payment changes the book. Accepted, queued (3.02) and
  // over-limit (3.01) trades all get here, since each of them moves the money.
  settleFine(session, ledger, fine, account, { JnlNo, Remark: fields.Remark ?? '' })
  // `bookedLater` changes just the `TransferType` reported: the debit and the paid flag have
  // already been set. 3201000003 therefore answers '1' yet is paid at once.
  return {
    JnlStatus: '0',
    RejCode: '',
    RejMessage: '',
    JnlNo,
    TransferType: fine.bookedLater ? '1' : '0',
    IsEBankDealLimitWarning: journal.IsEBankDealLimitWarning,
  }
}

/** The traffic-fine screens: the pick lists, the query, the detail, the payment from a current account, the history and the state. */
export const trafficFineActions = declaredActions({
  'TrafficFineQryPre.do': forCustomer(() => ({
    TrafficFineTypeList: TYPES,
    DecisionCategoryList: CATEGORIES,
    LicencePlateTypeList: PLATE_TYPES,
    ProvinceList: PROVINCES,
  })),

  'QryAreaFlagList.do': forCustomer(() => ({ AFList: AREAS, AreaFlagList: AREA_FLAGS })),

  'TrafficFineQry.do': forCustomer((_ledger, fields, session) => {
    // Tested before the area, so the area refusal below applies to ordinary queries only.
    if (isGroupQuery(fields)) return groupQuery(session, fields)
    if (!areaOf(fields.AreaFlag)) return { jsonError: '请选择查询地区' }
    // An unknown query type gives an empty list, not a refusal.
    return { TFQryList: found(fineBook(session).fines, fields).map(violationOf) }
  }),

  'getDetail.do': forCustomer((_ledger, fields, session) => {
    // The detail is looked up by violation number, which in the demo fines is the decision number
    // with WF in front, as in WF3201000001.
    const fine = fineBook(session).fines.find(
      (candidate) => candidate.violation.IllegalNo === fields.IllegalNo,
    )
    if (!fine) return NOT_FOUND
    const { violation } = fine
    return {
      DetailInfo: {
        ...violation,
        DecisionCategoryName: fine.categoryName,
        LicencePlateTypeName: fine.plateTypeName,
      },
    }
  }),

  'TrafficFinePayConfirm.do': forCustomer((ledger, fields, session) => {
    if (isGroupPayment(fields)) return groupPaymentConfirm(ledger, fields, session)
    const area = areaOf(fields.AreaFlag)
    if (!area) return { jsonError: '请选择查询地区' }
    // Refuses an unpayable fine before the client goes on to sign; `pay` repeats the check because
    // the fine may have been paid since.
    const fine = payableFine(session, fields)
    if ('jsonError' in fine) return fine
    return { TFPInfo: fineRecord(fine, area), PayerAcList: payers(ledger) }
  }),

  'BasicInvestSavSubActsQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在', _RejCode: 'acct.invalid' }
    // A sub-account without a currency keeps a null name and gets an empty id, so the client can
    // tell it apart by the null.
    return {
      ActiveList: account.subAccounts.map((sub) => ({
        CurrencyName: sub.CurrencyId === null ? null : sub.Currency,
        CurrencyId: sub.CurrencyId ?? '',
        SubAcSeq: sub.SubAcSeq,
      })),
    }
  }),

  'SingleActBalQry.do': forCustomer((ledger, fields) => {
    // An account that is not the customer's and an unknown sub-account end in the same refusal,
    // because the optional chain yields undefined for both.
    const sub = ownAccount(ledger, fields.AcNo)?.subAccounts.find((row) => row.SubAcSeq === fields.SubAcSeq)
    if (!sub) return { jsonError: '子账户不存在', _RejCode: 'acct.invalid' }
    // This answer is plain text, not an object; readers split it at the commas, so the order of
    // the fields matters.
    return `${fields.AcNo},${sub.AvailBal},${sub.CurrencyId ?? ''}`
  }),

  'TrafficFinePay.do': forCustomer((ledger, fields, session) =>
    isGroupPayment(fields) ? groupPayment(ledger, fields, session) : pay(ledger, fields, session),
  ),

  'TrafficFineDetailQryPre.do': forCustomer((ledger) => ({
    AcNoList: ledger.accounts.map((account) => ({
      No: account.AcNo,
      Name: account.AcName,
      AliasName: account.aliasName,
      BankAcTypeName: account.BankAcTypeName,
    })),
  })),

  'TrafficFineDetailTimeQry.do': forCustomer(() => {
    const today = new Date()
    return recentRange(today, 29)
  }),

  'TrafficFineDetailQry.do': forCustomer((_ledger, fields, session) => {
    // Both dates are brought to the eight-digit form of `PayDate`, so 2000-01-01 becomes 20000101
    // and comparing strings orders them as dates. The range includes both its ends.
    const begin = dateDigits(fields.BeginDate)
    const end = dateDigits(fields.EndDate)
    if (!begin || !end) return { jsonError: '请选择查询日期' }
    const List = fineBook(session).payments.filter(
      (payment) =>
        payment.PayerAcNo === fields.PayerAcNo && payment.PayDate >= begin && payment.PayDate <= end,
    )
    // The payer account serves only to filter and is dropped from each row by copying, which
    // leaves the stored payments intact.
    return { BeginDates: begin, EndDates: end, List: List.map(({ PayerAcNo: _payer, ...row }) => row) }
  }),

  'TrafficFineStateQryPre.do': forCustomer(() => ({})),

  'TrafficFineStateQry.do': forCustomer((_ledger, fields, session) => ({
    List: fineBook(session)
      .fines.filter((fine) => fine.violation.DecisionNo === fields.DesicionNo)
      .map(({ violation, paid }) => ({
        DecisionNo: violation.DecisionNo,
        LicencePlate: violation.LicencePlate,
        DrivingNo: violation.DrivingNo,
        TotalAmount: violation.TotalAmount,
        PenaltyAmount: violation.PenaltyAmount,
        DelayFine: violation.DelayFine,
        PayState: paid ? '0' : '1',
        PayStateName: paid ? '已缴费' : '未缴费',
        Remark: violation.Remark,
      })),
  })),
})
