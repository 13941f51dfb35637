/*
 * Moves money between the signed account and the cash wallet, and lists the deposits the wallet
 * holds. Both directions run in two steps: Confirm checks the request and keeps an echo in
 * session.state, and the submit goes on only if its fields match that echo. An accepted submit
 * books two legs under one journal number and then adjusts ledger.wallet.deposits. Bookings and
 * deposit changes must go together, so that the wallet balance stays equal to what the deposits
 * still let withdraw. Days kept and earnings are worked out at each listing, not stored.
 */
import Big from 'big.js'
import type {
  PeltomoDepositAnswer,
  PeltomoDepositEcho,
} from '../../../src/partials/pperinvest/pPeltomo/PeltomoDeposit/peltomoDepositRecords.ts'
import type {
  PeltomoDepositRow,
  PeltomoExtrAnswer,
  PeltomoExtrEcho,
} from '../../../src/partials/pperinvest/pPeltomo/PeltomoQry/peltomoQryRecords.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger, LedgerAccount } from './demoLedger.ts'
import { WALLET_RATE, type WalletDeposit } from './demoWealth.ts'
import { amountSigner, answeredSubmit, isRefusal, keptEcho, thenCheck } from './submitSteps.ts'
import { daysBetween, eightDigits } from './ledgerDates.ts'

/** The smallest deposit; the demo outcome amounts count from it (101.01 is rejected). */
export const PELTOMO_MINIMUM = '100.00'
/**
 * One to twelve digits, then at most two decimals: '5000' and '5000.5' pass, while '', '-1', '.5'
 * and '1.005' fail. It must be tested before new Big, which throws on text that is no number. Zero
 * passes, so callers that forbid it check separately.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const NOT_SIGNED = { jsonError: '该账户未签约Peltomo现金宝' }
const NO_DEPOSIT = { jsonError: '存款不存在' }

const signedOn = (ledger: Ledger, acNo: string | undefined) =>
  ledger.wallet.SignCode !== '' && ledger.wallet.AcNo === acNo

/** Whole days from an eight-digit date to today. */
function daysSince(date: string, today: Date): number {
  // A date after today counts as 0 days, which keeps the earnings from going negative.
  return Math.max(0, daysBetween(date, eightDigits(today)))
}

/** A deposit as the bank shows it today: its days kept and what what is left of it has earned. */
function shown(deposit: WalletDeposit, today = new Date()): PeltomoDepositRow {
  // The spread copies the deposit and the two computed fields then replace the stored ones, so the
  // ledger stays untouched. At a rate of 1.80, 5000.00 kept 10 days gives 90 a year, times 10 is
  // 900, over 365 is 2.4657, shown as 2.47. Dividing by 365 last leaves the one inexact step to
  // the end.
  const days = daysSince(deposit.DepositDate, today)
  return {
    ...deposit,
    DepositNum: String(days),
    ExpectedEarnings: new Big(deposit.CExtrAmount)
      .times(WALLET_RATE)
      .div(100)
      .times(days)
      .div(365)
      .toFixed(2),
  }
}

function accountRow(account: LedgerAccount) {
  return {
    No: account.AcNo,
    aliasName: account.aliasName,
    Name: account.AcName,
    BankAcTypeName: account.BankAcTypeName,
    BankAcType: account.BankAcType,
    Currency: { Code: 'CNY' },
  }
}

/**
 * Required makes each kept field certain to be there when the submit compares it. The renewal flag
 * is kept for that comparison too, though it is not part of the answer.
 */
type DepositKept = Required<Omit<PeltomoDepositEcho, 'PeltomoDepositConfirmHint'>> & { FixExtendFlag: string }

function depositConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const account = ownAccount(ledger, fields.PayerAcNo)
  if (!account) return { jsonError: '账户不存在' }
  if (!signedOn(ledger, account.AcNo)) return NOT_SIGNED
  // The minimum itself is accepted: 100.00 passes and 99.99 does not. Malformed text gets the same
  // refusal as too small an amount.
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lt(PELTOMO_MINIMUM))
    return { jsonError: '存入金额不能小于起存金额' }
  // An account without a known available balance counts as having nothing, so the deposit is
  // refused. Spending the whole balance is allowed.
  if (new Big(fields.Amount).gt(availableBalance(account) ?? '0')) return { jsonError: '账户可用余额不足' }
  // A missing flag counts as '' here, in the echo and at the submit, so leaving it out both times
  // still matches.
  if (!['', '0', '1'].includes(fields.FixExtendFlag ?? '')) return { jsonError: '转存标志不正确' }
  const echo: DepositKept = {
    PayerAcNo: account.AcNo,
    DMinAmount: PELTOMO_MINIMUM,
    Amount: new Big(fields.Amount).toFixed(2),
    FixExtendFlag: fields.FixExtendFlag ?? '',
  }
  // There is one slot per session: a second Confirm replaces the first, and only the latest
  // request can then be submitted.
  session.state.peltomoDeposit = echo
  const { FixExtendFlag: _flag, ...answer } = echo
  return { ...answer, PeltomoDepositConfirmHint: '存入后按日计息，可随时支取。' }
}

