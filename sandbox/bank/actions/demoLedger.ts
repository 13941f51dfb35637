import Big from 'big.js'
import { demoCard, type LedgerCard } from './demoCards.ts'
import { demoHoldings, demoWallet, type LedgerHolding, type LedgerWallet } from './demoWealth.ts'
import { dayBefore, demoJournal, eightDigits } from './ledgerDates.ts'
import type { LedgerTransaction } from './ledgerTransaction.ts'

export interface LedgerSubAccount {
  SubAcSeq: string
  BankSubAcType: string
  /** "2" marks a time sub-account with particulars. */
  BankSubAcTypeFlag: '1' | '2'
  Term: string
  Currency: string
  /** Only the current sub-accounts carry a currency code; the details query covers them. */
  CurrencyId: string | null
  Balance: string
  AvailBal: string
  AcState: string
  AcStateName: string
  Rate?: string
  TimRenewFlag?: string
  OpenDate?: string
  ExpireDate?: string
  /** The notice term's code of a notice deposit; a time sub-account without it is a time deposit. */
  NoticeTerm?: string
  /** The draw notices given on a notice deposit and not yet drawn or cancelled. */
  notices?: LedgerNotice[]
  history: LedgerTransaction[]
}

/** A notice of a coming draw on a notice deposit. */
export interface LedgerNotice {
  DrawNoticeSeriNo: string
  Amount: string
  NoticeDate: string
  DrawDate: string
  ChannelId: string
}

export interface LedgerAccount {
  AcNo: string
  AcName: string
  aliasName: string
  BankAcType: string
  BankAcTypeName: string
  DeptName: string
  CRFlag1: string
  subAccounts: LedgerSubAccount[]
}

/** A customer's own accounts, credit cards, wealth holdings and cash wallet as the bank keeps them for one session. */
export interface Ledger {
  userId: string
  name: string
  accounts: LedgerAccount[]
  cards: LedgerCard[]
  holdings: LedgerHolding[]
  wallet: LedgerWallet
}

/** A booking before its balance is known: days before today, direction, amount and partner. */
interface Booking {
  daysAgo: number
  DCFlag: 'C' | 'D'
  Amount: string
  Remark: string
  ChannelId: string
  PartnerAcNo?: string
  PartnerAcName?: string
}

const EMPLOYER = { PartnerAcNo: '6222020000009001', PartnerAcName: '杭州云帆科技有限公司' }
const LANDLORD = { PartnerAcNo: '6222020000009002', PartnerAcName: '刘建国' }
const HISTORY_DAYS = 120
const SHOPPING = ['128.50', '66.80', '312.00', '45.20', '89.90', '203.40', '17.60']

/** Salary, rent, bills and card payments over the last four months, oldest first. */
function everydayBookings(today: Date, salary: string): Booking[] {
  const bookings: Booking[] = []
  for (let daysAgo = HISTORY_DAYS; daysAgo >= 0; daysAgo--) {
    const day = dayBefore(today, daysAgo).getDate()
    if (day === 10)
      bookings.push({ daysAgo, DCFlag: 'C', Amount: salary, Remark: '工资', ChannelId: '柜面', ...EMPLOYER })
    if (day === 5)
      bookings.push({
        daysAgo,
        DCFlag: 'D',
        Amount: '2800.00',
        Remark: '房租',
        ChannelId: '手机银行',
        ...LANDLORD,
      })
    if (day === 20)
      bookings.push({ daysAgo, DCFlag: 'D', Amount: '235.60', Remark: '水电燃气费', ChannelId: '网上银行' })
    if (daysAgo % 7 === 3)
      bookings.push({
        daysAgo,
        DCFlag: 'D',
        Amount: SHOPPING[((daysAgo / 7) % SHOPPING.length) | 0],
        Remark: '消费',
        ChannelId: 'POS',
      })
    if (daysAgo === 33)
      bookings.push({ daysAgo, DCFlag: 'D', Amount: '1000.00', Remark: 'ATM取款', ChannelId: 'ATM' })
  }
  return bookings
}

/** Gives the bookings their balances so that the last one ends on the account's balance today. */
function withBalances(acNo: string, today: Date, bookings: Booking[], closing: string): LedgerTransaction[] {
  let balance = new Big(closing)
  for (const booking of bookings)
    balance = booking.DCFlag === 'C' ? balance.minus(booking.Amount) : balance.plus(booking.Amount)
  return bookings.map(({ daysAgo, ...booking }, serial) => {
    balance = booking.DCFlag === 'C' ? balance.plus(booking.Amount) : balance.minus(booking.Amount)
    const day = dayBefore(today, daysAgo)
    return {
      ...booking,
      JnlNo: demoJournal(acNo, day, serial),
      TransDate: eightDigits(day),
      Balance: balance.toFixed(2),
    }
  })
}

function current(SubAcSeq: string, balance: string, history: LedgerTransaction[]): LedgerSubAccount {
  return {
    SubAcSeq,
    BankSubAcType: '活期',
    BankSubAcTypeFlag: '1',
    Term: '活期',
    Currency: '人民币',
    CurrencyId: '156',
    Balance: balance,
    AvailBal: balance,
    AcState: '0',
    AcStateName: '正常',
    history,
  }
}

export interface TimeDeposit {
  SubAcSeq: string
  Term: string
  Balance: string
  Rate: string
  opened: Date
  months: number
  frozen?: boolean
}

