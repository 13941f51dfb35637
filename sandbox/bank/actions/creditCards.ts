/*
 * Serves the credit card screens: unbilled entries, statements, repayment from an own account and
 * re-sending a statement. The queries read the customer's ledger, while repayment and re-send each
 * take a Confirm step that keeps an echo in the session and a submit that must match it. A
 * repayment that goes through debits the account, credits the card and lowers the current
 * statement, so later queries show the new figures. Re-sending moves no money and only reports a
 * journal.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { CardEntry } from '../../../src/partials/pcreditcard/parts/statementRecords.ts'
import type {
  RepaymentConfirm,
  RepaymentResult,
} from '../../../src/partials/pcreditcard/MyCreditBill/BillOut/billOutRecords.ts'
import type {
  BillSendEcho,
  BillSendResult,
} from '../../../src/partials/pcreditcard/MyCreditBill/BillSend/billSendRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book, journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { LedgerCard } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import { challengeCode } from './trade.ts'
import { amountPicture, answeredSubmit, holderSigner, isRefusal, takeSubmit } from './submitSteps.ts'

/** The current statement's period code. */
const CURRENT = '000000'
/**
 * At most two decimals, no sign and no separators. Zero passes the pattern, so Confirm rejects it
 * in a separate test.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/

/** An amount the bank refuses at the repayment's submit, so the refusal can be walked. */
export const CARD_REFUSED_AMOUNT = '1.03'

/**
 * Finds a card among the customer's own only, and gives undefined for an unknown or missing
 * number. Callers turn that into a refusal or skip the booking.
 */
export function ownCard(ledger: Ledger, acNo: string | undefined): LedgerCard | undefined {
  return ledger.cards.find((card) => card.AcNo === acNo)
}

function cardRow(card: LedgerCard, bankName: string): CardEntry {
  return {
    AcNo: card.AcNo,
    AcName: card.AcName,
    AcAliasName: card.AcAliasName,
    BankAcType: card.BankAcType,
    BankAcTypeName: card.BankAcTypeName,
    BankName: bankName,
    Currency: card.Currency,
  }
}

/** The customer's cards and own accounts in one list, as the card screens' first answers give them. */
export function cardsAndAccounts(ledger: Ledger): CardEntry[] {
  // Account rows carry CRFlag and Type, which card rows lack; BankAcType is present on both and
  // tells the kinds apart.
  const accounts = ledger.accounts.map((account) => ({
    AcNo: account.AcNo,
    AcName: account.AcName,
    AcAliasName: account.aliasName,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    BankName: '本行',
    Currency: 'CNY',
    CRFlag: 'C',
    Type: '0',
  }))
  // Accounts first, so a screen that takes every row as a card shows its fault at once.
  return [...accounts.slice(0, 1), ...ledger.cards.map((card) => cardRow(card, '本行')), ...accounts.slice(1)]
}

/**
 * The current statement is the first in the list, whatever month it carries, so the order of
 * statements matters. Other periods are matched by month, and one without a statement gives
 * undefined.
 */
function statementOf(card: LedgerCard, period: string) {
  return period === CURRENT ? card.statements[0] : card.statements.find((bill) => bill.TransYM === period)
}

/** What the repayment's Confirm step echoed; the submit must carry the same. */
function repaymentOf(session: SandboxSession): RepaymentConfirm | undefined {
  return session.state.cardRepayment as RepaymentConfirm | undefined
}

/** The amount texts the client may have shown in the challenge picture for an amount. */
export function shownAmounts(acc: string): string[] {
  // '1234.5' gives '1234.5', '1234.50' and '1,234.50'; the set drops the repeated plain form. The
  // typed text stays first, which repaymentChallenge uses as its fallback.
  const amount = new Big(acc)
  const fixed = amount.toFixed(2)
  // Puts a comma before each group of three digits counted from the right. The two decimals are
  // too short to form a group, so they stay untouched.
  const grouped = fixed.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
  return [...new Set([acc, fixed, grouped, amount.toString()])]
}

/** The challenge the picture showed, found by its answer among the amount texts the user may have typed. */
function repaymentChallenge(session: SandboxSession, echo: RepaymentConfirm, answer: string) {
  // The request does not say which form of the amount was drawn, so a picture is built for each
  // one and its code compared with the user's answer. If none fits, the picture with the typed
  // text is returned.
  const challenges = shownAmounts(echo.Acc ?? '0').map((Amount) =>
    amountPicture('BillOutPre', ['还款账户', echo.PayerAcNo ?? ''], ['还款金额', Amount]),
  )
  return challenges.find((data) => challengeCode(session, data) === answer) ?? challenges[0]
}

