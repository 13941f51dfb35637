/*
 * Holds the demo customers in memory and answers picture codes, sign-in, sign-out, device binding
 * and the forced password change. A picture request stores its code in the session, login.do uses
 * it up, and success leaves the user's id in session.state, where signedIn finds it for later
 * requests. A fingerprint sign-in skips the picture. Handlers change the user records in place, so
 * a bound phone or a new password affects the next sign-in in any session, until resetSignInBank
 * replaces the records.
 */
import { PASSWORD_NEED_FLAGS, type IdTypeEntry, type UserInfo } from '../../../src/core/userInfo.ts'
import { DEMO_PHONE_CODE, fingerprintPassword } from '../../demoPhone.ts'
import { drawDigits } from '../../pictures/digits.ts'
import { encodeGif } from '../../pictures/gif.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { BoundDevice as BoundDeviceRow } from '../../../src/partials/common/MBankDeviceBind/mBankDeviceBindRecords.ts'
import type { ActionTable, PictureTable, SandboxRequest, SandboxSession } from '../types.ts'
import { declaredActions } from './declaredActions.ts'
import { serverTime } from './ledgerDates.ts'

/** A phone bound for a customer. */
export type BoundDevice = Required<BoundDeviceRow>

/** A customer of the sandbox bank who can sign in, with the proof of identity that device binding asks for. */
export interface DemoUser {
  userId: string
  password: string
  name: string
  /**
   * The number by which a fingerprint sign-in names its user, instead of the user id.
   */
  userSeq: string
  cifNo: string
  cifSeq: string
  idType: string
  idNo: string
  accountNo: string
  accountPassword: string
  /**
   * Turns UserState into 9 at sign-in; EBankPassModify.do sets it back to false.
   */
  mustChangePassword: boolean
  /**
   * Changed in place by binding and unbinding, so each user needs an array of their own.
   */
  devices: BoundDevice[]
  /** Devices on which the bank accepts the user's fingerprint sign-in. */
  fingerprintDevices: string[]
}

const BANK_SEQ = '01'
/** How many phones a customer may bind. */
export const DEVICE_LIMIT = 3
const DEMO_PASSWORD = '135790'
const DEMO_ACCOUNT_PASSWORD = '123456'
const ID_TYPES: IdTypeEntry[] = [
  { Id: '0', Name: '身份证' },
  { Id: '1', Name: '护照' },
  { Id: '2', Name: '军官证' },
]
/**
 * As many entries as DEVICE_LIMIT, so a user who starts with all of them has no room for the demo
 * phone.
 */
const OTHER_PHONES: BoundDevice[] = [
  { DeviceCode: 'A0B1C2D3E4F5', DeviceName: '旧手机' },
  { DeviceCode: 'A0B1C2D3E4F6', DeviceName: '平板电脑' },
  { DeviceCode: 'A0B1C2D3E4F7', DeviceName: '家人的手机' },
]
const DEMO_PHONE: BoundDevice = { DeviceCode: DEMO_PHONE_CODE, DeviceName: 'SandboxPhone' }

/**
 * The serial makes the numbers distinct: 1 gives userSeq 50001, cifSeq 80001 and an id number
 * ending in 1001. The own fields are spread last and so override the defaults.
 */
function demoUser(userId: string, name: string, serial: number, own: Partial<DemoUser>): DemoUser {
  return {
    userId,
    password: DEMO_PASSWORD,
    name,
    userSeq: String(50000 + serial),
    cifNo: String(1000000000 + serial),
    cifSeq: String(80000 + serial),
    idType: '0',
    idNo: `11010119900101${String(1000 + serial)}`,
    accountNo: '',
    accountPassword: DEMO_ACCOUNT_PASSWORD,
    mustChangePassword: false,
    devices: [],
    fingerprintDevices: [],
    ...own,
  }
}

