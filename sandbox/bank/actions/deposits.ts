/*
 * Plays the bank's side of four trades: current to current, current to time, time to current, and
 * current to notice. Each has a page action that supplies choices, a confirm action that checks
 * the fields and keeps an echo in the session state, and a submit action that matches the fields
 * with that echo. Submit must follow confirm. The submit gets a verdict on the amount and, if
 * money moves, books debit and credit legs under one journal number. Current money is booked on
 * the account, deposits on a sub-account of it.
 */
import Big from 'big.js'
import type { SavToSavEcho } from '../../../src/partials/pbasicinvest/SavToSavPre/savToSavRecords.ts'
import type { SavToTimEcho } from '../../../src/partials/pbasicinvest/SavToTimPre/savToTimRecords.ts'
import type { TimToSavEcho } from '../../../src/partials/pbasicinvest/TimToSavPre/timToSavRecords.ts'
import type { SavToNoticeEcho } from '../../../src/partials/pnotice/PSavToNotice/pSavToNoticeRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { daysBetween, eightDigits } from './ledgerDates.ts'
import { declaredActions } from './declaredActions.ts'
import { timeDeposit, type Ledger, type LedgerAccount, type LedgerSubAccount } from './demoLedger.ts'
import { amountSigner, answeredSubmit, isRefusal, keptEcho, thenCheck, type Answered } from './submitSteps.ts'
import { outcomeHints } from './outcomeHints.ts'

/**
 * One to twelve digits with at most two decimals; signs, exponents, "5." and ".5" fail. Zero
 * passes, so users of this pattern test for it separately.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const CURRENCY = 'CNY'
/** The result hint of each outcome the bank answers a deposit trade with. */
const HINTS = outcomeHints(
  {
    rejected: '账户状态异常，交易失败。',
    acceptedByBank: '转账已受理，将于下一工作日到账。',
    accepted: '交易成功，资金已实时到账。',
  },
  '银行尚未返回处理结果，请稍后查询账户明细，勿重复交易。',
)

/** An own account as the deposit trades list it. */
function listed(account: LedgerAccount) {
  // The alias goes out under two keys. 'TimToSavPre.do' spreads this row and replaces Currency as
  // a whole, so CRFlag is absent there.
  return {
    No: account.AcNo,
    Name: account.AcName,
    AcAliasName: account.aliasName,
    aliasName: account.aliasName,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    BankName: '本行',
    Currency: { CRFlag: '0' },
  }
}

/** An amount the payer's current money covers, or the refusal. */
export function amountRefusal(account: LedgerAccount | undefined, amount: string | undefined): string | null {
  // Null means the amount is acceptable, and it also proves that the account exists: the confirm
  // steps rely on this when they write payer! after the check.
  if (!account) return '付款账户不存在'
  // The pattern must be tested before the number is built, because Big throws on malformed text. A
  // missing amount becomes empty text and fails the pattern.
  if (!AMOUNT.test(amount ?? '') || new Big(amount!).lte(0)) return '交易金额不正确'
  // Drawing the exact balance is allowed: with 52368.40 available, 52368.40 passes and 52368.41 is
  // refused. An unknown balance counts as zero.
  if (new Big(amount!).gt(availableBalance(account) ?? '0')) return '账户可用余额不足'
  return null
}

/** The journal part of an answer: a deposit trade knows no debit state, only its status and code. */
export function depositJournal(verdict: Answered) {
  return {
    JnlStatus: verdict.journal.JnlStatus,
    RejCode: verdict.journal.RejCode,
    TransResHint: HINTS[verdict.outcome],
  }
}

/** A deposit trade's money moves with an accepted journal. */
export function depositMoves(verdict: Answered): boolean {
  // Looks at the journal status alone, in line with the answer of these trades, which shows no
  // debit state. The current-to-current transfer asks verdict.moneyMoves instead.
  return verdict.journal.JnlStatus === '0'
}

/**
 * Required forces the confirm step to fill every field, so the submit can read them without
 * fallbacks. The hint is left out because it belongs only in the confirm answer.
 */
type SavToSavKept = Required<Omit<SavToSavEcho, 'TransConfirmHint'>>

function savToSavSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // The fields must repeat the confirmed payer, payee and amount. The comparison is on text, so an
  // amount confirmed as "200.00" does not match a submitted "200".
  const submitted = answeredSubmit(session, fields, {
    checks: () =>
      keptEcho<SavToSavKept>(
        session,
        'savToSav',
        (echo) =>
          echo.PayerAcNo === fields.PayerAcNo &&
          echo.PayeeAcNo === fields.PayeeAcNo &&
          echo.Amount === fields.Amount,
      ),
    // Account and amount come from the kept echo, so what is signed is what was confirmed.
    signer: ({ echo }) =>
      amountSigner(ledger.userId, 'SavToSavPre', ['转出账户', echo.PayerAcNo], ['交易金额', echo.Amount]),
    amount: ({ echo }) => echo.Amount,
    spends: 'savToSav',
  })
  // Empty text stands for a bank that gives no answer and is passed on as it is, like a refusal.
  // Leaving here means nothing is booked, and it narrows the type so that echo and verdict can be
  // read.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo } = verdict
  if (verdict.moneyMoves) {
    // The confirm step found both accounts in the ledger before it kept the echo, which is why
    // neither lookup is tested again.
    const payer = ownAccount(ledger, echo.PayerAcNo)!
    const payee = ownAccount(ledger, echo.PayeeAcNo)!
    // Shared by both legs, so they carry the same journal number and amount and can be matched in
    // the two histories. Only direction and partner differ.
    const leg = { JnlNo, Amount: echo.Amount, Remark: '活期转活期' }
    book(
      ledger,
      { kind: 'account', AcNo: payer.AcNo },
      { ...leg, DCFlag: 'D', PartnerAcNo: payee.AcNo, PartnerAcName: payee.AcName },
    )
    book(
      ledger,
      { kind: 'account', AcNo: payee.AcNo },
      { ...leg, DCFlag: 'C', PartnerAcNo: payer.AcNo, PartnerAcName: payer.AcName },
    )
  }
  // Spreads the whole journal, debit state included, where the deposit trades pass on just status
  // and code. The answer has the same shape whether or not money moved.
  return {
    ...verdict.journal,
    TransResHint: HINTS[verdict.outcome],
    JnlNo,
    PayeeAcNo: echo.PayeeAcNo,
    PayeeAcName: echo.PayeeAcName,
    Amount: echo.Amount,
  }
}

const savToSavActions = declaredActions({
  'SavToSavPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map(listed),
    TransPreHint: '本人账户之间转账<b>实时到账</b>，免收手续费。',
  })),

  'SavToSavConfirm.do': forCustomer((ledger, fields, session) => {
    const payer = ownAccount(ledger, fields.PayerAcNo)
    const refusal = amountRefusal(payer, fields.Amount)
    if (refusal) return { jsonError: refusal }
    // Tested before the payee is looked up, since the payer is an own account too and would pass
    // that lookup.
    if (fields.PayeeAcNo === fields.PayerAcNo) return { jsonError: '转入账户不能与转出账户相同' }
    const payee = ownAccount(ledger, fields.PayeeAcNo)
    if (!payee) return { jsonError: '转入账户不是本人账户' }
    // The amount is rewritten with two decimals, "200" to "200.00", and this text is what the
    // submit has to repeat.
    const echo: SavToSavKept = {
      PayerAcNo: payer!.AcNo,
      PayerCurrencyId: fields.PayerCurrency || CURRENCY,
      PayerSubAcSeq: fields.PayerSubAcSeq ?? '',
      PayeeAcNo: payee.AcNo,
      PayeeAcName: payee.AcName,
      Amount: new Big(fields.Amount).toFixed(2),
      RemarkMode: '0',
      PayerBankAcType: payer!.BankAcType,
      PayeeBankAcType: payee.BankAcType,
      TransferType: '0',
      PayeeSubAcSeq: fields.PayeeSubAcSeq ?? '',
      CRFlag: fields.CRFlag ?? '',
      Fee: '0.00',
    }
    // A single slot per trade: confirming again replaces the earlier echo, so only the latest
    // confirmation can be submitted.
    session.state.savToSav = echo
    return { ...echo, TransConfirmHint: '请核对转入账户，确认后资金实时到账。' }
  }),

  'SavToSav.do': forCustomer(savToSavSubmit),
})

