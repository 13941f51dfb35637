/*
 * Answers queries about an account's Rivelon agreement and carries it through signing and
 * unsigning. Both changes take two requests: a confirm checks the account and keeps an echo in
 * session.state, then a submit passes through takeSubmit, which is given a check of the posted
 * fields against that echo and a signer built from it. The agreements themselves sit in
 * session.state.rivelon, keyed by account number, so they belong to one session. An echo is
 * deleted once its submit is accepted, so a further submit needs a new confirm.
 */
import type { ActionTable, SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { holderSigner, isRefusal, keptEcho, takeSubmit, thenCheck } from './submitSteps.ts'
import { eightDigits } from './ledgerDates.ts'

/** An account's Rivelon agreement while it is signed. */
interface RivelonAgreement {
  SignNo: string
  SignDate: string
}

/** The account whose signing the bank turns down with its own result code. */
export const REFUSING_ACCOUNT = '6222020000001003'
/** The account that starts signed, so the unsigning can be walked at once. */
export const SIGNED_ACCOUNT = '6222020000001002'
/**
 * Sessions that start with this agreement all hold this same object, so entries are replaced or
 * deleted in the map and not edited in place.
 */
const FIRST_SIGNING = { SignNo: 'RVN0000000001', SignDate: '20260315' }
/**
 * The codes run against intuition: '1' means no agreement and '0' means signed.
 */
const NOT_SIGNED = '1'
const SIGNED = '0'

const AGREEMENT =
  '<h3>Rivelon活期增利服务协议</h3>' +
  '<p>第一条 签约账户活期存款余额超过<b>5万元</b>的部分，按Rivelon约定利率计息。</p>' +
  '<p>第二条 签约后次日起生效，解约后次日起按<em>活期利率</em>计息。</p>' +
  '<ul><li>签约、解约均不收取费用；</li><li>每个账户只能签约一次。</li></ul>'

/**
 * Creates the map on first use and stores it even when empty. Without that, an account that had
 * been unsigned would get its starting agreement back on the next call. The starting entry is
 * added only if the ledger holds that account.
 */
function agreements(session: SandboxSession, ledger: Ledger): Record<string, RivelonAgreement> {
  const kept = session.state.rivelon as Record<string, RivelonAgreement> | undefined
  if (kept) return kept
  const start: Record<string, RivelonAgreement> = {}
  if (ownAccount(ledger, SIGNED_ACCOUNT)) start[SIGNED_ACCOUNT] = FIRST_SIGNING
  session.state.rivelon = start
  return start
}

/**
 * Tells two cases apart: undefined means the account is not in the ledger, while a result whose
 * agreement is undefined means it is there but unsigned.
 */
function status(session: SandboxSession, ledger: Ledger, acNo: string | undefined) {
  const account = ownAccount(ledger, acNo)
  if (!account) return undefined
  const agreement = agreements(session, ledger)[account.AcNo]
  return { account, agreement }
}

/**
 * The echo a confirm leaves for its submit. Only the unsigning fills in SignNo, since a signing
 * has no number until it succeeds.
 */
interface RivelonKept {
  AcNo: string
  AcName: string
  SignNo?: string
}

function signSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const checked = takeSubmit(session, fields, {
    // The submit must name the account that was confirmed; the answer is then built from the echo,
    // not from the posted name.
    checks: () => keptEcho<RivelonKept>(session, 'rivelonSign', (kept) => kept.AcNo === fields.AcNo),
    signer: ({ echo }) => holderSigner(session, 'RivelonSign', ['签约账户', echo.AcNo]),
  })
  if (isRefusal(checked)) return checked
  const { echo: kept } = checked
  // Dropped before the refusing account is handled, so a signing turned down by result code also
  // needs a new confirm.
  delete session.state.rivelonSign
  const JnlNo = journalNumber()
  const answered = { JnlNo, AcNo: kept.AcNo, AcName: kept.AcName }
  // Returns before anything is stored, which leaves the account unsigned.
  if (kept.AcNo === REFUSING_ACCOUNT) return { ...answered, SignResults: '1' }
  // The number is RVN plus the last ten characters of the journal number, the same shape as
  // RVN0000000001.
  const agreement = { SignNo: `RVN${JnlNo.slice(-10)}`, SignDate: eightDigits(new Date()) }
  agreements(session, ledger)[kept.AcNo] = agreement
  return { ...answered, ...agreement, SignResults: '0' }
}