/** The demo users, one for each way a sign-in can go; the README lists them. */
function demoUsers(): DemoUser[] {
  // Each call builds new records, arrays and device rows. Sharing the constant rows would let
  // changes to one user's devices outlive a reset.
  return [
    demoUser('zhangsan', '张三', 1, {
      accountNo: '6222020000001001',
      devices: [{ ...DEMO_PHONE }],
      fingerprintDevices: [DEMO_PHONE_CODE],
    }),
    demoUser('newphone01', '王五', 2, { accountNo: '6222020000002002' }),
    demoUser('fullphone01', '赵六', 3, {
      accountNo: '6222020000002003',
      devices: OTHER_PHONES.map((d) => ({ ...d })),
    }),
    demoUser('newpass01', '钱七', 4, {
      accountNo: '6228000000000001',
      mustChangePassword: true,
      devices: [{ ...DEMO_PHONE }],
    }),
  ]
}

let users = demoUsers()
const previousSignIns = new Map<string, { loginTime: string; AccessIP: string }>()

/** Puts the demo users back as they started: passwords, bound phones, sign-in history. */
export function resetSignInBank(): void {
  // Records handed out before the reset are no longer in the list, so look a user up again instead
  // of keeping a reference.
  users = demoUsers()
  previousSignIns.clear()
}

export function demoUserById(userId: string | undefined): DemoUser | undefined {
  // A missing id matches no record, so callers may pass a session value or field that was never
  // set.
  return users.find((user) => user.userId === userId)
}

/** The first demo user for whom the test holds, such as the owner of an id document and an account. */
export function demoUserWhere(test: (user: DemoUser) => boolean): DemoUser | undefined {
  return users.find(test)
}

/** The code a picture shows: the same session and random number give the same code, so a test can read it. */
export function pictureCode(sessionId: string, random: string): string {
  let hash = 11
  // Keeping the remainder below 10000 at each step holds the value to four digits. For a text
  // starting with s1: 11 * 31 + 115 = 456, then 456 * 31 + 49 = 14185, which leaves 4185.
  for (const char of `${sessionId}|${random}`) hash = (hash * 31 + char.charCodeAt(0)) % 10_000
  // Small results are padded, so 42 is shown and compared as 0042.
  return String(hash).padStart(4, '0')
}

function newPicture(session: SandboxSession, random: string): Uint8Array {
  const code = pictureCode(session.id, random)
  // Overwrites the code of an earlier picture, so only the latest picture of a session can be
  // answered.
  session.state.pictureCode = code
  return encodeGif(drawDigits(code, 4), [40, 60, 160])
}

function queryValue(query: string, name: string): string {
  // A parameter that is absent gives an empty string, so the caller has text to derive a code
  // from.
  return new URLSearchParams(query).get(name) ?? ''
}

const SESSION_ENDED = { jsonError: '会话已结束，请重新登录', _RejCode: 'role.invalid_user' }
const NOT_SIGNED_IN = { jsonError: '用户未登录', _RejCode: 'velm.both_user_and_bankid_is_null' }

/** The user a session has signed in as, if any. */
export function sessionUser(session: SandboxSession): DemoUser | undefined {
  const userId = session.state.userId
  // An id that no longer belongs to a demo user counts as not signed in.
  return typeof userId === 'string' ? demoUserById(userId) : undefined
}

/** A handler for signed-in sessions only; an ended session gets the forced sign-out code. */
export function signedIn<T>(
  handler: (user: DemoUser, fields: Record<string, string>) => T,
): (request: SandboxRequest) => T | Refusal {
  return ({ fields, session }) => {
    // The user is looked up at each request, not when the handler is wrapped, so a sign-out or a
    // reset takes effect at once.
    const user = sessionUser(session)
    if (user) return handler(user, fields)
    // The ended mark is set only by logout.do, which separates a session that was signed out from
    // one that never had a user.
    return session.state.ended ? SESSION_ENDED : NOT_SIGNED_IN
  }
}

function bindedFlag(user: DemoUser, deviceCode: string): number {
  // Tested before the limit, so a customer with three phones still gets 0 on one of them.
  // Otherwise 1 means there is room and 2 means there is none.
  if (user.devices.some((device) => device.DeviceCode === deviceCode)) return 0
  return user.devices.length >= DEVICE_LIMIT ? 2 : 1
}

