import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { SubAccountBalanceAnswer } from '../../../src/core/accounts/subAccountBalance.ts'
import type {
  TransferAnswer,
  TransferEcho,
} from '../../../src/partials/ptransfer/Transfer/transferRecords.ts'
import type {
  TransferV1Answer,
  TransferV1Echo,
} from '../../../src/partials/ptransfer/TransferV1/transferV1Records.ts'
import type {
  UnionPayTransferAnswer,
  UnionPayTransferEcho,
} from '../../../src/partials/ptransfer/UnionPayTransfer/unionPayTransferRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { knownBranch } from './bankDirectory.ts'
import { debitTransfer, type BookedTransfer } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { isRefusal, keptTransferSubmit } from './submitSteps.ts'
import type { DemoJournal } from './tradeChecks.ts'
import { outcomeHints } from './outcomeHints.ts'

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))
const PRIORITIES = [
  { Id: '0', Name: '普通' },
  { Id: '1', Name: '加急' },
]
/** The fee of each transfer method. */
const FEES: Record<string, string> = { '0': '0.00', '1': '2.00' }

/** The result hint of each outcome the bank answers. */
export const OTHER_BANK_HINTS = outcomeHints({
  rejected: '收款行退回，交易失败。',
  acceptedByBank: '汇款已受理，将于下一工作日到账。',
  accepted: '汇款已提交，款项实时到账。',
})

/** The payer accounts of a start of a transfer to another bank (interbank too), with the cash-or-remittance mark. */
export function payerList(ledger: Ledger) {
  return ledger.accounts.map((account) => ({
    No: account.AcNo,
    Name: account.AcName,
    aliasName: account.aliasName,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    Currency: { CRFlag: account.CRFlag1 },
  }))
}

/** The start shared by the cross-bank and friendly-account transfers. */
export function transferPre(ledger: Ledger) {
  return {
    PayerAcNoList: payerList(ledger),
    PriorityList: PRIORITIES,
    RemarkList: REMARKS,
    MessageNotify: '1',
    TransPreHint: '跨行汇款普通到账免手续费，加急每笔2.00元。',
  }
}

export function feeOf(priority: string | undefined): string {
  return FEES[priority ?? ''] ?? FEES['0']
}

/** The payer's and amount's refusal of a Confirm: the account, the amount, the balance with the fee. */
export function payerRefusal(ledger: Ledger, fields: Record<string, string>, fee: string): string | null {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  if (!payer) return '付款账户不存在'
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0)) return '交易金额不正确'
  if (new Big(fields.Amount).plus(fee).gt(availableBalance(payer) ?? '0')) return '账户可用余额不足'
  return null
}

/** The branch a Confirm names must be one the bank knows, with its own clearing bank. */
export function branchRefusal(fields: Record<string, string>): string | null {
  const branch = knownBranch(fields.UnionDeptId)
  if (!branch) return '收款行行号不存在'
  if (branch.clearing !== fields.PayeeClearBankId) return '收款行清算行号不符'
  if (!fields.PayeeAcNo || !fields.PayeeAcName) return '收款人信息不完整'
  return null
}

/** What the bank keeps of a confirmed other-bank trade until its submit: what it then books. */
export type KeptTrade = BookedTransfer

/** What every other-bank answer tells of the payee and the money, in the bank's order. */
const PAYEE_AND_MONEY = ['PayeeAcNo', 'PayeeAcName', 'PayeeBankName', 'Amount', 'Fee', 'Remark'] as const

/** The named fields of a confirmed echo, in the order named. */
function told<E, K extends keyof E>(echo: E, names: readonly K[]): Pick<E, K> {
  return Object.fromEntries(names.map((name) => [name, echo[name]])) as Pick<E, K>
}

/**
 * The submit of an other-bank trade: the token, the echo, the second factor, the demo outcome,
 * and the payer's debit of amount and fee when the money moves; the answer's head, then what `tells` names of the echo.
 */
export function settleOtherBankTrade<E extends KeptTrade, T>(
  ledger: Ledger,
  session: SandboxSession,
  fields: Record<string, string>,
  trade: { key: string; trsName: string },
  tells: (echo: E) => T,
): (DemoJournal & { TransResHint: string; JnlNo: string } & T) | Refusal | '' {
  const submitted = keptTransferSubmit<KeptTrade>(session, fields, ledger.userId, trade)
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo: kept, verdict } = submitted
  const { JnlNo, journal } = verdict
  if (verdict.moneyMoves) debitTransfer(ledger, JnlNo, kept, '跨行汇款')
  return { ...journal, TransResHint: OTHER_BANK_HINTS[verdict.outcome], JnlNo, ...tells(kept as E) }
}

