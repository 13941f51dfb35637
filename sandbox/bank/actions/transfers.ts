/*
 * Runs the same-bank transfer in two steps joined by the session. The confirm step checks the
 * trade against the ledger and keeps a normalised echo in session.state.innerTransfer. The submit
 * step works from that echo, books the debit and the payee's side when the verdict moves money,
 * and answers with the journal and a hint for the outcome. The payee book's actions are merged
 * into the exported table.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  BankInnerTransferAnswer,
  BankInnerTransferEcho,
} from '../../../src/partials/ptransfer/BankInnerTransfer/bankInnerTransferRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount, sameBankHolder } from './accounts.ts'
import { creditOwnPayee, debitTransfer } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { payeeBookActions } from './payeeBook.ts'
import { isRefusal, keptTransferSubmit } from './submitSteps.ts'
import { outcomeHints } from './outcomeHints.ts'

export { DEMO_OUTCOME_AMOUNTS, SANDBOX_TRADING_PASSWORD } from './tradeChecks.ts'

const FEE = '0.00'
/**
 * Allows one to twelve digits and up to two decimals, with no sign or exponent: 5 and 5.00 pass,
 * while -5, .5 and 1e3 do not. Zero passes here and is turned away by the lte(0) test.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))

/** The result hint of each outcome the bank answers. */
const HINTS = outcomeHints({
  rejected: '收款账户状态异常，交易失败。',
  acceptedByBank: '转账已受理，将于下一工作日到账。',
  accepted: '转账已成功，款项实时到账。',
})

/** What the confirm step echoed, with the remark it keeps back; the submit must carry the same trade. */
type InnerTransferEcho = Required<Omit<BankInnerTransferEcho, 'TransConfirmHint'>> & { Remark: string }

/**
 * Gives the message of the first check that fails, or null when the trade may go on. The order
 * counts: the payer must be found before its balance is read, and the pattern must pass before Big
 * parses the text, because Big throws on text that is no number.
 */
function confirmRefusal(ledger: Ledger, fields: Record<string, string>): string | null {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  if (!payer) return '付款账户不存在'
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0)) return '交易金额不正确'
  // An amount equal to the balance is accepted. A missing balance counts as 0, which refuses any
  // positive amount.
  if (new Big(fields.Amount).gt(availableBalance(payer) ?? '0')) return '账户可用余额不足'
  if (fields.PayeeAcNo === fields.PayerAcNo) return '收款账户不能与付款账户相同'
  const holder = sameBankHolder(ledger, fields.PayeeAcNo ?? '')
  if (!holder) return '收款账户不存在'
  if (holder !== fields.PayeeAcName) return '收款账户与户名不符'
  return null
}

function submit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): BankInnerTransferAnswer | Refusal | '' {
  // The key is the session slot the confirm step fills, so the two names must stay the same.
  const submitted = keptTransferSubmit<InnerTransferEcho>(session, fields, ledger.userId, {
    key: 'innerTransfer',
    trsName: 'BankInnerTransfer',
  })
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo, journal } = verdict
  const payer = ownAccount(ledger, echo.PayerAcNo)
  // An accepted journal is not enough to book anything; the verdict's own flag decides. The payer
  // is looked up from the echo, not from the submitted fields.
  if (verdict.moneyMoves && payer) {
    // The default remark goes into the bookings only; the answer returns the remark as it was
    // entered, even if empty.
    const remark = echo.Remark || '转账'
    debitTransfer(ledger, JnlNo, echo, remark)
    creditOwnPayee(ledger, echo.PayeeAcNo, payer, { JnlNo, Amount: echo.Amount, Remark: remark })
  }
  // The journal is spread first, so the fields named after it win over any of the same name.
  return {
    ...journal,
    TransResHint: HINTS[verdict.outcome],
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
    // The amount is stored with two decimals, so 5 becomes 5.00, and the submit has to send it in
    // that form. Optional fields become empty strings because the echo type requires them all.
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
    // Another confirm overwrites this slot, so the session holds just the trade confirmed last.
    session.state.innerTransfer = echo
    // Takes the remark out of the answer alone; the stored echo still has it for the bookings.
    const { Remark: _remark, ...shown } = echo
    return { ...shown, TransConfirmHint: '请仔细核对收款人信息，转账成功后资金无法退回。' }
  }),

  'BankInnerTransfer.do': forCustomer(submit),
})

/** The same-bank transfer and the payee book it reads and saves to. */
export const transferActions: ActionTable = { ...payeeBookActions, ...sameBankTransferActions }