export function timeDeposit(deposit: TimeDeposit): LedgerSubAccount {
  const expires = new Date(
    deposit.opened.getFullYear(),
    deposit.opened.getMonth() + deposit.months,
    deposit.opened.getDate(),
  )
  return {
    SubAcSeq: deposit.SubAcSeq,
    BankSubAcType: '整存整取',
    BankSubAcTypeFlag: '2',
    Term: deposit.Term,
    Currency: '人民币',
    CurrencyId: null,
    Balance: deposit.Balance,
    AvailBal: deposit.frozen ? '0.00' : deposit.Balance,
    AcState: deposit.frozen ? '3' : '0',
    AcStateName: deposit.frozen ? '冻结' : '正常',
    Rate: deposit.Rate,
    TimRenewFlag: '自动转存',
    OpenDate: eightDigits(deposit.opened),
    ExpireDate: eightDigits(expires),
    history: [],
  }
}

function debitCard(
  AcNo: string,
  AcName: string,
  aliasName: string,
  subAccounts: LedgerSubAccount[],
): LedgerAccount {
  return {
    AcNo,
    AcName,
    aliasName,
    BankAcType: '01',
    BankAcTypeName: '借记卡',
    DeptName: '城东支行营业部',
    CRFlag1: '0',
    subAccounts,
  }
}

const FIRST_CUSTOMER = 'zhangsan'

/** The first demo customer: a salary card with two time deposits, a passbook and an empty card. */
function firstCustomer(userId: string, today: Date): Ledger {
  const name = '张三'
  return {
    userId,
    name,
    accounts: [
      debitCard('6222020000001001', name, '工资卡', [
        timeDeposit({
          SubAcSeq: '0002',
          Term: '一年',
          Balance: '20000.00',
          Rate: '1.75',
          opened: dayBefore(today, 200),
          months: 12,
        }),
        current(
          '0001',
          '52368.40',
          withBalances('6222020000001001', today, everydayBookings(today, '8500.00'), '52368.40'),
        ),
        timeDeposit({
          SubAcSeq: '0003',
          Term: '三年',
          Balance: '50000.00',
          Rate: '2.60',
          opened: dayBefore(today, 400),
          months: 36,
          frozen: true,
        }),
      ]),
      {
        ...debitCard('6222020000001002', name, '', [
          current('0001', '1200.00', []),
          timeDeposit({
            SubAcSeq: '0002',
            Term: '一年',
            Balance: '10000.00',
            Rate: '1.75',
            opened: dayBefore(today, 380),
            months: 12,
          }),
        ]),
        BankAcType: '02',
        BankAcTypeName: '活期存折',
        DeptName: '西湖支行',
      },
      debitCard('6222020000001003', name, '备用卡', [current('0001', '0.00', [])]),
    ],
    cards: [
      demoCard(
        {
          AcNo: '6259020000001001',
          AcAliasName: '金卡',
          CardType: '金卡',
          CreditLimit: '50000',
          statementDay: 5,
          spending: ['328.50', '1260.00', '89.90', '2450.00', '560.40'],
          openingPoints: 12000,
          instalment: { statementsAgo: 2, amount: '6000' },
        },
        name,
        today,
      ),
      demoCard(
        {
          AcNo: '6259020000001002',
          AcAliasName: '',
          CardType: '白金卡',
          CreditLimit: '100000',
          statementDay: 18,
          spending: ['4200.00', '680.00', '1590.30'],
          openingPoints: 30000,
          notActivated: true,
        },
        name,
        today,
      ),
    ],
    holdings: demoHoldings(
      '6222020000001001',
      [
        { PrdCode: 'WM2026001', shares: '50000', boughtDaysAgo: 40 },
        { PrdCode: 'WM2026002', shares: '30000', boughtDaysAgo: 150 },
        { PrdCode: 'WM2026003', shares: '20000', boughtDaysAgo: 300 },
      ],
      today,
    ),
    wallet: demoWallet(
      '6222020000001001',
      [
        { daysAgo: 90, amount: '10000' },
        { daysAgo: 30, amount: '5000', pledged: true },
      ],
      today,
    ),
  }
}

/**
 * Every other demo customer: the one card the bank knows them by, a credit card numbered like it after
 * its first four digits, one wealth product and a small wallet.
 */
function oneCardCustomer(userId: string, name: string, acNo: string, today: Date): Ledger {
  return {
    userId,
    name,
    accounts: [
      debitCard(acNo, name, '', [
        current('0001', '8620.15', withBalances(acNo, today, everydayBookings(today, '6200.00'), '8620.15')),
      ]),
    ],
    cards: [
      demoCard(
        {
          AcNo: `6259${acNo.slice(4)}`,
          AcAliasName: '',
          CardType: '普卡',
          CreditLimit: '10000',
          statementDay: 12,
          spending: ['156.80', '420.00', '68.50'],
          openingPoints: 2000,
        },
        name,
        today,
      ),
    ],
    holdings: demoHoldings(acNo, [{ PrdCode: 'WM2026002', shares: '5000', boughtDaysAgo: 60 }], today),
    wallet: demoWallet(acNo, [{ daysAgo: 45, amount: '2000' }], today),
  }
}

/** The demo customer's accounts, cards, holdings and wallet: the first demo user is the richest. */
export function demoLedger(user: { userId: string; name: string; accountNo: string }, today: Date): Ledger {
  return user.userId === FIRST_CUSTOMER
    ? firstCustomer(user.userId, today)
    : oneCardCustomer(user.userId, user.name, user.accountNo, today)
}

/** Same-bank customers outside the session whose accounts a transfer may pay into. */
export const BANK_DIRECTORY: Record<string, string> = {
  '6222020000002001': '李四',
  '6222020000002002': '王五',
  '6222020000002003': '赵六',
  '6228000000000001': '钱七',
  '6228000000000002': '孙八',
  ...Object.fromEntries([EMPLOYER, LANDLORD].map((partner) => [partner.PartnerAcNo, partner.PartnerAcName])),
}