const CROSS_BANK = { key: 'crossBankTransfer', trsName: 'Transfer' }

type CrossBankEcho = Required<Omit<TransferEcho, 'TransConfirmHint'>>

function crossBankSubmit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): TransferAnswer | Refusal | '' {
  return settleOtherBankTrade(ledger, session, fields, CROSS_BANK, (echo: KeptTrade & CrossBankEcho) =>
    told(echo, ['PayerAcNo', ...PAYEE_AND_MONEY, 'PriorityName', 'PayeePhoneNo', 'PayerPhoneNo']),
  )
}

/** The cross-bank transfer's start, Confirm and submit. */
export const crossBankTransferActions: ActionTable = declaredActions({
  'TransferPre.do': forCustomer(transferPre),

  'TransferConfirm.do': forCustomer((ledger, fields, session) => {
    const Fee = feeOf(fields.Priority)
    const refusal = payerRefusal(ledger, fields, Fee) ?? branchRefusal(fields)
    if (refusal) return { jsonError: refusal }
    const echo: KeptTrade & CrossBankEcho = {
      PayerBankAcType: fields.PayerBankAcType ?? '',
      PayerAcNo: fields.PayerAcNo,
      PayerAcName: fields.PayerAcName ?? '',
      PayerCurrencyId: 'CNY',
      Amount: new Big(fields.Amount).toFixed(2),
      PayeeAcNo: fields.PayeeAcNo,
      PayeeAcName: fields.PayeeAcName,
      UnionDeptId: fields.UnionDeptId,
      PayeeBankName: fields.PayeeBankName ?? '',
      PayeeClearBankId: fields.PayeeClearBankId,
      Priority: fields.Priority ?? '0',
      PriorityName: priorityName(fields.Priority),
      Remark: fields.Remark ?? '',
      Fee,
      PayeePhoneNo: fields.PayeePhoneNo ?? '',
      PayerPhoneNo: fields.PayerPhoneNo ?? '',
    }
    session.state[CROSS_BANK.key] = echo
    return { ...echo, TransConfirmHint: '请核对收款人及开户行信息，汇出后无法撤回。' }
  }),

  'Transfer.do': forCustomer(crossBankSubmit),
})

const FRIENDLY = { key: 'friendlyTransfer', trsName: 'Transfer' }

type FriendlyEcho = Required<TransferV1Echo>

function priorityName(priority: string | undefined): string {
  return PRIORITIES.find((row) => row.Id === priority)?.Name ?? PRIORITIES[0].Name
}

function friendlySubmit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): TransferV1Answer | Refusal | '' {
  return settleOtherBankTrade(ledger, session, fields, FRIENDLY, (echo: KeptTrade & FriendlyEcho) => ({
    ...told(echo, ['PayerAcNo', 'PayerAcName', ...PAYEE_AND_MONEY, 'PriorityName']),
    PayeePhoneNo: fields.PayeePhoneNo ?? '',
    PayerPhoneNo: fields.PayerPhoneNo ?? '',
  }))
}

