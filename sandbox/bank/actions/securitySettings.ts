/*
 * Answers the requests of the security settings pages: login name, PIN, authentication methods,
 * fingerprint devices, trade limits and related accounts. What a customer changes is kept in a
 * SecurityRecord found through the user object, while the login name and fingerprint devices live
 * on the user itself. Refusals are returned as values with a message and a code, and a handler
 * writes only after its checks pass. Some flows need an earlier step: the two PIN changes that
 * follow an identity check rely on a mark left in session.state, and adding a related account goes
 * through takeSubmit.
 */
import Big from 'big.js'
import type { RelatedAccount } from '../../../src/core/relatedAccounts.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { LimitRow } from '../../../src/partials/pSafesetting/MBankAmountLimit/mBankAmountLimitRecords.ts'
import type { ActionTable, SandboxRequest, SandboxSession } from '../types.ts'
import { availableBalance, currentSubAccount, ledgerOf, ownAccount } from './accounts.ts'
import { journalNumber } from './booking.ts'
import { declaredActions } from './declaredActions.ts'
import { demoUserById, sessionUser, signedIn, type DemoUser } from './signIn.ts'
import { SANDBOX_PIN, usePinLookup } from './pin.ts'
import { isRefusal, takeSubmit } from './submitSteps.ts'
import { tradingPasswordRefusal } from './tradeChecks.ts'

type Method = 'D' | 'T'

type LimitPair = Required<Pick<LimitRow, 'LimitPerTrs' | 'LimitPerDay'>>

type RelatedRow = Required<RelatedAccount>

/** What the security settings change for a customer; it lives as long as the customer's sign-in record. */
interface SecurityRecord {
  /**
   * Exactly six digits; newPin is the one place that replaces it.
   */
  pin: string
  otpShow: 'Y' | 'N'
  tokenShow: 'Y' | 'N'
  reservedMsg: string
  /**
   * Null means the customer has set no limit for that method, and the bank's maxima are then the
   * only figures shown.
   */
  limits: Record<Method, LimitPair | null>
  /**
   * Null means the list has not been started yet, which differs from a list the customer has
   * emptied.
   */
  related: RelatedRow[] | null
}

/**
 * Offered on the signed-out reset form and used by identityOf to turn a stored type into its name.
 */
const ID_TYPES = [
  { Id: '0', Name: '身份证' },
  { Id: '1', Name: '护照' },
  { Id: '2', Name: '军官证' },
]
/**
 * The same number stands for every customer, both when shown and when compared.
 */
const MOBILE_PHONE = '13800138000'
/**
 * Upper bounds for a customer's own limits. They are sent to the page as written and compared as
 * decimals in pairRefusal; reaching a maximum exactly is allowed.
 */
const BANK_MAXIMA: Record<Method, { BankLimitPerTrs: string; BankLimitPerDay: string }> = {
  D: { BankLimitPerTrs: '50000.00', BankLimitPerDay: '200000.00' },
  T: { BankLimitPerTrs: '20000.00', BankLimitPerDay: '100000.00' },
}
const ACCOUNT_KINDS = [
  { Id: '01', Name: '借记卡' },
  { Id: '02', Name: '活期存折' },
]
const AGREEMENT =
  '<h3>指纹登录启用协议</h3><p>一、指纹信息仅保存在您的手机中，本行不采集、不保存您的指纹。</p>' +
  '<p>二、启用后，凡在本设备上通过指纹验证的登录均视为您本人操作。</p>' +
  '<p>三、您可随时在“安全设置”中关闭指纹登录。</p>'

// Keyed by the sign-in bank's own user records, so its reset starts these afresh too.
const records = new WeakMap<DemoUser, SecurityRecord>()

/**
 * Creates the record on first use and returns the stored object itself, so callers change settings
 * by writing to it. The limits object is built anew here, so no two customers share one.
 */
function recordOf(user: DemoUser): SecurityRecord {
  let record = records.get(user)
  if (!record) {
    record = {
      pin: SANDBOX_PIN,
      otpShow: 'Y',
      tokenShow: 'N',
      reservedMsg: '春风十里',
      limits: { D: { LimitPerTrs: '5000.00', LimitPerDay: '20000.00' }, T: null },
      related: null,
    }
    records.set(user, record)
  }
  return record
}

