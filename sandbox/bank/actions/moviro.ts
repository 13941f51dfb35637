/*
 * Answers the sandbox bank's Moviro requests: saving current money into a deposit under the same
 * account, and drawing it out to an own account. Both trades take two steps: the confirm checks
 * the request and keeps an echo on the session, and the submit compares its fields with that echo
 * before anything is booked. Deposits are sub-accounts in the ledger, so both directions come down
 * to a debit and a credit with one journal number. The opening requests seed the demo deposits and
 * should come first, since the confirm steps do not seed.
 */
import Big from 'big.js'
import type { MoviroDepositSaveEcho } from '../../../src/partials/pperinvest/MoviroDeposit/MoviroDepositSave/moviroDepositSaveRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import { amountRefusal, depositJournal, depositMoves } from './deposits.ts'
import { amountSigner, answeredSubmit, isRefusal, keptEcho, thenCheck } from './submitSteps.ts'
import type { Ledger, LedgerAccount, LedgerSubAccount } from './demoLedger.ts'
import { dashedDigits, dayBefore, eightDigits } from './ledgerDates.ts'

const CURRENCY = 'CNY'
/**
 * Tested before text reaches Big, which throws on malformed input. Zero passes and needs its own
 * check.
 */
const AMOUNT_TEXT = /^\d{1,12}(\.\d{1,2})?$/
/** The sub-account kind the Moviro deposits of an account are kept under. */
export const MOVIRO_KIND = 'Moviro存款'

/** An account's Moviro deposits; they are neither current money nor time deposits. */
export function moviroDeposits(account: LedgerAccount): LedgerSubAccount[] {
  // Filters to a new array, but its items are the ledger's own objects; removing one has to be
  // done on account.subAccounts.
  return account.subAccounts.filter((sub) => sub.BankSubAcType === MOVIRO_KIND)
}

/**
 * Counts over all sub-accounts, not just the Moviro ones, so the number cannot clash with another
 * kind under the same account.
 */
function nextSubAcSeq(account: LedgerAccount): string {
  // A number that does not parse counts as 0, and the leading 0 covers an account without
  // sub-accounts, where Math.max alone would give -Infinity.
  const highest = Math.max(0, ...account.subAccounts.map((sub) => Number(sub.SubAcSeq) || 0))
  // With "0003" as the highest, the next is "0004".
  return String(highest + 1).padStart(4, '0')
}

/**
 * A frozen deposit keeps its balance but has nothing available and gets state "3"; the state is
 * what the drawing checks go by.
 */
function moviroDeposit(SubAcSeq: string, balance: string, opened: Date, frozen = false): LedgerSubAccount {
  return {
    SubAcSeq,
    BankSubAcType: MOVIRO_KIND,
    BankSubAcTypeFlag: '1',
    Term: '活期',
    Currency: '人民币',
    CurrencyId: null,
    Balance: balance,
    AvailBal: frozen ? '0.00' : balance,
    AcState: frozen ? '3' : '0',
    AcStateName: frozen ? '冻结' : '正常',
    OpenDate: eightDigits(opened),
    history: [],
  }
}

/**
 * Remembers ledgers by identity, so a newly built ledger is seeded again, and holding them weakly
 * lets finished ones be collected.
 */
const seeded = new WeakSet<Ledger>()

/** The customer's first account comes with a Moviro deposit to draw and a frozen one that cannot be drawn. */
function withMoviroDeposits(ledger: Ledger, today = new Date()): Ledger {
  if (seeded.has(ledger)) return ledger
  // Marked before looking at the accounts, so the decision is made once per ledger even when
  // nothing is added.
  seeded.add(ledger)
  const [first] = ledger.accounts
  // A deposit opened by an earlier save also prevents the seeding.
  if (first && moviroDeposits(first).length === 0) {
    // The deposits are pushed one at a time because the next number is read from the list;
    // building both first would give them the same one.
    first.subAccounts.push(moviroDeposit(nextSubAcSeq(first), '8000.00', dayBefore(today, 90)))
    first.subAccounts.push(moviroDeposit(nextSubAcSeq(first), '3000.00', dayBefore(today, 30), true))
  }
  return ledger
}

/** The deposit a save pays into: the account's open one, opened empty when it has none. */
function openMoviroDeposit(account: LedgerAccount): LedgerSubAccount {
  // State "0" leaves frozen deposits out. With several open ones the first in the list takes the
  // money.
  const open = moviroDeposits(account).find((sub) => sub.AcState === '0')
  if (open) return open
  // Opened at 0.00, as the booking that follows brings the amount in.
  const deposit = moviroDeposit(nextSubAcSeq(account), '0.00', new Date())
  account.subAccounts.push(deposit)
  return deposit
}

