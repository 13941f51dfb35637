import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  CardRepaymentEcho,
  RepaidCard,
  RepayingAccount,
} from '../../../src/core/card/repaymentRecords.ts'
import type {
  CardBill,
  CardRepaymentResult,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/FastRepay/fastRepayRecords.ts'
import type {
  VtqRepaymentEcho,
  VtqRepaymentResult,
} from '../../../src/partials/pcreditcard/CreditcardRepayVTQ/creditcardRepayVTQRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { ownCard, repayStatement, shownAmounts } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { LedgerCard } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import { challengeCode } from './trade.ts'
import { submitVerdict, takeSubmitToken } from './tradeChecks.ts'

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
/** The account kinds the repayments offer, in turn; a loan account ("L") is listed but never offered. */
const PAYER_TYPES = ['0', 'S', 'P', 'D']
/** An own account the balance query knows nothing of, so the client drops it. */
const UNBALANCED_ACCOUNT = '6222020000008888'

interface DollarBill {
  CurrentBalance: string
  CurrentMiniBalance: string
}

// The demo cards keep yuan; the dollar bill of each card lives beside it for the session's ledger.
const dollarBills = new WeakMap<LedgerCard, DollarBill>()

function dollarBillOf(card: LedgerCard): DollarBill {
  let bill = dollarBills.get(card)
  if (!bill) {
    bill = { CurrentBalance: '125.40', CurrentMiniBalance: '12.54' }
    dollarBills.set(card, bill)
  }
  return bill
}

function billOf(card: LedgerCard, currency: string | undefined): CardBill {
  if (currency === 'USD') return { ...dollarBillOf(card) }
  const bill = card.statements[0]
  return {
    CurrentBalance: bill?.BillPaidAmount ?? '0.00',
    CurrentMiniBalance: bill?.BillMiniAmount ?? '0.00',
  }
}

function lowerDollarBill(card: LedgerCard, amount: string): void {
  const bill = dollarBillOf(card)
  const left = new Big(bill.CurrentBalance).minus(amount)
  bill.CurrentBalance = (left.lt(0) ? new Big(0) : left).toFixed(2)
  if (new Big(bill.CurrentMiniBalance).gt(bill.CurrentBalance)) bill.CurrentMiniBalance = bill.CurrentBalance
}

/** The own accounts of a repayment's first answer: every kind code, a loan account and one without balance. */
export function repayingAccounts(ledger: Ledger): RepayingAccount[] {
  const own = ledger.accounts.map((account, at) => ({
    AcNo: account.AcNo,
    AcName: account.AcName,
    AcAliasName: account.aliasName,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    BankName: '本行',
    BankId: '',
    Type: PAYER_TYPES[at % PAYER_TYPES.length],
  }))
  const extra = { AcName: ledger.name, AcAliasName: '', BankAcType: '01', BankName: '本行', BankId: '' }
  return [
    ...own,
    { ...extra, AcNo: '6222020000007777', BankAcTypeName: '个人贷款', Type: 'L' },
    { ...extra, AcNo: UNBALANCED_ACCOUNT, BankAcTypeName: '借记卡', Type: 'D' },
  ]
}

function repaidCards(ledger: Ledger): RepaidCard[] {
  return ledger.cards.map((card) => ({
    PayeeAcNo: card.AcNo,
    PayeeAcName: card.AcName,
    aliasName: card.AcAliasName,
    BankAcType: card.BankAcType,
    BankAcTypeName: card.BankAcTypeName,
    BankName: '本行',
    BankId: '',
    Currency: card.Currency,
  }))
}

function heldRepayment(session: SandboxSession): CardRepaymentEcho | undefined {
  return session.state.ownCardRepayment as CardRepaymentEcho | undefined
}

function confirmRepayment(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CardRepaymentEcho | Refusal {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  if (!payer) return { jsonError: '还款账户不存在' }
  if (fields.PayMentType === '0' && !ownCard(ledger, fields.AcctNo)) return { jsonError: '信用卡账户不存在' }
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
    return { jsonError: '还款金额不正确' }
  if (new Big(fields.Amount).gt(availableBalance(payer) ?? '0')) return { jsonError: '账户可用余额不足' }
  const echo: CardRepaymentEcho = {
    AcctNo: fields.AcctNo,
    AcName: fields.AcName,
    PayerAcNo: payer.AcNo,
    PayerAcName: payer.AcName,
    PayerAcType: fields.PayerAcType,
    PayerBankAcType: fields.PayerBankAcType,
    Currency: fields.Currency,
    Amount: fields.Amount,
  }
  session.state.ownCardRepayment = echo
  const held: HeldCardRepayment = {
    card: fields.AcctNo,
    payer: payer.AcNo,
    amount: fields.Amount,
    currency: fields.Currency,
    trade: fields.PayMentType === '0' ? 'FastRepay' : 'CreditRepay',
  }
  session.state.cardRepaymentHeld = held
  return echo
}

/** What a repayment's Confirm step held for its submit. */
interface HeldCardRepayment {
  card: string
  payer: string
  amount: string
  currency: string
  trade: string
}

type Settled = { JnlNo: string; journal: { JnlStatus: string; RejCode: string } } | Refusal | ''

/**
 * The submit of a card repayment whose echo the fields must match: the token, the second factor and
 * the demo outcome; an accepted one debits the payer and lowers the card's bill.
 */
function settleRepayment(
  ledger: Ledger,
  session: SandboxSession,
  fields: Record<string, string>,
  sent: Pick<HeldCardRepayment, 'card' | 'payer' | 'amount'>,
): Settled {
  const duplicate = takeSubmitToken(session, fields)
  if (duplicate) return duplicate
  const held = session.state.cardRepaymentHeld as HeldCardRepayment | undefined
  if (!held || held.payer !== sent.payer || held.card !== sent.card || held.amount !== sent.amount)
    return { jsonError: '交易信息已变更，请重新还款' }
  const challenges = shownAmounts(held.amount).map((Amount) => ({
    TrsName: held.trade,
    Name1: '还款账户',
    Value1: held.payer,
    Name2: '还款金额',
    Amount,
  }))
  const challenge =
    challenges.find((data) => challengeCode(session, data) === fields.TokenPassword) ?? challenges[0]
  const verdict = submitVerdict(session, fields, { userId: ledger.userId, challenge, amount: held.amount })
  if ('jsonError' in verdict) return verdict
  delete session.state.cardRepaymentHeld
  if (verdict.outcome === 'noAnswer') return ''
  const { JnlNo, journal } = verdict
  if (journal.JnlStatus !== '0') return { JnlNo, journal }
  const card = ownCard(ledger, held.card)
  const entry = { JnlNo, Amount: held.amount, Remark: '信用卡还款' }
  book(ledger, { kind: 'account', AcNo: held.payer }, { ...entry, DCFlag: 'D', PartnerAcNo: held.card })
  if (card && held.currency === 'USD') lowerDollarBill(card, held.amount)
  else if (card) {
    book(ledger, { kind: 'card', AcNo: card.AcNo }, { ...entry, DCFlag: 'C', PartnerAcNo: held.payer })
    repayStatement(card, held.amount)
  }
  return { JnlNo, journal }
}

/** A rejected journal says so; an accepted repayment answers as the bank does, without a status. */
function journalFields(journal: { JnlStatus: string; RejCode: string }) {
  return journal.JnlStatus === '0' ? {} : journal
}

function repay(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CardRepaymentResult | Refusal | '' {
  const echo = heldRepayment(session)
  const settled = settleRepayment(ledger, session, fields, {
    card: fields.CardNo,
    payer: fields.PayerAcNo,
    amount: fields.Acc,
  })
  if (typeof settled === 'string' || 'jsonError' in settled) return settled
  return {
    _JnlNo: settled.JnlNo,
    AcctNo: echo?.AcctNo,
    AcName: echo?.AcName,
    PayerAcNo: echo?.PayerAcNo,
    PayerAcName: echo?.PayerAcName,
    Amount: echo?.Amount,
    ...journalFields(settled.journal),
  }
}

function confirmVtqRepayment(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): VtqRepaymentEcho | Refusal {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  if (!payer || !ownCard(ledger, fields.AcNo)) return { jsonError: '还款账户不存在' }
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
    return { jsonError: '还款金额不正确' }
  if (new Big(fields.Amount).gt(availableBalance(payer) ?? '0')) return { jsonError: '账户可用余额不足' }
  const held: HeldCardRepayment = {
    card: fields.AcNo,
    payer: payer.AcNo,
    amount: fields.Amount,
    currency: 'CNY',
    trade: 'CreditcardRepayVTQ',
  }
  session.state.cardRepaymentHeld = held
  return {
    AcNo: fields.AcNo,
    AcName: fields.AcName,
    CardCurrencyName: '人民币',
    PayerAcNo: payer.AcNo,
    PayerAcName: payer.AcName,
    PayerAcType: fields.PayerAcType,
    Amount: fields.Amount,
  }
}

function repayVtq(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): VtqRepaymentResult | Refusal | '' {
  const settled = settleRepayment(ledger, session, fields, {
    card: fields.AcNo,
    payer: fields.PayerAcNo,
    amount: fields.Amount,
  })
  if (typeof settled === 'string' || 'jsonError' in settled) return settled
  const { AcNo, AcName, PayerAcNo, PayerAcName, Amount } = fields
  return {
    JnlNo: settled.JnlNo,
    AcNo,
    AcName,
    PayerAcNo,
    PayerAcName,
    Amount,
    ...journalFields(settled.journal),
  }
}

/** The VTQ repayment's first answer: the own accounts with their `No` and the cards. */
function vtqStart(ledger: Ledger) {
  return {
    PayerAcNoList: repayingAccounts(ledger).map(({ AcNo, AcName, AcAliasName, ...account }) => ({
      ...account,
      No: AcNo,
      Name: AcName,
      AliasName: AcAliasName,
    })),
    AcList: ledger.cards.map((card) => ({
      AcNo: card.AcNo,
      AcName: card.AcName,
      AliasName: card.AcAliasName,
      BankAcType: card.BankAcType,
      BankAcTypeName: card.BankAcTypeName,
    })),
  }
}

export const cardRepaymentActions: ActionTable = declaredActions({
  'PayForCreditPre.do': forCustomer((ledger) => ({
    AcList: repayingAccounts(ledger),
    AcList1: repaidCards(ledger),
  })),

  'CreditAccountHeadInfo.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    return card ? billOf(card, fields.Currency) : { jsonError: '信用卡账户不存在' }
  }),

  'PayForCreditConfirm.do': forCustomer(confirmRepayment),

  'PayForCredit.do': forCustomer(repay),

  'CreditcardRepayVTQPre.do': forCustomer(vtqStart),

  'CreditcardRepayVTQConfirm.do': forCustomer(confirmVtqRepayment),

  'CreditcardRepayVTQ.do': forCustomer(repayVtq),
})
