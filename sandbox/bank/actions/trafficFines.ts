import Big from 'big.js'
import type {
  FineRecord,
  Violation,
} from '../../../src/partials/pselfservice/TrafficFinePay/trafficFinePayRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ledgerOf, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'
import { DEMO_OUTCOME_AMOUNTS, submitVerdict, takeSubmitToken } from './tradeChecks.ts'

/** A fine as the bank keeps it: the violation, what is due, and whether it is paid. */
export interface DemoFine {
  violation: Required<Omit<Violation, 'PayFlag'>>
  categoryName: string
  plateTypeName: string
  /** The fine can be paid through this channel. */
  payableHere: boolean
  /** The bank books the payment for a later day. */
  bookedLater?: boolean
  paid: boolean
}

/** A payment of a fine, as the history lists it. */
export interface FinePayment {
  PayDate: string
  Amount: string
  DecisionNo: string
  ChannelName: string
  TransState: string
  TransStateName: string
  Remark: string
  PayerAcNo: string
}

const TYPES = [
  { Id: '1', Name: '驾档编号' },
  { Id: '2', Name: '车牌号码' },
  { Id: '3', Name: '处罚决定书编号' },
]
const CATEGORIES = [
  { Id: '1', Name: '简易程序处罚决定书' },
  { Id: '2', Name: '一般程序处罚决定书' },
]
const PLATE_TYPES = [
  { Id: '01', Name: '大型汽车' },
  { Id: '02', Name: '小型汽车' },
]
const AREAS = [
  { Code: '3201', Name: '南京市' },
  { Code: '3202', Name: '无锡市' },
]
const OWN_CHANNEL = '手机银行'

/** The demo fines of one driver: the plain one, one payable elsewhere only, and one per outcome the bank can give. */
function demoFines(): DemoFine[] {
  const fine = (
    DecisionNo: string,
    TotalAmount: string,
    IllegalName: string,
    more: Partial<DemoFine> = {},
  ): DemoFine => {
    const total = new Big(TotalAmount)
    const delay = total.gt(100) ? new Big('20') : new Big('0')
    return {
      violation: {
        IllegalNo: `WF${DecisionNo}`,
        DecisionCategory: '1',
        DecisionNo,
        PartiesName: '张三',
        DrivingNo: '320102199001011234',
        DriverDocNo: '320100123456',
        IssuingOrgan: '南京市公安局交通管理局',
        LicencePlateType: '02',
        LicencePlate: '苏A12345',
        IllegalAddr: '南京市中山路与北京东路交叉口',
        IllegalTime: '2026-12-01 08:30:00',
        FindOrgan: '南京市公安局交通管理局玄武大队',
        IllegalName,
        TotalAmount: total.toFixed(2),
        PenaltyAmount: total.minus(delay).toFixed(2),
        DelayFine: delay.toFixed(2),
        Remark: '',
        TotalScore: total.gt(100) ? '6' : '0',
      },
      categoryName: CATEGORIES[0].Name,
      plateTypeName: PLATE_TYPES[1].Name,
      payableHere: true,
      paid: false,
      ...more,
    }
  }
  return [
    fine('3201000001', '200.00', '机动车违反禁令标志指示'),
    fine('3201000002', '150.00', '驾驶机动车违反道路交通信号灯通行', { payableHere: false }),
    fine('3201000003', '100.00', '机动车违反规定停放', { bookedLater: true }),
    fine('3201000004', DEMO_OUTCOME_AMOUNTS.rejected, '未按规定使用安全带'),
    fine('3201000005', DEMO_OUTCOME_AMOUNTS.futureTimeout, '驾驶时拨打接听手持电话'),
    fine('3201000006', DEMO_OUTCOME_AMOUNTS.CO9CS001, '机动车不按规定车道行驶'),
    fine('3201000007', DEMO_OUTCOME_AMOUNTS.validationTimeout, '遇行人正在通过人行横道时未停车让行'),
    fine('3201000008', DEMO_OUTCOME_AMOUNTS.noAnswer, '机动车违反规定使用专用车道'),
    fine('3201000009', DEMO_OUTCOME_AMOUNTS.limitWarning, '驾驶机动车不按规定超车'),
  ]
}

