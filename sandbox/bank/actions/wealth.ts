/*
 * Answers the wealth agreement requests of two product sets, "own" and "zem", from one book kept
 * in the session. Most handlers are built by a factory that takes the set, so both sets share the
 * logic and differ in which half of the book they use and in the shape of their answers. Status,
 * information and candidate requests read the book; sign, unsign and account change write to it,
 * and do so only after the shared submit steps have passed. The confirm requests just echo their
 * fields and store nothing, so the final submit has to send everything again.
 */
import type { Refusal } from '../../../src/core/serverActions.ts'
import type {
  AccountChangeResult,
  AgreementInfo,
  AgreementResult,
  CandidatesAnswer,
  SignStateData,
} from '../../../src/core/wealth/agreementRecords.ts'
import type { SandboxSession } from '../types.ts'
import { forCustomer, ownAccount } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'
import { journalNumber } from './booking.ts'
import { eightDigits } from './ledgerDates.ts'
import { sessionUser } from './signIn.ts'
import { holderSigner, submitRefusal, valuesSigner } from './submitSteps.ts'
import { SANDBOX_TRADING_PASSWORD, type TradeSigner } from './tradeChecks.ts'

/**
 * Picks the half of the book a handler works on and the form of its answer: for sign and unsign,
 * the own set reports its result in Status and the Zem set in JnlStatus.
 */
type ProductSet = 'own' | 'zem'

/** What the bank keeps of one signed account. */
interface Agreement {
  /**
   * Eight digits, year first, as in 20240105; a new sign takes the current day.
   */
  SignDate: string
  BillAddress: string
  PostCode: string
  Phone: string
  FaxCode: string
  MobilePhone: string
  /**
   * Requests and information answers call this value EmailAddress, so it is renamed on the way in
   * and on the way out in infoOf.
   */
  Email: string
}

interface WealthBook {
  userId: string
  /**
   * Keyed by set, then by account number. An account without an entry is unsigned; there is no
   * separate flag.
   */
  agreements: Record<ProductSet, Record<string, Agreement>>
}

/** A sign whose mobile number ends so is refused by the bank's own set with `Status` "3", to show its failure panel. */
export const REFUSED_SIGN_MOBILE_END = '3333'

/** The customer's wealth agreements for this session; the first account starts signed for the own set. */
function wealthBook(session: SandboxSession, ledger: Ledger): WealthBook {
  const kept = session.state.wealth as WealthBook | undefined
  // The book is reused only for the customer it was built for. When another customer's ledger
  // comes up in the same session, a new book replaces it and earlier signs are lost.
  if (kept?.userId === ledger.userId) return kept
  const first = ledger.accounts[0]
  const book: WealthBook = {
    userId: ledger.userId,
    agreements: {
      own: first
        ? {
            [first.AcNo]: {
              SignDate: '20240105',
              BillAddress: '',
              PostCode: '310000',
              Phone: '',
              FaxCode: '',
              MobilePhone: '13800138000',
              Email: '',
            },
          }
        : {},
      zem: {},
    },
  }
  // The book is stored before it is returned, and callers change the returned object directly.
  // Signs and unsigns therefore last for the session without being written back.
  session.state.wealth = book
  return book
}

function accountList(ledger: Ledger) {
  return {
    AcList: ledger.accounts.map((account) => ({
      AcNo: account.AcNo,
      AcAliasName: account.aliasName,
      Name: account.AcName,
      BankAcTypeName: account.BankAcTypeName,
    })),
  }
}

function stateOf(set: ProductSet) {
  return forCustomer((ledger, fields, session): SignStateData | Refusal => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    const agreement = wealthBook(session, ledger).agreements[set][account.AcNo]
    const user = sessionUser(session)!
    // The codes run against intuition: "1" is unsigned and "0" is signed. An account the customer
    // does not hold gets an error above and neither code.
    if (!agreement) return { SignState: '1', AcNo: account.AcNo, SignStateShow: '未签约' }
    return {
      SignState: '0',
      AcNo: account.AcNo,
      SignStateShow: '已签约',
      IdTypeName: '身份证',
      IdCode: user.idNo,
      ...agreement,
    }
  })
}

function infoOf(set: ProductSet) {
  return forCustomer((ledger, fields, session): AgreementInfo | Refusal => {
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    const agreement = wealthBook(session, ledger).agreements[set][account.AcNo]
    if (!agreement) return { SignState: '1', SignStateName: '未签约' }
    const user = sessionUser(session)!
    // Email is taken out so that it can go back under the name EmailAddress; the other kept fields
    // pass through under their own names.
    const { Email, ...kept } = agreement
    return {
      SignState: '0',
      SignStateName: '已签约',
      CifName: user.name,
      IdTypeName: '身份证',
      IdCode: user.idNo,
      ...kept,
      EmailAddress: Email,
      RiskLevelName: '稳健型',
    }
  })
}