/** The user record as `login.do` answers it. */
function userRecord(user: DemoUser, deviceCode: string, ip: string): UserInfo {
  const now = { loginTime: formatTime(serverTime()), AccessIP: ip }
  // Read before the new entry is stored; the other way round, this sign-in would be listed as its
  // own predecessor. Building the record therefore also updates the history, so call it once per
  // sign-in.
  const previous = previousSignIns.get(user.userId)
  previousSignIns.set(user.userId, now)
  // Builds one entry per name in the shared list, so a flag added there appears in the record as
  // well.
  const passwordFlags = Object.fromEntries(PASSWORD_NEED_FLAGS.map((flag) => [flag, 'Y']))
  const record: UserInfo = {
    UserId: user.userId,
    UserName: user.name,
    UserSeq: user.userSeq,
    CifNo: user.cifNo,
    CifName: user.name,
    CifSeq: user.cifSeq,
    BankSeq: BANK_SEQ,
    IdType: user.idType,
    IdTypeName: ID_TYPES.find((type) => type.Id === user.idType)?.Name ?? '',
    IdNo: user.idNo,
    BindingMobilePhone: '13800138000',
    LoginType: 'D',
    UserState: user.mustChangePassword ? '9' : '0',
    BindedFlag: bindedFlag(user, deviceCode),
    IdTypeList: ID_TYPES,
    AccessInfo: previous ? [now, previous] : [now],
    OTPShowFlag: 'Y',
    TokenShowFlag: 'Y',
    OTPOpenFlag: 'Y',
    TokenOpenFlag: 'Y',
    PayerPhoneNeed: 'N',
    ...passwordFlags,
  }
  return { ...record }
}

function formatTime(stamp: string): string {
  // Cuts by position: four digits of year, then two each for month, day, hour, minute and second,
  // so the stamp needs at least fourteen.
  return `${stamp.slice(0, 4)}-${stamp.slice(4, 6)}-${stamp.slice(6, 8)} ${stamp.slice(8, 10)}:${stamp.slice(10, 12)}:${stamp.slice(12, 14)}`
}

function startSession(session: SandboxSession, user: DemoUser): void {
  // Clears leftovers of the previous use, such as the ended mark or an unfinished flow, before the
  // user is set. The keys are deleted one by one, so the state object itself stays the same.
  for (const key of Object.keys(session.state)) delete session.state[key]
  session.state.userId = user.userId
}

function passwordSignIn(session: SandboxSession, fields: Record<string, string>): UserInfo | Refusal {
  const expected = session.state.pictureCode
  // A picture code serves one attempt.
  delete session.state.pictureCode
  // The first test matters when no picture was requested: without it, a missing code would equal a
  // missing field and pass.
  if (!expected || fields._vTokenName !== expected)
    return { jsonError: '验证码错误', _RejCode: 'validation.token' }
  const user = demoUserById(fields.UserId)
  // One refusal for both cases, so the answer does not tell whether the user name exists.
  if (!user || fields.Password !== user.password)
    return { jsonError: '用户名或密码错误', _RejCode: 'login.password.wrong' }
  // Comes after all checks, so a refused attempt does not replace a user who is already signed in.
  startSession(session, user)
  return userRecord(user, fields.DeviceCode ?? '', '127.0.0.1')
}

function fingerprintSignIn(session: SandboxSession, fields: Record<string, string>): UserInfo | Refusal {
  const user = users.find((candidate) => candidate.userSeq === fields.UserSeq)
  // Three things must hold: the user exists, the device is enrolled for this user, and the
  // password is the one derived from the user's number. Being bound is not enough, as enrolment is
  // a separate list.
  const known =
    user &&
    user.fingerprintDevices.includes(fields.DeviceCode ?? '') &&
    fields.FingerprintPassword === fingerprintPassword(user.userSeq)
  // The user test is already part of known; naming it here narrows the type for the lines below.
  if (!user || !known)
    return { jsonError: '本设备未开通指纹登录', _RejCode: 'fail.FingerprintLogin.none.device' }
  startSession(session, user)
  return userRecord(user, fields.DeviceCode ?? '', '127.0.0.1')
}

/** The proof of identity device binding asks for: document, account and its password. */
function proves(user: DemoUser, fields: Record<string, string>): boolean {
  // Compared with the signed-in user only, so the right proof of another customer is refused as
  // well.
  return (
    fields.CifSeq === user.cifSeq &&
    fields.IdType === user.idType &&
    fields.IdNo === user.idNo &&
    fields.AccountNo === user.accountNo &&
    fields.AccountPwd === user.accountPassword
  )
}

