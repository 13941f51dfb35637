/*
 * Tests the fingerprint sign-in from the native answer to the sign-in post and its outcome. The
 * phone and the server are both played by the test client, and a listener counts how often the
 * sign-in dialog is asked for. Control passes from `loginByFingerprints` to the native code; only
 * '0' leads to a post, the others end in a message, the dialog or nothing.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { toast } from '../../../test/kit/shown'

/**
 * `rule` becomes the root's `DeviceBindFlag`; with anything but 'Y' the phone is never asked.
 */
function fingerprintClient(rule = 'Y'): TestClient & { opened: () => number } {
  const client = createTestClient({ bankid: '313100000013' })
  client.root.clientHeader.BankId = '313100000013'
  client.root.DeviceBindFlag = rule
  window.brov__macaddress = '02-00-5E-10-00-01'
  let opened = 0
  document.getElementById('content1')!.addEventListener('clickLogin', () => opened++)
  // `opened` is a function so that a test reads the current count; the bare number would be copied
  // while still 0.
  return Object.assign(client, { opened: () => opened })
}

/** The native part's "0": the registered user's key and the fingerprint password are in place. */
function verified(client: TestClient): void {
  // Both globals must be set before the answer, because the '0' callback reads them at once to
  // build the form.
  client.native.setGlobal('brov__userNameAndSeq', '张三,50001')
  client.native.setGlobal('brov__fingerprintsPassword', 'FP-SECRET')
  client.native.answer('LoginByFingerprints', '0')
}

describe('fingerprint sign-in', () => {
  it('with the binding rule off opens the sign-in dialog and asks the phone nothing', () => {
    const client = fingerprintClient('N')
    // A leftover state that must survive: with the rule off, the service returns before it empties
    // the flag.
    window.loginFingerprintsFlag = '4'
    client.root.loginByFingerprints()
    expect(client.opened()).toBe(1)
    expect(client.native.names()).not.toContain('LoginByFingerprints')
    expect(window.loginFingerprintsFlag).toBe('4')
  })

  // Columns: native code, the flag afterwards, whether the dialog opens, the message shown. Codes
  // 3, 4, 7, 8 and 9 are kept in the flag and open the dialog, 1 only shows a message, and 2 and 5
  // do nothing further.
  it.each<[string, string | null, boolean, string | undefined]>([
    ['1', '', false, '指纹验证失败'],
    ['2', '', false, undefined],
    ['3', '3', true, undefined],
    ['4', '4', true, undefined],
    ['7', '7', true, undefined],
    ['8', '8', true, undefined],
    ['9', '9', true, undefined],
    ['5', '', false, undefined],
  ])('the native code %s leaves the state "%s"; the dialog opens: %s', (code, state, dialog, message) => {
    const client = fingerprintClient()
    // Starts from an old '7', so an empty flag afterwards shows that the call reset it before
    // asking the phone.
    window.loginFingerprintsFlag = '7'
    client.root.loginByFingerprints()
    client.native.answer('LoginByFingerprints', code)
    expect(window.loginFingerprintsFlag).toBe(state)
    expect(client.opened()).toBe(dialog ? 1 : 0)
    expect(toast(client)).toBe(message)
    expect(client.server.posts).toEqual([])
  })

  it('a verified fingerprint posts the user’s sequence number, the device and the fingerprint password once', async () => {
    const client = fingerprintClient()
    client.server.on('login.do', { UserState: '0', BindedFlag: 0, CifName: '张三', CifSeq: '80001' })
    client.root.loginByFingerprints()
    verified(client)
    await client.settle()
    // `UserSeq` is the part after the comma in '张三,50001', and `DeviceCode` is the address with
    // its dashes removed. `CientType` is not in the form the sign-in builds; the request routine
    // adds it from the client header.
    expect(client.server.postsOf('login.do')[0].fields).toEqual({
      BankId: '313100000013',
      UserSeq: '50001',
      DeviceCode: '02005E100001',
      FingerprintPassword: 'FP-SECRET',
      LoginType: 'D',
      _locale: 'zh_CN',
      CientType: 'Client',
    })
    expect(window.brov__fingerprintsPassword).toBe('')
    // The sequence number from the answer, 80001, replaces the 50001 that was posted, both on the
    // window and in the native part.
    expect(window.brov__userNameAndSeq).toBe('张三,80001')
    expect(client.native.last('UpdateUserNameAndSeq')?.values).toEqual(['张三,80001'])
  })

  it.each<[string, Record<string, string>, boolean]>([
    ['a device the bank holds no fingerprint for', { _RejCode: 'fail.FingerprintLogin.none.device' }, true],
    ['another reason', { _RejCode: 'E0001' }, false],
    ['no reason code', {}, false],
  ])('a refusal for %s forgets the phone’s fingerprint user: %s', async (_case, code, forgets) => {
    const client = fingerprintClient()
    client.server.on('login.do', { jsonError: '指纹登录失败', ...code })
    client.root.loginByFingerprints()
    verified(client)
    await client.settle()
    // Only the no-fingerprint-for-this-device code makes the phone drop its user; any other
    // refusal leaves the fingerprint registered for another try.
    const handled = client.native.commands.filter((c) => c.command === 'HandleFingerprintsUser')
    expect(handled.map((c) => c.values)).toEqual(forgets ? [['1']] : [])
    expect(client.root.userInfo).toBeUndefined()
    // The mask goes up right after the post is sent, so the failure path has to take it down
    // whatever the reason.
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('each call asks the phone again and acts on its own answer', () => {
    const client = fingerprintClient()
    client.root.loginByFingerprints()
    const first = client.native.last('LoginByFingerprints')!
    client.root.loginByFingerprints()
    // Answers the earlier of two open requests: its callback still acts, so the second call has
    // not replaced it.
    client.native.answer(first, '3')
    expect(client.native.names().filter((name) => name === 'LoginByFingerprints')).toHaveLength(2)
    expect(window.loginFingerprintsFlag).toBe('3')
  })
})
