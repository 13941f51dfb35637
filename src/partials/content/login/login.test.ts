/*
 * Tests the sign-in dialog through its rendered fields: what opening it prepares, what a submit
 * posts, and how it reacts to acceptance, refusal and lost requests. It also covers the remembered
 * user name, kept in localStorage under 'ls_username', and the fingerprint icon, which depends on
 * a flag on window. Values that opening reads, such as the stored name, must be set before the
 * dialog opens; values read on a tap can be set afterwards. Many tests answer with BindedFlag 1,
 * because that sign-in stops at a pop-up and leaves the dialog open for inspection.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../test/kit/client'
import { DEVICES } from '../../../../test/kit/devices'
import { toast } from '../../../../test/kit/shown'
import {
  dialog,
  dialogField,
  layerShown,
  openSignInDialog,
  signInAnswer,
  signInClient,
  submitSignIn,
  typeInDialog,
} from '../../../../test/kit/signIn'

/**
 * Opens the dialog with nothing prepared. A test that must change the root scope or the flag first
 * creates the client itself.
 */
async function openDialog(options: Parameters<typeof signInClient>[0] = {}): Promise<TestClient> {
  const client = signInClient(options)
  await openSignInDialog(client)
  return client
}

/**
 * Reads the attribute and not the src property, which the browser would turn into an absolute
 * address.
 */
function tokenPicture(): string {
  return dialog().querySelector<HTMLImageElement>('#tokenImg')?.getAttribute('src') ?? ''
}

function fingerprintIconShown(): boolean {
  return dialog().querySelector<HTMLElement>('#fingerprintIcon')?.style.display !== 'none'
}

afterEach(() => {
  // The flag lives on window and would otherwise carry over into the next test, where it could
  // hide the icon.
  window.loginFingerprintsFlag = null
})

describe('the sign-in dialog opens', () => {
  it('with the back flag, a time stamp, the bank’s name and a fresh picture code', async () => {
    const client = await openDialog()
    expect(client.native.last('SetBackFlag')?.globals.brov__backButton_flag).toBe('1')
    // The picture code is missing from this list because the image element loads it through its
    // address, not through a posted action.
    expect(client.server.actions()).toEqual(['Timestamp.do', 'GetBankName.do'])
    expect(client.server.postsOf('GetBankName.do')[0].fields.BankId).toBe('313100000013')
    expect(client.root.bankname).toBe('沙箱商业银行')
    // The number comes from Math.random(), hence the leading "0." in the pattern.
    expect(tokenPicture()).toMatch(/^GenTokenImg\.do\?random=0\.\d+$/)
    expect(dialogField('password').value).toBe('')
    expect(client.root.showback).toBe(false)
  })

  it('with the remembered user name and the box ticked', async () => {
    // Has to be stored before opening, as the dialog reads the name just once.
    localStorage.setItem('ls_username', 'zhangsan')
    await openDialog()
    expect(dialogField('username').value).toBe('zhangsan')
    expect(dialog().querySelector('#rememberTicked')).not.toBeNull()
  })

  it('a tap on the picture loads a new one', async () => {
    await openDialog()
    const first = tokenPicture()
    dialog().querySelector<HTMLImageElement>('#tokenImg')!.click()
    // Gives the view a turn to write the new address into the image.
    await Promise.resolve()
    expect(tokenPicture()).not.toBe(first)
    expect(tokenPicture()).toMatch(/^GenTokenImg\.do\?random=/)
  })

  // The icon needs three things at once: no Android, a flag other than '4', and the binding rule
  // 'Y'. The first row meets them all, and each further row breaks exactly one.
  it.each<[string, boolean, string, string | null, string]>([
    ['on iOS with the binding rule on', true, DEVICES.iphone, null, 'Y'],
    ['on Android', false, DEVICES.android, null, 'Y'],
    ['after fingerprint sign-in was found not set up', false, DEVICES.iphone, '4', 'Y'],
    ['with the binding rule off', false, DEVICES.iphone, null, 'N'],
  ])('%s the fingerprint icon shows: %s', async (_case, shown, userAgent, state, rule) => {
    const client = signInClient({ userAgent })
    client.root.DeviceBindFlag = rule
    // Set before opening, because whether the icon is hidden is worked out once at that time and
    // not again when the flag changes.
    window.loginFingerprintsFlag = state
    await openSignInDialog(client)
    expect(fingerprintIconShown()).toBe(shown)
  })
})