/**
 * Has three kinds of result: '' when the bank gives no answer, a refusal, or an answer whose
 * JnlStatus tells whether the deposit was made.
 */
function depositSubmit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): PeltomoDepositAnswer | Refusal | '' {
  const submitted = answeredSubmit(session, fields, {
    // Amounts are compared as numbers, so '5000' matches a kept '5000.00'. A changed account,
    // amount or flag does not match the echo.
    checks: () =>
      keptEcho<DepositKept>(
        session,
        'peltomoDeposit',
        (echo) =>
          echo.PayerAcNo === fields.PayerAcNo &&
          AMOUNT.test(fields.Amount ?? '') &&
          new Big(fields.Amount).eq(echo.Amount) &&
          echo.FixExtendFlag === (fields.FixExtendFlag ?? ''),
      ),
    // The signer gets the amount as the submit wrote it, not the two-decimal form from the echo.
    signer: ({ echo }) =>
      amountSigner(
        ledger.userId,
        'PeltomoDepositPre',
        ['存款账户', echo.PayerAcNo],
        ['存入金额', fields.Amount],
      ),
    amount: ({ echo }) => echo.Amount,
    demoBase: PELTOMO_MINIMUM,
    spends: 'peltomoDeposit',
  })
  // Nothing has been booked up to this point, so both exits leave account and wallet as they were.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo, journal } = verdict
  const answer = { JnlStatus: journal.JnlStatus, RejCode: journal.RejCode, JnlNo, PayerAcNo: echo.PayerAcNo }
  // A deposit has no debit state: it is made exactly when its journal is accepted.
  if (journal.JnlStatus !== '0') return answer
  const leg = { JnlNo, Amount: echo.Amount, Remark: 'Peltomo存入' }
  // The account is debited and the wallet credited by the same amount, each leg naming the other
  // side as its partner.
  book(ledger, { kind: 'account', AcNo: echo.PayerAcNo }, { ...leg, DCFlag: 'D', PartnerAcNo: 'Peltomo' })
  book(ledger, { kind: 'wallet' }, { ...leg, DCFlag: 'C', PartnerAcNo: echo.PayerAcNo })
  // The journal number becomes the deposit's number and is returned as DepositCode. DepositAmount
  // stays as first paid in, while CExtrAmount falls with each withdrawal. The zero days and
  // earnings are only starting values, since shown works them out afresh.
  ledger.wallet.deposits.push({
    DepositNo: JnlNo,
    DepositDate: eightDigits(new Date()),
    DepositAmount: echo.Amount,
    DepositNum: '0',
    ExpectedEarnings: '0.00',
    CExtrAmount: echo.Amount,
    ExtreFlg: '0',
  })
  return {
    ...answer,
    DepositCode: JnlNo,
    Amount: echo.Amount,
    PeltomoDepositHint: '存款已存入Peltomo现金宝。',
  }
}

/**
 * Gives undefined both for an unknown number and when the named account does not hold the
 * agreement, so callers need one check for both.
 */
const depositOf = (ledger: Ledger, fields: Record<string, string>) =>
  signedOn(ledger, fields.PayerAcNo)
    ? ledger.wallet.deposits.find((deposit) => deposit.DepositNo === fields.DepositNo)
    : undefined

type ExtrKept = { PayerAcNo: string; DepositNo: string; ExtrAmount: string }

function extrConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const deposit = depositOf(ledger, fields)
  // Only a deposit flagged '0' may be withdrawn; one with another flag is answered as if it did
  // not exist.
  if (!deposit || deposit.ExtreFlg !== '0') return NO_DEPOSIT
  // '0.00' fits the pattern, so zero needs its own test.
  if (!AMOUNT.test(fields.ExtrAmount ?? '') || new Big(fields.ExtrAmount).lte(0))
    return { jsonError: '支取金额不能为零' }
  if (new Big(fields.ExtrAmount).gt(deposit.CExtrAmount)) return { jsonError: '支取金额不能大于可支取金额' }
  const ExtrAmount = new Big(fields.ExtrAmount).toFixed(2)
  const kept: ExtrKept = { PayerAcNo: fields.PayerAcNo, DepositNo: deposit.DepositNo, ExtrAmount }
  // Only what the submit must repeat is kept; how the withdrawal is made is not known yet at this
  // step.
  session.state.peltomoExtr = kept
  const { ExpectedEarnings: _earned, ExtreFlg: _flag, ...echo } = shown(deposit)
  const answer: PeltomoExtrEcho = {
    ...echo,
    ExtrAmount,
    NeedTrsPassword: 'Y',
    PeltomoExtrConfirmHint: '支取的资金转入签约账户。',
  }
  return answer
}