const PROOF_REFUSED = { jsonError: '身份信息校验失败，请核对后重新输入', _RejCode: 'bind.identity' }

/** Sign-in, the session's end, device binding and the forced password change. */
export const signInActions: ActionTable = declaredActions({
  'GetBankName.do': () => '0000|沙箱商业银行',

  // The native sign-in screen reads its picture as text.
  'GenTokenImg.do': ({ session }) => {
    // This request brings no random number, so a counter takes its place: post-1, then post-2.
    // Sign-in and sign-out clear the counter along with the state.
    const count = Number(session.state.pictureCount ?? 0) + 1
    session.state.pictureCount = count
    return Buffer.from(newPicture(session, `post-${count}`)).toString('base64')
  },

  'login.do': ({ session, fields }) =>
    'FingerprintPassword' in fields ? fingerprintSignIn(session, fields) : passwordSignIn(session, fields),

  'logout.do': ({ session }) => {
    // Done by hand because signedIn passes on the user and fields but not the session, which has
    // to be cleared here.
    if (!sessionUser(session)) return session.state.ended ? SESSION_ENDED : NOT_SIGNED_IN
    for (const key of Object.keys(session.state)) delete session.state[key]
    // Must follow the clearing, which would otherwise delete the mark too.
    session.state.ended = true
    return { LogoutFlag: 'Y' }
  },

  'MBankDeviceBind.do': signedIn((user, fields) => {
    if (!proves(user, fields)) return PROOF_REFUSED
    if (!fields.DeviceCode) return { jsonError: '无法识别设备', _RejCode: 'bind.device' }
    // A phone that is already bound succeeds without a second entry. Testing this before the limit
    // lets it succeed even for a customer with three phones.
    if (bindedFlag(user, fields.DeviceCode) === 0) return { BindFlag: '1' }
    if (user.devices.length >= DEVICE_LIMIT)
      return { jsonError: '您绑定的设备已达到上限', _RejCode: 'bind.limit' }
    // An empty name is replaced as well as a missing one.
    user.devices.push({ DeviceCode: fields.DeviceCode, DeviceName: fields.DeviceName || '未命名设备' })
    return { BindFlag: '1' }
  }),

  'MBankCifBindInfoQry.do': signedIn((user, fields) =>
    proves(user, fields) ? { CifBindDeviceList: user.devices } : PROOF_REFUSED,
  ),

  'MBankDeviceBindCancle.do': signedIn((user, fields) => {
    if (!proves(user, fields)) return PROOF_REFUSED
    const at = user.devices.findIndex((device) => device.DeviceCode === fields.DeviceCode)
    // Has to return before the splice: with -1, splice would remove the last phone of the list.
    if (at < 0) return { BindFlag: '0' }
    user.devices.splice(at, 1)
    return { BindFlag: '1' }
  }),

  'EBankPassModify.do': signedIn((user, fields) => {
    // The first failing rule decides the answer: current password, length, confirmation, then
    // difference from the old one.
    if (fields.Password !== user.password) return { jsonError: '原密码错误', _RejCode: 'pwd.old' }
    const next = fields.NewPassword ?? ''
    if (next.length < 6 || next.length > 16)
      return { jsonError: '新密码长度应为6-16位', _RejCode: 'pwd.length' }
    if (next !== fields.ConfirmPassword)
      return { jsonError: '两次输入的新密码不一致', _RejCode: 'pwd.confirm' }
    if (next === user.password) return { jsonError: '新密码不能与原密码相同', _RejCode: 'pwd.same' }
    user.password = next
    // Without this the next sign-in would still answer UserState 9 and ask for another change.
    user.mustChangePassword = false
    // The last eight characters of the time stamp serve as the journal number.
    return { JnlNo: serverTime().slice(-8) }
  }),

  // No demo user has an avatar yet: the answer is empty.
})

/**
 * The image form of the same picture. The random number from the query decides the code, so a
 * repeated request in one session shows the same digits.
 */
export const signInPictures: PictureTable = {
  'GenTokenImg.do': ({ session, query }) => ({
    contentType: 'image/gif',
    body: newPicture(session, queryValue(query, 'random')),
  }),
}