/** The friendly-account transfer's Confirm and submit, and the sub-account balance query other screens post. */
export const friendlyTransferActions: ActionTable = declaredActions({
  'TransferConfirmV1.do': forCustomer((ledger, fields, session) => {
    const Fee = feeOf(fields.Priority)
    const refusal = payerRefusal(ledger, fields, Fee) ?? branchRefusal(fields)
    if (refusal) return { jsonError: refusal }
    const echo: KeptTrade & FriendlyEcho = {
      PayerAcNo: fields.PayerAcNo,
      PayerAcName: fields.PayerAcName ?? '',
      PayeeAcNo: fields.PayeeAcNo,
      PayeeAcName: fields.PayeeAcName,
      PayeeBankId: fields.PayeeBankId ?? '',
      PayeeBankName: fields.PayeeBankName ?? '',
      PayeeAddr: fields.PayeeAddr ?? '',
      UnionDeptId: fields.UnionDeptId,
      PayeeClearBankId: fields.PayeeClearBankId,
      ProvinceCode: fields.ProvinceCode ?? '',
      CityCode: fields.CityCode ?? '',
      Amount: new Big(fields.Amount).toFixed(2),
      RemarkMode: '0',
      ProvinceName: fields.ProvinceName ?? '',
      CityName: fields.CityName ?? '',
      TransferTypeId: '0',
      Priority: fields.Priority ?? '0',
      PriorityName: priorityName(fields.Priority),
      Fee,
      PayerBankAcType: fields.PayerBankAcType ?? '',
      CRFlag: fields.CRFlag ?? '',
      Remark: fields.Remark ?? '',
      PayeePhoneNo: fields.PayeePhoneNo ?? '',
      PayerPhoneNo: fields.PayerPhoneNo ?? '',
    }
    session.state[FRIENDLY.key] = echo
    return echo
  }),

  'TransferV1.do': forCustomer(friendlySubmit),

  'BankInnerTransferSubActsQry.do': forCustomer((ledger, fields): SubAccountBalanceAnswer => {
    const account = ownAccount(ledger, fields.AcNo)
    const balance = account && availableBalance(account)
    return { ActiveList: balance === undefined ? [] : [{ AvailBal: balance, CurrencyId: 'CNY' }] }
  }),
})

/** The cards the UnionPay network knows, with their holders and banks. */
const UNION_PAY_CARDS: Record<string, { PayeeAcName: string; PayeeBankName: string }> = {
  '6250861234567890': { PayeeAcName: '孙丽', PayeeBankName: '兴业银行' },
  '6228481234567890123': { PayeeAcName: '李明', PayeeBankName: '中国农业银行' },
}
/** A card the network knows but refuses at Confirm. */
export const REFUSED_UNION_PAY_CARD = '6259000000000009'
const UNION_PAY_FEE = '2.00'
const UNION_PAY = { key: 'unionPayTransfer', trsName: 'UnionPayTransfer' }

type UnionPayEcho = Required<Omit<UnionPayTransferEcho, 'TransConfirmHint'>>

function unionPaySubmit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): UnionPayTransferAnswer | Refusal | '' {
  return settleOtherBankTrade(ledger, session, fields, UNION_PAY, (echo: KeptTrade & UnionPayEcho) => ({
    PayerAcNo: echo.PayerAcNo,
    PayerAcName: fields.PayerAcName ?? '',
    ...told(echo, [...PAYEE_AND_MONEY, 'PayeePhoneNo']),
  }))
}

/** The UnionPay transfer: a card number alone, its holder and bank in the echo. */
export const unionPayTransferActions: ActionTable = declaredActions({
  'UnionPayTransferPre.do': forCustomer((ledger) => ({
    PayerAcNoList: payerList(ledger),
    RemarkList: REMARKS,
    MessageNotify: 'Y',
    TransPreHint: '银联转账每笔收取手续费2.00元。',
  })),

  'UnionPayTransferConfirm.do': forCustomer((ledger, fields, session) => {
    const refusal = payerRefusal(ledger, fields, UNION_PAY_FEE)
    if (refusal) return { jsonError: refusal }
    if (fields.PayeeAcNo === REFUSED_UNION_PAY_CARD) return { jsonError: '该卡暂不支持银联转账' }
    const card = UNION_PAY_CARDS[fields.PayeeAcNo ?? '']
    if (!card) return { jsonError: '收款卡号不存在' }
    const echo: KeptTrade & UnionPayEcho = {
      PayerBankAcType: fields.PayerBankAcType ?? '',
      PayerAcNo: fields.PayerAcNo,
      PayerCurrencyId: fields.PayerCurrency || 'CNY',
      PayeeAcNo: fields.PayeeAcNo,
      ...card,
      Amount: new Big(fields.Amount).toFixed(2),
      Fee: UNION_PAY_FEE,
      Remark: fields.Remark ?? '',
      RemarkMode: '0',
      TransferTypeId: '0',
      CRFlag: fields.CRFlag ?? '',
      PayeePhoneNo: fields.PayeePhoneNo ?? '',
    }
    session.state[UNION_PAY.key] = echo
    return { ...echo, TransConfirmHint: '请核对收款人户名及开户行。' }
  }),

  'UnionPayTransfer.do': forCustomer(unionPaySubmit),
})