/** A term of the time deposits with its demo rate; "M0" is the kind without a term. */
export const TIME_TERMS = [
  { TermId: 'M3', TermName: '三个月', months: 3, Rate: '1.15' },
  { TermId: 'M6', TermName: '六个月', months: 6, Rate: '1.35' },
  { TermId: 'Y1', TermName: '一年', months: 12, Rate: '1.75' },
  { TermId: 'Y2', TermName: '二年', months: 24, Rate: '2.25' },
  { TermId: 'Y3', TermName: '三年', months: 36, Rate: '2.60' },
  { TermId: 'Y5', TermName: '五年', months: 60, Rate: '2.65' },
]
/**
 * Kept out of TIME_TERMS so that the page does not offer it and a "T1" deposit cannot select it.
 * Zero months later leads to an empty expiry date, and the empty name makes the kind's name stand
 * in as the term.
 */
const NO_TERM = { TermId: 'M0', TermName: '', months: 0, Rate: '0.60' }
const TIME_KINDS = [
  { valueid: 'T1', name: '整存整取' },
  { valueid: 'T6', name: '定活两便' },
  { valueid: 'T10', name: '个人协议存款' },
]
/**
 * These kinds must be sent with term "M0" and renewal "0"; the confirm step refuses any other
 * pairing.
 */
const KINDS_WITHOUT_TERM = ['T6', 'T10']
const RENEWALS = [
  { Id: '1', Name: '是' },
  { Id: '0', Name: '否' },
]
const MINIMUM_TIME_DEPOSIT = '50'

/** The next free sequence of an account's sub-accounts, four digits. */
function nextSubAcSeq(account: LedgerAccount): string {
  // Takes the highest number in use plus one, so 0001 to 0003 give 0004 and a gap lower down is
  // not refilled. Closing the highest deposit does free its number. The leading 0 covers an
  // account without sub-accounts, where the maximum would be minus infinity; text that is not a
  // number counts as 0.
  const highest = Math.max(0, ...account.subAccounts.map((sub) => Number(sub.SubAcSeq) || 0))
  return String(highest + 1).padStart(4, '0')
}

/** Opens an empty time sub-account on the account; the trade then books the money into it. */
export function openDeposit(
  account: LedgerAccount,
  deposit: Omit<LedgerSubAccount, 'history' | 'SubAcSeq'>,
): string {
  // The number is worked out before the push and written after the spread, so it replaces the
  // empty SubAcSeq that the callers' records bring along. The returned number is where the caller
  // books the credit leg.
  const SubAcSeq = nextSubAcSeq(account)
  account.subAccounts.push({ ...deposit, SubAcSeq, history: [] })
  return SubAcSeq
}

/**
 * The two added names serve the sandbox itself and are stripped before the confirm answer goes
 * out.
 */
type SavToTimKept = Required<Omit<SavToTimEcho, 'TransConfirmHint'>> & { kind: string; termName: string }

function savToTimConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  const refusal = amountRefusal(payer, fields.Amount)
  if (refusal) return { jsonError: refusal }
  // Exactly 50 is accepted; 49.99 is refused.
  if (new Big(fields.Amount).lt(MINIMUM_TIME_DEPOSIT)) return { jsonError: '存入金额不能低于50元' }
  const kind = TIME_KINDS.find((candidate) => candidate.valueid === fields.TimType)
  if (!kind) return { jsonError: '存款类型不正确' }
  const noTerm = KINDS_WITHOUT_TERM.includes(kind.valueid)
  // For a kind without a term the client's choice is not looked up, so the check below must still
  // compare it with "M0". Otherwise "T6" with "Y1" would pass as if no term had been asked for.
  const term = noTerm ? NO_TERM : TIME_TERMS.find((candidate) => candidate.TermId === fields.Term)
  const renewal = RENEWALS.find((candidate) => candidate.Id === fields.TimRenewFlag)
  if (!term || (noTerm && fields.Term !== NO_TERM.TermId)) return { jsonError: '存期不正确' }
  if (!renewal || (noTerm && renewal.Id !== '0')) return { jsonError: '转存标志不正确' }
  const echo: SavToTimKept = {
    PayerAcNo: payer!.AcNo,
    PayerBankAcType: payer!.BankAcType,
    PayerSubAcSeq: fields.PayerSubAcSeq ?? '',
    PayerCurrencyId: fields.PayerCurrency || CURRENCY,
    Term: term.TermId,
    TimType: kind.valueid,
    Amount: new Big(fields.Amount).toFixed(2),
    TimRenewFlagId: renewal.Id,
    TimRenewFlag: renewal.Name,
    CRFlag: fields.CRFlag ?? '',
    kind: kind.name,
    termName: term.TermName,
  }
  session.state.savToTim = echo
  // Takes the internal names out of the answer while the session keeps the full echo.
  const { kind: _kind, termName: _termName, ...shown } = echo
  return { ...shown, TransConfirmHint: '定期存款提前支取将按活期利率计息。' }
}

function savToTimSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const submitted = answeredSubmit(session, fields, {
    // Only payer, amount and term are compared. Kind and renewal are taken from the echo, so what
    // the submit sends for them has no effect.
    checks: () =>
      keptEcho<SavToTimKept>(
        session,
        'savToTim',
        (echo) =>
          echo.PayerAcNo === fields.PayerAcNo && echo.Amount === fields.Amount && echo.Term === fields.Term,
      ),
    signer: ({ echo }) =>
      amountSigner(ledger.userId, 'SavToSavPre', ['转出账户', echo.PayerAcNo], ['交易金额', echo.Amount]),
    // With a demoBase of 100 the outcome amounts start above the minimum deposit: 101.01 gives a
    // rejected journal. Counted from zero, such small amounts would already fail at confirm.
    amount: ({ echo }) => echo.Amount,
    demoBase: '100',
    spends: 'savToTim',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo } = verdict
  // "M0" is not in the list, so the fallback turns it back into the record without a term.
  const term = TIME_TERMS.find((candidate) => candidate.TermId === echo.Term) ?? NO_TERM
  // Stays empty in the answer when the verdict opens no deposit.
  let PayerSubAcSeq = ''
  if (depositMoves(verdict)) {
    const payer = ownAccount(ledger, echo.PayerAcNo)!
    // Starts at zero because the credit leg below brings in the money; a balance set here would
    // count it twice. The sequence is a placeholder until openDeposit assigns one.
    const opened = timeDeposit({
      SubAcSeq: '',
      Term: term.TermName || echo.kind,
      Balance: '0.00',
      Rate: term.Rate,
      opened: new Date(),
      months: term.months,
    })
    PayerSubAcSeq = openDeposit(payer, {
      ...opened,
      BankSubAcType: echo.kind,
      TimRenewFlag: echo.TimRenewFlagId === '1' ? '自动转存' : '不转存',
      // A deposit without a term is due whenever it is drawn.
      ExpireDate: term.months ? opened.ExpireDate : '',
    })
    const leg = { JnlNo, Amount: echo.Amount, Remark: '活期转定期' }
    // Without SubAcSeq the booking falls on the account's current money. The next one names the
    // sub-account, which must already exist, so the deposit is opened before either leg.
    book(ledger, { kind: 'account', AcNo: payer.AcNo }, { ...leg, DCFlag: 'D' })
    book(ledger, { kind: 'account', AcNo: payer.AcNo, SubAcSeq: PayerSubAcSeq }, { ...leg, DCFlag: 'C' })
  }
  return {
    ...depositJournal(verdict),
    JnlNo,
    PayerSubAcSeq,
    BankAcType: echo.kind,
    Term: term.TermName,
    Rate: term.Rate,
    TimRenewFlag: echo.TimRenewFlag,
    Amount: echo.Amount,
  }
}

