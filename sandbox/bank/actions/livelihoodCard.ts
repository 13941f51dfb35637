/*
 * Answers the citizen-card requests of the sandbox bank: listing accounts, reading an account's
 * agreement and card, topping a card up and changing the agreement. Every handler works on the
 * ledger that forCustomer passes in, while agreements and card balances live in a card book on the
 * session, built on first use by cardBookOf. The top-up and the agreement changes go through a
 * submit helper that takes the checks, the signer and the amount as callbacks and hands back what
 * the checks found plus a verdict. Ledger and card book are changed after that, so a refused
 * submit leaves both as they were.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  CardAccount,
  CardDepositAnswer,
  CardSignAnswer,
  CardStateAnswer,
} from '../../../src/partials/pselfservice/LivelihoodCard/livelihoodCardRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger, LedgerAccount } from './demoLedger.ts'
import { eightDigits } from './ledgerDates.ts'
import { amountSigner, answeredSubmit, holderSigner, isRefusal, moneySubmit } from './submitSteps.ts'
import type { DemoJournal } from './tradeChecks.ts'

/** A citizen card: its holder, state and the balance a top-up raises. */
interface CitizenCard {
  /**
   * Booked as the partner's name on the account's top-up entry.
   */
  CifName: string
  /**
   * Any value other than 正常 stops a top-up, though the card can still be queried.
   */
  CardState: string
  /**
   * A decimal string with two places; sums go through Big so that no cent is lost to floating
   * point.
   */
  CardAvailBal: string
}

/** The session's citizen-card agreements by account, with their dates, and the cards the bank knows. */
interface CardBook {
  /**
   * Tells whose book this is, so that a book kept for one customer is not used for another on the
   * same session.
   */
  userId: string
  /**
   * Account number to signing date in eight digits. A missing key means unsigned, so ending an
   * agreement deletes the key.
   */
  signed: Record<string, string>
  /**
   * Keyed by card number. The entries are the session's own copies, and top-ups change them in
   * place.
   */
  cards: Record<string, CitizenCard>
}

/** Cards a top-up may pay onto; the README lists them. */
const DEMO_CARDS: Record<string, CitizenCard> = {
  C3301000001: { CifName: '张三', CardState: '正常', CardAvailBal: '120.00' },
  C3301000002: { CifName: '李四', CardState: '正常', CardAvailBal: '35.50' },
  C3301000003: { CifName: '王五', CardState: '挂失', CardAvailBal: '8.00' },
}

/** The first customer's salary card holds a signed agreement; every other account starts unsigned. */
const SIGNED_AT_START: Record<string, string> = { '6222020000001001': '20240315' }

/** Passbooks take no citizen-card agreement: the bank answers the signing with `Result` "1". */
const PASSBOOK = '02'

/**
 * One to twelve digits with at most two decimals: "50" and "50.25" match, "-5", "1." and "0.005"
 * do not. "0" matches too, so the top-up tests for zero separately.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/

/**
 * Gets the session's card book, or builds and stores one. Callers change the returned object
 * directly, and since the session holds the same object, no write-back is needed.
 */
function cardBookOf(ledger: Ledger, session: SandboxSession): CardBook {
  const kept = session.state.citizenCards as CardBook | undefined
  // A book of another user fails this test and is replaced below, which drops that user's signings
  // and top-ups.
  if (kept?.userId === ledger.userId) return kept
  // Keeps just the starting agreements whose account is in this ledger, so a customer without the
  // salary card starts with none.
  const signed = Object.fromEntries(
    Object.entries(SIGNED_AT_START).filter(([acNo]) => ownAccount(ledger, acNo)),
  )
  // Copies each card, because a top-up writes to CardAvailBal; sharing the constants would carry
  // one session's balance into the next.
  const cards = Object.fromEntries(Object.entries(DEMO_CARDS).map(([no, card]) => [no, { ...card }]))
  const created: CardBook = { userId: ledger.userId, signed, cards }
  session.state.citizenCards = created
  return created
}

