/*
 * Takes one-off credit card repayments from the customer's accounts and keeps the book of other
 * people's cards to repay. Each repayment runs through a Confirm, which checks payer and amount
 * and holds them in `session.state.cardRepaymentHeld`, and a submit, which `settleRepayment`
 * compares with what was held. An accepted submit debits the payer and, where the card is the
 * customer's own, lowers its bill: yuan on the card's statement, dollars in a map of this module.
 * The dollar bills and the repayer books hang on ledger objects through weak maps, so they last as
 * long as those objects do.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  CardRepaymentEcho,
  RepaidCard,
  RepayingAccount,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/parts/repaymentRecords.ts'
import type {
  CardBill,
  CardRepaymentResult,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/FastRepay/fastRepayRecords.ts'
import type {
  VtqRepaymentEcho,
  VtqRepaymentResult,
} from '../../../src/partials/pcreditcard/CreditcardRepayVTQ/creditcardRepayVTQRecords.ts'
import type {
  RepayerChanged,
  RepayerEntry,
} from '../../../src/partials/pcreditcard/CreditcardRepayMent/parts/repayerBook.ts'
import type { OtherCardRepaymentResult } from '../../../src/partials/pcreditcard/CreditcardRepayMent/CreditRepay/creditRepayRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book, journalNumber } from './booking.ts'
import { ownCard, repayStatement, shownAmounts } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { LedgerCard } from './demoCards.ts'
import type { Ledger } from './demoLedger.ts'
import { challengeCode } from './trade.ts'
import { amountPicture, answeredSubmit, isRefusal, keptEcho } from './submitSteps.ts'

/** The bank whose logo the own rows show. */
const HOST_BANK = '313100000013'
/**
 * Up to twelve digits and at most two decimals: "10.5" fits, ".5", "1.234" and "-1" do not. Zero
 * fits as well, so the Confirms test for it separately.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
/** The account kinds the repayments offer, in turn; a loan account ("L") is listed but never offered. */
const PAYER_TYPES = ['0', 'S', 'P', 'D']
/** An own account the balance query knows nothing of, so the client drops it. */
const UNBALANCED_ACCOUNT = '6222020000008888'

/**
 * Both are texts with two decimals, and the minimum is kept no higher than the balance.
 */
interface DollarBill {
  CurrentBalance: string
  CurrentMiniBalance: string
}

// The demo cards keep yuan; the dollar bill of each card lives beside it for the session's ledger.
const dollarBills = new WeakMap<LedgerCard, DollarBill>()

/**
 * Makes the card's dollar bill on first use. It returns the stored object itself, which
 * `lowerDollarBill` relies on to change it.
 */
function dollarBillOf(card: LedgerCard): DollarBill {
  let bill = dollarBills.get(card)
  if (!bill) {
    bill = { CurrentBalance: '125.40', CurrentMiniBalance: '12.54' }
    dollarBills.set(card, bill)
  }
  return bill
}

function billOf(card: LedgerCard, currency: string | undefined): CardBill {
  // The dollar bill is copied so that a caller cannot alter the stored one through the answer. Any
  // currency but "USD" is read as yuan.
  if (currency === 'USD') return { ...dollarBillOf(card) }
  // The yuan figures come from the first statement; a card without statements owes "0.00".
  const bill = card.statements[0]
  return {
    CurrentBalance: bill?.BillPaidAmount ?? '0.00',
    CurrentMiniBalance: bill?.BillMiniAmount ?? '0.00',
  }
}

function lowerDollarBill(card: LedgerCard, amount: string): void {
  const bill = dollarBillOf(card)
  const left = new Big(bill.CurrentBalance).minus(amount)
  // Paying more than is owed stops at zero: 125.40 less 130 leaves "0.00", with no credit kept.
  bill.CurrentBalance = (left.lt(0) ? new Big(0) : left).toFixed(2)
  // The minimum falls only once it exceeds what is left. Repaying 120 of 125.40 leaves 5.40, so
  // the minimum of 12.54 drops to 5.40; repaying 10.5 leaves 114.90 and the minimum stays.
  if (new Big(bill.CurrentMiniBalance).gt(bill.CurrentBalance)) bill.CurrentMiniBalance = bill.CurrentBalance
}