function extrSubmit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): PeltomoExtrAnswer | Refusal | '' {
  const submitted = answeredSubmit(session, fields, {
    // The echo must match first, then the amount is held against the deposit as it stands now,
    // since it may have shrunk after Confirm. With 1000.00 kept and only 800.00 left, the submit
    // is refused.
    checks: () =>
      thenCheck(
        keptEcho<ExtrKept>(
          session,
          'peltomoExtr',
          (kept) =>
            kept.PayerAcNo === fields.PayerAcNo &&
            kept.DepositNo === fields.DepositNo &&
            AMOUNT.test(fields.ExtrAmount ?? '') &&
            new Big(fields.ExtrAmount).eq(kept.ExtrAmount) &&
            ['1', '2'].includes(fields.ExtrWay ?? ''),
        ),
        ({ echo }) => {
          const deposit = depositOf(ledger, fields)
          return !deposit || new Big(echo.ExtrAmount).gt(deposit.CExtrAmount) ? NO_DEPOSIT : null
        },
      ),
    signer: ({ echo }) =>
      amountSigner(
        ledger.userId,
        'PeltomoExtr',
        ['支取账户', echo.PayerAcNo],
        ['支取金额', fields.ExtrAmount],
      ),
    // No demoBase is given, so demo outcomes go by the bare amount: 1.01 is rejected here, where a
    // deposit needs 101.01.
    amount: ({ echo }) => echo.ExtrAmount,
    spends: 'peltomoExtr',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo: kept, verdict } = submitted
  // The check above has already found this deposit in the same call, which is what the non-null
  // mark rests on.
  const deposit = depositOf(ledger, fields)!
  const answer = { _JnlNo: verdict.JnlNo, PayerAcNo: kept.PayerAcNo, ExtrAmount: kept.ExtrAmount }
  if (!verdict.moneyMoves) return { ...answer, _JnlStatus: '1', _RejMessage: '存款状态异常，支取失败' }
  const leg = { JnlNo: verdict.JnlNo, Amount: kept.ExtrAmount, Remark: 'Peltomo支取' }
  // The legs run opposite to a deposit: the wallet is debited and the account credited.
  book(ledger, { kind: 'wallet' }, { ...leg, DCFlag: 'D', PartnerAcNo: kept.PayerAcNo })
  book(ledger, { kind: 'account', AcNo: kept.PayerAcNo }, { ...leg, DCFlag: 'C', PartnerAcNo: 'Peltomo' })
  // Changes the deposit in the ledger itself: 10000.00 less 1000.00 leaves 9000.00. The earlier
  // check against CExtrAmount keeps it from falling below zero.
  deposit.CExtrAmount = new Big(deposit.CExtrAmount).minus(kept.ExtrAmount).toFixed(2)
  // What is withdrawn in full leaves the list.
  if (new Big(deposit.CExtrAmount).eq(0))
    ledger.wallet.deposits = ledger.wallet.deposits.filter((candidate) => candidate !== deposit)
  return { ...answer, _JnlStatus: '0', PeltomoExtrHint: '支取金额已转入签约账户。' }
}

/**
 * Both Pre actions list all of the customer's accounts, signed or not; an unsigned one is turned
 * away only at Confirm. The deposit list answers such an account with an empty list instead of a
 * refusal.
 */
export const peltomoDepositActions = declaredActions({
  'PeltomoDepositPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map(accountRow),
    DMinAmount: PELTOMO_MINIMUM,
    NeedFixExtendFlag: 'Y',
    PPeltomoDepositpassword: 'Y',
    PeltomoDepositPreHint: '仅已签约Peltomo现金宝的账户可以存入。',
  })),
  'PeltomoDepositConfirm.do': forCustomer(depositConfirm),
  'PeltomoDeposit.do': forCustomer(depositSubmit),
  'PeltomoQryPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map(accountRow),
    PPeltomoExtrpassword: 'Y',
  })),
  'PeltomoQry.do': forCustomer((ledger, fields) => ({
    ActiveList: signedOn(ledger, fields.PayerAcNo)
      ? ledger.wallet.deposits.map((deposit) => shown(deposit))
      : [],
  })),
  'PeltomoExtrPre.do': forCustomer((ledger, fields) => {
    // The same gate as in Confirm, so a pledged deposit is stopped before an amount is entered.
    const deposit = depositOf(ledger, fields)
    if (!deposit || deposit.ExtreFlg !== '0') return NO_DEPOSIT
    const { ExpectedEarnings: _earned, ExtreFlg: _flag, ...row } = shown(deposit)
    return { ...row, PeltomoExtrPreHint: '部分支取后，剩余金额继续计息。' }
  }),
  'PeltomoExtrConfirm.do': forCustomer(extrConfirm),
  'PeltomoExtr.do': forCustomer(extrSubmit),
})
