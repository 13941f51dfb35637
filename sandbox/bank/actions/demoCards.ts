import Big from 'big.js'
import { dayBefore, demoJournal, eightDigits } from './ledgerDates.ts'

/** The kind codes of card transactions: spending shows "+", a repayment "-" on a statement. */
export const CARD_TRS_TYPE = { spending: '1', repayment: '6' } as const

/** A transaction on a credit card, as the unbilled and the statement lists answer it. */
export interface CardTransaction {
  JnlNo: string
  TransDate: string
  /** The posting date. */
  AccountDate: string
  TransAmt: string
  Remark: string
  TrsType: (typeof CARD_TRS_TYPE)[keyof typeof CARD_TRS_TYPE]
  /** The last four digits of the card. */
  CardEnd: string
}

/** One month's statement. */
export interface CardStatement {
  /** Year and month of the statement date, six digits. */
  TransYM: string
  BillFullDate: string
  /** The due date. */
  ExpireDate: string
  /** The statement amount. */
  BillPaidAmount: string
  BillMiniAmount: string
  /** "1" while the statement is open and can be repaid. */
  PaymentFlag: '0' | '1'
  list: CardTransaction[]
}

/** An instalment plan, with the fields of the plan lists and of the instalment history. */
export interface CardInstalment {
  AcctNo: string
  AcName: string
  Currency: string
  /** The month of the statement split, six digits. */
  OldBillPeriods: string
  ApplyDate: string
  InstallmentTypeName: string
  InstallmentAmount: string
  ByStagesNo: string
  PaidPeriods: string
  ByStagesJnlNo: string
  EveryMonthAmount: string
  /** The fee rate of one instalment, in percent. */
  ByStagesRate: string
  TotalFee: string
  SurplusAmount: string
  PrepaymentAmount: string
  ByStagesFlag: '0' | '1'
  PrepaymentFlag: '0' | '1'
  RevocationFlag: '0' | '1'
  ByStagesStatus: '0' | '1'
  ByStagesStatusName: string
}

/** Points earned or spent. */
export interface PointDetail {
  TransDate: string
  Remark: string
  CreditPoint: string
  /** "0" added, "1" deducted. */
  PointSign: '0' | '1'
  Amount: string
  Reserve: string
}

/** A gift bought with points. */
export interface PointExchange {
  TransDate: string
  PresentName: string
  PresentNo: string
  CreditPoint: string
  PointSign: '0' | '1'
  count: string
  Amount: string
  Reserve: string
}

export interface CardPoints {
  TotalPoint: string
  ExchangePoint: string
  FrozenSign: '0' | '1'
  FrozenSignName: string
  FrozenDate: string
  /** "0": the exchange history is offered. */
  ExchangeQrySign: '0' | '1'
  details: PointDetail[]
  exchanges: PointExchange[]
}

/** A credit card of the customer; the demo cards keep yuan only. */
export interface LedgerCard {
  AcNo: string
  AcName: string
  AcAliasName: string
  BankAcType: '04'
  BankAcTypeName: string
  Currency: 'CNY'
  CardState: string
  CardType: string
  CardFlag: string
  /** Four digits: year and month. */
  ValidateDate: string
  OpenDate: string
  /** The day of the month of the statement date. */
  StatementDate: string
  RenewCard: string
  /** How the statement is delivered: "1" paper, "2" electronic, "3" text message; electronic when not set. */
  BillSendType?: string
  CreditLimit: string
  /** The credit limit less what is owed. */
  UseLimit: string
  BorrowCashLimit: string
  /** The smaller of the cash limit and the available limit. */
  BorrowUseLimit: string
  /** Cash drawn by card transfers, which the cash limit no longer offers. */
  CashAdvanced?: string
  /** What the holder owes: the open statement, the unbilled spending and the instalments still to come. */
  Balance: string
  unbilled: CardTransaction[]
  /** Newest first; the first is the current one. */
  statements: CardStatement[]
  instalments: CardInstalment[]
  points: CardPoints
}

/** What makes one demo card differ from another. */
export interface CardProfile {
  AcNo: string
  AcAliasName: string
  CardType: string
  CreditLimit: string
  statementDay: number
  /** The amounts spent in each statement cycle, in turn. */
  spending: string[]
  openingPoints: number
  /** A statement of some months ago split into six instalments. */
  instalment?: { statementsAgo: number; amount: string }
  /** A card sent out and not yet activated by its holder. */
  notActivated?: boolean
}

