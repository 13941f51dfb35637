/*
 * Answers the requests by which customers help themselves: signing up for mobile banking, finding
 * a user name, resetting a login password, checking an identity and keeping an avatar. Flows with
 * several steps leave a marker in session.state that the next step requires, and drop it on
 * success, so the steps must come in order and a finished flow cannot be repeated. Their confirm
 * steps first use up the picture code, which a picture request must have stored before. Users are
 * the live records of the sign-in bank, so a password reset here changes what sign-in accepts.
 */
import { createHash } from 'node:crypto'
import type { IdTypeEntry } from '../../../src/core/userInfo.ts'
import type { Refusal } from '../../../src/core/serverActions.ts'
import type { ActionTable, PictureTable, SandboxSession } from '../types.ts'
import { declaredActions } from './declaredActions.ts'
import { demoLedger } from './demoLedger.ts'
import { journalNumber } from './booking.ts'
import { demoUserById, demoUserWhere, signedIn, type DemoUser } from './signIn.ts'
import { isRefusal, takeSubmit } from './submitSteps.ts'

const ID_TYPES: IdTypeEntry[] = [
  { Id: '0', Name: '身份证' },
  { Id: '1', Name: '护照' },
  { Id: '2', Name: '军官证' },
]
const ACCOUNT_KINDS: IdTypeEntry[] = [
  { Id: '01', Name: '借记卡' },
  { Id: '02', Name: '活期存折' },
]
/**
 * Shown for whichever user signs up, since the user records hold no phone number.
 */
const MOBILE_PHONE = '13800138000'
/**
 * Six to twenty letters, digits or underscores: newuser01 fits with nine, user1 is too short.
 */
const USER_NAME = /^[a-zA-Z0-9_]{6,20}$/
/**
 * Serves both as the address given to the client and as the key in the picture table, so the two
 * cannot drift apart.
 */
const AVATAR_ADDRESS = 'HeadPortraitImg.do'

const AGREEMENT =
  '<h3>移动银行客户服务协议（沙箱银行）</h3>' +
  '<p>一、客户应妥善保管登录名、登录密码及交易密码，凡使用上述信息进行的操作均视为客户本人所为。</p>' +
  '<p>二、本行依法保护客户的个人信息，不向第三方泄露，法律法规另有规定的除外。</p>' +
  '<p>三、客户可随时通过营业网点或客户服务热线注销移动银行服务。</p>'
const INTRODUCTION =
  '<p>移动银行客户端为您提供<b>账户查询、转账汇款、缴费支付、理财投资</b>等服务，随时随地办理业务。</p>' +
  '<p>登录前即可使用网点查询、金融计算器和动态口令等便民功能。</p>'

const PICTURE_REFUSED = { jsonError: '验证码错误', _RejCode: 'validation.token' }
const IDENTITY_REFUSED = { jsonError: '身份信息校验失败，请核对后重新输入', _RejCode: 'cif.identity' }
const STEP_MISSING = { jsonError: '交易流程已失效，请重新开始', _RejCode: 'flow.expired' }

/** A picture code serves one attempt, right or wrong. */
function takePictureCode(session: SandboxSession, typed: string | undefined): boolean {
  // The code is removed before it is compared, so a wrong guess uses it up too. The type test
  // matters when no picture was requested: without it, a missing code would equal a missing field.
  const expected = session.state.pictureCode
  delete session.state.pictureCode
  return typeof expected === 'string' && typed === expected
}

function idTypeName(id: string | undefined): string {
  // An unknown or missing id gives an empty name, not an error.
  return ID_TYPES.find((type) => type.Id === id)?.Name ?? ''
}

/** The demo user behind an id document, if the document is the user's. */
function ownsDocument(user: DemoUser | undefined, fields: Record<string, string>): user is DemoUser {
  // The type predicate lets callers use the user without a further check once this has returned
  // true.
  return user !== undefined && fields.IdType === user.idType && fields.IdNo === user.idNo
}

