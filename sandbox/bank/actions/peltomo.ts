/*
 * Signs, queries and closes the agreement that ties a customer's single cash wallet to one of the
 * accounts. The state lives in ledger.wallet, and signedOn is how the handlers tell whether a
 * given account holds the agreement. Signing and closing first pass signedOff, then find the
 * account, then draw a journal number, and answer '0' when done or '1' when a wallet rule stops
 * them. A close books the remaining balance back to the account before it clears the deposits and
 * the sign code. The two Confirm actions check the account and ask for the password without
 * changing the ledger.
 */
import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  PeltomoAccount,
  PeltomoSignResult,
  PeltomoSignState,
} from '../../../src/partials/pperinvest/pPeltomo/PeltomoSignMgmt/peltomoSignRecords.ts'
import type { SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { book, journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger, LedgerAccount } from './demoLedger.ts'
import { eightDigits } from './ledgerDates.ts'
import { holderSigner, submitRefusal } from './submitSteps.ts'

const CURRENCY = { Code: 'CNY' }
/** Both roads' pictures are checked under the close's trade name. */
const TRS_NAME = 'SignManageUnsign'

/** The wallet agreement text, in markup as the bank keeps it; its script must never run. */
export const PELTOMO_AGREEMENT =
  '<h3>个人Peltomo现金宝服务协议</h3>' +
  '<p>第一条 现金宝存款按日计息，<b>起存金额</b>以存入页面提示为准。</p>' +
  '<p onclick="alert(1)">第二条 支取可全部或部分进行，部分支取后剩余金额继续计息。</p>' +
  '<script>document.title = "hijacked"</script>' +
  '<p>第三条 解约时现金宝余额转回签约账户，存入当日不可解约。</p>'

/**
 * Both halves are needed: a close empties SignCode but leaves AcNo, so the number alone would
 * still show the old account as signed.
 */
const signedOn = (ledger: Ledger, account: LedgerAccount) =>
  ledger.wallet.SignCode !== '' && ledger.wallet.AcNo === account.AcNo

/**
 * SignCode is spread in only for the signed account; the other rows lack the key altogether
 * instead of carrying an empty code.
 */
function row(ledger: Ledger, account: LedgerAccount): PeltomoAccount {
  return {
    No: account.AcNo,
    aliasName: account.aliasName,
    Name: account.AcName,
    BankAcTypeName: account.BankAcTypeName,
    BankAcType: account.BankAcType,
    Currency: CURRENCY,
    Type: '1',
    ...(signedOn(ledger, account) ? { SignCode: ledger.wallet.SignCode } : {}),
  }
}

/**
 * Gives null when the submit may go on, otherwise the refusal to return as it is. The label is the
 * one part that differs between signing and closing, so each caller passes its own.
 */
function signedOff(session: SandboxSession, fields: Record<string, string>, label: string): Refusal | null {
  return submitRefusal(session, fields, {
    signer: () => holderSigner(session, TRS_NAME, [label, fields.PayerAcNo]),
  })
}

const accountOf = (ledger: Ledger, fields: Record<string, string>) => ownAccount(ledger, fields.PayerAcNo)
const NO_ACCOUNT = { jsonError: '账户不存在' }

export const peltomoActions = declaredActions({
  'PeltomoSignQryPre.do': forCustomer((ledger) => ({
    AcList: ledger.accounts.map((account) => row(ledger, account)),
  })),
  'PeltomoSignQry.do': forCustomer((ledger, fields): PeltomoSignState | Refusal => {
    const account = accountOf(ledger, fields)
    if (!account) return NO_ACCOUNT
    // The codes run against intuition: '1' is not signed and '0' is signed.
    if (!signedOn(ledger, account)) return { SignState: '1' }
    return { SignState: '0', SignCode: ledger.wallet.SignCode, SignDate: ledger.wallet.SignDate }
  }),
  'PeltomoSignAgreementGet.do': forCustomer(() => PELTOMO_AGREEMENT),
  'PeltomoSignConfirm.do': forCustomer((ledger, fields) =>
    accountOf(ledger, fields) ? { NeedTrsPassword: 'Y' } : NO_ACCOUNT,
  ),
  'PeltomoSign.do': forCustomer((ledger, fields, session): PeltomoSignResult | Refusal => {
    // The sign-off comes before the account lookup, so a failed one gets its own refusal whichever
    // account was named.
    const refusal = signedOff(session, fields, '签约账户')
    if (refusal) return refusal
    const account = accountOf(ledger, fields)
    if (!account) return NO_ACCOUNT
    // Drawn before the wallet check because both outcomes report it and the sign code is built
    // from its last digits.
    const _JnlNo = journalNumber()
    // One wallet per customer: it cannot be signed on a second account.
    if (ledger.wallet.SignCode !== '') return { SignResults: '1', _JnlNo }
    const wallet = ledger.wallet
    wallet.AcNo = account.AcNo
    // Account 6222020000001002 with a journal number ending in 0042 gives PT0010020042. The prefix
    // keeps the code non-empty, which is what signedOn tests.
    wallet.SignCode = `PT${account.AcNo.slice(-6)}${_JnlNo.slice(-4)}`
    wallet.SignDate = eightDigits(new Date())
    return { SignResults: '0', _JnlNo, SignCode: wallet.SignCode }
  }),
  'PeltomoCloseConfirm.do': forCustomer((ledger, fields) => {
    const account = accountOf(ledger, fields)
    // An unknown account and an unsigned one get the same answer here, unlike in the query, which
    // tells them apart.
    if (!account || !signedOn(ledger, account)) return { jsonError: '该账户未签约' }
    return { NeedTrsPassword: 'Y', ClientIp: '10.0.0.1' }
  }),
  'PeltomoClose.do': forCustomer((ledger, fields, session): PeltomoSignResult | Refusal => {
    const refusal = signedOff(session, fields, '解约账户')
    if (refusal) return refusal
    const account = accountOf(ledger, fields)
    if (!account || !signedOn(ledger, account)) return { jsonError: '该账户未签约' }
    const _JnlNo = journalNumber()
    const wallet = ledger.wallet
    // Deposit dates are kept in the same eight-digit form, so plain text equality compares whole
    // days.
    const today = eightDigits(new Date())
    // The bank does not wind up a wallet on the day of a deposit.
    if (wallet.deposits.some((deposit) => deposit.DepositDate === today)) return { CloseResults: '1', _JnlNo }
    // Closing winds the wallet up: what it holds goes back to the account.
    const held = new Big(wallet.Balance)
    // An empty wallet has nothing to move, so it closes without any booking.
    if (held.gt(0)) {
      const entry = { JnlNo: _JnlNo, Amount: held.toFixed(2), Remark: 'Peltomo解约' }
      // The two legs share journal number, amount and remark: a debit on the wallet, then a credit
      // on the account. The debit is also what brings the wallet's Balance to 0.00, as no line
      // here sets it.
      book(ledger, { kind: 'wallet' }, { ...entry, DCFlag: 'D', PartnerAcNo: account.AcNo })
      book(ledger, { kind: 'account', AcNo: account.AcNo }, { ...entry, DCFlag: 'C' })
    }
    wallet.deposits = []
    // Emptying the code is what ends the agreement and lets a later sign through, on this account
    // or another.
    wallet.SignCode = ''
    return { CloseResults: '0', _JnlNo }
  }),
})
