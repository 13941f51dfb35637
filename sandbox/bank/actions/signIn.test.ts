// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { PASSWORD_NEED_FLAGS } from '../../../src/core/userInfo.ts'
import { DEMO_PHONE_CODE, fingerprintPassword } from '../../demoPhone.ts'
import type { SandboxSession } from '../types.ts'
import { demoUserById, pictureCode, resetSignInBank, signInActions, signInPictures } from './signIn.ts'

type Answer = Record<string, unknown>

/**
 * The helpers share this session, so what one request leaves in its state is there for the next
 * one.
 */
let session: SandboxSession
/**
 * Never goes back, so session ids differ between tests, and the picture codes are derived from
 * them.
 */
let sessions = 0

function post(action: string, fields: Record<string, string> = {}): Answer | string {
  return signInActions[action]({ action, fields, session }) as Answer | string
}

/** Reads a new picture as the dialog does and returns the code it shows. */
function readPicture(): string {
  // The random number goes into the request and into pictureCode alike; with the same session id
  // both arrive at the same four digits.
  const random = String(Math.random())
  signInPictures['GenTokenImg.do']({ action: 'GenTokenImg.do', query: `random=${random}`, session })
  return pictureCode(session.id, random)
}

/**
 * The defaults describe the ordinary case, the demo password on the demo phone, so a test names
 * only what differs.
 */
function signIn(userId: string, password = '135790', device = DEMO_PHONE_CODE): Answer {
  // Reads a new picture each time, because the attempt uses the code up whatever its outcome.
  return post('login.do', {
    _vTokenName: readPicture(),
    UserId: userId,
    Password: password,
    DeviceCode: device,
    LoginType: 'D',
  }) as Answer
}

function proofOf(userId: string): Record<string, string> {
  // Reads the current record, so the proof follows the demo data instead of repeating it. The name
  // must belong to a demo user.
  const user = demoUserById(userId)!
  return {
    CifSeq: user.cifSeq,
    BankSeq: '01',
    IdType: user.idType,
    IdNo: user.idNo,
    AccountNo: user.accountNo,
    AccountPwd: user.accountPassword,
  }
}

beforeEach(() => {
  // Bindings and password changes are made on shared records, so each test starts from new ones.
  resetSignInBank()
  session = { id: `session-${++sessions}`, state: {} }
})

describe('the sandbox bank signs in', () => {
  it.each([
    ['zhangsan', '0', 0],
    ['newphone01', '0', 1],
    ['fullphone01', '0', 2],
    ['newpass01', '9', 0],
  ])('%s on the demo phone: UserState %s, BindedFlag %s', (userId, state, binded) => {
    // The flag is 0 when this phone is already bound, 1 when it is not and there is room, and 2
    // when three other phones fill the limit.
    const record = signIn(userId)
    expect(record).toMatchObject({ UserId: userId, UserState: state, BindedFlag: binded, LoginType: 'D' })
    // Checks that the flags are present under their names, without fixing their values or the
    // other keys.
    expect(Object.keys(record)).toEqual(expect.arrayContaining([...PASSWORD_NEED_FLAGS]))
    expect(session.state.userId).toBe(userId)
  })

  it('lists the previous sign-in second', () => {
    signIn('zhangsan')
    const again = signIn('zhangsan')
    // The first sign-in has only itself to list; the second lists itself and then the one before.
    expect(again.AccessInfo).toHaveLength(2)
  })

  it.each([
    [
      'a wrong picture code',
      () => post('login.do', { _vTokenName: '0000x', UserId: 'zhangsan', Password: '135790' }),
    ],
    [
      'a picture code used once already',
      () => {
        const code = readPicture()
        // The code is right here and only the password is wrong, yet the code is used up, so the
        // correct password on the next line does not help.
        post('login.do', { _vTokenName: code, UserId: 'zhangsan', Password: 'wrong1' })
        return post('login.do', { _vTokenName: code, UserId: 'zhangsan', Password: '135790' })
      },
    ],
  ])('refuses %s', (_case, attempt) => {
    expect(attempt()).toMatchObject({ jsonError: '验证码错误' })
    // A refused attempt must not leave a user in the session.
    expect(session.state.userId).toBeUndefined()
  })

  it('refuses a wrong password or an unknown user alike', () => {
    // Both cases expect the same message, so the answer does not reveal whether a user name
    // exists.
    expect(signIn('zhangsan', '000000')).toMatchObject({ jsonError: '用户名或密码错误' })
    expect(signIn('nobody01')).toMatchObject({ jsonError: '用户名或密码错误' })
  })

  it('gives the native sign-in screen its picture as text', () => {
    const text = post('GenTokenImg.do') as string
    // The text is base64, and a GIF file of this version begins with these six characters.
    expect(Buffer.from(text, 'base64').subarray(0, 6).toString()).toBe('GIF89a')
    // The picture sent as text stores its code just as the image request does, so a sign-in can
    // follow either one.
    expect(session.state.pictureCode).toMatch(/^\d{4}$/)
  })

  it('accepts the demo phone’s fingerprint of the demo user only', () => {
    // The presence of FingerprintPassword makes login.do take the fingerprint path, which needs no
    // picture code.
    const fingerprint = (seq: string, device = DEMO_PHONE_CODE) =>
      post('login.do', { UserSeq: seq, DeviceCode: device, FingerprintPassword: fingerprintPassword(seq) })
    // The number is 50000 plus the user's serial, so 50001 is zhangsan, serial 1.
    expect(fingerprint('50001')).toMatchObject({ UserId: 'zhangsan', BindedFlag: 0 })
    expect(fingerprint('50001', 'A0B1C2D3E4F5')).toMatchObject({
      _RejCode: 'fail.FingerprintLogin.none.device',
    })
    // This user exists, but has no device enrolled for fingerprints, so the right fingerprint
    // password is not enough.
    expect(fingerprint('50002')).toMatchObject({ _RejCode: 'fail.FingerprintLogin.none.device' })
  })
})