describe('signing in', () => {
  it('posts the user name, the encrypted password, the picture code and the device code', async () => {
    const client = await openDialog()
    client.server.on('login.do', signInAnswer())
    await submitSignIn(client, { username: 'zhangsan', cipher: 'ENC(135790)', code: '4821' })
    // Checks the full set of fields. CientType is not part of the dialog's own form; it is added
    // on the way to the server.
    expect(client.server.postsOf('login.do')[0].fields).toEqual({
      _vTokenName: '4821',
      DeviceCode: '02005E100001',
      UserId: 'zhangsan',
      Password: 'ENC(135790)',
      LoginType: 'D',
      BankId: '313100000013',
      _locale: 'zh_CN',
      CientType: 'Client',
    })
    // The phone's address is already known here, so the native part is not asked again.
    expect(client.native.names()).not.toContain('GetDeviceInfo')
  })

  it('sends the typed password when the keyboard left the twin empty, and keeps neither afterwards', async () => {
    const client = await openDialog()
    client.server.on('login.do', signInAnswer({ BindedFlag: 1 }))
    // An empty cipher stands for a phone without the secure keyboard, where the request falls back
    // to the typed text.
    await submitSignIn(client, { password: 'abc12345', cipher: '' })
    expect(client.server.postsOf('login.do')[0].fields.Password).toBe('abc12345')
    expect(dialogField('password').value).toBe('')
    expect(dialogField('password_encrypted').value).toBe('')
    // The user name is remembered on acceptance, so storage is written here; the password must not
    // get in with it.
    expect(JSON.stringify(localStorage)).not.toContain('abc12345')
  })

  it('asks the phone for its address when it has none, and sends an empty device code', async () => {
    const client = await openDialog()
    // Emptied after opening, because the address is looked at on submit. The request does not wait
    // for the native reply, so the device code is still empty when it leaves.
    window.brov__macaddress = ''
    client.server.on('login.do', signInAnswer())
    await submitSignIn(client)
    expect(client.native.names()).toContain('GetDeviceInfo')
    expect(client.server.postsOf('login.do')[0].fields.DeviceCode).toBe('')
  })

  // The picture code messages come from the controller, where '482' and '48a1' both miss the
  // four-digit pattern. The others name the field and come from the form's rules, which also catch
  // the empty password before the controller's own check for it.
  it.each([
    ['a picture code of three digits', { code: '482' }, '验证码格式不正确'],
    ['a picture code with a letter', { code: '48a1' }, '验证码格式不正确'],
    ['a user name of five characters', { username: 'zhang' }, '[登录名]  '],
    ['a user name with a hyphen', { username: 'zhang-san' }, '[登录名]  '],
    ['an empty password', { password: '', cipher: '' }, '[登录密码]  '],
    ['a password of five characters', { password: '13579', cipher: '' }, '[登录密码]  '],
  ])('refuses %s before any request', async (_case, credentials, message) => {
    const client = await openDialog()
    await submitSignIn(client, credentials)
    expect(client.server.postsOf('login.do')).toEqual([])
    expect(toast(client)).toContain(message)
  })

  it('a refused sign-in shows the bank’s reason and asks for a new picture code, keeping the user name', async () => {
    const client = await openDialog()
    client.server.on('login.do', { jsonError: '验证码错误' })
    const picture = tokenPicture()
    await submitSignIn(client)
    expect(client.popups()).toEqual(['信息提示: 验证码错误'])
    expect(dialogField('_vLoginTokenName').value).toBe('')
    expect(dialogField('password').value).toBe('')
    // A new address means a new picture; the old code is emptied along with it because it belongs
    // to the previous one.
    expect(tokenPicture()).not.toBe(picture)
    expect(dialogField('username').value).toBe('zhangsan')
    expect(client.root.userInfo).toBeUndefined()
    expect(layerShown()).toBe(true)
  })

  it('a sign-in lost in transport changes nothing but the password', async () => {
    const client = await openDialog()
    // A transport failure is not a refusal by the bank, so the refusal handler does not run and
    // the typed picture code stays. The password is gone all the same, as it is emptied before the
    // request is sent.
    client.server.failOnce('login.do', 'E999998')
    await submitSignIn(client)
    expect(dialogField('_vLoginTokenName').value).toBe('4821')
    expect(dialogField('password').value).toBe('')
    expect(client.root.userInfo).toBeUndefined()
  })

  it('"绑定" closes the dialog, leaves favourites mode and opens device binding', async () => {
    const client = await openDialog()
    // Switched on first, so that the check below proves that binding turns it off.
    client.root.isMyFav = true
    client.server.on('login.do', signInAnswer({ BindedFlag: 1 }))
    await submitSignIn(client)
    client.press('绑定')
    await client.settle()
    expect(layerShown()).toBe(false)
    expect(client.root.isMyFav).toBe(false)
    expect(client.loads).toEqual(['partials/common/MBankDeviceBind/MBankDeviceBind'])
  })

  it('"解绑" opens the unbinding screen', async () => {
    const client = await openDialog()
    client.server.on('login.do', signInAnswer({ BindedFlag: 2 }))
    await submitSignIn(client)
    client.press('解绑')
    await client.settle()
    expect(client.loads).toEqual(['partials/common/MBankDeviceBind/MBankDeviceUnbind'])
  })

  it('"我再想一想" leaves the dialog open with the user kept but not signed in', async () => {
    const client = await openDialog()
    client.server.on('login.do', signInAnswer({ BindedFlag: 1 }))
    await submitSignIn(client)
    client.press('我再想一想')
    expect(layerShown()).toBe(true)
    expect(client.loads).toEqual([])
    // The user record is stored as soon as the bank accepts the sign-in, whereas IsBinded turns
    // true only when the sign-in completes. Code that needs a completed sign-in must not go by
    // userInfo alone.
    expect(client.root.userInfo?.UserId).toBe('zhangsan')
    expect(client.root.IsBinded).toBe(false)
  })
})

