import Big from 'big.js'
import { currentSubAccount, ownAccount } from './accounts.ts'
import { CARD_TRS_TYPE, type CardTransaction } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import type { LedgerTransaction } from './ledgerTransaction.ts'
import { eightDigits } from './ledgerDates.ts'

/** What a booking changes: a sub-account (the account's current one unless named), a card, a holding or the wallet. */
export type BookingTarget =
  | { kind: 'account'; AcNo: string; SubAcSeq?: string }
  | { kind: 'card'; AcNo: string }
  | { kind: 'holding'; AcNo: string; PrdCode: string }
  | { kind: 'wallet' }

/**
 * One leg of a trade. "C" is in the customer's favour: money into an account or the wallet, a repayment
 * off a card's balance owed, shares into a holding; "D" the other way. A holding's amount counts shares.
 */
export interface BookingEntry {
  JnlNo: string
  DCFlag: 'C' | 'D'
  Amount: string
  Remark: string
  /** "手机银行" unless given. */
  ChannelId?: string
  PartnerAcNo?: string
  PartnerAcName?: string
}

const CHANNEL = '手机银行'

let journalCounter = 0

/** A new journal number for a trade; each of its bookings carries it. */
export function journalNumber(): string {
  journalCounter = (journalCounter + 1) % 10_000
  return `SBX${Date.now()}${String(journalCounter).padStart(4, '0')}`
}

function change(entry: BookingEntry): Big {
  const amount = new Big(entry.Amount)
  if (amount.lte(0))
    throw new RangeError(`booking ${entry.JnlNo}: the amount ${entry.Amount} is not positive`)
  return entry.DCFlag === 'C' ? amount : amount.neg()
}

/** A debit may take no more than there is; a credit is always taken. */
function afterDebit(available: string, delta: Big, what: string): void {
  if (delta.lt(0) && delta.plus(available).lt(0)) throw new RangeError(`booking: ${what} holds too little`)
}

function row(entry: BookingEntry, Balance: string, today: Date): LedgerTransaction {
  return {
    JnlNo: entry.JnlNo,
    TransDate: eightDigits(today),
    DCFlag: entry.DCFlag,
    Amount: new Big(entry.Amount).toFixed(2),
    Balance,
    PartnerAcNo: entry.PartnerAcNo,
    PartnerAcName: entry.PartnerAcName,
    ChannelId: entry.ChannelId ?? CHANNEL,
    Remark: entry.Remark,
  }
}

function onAccount(
  ledger: Ledger,
  target: { AcNo: string; SubAcSeq?: string },
  entry: BookingEntry,
  today: Date,
): LedgerTransaction {
  const account = ownAccount(ledger, target.AcNo)
  const sub = account
    ? target.SubAcSeq === undefined
      ? currentSubAccount(account)
      : account.subAccounts.find((candidate) => candidate.SubAcSeq === target.SubAcSeq)
    : undefined
  if (!sub) throw new RangeError(`booking: no sub-account ${target.SubAcSeq ?? ''} of ${target.AcNo}`)
  const delta = change(entry)
  afterDebit(sub.AvailBal, delta, `account ${target.AcNo}`)
  sub.Balance = delta.plus(sub.Balance).toFixed(2)
  sub.AvailBal = delta.plus(sub.AvailBal).toFixed(2)
  const booked = row(entry, sub.Balance, today)
  sub.history.push(booked)
  return booked
}

/** Spending raises what the holder owes and lowers the available limits; a repayment does the reverse. */
function onCard(ledger: Ledger, acNo: string, entry: BookingEntry, today: Date): CardTransaction {
  const card = ledger.cards.find((candidate) => candidate.AcNo === acNo)
  if (!card) throw new RangeError(`booking: no card ${acNo}`)
  const delta = change(entry)
  afterDebit(card.UseLimit, delta, `card ${acNo}`)
  card.Balance = new Big(card.Balance).minus(delta).toFixed(2)
  const available = delta.plus(card.UseLimit)
  card.UseLimit = available.toFixed(2)
  const cashLeft = new Big(card.BorrowCashLimit).minus(card.CashAdvanced ?? '0')
  card.BorrowUseLimit = (available.lt(cashLeft) ? available : cashLeft).toFixed(2)
  const booked: CardTransaction = {
    JnlNo: entry.JnlNo,
    TransDate: eightDigits(today),
    AccountDate: eightDigits(today),
    TransAmt: new Big(entry.Amount).toFixed(2),
    Remark: entry.Remark,
    TrsType: entry.DCFlag === 'C' ? CARD_TRS_TYPE.repayment : CARD_TRS_TYPE.spending,
    CardEnd: acNo.slice(-4),
  }
  card.unbilled.push(booked)
  return booked
}

