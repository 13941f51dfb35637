import Big from 'big.js'
import type { MoviroDepositSaveEcho } from '../../../src/partials/pperinvest/MoviroDeposit/MoviroDepositSave/moviroDepositSaveRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import { amountRefusal, depositJournal, depositMoves, keptEcho } from './deposits.ts'
import type { Ledger, LedgerAccount, LedgerSubAccount } from './demoLedger.ts'
import { dayBefore, eightDigits } from './ledgerDates.ts'
import { submitVerdict } from './tradeChecks.ts'

const CURRENCY = 'CNY'
const AMOUNT_TEXT = /^\d{1,12}(\.\d{1,2})?$/
/** The sub-account kind the Moviro deposits of an account are kept under. */
export const MOVIRO_KIND = 'Moviro存款'

/** An account's Moviro deposits; they are neither current money nor time deposits. */
export function moviroDeposits(account: LedgerAccount): LedgerSubAccount[] {
  return account.subAccounts.filter((sub) => sub.BankSubAcType === MOVIRO_KIND)
}

function nextSubAcSeq(account: LedgerAccount): string {
  const highest = Math.max(0, ...account.subAccounts.map((sub) => Number(sub.SubAcSeq) || 0))
  return String(highest + 1).padStart(4, '0')
}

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

const seeded = new WeakSet<Ledger>()

/** The customer's first account comes with a Moviro deposit to draw and a frozen one that cannot be drawn. */
function withMoviroDeposits(ledger: Ledger, today = new Date()): Ledger {
  if (seeded.has(ledger)) return ledger
  seeded.add(ledger)
  const [first] = ledger.accounts
  if (first && moviroDeposits(first).length === 0) {
    first.subAccounts.push(moviroDeposit(nextSubAcSeq(first), '8000.00', dayBefore(today, 90)))
    first.subAccounts.push(moviroDeposit(nextSubAcSeq(first), '3000.00', dayBefore(today, 30), true))
  }
  return ledger
}

/** The deposit a save pays into: the account's open one, opened empty when it has none. */
function openMoviroDeposit(account: LedgerAccount): LedgerSubAccount {
  const open = moviroDeposits(account).find((sub) => sub.AcState === '0')
  if (open) return open
  const deposit = moviroDeposit(nextSubAcSeq(account), '0.00', new Date())
  account.subAccounts.push(deposit)
  return deposit
}

type MoviroSaveKept = Required<Omit<MoviroDepositSaveEcho, 'TransConfirmHint'>> & { Amount: string }

function saveConfirm(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  const refusal = amountRefusal(payer, fields.Amount)
  if (refusal) return { jsonError: refusal }
  if (fields.PayeeAcNo !== fields.PayerAcNo) return { jsonError: 'Moviro存款须存入本账户' }
  const echo: MoviroSaveKept = {
    PayerAcNo: payer!.AcNo,
    PayerCurrencyId: fields.PayerCurrency || CURRENCY,
    PayeeAcNo: payer!.AcNo,
    PayeeBankAcType: payer!.BankAcType,
    Amount: new Big(fields.Amount).toFixed(2),
  }
  session.state.moviroSave = echo
  const { Amount: _amount, ...shown } = echo
  return { ...shown, TransConfirmHint: '存入后资金按Moviro存款计息，可随时支取。' }
}

function saveSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const checked = keptEcho<MoviroSaveKept>(
    session,
    fields,
    'moviroSave',
    (echo) =>
      echo.PayerAcNo === fields.PayerAcNo &&
      AMOUNT_TEXT.test(fields.Amount ?? '') &&
      new Big(fields.Amount).eq(echo.Amount),
  )
  if ('jsonError' in checked) return checked
  const { echo } = checked
  const verdict = submitVerdict(session, fields, {
    userId: ledger.userId,
    challenge: {
      TrsName: 'SavToSavPre',
      Name1: '存款账户',
      Value1: echo.PayerAcNo,
      Name2: '存入金额',
      Amount: fields.Amount,
    },
    amount: echo.Amount,
  })
  if ('jsonError' in verdict) return verdict
  delete session.state.moviroSave
  if (verdict.outcome === 'noAnswer') return ''
  const { JnlNo } = verdict
  const account = ownAccount(ledger, echo.PayerAcNo)!
  let PayersubAcNo = ''
  if (depositMoves(verdict)) {
    const deposit = openMoviroDeposit(account)
    PayersubAcNo = deposit.SubAcSeq
    const leg = { JnlNo, Amount: echo.Amount, Remark: '活期转Moviro存款' }
    book(ledger, { kind: 'account', AcNo: account.AcNo }, { ...leg, DCFlag: 'D' })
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

/** The Moviro deposit trades: current money into an account's Moviro deposit and back out. */
export const moviroActions: ActionTable = {
  ...saveActions,
}
