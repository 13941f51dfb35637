/*
 * Answers the sandbox bank's requests for two interbank trades: paying out to an account at
 * another bank, and drawing money in from one under an agreement. In each trade the Confirm checks
 * the fields against the ledger and keeps an echo in `session.state`; the submit then goes through
 * `paymentSubmit`, which has the fields matched with that echo, books on the customer's account if
 * the verdict moves money, and builds its answer from the echo. A submit therefore relies on a
 * Confirm in the same session. The two trades keep their echoes under separate keys.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { CrossBankRcvAccountAnswer } from '../../../src/partials/ptransfer/CrossBankRcvAccount/crossBankRcvAccountRecords.ts'
import type { IBPSCrossBankTransferAnswer } from '../../../src/partials/ptransfer/IBPSCrossBankTransfer/ibpsCrossBankTransferRecords.ts'
import type { ActionTable, SandboxSession } from '../types.ts'
import { availableBalance, forCustomer, ownAccount } from './accounts.ts'
import { book, type BookingEntry } from './booking.ts'
import { agreementsOf } from './collectionAgreements.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { IBPS_BANKS, ibpsBankOf } from './ibpsBanks.ts'
import { payerList } from './otherBankTransfers.ts'
import { isRefusal, keptTransferSubmit, type KeptTransfer } from './submitSteps.ts'
import type { AnsweredOutcome } from './tradeChecks.ts'
import { outcomeHints } from './outcomeHints.ts'

/**
 * Takes "12", "12.5" and "0", but not ".5", "-3", "1,000" or "12.345". Zero passes, so callers
 * test the sign separately. Test this before `new Big`, which throws on text that is no number.
 */
const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))
/**
 * Charges are two-decimal text because the echo carries them as they are and the debit adds them
 * with Big.
 */
const FEE = '0.00'
const POSTAGE = '0.00'
/** The business type and kind of an ordinary interbank-online payment. */
const SERVICE_TYPE = 'A100,02102'
/** The customer for whom the bank has no business type to give, so the Confirm carries none. */
const WITHOUT_SERVICE_TYPE = 'newphone01'

/**
 * The wording is from the payer's side; `COLLECTION_HINTS` starts from it and replaces what reads
 * differently when money comes in.
 */
const TRANSFER_HINTS = outcomeHints({
  rejected: '收款行拒绝入账，交易失败。',
  acceptedByBank: '转账已受理，将于收款行确认后到账。',
  accepted: '转账已成功，款项实时到账。',
})

/** What the Confirm checked, the bank's two numbers included; the submit must carry the same trade. */
interface IBPSTransferEcho {
  PayerAcNo: string
  PayeeAcNo: string
  PayeeAcName: string
  /**
   * Looked up in the bank list by the Confirm, not taken from the request.
   */
  PayeeBankName: string
  /**
   * Two decimals whatever was typed: "30" is kept as "30.00".
   */
  Amount: string
  Fee: string
  Postage: string
  /**
   * The bare bank number; the bank list holds it joined with the clearing number, as
   * `BankCode/PayeeClearBankId`.
   */
  BankCode: string
  PayeeClearBankId: string
  /**
   * Empty when the customer gave none; the default text is put in only at booking.
   */
  Remark: string
}

/**
 * Gives the text of the first check that fails, or null when the transfer may go on. The order
 * matters: the payer must be found before its balance is read, and the amount must have passed the
 * pattern before it is compared.
 */
function transferRefusal(ledger: Ledger, fields: Record<string, string>): string | null {
  const payer = ownAccount(ledger, fields.PayerAcNo)
  if (!payer) return '付款账户不存在'
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0)) return '交易金额不正确'
  // An amount equal to the balance passes, and an account without a balance counts as holding 0.
  // The charges are not part of the comparison, which is enough only while `FEE` and `POSTAGE` are
  // zero.
  if (new Big(fields.Amount).gt(availableBalance(payer) ?? '0')) return '账户可用余额不足'
  if (!fields.PayeeAcNo || !fields.PayeeAcName) return '收款人信息不完整'
  const bank = ibpsBankOf(fields.BankCode)
  // Finding the bank by its number is not enough: the clearing number must belong to it too. With
  // number "1" and clearing number "2", the listed code has to read "1/2".
  if (!bank || bank.BankCode !== `${fields.BankCode}/${fields.PayeeClearBankId}`) return '收款行行号不存在'
  return null
}

/**
 * An interbank payment the confirm kept under `key`: the fields its submit must carry again, what
 * signs it, the account it books when the money moves, and what its answer tells after the head.
 */
interface KeptPayment<E, T> extends KeptTransfer<E> {
  hints: Record<AnsweredOutcome, string>
  /**
   * Leaves out the journal number, which `paymentSubmit` adds from the verdict so that the booking
   * and the answer carry the same one.
   */
  books: (echo: E) => { AcNo: string; entry: Omit<BookingEntry, 'JnlNo'> }
  tells: (echo: E) => T
}

