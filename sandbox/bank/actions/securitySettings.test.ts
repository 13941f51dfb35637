// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { DEMO_PHONE_CODE } from '../../demoPhone.ts'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'
import { demoUserById, pictureCode, resetSignInBank, signInPictures } from './signIn.ts'
import { SANDBOX_PIN } from './trade.ts'
import { SANDBOX_TRADING_PASSWORD } from './transfers.ts'

type Answer = Record<string, unknown>

/**
 * Read by post() at the moment of each call, so a test that assigns a new session changes who the
 * following requests come from.
 */
let session: SandboxSession
let sessions = 0

function post(action: string, fields: Record<string, string> = {}): Answer {
  return actions[action]({ action, fields, session }) as Answer
}

/**
 * The picture is requested first, under the same random value that pictureCode is then asked
 * about, so the login can post the matching code. It signs in whichever session is current.
 */
function signIn(userId = 'zhangsan', password = '135790'): Answer {
  const random = String(Math.random())
  signInPictures['GenTokenImg.do']({ action: 'GenTokenImg.do', query: `random=${random}`, session })
  return post('login.do', {
    _vTokenName: pictureCode(session.id, random),
    UserId: userId,
    Password: password,
    DeviceCode: DEMO_PHONE_CODE,
  })
}

/**
 * The default id follows the bank's own pattern of customer number, dash and method, such as
 * 1000000001-T; the cancelling compares it.
 */
function limitFields(method: string, perTrade: string, perDay: string, id = `1000000001-${method}`) {
  return {
    LoginType: method,
    'LimitList[0].PrdSetId': id,
    'LimitList[0].LimitPerTrs': perTrade,
    'LimitList[0].LimitPerDay': perDay,
    counter: '1',
  }
}

// The order matters: the bank is reset first, then a session with an unused id is made, and
// signIn() posts through that session last.
beforeEach(() => {
  resetSignInBank()
  session = { id: `session-${++sessions}`, state: {} }
  signIn()
})