// Runs when the module loads and gives the PIN module a way to read the current PIN, so a PIN
// changed here counts there too. A user id that matches nobody gets the sandbox's starting PIN.
usePinLookup((userId) => {
  const user = demoUserById(userId)
  return user ? recordOf(user).pin : SANDBOX_PIN
})

function refusal(jsonError: string, code: string): Refusal {
  return { jsonError, _RejCode: code }
}

const WRONG_PASSWORD = refusal('登录密码错误', 'pwd.login')
/**
 * A missing field is treated as empty text and fails.
 */
const isPin = (text: string | undefined) => /^\d{6}$/.test(text ?? '')

/**
 * Checks and stores in one step: null means the PIN has already been replaced. Callers must
 * therefore prove the customer, by old PIN or identity, before calling it.
 */
function newPin(record: SecurityRecord, pin: string | undefined, again: string | undefined): Refusal | null {
  if (!isPin(pin)) return refusal('PIN码应为6位数字', 'pin.format')
  if (pin !== again) return refusal('两次输入的新PIN码不一致', 'pin.confirm')
  record.pin = pin!
  return null
}

/**
 * Builds the row the pages show, with empty amounts when no limit is set. The id joins customer
 * number and method, so customer 1000000001 has 1000000001-T for T.
 */
function limitRow(user: DemoUser, method: Method, pair: LimitPair | null) {
  return {
    PrdSetId: `${user.cifNo}-${method}`,
    LimitPerTrs: pair?.LimitPerTrs ?? '',
    LimitPerDay: pair?.LimitPerDay ?? '',
    ...BANK_MAXIMA[method],
  }
}

/**
 * Narrows the posted text to a known method; null covers a missing field and any other value, and
 * callers turn it into a refusal.
 */
function methodOf(fields: Record<string, string>): Method | null {
  return fields.LoginType === 'D' || fields.LoginType === 'T' ? fields.LoginType : null
}

/**
 * Reads the first row of the posted list only. A missing amount becomes empty text, which
 * pairRefusal then rejects as badly formatted.
 */
function postedPair(fields: Record<string, string>): LimitPair {
  return {
    LimitPerTrs: fields['LimitList[0].LimitPerTrs'] ?? '',
    LimitPerDay: fields['LimitList[0].LimitPerDay'] ?? '',
  }
}

/** The bank's own check of a limit pair: amounts, its maxima, and the per-trade limit within the per-day one. */
function pairRefusal(method: Method, pair: LimitPair): Refusal | null {
  // One to twelve digits with at most two decimals, so signs, blanks and empty text fail. This has
  // to run before the amounts reach Big, which throws on text that is not a number.
  const amount = /^\d{1,12}(\.\d{1,2})?$/
  if (!amount.test(pair.LimitPerTrs) || !amount.test(pair.LimitPerDay))
    return refusal('限额格式不正确', 'limit.format')
  // Compared as decimals because text would order them wrongly: as strings, '800.00' is greater
  // than '3000.00'.
  const perTrade = new Big(pair.LimitPerTrs)
  const perDay = new Big(pair.LimitPerDay)
  if (perTrade.gt(BANK_MAXIMA[method].BankLimitPerTrs))
    return refusal('单笔限额超过银行最高限额', 'limit.max')
  if (perDay.gt(BANK_MAXIMA[method].BankLimitPerDay))
    return refusal('单日累计限额超过银行最高限额', 'limit.max')
  // Equal limits pass. With 900.00 per trade and 800.00 per day both maxima are respected, yet the
  // pair is refused here.
  if (perTrade.gt(perDay)) return refusal('单笔限额不能大于单日累计限额', 'limit.order')
  return null
}

function customerLines(user: DemoUser) {
  return { CifNo: user.cifNo, UserName: user.name, MobilePhone: MOBILE_PHONE }
}

