import Big from 'big.js'
import type { LedgerTransaction } from './ledgerTransaction.ts'
import { dayBefore, demoJournal, eightDigits } from './ledgerDates.ts'

/** A wealth product the customer holds on one account; its bookings count shares. */
export interface LedgerHolding {
  /** The wealth account the product is held on. */
  AcNo: string
  PrdCode: string
  PrdName: string
  ProTypeName: string
  DivModeName: string
  Currency: 'CNY'
  CurrencyName: string
  /** Shares held. */
  OwnVol: string
  /** Shares free to redeem. */
  UseVol: string
  /** The fewest shares a redemption may take. */
  LowestVol: string
  /** The net value of one share. */
  UnitValue: string
  /** What the shares are worth: shares times the unit value. */
  PrdValue: string
  /** The expected yield, percent a year. */
  IncomeRate: string
  BeginDate: string
  /** Empty for a product without a term. */
  ExpireDate: string
  /** "0": the holding may be redeemed. */
  RedFlag: '0' | '1'
  RedFlagName: string
  StatusName: string
  InvestTrsNo: string
  history: LedgerTransaction[]
}

/** One deposit into the cash wallet. */
export interface WalletDeposit {
  DepositNo: string
  DepositDate: string
  DepositAmount: string
  /** Days kept. */
  DepositNum: string
  ExpectedEarnings: string
  /** The amount that can be withdrawn. */
  CExtrAmount: string
  /** "0": the deposit can be withdrawn. */
  ExtreFlg: '0' | '1'
}

/** The cash wallet, signed on one of the customer's accounts. */
export interface LedgerWallet {
  AcNo: string
  SignCode: string
  SignDate: string
  /** What the wallet holds: the sum of what its deposits let withdraw. */
  Balance: string
  deposits: WalletDeposit[]
  history: LedgerTransaction[]
}

interface Product {
  PrdCode: string
  PrdName: string
  ProTypeName: string
  IncomeRate: string
  UnitValue: string
  /** Days from purchase to maturity; none for an open-ended product, which may be redeemed. */
  termDays?: number
}

/** The bank's wealth products, by code. */
export const WEALTH_PRODUCTS: Record<string, Product> = {
  WM2026001: {
    PrdCode: 'WM2026001',
    PrdName: '稳盈90天',
    ProTypeName: '固定期限',
    IncomeRate: '2.85',
    UnitValue: '1.0000',
    termDays: 90,
  },
  WM2026002: {
    PrdCode: 'WM2026002',
    PrdName: '天天利现金管理',
    ProTypeName: '开放式',
    IncomeRate: '2.10',
    UnitValue: '1.0000',
  },
  WM2026003: {
    PrdCode: 'WM2026003',
    PrdName: '稳健增长净值型',
    ProTypeName: '净值型',
    IncomeRate: '3.60',
    UnitValue: '1.0523',
  },
  ZM0001: {
    PrdCode: 'ZM0001',
    PrdName: '鑫享30天',
    ProTypeName: '金融超市',
    IncomeRate: '3.20',
    UnitValue: '1.0000',
    termDays: 30,
  },
  ZM0002: {
    PrdCode: 'ZM0002',
    PrdName: '日日盈现金',
    ProTypeName: '金融超市',
    IncomeRate: '2.10',
    UnitValue: '1.0000',
  },
  ZM0003: {
    PrdCode: 'ZM0003',
    PrdName: '阶梯收益增强',
    ProTypeName: '金融超市',
    IncomeRate: '3.55',
    UnitValue: '1.0000',
    termDays: 180,
  },
}

/** A product held: which, how many shares and how many days ago they were bought. */
export interface HoldingProfile {
  PrdCode: string
  shares: string
  boughtDaysAgo: number
}

/** The wallet's yearly rate in percent; earnings grow by a 365th of it a day. */
export const WALLET_RATE = '1.80'
const CHANNEL = '手机银行'

function holding(acNo: string, profile: HoldingProfile, serial: number, today: Date): LedgerHolding {
  const product = WEALTH_PRODUCTS[profile.PrdCode]
  const bought = dayBefore(today, profile.boughtDaysAgo)
  const shares = new Big(profile.shares).toFixed(2)
  const redeemable = product.termDays === undefined
  return {
    AcNo: acNo,
    PrdCode: product.PrdCode,
    PrdName: product.PrdName,
    ProTypeName: product.ProTypeName,
    DivModeName: '现金分红',
    Currency: 'CNY',
    CurrencyName: '人民币',
    OwnVol: shares,
    UseVol: shares,
    LowestVol: '1.00',
    UnitValue: product.UnitValue,
    PrdValue: new Big(shares).times(product.UnitValue).toFixed(2),
    IncomeRate: product.IncomeRate,
    BeginDate: eightDigits(bought),
    ExpireDate: redeemable ? '' : eightDigits(dayBefore(bought, -(product.termDays ?? 0))),
    RedFlag: redeemable ? '0' : '1',
    RedFlagName: redeemable ? '可赎回' : '未到期不可赎回',
    StatusName: '持有中',
    InvestTrsNo: demoJournal(acNo, bought, 200 + serial),
    history: [
      {
        JnlNo: demoJournal(acNo, bought, 200 + serial),
        TransDate: eightDigits(bought),
        DCFlag: 'C',
        Amount: shares,
        Balance: shares,
        ChannelId: CHANNEL,
        Remark: '认购',
      },
    ],
  }
}

/** The customer's holdings, all on one wealth account. */
export function demoHoldings(acNo: string, profiles: HoldingProfile[], today: Date): LedgerHolding[] {
  return profiles.map((profile, serial) => holding(acNo, profile, serial, today))
}

/**
 * A wallet signed a year ago, holding deposits of the given amounts made the given days ago, oldest
 * first; a pledged one cannot be withdrawn.
 */
export function demoWallet(
  acNo: string,
  deposits: { daysAgo: number; amount: string; pledged?: boolean }[],
  today: Date,
): LedgerWallet {
  let balance = new Big(0)
  const history: LedgerTransaction[] = []
  const made = deposits.map(({ daysAgo, amount, pledged = false }, serial): WalletDeposit => {
    const on = dayBefore(today, daysAgo)
    const DepositAmount = new Big(amount).toFixed(2)
    balance = balance.plus(DepositAmount)
    const JnlNo = demoJournal(acNo, on, 300 + serial)
    history.push({
      JnlNo,
      TransDate: eightDigits(on),
      DCFlag: 'C',
      Amount: DepositAmount,
      Balance: balance.toFixed(2),
      PartnerAcNo: acNo,
      ChannelId: CHANNEL,
      Remark: '存入',
    })
    return {
      DepositNo: JnlNo,
      DepositDate: eightDigits(on),
      DepositAmount,
      DepositNum: String(daysAgo),
      ExpectedEarnings: new Big(DepositAmount).times(WALLET_RATE).div(100).times(daysAgo).div(365).toFixed(2),
      CExtrAmount: DepositAmount,
      ExtreFlg: pledged ? '1' : '0',
    }
  })
  const signed = dayBefore(today, 365)
  return {
    AcNo: acNo,
    SignCode: `PT${acNo.slice(-6)}`,
    SignDate: eightDigits(signed),
    Balance: balance.toFixed(2),
    deposits: made,
    history,
  }
}

/** Whether a product belongs to the financial-market set rather than the bank's own. */
export function isMarketProduct(code: string | undefined): boolean {
  return WEALTH_PRODUCTS[code ?? '']?.ProTypeName === '金融超市'
}