/**
 * Picks the fields the screens list, so balances and sub-accounts stay out of the answer.
 */
function accountRow(account: LedgerAccount): CardAccount {
  return {
    AcNo: account.AcNo,
    AcAliasName: account.aliasName,
    Name: account.AcName,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    Currency: 'CNY',
  }
}

function accountsAnswer(ledger: Ledger) {
  return { ResultList: ledger.accounts.map(accountRow) }
}

/**
 * Puts the number back into the answer, since a card is stored under its number and does not hold
 * it.
 */
function cardFields(no: string, card: CitizenCard): CardStateAnswer {
  return { CardNo: no, CifName: card.CifName, CardState: card.CardState, CardAvailBal: card.CardAvailBal }
}

/** The account's agreement and, when a known card is named, the card. */
function cardState(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CardStateAnswer | Refusal {
  const account = ownAccount(ledger, fields.AcNo)
  if (!account) return { jsonError: '账户不存在' }
  const cardBook = cardBookOf(ledger, session)
  // Undefined for an unsigned account, which gives SignState "1" and an empty date; the salary
  // card starts with "0" and "20240315".
  const SignDate = cardBook.signed[account.AcNo]
  const state: CardStateAnswer = {
    AcNo: account.AcNo,
    SignState: SignDate ? '0' : '1',
    SignDate: SignDate ?? '',
  }
  // CitiCardNo wins when both are sent. An empty CitiCardNo does not fall through to CardNo,
  // because ?? skips undefined and null but not "".
  const typed = fields.CitiCardNo ?? fields.CardNo ?? ''
  // No card named: the agreement alone is the answer.
  if (typed === '') return state
  const card = cardBook.cards[typed]
  // The card's fields are added to the agreement, so one answer serves both the query and the
  // sign-state check.
  if (card) return { ...state, ...cardFields(typed, card) }
  // The top-up's sign-state check names the number typed so far, which need not be a card yet.
  return fields.CitiCardNo === undefined ? state : { jsonError: '市民卡卡号不存在' }
}

function journalFields(journal: DemoJournal): Pick<CardDepositAnswer, 'JnlStatus' | 'RejCode'> {
  return { JnlStatus: journal.JnlStatus, RejCode: journal.RejCode }
}

function deposit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CardDepositAnswer | Refusal | '' {
  // The checks run in order and the first failure is the answer: own account, signed agreement,
  // known card, card state, amount, balance. What they return is handed to the signer and amount
  // callbacks and comes back in the result.
  const submitted = answeredSubmit(session, fields, {
    checks: () => {
      const account = ownAccount(ledger, fields.AcNo)
      if (!account) return { jsonError: '账户不存在' }
      const cardBook = cardBookOf(ledger, session)
      // The agreement belongs to the account, not to the card: a signed account may top up any
      // known card in normal state.
      if (!cardBook.signed[account.AcNo]) return { jsonError: '市民卡签约状态异常，请签约市民卡后再充值' }
      const card = cardBook.cards[fields.CitiCardNo ?? '']
      if (!card) return { jsonError: '市民卡卡号不存在' }
      if (card.CardState !== '正常') return { jsonError: '市民卡状态异常，不能充值' }
      // The pattern must be tested before Big sees the text, because Big throws on malformed
      // input.
      if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
        return { jsonError: '充值金额不正确' }
      // Brings the amount to two decimals, so "50" is booked and answered as "50.00".
      const Amount = new Big(fields.Amount).toFixed(2)
      // An account without a known balance counts as holding 0. Spending the exact balance is
      // allowed.
      if (new Big(Amount).gt(availableBalance(account) ?? '0')) return { jsonError: '账户可用余额不足' }
      return { account, card, Amount }
    },
    // The signed details carry the amount as it was sent, not the two-decimal form.
    signer: ({ account }) =>
      amountSigner(
        ledger.userId,
        'PLivelihoodCardDeposit',
        ['付款账户', account.AcNo],
        ['充值金额', fields.Amount],
      ),
    amount: ({ Amount }) => Amount,
  })
  // An empty string is an answer of its own here and is passed on as it is; like a refusal, it
  // books nothing.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { account, card, Amount, verdict } = submitted
  const { JnlNo, journal } = verdict
  // A journal can come back without money moving. The account's debit and the card's credit
  // therefore sit in the same branch, so that neither happens without the other.
  if (verdict.moneyMoves) {
    book(
      ledger,
      { kind: 'account', AcNo: account.AcNo },
      {
        JnlNo,
        DCFlag: 'D',
        Amount,
        Remark: '市民卡充值',
        PartnerAcNo: fields.CitiCardNo,
        PartnerAcName: card.CifName,
      },
    )
    // The card is the object held in the session's book, so the new balance shows in the next
    // query: 120.00 plus 50.00 gives 170.00.
    card.CardAvailBal = new Big(card.CardAvailBal).plus(Amount).toFixed(2)
  }
  // Sent whether or not money moved; the journal fields are what tell the screen the outcome.
  return {
    ...journalFields(journal),
    JnlNo,
    AcNo: account.AcNo,
    CardNo: fields.CitiCardNo,
    Amount,
    TrsDate: eightDigits(new Date()),
  }
}

/** Signs or ends the account's agreement, with the trading password and the second factor. */
function changeAgreement(signing: boolean) {
  // Returns the handler for one direction, so signing and ending share the same checks and submit
  // steps.
  return (
    ledger: Ledger,
    fields: Record<string, string>,
    session: SandboxSession,
  ): CardSignAnswer | Refusal => {
    const submitted = moneySubmit(session, fields, {
      checks: () => {
        const account = ownAccount(ledger, fields.AcNo)
        if (!account) return { jsonError: '账户不存在' }
        const cardBook = cardBookOf(ledger, session)
        // Refuses a change that would change nothing: signing an account that is signed, or ending
        // an agreement that does not exist.
        if (Boolean(cardBook.signed[account.AcNo]) === signing)
          return { jsonError: signing ? '该账户已签约市民卡' : '该账户未签约市民卡' }
        return { account, cardBook }
      },
      // The label of the signed detail names the direction, 签约账户 or 解约账户.
      signer: ({ account }) =>
        holderSigner(session, 'PLivelihoodCardSign', [`${signing ? '签约' : '解约'}账户`, account.AcNo]),
      // An agreement moves no money, so the submit runs with an amount of zero.
      amount: () => '0',
    })
    if (isRefusal(submitted)) return submitted
    const { account, cardBook, verdict } = submitted
    // Reached after the submit went through, so the answer has a journal number, but the book is
    // left alone and the passbook stays unsigned.
    if (signing && account.BankAcType === PASSBOOK)
      return { Result: '1', JnlNo: verdict.JnlNo, AcNo: account.AcNo }
    // Signing again after an end records the new day, not the earlier date.
    if (signing) cardBook.signed[account.AcNo] = eightDigits(new Date())
    else delete cardBook.signed[account.AcNo]
    return { Result: '0', JnlNo: verdict.JnlNo, AcNo: account.AcNo }
  }
}

/** The citizen card's top-up, query and agreement, on the session's accounts. */
export const livelihoodCardActions: ActionTable = declaredActions({
  'LivelihoodCardDepositPre.do': forCustomer(accountsAnswer),
  'LivelihoodCardQryPre.do': forCustomer(accountsAnswer),
  'LivelihoodCardSignPre.do': forCustomer((ledger) => ({ ...accountsAnswer(ledger), NeedTrsPassword: 'Y' })),
  'LivelihoodCardQry.do': forCustomer(cardState),
  'LivelihoodCardDeposit.do': forCustomer(deposit),
  'LivelihoodCardSign.do': forCustomer(changeAgreement(true)),
  'LivelihoodCardUnSign.do': forCustomer(changeAgreement(false)),
})