/** The related accounts, begun with the customer's last own account of the session's ledger. */
function relatedOf(user: DemoUser, session: SandboxSession): RelatedRow[] {
  const record = recordOf(user)
  // Tests for null and not for length, so a list the customer has emptied is not filled again.
  if (!record.related) {
    const last = ledgerOf(session)?.accounts.at(-1)
    // Without a ledger or any account in it, an empty list is stored. An account with no alias
    // gets a default one.
    record.related = last ? [relatedRow(last.AcNo, session, last.aliasName || '备用账户')!] : []
  }
  return record.related
}

/**
 * Builds a row from the ledger's account, so the number, type, name and branch are the bank's own
 * and only the alias comes from the caller. Undefined means the account is not the customer's.
 */
function relatedRow(acNo: string, session: SandboxSession, alias: string): RelatedRow | undefined {
  const account = ownAccount(ledgerOf(session), acNo)
  if (!account) return undefined
  return {
    AcNo: account.AcNo,
    BankAcType: account.BankAcType,
    BankAcTypeName: account.BankAcTypeName,
    AcAlias: alias,
    Currency: '人民币',
    AcName: account.AcName,
    DeptName: account.DeptName,
  }
}

/**
 * signedIn hands its handler the user and the fields only; this wrapper passes the request's
 * session along for handlers that keep marks in it or need its ledger.
 */
function signedInWithSession<T>(
  handler: (user: DemoUser, fields: Record<string, string>, session: SandboxSession) => T,
): (request: SandboxRequest) => T | Refusal {
  return (request) => signedIn((user, fields) => handler(user, fields, request.session))(request)
}