/** Lowers the current statement's amounts by a repayment, never below nothing owed. */
export function repayStatement(card: LedgerCard, amount: string): void {
  // Changes the ledger's own statement object, so the next query shows the result. With 500.00
  // owed and a minimum of 50.00, repaying 480.00 leaves 20.00 for both; repaying 600.00 leaves
  // 0.00 for both.
  const bill = card.statements[0]
  const left = new Big(bill.BillPaidAmount).minus(amount)
  bill.BillPaidAmount = (left.lt(0) ? new Big(0) : left).toFixed(2)
  // The minimum payment may not exceed what is still owed. It is otherwise left as it was, even
  // though something has been repaid.
  if (new Big(bill.BillMiniAmount).gt(bill.BillPaidAmount)) bill.BillMiniAmount = bill.BillPaidAmount
}

/**
 * Carries out a confirmed repayment. The three outcomes are no answer, a refusal, or a result with
 * a journal number, and only an accepted journal reaches the bookings.
 */
function repay(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): RepaymentResult | Refusal | '' {
  const submitted = answeredSubmit(session, fields, {
    checks: () => {
      // The request must repeat payer, card and amount of the kept echo. The amount is compared as
      // text, so '100.50' does not match a confirmed '100.5'.
      const echo = repaymentOf(session)
      if (
        !echo ||
        echo.PayerAcNo !== fields.PayerAcNo ||
        echo.AcNo !== fields.CardNo ||
        echo.Acc !== fields.Acc
      )
        return { jsonError: '交易信息已变更，请重新还款' }
      const amount = echo.Acc ?? '0'
      // Compared by value, and only once the echo has matched. Confirm lets this amount through,
      // so the refusal shows up at the submit.
      if (new Big(amount).eq(CARD_REFUSED_AMOUNT)) return { jsonError: '信用卡账户状态异常，暂不能还款' }
      return { echo, amount }
    },
    // The challenge is worked out from the answer itself, because the amount may have been shown
    // in several forms.
    signer: ({ echo }) => ({
      userId: ledger.userId,
      challenge: repaymentChallenge(session, echo, fields.TokenPassword ?? ''),
    }),
    amount: ({ amount }) => amount,
    spends: 'cardRepayment',
  })
  // Nothing has been booked at this point, so both kinds of failure can be returned as they are.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, amount, verdict } = submitted
  const { JnlNo, journal } = verdict
  const result = { JnlNo, PayerAcNo: echo.PayerAcNo, Acc: amount }
  // A rejected journal says so; an accepted repayment answers as the bank does, without a status.
  if (journal.JnlStatus !== '0') return { ...result, JnlStatus: journal.JnlStatus, RejCode: journal.RejCode }
  const card = ownCard(ledger, echo.AcNo)
  if (card && echo.PayerAcNo) {
    // Both bookings share the journal number, amount and remark. The account is debited and the
    // card credited, each naming the other as its partner.
    const entry = { JnlNo, Amount: amount, Remark: '信用卡还款' }
    book(ledger, { kind: 'account', AcNo: echo.PayerAcNo }, { ...entry, DCFlag: 'D', PartnerAcNo: card.AcNo })
    book(ledger, { kind: 'card', AcNo: card.AcNo }, { ...entry, DCFlag: 'C', PartnerAcNo: echo.PayerAcNo })
    // Booking the card entry and lowering the statement are separate steps; this one brings down
    // the amount that the statement shows as owed.
    repayStatement(card, amount)
  }
  return result
}

/** The delivery method the bank cannot serve for a month without a statement: its journal is rejected. */
const PAPER = '1'

function resendOf(session: SandboxSession): BillSendEcho | undefined {
  return session.state.cardResend as BillSendEcho | undefined
}

/**
 * Carries out a confirmed re-send. It has no amount to pass on, so it uses takeSubmit and has no
 * empty answer among its results, unlike the repayment.
 */
function resend(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): BillSendResult | Refusal {
  const signed = takeSubmit(session, fields, {
    checks: () => {
      const echo = resendOf(session)
      // The echo holds the month as '2024-05' and the submit sends '202405', so the hyphen is
      // removed before comparing. A missing echo becomes an empty month and is refused by the next
      // check.
      const month = (echo?.TransYM ?? '').replace('-', '')
      if (!echo || echo.AcctNo !== fields.AcctNo || month !== fields.TransYM || echo.Mail !== fields.Mail)
        return { jsonError: '交易信息已变更，请重新提交' }
      return { echo, month }
    },
    signer: ({ echo }) => holderSigner(session, 'BillSend', ['信用卡账户', echo.AcctNo ?? '']),
  })
  if (isRefusal(signed)) return signed
  const { echo, month } = signed
  // The echo is removed before the outcome is known, so even a rejected paper copy needs a new
  // Confirm before another attempt.
  delete session.state.cardResend
  const card = ownCard(ledger, echo.AcctNo)
  // Searches all statements of the card, the current one included. If the card is not found the
  // value is undefined, which counts as no statement.
  const held = card?.statements.some((bill) => bill.TransYM === month)
  const result = { JnlNo: journalNumber(), TransYM: month, Mail: echo.MailName }
  // A paper copy needs a printed statement; the electronic one is always sent.
  if (!held && echo.Mail === PAPER) return { ...result, JnlStatus: '1', RejCode: 'EB0101' }
  // Reached by electronic copies and by paper copies of a month that has a statement. Success is
  // told by the absence of JnlStatus.
  return result
}

