import Big from 'big.js'
import type { Violation } from '../../../src/partials/pselfservice/TrafficFinePay/trafficFinePayRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { ledgerOf, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import type { Ledger, LedgerAccount } from './demoLedger.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'
import { DEMO_OUTCOME_AMOUNTS } from './tradeChecks.ts'

/** A fine as the bank keeps it: the violation, what is due, and whether it is paid. */
export interface DemoFine {
  violation: Required<Omit<Violation, 'PayFlag'>>
  categoryName: string
  plateTypeName: string
  /** The fine can be paid through this channel. */
  payableHere: boolean
  /** The bank books the payment for a later day. */
  bookedLater?: boolean
  /** The driver must confirm the violation before it can be paid. */
  awaitsConfirmation?: boolean
  /** The codes the group fine screen passes through. */
  codes: {
    IllegalDes: string
    IllegalId: string
    AreaNo: string
    FinalSeq: string
    PoliceMan: string
    SystemNo: string
  }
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

export const TYPES = [
  { Id: '1', Name: '驾档编号' },
  { Id: '2', Name: '车牌号码' },
  { Id: '3', Name: '处罚决定书编号' },
]
export const CATEGORIES = [
  { Id: '1', Name: '简易程序处罚决定书' },
  { Id: '2', Name: '一般程序处罚决定书' },
]
export const PLATE_TYPES = [
  { Id: '01', Name: '大型汽车' },
  { Id: '02', Name: '小型汽车' },
]
export const AREAS = [
  { Code: '3201', Name: '南京市' },
  { Code: '3202', Name: '无锡市' },
]
export const OWN_CHANNEL = '手机银行'

/** A fine on another car of the driver, so a query by its plate finds it alone. */
function withPlate(fine: DemoFine, LicencePlate: string, DriverDocNo: string): DemoFine {
  return { ...fine, violation: { ...fine.violation, LicencePlate, DriverDocNo } }
}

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
      codes: {
        IllegalDes: IllegalName,
        IllegalId: `16${DecisionNo.slice(-2)}`,
        AreaNo: '320102',
        FinalSeq: '32010000',
        PoliceMan: '王警官',
        SystemNo: `JJ${DecisionNo}`,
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
    fine('3201000010', DEMO_OUTCOME_AMOUNTS.debitFailed, '机动车违反规定掉头'),
    fine('3201000011', DEMO_OUTCOME_AMOUNTS.acceptedByBank, '机动车未按规定避让'),
    withPlate(
      fine('3201000012', '50.00', '机动车违反规定鸣喇叭', { awaitsConfirmation: true }),
      '苏B67890',
      '320100987654',
    ),
  ]
}

export interface FineBook {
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

export const NOT_FOUND: Refusal = { jsonError: '未查询到该处罚决定书信息', _RejCode: 'fine.notfound' }
export const ALREADY_PAID: Refusal = { jsonError: '该罚单已缴纳，无需重复缴纳', _RejCode: 'fine.paid' }
export const AWAITS_CONFIRMATION: Refusal = {
  jsonError: '该违法记录尚未确认，请先确认',
  _RejCode: 'fine.confirm',
}
export const NOT_HERE: Refusal = { jsonError: '该罚单不支持在本渠道缴纳', _RejCode: 'fine.channel' }

/** A paid fine: the account debited, the fine marked paid, the payment first in the history. */
export function settleFine(
  session: SandboxSession,
  ledger: Ledger,
  fine: DemoFine,
  account: LedgerAccount,
  { JnlNo, Remark }: { JnlNo: string; Remark: string },
): void {
  const due = fine.violation.TotalAmount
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
    Remark,
    PayerAcNo: account.AcNo,
  })
}

/** Whether the account holds the fine's total. */
export function covers(balance: string | undefined, fine: DemoFine): boolean {
  return new Big(balance ?? '0').gte(fine.violation.TotalAmount)
}

/** The fine a payment names, or why it cannot be paid. */
export function payableFine(session: SandboxSession, fields: Record<string, string>): DemoFine | Refusal {
  const fine = fineBook(session).fines.find(
    (candidate) =>
      candidate.violation.DecisionNo === fields.DecisionNo &&
      candidate.violation.DecisionCategory === fields.DecisionCategory,
  )
  if (!fine) return NOT_FOUND
  if (fine.paid) return ALREADY_PAID
  if (!fine.payableHere) return NOT_HERE
  if (fine.awaitsConfirmation) return AWAITS_CONFIRMATION
  return fine
}

/** A payment's checks: the fine it names, payable, and the own account it pays from. */
export function payment(ledger: Ledger, session: SandboxSession, fields: Record<string, string>) {
  const fine = payableFine(session, fields)
  if ('jsonError' in fine) return fine
  const account = ownAccount(ledger, fields.AcNo)
  if (!account) return { jsonError: '缴费账户不存在', _RejCode: 'acct.invalid' }
  return { fine, account }
}