interface FineBook {
  fines: DemoFine[]
  payments: FinePayment[]
}

/** Earlier payments from the main account, one in each state the bank names and one it does not. */
function earlierPayments(accountNo: string, today: Date): FinePayment[] {
  const payment = (
    days: number,
    TransState: string,
    TransStateName: string,
    ChannelName: string,
  ): FinePayment => ({
    PayDate: eightDigits(dayBefore(today, days)),
    Amount: '100.00',
    DecisionNo: `32010099${String(days).padStart(4, '0')}`,
    ChannelName,
    TransState,
    TransStateName,
    Remark: '',
    PayerAcNo: accountNo,
  })
  return [
    payment(3, '0', '缴费成功', OWN_CHANNEL),
    payment(5, '1', '缴费失败', '网上银行'),
    payment(20, '2', '处理中', '柜面'),
    payment(40, '9', '已退款', OWN_CHANNEL),
  ]
}

/** The session's fines and payments, made on first use. */
export function fineBook(session: SandboxSession): FineBook {
  const kept = session.state.trafficFines as FineBook | undefined
  if (kept) return kept
  const ledger = ledgerOf(session)
  const made: FineBook = {
    fines: demoFines(),
    payments: ledger ? earlierPayments(ledger.accounts[0].AcNo, new Date()) : [],
  }
  session.state.trafficFines = made
  return made
}

function violationOf(fine: DemoFine): Violation {
  return { ...fine.violation, PayFlag: fine.payableHere && !fine.paid ? '0' : '1' }
}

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

const NOT_FOUND: Refusal = { jsonError: '未查询到该处罚决定书信息', _RejCode: 'fine.notfound' }
const ALREADY_PAID: Refusal = { jsonError: '该罚单已缴纳，无需重复缴纳', _RejCode: 'fine.paid' }
const NOT_HERE: Refusal = { jsonError: '该罚单不支持在本渠道缴纳', _RejCode: 'fine.channel' }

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

/** The fine a payment names, or why it cannot be paid. */
function payableFine(session: SandboxSession, fields: Record<string, string>): DemoFine | Refusal {
  const fine = fineBook(session).fines.find(
    (candidate) =>
      candidate.violation.DecisionNo === fields.DecisionNo &&
      candidate.violation.DecisionCategory === fields.DecisionCategory,
  )
  if (!fine) return NOT_FOUND
  if (fine.paid) return ALREADY_PAID
  if (!fine.payableHere) return NOT_HERE
  return fine
}

function pay(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const token = takeSubmitToken(session, fields)
  if (token) return token
  const fine = payableFine(session, fields)
  if ('jsonError' in fine) return fine
  const account = ownAccount(ledger, fields.AcNo)
  if (!account) return { jsonError: '缴费账户不存在', _RejCode: 'acct.invalid' }
  const due = fine.violation.TotalAmount
  const verdict = submitVerdict(session, fields, {
    userId: ledger.userId,
    challenge: { TrsName: 'TrafficFinePay', PayeeAcNo: account.AcNo, Amount: fields.TotalAmount ?? '' },
    amount: due,
  })
  if ('jsonError' in verdict) return verdict
  if (verdict.outcome === 'noAnswer') return ''
  const { JnlNo, journal } = verdict
  if (journal.JnlStatus !== '0')
    return { JnlStatus: journal.JnlStatus, RejCode: journal.RejCode, RejMessage: '交管系统拒绝缴费', JnlNo }
  if (new Big(availableBalance(account) ?? '0').lt(due))
    return { JnlStatus: '1', RejCode: 'acct.balance', RejMessage: '账户余额不足', JnlNo }
  book(
    ledger,
    { kind: 'account', AcNo: account.AcNo },
    { JnlNo, DCFlag: 'D', Amount: due, Remark: '交通罚款' },
  )
  fine.paid = true
  fineBook(session).payments.unshift({
    PayDate: eightDigits(new Date()),
    Amount: due,
    DecisionNo: fine.violation.DecisionNo,
    ChannelName: OWN_CHANNEL,
    TransState: '0',
    TransStateName: '缴费成功',
    Remark: fields.Remark ?? '',
    PayerAcNo: account.AcNo,
  })
  return {
    JnlStatus: '0',
    RejCode: '',
    RejMessage: '',
    JnlNo,
    TransferType: fine.bookedLater ? '1' : '0',
    IsEBankDealLimitWarning: journal.IsEBankDealLimitWarning,
  }
}