/**
 * The echo without its hint, every field required, plus the amount, which is kept for the submit
 * but not shown.
 */
type MoviroSaveKept = Required<Omit<MoviroDepositSaveEcho, 'TransConfirmHint'>> & { Amount: string }

function saveConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  // This has to come first: the lines below use payer without testing it and count on a missing
  // account being refused here.
  const refusal = amountRefusal(payer, fields.Amount)
  if (refusal) return { jsonError: refusal }
  if (fields.PayeeAcNo !== fields.PayerAcNo) return { jsonError: 'Moviro存款须存入本账户' }
  // The amount is kept with two decimals, and an empty currency falls back to CNY.
  const echo: MoviroSaveKept = {
    PayerAcNo: payer!.AcNo,
    PayerCurrencyId: fields.PayerCurrency || CURRENCY,
    PayeeAcNo: payer!.AcNo,
    PayeeBankAcType: payer!.BankAcType,
    Amount: new Big(fields.Amount).toFixed(2),
  }
  // One save is kept per session, so a second confirm replaces the first.
  session.state.moviroSave = echo
  // Strips the amount, which the answer does not carry.
  const { Amount: _amount, ...shown } = echo
  return { ...shown, TransConfirmHint: '存入后资金按Moviro存款计息，可随时支取。' }
}

function saveSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // The submit must name the confirmed account and an equal amount. Amounts are compared as
  // numbers, so "1000" matches a kept "1000.00".
  const submitted = answeredSubmit(session, fields, {
    checks: () =>
      keptEcho<MoviroSaveKept>(
        session,
        'moviroSave',
        (echo) =>
          echo.PayerAcNo === fields.PayerAcNo &&
          AMOUNT_TEXT.test(fields.Amount ?? '') &&
          new Big(fields.Amount).eq(echo.Amount),
      ),
    signer: ({ echo }) =>
      amountSigner(ledger.userId, 'SavToSavPre', ['存款账户', echo.PayerAcNo], ['存入金额', fields.Amount]),
    // Uses the confirmed amount, and the booking below does the same.
    amount: ({ echo }) => echo.Amount,
    spends: 'moviroSave',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo } = verdict
  const account = ownAccount(ledger, echo.PayerAcNo)!
  // Stays empty when no money moves, as there is no deposit to name.
  let PayersubAcNo = ''
  // The deposit is looked up or opened inside this branch, so a rejected save does not leave an
  // empty one behind.
  if (depositMoves(verdict)) {
    const deposit = openMoviroDeposit(account)
    PayersubAcNo = deposit.SubAcSeq
    // Shared by both bookings, so they agree in journal number, amount and remark.
    const leg = { JnlNo, Amount: echo.Amount, Remark: '活期转Moviro存款' }
    book(ledger, { kind: 'account', AcNo: account.AcNo }, { ...leg, DCFlag: 'D' })
    // SubAcSeq is what sends this credit to the deposit; the debit above has the same account
    // number without it.
    book(ledger, { kind: 'account', AcNo: account.AcNo, SubAcSeq: deposit.SubAcSeq }, { ...leg, DCFlag: 'C' })
  }
  return {
    ...depositJournal(verdict),
    JnlNo,
    PayerAcNo: account.AcNo,
    PayerAcName: fields.PayerAcName ?? account.AcName,
    PayersubAcNo,
  }
}

const saveActions = declaredActions({
  'MoviroDepositSavePre.do': forCustomer((ledger) => ({
    MoviroDepositSaveManNo: 'Y',
    AcList: withMoviroDeposits(ledger).accounts.map((account) => ({
      No: account.AcNo,
      Name: account.AcName,
      AcName: account.AcName,
      AcAliasName: account.aliasName,
      BankAcType: account.BankAcType,
      BankAcTypeName: account.BankAcTypeName,
      Currency: { Code: CURRENCY, CRFlag: '0' },
    })),
  })),
  'MoviroDepositSaveConfirm.do': forCustomer(saveConfirm),
  'MoviroDepositSaveRes.do': forCustomer(saveSubmit),
})

/**
 * The keys are what requests send, the values what answers show; the keys also decide which kinds
 * are accepted.
 */
const DRAW_KINDS: Record<string, string> = { '1': '全部支取', '2': '部分支取' }