/**
 * An interbank payment's submit: its kept echo, signed with the paying account and the amount and
 * spent once the bank goes ahead; the booking when the money moves; the journal, hint and number, then what it tells.
 */
function paymentSubmit<E extends { PayerAcNo: string; PayeeAcNo: string; Amount: string }, T>(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
  payment: KeptPayment<E, T>,
) {
  const submitted = keptTransferSubmit(session, fields, ledger.userId, payment)
  // An empty answer or a refusal goes back as it came, with nothing booked.
  if (submitted === '' || isRefusal(submitted)) return submitted
  const { echo, verdict } = submitted
  const { JnlNo, journal } = verdict
  // A verdict that moves no money skips the booking but still answers with its journal, hint and
  // number.
  if (verdict.moneyMoves) {
    const { AcNo, entry } = payment.books(echo)
    book(ledger, { kind: 'account', AcNo }, { JnlNo, ...entry })
  }
  // `tells` is spread last, so a field it names replaces one of the same name from the journal.
  return { ...journal, TransResHint: payment.hints[verdict.outcome], JnlNo, ...payment.tells(echo) }
}

/**
 * The name, bank name and remark are not among the `matching` fields; booking and answer take them
 * from the echo, so what was confirmed is what counts.
 */
function transferSubmit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): IBPSCrossBankTransferAnswer | Refusal | '' {
  return paymentSubmit(ledger, fields, session, {
    key: 'ibpsTransfer',
    matching: ['PayerAcNo', 'PayeeAcNo', 'Amount', 'BankCode', 'PayeeClearBankId'],
    trsName: 'IBPSCrossBankTransfer',
    // This transfer always asks for the trading password.
    password: 'required',
    hints: TRANSFER_HINTS,
    // The annotation on `echo` fixes the type that `tells` then infers. The debit is amount plus
    // both charges: "100.00" with zero charges books "100.00", where `toFixed(2)` keeps the
    // decimals Big would drop.
    books: (echo: IBPSTransferEcho) => ({
      AcNo: echo.PayerAcNo,
      entry: {
        DCFlag: 'D',
        Amount: new Big(echo.Amount).plus(echo.Fee).plus(echo.Postage).toFixed(2),
        PartnerAcNo: echo.PayeeAcNo,
        PartnerAcName: echo.PayeeAcName,
        Remark: echo.Remark || '网银互联转账',
      },
    }),
    tells: (echo) => ({
      PayerAcNo: echo.PayerAcNo,
      PayeeAcNo: echo.PayeeAcNo,
      PayeeAcName: echo.PayeeAcName,
      PayeeBankName: echo.PayeeBankName,
      Amount: echo.Amount,
      Fee: echo.Fee,
      Remark: echo.Remark,
    }),
  })
}

/**
 * The Confirm writes `session.state.ibpsTransfer` and the transfer reads it back through its
 * `key`, so the two names must stay equal. The other three actions change nothing.
 */
const transferActions = declaredActions({
  'ClientIBPSCrossBankListQry.do': forCustomer(() => ({ IBSBankList: IBPS_BANKS })),

  'IBPSCrossBankTransferPre.do': forCustomer((ledger) => ({
    PayerAcNoList: payerList(ledger),
    RemarkList: REMARKS,
    MessageNotify: 'Y',
    addPayeeBookBtShowFlag: 'Y',
    TransPreHint: '网银互联转账7×24小时实时到账，单笔限额5万元。',
  })),

  'PGetIBPSServiceType.do': forCustomer((ledger) =>
    ledger.userId === WITHOUT_SERVICE_TYPE ? '' : SERVICE_TYPE,
  ),

  'IBPSCrossBankTransferConfirm.do': forCustomer((ledger, fields, session) => {
    // Runs before anything is kept, so a refused Confirm leaves the session as it was.
    const refusal = transferRefusal(ledger, fields)
    if (refusal) return { jsonError: refusal }
    const echo: IBPSTransferEcho = {
      PayerAcNo: fields.PayerAcNo,
      PayeeAcNo: fields.PayeeAcNo,
      PayeeAcName: fields.PayeeAcName,
      PayeeBankName: ibpsBankOf(fields.BankCode)?.BankName ?? '',
      Amount: new Big(fields.Amount).toFixed(2),
      Fee: FEE,
      Postage: POSTAGE,
      BankCode: fields.BankCode,
      PayeeClearBankId: fields.PayeeClearBankId,
      Remark: fields.Remark ?? '',
    }
    // Replaces an echo kept earlier, so only the latest confirmed transfer can be submitted.
    session.state.ibpsTransfer = echo
    // Strips both bank numbers and the remark from the answer only; the kept echo stays whole for
    // the submit.
    const { BankCode: _number, PayeeClearBankId: _clearing, Remark: _remark, ...shown } = echo
    return { ...shown, TransConfirmHint: '网银互联转账提交后不可撤销，请核对收款人信息。' }
  }),

  'IBPSCrossBankTransfer.do': forCustomer(transferSubmit),
})

/**
 * The spread has to come first so that the texts below win. Outcomes not named here keep the
 * transfer's wording.
 */