/** The own accounts of a repayment's first answer: every kind code, a loan account and one without balance. */
export function repayingAccounts(ledger: Ledger): RepayingAccount[] {
  // The kinds go round by position, so a fifth account gets "0" again.
  const own = ledger.accounts.map((account, at) => ({
    AcNo: account.AcNo,
    AcName: account.AcName,
    AcAliasName: account.aliasName,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    BankName: '本行',
    BankId: HOST_BANK,
    Type: PAYER_TYPES[at % PAYER_TYPES.length],
  }))
  const extra = {
    AcName: ledger.name,
    AcAliasName: '',
    BankAcType: '01',
    BankName: '本行',
    BankId: HOST_BANK,
  }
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
    BankId: HOST_BANK,
    Currency: card.Currency,
  }))
}

/**
 * The echo that supplies the names in the final answer. It is kept apart from `cardRepaymentHeld`,
 * which is what the submit is compared with.
 */
function heldRepayment(session: SandboxSession): CardRepaymentEcho | undefined {
  return session.state.ownCardRepayment as CardRepaymentEcho | undefined
}

/**
 * Serves both the own-card screen and the other-person screen; `PayMentType` "0" means an own
 * card. Nothing is stored until every check has passed, so a refused Confirm leaves an earlier
 * held repayment as it was.
 */
function confirmRepayment(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CardRepaymentEcho | Refusal {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  if (!payer) return { jsonError: '还款账户不存在' }
  if (fields.PayMentType === '0' && !ownCard(ledger, fields.AcctNo)) return { jsonError: '信用卡账户不存在' }
  // The pattern comes first because Big throws on text that is no number; the second test then
  // turns away "0" and "0.00".
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0))
    return { jsonError: '还款金额不正确' }
  // An account without a known balance counts as holding nothing, so any amount is refused.
  // Spending the exact balance is allowed.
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
  // The trade name and the payer's label differ between the two screens, so they are fixed here
  // and the submit can build the matching challenge without knowing which screen it serves.
  const held: HeldCardRepayment = {
    card: fields.AcctNo,
    payer: payer.AcNo,
    amount: fields.Amount,
    currency: fields.Currency,
    trade: fields.PayMentType === '0' ? 'FastRepay' : 'CreditRepay',
    payerLabel: fields.PayMentType === '0' ? '还款账户' : '付款账户',
  }
  session.state.cardRepaymentHeld = held
  return echo
}

/** What a repayment's Confirm step held for its submit. */
interface HeldCardRepayment {
  card: string
  payer: string
  /**
   * Compared as text at the submit, so a confirmed "10.5" does not match a sent "10.50".
   */
  amount: string
  /**
   * Decides at settlement whether the dollar bill or the yuan statement is lowered.
   */
  currency: string
  trade: string
  /** The challenge picture's label of the paying account. */
  payerLabel: string
}