const CYCLES = 4
const SPENDING_DAYS = [3, 9, 16, 24]
const MERCHANTS = ['超市购物', '餐饮消费', '网上购物', '加油', '交通出行']
/** A statement is repaid in full this many days after its date, before it falls due. */
const REPAID_AFTER_DAYS = 18
const DUE_DAYS = 20
const INSTALMENTS = 6
const INSTALMENTS_PAID = 2
const INSTALMENT_RATE = '0.60'
const GIFT: Omit<PointExchange, 'TransDate'> = {
  PresentName: '保温杯',
  PresentNo: 'G1001',
  CreditPoint: '1500',
  PointSign: '1',
  count: '1',
  Amount: '0.00',
  Reserve: '',
}

function later(date: Date, days: number): Date {
  return dayBefore(date, -days)
}

function sum(amounts: string[]): Big {
  return amounts.reduce((total, amount) => total.plus(amount), new Big(0))
}

/** The statement dates, newest first; one more than the statements, the start of the oldest cycle. */
function statementDates(today: Date, day: number): Date[] {
  const monthsBack = today.getDate() >= day ? 0 : 1
  return Array.from(
    { length: CYCLES + 1 },
    (_, k) => new Date(today.getFullYear(), today.getMonth() - monthsBack - k, day),
  )
}

interface CycleFacts {
  profile: CardProfile
  today: Date
  from: Date
  to: Date
  repaid?: { on: Date; amount: string }
}

/** The spending of the days after `from` up to `to`, and the repayment of the statement before. */
function cycleRows({ profile, today, from, to, repaid }: CycleFacts): CardTransaction[] {
  const row = (
    on: Date,
    TransAmt: string,
    Remark: string,
    TrsType: CardTransaction['TrsType'],
    serial: number,
  ) => {
    const posted = later(on, 1)
    return {
      JnlNo: demoJournal(profile.AcNo, on, serial),
      TransDate: eightDigits(on),
      AccountDate: eightDigits(posted > today ? today : posted),
      TransAmt,
      Remark,
      TrsType,
      CardEnd: profile.AcNo.slice(-4),
    }
  }
  const rows = SPENDING_DAYS.map((days, at) => ({ on: later(from, days), at }))
    .filter(({ on }) => on <= to)
    .map(({ on, at }) =>
      row(
        on,
        profile.spending[at % profile.spending.length],
        MERCHANTS[at % MERCHANTS.length],
        CARD_TRS_TYPE.spending,
        at,
      ),
    )
  if (repaid) rows.push(row(repaid.on, repaid.amount, '还款', CARD_TRS_TYPE.repayment, 99))
  return rows.sort((a, b) => a.TransDate.localeCompare(b.TransDate))
}

function spent(rows: CardTransaction[]): string[] {
  return rows.filter((row) => row.TrsType === CARD_TRS_TYPE.spending).map((row) => row.TransAmt)
}

/** The statements, newest first: each past one repaid in full in the cycle after it, the newest open. */
function statements(profile: CardProfile, today: Date, dates: Date[]): CardStatement[] {
  const made: CardStatement[] = []
  for (let k = CYCLES - 1; k >= 0; k--) {
    const previous = made[made.length - 1]
    const repaid = previous && {
      on: later(dates[k + 1], REPAID_AFTER_DAYS),
      amount: previous.BillPaidAmount,
    }
    const list = cycleRows({ profile, today, from: dates[k + 1], to: dates[k], repaid })
    const amount = sum(spent(list))
    made.push({
      TransYM: eightDigits(dates[k]).slice(0, 6),
      BillFullDate: eightDigits(dates[k]),
      ExpireDate: eightDigits(later(dates[k], DUE_DAYS)),
      BillPaidAmount: amount.toFixed(2),
      BillMiniAmount: amount.div(10).toFixed(2),
      PaymentFlag: k === 0 ? '1' : '0',
      list,
    })
  }
  return made.reverse()
}

interface SplitStatement {
  statement: CardStatement
  /** Its statement date. */
  on: Date
  amount: string
}