function unsignSubmit(ledger: Ledger, fields: Record<string, string>, session: SandboxSession) {
  const checked = takeSubmit(session, fields, {
    checks: () =>
      thenCheck(
        keptEcho<RivelonKept>(
          session,
          'rivelonUnsign',
          (kept) => kept.AcNo === fields.AcNo && kept.SignNo === fields.SignNo,
        ),
        ({ echo }) => {
          // Looks the agreement up again at submit time, because the echo holds no date and the
          // agreement may have gone since the confirm.
          const found = status(session, ledger, echo.AcNo)
          if (!found?.agreement) return { jsonError: '该账户未签约' }
          return fields.SignDate !== found.agreement.SignDate ? { jsonError: '签约日期不符' } : null
        },
      ),
    signer: ({ echo }) => holderSigner(session, 'RivelonUnsign', ['解约账户', echo.AcNo]),
  })
  if (isRefusal(checked)) return checked
  const { echo: kept } = checked
  delete session.state.rivelonUnsign
  // Removing the entry is what makes the account read as unsigned; the map stays in the session.
  delete agreements(session, ledger)[kept.AcNo]
  return { UnsignResults: '0', JnlNo: journalNumber(), AcNo: kept.AcNo, AcName: kept.AcName }
}

/** The Rivelon agreement of each own account: its status, its text, signing and unsigning. */
export const rivelonActions: ActionTable = declaredActions({
  'RivelonPre.do': forCustomer((ledger) => ({
    Rivelonpassword: 'Y',
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcName: account.AcName,
      AcAliasName: account.aliasName,
      BankAcType: account.BankAcType,
      BankAcTypeName: account.BankAcTypeName,
    })),
    RivelonSignQryHint: '签约后，活期余额超过<b>5万元</b>的部分按Rivelon约定利率计息。',
  })),

  'RivelonQry.do': forCustomer((ledger, fields, session) => {
    const found = status(session, ledger, fields.AcNo)
    if (!found) return { jsonError: '账户不存在' }
    const { account, agreement } = found
    return {
      AcNo: account.AcNo,
      AcName: account.AcName,
      SignStatus: agreement ? SIGNED : NOT_SIGNED,
      SignNo: agreement?.SignNo ?? '',
      SignDate: agreement?.SignDate ?? '',
    }
  }),

  'RivelonProtocol.do': forCustomer(() => AGREEMENT),

  'RivelonSignConfirm.do': forCustomer((ledger, fields, session) => {
    const found = status(session, ledger, fields.AcNo)
    if (!found) return { jsonError: '账户不存在' }
    if (found.agreement) return { jsonError: '该账户已签约' }
    const kept: RivelonKept = { AcNo: found.account.AcNo, AcName: found.account.AcName }
    session.state.rivelonSign = kept
    return kept
  }),

  'RivelonSign.do': forCustomer(signSubmit),

  'RivelonUnsignConfirm.do': forCustomer((ledger, fields, session) => {
    const found = status(session, ledger, fields.AcNo)
    if (!found?.agreement) return { jsonError: '该账户未签约' }
    // The caller must quote the current agreement's number, and the echo then carries it to the
    // submit, where it is compared once more.
    if (fields.SignNo !== found.agreement.SignNo) return { jsonError: '签约编号不符' }
    const kept: RivelonKept = {
      AcNo: found.account.AcNo,
      AcName: found.account.AcName,
      SignNo: found.agreement.SignNo,
    }
    session.state.rivelonUnsign = kept
    return kept
  }),

  'RivelonUnsign.do': forCustomer(unsignSubmit),
})