/**
 * An empty string means no answer is given. A settled one may still hold a rejected journal, so
 * callers must look at `JnlStatus` too.
 */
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
  // `checks` finds the held repayment and compares it with the sent fields. The key named there
  // and the one under `spends` must stay the same, so that the repayment checked is also the one
  // used up.
  const submitted = answeredSubmit(session, fields, {
    checks: () =>
      keptEcho<HeldCardRepayment>(
        session,
        'cardRepaymentHeld',
        (held) => held.payer === sent.payer && held.card === sent.card && held.amount === sent.amount,
        '交易信息已变更，请重新还款',
      ),
    // The amount may be shown in more than one way, so a picture is built for each and the one
    // whose code equals the sent `TokenPassword` is taken. If none matches, the first stands.
    signer: ({ echo: held }) => {
      const challenges = shownAmounts(held.amount).map((Amount) =>
        amountPicture(held.trade, [held.payerLabel, held.payer], ['还款金额', Amount]),
      )
      const challenge =
        challenges.find((data) => challengeCode(session, data) === fields.TokenPassword) ?? challenges[0]
      return { userId: ledger.userId, challenge }
    },
    // The demo outcome follows from the amount, which is how the tests bring about a rejection or
    // a missing answer.
    amount: ({ echo }) => echo.amount,
    spends: 'cardRepaymentHeld',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo: held, verdict } = submitted
  const { JnlNo, journal } = verdict
  // A rejected or undetermined journal leaves here, before any booking, so neither the payer nor
  // the bill changes.
  if (journal.JnlStatus !== '0') return { JnlNo, journal }
  // Another person's card is not in this ledger. The payer is then debited all the same, and no
  // bill is lowered.
  const card = ownCard(ledger, held.card)
  // Shared by both bookings, so the debit and the credit carry the same journal number, amount and
  // remark.
  const entry = { JnlNo, Amount: held.amount, Remark: '信用卡还款' }
  book(ledger, { kind: 'account', AcNo: held.payer }, { ...entry, DCFlag: 'D', PartnerAcNo: held.card })
  // The dollar bill lives outside the ledger, so it is lowered directly and no entry is booked on
  // the card.
  if (card && held.currency === 'USD') lowerDollarBill(card, held.amount)
  else if (card) {
    // The booking records the credit on the card and `repayStatement` lowers the amount due; a
    // yuan repayment needs both.
    book(ledger, { kind: 'card', AcNo: card.AcNo }, { ...entry, DCFlag: 'C', PartnerAcNo: held.payer })
    repayStatement(card, held.amount)
  }
  return { JnlNo, journal }
}

/** The card, payer and amount as both repayment forms send them. */
function repayFormSent(fields: Record<string, string>) {
  return { card: fields.CardNo, payer: fields.PayerAcNo, amount: fields.Acc }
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
  // Holder names are taken from the Confirm's echo, because the submit is matched on card, payer
  // and amount only.
  const echo = heldRepayment(session)
  const settled = settleRepayment(ledger, session, fields, repayFormSent(fields))
  // A missing answer and a refusal go back unchanged; past this line there is a journal, accepted
  // or rejected.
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

/**
 * Has the same amount and balance rules as `confirmRepayment`, but takes own cards only and holds
 * the repayment as yuan whatever currency is sent. A missing payer and a missing card get the same
 * message.
 */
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
    payerLabel: '还款账户',
  }
  // The slot is shared with the other two repayments, so the latest Confirm is the one a submit
  // can settle.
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

/**
 * Unlike the other two submits, this one answers from its own fields: card, payer and amount have
 * matched the held repayment by then, and the names are returned as sent.
 */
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
  // Number, name and alias are taken out of each account before the rest is spread, so the rows
  // carry them only under the names this screen uses.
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

/** Who may keep other banks' cards in the repayer book: "Y", empty (own-bank only) or a value the client reads as neither. */
const OTHER_BANK_CARDS: Record<string, string> = { zhangsan: 'Y', newphone01: '', fullphone01: 'N' }
const CARD_NUMBER = /^\d{16,19}$/

/** An add with this remark comes back as a rejected journal, so the book's failure can be walked. */
export const REJECTED_REMARK = '拒绝'

/**
 * An answer with a journal number and a failed status, as opposed to a `jsonError`, which has no
 * journal.
 */
export function rejectedJournal(): RepayerChanged {
  return { JnlNo: journalNumber(), JnlStatus: '1', RejCode: 'SBX-REJ' }
}

// The repayer book lives beside the session's ledger, so its changes last as long as the ledger does.
const repayerBooks = new WeakMap<Ledger, RepayerEntry[]>()

/** The customer's repayer book: two own-bank cards and one of another bank, held by other people. */
export function repayerBookOf(ledger: Ledger): RepayerEntry[] {
  // Seeded on first use and then returned as the stored array itself, so an entry pushed by the
  // add action shows up in the next query.
  let book = repayerBooks.get(ledger)
  if (!book) {
    // This user starts with an empty book, so the screen's empty state can be seen.
    const seed =
      ledger.userId === 'newpass01'
        ? []
        : [
            {
              PayeeAcNo: '6259020000005001',
              PayeeAcName: '李四',
              SysFlag: '0',
              BankName: '',
              PayeeBank: HOST_BANK,
              logo: HOST_BANK,
              payeeacAlias: '父亲',
            },
            {
              PayeeAcNo: '6259020000005002',
              PayeeAcName: '王芳',
              SysFlag: '0',
              BankName: '',
              PayeeBank: HOST_BANK,
              logo: HOST_BANK,
              payeeacAlias: '',
            },
            {
              PayeeAcNo: '6225880000006001',
              PayeeAcName: '刘洋',
              SysFlag: '1',
              BankName: '兴业银行',
              PayeeBank: '309',
              logo: '309391000011',
              payeeacAlias: '同事',
            },
          ]
    book = seed
    repayerBooks.set(ledger, book)
  }
  return book
}

