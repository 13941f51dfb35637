import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  CardBill,
  CardRepaymentEcho,
  CardRepaymentResult,
  RepaidCard,
  RepayingAccount,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/FastRepay/fastRepayRecords.ts'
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

interface HeldRepayment extends CardRepaymentEcho {
  PayMentType?: string
}

function heldRepayment(session: SandboxSession): HeldRepayment | undefined {
  return session.state.ownCardRepayment as HeldRepayment | undefined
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
  session.state.ownCardRepayment = { ...echo, PayMentType: fields.PayMentType }
  return echo
}

function repay(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CardRepaymentResult | Refusal | '' {
  const duplicate = takeSubmitToken(session, fields)
  if (duplicate) return duplicate
  const echo = heldRepayment(session)
  if (
    !echo ||
    echo.PayerAcNo !== fields.PayerAcNo ||
    echo.AcctNo !== fields.CardNo ||
    echo.Amount !== fields.Acc
  )
    return { jsonError: '交易信息已变更，请重新还款' }
  const amount = echo.Amount ?? '0'
  const challenges = shownAmounts(amount).map((Amount) => ({
    TrsName: 'FastRepay',
    Name1: '还款账户',
    Value1: echo.PayerAcNo ?? '',
    Name2: '还款金额',
    Amount,
  }))
  const challenge =
    challenges.find((data) => challengeCode(session, data) === fields.TokenPassword) ?? challenges[0]
  const verdict = submitVerdict(session, fields, { userId: ledger.userId, challenge, amount })
  if ('jsonError' in verdict) return verdict
  delete session.state.ownCardRepayment
  if (verdict.outcome === 'noAnswer') return ''
  const { JnlNo, journal } = verdict
  const result: CardRepaymentResult = {
    _JnlNo: JnlNo,
    AcctNo: echo.AcctNo,
    AcName: echo.AcName,
    PayerAcNo: echo.PayerAcNo,
    PayerAcName: echo.PayerAcName,
    Amount: amount,
  }
  if (journal.JnlStatus !== '0') return { ...result, JnlStatus: journal.JnlStatus, RejCode: journal.RejCode }
  const card = ownCard(ledger, echo.AcctNo)
  const entry = { JnlNo, Amount: amount, Remark: '信用卡还款' }
  book(
    ledger,
    { kind: 'account', AcNo: echo.PayerAcNo ?? '' },
    { ...entry, DCFlag: 'D', PartnerAcNo: echo.AcctNo },
  )
  if (card && echo.Currency === 'USD') lowerDollarBill(card, amount)
  else if (card) {
    book(ledger, { kind: 'card', AcNo: card.AcNo }, { ...entry, DCFlag: 'C', PartnerAcNo: echo.PayerAcNo })
    repayStatement(card, amount)
  }
  return result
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
})