/** The deposit list's date, year, month and day joined by "-". */
function listedDate(digits: string | undefined): string {
  const date = digits ?? ''
  // "20250102" becomes "2025-01-02". Text of any other length is passed through, and a missing
  // date gives an empty string.
  return date.length === 8 ? dashedDigits(date) : date
}

function drawnDeposit(
  ledger: Ledger,
  acNo: string | undefined,
  subAcSeq: string | undefined,
): { account: LedgerAccount; deposit: LedgerSubAccount } | Refusal {
  const account = ownAccount(ledger, acNo)
  // Searches Moviro deposits alone, so the number of another kind of sub-account is refused like
  // an unknown one.
  const deposit = account && moviroDeposits(account).find((sub) => sub.SubAcSeq === subAcSeq)
  if (!account || !deposit) return { jsonError: 'Moviro存款账户不存在' }
  // Found but not open, as with the frozen deposit: the refusal names its state.
  if (deposit.AcState !== '0') return { jsonError: `该Moviro存款状态为${deposit.AcStateName}，不能支取` }
  return { account, deposit }
}

function echoOf(account: LedgerAccount, deposit: LedgerSubAccount) {
  return {
    AcNo: account.AcNo,
    AcName: account.AcName,
    SubAcSeq: deposit.SubAcSeq,
    Currency: CURRENCY,
    SavedDate: listedDate(deposit.OpenDate),
  }
}

/**
 * What the confirm step fixes for the submit, which has to repeat the accounts, the kind, the
 * amount and the date.
 */
interface MoviroDrawKept {
  AcNo: string
  SubAcSeq: string
  PayeeAcNo: string
  PayeeAcName: string
  TransOutType: string
  Amount: string
  /**
   * Kept as the eight digits of the ledger, while the echo to the screen has dashes.
   */
  SavedDate: string
}

/** The amount a withdrawal takes: the whole deposit, or a part of it. */
function drawRefusal(kind: string, amount: string | undefined, drawable: string): string | null {
  if (!DRAW_KINDS[kind]) return '支取方式不正确'
  // The pattern goes first, so that Big is given nothing it would throw on.
  if (!AMOUNT_TEXT.test(amount ?? '') || new Big(amount!).lte(0)) return '支取金额不正确'
  // Compared as numbers: "8000" is the whole of "8000.00", and "400" is not.
  if (kind === '1') return new Big(amount!).eq(drawable) ? null : '全部支取须支取全部金额'
  // A part may equal the full balance; the deposit is then closed just as with a whole withdrawal.
  return new Big(amount!).gt(drawable) ? '支取金额超过可支取金额' : null
}

function drawConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // Checks existence and state before the payee and the amount, so a frozen deposit is reported as
  // such whatever else was sent.
  const found = drawnDeposit(ledger, fields.PayerAcNo, fields.SubAcNo)
  if ('jsonError' in found) return found
  const { account, deposit } = found
  const payee = ownAccount(ledger, fields.PayeeAcNo)
  if (!payee) return { jsonError: '转入账户不是本人账户' }
  // The amount arrives as notifyamount here, but as Amount in the submit.
  const refusal = drawRefusal(fields.TransOutType ?? '', fields.notifyamount, deposit.Balance)
  if (refusal) return { jsonError: refusal }
  const kept: MoviroDrawKept = {
    AcNo: account.AcNo,
    SubAcSeq: deposit.SubAcSeq,
    PayeeAcNo: payee.AcNo,
    PayeeAcName: payee.AcName,
    TransOutType: fields.TransOutType,
    Amount: new Big(fields.notifyamount).toFixed(2),
    SavedDate: deposit.OpenDate ?? '',
  }
  // Replaces the echo of an earlier confirm, so the latest one is what can be submitted.
  session.state.moviroDraw = kept
  // The bank's echo names the deposit but not its drawable amount.
  return { ...echoOf(account, deposit), TransConfirmHint: '支取的资金将实时转入所选账户。' }
}

function drawSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  // The fields are compared with the echo first, and the date is checked separately so that a
  // wrong format gets its own message.
  const submitted = answeredSubmit(session, fields, {
    checks: () =>
      thenCheck(
        keptEcho<MoviroDrawKept>(
          session,
          'moviroDraw',
          (kept) =>
            kept.AcNo === fields.PayerAcNo &&
            kept.SubAcSeq === fields.SubAcNo &&
            kept.PayeeAcNo === fields.PayeeAcNo &&
            kept.TransOutType === fields.TransOutType &&
            AMOUNT_TEXT.test(fields.Amount ?? '') &&
            new Big(fields.Amount).eq(kept.Amount),
        ),
        // The submit takes the date as eight digits.
        ({ echo }) => (fields.SavedDate !== echo.SavedDate ? { jsonError: '存入日期格式不正确' } : null),
      ),
    signer: ({ echo }) =>
      amountSigner(ledger.userId, 'SavToSavPre', ['转出账户', echo.AcNo], ['支取金额', fields.Amount]),
    // The confirmed amount, which is also what gets booked.
    amount: ({ echo }) => echo.Amount,
    spends: 'moviroDraw',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo: kept, verdict } = submitted
  const { JnlNo } = verdict
  if (depositMoves(verdict)) {
    // Looks the deposit up again, since the echo holds its number and not the object; one that has
    // since closed or frozen is refused before any booking.
    const found = drawnDeposit(ledger, kept.AcNo, kept.SubAcSeq)
    if ('jsonError' in found) return found
    const leg = { JnlNo, Amount: kept.Amount, Remark: 'Moviro存款支取' }
    // Takes the money from the deposit, then credits the payee with the paying account named as
    // partner.
    book(ledger, { kind: 'account', AcNo: kept.AcNo, SubAcSeq: kept.SubAcSeq }, { ...leg, DCFlag: 'D' })
    book(ledger, { kind: 'account', AcNo: kept.PayeeAcNo }, { ...leg, DCFlag: 'C', PartnerAcNo: kept.AcNo })
    // A deposit drawn to nothing is closed.
    const { account, deposit } = found
    // Must follow the bookings, because it reads the balance they leave: 7600.00 drawn from
    // 7600.00 gives 0. The splice works on the ledger's own list, which removes the deposit from
    // later queries.
    if (new Big(deposit.Balance).eq(0)) account.subAccounts.splice(account.subAccounts.indexOf(deposit), 1)
  }
  // Sent for journals without money movement as well, with the kind turned into its display text.
  return {
    ...depositJournal(verdict),
    JnlNo,
    PayeeAcNo: kept.PayeeAcNo,
    PayeeAcName: kept.PayeeAcName,
    TransOutType: DRAW_KINDS[kept.TransOutType],
    Amount: kept.Amount,
  }
}

const withdrawalActions = declaredActions({
  'MoviroDepositWithdrawalPre.do': forCustomer((ledger) => ({
    AcList: withMoviroDeposits(ledger).accounts.map((account) => ({
      AcNo: account.AcNo,
      AcName: account.AcName,
      AcAliasName: account.aliasName,
      BankAcTypeName: account.BankAcTypeName,
      Type: account.BankAcType === '02' ? 'P' : '0',
      Currency: { Code: CURRENCY },
    })),
    PartOrAllDraw: 'Y',
    DrawTypeList: Object.values(DRAW_KINDS).map((DrawTypeName) => ({ DrawTypeName })),
  })),

  'MoviroDepositWithdrawalQry.do': forCustomer((ledger, fields) => {
    // Seeds here too, so the list is filled even when the opening request was skipped.
    const account = ownAccount(withMoviroDeposits(ledger), fields.PayerAcNo)
    if (!account) return { jsonError: '账户不存在' }
    return {
      ActiveList: moviroDeposits(account).map((deposit) => ({
        SubAcSeq: deposit.SubAcSeq,
        Amount: deposit.Balance,
        InDate: listedDate(deposit.OpenDate),
        Flag: deposit.AcState === '0' ? '0' : '1',
        AcNo: account.AcNo,
        AcName: account.AcName,
        Currency: CURRENCY,
      })),
    }
  }),

  'MoviroDepositWithdrawalPreNew.do': forCustomer((ledger, fields) => {
    // Refuses a frozen deposit, although the list above shows it with Flag "1".
    const found = drawnDeposit(ledger, fields.PayerAcNo, fields.SubAcNo)
    if ('jsonError' in found) return found
    // Adds the balance, which the confirm step's echo leaves out.
    return { ...echoOf(found.account, found.deposit), Amount: found.deposit.Balance }
  }),

  'MoviroDepositWithdrawaConfirm.do': forCustomer(drawConfirm),
  'MoviroDepositWithdrawalRes.do': forCustomer(drawSubmit),
})

/** The Moviro deposit trades: current money into an account's Moviro deposit and back out. */
export const moviroActions: ActionTable = {
  ...saveActions,
  ...withdrawalActions,
}