/**
 * Settles just as `repay` does and differs only in the answer, which names the card `CardNo` and
 * leaves out the payer's name.
 */
function repayOtherCard(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): OtherCardRepaymentResult | Refusal | '' {
  const echo = heldRepayment(session)
  const settled = settleRepayment(ledger, session, fields, repayFormSent(fields))
  if (typeof settled === 'string' || 'jsonError' in settled) return settled
  return {
    _JnlNo: settled.JnlNo,
    PayerAcNo: echo?.PayerAcNo,
    CardNo: echo?.AcctNo,
    AcName: echo?.AcName,
    Amount: echo?.Amount,
    ...journalFields(settled.journal),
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

  'CreditRepayConfirm.do': forCustomer((ledger, fields, session) => {
    // Only numbers that begin with 6259 count as the bank's own. The pattern is tested first, so
    // `startsWith` is not reached when the field is missing.
    if (!CARD_NUMBER.test(fields.AcctNo ?? '') || !fields.AcctNo.startsWith('6259'))
      return { jsonError: '该卡不是本行信用卡' }
    return confirmRepayment(ledger, fields, session)
  }),

  'CreditRepay.do': forCustomer(repayOtherCard),

  'CreditcardPayeeBookMgMtQry.do': forCustomer((ledger, fields) => {
    // A user without an entry gets the empty flag, which stands for own-bank cards only.
    const mng = OTHER_BANK_CARDS[ledger.userId] ?? ''
    const kind = fields.SysFlag ?? ''
    // An empty or missing `SysFlag` lists the whole book; "0" keeps the own-bank cards and "1"
    // those of other banks.
    const book = repayerBookOf(ledger).filter((entry) => kind === '' || entry.SysFlag === kind)
    // Entries are copied, so a change to the answer does not reach the stored book.
    return { CreditCardList: book.map((entry) => ({ ...entry })), PostcardBookMng: mng }
  }),

  'CreditBankInnerPayeeAdd.do': forCustomer((ledger, fields) => {
    const number = fields.PayeeCredAcNo ?? ''
    if (!CARD_NUMBER.test(number) || !number.startsWith('6259')) return { jsonError: '该卡不是本行信用卡' }
    const book = repayerBookOf(ledger)
    // Card numbers are unique in the book: the same card is refused even under a different name or
    // alias.
    if (book.some((entry) => entry.PayeeAcNo === number)) return { jsonError: '该信用卡已在还款人名册中' }
    // Tested after the number and the duplicate but before the push, so a rejected add leaves the
    // book unchanged and can be tried again with another remark.
    if (fields.payeeacAlias === REJECTED_REMARK) return rejectedJournal()
    // Since only own-bank numbers get this far, the flag and both bank fields are fixed and not
    // read from the request.
    const entry = {
      PayeeAcNo: number,
      PayeeAcName: fields.PayeeAcName ?? '',
      SysFlag: '0',
      BankName: '',
      PayeeBank: HOST_BANK,
      logo: HOST_BANK,
      payeeacAlias: fields.payeeacAlias ?? '',
    }
    book.push(entry)
    return {
      JnlNo: journalNumber(),
      PayeeAcNo: number,
      PayeeAcName: entry.PayeeAcName,
      payeeacAlias: entry.payeeacAlias,
    }
  }),

  'CreditcardRepayVTQPre.do': forCustomer(vtqStart),

  'CreditcardRepayVTQConfirm.do': forCustomer(confirmVtqRepayment),

  'CreditcardRepayVTQ.do': forCustomer(repayVtq),
})