/** A plan applied for three days after the statement it splits, two of its six instalments repaid. */
function instalment(
  profile: CardProfile,
  name: string,
  { statement, on, amount }: SplitStatement,
): CardInstalment {
  const each = new Big(amount).div(INSTALMENTS)
  const left = new Big(amount).minus(each.times(INSTALMENTS_PAID)).toFixed(2)
  const applied = later(on, 3)
  return {
    AcctNo: profile.AcNo,
    AcName: name,
    Currency: 'CNY',
    OldBillPeriods: statement.TransYM,
    ApplyDate: eightDigits(applied),
    InstallmentTypeName: '账单分期',
    InstallmentAmount: new Big(amount).toFixed(2),
    ByStagesNo: String(INSTALMENTS).padStart(2, '0'),
    PaidPeriods: String(INSTALMENTS_PAID).padStart(2, '0'),
    ByStagesJnlNo: demoJournal(profile.AcNo, applied, 100),
    EveryMonthAmount: each.toFixed(2),
    ByStagesRate: INSTALMENT_RATE,
    TotalFee: new Big(amount).times(INSTALMENT_RATE).div(100).times(INSTALMENTS).toFixed(2),
    SurplusAmount: left,
    PrepaymentAmount: left,
    ByStagesFlag: '1',
    PrepaymentFlag: '0',
    RevocationFlag: '1',
    ByStagesStatus: '0',
    ByStagesStatusName: '分期中',
  }
}

/** A point for each whole yuan spent, less one gift bought five weeks ago. */
function points(profile: CardProfile, today: Date, spending: CardTransaction[]): CardPoints {
  const details: PointDetail[] = spending.map((row) => ({
    TransDate: row.TransDate,
    Remark: row.Remark,
    CreditPoint: new Big(row.TransAmt).round(0, Big.roundDown).toFixed(0),
    PointSign: '0',
    Amount: row.TransAmt,
    Reserve: '',
  }))
  const exchanges = [{ ...GIFT, TransDate: eightDigits(dayBefore(today, 35)) }]
  const total = sum(details.map((row) => row.CreditPoint))
    .plus(profile.openingPoints)
    .minus(GIFT.CreditPoint)
    .toFixed(0)
  return {
    TotalPoint: total,
    ExchangePoint: total,
    FrozenSign: '0',
    FrozenSignName: '正常',
    FrozenDate: '',
    ExchangeQrySign: '0',
    details,
    exchanges,
  }
}

/** A demo credit card with four months of statements, its unbilled spending and its points. */
export function demoCard(profile: CardProfile, name: string, today: Date): LedgerCard {
  const dates = statementDates(today, profile.statementDay)
  const billed = statements(profile, today, dates)
  const unbilled = cycleRows({ profile, today, from: dates[0], to: today })
  const split = profile.instalment
  const plans = split
    ? [
        instalment(profile, name, {
          statement: billed[split.statementsAgo],
          on: dates[split.statementsAgo],
          amount: split.amount,
        }),
      ]
    : []
  const owed = sum([billed[0].BillPaidAmount, ...spent(unbilled), ...plans.map((plan) => plan.SurplusAmount)])
  const available = new Big(profile.CreditLimit).minus(owed)
  const cashLimit = new Big(profile.CreditLimit).div(2)
  const everySpending = [...billed.flatMap((statement) => statement.list), ...unbilled].filter(
    (row) => row.TrsType === CARD_TRS_TYPE.spending,
  )
  return {
    AcNo: profile.AcNo,
    AcName: name,
    AcAliasName: profile.AcAliasName,
    BankAcType: '04',
    BankAcTypeName: '信用卡',
    Currency: 'CNY',
    CardState: profile.notActivated ? '未激活' : '正常',
    CardType: profile.CardType,
    CardFlag: '主卡',
    ValidateDate: `${String(today.getFullYear() + 4).slice(2)}${String(today.getMonth() + 1).padStart(2, '0')}`,
    OpenDate: eightDigits(dayBefore(today, 700)),
    StatementDate: String(profile.statementDay),
    RenewCard: '是',
    CreditLimit: new Big(profile.CreditLimit).toFixed(2),
    UseLimit: available.toFixed(2),
    BorrowCashLimit: cashLimit.toFixed(2),
    BorrowUseLimit: (available.lt(cashLimit) ? available : cashLimit).toFixed(2),
    Balance: owed.toFixed(2),
    unbilled,
    statements: billed,
    instalments: plans,
    points: points(profile, today, everySpending),
  }
}
