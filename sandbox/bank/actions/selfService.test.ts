// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { SandboxSession } from '../types.ts'
import { selfServiceActions, selfServicePictures } from './selfService.ts'
import { demoUserById, pictureCode, resetSignInBank, signInPictures } from './signIn.ts'

type Answer = Record<string, unknown> | unknown[] | string

/**
 * Shared by the helpers below, which read it at call time, so a test can change session.state
 * directly between two posts.
 */
let session: SandboxSession
/**
 * Counts up across the whole run, so each test gets its own session id, and with it its own
 * picture codes and password seals.
 */
let sessions = 0

/**
 * Calls the handler straight from the table with the current session, so a refusal comes back as
 * an ordinary answer to match on.
 */
function post(action: string, fields: Record<string, string> = {}): Answer {
  return selfServiceActions[action]({ action, fields, session }) as Answer
}

function readPicture(): string {
  const random = String(Math.random())
  // Drawing the picture is what stores the expected code in the session. The code is then
  // recomputed from the same session id and random number, so nothing has to be read from the
  // image. Another call replaces the pending code.
  signInPictures['GenTokenImg.do']({ action: 'GenTokenImg.do', query: `random=${random}`, session })
  return pictureCode(session.id, random)
}

/**
 * Must agree with the demo user built with serial 1: the id number ends in 1000 + 1, that is 1001.
 */
const ZHANGSAN = { IdType: '0', IdNo: '110101199001011001', AcNo: '6222020000001001', TrsPassword: '123456' }

beforeEach(() => {
  // Tests change passwords and avatars on live user records. The reset builds new records, so
  // nothing carries over to the next test.
  resetSignInBank()
  session = { id: `s${++sessions}`, state: {} }
})

