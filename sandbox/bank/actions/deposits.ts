import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SavToSavEcho } from '../../../src/partials/pbasicinvest/SavToSavPre/savToSavRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger, LedgerAccount } from './demoLedger.ts'
import { submitVerdict, takeSubmitToken, type AnsweredOutcome } from './tradeChecks.ts'

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const CURRENCY = 'CNY'
const UNDETERMINED_HINT = '银行尚未返回处理结果，请稍后查询账户明细，勿重复交易。'

/** The result hint of each outcome the bank answers a deposit trade with. */
const HINTS: Record<AnsweredOutcome, string> = {
  rejected: '账户状态异常，交易失败。',
  debitFailed: '付款账户扣款失败，请联系开户行。',
  futureTimeout: UNDETERMINED_HINT,
  CO9CS001: UNDETERMINED_HINT,
  validationTimeout: UNDETERMINED_HINT,
  limitWarning: '转账金额超过日累计限额，银行将人工审核。',
  acceptedByBank: '转账已受理，将于下一工作日到账。',
  accepted: '交易成功，资金已实时到账。',
}

/** An own account as the deposit trades list it. */
function listed(account: LedgerAccount) {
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
function amountRefusal(account: LedgerAccount | undefined, amount: string | undefined): string | null {
  if (!account) return '付款账户不存在'
  if (!AMOUNT.test(amount ?? '') || new Big(amount!).lte(0)) return '交易金额不正确'
  if (new Big(amount!).gt(availableBalance(account) ?? '0')) return '账户可用余额不足'
  return null
}

/** Takes the token and checks the echo the submit carries against the one the confirm step kept. */
function echoRefusal<E>(
  session: SandboxSession,
  fields: Record<string, string>,
  key: string,
  matches: (echo: E) => boolean,
): { echo: E } | Refusal {
  const duplicate = takeSubmitToken(session, fields)
  if (duplicate) return duplicate
  const echo = session.state[key] as E | undefined
  if (!echo || !matches(echo)) return { jsonError: '交易信息已变更，请重新发起交易' }
  return { echo }
}

type SavToSavKept = Required<Omit<SavToSavEcho, 'TransConfirmHint'>>

function savToSavSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const checked = echoRefusal<SavToSavKept>(
    session,
    fields,
    'savToSav',
    (echo) =>
      echo.PayerAcNo === fields.PayerAcNo &&
      echo.PayeeAcNo === fields.PayeeAcNo &&
      echo.Amount === fields.Amount,
  )
  if ('jsonError' in checked) return checked
  const { echo } = checked
  const verdict = submitVerdict(session, fields, {
    userId: ledger.userId,
    challenge: {
      TrsName: 'SavToSavPre',
      Name1: '转出账户',
      Value1: echo.PayerAcNo,
      Name2: '交易金额',
      Amount: echo.Amount,
    },
    amount: echo.Amount,
  })
  if ('jsonError' in verdict) return verdict
  delete session.state.savToSav
  if (verdict.outcome === 'noAnswer') return ''
  const { JnlNo } = verdict
  if (verdict.moneyMoves) {
    const payer = ownAccount(ledger, echo.PayerAcNo)!
    const payee = ownAccount(ledger, echo.PayeeAcNo)!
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
    if (fields.PayeeAcNo === fields.PayerAcNo) return { jsonError: '转入账户不能与转出账户相同' }
    const payee = ownAccount(ledger, fields.PayeeAcNo)
    if (!payee) return { jsonError: '转入账户不是本人账户' }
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
    session.state.savToSav = echo
    return { ...echo, TransConfirmHint: '请核对转入账户，确认后资金实时到账。' }
  }),

  'SavToSav.do': forCustomer(savToSavSubmit),
})

/** The trades between the customer's current, time and notice deposits. */
export const depositActions: ActionTable = { ...savToSavActions }