const COLLECTION_HINTS: Record<AnsweredOutcome, string> = {
  ...TRANSFER_HINTS,
  rejected: '付款行拒绝扣款，交易失败。',
  debitFailed: '付款账户扣款失败，请联系付款行。',
  acceptedByBank: '收款已受理，将于付款行确认后入账。',
  accepted: '收款已成功，款项已入账。',
}

/** What the Confirm checked of a collection; the submit must carry the same. */
interface CollectionEcho {
  PtcId: string
  /**
   * The customer's own account, which is credited; in a collection `PayerAcNo` is the account at
   * the other bank.
   */
  PayeeAcNo: string
  PayerAcNo: string
  PayerAcName: string
  PayerBankName: string
  Amount: string
  Fee: string
}

/**
 * Finds the agreement among those of the receiving account, then holds the request against it
 * field by field. No balance is checked, since the money comes from the other bank's account.
 */
function collectionRefusal(ledger: Ledger, fields: Record<string, string>): string | null {
  const agreement = agreementsOf(ledger, fields.PayeeAcNo).find((kept) => kept.ProtocolId === fields.PtcId)
  // `AuthInfo` has to repeat the agreement's own number.
  if (!agreement || agreement.PartnerAcNo !== fields.PayerAcNo || fields.AuthInfo !== agreement.ProtocolId)
    return '收款协议不存在'
  // Both fields must equal the agreement's one clearing number; there is no joined pair as in a
  // transfer.
  if (fields.ClearBankId !== agreement.ClearBankId || fields.BankCode !== agreement.ClearBankId)
    return '付款行行号与协议不符'
  if (fields.CtgyPrtry !== agreement.CtgyPrtry || fields.PurpPrtry !== agreement.PurpPrtry)
    return '业务种类与协议不符'
  if (!AMOUNT.test(fields.Amount ?? '') || new Big(fields.Amount).lte(0)) return '交易金额不正确'
  return null
}

/**
 * Unlike the transfer, this sets no `password` and brings its own text for changed details.
 */
function collectionSubmit(
  ledger: Ledger,
  fields: Record<string, string>,
  session: SandboxSession,
): CrossBankRcvAccountAnswer | Refusal | '' {
  return paymentSubmit(ledger, fields, session, {
    key: 'collection',
    matching: ['PtcId', 'PayeeAcNo', 'PayerAcNo', 'Amount'],
    changed: '交易信息已变更，请重新发起收款',
    trsName: 'CrossBankRcv',
    hints: COLLECTION_HINTS,
    // The remark comes from the submit's own `AttachInfo`, because the echo does not keep one. The
    // amount is credited as confirmed, without the fee.
    books: (echo: CollectionEcho) => ({
      AcNo: echo.PayeeAcNo,
      entry: {
        DCFlag: 'C',
        Amount: echo.Amount,
        PartnerAcNo: echo.PayerAcNo,
        PartnerAcName: echo.PayerAcName,
        Remark: fields.AttachInfo || '网银互联收款',
      },
    }),
    tells: (echo) => ({
      PayerAcNo: echo.PayerAcNo,
      PayerAcName: echo.PayerAcName,
      PayerBankName: echo.PayerBankName,
      Amount: echo.Amount,
      Fee: echo.Fee,
    }),
  })
}

/**
 * The agreement query passes `fields.PayerAcNo` to `agreementsOf`, while the Confirm passes
 * `fields.PayeeAcNo`. The query also leaves the two business kinds out of its rows, though the
 * Confirm compares them.
 */
const collectionActions = declaredActions({
  'CrossBankRcvAccountPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcType: account.BankAcType,
      BankAcTypeName: account.BankAcTypeName,
    })),
  })),

  'CrossBankRcvAccountQry.do': forCustomer((ledger, fields) => ({
    List: agreementsOf(ledger, fields.PayerAcNo).map(
      ({ CtgyPrtry: _type, PurpPrtry: _kind, ...shown }) => shown,
    ),
    TransPreHint: '跨行收款将从协议约定的他行账户扣款，请确认金额。',
  })),

  'CrossBankRcvAccountConfirm.do': forCustomer((ledger, fields, session) => {
    const refusal = collectionRefusal(ledger, fields)
    if (refusal) return { jsonError: refusal }
    const echo: CollectionEcho = {
      PtcId: fields.PtcId,
      PayeeAcNo: fields.PayeeAcNo,
      PayerAcNo: fields.PayerAcNo,
      PayerAcName: fields.PayerAcName,
      PayerBankName: fields.PayerBankName,
      Amount: new Big(fields.Amount).toFixed(2),
      Fee: FEE,
    }
    session.state.collection = echo
    // The agreement number and receiving account stay in the echo for matching but are not
    // answered.
    const { PtcId: _id, PayeeAcNo: _payee, ...shown } = echo
    return shown
  }),

  'CrossBankRcvAccount.do': forCustomer(collectionSubmit),
})

/** The interbank-online bank list, transfer and collection. */
export const interbankActions: ActionTable = { ...transferActions, ...collectionActions }