describe('the sandbox bank’s self-service', () => {
  it('takes a picture code for one attempt only', () => {
    const code = readPicture()
    // Picks a code that is sure to differ, even when the real one happens to be 0000.
    const wrong = code === '0000' ? '1111' : '0000'
    expect(post('FindUserId.do', { ...ZHANGSAN, _vTokenName: wrong })).toMatchObject({
      jsonError: '验证码错误',
    })
    // The right code fails here because the wrong attempt before it already used the code up.
    expect(post('FindUserId.do', { ...ZHANGSAN, _vTokenName: code })).toMatchObject({
      jsonError: '验证码错误',
    })
    expect(post('FindUserId.do', { ...ZHANGSAN, _vTokenName: readPicture() })).toEqual({ UserId: 'zhangsan' })
  })

  it('signs a net-banking user up after the login password, with the account’s password', () => {
    const cif = post('PUserMobileRegisterConfirm.do', {
      _vTokenName: readPicture(),
      IdType: '0',
      IdNo: '110101199001011001',
      UserId: 'zhangsan',
      BankId: '313100000013',
    }) as Record<string, string>
    expect(cif).toMatchObject({ UserId: 'zhangsan', IdTypeName: '身份证', MobilePhone: '13800138000' })
    // A wrong login password leaves the sign-up step in the session, so the right one can follow
    // without a new picture.
    expect(post('LoginPasswordValidate.do', { UserId: 'zhangsan', Password: 'wrong' })).toMatchObject({
      jsonError: '网银登录密码错误',
    })
    const accounts = post('LoginPasswordValidate.do', { UserId: 'zhangsan', Password: '135790' }) as Array<
      Record<string, string>
    >
    expect(accounts.length).toBeGreaterThan(0)
    const register = (TrsPassword: string) =>
      post('PUserMobileRegister.do', {
        UserId: 'zhangsan',
        AcNo: accounts[0].AcNo,
        MobilePhone: '13900002222',
        TrsPassword,
      })
    // The refusal keeps both step markers, which is why the same registration can be sent again
    // with the right password.
    expect(register('654321')).toMatchObject({ jsonError: '交易密码错误' })
    expect(register('123456')).toMatchObject({ UserId: 'zhangsan', MobilePhone: '13900002222' })
  })

  it('registers a new user only with the echo it sealed and the token it gave', () => {
    const echo = post('PMobileBankRegisterConfirm.do', {
      _vTokenName: readPicture(),
      UserId: 'newuser01',
      Password: '246810',
      ConfirmPassword: '246810',
      AcNo: '6222000055556666',
      AcName: '李四',
      BankAcType: '01',
      TrsPassword: '112233',
      IdType: '0',
      IdNo: '110101199001011234',
      MobilePhone: '13800001111',
    }) as Record<string, string>
    expect(echo.Password).not.toContain('246810')
    // The token is planted by hand; the submit has to send the same value back as _tokenName.
    session.state.token = 'token-1'
    expect(post('PMobileBankRegister.do', { ...echo, AcNo: '1', _tokenName: 'token-1' })).toMatchObject({
      jsonError: '签约信息与确认信息不符',
    })
    session.state.token = 'token-2'
    expect(post('PMobileBankRegister.do', { ...echo, _tokenName: 'token-2' })).toMatchObject({
      UserId: 'newuser01',
    })
    // The pending registration is gone by now, yet the answer is about the repeated submit: the
    // token is judged before the echo.
    expect(post('PMobileBankRegister.do', { ...echo, _tokenName: 'token-2' })).toEqual({
      jsonError: '请勿重复提交交易',
    })
  })

  it.each([
    ['a name a demo user holds', { UserId: 'zhangsan' }, '该登录名已被使用'],
    ['two different passwords', { ConfirmPassword: '135791' }, '两次输入的登录密码不一致'],
  ])('refuses a registration with %s', (_case, change, jsonError) => {
    // The base fields get past the checks that come before the changed one. The change is spread
    // last, so it overrides its field and causes the expected refusal.
    const answer = post('PMobileBankRegisterConfirm.do', {
      _vTokenName: readPicture(),
      UserId: 'newuser01',
      Password: '246810',
      ConfirmPassword: '246810',
      AcNo: '6222000055556666',
      BankAcType: '01',
      TrsPassword: '112233',
      ...change,
    })
    expect(answer).toMatchObject({ jsonError })
  })

  it('resets the login password, which the identity check then takes', () => {
    expect(
      post('ResetLoginPwdConfirm.do', { ...ZHANGSAN, UserId: 'zhangsan', _vTokenName: readPicture() }),
    ).toEqual({ ResetFlag: 'Y' })
    // The second step is sent without the account password, which only the confirm step asks for.
    const { TrsPassword: _password, ...identity } = ZHANGSAN
    expect(
      post('ResetLoginPwd.do', {
        ...identity,
        UserId: 'zhangsan',
        NewPassword: '246802',
        ConfirmPassword: '246802',
      }),
    ).toEqual({ UserId: 'zhangsan' })
    expect(demoUserById('zhangsan')!.password).toBe('246802')
    expect(post('CheckIdentity.do', { UserId: 'zhangsan', Password: '135790' })).toMatchObject({
      jsonError: '用户名或密码错误',
    })
    expect(post('CheckIdentity.do', { UserId: 'zhangsan', Password: '246802' })).toBe('success')
  })

  it('keeps an uploaded avatar for its user and serves it at the address it answers', () => {
    // Setting the user id is enough to count as signed in, so no sign-in request is needed.
    session.state.userId = 'zhangsan'
    // Just the eight signature bytes of a PNG; the upload looks at the first four of them.
    const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).toString('base64')
    expect(post('GetHeadPortrait.do')).toBe('')
    expect(post('UploadPicStream.do', { ImageData: 'bm90IGEgcGljdHVyZQ==', FileType: 'png' })).toMatchObject({
      jsonError: '图片格式不正确',
    })
    expect(post('UploadPicStream.do', { ImageData: png, FileType: 'png' })).toBe('success')
    // The answer is an address, a comma and a version. Splitting the address at the question mark
    // gives the picture table's key and the query.
    const [address] = String(post('GetHeadPortrait.do')).split(',')
    const [action, query] = address.split('?')
    const picture = selfServicePictures[action]({ action, query, session })
    expect(Buffer.from(picture!.body).toString('base64')).toBe(png)
  })
})