/** The traffic-fine screens: the pick lists, the query by type, the detail and the payment from a current account. */
export const trafficFineActions = declaredActions({
  'TrafficFineQryPre.do': forCustomer(() => ({
    TrafficFineTypeList: TYPES,
    DecisionCategoryList: CATEGORIES,
    LicencePlateTypeList: PLATE_TYPES,
  })),

  'QryAreaFlagList.do': forCustomer(() => ({ AFList: AREAS })),

  'TrafficFineQry.do': forCustomer((_ledger, fields, session) => {
    if (!areaOf(fields.AreaFlag)) return { jsonError: '请选择查询地区' }
    return { TFQryList: found(fineBook(session).fines, fields).map(violationOf) }
  }),

  'getDetail.do': forCustomer((_ledger, fields, session) => {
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
    const area = areaOf(fields.AreaFlag)
    if (!area) return { jsonError: '请选择查询地区' }
    const fine = payableFine(session, fields)
    if ('jsonError' in fine) return fine
    return { TFPInfo: fineRecord(fine, area), PayerAcList: payers(ledger) }
  }),

  'BasicInvestSavSubActsQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在', _RejCode: 'acct.invalid' }
    return {
      ActiveList: account.subAccounts.map((sub) => ({
        CurrencyName: sub.CurrencyId === null ? null : sub.Currency,
        CurrencyId: sub.CurrencyId ?? '',
        SubAcSeq: sub.SubAcSeq,
      })),
    }
  }),

  'SingleActBalQry.do': forCustomer((ledger, fields) => {
    const sub = ownAccount(ledger, fields.AcNo)?.subAccounts.find((row) => row.SubAcSeq === fields.SubAcSeq)
    if (!sub) return { jsonError: '子账户不存在', _RejCode: 'acct.invalid' }
    return `${fields.AcNo},${sub.AvailBal},${sub.CurrencyId ?? ''}`
  }),

  'TrafficFinePay.do': forCustomer(pay),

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
    return { BeginDate: appDate(dayBefore(today, 29)), EndDate: appDate(today) }
  }),

  'TrafficFineDetailQry.do': forCustomer((_ledger, fields, session) => {
    const begin = digits(fields.BeginDate)
    const end = digits(fields.EndDate)
    if (!begin || !end) return { jsonError: '请选择查询日期' }
    const List = fineBook(session).payments.filter(
      (payment) =>
        payment.PayerAcNo === fields.PayerAcNo && payment.PayDate >= begin && payment.PayDate <= end,
    )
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

/** A year-month-day date as the date fields hold it. */
function appDate(day: Date): string {
  const text = eightDigits(day)
  return `${text.slice(0, 4)}-${text.slice(4, 6)}-${text.slice(6)}`
}

/** A year-month-day date as eight digits; anything else is none. */
function digits(date: string | undefined): string | undefined {
  const text = (date ?? '').replace(/-/g, '')
  return /^\d{8}$/.test(text) ? text : undefined
}