describe('the sandbox bank’s security settings', () => {
  it('refuses a session that has not signed in', () => {
    // Replaces the session that beforeEach signed in, so this request has no user behind it.
    session = { id: 'fresh', state: {} }
    expect(post('DefaultOTPSetPre.do')).toMatchObject({ _RejCode: 'velm.both_user_and_bankid_is_null' })
  })

  it('keeps a limit set, shows it to the next query, and cancels it by its id', () => {
    // A new record has no limit for T, hence delFlag '1'; D would start with one.
    expect(post('MBankAmountLimitUpdatePre.do', { LoginType: 'T' })).toMatchObject({ delFlag: '1' })
    // One hundredth over the 20000.00 allowed per trade for T, while 30000.00 is within the daily
    // maximum, so only the per-trade check can refuse it.
    expect(post('MBankAmountLimitUpdate.do', limitFields('T', '20000.01', '30000.00'))).toMatchObject({
      _RejCode: 'limit.max',
    })
    // Both amounts are within the bank's maxima, so the check reaches the order rule: 900 per
    // trade is more than 800 per day.
    expect(post('MBankAmountLimitUpdate.do', limitFields('T', '900.00', '800.00'))).toMatchObject({
      _RejCode: 'limit.order',
    })
    post('MBankAmountLimitUpdate.do', limitFields('T', '800.00', '3000.00'))
    const state = post('MBankAmountLimitUpdatePre.do', { LoginType: 'T' })
    expect(state).toMatchObject({
      delFlag: '0',
      LimitList: [{ LimitPerTrs: '800.00', LimitPerDay: '3000.00' }],
    })
    // Cancelling goes by the method and the id; the two amounts sent along are not compared.
    post('MBankAmountLimitDelet.do', limitFields('T', '800.00', '3000.00'))
    expect(post('MBankAmountLimitUpdatePre.do', { LoginType: 'T' })).toMatchObject({ delFlag: '1' })
  })

  it('changes the PIN only with the old one, and a signed-out reset proves the customer first', () => {
    const user = demoUserById('zhangsan')!
    const identity = { IdType: user.idType, IdNo: user.idNo }
    // Sends the new PIN as its own confirmation, so a refusal here can't come from the two
    // differing.
    const change = (old: string, pin: string) =>
      post('MBankPINUpd.do', { ...identity, OldPinWord: old, NewPinWord: pin, NewPinWordConfirm: pin })
    expect(change(SANDBOX_PIN, '222222')).toHaveProperty('JnlNo')
    // The first change replaced the starting PIN with 222222, so the starting one no longer counts
    // as the old PIN.
    expect(change(SANDBOX_PIN, '333333')).toMatchObject({ _RejCode: 'pin.old' })
    expect(post('MBankPINCheck.do', { UserId: 'zhangsan', PINCode: '222222' })).toMatchObject({
      ReturnCode: '0',
    })
    expect(post('MBankPINCheck.do', { UserId: 'zhangsan', PINCode: SANDBOX_PIN })).toEqual({
      ReturnCode: '1',
    })

    // The reset finds the customer by the posted UserId, so it works in a session without a user.
    session = { id: 'signed-out', state: {} }
    const reset = (accountPwd: string) =>
      post('MBankPINReset.do', {
        UserId: 'zhangsan',
        ...identity,
        AccountNo: user.accountNo,
        AccountPwd: accountPwd,
        NewPIN: '444444',
        ConfirmPIN: '444444',
      })
    expect(reset('000000')).toMatchObject({ _RejCode: 'pin.identity' })
    expect(reset(user.accountPassword)).toEqual({})
    // Changing the PIN needs a signed-in user, so the new session is signed in before the last
    // step, which shows that the reset PIN 444444 is now the old one.
    signIn()
    expect(change('444444', '555555')).toHaveProperty('JnlNo')
  })

  it('records the device for fingerprint sign-in once the login password is right', () => {
    const fields = { OpenOrClose: 'close', DeviceCode: DEMO_PHONE_CODE }
    // The password is checked before the device list is touched.
    expect(post('FingerprintClose.do', { ...fields, Password: 'wrong1' })).toMatchObject({
      _RejCode: 'pwd.login',
    })
    post('FingerprintClose.do', { ...fields, Password: '135790' })
    expect(post('FingerprintSetPre.do', { DeviceCode: DEMO_PHONE_CODE })).toMatchObject({ FpLoginFlag: 'N' })
    post('FingerprintOpen.do', { ...fields, OpenOrClose: 'open', Password: '135790' })
    expect(post('FingerprintSetPre.do', { DeviceCode: DEMO_PHONE_CODE })).toMatchObject({ FpLoginFlag: 'Y' })
  })

  it('renames the user, who then signs in by the new name only', () => {
    expect(
      post('EBankUserIdModify.do', { OldUserId: 'zhangsan', UserId: 'zhangsan_new', Password: '135790' }),
    ).toHaveProperty('JnlNo')
    // The same session still finds its user after the renaming, because the action updates the
    // session's userId as well.
    expect(post('EBankUserIdModifyPre.do')).toEqual({ UserId: 'zhangsan_new' })
    expect(signIn('zhangsan')).toMatchObject({ _RejCode: 'login.password.wrong' })
    expect(signIn('zhangsan_new')).toMatchObject({ UserId: 'zhangsan_new' })
  })

  it('adds a related account of the customer once per token, and lists it afterwards', () => {
    // This first query also starts the related list, which begins with the customer's last own
    // account.
    const before = (post('RelaActQryList.do').RelaList as Answer[]).length
    const own = (post('MBankPINResetPre.do').PayerAcList as Array<{ No: string }>).map((a) => a.No)
    const listed = (post('RelaActQryList.do').RelaList as Array<{ AcNo: string }>).map((row) => row.AcNo)
    // Picks an own account not yet related. The list starts with just one, so the ledger needs at
    // least two accounts for this to find any.
    const acNo = own.find((no) => !listed.includes(no))!
    // The empty trading password gets past the password check here, so the refusal is about the
    // account.
    expect(post('RelaActAddConfirm.do', { AcNo: '6228000000000009', TrsPassword: '' })).toMatchObject({
      _RejCode: 'rela.foreign',
    })
    const confirmation = post('RelaActAddConfirm.do', {
      AcNo: acNo,
      BankAcType: '01',
      AcAlias: '备用金',
      TrsPassword: SANDBOX_TRADING_PASSWORD,
    })
    // This action answers with a bare string and not an object, hence the double cast.
    const token = post('GenToken.do') as unknown as string
    const add = { ...(confirmation as Record<string, string>), _tokenName: token }
    expect(post('RelaActAdd.do', add)).toHaveProperty('JnlNo')
    // The fields are the same, token included, so the repeat is refused and the list grows by
    // exactly one row.
    expect(post('RelaActAdd.do', add)).toEqual({ jsonError: '请勿重复提交交易' })
    const rows = post('RelaActQryList.do').RelaList as Answer[]
    expect(rows).toHaveLength(before + 1)
    expect(rows.at(-1)).toMatchObject({ AcNo: acNo, AcAlias: '备用金' })
  })
})
