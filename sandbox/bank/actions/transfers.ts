import Big from 'big.js'
import { softTokenCode, TOKEN_PERIOD_MS } from '../../native/softToken.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  BankInnerTransferAnswer,
  BankInnerTransferEcho,
} from '../../../src/partials/ptransfer/BankInnerTransfer/bankInnerTransferRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount, sameBankHolder } from './accounts.ts'
import { book, journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { duplicateSubmit } from './framework.ts'
import { payeeBookActions } from './payeeBook.ts'
import { SANDBOX_BANK_SEQ, challengeCode, userSeq } from './trade.ts'

/** The trading password the sandbox accepts; the simulator's keypad hands it over as typed. */
export const SANDBOX_TRADING_PASSWORD = '147258'

/**
 * Amounts with which the bank answers each outcome of a same-bank transfer, so that a person can
 * see every result panel; any other amount is accepted plainly.
 */
export const DEMO_OUTCOME_AMOUNTS = {
  /** Rejected journal: the failure panel. */
  rejected: '1.01',
  /** Accepted journal whose debit failed: the failure panel too. */
  debitFailed: '1.02',
  futureTimeout: '2.01',
  CO9CS001: '2.02',
  validationTimeout: '2.03',
  /** No answer at all: the undetermined panel. */
  noAnswer: '2.04',
  /** Over the daily limit: a success, "银行处理中". */
  limitWarning: '3.01',
  /** Queued by the bank: a success, "银行已受理". */
  acceptedByBank: '3.02',
} as const

const FEE = '0.00'
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))

type Journal = Required<
  Pick<
    BankInnerTransferAnswer,
    'JnlStatus' | 'RejCode' | 'PayerAcStatus' | 'IsEBankDealLimitWarning' | 'TransResHint'
  >
>

function journal(amount: string): Journal | null {
  const undetermined = (RejCode: string): Journal => ({
    JnlStatus: '1',
    RejCode,
    PayerAcStatus: '',
    IsEBankDealLimitWarning: '0',
    TransResHint: '银行尚未返回处理结果，请稍后查询转账状态，勿重复转账。',
  })
  const accepted = (PayerAcStatus: string, warning = '0', hint = '转账已成功，款项实时到账。'): Journal => ({
    JnlStatus: '0',
    RejCode: '',
    PayerAcStatus,
    IsEBankDealLimitWarning: warning,
    TransResHint: hint,
  })
  switch (amount) {
    case DEMO_OUTCOME_AMOUNTS.rejected:
      return { ...undetermined('EB0001'), TransResHint: '收款账户状态异常，交易失败。' }
    case DEMO_OUTCOME_AMOUNTS.debitFailed:
      return accepted('2', '0', '付款账户扣款失败，请联系开户行。')
    case DEMO_OUTCOME_AMOUNTS.futureTimeout:
      return undetermined('future_timeout')
    case DEMO_OUTCOME_AMOUNTS.CO9CS001:
      return undetermined('CO9CS001')
    case DEMO_OUTCOME_AMOUNTS.validationTimeout:
      return undetermined('validation.timeout')
    case DEMO_OUTCOME_AMOUNTS.noAnswer:
      return null
    case DEMO_OUTCOME_AMOUNTS.limitWarning:
      return accepted('2', '1', '转账金额超过日累计限额，银行将人工审核。')
    case DEMO_OUTCOME_AMOUNTS.acceptedByBank:
      return accepted('3', '0', '转账已受理，将于下一工作日到账。')
    default:
      return accepted('1')
  }
}

function moneyMoves(entry: Journal): boolean {
  return entry.JnlStatus === '0' && (entry.PayerAcStatus !== '2' || entry.IsEBankDealLimitWarning === '1')
}

/** What the confirm step echoed, with the remark it keeps back; the submit must carry the same trade. */
type InnerTransferEcho = Required<Omit<BankInnerTransferEcho, 'TransConfirmHint'>> & { Remark: string }

function echoOf(session: SandboxSession): InnerTransferEcho | undefined {
  return session.state.innerTransfer as InnerTransferEcho | undefined
}

function confirmRefusal(ledger: Ledger, fields: Record<string, string>): string | null {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  if (!payer) return '付款账户不存在'
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0)) return '交易金额不正确'
  if (new Big(fields.Amount).gt(availableBalance(payer) ?? '0')) return '账户可用余额不足'
  if (fields.PayeeAcNo === fields.PayerAcNo) return '收款账户不能与付款账户相同'
  const holder = sameBankHolder(ledger, fields.PayeeAcNo ?? '')
  if (!holder) return '收款账户不存在'
  if (holder !== fields.PayeeAcName) return '收款账户与户名不符'
  return null
}

/** The one-time password of this minute or the one before, as the user's soft token shows it. */
function otpAccepted(ledger: Ledger, password: string): boolean {
  const user = `${SANDBOX_BANK_SEQ}_${userSeq(ledger.userId)}`
  const now = Date.now()
  return [now, now - TOKEN_PERIOD_MS].some((at) => softTokenCode(user, at) === password)
}