/**
 * Runs the shared submit steps with a signer that is already built. Null means the caller may go
 * on; a refusal must be returned as it is, before the book is touched.
 */
function signedOff(
  session: SandboxSession,
  fields: Record<string, string>,
  signer: TradeSigner,
): Refusal | null {
  return submitRefusal(session, fields, { signer: () => signer })
}

function signOf(set: ProductSet, trsName: string) {
  return forCustomer((ledger, fields, session): AgreementResult | Refusal => {
    // The submit steps come before the account lookup, so a request that fails them learns nothing
    // about the account and changes nothing.
    const refusal = signedOff(session, fields, holderSigner(session, trsName, ['签约账户', fields.AcNo]))
    if (refusal) return refusal
    const account = ownAccount(ledger, fields.AcNo)
    if (!account) return { jsonError: '账户不存在' }
    const JnlNo = journalNumber()
    // Returning here, before the write below, leaves the account as it was: unsigned if it had no
    // agreement, or with its earlier one. With the Zem set the same number signs normally.
    if (set === 'own' && (fields.MobilePhone ?? '').endsWith(REFUSED_SIGN_MOBILE_END))
      return { Status: '3', JnlNo }
    // Fields left out of the request are stored as empty strings, so later answers carry every
    // key.
    const agreement: Agreement = {
      SignDate: eightDigits(new Date()),
      BillAddress: fields.BillAddress ?? '',
      PostCode: fields.PostCode ?? '',
      Phone: fields.Phone ?? '',
      FaxCode: fields.FaxCode ?? '',
      MobilePhone: fields.MobilePhone ?? '',
      Email: fields.EmailAddress ?? '',
    }
    // Signing an account again replaces its whole agreement, the sign date included.
    wealthBook(session, ledger).agreements[set][account.AcNo] = agreement
    if (set === 'own') return { Status: '0', JnlNo, AcNo: account.AcNo }
    return {
      JnlStatus: '0',
      JnlNo,
      AcNo: account.AcNo,
      BillAddress: agreement.BillAddress,
      PostCode: agreement.PostCode,
    }
  })
}

function unsignOf(set: ProductSet) {
  return forCustomer((ledger, fields, session): AgreementResult | Refusal => {
    const signer = holderSigner(session, 'SignManageUnsign', ['解约账户', fields.AcNo])
    const refusal = signedOff(session, fields, signer)
    if (refusal) return refusal
    const agreements = wealthBook(session, ledger).agreements[set]
    // The lookup goes straight to the book, so an account number the customer does not hold gets
    // the same answer as one that was never signed.
    if (!agreements[fields.AcNo]) return { jsonError: '该账户未签约' }
    delete agreements[fields.AcNo]
    const JnlNo = journalNumber()
    // The own set tells its outcomes apart by Status: "0" signed, "1" unsigned, "3" refused. The
    // Zem set reports "0" in JnlStatus for a sign and for an unsign.
    return set === 'own'
      ? { Status: '1', JnlNo, AcNo: fields.AcNo }
      : { JnlStatus: '0', JnlNo, AcNo: fields.AcNo }
  })
}

/**
 * Used by the confirm step of both sets. It checks neither the account nor the agreement, and
 * fills missing contact fields with empty strings.
 */
function echoOf(fields: Record<string, string>) {
  return {
    AcNo: fields.AcNo,
    BillAddress: fields.BillAddress ?? '',
    PostCode: fields.PostCode ?? '',
    Phone: fields.Phone ?? '',
    FaxCode: fields.FaxCode ?? '',
    MobilePhone: fields.MobilePhone ?? '',
    EmailAddress: fields.EmailAddress ?? '',
  }
}

/** The account kinds the bank names in its candidate list; cards are listed as "2", which may not hold the agreement. */
const ACCOUNT_KINDS: Record<string, string> = { '01': '0', '02': 'S' }

/**
 * Lists where an agreement could move to. The account must have an agreement in this set,
 * otherwise there is nothing to move.
 */
function candidatesOf(set: ProductSet) {
  return forCustomer((ledger, fields, session): CandidatesAnswer | Refusal => {
    const agreements = wealthBook(session, ledger).agreements[set]
    if (!agreements[fields.AcNo]) return { jsonError: '该账户未签约理财' }
    // Accounts come first, then cards. Account kind "01" becomes "0", "02" becomes "S" and other
    // kinds become "1". The account that holds the agreement now is not filtered out.
    const rows = [
      ...ledger.accounts.map((account) => ({
        AcNo: account.AcNo,
        AcName: account.AcName,
        AcAliasName: account.aliasName,
        BankAcTypeName: account.BankAcTypeName,
        AcType: ACCOUNT_KINDS[account.BankAcType] ?? '1',
      })),
      ...ledger.cards.map((card) => ({
        AcNo: card.AcNo,
        AcName: card.AcName,
        AcAliasName: card.AcAliasName,
        BankAcTypeName: card.BankAcTypeName,
        AcType: '2',
      })),
    ]
    // The holder's name is sent as Name instead of AcName, and the account number is repeated as
    // No.
    const list = rows.map(({ AcName, ...row }) => ({ ...row, Name: AcName, No: row.AcNo }))
    return { AcList: list, AcNoOld: fields.AcNo }
  })
}