/** Whether these are the user's id document, account and account password. */
function proves(user: DemoUser, fields: Record<string, string>): boolean {
  // Takes a known user or serves as the test in a search over the demo users, as FindUserId.do
  // does.
  return (
    ownsDocument(user, fields) &&
    fields.AcNo === user.accountNo &&
    fields.TrsPassword === user.accountPassword
  )
}

/**
 * Gives the message to show, or undefined when the password is acceptable. A missing password
 * counts as length 0 and fails the length test; 6 and 16 characters are both allowed.
 */
function loginPasswordRefusal(password: string | undefined, confirm: string | undefined): string | undefined {
  const next = password ?? ''
  if (next.length < 6 || next.length > 16) return '登录密码长度应为6-16位'
  if (next !== confirm) return '两次输入的登录密码不一致'
  return undefined
}

function refused(jsonError: string, code: string): Refusal {
  return { jsonError, _RejCode: code }
}

/** What the bank keeps of a new user between the Confirm and the submit: the passwords stay here, sealed. */
interface PendingRegistration {
  /**
   * The exact fields answered to the client, kept so that the submit can be compared with them.
   */
  echo: Record<string, string>
}

function seal(session: SandboxSession, text: string): string {
  // A one-way digest, cut to 16 hex digits. The same text in the same session gives the same seal,
  // so the client can send it back and have it compared; another session id gives another seal.
  return `sealed:${createHash('sha256').update(`${session.id}|${text}`).digest('hex').slice(0, 16)}`
}

// Avatars live beside the sign-in bank's user records, so its reset starts them afresh too.
const avatars = new WeakMap<DemoUser, { picture: Buffer; version: number }>()