/** Password, user name, reserved information, methods, fingerprint, gesture password, limits, PIN, related accounts. */
export const securitySettingsActions: ActionTable = declaredActions({
  'PasswordVer.do': signedIn((user, fields) => (fields.Password === user.password ? {} : WRONG_PASSWORD)),

  'EBankUserIdModifyPre.do': signedIn((user) => ({ UserId: user.userId })),
  'EBankUserIdModify.do': signedInWithSession((user, fields, session) => {
    if (fields.Password !== user.password) return WRONG_PASSWORD
    if (fields.OldUserId !== user.userId) return refusal('原用户名不符', 'userid.old')
    if (!/^[a-zA-Z0-9_]{6,20}$/.test(fields.UserId ?? '')) return refusal('用户名格式不正确', 'userid.format')
    // The customer's own current name counts as taken too, so renaming to the same name is
    // refused.
    if (demoUserById(fields.UserId)) return refusal('该用户名已被使用', 'userid.taken')
    // The security record is keyed by the user object and not by this name, so PIN, limits and
    // related accounts survive the renaming.
    user.userId = fields.UserId
    // The session refers to its user by name. Left at the old one, the next request would no
    // longer find the user.
    session.state.userId = fields.UserId
    return { JnlNo: journalNumber() }
  }),

  'MobileReserveInfoQryPre.do': signedIn((user) => ({
    ReservedMsg: recordOf(user).reservedMsg,
    MobilePhone: MOBILE_PHONE,
  })),
  'MobileReserveInfoConfirm.do': signedInWithSession((user, fields, session) => {
    if (fields.LoginPassword !== user.password) return refusal('网银密码错误', 'pwd.login')
    if (fields.IdType !== user.idType || fields.IdNo !== user.idNo)
      return refusal('证件信息不符', 'id.mismatch')
    if (fields.ReservedMsg !== recordOf(user).reservedMsg || fields.MobilePhone !== MOBILE_PHONE)
      return refusal('预留信息不符', 'reserved.mismatch')
    // Lets MobileReserveInfoUpdate.do proceed. The mark is in the session, so a check made in one
    // session does not count in another.
    session.state.reserveChecked = true
    return {}
  }),
  'MobileReserveInfoUpdate.do': signedInWithSession((user, fields, session) => {
    if (!session.state.reserveChecked) return refusal('请先验证网银密码', 'reserved.unchecked')
    const record = recordOf(user)
    if (fields.OldPinWord !== record.pin) return refusal('原PIN码错误', 'pin.old')
    const refused = newPin(record, fields.NewPinWord, fields.NewPinWordConfirm)
    if (refused) return refused
    // Cleared only after the PIN was replaced: a mistyped PIN can be corrected without repeating
    // the identity check, but a second change needs a new one.
    delete session.state.reserveChecked
    return {}
  }),

  'DefaultOTPSetPre.do': signedIn((user) => {
    const record = recordOf(user)
    return { OTPBankSel: 'Y', TokenBankSel: 'Y', otpShow: record.otpShow, tokenShow: record.tokenShow }
  }),
  'DefaultOTPSet.do': signedIn((user, fields) => {
    // Anything but 'Y', a missing field included, switches the method off.
    const otp = fields.OTPShow === 'Y' ? 'Y' : 'N'
    const token = fields.TokenShow === 'Y' ? 'Y' : 'N'
    // At least one method must stay on, and the record is untouched when both are off.
    if (otp === 'N' && token === 'N') return refusal('请至少设置一种认证方式', 'otp.none')
    Object.assign(recordOf(user), { otpShow: otp, tokenShow: token })
    return {}
  }),

  'FingerprintSetPre.do': signedIn((user, fields) => ({
    DeviceBindFlag: 'Y',
    FpLoginFlag: user.fingerprintDevices.includes(fields.DeviceCode ?? '') ? 'Y' : 'N',
  })),
  'FingerprintProtocol.do': () => AGREEMENT,
  'FingerprintOpen.do': signedIn((user, fields) => {
    if (fields.Password !== user.password) return WRONG_PASSWORD
    if (!fields.DeviceCode) return refusal('无法识别设备', 'fp.device')
    // Adds a device once, so opening it again changes nothing.
    if (!user.fingerprintDevices.includes(fields.DeviceCode)) user.fingerprintDevices.push(fields.DeviceCode)
    return {}
  }),
  'FingerprintClose.do': signedIn((user, fields) => {
    if (fields.Password !== user.password) return WRONG_PASSWORD
    // A device that was not listed leaves the list as it was, and the request still succeeds.
    user.fingerprintDevices = user.fingerprintDevices.filter((device) => device !== fields.DeviceCode)
    return {}
  }),

  'MBankAmountLimitPre.do': signedIn((user) => ({ UserName: user.name, MobilePhone: MOBILE_PHONE })),
  'MBankAmountLimitUpdatePre.do': signedIn((user, fields) => {
    const method = methodOf(fields)
    if (!method) return refusal('认证方式不正确', 'limit.method')
    const pair = recordOf(user).limits[method]
    // delFlag is '0' when a limit exists and '1' when there is none, in which case the row has
    // empty amounts.
    return { ...customerLines(user), delFlag: pair ? '0' : '1', LimitList: [limitRow(user, method, pair)] }
  }),
  'MBankAmountLimitUpdateConfirm.do': signedIn((user, fields) => {
    const method = methodOf(fields)
    if (!method) return refusal('认证方式不正确', 'limit.method')
    const pair = postedPair(fields)
    // Only checks the pair and echoes it; nothing is stored until the update is posted.
    return pairRefusal(method, pair) ?? { ...customerLines(user), LimitList: [limitRow(user, method, pair)] }
  }),
  'MBankAmountLimitUpdate.do': signedIn((user, fields) => {
    const method = methodOf(fields)
    if (!method) return refusal('认证方式不正确', 'limit.method')
    const pair = postedPair(fields)
    // Checked again in full, because the confirm leaves nothing in the session that would vouch
    // for these amounts.
    const refused = pairRefusal(method, pair)
    if (refused) return refused
    recordOf(user).limits[method] = pair
    return { JnlNo: journalNumber(), LimitList: [limitRow(user, method, pair)] }
  }),
  'MBankAmountLimitDeletConfirm.do': signedIn((user, fields) => {
    const method = methodOf(fields)
    const pair = method ? recordOf(user).limits[method] : null
    // Covers both an unknown method and one without a limit, so there is always a pair to show
    // below.
    if (!method || !pair) return refusal('该认证方式未设置限额', 'limit.none')
    return { ...customerLines(user), LimitList: [limitRow(user, method, pair)] }
  }),
  'MBankAmountLimitDelet.do': signedIn((user, fields) => {
    const method = methodOf(fields)
    if (!method || !recordOf(user).limits[method]) return refusal('该认证方式未设置限额', 'limit.none')
    // The row is built without a pair because only its id is needed. Posting method D with the id
    // 1000000001-T is refused, so the id and the method have to agree.
    if (fields['LimitList[0].PrdSetId'] !== limitRow(user, method, null).PrdSetId)
      return refusal('限额编号不符', 'limit.id')
    // Null puts the method back to having no limit, which the next query reports as delFlag '1'.
    recordOf(user).limits[method] = null
    return { JnlNo: journalNumber(), LimitList: [limitRow(user, method, null)] }
  }),

  'MBankPINUpdPre.do': signedIn((user) => identityOf(user)),
  'MBankPINUpd.do': signedIn((user, fields) => {
    if (fields.IdType !== user.idType || fields.IdNo !== user.idNo)
      return refusal('证件信息不符', 'id.mismatch')
    const record = recordOf(user)
    if (fields.OldPinWord !== record.pin) return refusal('原PIN码错误', 'pin.old')
    // newPin gives null on success, and only then does the right-hand side build the answer; a
    // refusal is returned unchanged.
    return (
      newPin(record, fields.NewPinWord, fields.NewPinWordConfirm) ?? {
        JnlNo: journalNumber(),
        ...identityOf(user),
      }
    )
  }),
  // Signed in it offers the accounts to reset on; signed out, the document types of the reset form.
  'MBankPINResetPre.do': ({ session }) => {
    // Looks the user up directly and not through signedIn, because a signed-out request must get
    // an answer here and not a refusal.
    const user = sessionUser(session)
    if (!user) return { IdTypeList: ID_TYPES }
    return {
      ...identityOf(user),
      MobilePinResetpassword: 'Y',
      ReservedMsg: recordOf(user).reservedMsg,
      PayerAcList: (ledgerOf(session)?.accounts ?? []).map((account) => ({
        No: account.AcNo,
        aliasName: account.aliasName,
        Name: account.AcName,
        BankAcTypeName: account.BankAcTypeName,
      })),
    }
  },
  'MBankPINSetConfirm.do': signedInWithSession((user, fields, session) => {
    // The trading password is mandatory for this step; RelaActAddConfirm.do runs the same check
    // without that option.
    const password = tradingPasswordRefusal(fields, { required: true })
    if (password) return password
    if (!ownAccount(ledgerOf(session), fields.PayerAcNo)) return refusal('账户不属于本客户', 'pin.account')
    if (fields.IdType !== user.idType || fields.IdNo !== user.idNo)
      return refusal('证件信息不符', 'id.mismatch')
    // Remembers which account was verified, so that MBankPINSet.do accepts only this one.
    session.state.pinResetAccount = fields.PayerAcNo
    return { PayerAcNo: fields.PayerAcNo, ...identityOf(user) }
  }),
  'MBankPINSet.do': signedInWithSession((user, fields, session) => {
    // The test for an empty field matters: with no verification in the session and no account
    // posted, both sides would be undefined and would compare as equal.
    if (!fields.PayerAcNo || session.state.pinResetAccount !== fields.PayerAcNo)
      return refusal('请先验证身份', 'pin.unchecked')
    const refused = newPin(recordOf(user), fields.NewPinWord, fields.NewPinWordConfirm)
    if (refused) return refused
    // One verification is good for one new PIN. A refused PIN returns earlier and keeps it, so the
    // customer can try again.
    delete session.state.pinResetAccount
    return { JnlNo: journalNumber(), ...identityOf(user) }
  }),
  'MBankPINReset.do': ({ fields }) => {
    // There is no signed-in user here, so the customer is found by the posted name and must match
    // on document type, document number, account and account password together.
    const user = demoUserById(fields.UserId)
    const proven =
      user &&
      fields.IdType === user.idType &&
      fields.IdNo === user.idNo &&
      fields.AccountNo === user.accountNo &&
      fields.AccountPwd === user.accountPassword
    // An unknown user and any single mismatch give the same refusal, so the answer does not tell
    // which part was wrong.
    if (!user || !proven) return refusal('身份信息校验失败，请核对后重新输入', 'pin.identity')
    // Success is an empty object, without the journal number that the signed-in changes return.
    return newPin(recordOf(user), fields.NewPIN, fields.ConfirmPIN) ?? {}
  },

  'RelaActQryList.do': signedInWithSession((user, _fields, session) => ({
    RelaList: relatedOf(user, session),
  })),
  'RelaActAddPre.do': signedIn(() => ({ BankAcTypeList: ACCOUNT_KINDS })),
  'RelaActAddConfirm.do': signedInWithSession((user, fields, session) => {
    const password = tradingPasswordRefusal(fields)
    if (password) return password
    const account = ownAccount(ledgerOf(session), fields.AcNo)
    if (!account) return refusal('关联账户必须为同一客户号下的账户', 'rela.foreign')
    if (relatedOf(user, session).some((row) => row.AcNo === fields.AcNo))
      return refusal('该账户已是关联账户', 'rela.duplicate')
    // A kind that is missing or not on the list falls back to the account's own type and type
    // name.
    const kind = ACCOUNT_KINDS.find((entry) => entry.Id === fields.BankAcType)
    return {
      AcNo: account.AcNo,
      AcName: account.AcName,
      BankAcType: kind?.Id ?? account.BankAcType,
      BankAcTypeName: kind?.Name ?? account.BankAcTypeName,
      AcAlias: fields.AcAlias,
      Balance: currentSubAccount(account)?.Balance ?? '0.00',
      AvailBal: availableBalance(account) ?? '0.00',
    }
  }),
  'RelaActAdd.do': signedInWithSession((user, fields, session) => {
    // The check builds the row, and takeSubmit hands it back once the submit is accepted. A token
    // that was already used is refused, so the same request can't be posted twice.
    const submitted = takeSubmit(session, fields, {
      checks: () => {
        const row = relatedRow(fields.AcNo ?? '', session, fields.AcAlias ?? '')
        return row ? { row } : refusal('关联账户必须为同一客户号下的账户', 'rela.foreign')
      },
    })
    if (isRefusal(submitted)) return submitted
    const { row } = submitted
    const related = relatedOf(user, session)
    // An account that is already related is not added again, and the answer is still a journal
    // number.
    if (!related.some((existing) => existing.AcNo === row.AcNo)) related.push(row)
    return { JnlNo: journalNumber() }
  }),
  'RelaActModifyPre.do': signedInWithSession((user, fields, session) => {
    const row = relatedOf(user, session).find((existing) => existing.AcNo === fields.AcNo)
    return row ? { AcNo: row.AcNo, AcAlias: row.AcAlias } : refusal('该账户不是关联账户', 'rela.none')
  }),
  'RelaActModify.do': signedInWithSession((user, fields, session) => {
    const row = relatedOf(user, session).find((existing) => existing.AcNo === fields.AcNo)
    if (!row) return refusal('该账户不是关联账户', 'rela.none')
    // The row found is the stored object, so this assignment is the whole change. A missing alias
    // becomes empty text.
    row.AcAlias = fields.AcAlias ?? ''
    return { JnlNo: journalNumber() }
  }),
  'RelaActDelete.do': signedInWithSession((user, fields, session) => {
    const related = relatedOf(user, session)
    // Both the account number and its type must match the stored row.
    const at = related.findIndex(
      (row) => row.AcNo === fields['List[0].AcNo'] && row.BankAcType === fields['List[0].BankAcType'],
    )
    // Must come before the splice: an index of -1 would remove the last row. The counter has to be
    // '1' because only the first posted row is read.
    if (at < 0 || fields.counter !== '1') return refusal('该账户不是关联账户', 'rela.none')
    related.splice(at, 1)
    return { JnlNo: journalNumber() }
  }),
})

/**
 * Adds the readable name of the document type to the stored identity; a type outside ID_TYPES gets
 * an empty name.
 */
function identityOf(user: DemoUser) {
  return {
    IdType: user.idType,
    IdNo: user.idNo,
    IdTypeName: ID_TYPES.find((type) => type.Id === user.idType)?.Name ?? '',
  }
}