function onHolding(
  ledger: Ledger,
  target: { AcNo: string; PrdCode: string },
  entry: BookingEntry,
  today: Date,
): LedgerTransaction {
  const holding = ledger.holdings.find(
    (candidate) => candidate.AcNo === target.AcNo && candidate.PrdCode === target.PrdCode,
  )
  if (!holding) throw new RangeError(`booking: no holding ${target.PrdCode} on ${target.AcNo}`)
  const delta = change(entry)
  afterDebit(holding.UseVol, delta, `holding ${target.PrdCode}`)
  holding.OwnVol = delta.plus(holding.OwnVol).toFixed(2)
  holding.UseVol = delta.plus(holding.UseVol).toFixed(2)
  holding.PrdValue = new Big(holding.OwnVol).times(holding.UnitValue).toFixed(2)
  const booked = row(entry, holding.OwnVol, today)
  holding.history.push(booked)
  return booked
}

function onWallet(ledger: Ledger, entry: BookingEntry, today: Date): LedgerTransaction {
  const { wallet } = ledger
  const delta = change(entry)
  afterDebit(wallet.Balance, delta, 'the wallet')
  wallet.Balance = delta.plus(wallet.Balance).toFixed(2)
  const booked = row(entry, wallet.Balance, today)
  wallet.history.push(booked)
  return booked
}

/**
 * Every change of a balance in the ledger: moves the target's balance by the amount and adds the
 * booking, with its journal number, to the target's own list. A debit beyond what the target holds,
 * or a target the ledger does not hold, is a fault of the calling trade and throws.
 */
export function book(
  ledger: Ledger,
  target: BookingTarget,
  entry: BookingEntry,
  today = new Date(),
): LedgerTransaction | CardTransaction {
  switch (target.kind) {
    case 'account':
      return onAccount(ledger, target, entry, today)
    case 'card':
      return onCard(ledger, target.AcNo, entry, today)
    case 'holding':
      return onHolding(ledger, target, entry, today)
    case 'wallet':
      return onWallet(ledger, entry, today)
  }
}

/** A transfer's credit to the payee when the account is one of the customer's own, the payer its partner. */
export function creditOwnPayee(
  ledger: Ledger,
  PayeeAcNo: string,
  payer: { AcNo: string; AcName: string },
  { JnlNo, Amount, Remark }: Pick<BookingEntry, 'JnlNo' | 'Amount' | 'Remark'>,
): void {
  if (!ownAccount(ledger, PayeeAcNo)) return
  const entry = {
    JnlNo,
    DCFlag: 'C',
    Amount,
    PartnerAcNo: payer.AcNo,
    PartnerAcName: payer.AcName,
    Remark,
  } as const
  book(ledger, { kind: 'account', AcNo: PayeeAcNo }, entry)
}

/** What a transfer books from: the payer, the payee, the amount and fee, the customer's remark. */
export interface BookedTransfer {
  PayerAcNo: string
  PayeeAcNo: string
  PayeeAcName: string
  Amount: string
  Fee: string
  Remark: string
}

/** A transfer's debit on the payer's account: the amount with the fee, the payee its partner, the remark or the trade's own. */
export function debitTransfer(ledger: Ledger, JnlNo: string, transfer: BookedTransfer, remark: string): void {
  book(
    ledger,
    { kind: 'account', AcNo: transfer.PayerAcNo },
    {
      JnlNo,
      DCFlag: 'D',
      Amount: new Big(transfer.Amount).plus(transfer.Fee).toFixed(2),
      PartnerAcNo: transfer.PayeeAcNo,
      PartnerAcName: transfer.PayeeAcName,
      Remark: transfer.Remark || remark,
    },
  )
}