/** Registration, recovery, the identity check of the soft-token display, avatars and the about pages. */
export const selfServiceActions: ActionTable = declaredActions({
  'PUserMobileRegisterPre.do': () => ({ IdTypeList: ID_TYPES }),

  'MBankOpenContract.do': () => AGREEMENT,

  'PUserMobileRegisterConfirm.do': ({ session, fields }) => {
    if (!takePictureCode(session, fields._vTokenName)) return PICTURE_REFUSED
    const user = demoUserById(fields.UserId)
    // A user name without a matching document gets the same refusal as a name that does not exist.
    if (!ownsDocument(user, fields)) return IDENTITY_REFUSED
    // Later steps take the user from this marker, and the UserId field only has to agree with it.
    session.state.signUp = user.userId
    return {
      UserId: user.userId,
      BankId: fields.BankId,
      IdNo: user.idNo,
      IdTypeName: idTypeName(user.idType),
      MobilePhone: MOBILE_PHONE,
    }
  },

  'LoginPasswordValidate.do': ({ session, fields }) => {
    const user = demoUserById(session.state.signUp as string | undefined)
    if (!user || fields.UserId !== user.userId) return STEP_MISSING
    if (fields.Password !== user.password) return refused('网银登录密码错误', 'login.password.wrong')
    // Marks the second step as done; PUserMobileRegister.do refuses to go on without it.
    session.state.signUpPassword = true
    // Copies five named fields of each account, so whatever else the ledger holds for it is not
    // sent.
    return demoLedger(user, new Date()).accounts.map(
      ({ AcNo, aliasName, AcName, BankAcType, BankAcTypeName }) => ({
        AcNo,
        aliasName,
        AcName,
        BankAcType,
        BankAcTypeName,
      }),
    )
  },

  'PUserMobileRegister.do': ({ session, fields }) => {
    const user = demoUserById(session.state.signUp as string | undefined)
    if (!user || !session.state.signUpPassword || fields.UserId !== user.userId) return STEP_MISSING
    // The account must be one the ledger lists for this user, not merely a well-formed number.
    const account = demoLedger(user, new Date()).accounts.find((a) => a.AcNo === fields.AcNo)
    if (!account) return refused('账户不属于该客户', 'account.owner')
    // Eleven digits starting with 1, such as 13900002222.
    if (!/^1\d{10}$/.test(fields.MobilePhone ?? '')) return refused('手机号格式不正确', 'mobile.format')
    if (fields.TrsPassword !== user.accountPassword) return refused('交易密码错误', 'trs.password')
    // The markers go only after the last check. A refusal above leaves them, so the customer can
    // correct a field and send again; after success a repeat gets the expired-flow answer.
    delete session.state.signUp
    delete session.state.signUpPassword
    return { JnlNo: journalNumber(), UserId: user.userId, MobilePhone: fields.MobilePhone }
  },

  'PMobileBankRegisterPre.do': () => ({ BankAcTypeList: ACCOUNT_KINDS, IdTypeList: ID_TYPES }),

  'PMobileBankRegisterConfirm.do': ({ session, fields }) => {
    // Comes first, so any refusal below costs the customer a new picture.
    if (!takePictureCode(session, fields._vTokenName)) return PICTURE_REFUSED
    if (!USER_NAME.test(fields.UserId ?? '')) return refused('登录名格式不正确', 'user.format')
    if (demoUserById(fields.UserId)) return refused('该登录名已被使用', 'user.exists')
    const passwordRefusal = loginPasswordRefusal(fields.Password, fields.ConfirmPassword)
    if (passwordRefusal) return refused(passwordRefusal, 'user.password')
    // Judged by its form: 112233 passes, five digits or a letter do not.
    if (!/^\d{6}$/.test(fields.TrsPassword ?? '')) return refused('账户密码错误', 'account.password')
    const kind = ACCOUNT_KINDS.find((entry) => entry.Id === fields.BankAcType)
    if (!kind || !/^\d+$/.test(fields.AcNo ?? '')) return refused('账户信息有误', 'account.kind')
    // The kind name and id come from the matched table entry, and both passwords are replaced by
    // seals before anything is stored or answered.
    const echo = {
      UserId: fields.UserId,
      BankAcTypeName: kind.Name,
      AcNo: fields.AcNo,
      IdTypeName: idTypeName(fields.IdType),
      IdNo: fields.IdNo,
      AcName: fields.AcName,
      MobilePhone: fields.MobilePhone,
      BankId: fields.BankId,
      BankAcType: kind.Id,
      TrsPassword: seal(session, fields.TrsPassword),
      Password: seal(session, fields.Password),
    }
    // A later confirm in the same session replaces the pending registration, so only the latest
    // echo can be submitted.
    session.state.registration = { echo } satisfies PendingRegistration
    return echo
  },

  'PMobileBankRegister.do': ({ session, fields }) => {
    const submitted = takeSubmit(session, fields, {
      checks: () => {
        const pending = session.state.registration as PendingRegistration | undefined
        // Reached when no confirm came before, or when its registration was already completed.
        if (!pending) return STEP_MISSING
        const names = [
          'UserId',
          'AcNo',
          'AcName',
          'BankAcType',
          'TrsPassword',
          'IdNo',
          'MobilePhone',
          'Password',
        ]
        // Passwords are compared as seals, since the client only has the sealed form to return.
        // One differing field among those listed is enough to refuse.
        if (names.some((name) => fields[name] !== pending.echo[name]))
          return refused('签约信息与确认信息不符', 'echo.mismatch')
        return pending
      },
    })
    if (isRefusal(submitted)) return submitted
    const { echo } = submitted
    // Dropped only once the submit is accepted, so after a mismatch the true echo can still be
    // sent.
    delete session.state.registration
    return { JnlNo: journalNumber(), UserId: echo.UserId, MobilePhone: echo.MobilePhone }
  },

  // The native sign-in screen's registration entry only asks whether registration is open.
  'RegisterConfirm1.do': () => ({ RegisterFlag: 'Y' }),

  'FindUserIdPre.do': () => ({ IdTypeList: ID_TYPES }),

  'FindUserId.do': ({ session, fields }) => {
    if (!takePictureCode(session, fields._vTokenName)) return PICTURE_REFUSED
    // No user name is given here, so the search runs over the demo users until one matches
    // document, account and account password.
    const user = demoUserWhere((candidate) => proves(candidate, fields))
    return user ? { UserId: user.userId } : IDENTITY_REFUSED
  },

  'ResetLoginPwdPre.do': () => ({ IdTypeList: ID_TYPES }),

  'ResetLoginPwdConfirm.do': ({ session, fields }) => {
    if (!takePictureCode(session, fields._vTokenName)) return PICTURE_REFUSED
    const user = demoUserById(fields.UserId)
    if (!user || !proves(user, fields)) return IDENTITY_REFUSED
    // Allows one password change for this user; ResetLoginPwd.do reads it and clears it on
    // success.
    session.state.reset = user.userId
    return { ResetFlag: 'Y' }
  },

  'ResetLoginPwd.do': ({ session, fields }) => {
    const user = demoUserById(session.state.reset as string | undefined)
    // Document and account must be repeated and match, but the account password is not asked for
    // again, as the confirm step has checked it.
    if (
      !user ||
      fields.UserId !== user.userId ||
      !ownsDocument(user, fields) ||
      fields.AcNo !== user.accountNo
    )
      return STEP_MISSING
    const passwordRefusal = loginPasswordRefusal(fields.NewPassword, fields.ConfirmPassword)
    if (passwordRefusal) return refused(passwordRefusal, 'user.password')
    // Writes to the shared user record, so the next sign-in needs the new password at once.
    // Resetting the sign-in bank restores the old one.
    user.password = fields.NewPassword
    delete session.state.reset
    return { UserId: user.userId }
  },

  'CheckIdentity.do': ({ fields }) => {
    const user = demoUserById(fields.UserId)
    // An unknown user and a wrong password get the same answer, so the reply does not tell which
    // it was.
    return user && fields.Password === user.password
      ? 'success'
      : refused('用户名或密码错误', 'login.password.wrong')
  },

  'GetHeadPortrait.do': signedIn((user) => {
    const avatar = avatars.get(user)
    // The version appears twice, in the query and after the comma: the first upload answers
    // HeadPortraitImg.do?v=1,1. Each upload raises it, so the address changes along with the
    // picture.
    return avatar ? `${AVATAR_ADDRESS}?v=${avatar.version},${avatar.version}` : ''
  }),

  'UploadPicStream.do': signedIn((user, fields) => {
    // Decoding does not throw on bad input: Node skips characters outside base64, and a missing
    // field gives an empty buffer, which the signature test then refuses.
    const picture = Buffer.from(fields.ImageData ?? '', 'base64')
    // A PNG file begins with these four bytes. A shorter upload gives a shorter slice, which is
    // not equal.
    const isPng = picture.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]))
    if (fields.FileType !== 'png' || !isPng) return refused('图片格式不正确', 'picture.format')
    // The first upload gets version 1, and a later one replaces the picture and adds 1.
    avatars.set(user, { picture, version: (avatars.get(user)?.version ?? 0) + 1 })
    return 'success'
  }),

  'MBankClientIntro.do': ({ fields }) =>
    fields.ModuleId === 'pmbs' && fields.ImageId === 'MClientIntro' ? INTRODUCTION : 'null',

  'MBankConcerning.do': () => ({
    CustServiceInfoList: [{ Phone: '400-600-8888', AnoPhone: '400-600-9999' }],
  }),
})

export const selfServicePictures: PictureTable = {
  // Serves the signed-in user's current avatar whatever version the query names. Without a user or
  // an avatar there is no picture to answer.
  [AVATAR_ADDRESS]: ({ session }) => {
    const user = demoUserById(session.state.userId as string | undefined)
    const avatar = user ? avatars.get(user) : undefined
    return avatar ? { contentType: 'image/png', body: new Uint8Array(avatar.picture) } : undefined
  },
}