/** The unbilled and billed statements of the customer's cards and their repayment from an own account. */
export const creditCardActions: ActionTable = declaredActions({
  'BillInPre.do': forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),

  'BillIn.do': forCustomer((ledger, fields) => {
    // The entries are copied before they are reversed, because reverse works in place: without the
    // copy, each query would flip the ledger's own order.
    const card = ownCard(ledger, fields.AcctNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    // The demo cards hold yuan only.
    return { list: fields.Currency === 'CNY' ? [...card.unbilled].reverse() : [] }
  }),

  'BillOutPre.do': forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),

  'BillOutQryPre.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    return card ? { AcctNo: card.AcNo, AcctName: card.AcName } : { jsonError: '信用卡账户不存在' }
  }),

  'BillOut.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    // A currency other than CNY is treated like a month without a statement and gets the same
    // empty answer.
    const bill = fields.Currency === 'CNY' ? statementOf(card, fields.TransYM ?? '') : undefined
    if (!bill) return { BillFullDate: '', list: [] }
    // Leaves the period out of the answer by building a new object, so the ledger's statement
    // keeps it for later lookups.
    const { TransYM: _period, ...shown } = bill
    return shown
  }),

  'SelfPayForCreditPre.do': forCustomer((ledger, fields) => {
    const payer = ownAccount(ledger, fields.PayerAcNo)
    // Payer and card must both belong to the customer; one refusal text covers either failure.
    if (!payer || !ownCard(ledger, fields.AcNo)) return { jsonError: '还款账户不存在' }
    // Account number, holder and balance come from the ledger, while the card's details and
    // statement amounts are handed back as the request gave them.
    return {
      PayMentType: fields.PayMentType,
      AcNo: fields.AcNo,
      AcName: fields.AcName,
      CreditCardCurrency: fields.CreditCardCurrency,
      PayerAcNo: payer.AcNo,
      OutName: payer.AcName,
      CRFlag: fields.CRFlag ?? '',
      OutType: fields.OutType ?? '',
      Currency: fields.Currency,
      AvailBal: availableBalance(payer) ?? '0.00',
      BillPaidAmount: fields.BillPaidAmount,
      BillMiniAmount: fields.BillMiniAmount,
    }
  }),

  'SelfPayForCreditConfirm.do': forCustomer((ledger, fields, session) => {
    const payer = ownAccount(ledger, fields.PayerAcNo)
    if (!payer || !ownCard(ledger, fields.AcNo)) return { jsonError: '还款账户不存在' }
    // The format is tested first, since Big throws on text that is not a number; the balance check
    // on the next line relies on this too. Repaying the whole balance is allowed.
    if (!AMOUNT.test(fields.Acc ?? '') || new Big(fields.Acc).lte(0)) return { jsonError: '还款金额不正确' }
    if (new Big(fields.Acc).gt(availableBalance(payer) ?? '0')) return { jsonError: '账户可用余额不足' }
    // Acc is kept exactly as typed: the submit compares it as text and derives the possible
    // challenge pictures from it.
    const echo: RepaymentConfirm = {
      PayMentType: fields.PayMentType,
      AcNo: fields.AcNo,
      AcName: fields.AcName,
      CreditCardCurrency: fields.CreditCardCurrency,
      PayerAcNo: fields.PayerAcNo,
      OutName: payer.AcName,
      CRFlag: fields.CRFlag ?? '',
      OutType: fields.OutType ?? '',
      Currency: fields.Currency,
      Acc: fields.Acc,
    }
    // Replaces any earlier echo, so only the latest confirmed repayment can be submitted.
    session.state.cardRepayment = echo
    return echo
  }),

  'SelfPayForCredit.do': forCustomer(repay),

  'BillSendPre.do': forCustomer((ledger) => ({ AcList: cardsAndAccounts(ledger) })),

  'BillSendConfirm.do': forCustomer((ledger, fields, session) => {
    const card = ownCard(ledger, fields.AcctNo)
    if (!card) return { jsonError: '信用卡账户不存在' }
    // Only the shape of the month is checked here. Whether a statement exists for it is decided at
    // the submit, where a paper copy without one is rejected.
    if (!/^\d{4}-\d{2}$/.test(fields.TransYM ?? '')) return { jsonError: '补寄月份格式不正确' }
    const echo: BillSendEcho = {
      AcctNo: card.AcNo,
      AcName: card.AcName,
      Currency: fields.Currency,
      TransYM: fields.TransYM,
      Mail: fields.Mail,
      MailName: fields.MailName,
    }
    // Kept for the submit, which compares card, month and delivery method with it and takes the
    // method's name from it for the answer.
    session.state.cardResend = echo
    return echo
  }),

  'BillSend.do': forCustomer(resend),
})