const savToTimActions = declaredActions({
  'SavToTimPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map(listed),
    TimTypeList: TIME_KINDS,
    TermList: TIME_TERMS.map(({ TermId, TermName }) => ({ TermId, TermName })),
    YesNo: RENEWALS,
    SavToTimManNo: 'Y',
    TransPreHint: '起存金额<b>50元</b>，存期内按开户日利率计息。',
  })),
  'SavToTimConfirm.do': forCustomer(savToTimConfirm),
  'SavToTim.do': forCustomer(savToTimSubmit),
})

/** The rate an early draw earns, that of current money. */
const EARLY_DRAW_RATE = '0.20'
/**
 * Interest is reckoned on a 360-day year, so a deposit held for 365 days earns slightly more than
 * its yearly rate.
 */
const DAYS_A_YEAR = 360
const MINIMUM_REMAINDER = '50'
const DRAW_TYPES: Record<string, string> = { '2': '全部支取', '1': '部分支取' }
/** The current sub-account a draw pays into, as the client names it. */
const CURRENT_SUB_ACCOUNT = '001'

/** The account classes the draw lists: a card, a passbook. */
function accountClass(account: LedgerAccount): string {
  return account.BankAcType === '02' ? 'P' : '0'
}

/**
 * Gives the account and sub-account together, or undefined if either is missing. Flag "2" leaves
 * out current money, and the notice term leaves out notice deposits, which carry the same flag.
 * The list query below filters the same way, so a listed deposit can also be found here.
 */
function timeSubAccount(ledger: Ledger, acNo: string | undefined, subAcSeq: string | undefined) {
  const account = ownAccount(ledger, acNo)
  const sub = account?.subAccounts.find(
    (candidate) =>
      candidate.SubAcSeq === subAcSeq && candidate.BankSubAcTypeFlag === '2' && !candidate.NoticeTerm,
  )
  return account && sub ? { account, sub } : undefined
}

/** Interest on the amount drawn: the deposit's rate once due, the current rate before, for at least a day. */
export function drawInterest(sub: LedgerSubAccount, amount: string, today = new Date()): string {
  const now = eightDigits(today)
  // Eight-digit dates sort as text in calendar order, so no parsing is needed. A deposit is due on
  // its expiry day itself, and one without an expiry date is due at once.
  const due = !sub.ExpireDate || sub.ExpireDate <= now
  const rate = due ? (sub.Rate ?? EARLY_DRAW_RATE) : EARLY_DRAW_RATE
  // A draw on the opening day, or from a record without an opening date, counts as one day. Days
  // past the expiry date count as well.
  const days = Math.max(1, daysBetween(sub.OpenDate ?? now, now))
  // Divides and rounds to cents last. For 5000 at 0.20 over 200 days: 10 a year, times 200, over
  // 360, gives 5.56. Small sums can round to "0.00", as 60 at 0.60 for one day does.
  return new Big(amount).times(rate).div(100).times(days).div(DAYS_A_YEAR).toFixed(2)
}

function subAccountRow(account: LedgerAccount, sub: LedgerSubAccount) {
  // The ledger stores the term's name, so its id is looked up again; a name outside TIME_TERMS,
  // such as a kind's name, becomes "M0". The deposit number joins the account's last four digits
  // and the sequence: account ending 1001 with 0002 gives CD10010002.
  return {
    SubAcSeq: sub.SubAcSeq,
    SubAcNo: `${account.AcNo}${sub.SubAcSeq}`,
    Balance: sub.Balance,
    Rate: sub.Rate ?? '',
    Term: TIME_TERMS.find((term) => term.TermName === sub.Term)?.TermId ?? NO_TERM.TermId,
    TermValue: sub.Term,
    TimtoSavType: sub.BankSubAcType,
    AcState: sub.AcStateName,
    Currency: '156',
    CurrencyName: sub.Currency,
    OpenDate: sub.OpenDate ?? '',
    BeginDate: sub.OpenDate ?? '',
    ExpireDate: sub.ExpireDate ?? '',
    DepositNo: `CD${account.AcNo.slice(-4)}${sub.SubAcSeq}`,
    DeptName: account.DeptName,
    Principal: sub.Balance,
    FixExtendFlag: sub.TimRenewFlag ?? '',
    Remark: '',
  }
}

type TimToSavKept = Required<Omit<TimToSavEcho, 'TransConfirmHint'>> & { TransOutType: string }

function timToSavConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const found = timeSubAccount(ledger, fields.PayerAcNo, fields.SubAcSeq)
  if (!found) return { jsonError: '定期子账户不存在' }
  const { account, sub } = found
  if (sub.AcState !== '0') return { jsonError: `该定期账户状态为${sub.AcStateName}，不能支取` }
  // Compared as text with the whole balance, even for a partial draw, so "20000" does not match
  // "20000.00". The part is named only at submit.
  if (fields.Amount !== sub.Balance) return { jsonError: '支取金额与账户余额不符' }
  const TransOutTypeName = DRAW_TYPES[fields.TransOutType ?? '']
  if (!TransOutTypeName) return { jsonError: '支取方式不正确' }
  // Payer and payee are the same account: the money goes from the sub-account to that account's
  // own current money.
  const echo: TimToSavKept = {
    Amount: sub.Balance,
    SubAcSeq: sub.SubAcSeq,
    TransOutTypeName,
    TransOutType: fields.TransOutType,
    PayerAcNo: account.AcNo,
    Term: fields.Term ?? '',
    OpenDate: sub.OpenDate ?? '',
    BankAcType: account.BankAcType,
    PayerCurrencyId: CURRENCY,
    PayeeAcNo: account.AcNo,
    PayerSubAcSeq: sub.SubAcSeq,
    PayeeSubAcSeq: CURRENT_SUB_ACCOUNT,
    PayeeBankAcType: account.BankAcType,
  }
  session.state.timToSav = echo
  const { TransOutType: _type, ...shown } = echo
  return { ...shown, TransConfirmHint: '支取的本金和利息将转入本账户活期。' }
}

/** The amount a draw may take: the whole balance, or a part that leaves at least the minimum. */
function drawRefusal(echo: TimToSavKept, amount: string | undefined): string | null {
  if (!AMOUNT.test(amount ?? '') || new Big(amount!).lte(0)) return '支取金额不正确'
  // Compared as numbers, so "10000" also draws a balance of "10000.00" whole.
  if (echo.TransOutType === '2') return new Big(amount!).eq(echo.Amount) ? null : '全部支取须支取全部余额'
  // From 20000.00 a part of 19950 leaves exactly 50 and passes, while 19950.01 leaves 49.99 and is
  // refused. A part equal to or above the balance leaves zero or less, so this test stops it too.
  return new Big(echo.Amount).minus(amount!).lt(MINIMUM_REMAINDER) ? '转账之后的金额不能低于50元' : null
}

function timToSavSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // The amount is not matched with the echo, which holds the full balance. It is checked by
  // drawRefusal instead, once the echo has been found.
  const submitted = answeredSubmit(session, fields, {
    checks: () =>
      thenCheck(
        keptEcho<TimToSavKept>(
          session,
          'timToSav',
          (echo) =>
            echo.PayerAcNo === fields.PayerAcNo &&
            echo.SubAcSeq === fields.SubAcSeq &&
            echo.TransOutType === fields.TransOutType,
        ),
        ({ echo }) => {
          const refusal = drawRefusal(echo, fields.Amount)
          return refusal ? { jsonError: refusal } : null
        },
      ),
    signer: ({ echo }) =>
      amountSigner(ledger.userId, 'SavToSavPre', ['转出账户', echo.PayerAcNo], ['交易金额', fields.Amount]),
    amount: () => new Big(fields.Amount).toFixed(2),
    spends: 'timToSav',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const Amount = new Big(fields.Amount).toFixed(2)
  const { JnlNo } = verdict
  const { account, sub } = timeSubAccount(ledger, echo.PayerAcNo, echo.SubAcSeq)!
  // Worked out before the bookings, while the sub-account is still on the ledger, and for the
  // drawn amount only. The answer reports it even when the verdict moves nothing.
  const Interest = drawInterest(sub, Amount)
  if (depositMoves(verdict)) {
    const deposit = { kind: 'account', AcNo: account.AcNo, SubAcSeq: sub.SubAcSeq } as const
    // The debit comes first and lowers sub.Balance on the ledger; the closing step below reads
    // that balance to see whether anything is left.
    book(ledger, deposit, { JnlNo, DCFlag: 'D', Amount, Remark: '定期转活期' })
    book(
      ledger,
      { kind: 'account', AcNo: account.AcNo },
      { JnlNo, DCFlag: 'C', Amount, Remark: '定期转活期' },
    )
    // Interest gets a booking and remark of its own, so principal and interest stay apart in the
    // history. Interest rounded to zero is not booked.
    if (new Big(Interest).gt(0))
      book(
        ledger,
        { kind: 'account', AcNo: account.AcNo },
        { JnlNo, DCFlag: 'C', Amount: Interest, Remark: '定期利息' },
      )
    // A deposit drawn to nothing is closed.
    if (new Big(sub.Balance).eq(0)) account.subAccounts.splice(account.subAccounts.indexOf(sub), 1)
  }
  return {
    ...depositJournal(verdict),
    JnlNo,
    SubAcSeq: echo.SubAcSeq,
    TransOutTypeName: echo.TransOutTypeName,
    Amount,
    Interest,
  }
}

const timToSavActions = declaredActions({
  'TimToSavPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      ...listed(account),
      Type: accountClass(account),
      Currency: { Code: '156' },
    })),
    PartOrAllDraw: 'Y',
    TransPreHint: '未到期的定期存款提前支取，按<b>活期利率</b>计息。',
  })),

  'BasicInvestTimSubActsQry.do': forCustomer((ledger, fields) => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    // The state is not tested, so a frozen deposit is listed with its state name and refused only
    // when its draw is confirmed.
    const deposits = account.subAccounts.filter((sub) => sub.BankSubAcTypeFlag === '2' && !sub.NoticeTerm)
    return { ActiveList: deposits.map((sub) => subAccountRow(account, sub)) }
  }),

  'TimToSavEntering.do': forCustomer((ledger, fields) => {
    const found = timeSubAccount(ledger, fields.AcNo, fields.SubAcSeq)
    if (!found) return { jsonError: '定期子账户不存在' }
    const { sub } = found
    return {
      SubAcSeq: sub.SubAcSeq,
      OpenDate: sub.OpenDate,
      TermValue: sub.Term,
      Rate: sub.Rate,
      Balance: sub.Balance,
    }
  }),

  'TimToSavConfirm.do': forCustomer(timToSavConfirm),
  'TimToSav.do': forCustomer(timToSavSubmit),

  'queryPayeeAccountQry.do': forCustomer((ledger, fields) => {
    // The filter is matched as literal text, brackets and quotes included; any other value gives
    // an empty list rather than an error.
    if (fields.SysFlag !== "('0')") return { PayeeAcList: [] }
    return {
      PayeeAcList: ledger.accounts.map((account) => ({
        PayeeAcNo: account.AcNo,
        PayeeAcName: account.AcName,
        AcAliasName: account.aliasName,
        BankAcTypeName: account.BankAcTypeName,
      })),
    }
  }),
})

/** The notice terms with their demo rates. */
export const NOTICE_TERMS = [
  { NoticeTerm: 'D1', NoticeTermName: '一天通知', Rate: '0.10' },
  { NoticeTerm: 'D7', NoticeTermName: '七天通知', Rate: '0.45' },
]
const MINIMUM_NOTICE_DEPOSIT = '50000'
/**
 * Empty text matches, so the manager number is optional; otherwise up to sixteen letters or
 * digits.
 */
const MANAGER_NUMBER = /^[a-zA-Z0-9]{0,16}$/

type SavToNoticeKept = Required<SavToNoticeEcho>

function savToNoticeConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  const refusal = amountRefusal(payer, fields.Amount)
  if (refusal) return { jsonError: refusal }
  if (new Big(fields.Amount).lt(MINIMUM_NOTICE_DEPOSIT)) return { jsonError: '转存金额不能低于5万' }
  const term = NOTICE_TERMS.find((candidate) => candidate.NoticeTerm === fields.NoticeTerm)
  if (!term) return { jsonError: '通知存款类型不正确' }
  if (!MANAGER_NUMBER.test(fields.CustNo ?? '')) return { jsonError: '客户经理编号格式不正确' }
  const echo: SavToNoticeKept = {
    PayerAcNo: payer!.AcNo,
    PayerCurrency: fields.PayerCurrency || CURRENCY,
    NoticeTerm: term.NoticeTerm,
    NoticeTermName: term.NoticeTermName,
    Amount: new Big(fields.Amount).toFixed(2),
    PayerAcName: payer!.AcName,
    CustNo: fields.CustNo ?? '',
  }
  // No hint is added and nothing is stripped here, so the kept echo and the answer are the same
  // object.
  session.state.savToNotice = echo
  return echo
}

function savToNoticeSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const submitted = answeredSubmit(session, fields, {
    checks: () =>
      keptEcho<SavToNoticeKept>(
        session,
        'savToNotice',
        (echo) =>
          echo.PayerAcNo === fields.PayerAcNo &&
          echo.Amount === fields.Amount &&
          echo.NoticeTerm === fields.NoticeTerm,
      ),
    signer: ({ echo }) =>
      amountSigner(ledger.userId, 'SavToNotice', ['转出账户', echo.PayerAcNo], ['转存金额', echo.Amount]),
    // Outcome amounts are counted from the minimum of 50000, so 50001.01 gives the rejected
    // journal.
    amount: ({ echo }) => echo.Amount,
    demoBase: MINIMUM_NOTICE_DEPOSIT,
    spends: 'savToNotice',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo } = verdict
  // The confirm step keeps only terms found in this list, so the lookup needs no fallback.
  const term = NOTICE_TERMS.find((candidate) => candidate.NoticeTerm === echo.NoticeTerm)!
  if (depositMoves(verdict)) {
    const payer = ownAccount(ledger, echo.PayerAcNo)!
    const opened = timeDeposit({
      SubAcSeq: '',
      Term: term.NoticeTermName,
      Balance: '0.00',
      Rate: term.Rate,
      opened: new Date(),
      months: 0,
    })
    // The notice term is what sets this sub-account apart from time deposits when draws are looked
    // up. The expiry date is blanked because the deposit has no fixed end, overriding the one
    // timeDeposit supplied.
    const SubAcSeq = openDeposit(payer, {
      ...opened,
      BankSubAcType: '通知存款',
      TimRenewFlag: '',
      ExpireDate: '',
      NoticeTerm: term.NoticeTerm,
    })
    const leg = { JnlNo, Amount: echo.Amount, Remark: '活期转通知存款' }
    // Both legs run after the sub-account is opened, as the credit needs its sequence: 50000
    // leaves the current money and fills the empty deposit.
    book(ledger, { kind: 'account', AcNo: payer.AcNo }, { ...leg, DCFlag: 'D' })
    book(ledger, { kind: 'account', AcNo: payer.AcNo, SubAcSeq }, { ...leg, DCFlag: 'C' })
  }
  return {
    ...depositJournal(verdict),
    JnlNo,
    PayerAcNo: echo.PayerAcNo,
    PayerAcName: echo.PayerAcName,
    Amount: echo.Amount,
    Notice: term.NoticeTermName,
    Rate: term.Rate,
    CustNo: echo.CustNo,
  }
}

const savToNoticeActions = declaredActions({
  'SavToNoticePre.do': forCustomer((ledger) => ({
    PSTNCMFlag: 'Y',
    AcList: ledger.accounts.map((account) => ({
      No: account.AcNo,
      Name: account.AcName,
      aliasName: account.aliasName,
      BankAcTypeName: account.BankAcTypeName,
      CurrencyId: CURRENCY,
    })),
    NoticeTermList: NOTICE_TERMS.map(({ NoticeTerm, NoticeTermName }) => ({ NoticeTerm, NoticeTermName })),
  })),
  'SavToNoticeConfirm.do': forCustomer(savToNoticeConfirm),
  'SavToNotice.do': forCustomer(savToNoticeSubmit),
})

/** The trades between the customer's current, time and notice deposits. */
export const depositActions: ActionTable = {
  ...savToSavActions,
  ...savToTimActions,
  ...timToSavActions,
  ...savToNoticeActions,
}