function accountChangeOf(set: ProductSet, trsName: string) {
  return forCustomer((ledger, fields, session): AccountChangeResult | Refusal => {
    // The two sets send the old account's password under different field names; the new account's
    // password is NewTrsPassword in both.
    const oldPassword = set === 'own' ? fields.TrsPassword : fields.OriTrsPassword
    const signer = valuesSigner(
      ledger.userId,
      trsName,
      ['原签约账户', fields.AcNo],
      ['新签约账户', fields.NewAcNo],
    )
    // The shared steps get a copy with TrsPassword blanked, because both trading passwords are
    // compared here afterwards. The value was read above from the original fields, which stay
    // unchanged.
    const refusal = signedOff(session, { ...fields, TrsPassword: '' }, signer)
    if (refusal) return refusal
    // One answer covers both passwords, so the caller does not learn which of them was wrong.
    if (oldPassword !== SANDBOX_TRADING_PASSWORD || fields.NewTrsPassword !== SANDBOX_TRADING_PASSWORD)
      return { jsonError: '交易密码错误', _RejCode: 'pwd.trade' }
    const agreements = wealthBook(session, ledger).agreements[set]
    const agreement = agreements[fields.AcNo]
    if (!agreement) return { jsonError: '该账户未签约理财' }
    if (!ownAccount(ledger, fields.NewAcNo)) return { jsonError: '新签约账户不可用' }
    // All checks lie above this line, so a refused change leaves the agreement in place. Deleting
    // before writing matters when both numbers are equal: the other order would erase the
    // agreement. An agreement already on the new account is replaced, and the moved one keeps its
    // sign date and contact details.
    delete agreements[fields.AcNo]
    agreements[fields.NewAcNo] = agreement
    const JnlNo = journalNumber()
    // AcNo differs in meaning between the two answers: the own set returns the old account there,
    // the Zem set the new one, with the old in OldAcNo.
    return set === 'own'
      ? { JnlNo, AcNo: fields.AcNo, NewAcNo: fields.NewAcNo }
      : { JnlNo, JnlStatus: '0', OldAcNo: fields.AcNo, AcNo: fields.NewAcNo }
  })
}

/**
 * Shared by both sets' confirm steps. It only repeats the fields and does not look at the
 * agreement or the new account; those checks wait for the submit.
 */
const changeEcho = forCustomer((_ledger, fields) => ({
  CfmData: { AcNoOld: fields.AcNoOld, NewAcNo: fields.NewAcNo, IdType: fields.IdType, IdNo: fields.IdNo },
}))

/**
 * The opening steps of sign and unsign need no data, so they share this fixed answer.
 */
const ready = forCustomer(() => ({ Ready: '1' }))

/** The wealth-account agreements of both product sets, their information and the change of their account. */
export const wealthActions = declaredActions({
  'InvActManagePre.do': forCustomer(accountList),
  'NewSignManageStatus.do': stateOf('own'),
  'SignManageSignPre.do': ready,
  'SignManageSignConfirm.do': forCustomer((_ledger, fields) => echoOf(fields)),
  'SignManageSign.do': signOf('own', 'SignManageSign'),
  'UnSignPre.do': ready,
  'UnSign.do': unsignOf('own'),
  'InvActManageZemPre.do': forCustomer(accountList),
  'SignManageStatusZem.do': stateOf('zem'),
  'SignManageSignZemPre.do': ready,
  'SignManageSignZemConfirm.do': forCustomer((_ledger, fields) => echoOf(fields)),
  'SignManageSignZemNew.do': signOf('zem', 'SignManageUnsign'),
  'UnSignZemPre.do': ready,
  'UnSignZemNew.do': unsignOf('zem'),
  'IInvPrdQryPre.do': forCustomer(accountList),
  'SignManageInfoStatus.do': infoOf('own'),
  'InvPrdQryZemPre.do': forCustomer(accountList),
  'SignManageInfoStatusZem.do': infoOf('zem'),
  'MoneySignActUpdPre.do': forCustomer(accountList),
  'SignActUpdPre.do': candidatesOf('own'),
  'MoneySignActUpdConfirm.do': changeEcho,
  'MoneySignActUpd.do': accountChangeOf('own', 'MoneySignActUpd'),
  'MoneySignActUpdZemPre.do': forCustomer((ledger) => ({
    AcList: accountList(ledger).AcList.map((row) => ({ ...row, No: row.AcNo })),
  })),
  'SignActUpdZemPre.do': candidatesOf('zem'),
  'MoneySignActUpdZemConfirm.do': changeEcho,
  'MoneySignActUpdZem.do': accountChangeOf('zem', 'MoneySignActUpdZem'),
})