function authenticationRefusal(
  ledger: Ledger,
  session: SandboxSession,
  fields: Record<string, string>,
  echo: InnerTransferEcho,
): string | null {
  // The user record's flag decides whether the client asks; the bank checks what it is given.
  if (fields.TrsPassword && fields.TrsPassword !== SANDBOX_TRADING_PASSWORD) return '交易密码错误'
  if (fields.CheckType === 'dtkl')
    return otpAccepted(ledger, fields.OTPPassword ?? '') ? null : '动态口令错误'
  if (fields.CheckType === 'tzlp') {
    const code = challengeCode(session, {
      TrsName: 'BankInnerTransfer',
      Name1: '付款账户',
      Value1: echo.PayerAcNo,
      Name2: '交易金额',
      Amount: echo.Amount,
    })
    return fields.TokenPassword === code ? null : '挑战口令错误'
  }
  return '请先设置一种认证方式'
}

function submit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): BankInnerTransferAnswer | Refusal | '' {
  const expected = session.state.token
  if (!fields._tokenName || fields._tokenName !== expected) return duplicateSubmit()
  delete session.state.token
  const echo = echoOf(session)
  if (
    !echo ||
    echo.PayerAcNo !== fields.PayerAcNo ||
    echo.PayeeAcNo !== fields.PayeeAcNo ||
    echo.Amount !== fields.Amount
  )
    return { jsonError: '交易信息已变更，请重新发起转账' }
  const refusal = authenticationRefusal(ledger, session, fields, echo)
  if (refusal) return { jsonError: refusal }
  delete session.state.innerTransfer
  const outcome = journal(echo.Amount)
  if (!outcome) return ''
  const payer = ownAccount(ledger, echo.PayerAcNo)
  const JnlNo = journalNumber()
  if (moneyMoves(outcome) && payer) {
    const remark = echo.Remark || '转账'
    const debit = new Big(echo.Amount).plus(echo.Fee).toFixed(2)
    book(
      ledger,
      { kind: 'account', AcNo: payer.AcNo },
      {
        JnlNo,
        DCFlag: 'D',
        Amount: debit,
        PartnerAcNo: echo.PayeeAcNo,
        PartnerAcName: echo.PayeeAcName,
        Remark: remark,
      },
    )
    if (ownAccount(ledger, echo.PayeeAcNo))
      book(
        ledger,
        { kind: 'account', AcNo: echo.PayeeAcNo },
        {
          JnlNo,
          DCFlag: 'C',
          Amount: echo.Amount,
          PartnerAcNo: payer.AcNo,
          PartnerAcName: payer.AcName,
          Remark: remark,
        },
      )
  }
  return {
    ...outcome,
    JnlNo,
    PayerAcNo: echo.PayerAcNo,
    PayeeAcNo: echo.PayeeAcNo,
    PayeeAcName: echo.PayeeAcName,
    Amount: echo.Amount,
    Fee: echo.Fee,
    Remark: echo.Remark,
    PayeePhoneNo: echo.PayeePhoneNo,
    PayerPhoneNo: echo.PayerPhoneNo,
  }
}

const sameBankTransferActions = declaredActions({
  'BankInnerTransferPre.do': forCustomer((ledger) => {
    return {
      PayerAcNoList: ledger.accounts.map((account) => ({
        No: account.AcNo,
        Name: account.AcName,
        aliasName: account.aliasName,
        BankAcType: account.BankAcType,
        BankAcTypeName: account.BankAcTypeName,
      })),
      RemarkList: REMARKS,
      MessageNotify: '1',
      TransPreHint: '本行转账实时到账，免收手续费。',
    }
  }),

  'BankInnerTransferConfirm.do': forCustomer((ledger, fields, session) => {
    const refusal = confirmRefusal(ledger, fields)
    if (refusal) return { jsonError: refusal }
    const echo: InnerTransferEcho = {
      PayerBankAcType: fields.PayerBankAcType ?? '',
      PayerAcNo: fields.PayerAcNo,
      PayeeAcNo: fields.PayeeAcNo,
      PayeeAcName: fields.PayeeAcName,
      Amount: new Big(fields.Amount).toFixed(2),
      Fee: FEE,
      Remark: fields.Remark ?? '',
      PayerPhoneNo: fields.PayerPhoneNo ?? '',
      PayeePhoneNo: fields.PayeePhoneNo ?? '',
    }
    session.state.innerTransfer = echo
    const { Remark: _remark, ...shown } = echo
    return { ...shown, TransConfirmHint: '请仔细核对收款人信息，转账成功后资金无法退回。' }
  }),

  'BankInnerTransfer.do': forCustomer(submit),
})

/** The same-bank transfer and the payee book it reads and saves to. */
export const transferActions: ActionTable = { ...payeeBookActions, ...sameBankTransferActions }