describe('the sandbox bank binds devices', () => {
  const thisPhone = { DeviceCode: DEMO_PHONE_CODE, DeviceName: 'SandboxPhone', DeviceType: '0' }

  it('binds a new phone with the right proof, so the next sign-in finds it bound', () => {
    signIn('newphone01')
    // Binding works on the signed-in user, so a sign-in must come first; the proof alone does not
    // select a user.
    expect(post('MBankDeviceBind.do', { ...proofOf('newphone01'), ...thisPhone })).toEqual({ BindFlag: '1' })
    expect(signIn('newphone01').BindedFlag).toBe(0)
  })

  it('refuses a proof with a wrong account password', () => {
    signIn('newphone01')
    const answer = post('MBankDeviceBind.do', {
      ...proofOf('newphone01'),
      AccountPwd: '654321',
      ...thisPhone,
    })
    expect(answer).toMatchObject({ jsonError: expect.any(String) })
    // Still 1 after the refusal: the failed proof has bound nothing.
    expect(signIn('newphone01').BindedFlag).toBe(1)
  })

  it('past the limit: lists the phones, unbinds one, then binds this one', () => {
    signIn('fullphone01')
    const proof = proofOf('fullphone01')
    // The proof is right, so it is the count of three bound phones that stops the binding.
    expect(post('MBankDeviceBind.do', { ...proof, ...thisPhone })).toMatchObject({ _RejCode: 'bind.limit' })
    const { CifBindDeviceList } = post('MBankCifBindInfoQry.do', proof) as { CifBindDeviceList: Answer[] }
    expect(CifBindDeviceList).toHaveLength(3)
    expect(
      post('MBankDeviceBindCancle.do', { ...proof, DeviceCode: String(CifBindDeviceList[0].DeviceCode) }),
    ).toEqual({
      BindFlag: '1',
    })
    // Unbinding a phone that is not on the list is answered with flag 0 rather than an error, and
    // leaves the list as it was.
    expect(post('MBankDeviceBindCancle.do', { ...proof, DeviceCode: 'NO-SUCH-PHONE' })).toEqual({
      BindFlag: '0',
    })
    // One of three phones was removed, which leaves two and room for this one.
    expect(post('MBankDeviceBind.do', { ...proof, ...thisPhone })).toEqual({ BindFlag: '1' })
    expect(signIn('fullphone01').BindedFlag).toBe(0)
  })
})

describe('the sandbox bank’s forced password change', () => {
  it.each([
    [
      'a wrong current password',
      { Password: '000000', NewPassword: 'abc12345', ConfirmPassword: 'abc12345' },
    ],
    [
      'two different new passwords',
      { Password: '135790', NewPassword: 'abc12345', ConfirmPassword: 'abc12346' },
    ],
    ['the old password again', { Password: '135790', NewPassword: '135790', ConfirmPassword: '135790' }],
    [
      'a new password of five characters',
      { Password: '135790', NewPassword: 'abc12', ConfirmPassword: 'abc12' },
    ],
  ])('refuses %s', (_case, fields) => {
    // Each row breaks one rule and keeps the others. This user can change the password because a
    // forced change still starts with a normal sign-in.
    signIn('newpass01')
    expect(post('EBankPassModify.do', fields)).toMatchObject({ jsonError: expect.any(String) })
  })

  it('takes the new password, after which the user signs in normally with it', () => {
    signIn('newpass01')
    const fields = { Password: '135790', NewPassword: '246802', ConfirmPassword: '246802' }
    expect(post('EBankPassModify.do', fields)).toMatchObject({ JnlNo: expect.any(String) })
    post('logout.do')
    // The old password has to fail before the new one is tried, which shows that it was replaced
    // and not just added to.
    expect(signIn('newpass01', '135790')).toMatchObject({ jsonError: '用户名或密码错误' })
    // State 0 instead of 9: the change has also lifted the demand for a new password.
    expect(signIn('newpass01', '246802')).toMatchObject({ UserState: '0' })
  })
})

describe('the sandbox bank’s sessions', () => {
  it.each(['MBankCifBindInfoQry.do', 'MBankDeviceBind.do', 'EBankPassModify.do', 'logout.do'])(
    '%s after sign-out forces the sign-out, before any sign-in asks for one',
    (action) => {
      // A session that never had a user gets another code than one that was signed out, and the
      // later expectation depends on that difference.
      expect(post(action)).toMatchObject({ _RejCode: 'velm.both_user_and_bankid_is_null' })
      signIn('zhangsan')
      expect(post('logout.do')).toEqual({ LogoutFlag: 'Y' })
      // Signing out wipes the state and leaves just the mark that the session has ended.
      expect(session.state).toEqual({ ended: true })
      // The list includes logout.do itself, so a second sign-out is refused like the other
      // actions.
      expect(post(action)).toMatchObject({ jsonError: expect.any(String), _RejCode: 'role.invalid_user' })
    },
  )

  it('a reset puts the demo users back as they started', () => {
    signIn('newphone01')
    post('MBankDeviceBind.do', { ...proofOf('newphone01'), DeviceCode: DEMO_PHONE_CODE, DeviceName: 'x' })
    resetSignInBank()
    // The phone was bound before the reset, so 1 shows that the binding is gone and not merely
    // that the user exists.
    expect(signIn('newphone01').BindedFlag).toBe(1)
  })
})