describe('the remember box', () => {
  it('unticking forgets the stored name at once', async () => {
    localStorage.setItem('ls_username', 'zhangsan')
    await openDialog()
    dialog().querySelector<HTMLElement>('#rememberTicked')!.click()
    // The entry is overwritten with an empty string, not removed, so null would be the wrong
    // expectation.
    expect(localStorage.getItem('ls_username')).toBe('')
  })

  it('ticking stores the typed name, but nothing while the field is empty', async () => {
    await openDialog()
    dialog().querySelector<HTMLElement>('#rememberTicked')!.click()
    // The ticked and unticked boxes are separate elements, and the view needs a turn to swap them
    // before the other one can be tapped.
    await Promise.resolve()
    dialog().querySelector<HTMLElement>('#rememberUnticked')!.click()
    expect(localStorage.getItem('ls_username')).toBe('')
    await Promise.resolve()
    // Unticks once more so that there is an unticked box to tap after the name has been typed.
    dialog().querySelector<HTMLElement>('#rememberTicked')!.click()
    typeInDialog('username', 'lisi0001')
    await Promise.resolve()
    dialog().querySelector<HTMLElement>('#rememberUnticked')!.click()
    expect(localStorage.getItem('ls_username')).toBe('lisi0001')
  })

  it.each([
    [true, 'zhangsan'],
    [false, ''],
  ])('with the box ticked: %s, an accepted sign-in stores "%s"', async (ticked, stored) => {
    const client = await openDialog()
    if (!ticked) dialog().querySelector<HTMLElement>('#rememberTicked')!.click()
    // This sign-in stops at the binding pop-up, yet the name is already stored: remembering
    // depends on acceptance, not on completion.
    client.server.on('login.do', signInAnswer({ BindedFlag: 1 }))
    await submitSignIn(client)
    expect(localStorage.getItem('ls_username')).toBe(stored)
  })
})

describe('the fingerprint icon', () => {
  it.each([
    ['4', '您未启用指纹登录，请登录后启用'],
    ['7', '请先到[设置-TouchID与密码]中添加指纹'],
    ['8', '请先到[设置-TouchID与密码]中打开密码'],
  ])('in state %s says "%s"', async (state, message) => {
    const client = await openDialog({ userAgent: DEVICES.iphone })
    // Set after opening, since the tap reads the flag afresh; state '4' at opening would have
    // hidden the icon.
    window.loginFingerprintsFlag = state
    dialog().querySelector<HTMLElement>('#fingerprintIcon')!.click()
    expect(toast(client)).toBe(message)
    expect(client.native.names()).not.toContain('LoginByFingerprints')
  })

  it('after the user chose the password, closes the dialog and tries the fingerprint again', async () => {
    const client = await openDialog({ userAgent: DEVICES.iphone })
    // State '3' is the one state in which a tap starts a new fingerprint attempt instead of giving
    // a notice.
    window.loginFingerprintsFlag = '3'
    dialog().querySelector<HTMLElement>('#fingerprintIcon')!.click()
    expect(layerShown()).toBe(false)
    expect(client.native.names()).toContain('LoginByFingerprints')
  })

  it('does nothing in any other state', async () => {
    const client = await openDialog({ userAgent: DEVICES.iphone })
    // The flag is null here, which matches neither state '3' nor a notice, so the tap has no
    // effect.
    dialog().querySelector<HTMLElement>('#fingerprintIcon')!.click()
    expect(client.native.names()).not.toContain('LoginByFingerprints')
    expect(toast(client)).toBeUndefined()
  })
})
