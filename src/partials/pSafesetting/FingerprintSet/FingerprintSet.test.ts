/*
 * Drives the fingerprint settings screen against a fake server and a fake native part, from
 * opening to switching sign-in on or off. Each case opens the screen through one helper, then
 * answers native commands one by one, so the order of device check, password, fingerprint, server
 * post and native record can be checked between steps. The expected texts and codes mirror the
 * controller's branches. Client state is built anew for each case, while the panels are read from
 * the shared document.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import type { FingerprintSetPreAnswer } from './fingerprintSetRecords'
import { DEVICES } from '../../../../test/kit/devices'
import { toast } from '../../../../test/kit/shown'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import { scopeOfElement } from '@/platform/scope'

const SCREEN = 'partials/pSafesetting/FingerprintSet/FingerprintSet'
const KEY = '张三,000123'
/**
 * The server side of "switched on"; the screen shows it as on only if the device's record also
 * matches KEY.
 */
const ON: FingerprintSetPreAnswer = { DeviceBindFlag: 'Y', FpLoginFlag: 'Y' }

interface Opening {
  userAgent?: string
  flags?: FingerprintSetPreAnswer
  /** What `GetFingerprintsUser` answers, when it is asked. */
  recorded?: string
}

/**
 * Opens the screen as user KEY and returns once its first panel is ready. By default that is a
 * bound iPhone with sign-in on at the server but nobody recorded on the device, which shows as
 * off.
 */
async function open({
  userAgent = DEVICES.iphone,
  flags = ON,
  recorded = '',
}: Opening = {}): Promise<TestClient> {
  const client = createTestClient({ userAgent })
  client.root.userInfo = { UserId: 'zhangsan01', UserName: '张三', UserSeq: '000123', CifSeq: '9' }
  // Holds separators on purpose: the screen must post this address as the DeviceCode '0A1B2C3D'.
  window.brov__macaddress = '0A:1B-2C:3D'
  // Must be in place before the screen opens, because opening posts this query at once.
  client.server.on('FingerprintSetPre.do', flags)
  await client.open(SCREEN)
  // On Android or without device binding the native part is never asked, so there is no command to
  // answer. When it was asked, the settings panel waits for this answer.
  if (client.native.last('GetFingerprintsUser')) {
    client.native.answer('GetFingerprintsUser', recorded)
    await client.settle()
  }
  return client
}

const stateText = () => document.getElementById('fingerprintState')!.textContent
const button = () => document.getElementById('openOrClose') as HTMLButtonElement

/**
 * Ticks before tapping because the button stays disabled until the agreement is ticked; the first
 * nextTick lets the enabled button render.
 */
async function tickAndTap(): Promise<void> {
  document.getElementById('agreementRow')!.click()
  await nextTick()
  button().click()
  await nextTick()
}

async function answer(client: TestClient, command: string, value: string): Promise<void> {
  client.native.answer(command, value)
  await client.settle()
}

/**
 * Types the plain password together with 'c-login', the value the server is expected to receive in
 * its place.
 */
async function confirmWithPassword(client: TestClient, typed = 'pass1234'): Promise<void> {
  typeSecret('FingerprintSetConfirm', 'password', typed, 'c-login')
  await submitPanel('FingerprintSetConfirm')
  await client.settle()
}

describe('FingerprintSet', () => {
  // The last column tells whether the native part is asked for its recorded user. The first two
  // rows end before that question, so even a matching record on Android shows as off.
  it.each<[string, Opening, string, boolean]>([
    ['on Android', { userAgent: DEVICES.android, recorded: KEY }, '未启用', false],
    ['without device binding', { flags: { DeviceBindFlag: 'N', FpLoginFlag: 'Y' } }, '未启用', false],
    ['with this user recorded and on at the server', { recorded: KEY }, '已启用', true],
    [
      'with this user recorded but off at the server',
      { recorded: KEY, flags: { DeviceBindFlag: 'Y' } },
      '未启用',
      true,
    ],
    ['with another user recorded', { recorded: '李四,000999' }, '未启用', true],
  ])('%s shows %s', async (_case, opening, shown, asked) => {
    const client = await open(opening)
    expect(client.server.postsOf('FingerprintSetPre.do')[0].fields.DeviceCode).toBe('0A1B2C3D')
    // Holds in the rows without a native question too, since the key is stored before the screen
    // branches.
    expect(window.brov__userNameAndSeq).toBe(KEY)
    expect(client.native.names().includes('GetFingerprintsUser')).toBe(asked)
    expect(client.activePanel()).toBe('FingerprintSetPre')
    expect(stateText()).toBe(shown)
    // The button names the opposite of the current state.
    expect(button().textContent!.trim()).toBe(shown === '已启用' ? '关闭' : '启用')
  })

  it('keeps "启用" disabled until the agreement is ticked', async () => {
    await open()
    expect(button().disabled).toBe(true)
    document.getElementById('agreementRow')!.click()
    await nextTick()
    expect(button().disabled).toBe(false)
  })

  // Both refusals come from the screen's own checks, one on the platform and one on the recorded
  // key, so the device check is never sent.
  it.each<[string, Opening, string]>([
    ['Android', { userAgent: DEVICES.android }, '您的设备不支持指纹识别'],
    [
      'another user recorded',
      { recorded: '李四,000999' },
      '其他用户已在本设备启用指纹登录，不允许多位用户启用',
    ],
  ])('with %s refuses to switch on before asking the device', async (_case, opening, message) => {
    const client = await open(opening)
    // Opening may already have sent commands; slicing from this count leaves only what the tap
    // sent.
    const sent = client.native.names().length
    await tickAndTap()
    expect(toast(client)).toBe(message)
    expect(client.native.names().slice(sent)).toEqual([])
    expect(client.activePanel()).toBe('FingerprintSetPre')
  })

  // Each code stops the switch before the password panel, with a warning and not an error.
  it.each([
    ['7', '请先到[设置-TouchID与密码]中添加指纹'],
    ['8', '请先到[设置-TouchID与密码]中打开密码'],
    ['9', '您的设备不支持指纹识别'],
  ])('a device answering %s warns "%s" and stays', async (code, message) => {
    const client = await open()
    await tickAndTap()
    await answer(client, 'CheckFingerprintsAvailable', code)
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'warning', text: message })
    expect(client.activePanel()).toBe('FingerprintSetPre')
  })

  it('switches on: fingerprint, password at the server, then the native record, and opens again', async () => {
    const client = await open({ flags: { DeviceBindFlag: 'Y', FpLoginFlag: 'N' } })
    await tickAndTap()
    await answer(client, 'CheckFingerprintsAvailable', '0')
    expect(client.activePanel()).toBe('FingerprintSetConfirm')
    expect(document.getElementById('FingerprintSetConfirm')!.textContent).toContain('启用指纹登录')
    // Registered before the password is submitted, though the post is due only after the
    // fingerprint answer.
    client.server.on('FingerprintOpen.do', {})
    await confirmWithPassword(client)
    // Submitting the password only starts the fingerprint check; the server hears nothing until
    // that check answers '0'.
    expect(client.server.postsOf('FingerprintOpen.do')).toEqual([])
    await answer(client, 'ValidateFingerprints', '0')
    expect(client.server.postsOf('FingerprintOpen.do')[0].fields).toMatchObject({
      OpenOrClose: 'open',
      Password: 'c-login',
      DeviceCode: '0A1B2C3D',
    })
    const record = client.native.last('HandleFingerprintsUser')!
    // The value '0' asks the native part to record the user, whose key travels in the global
    // checked next.
    expect(record.values).toEqual(['0'])
    expect(record.globals.brov__userNameAndSeq).toBe(KEY)
    // The native success runs init again, so the second query needs its new answer before
    // HandleFingerprintsUser is answered.
    client.server.on('FingerprintSetPre.do', ON)
    await answer(client, 'HandleFingerprintsUser', '0')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'success', text: '启用指纹登录成功' })
    expect(client.server.postsOf('FingerprintSetPre.do')).toHaveLength(2)
    await answer(client, 'GetFingerprintsUser', KEY)
    expect(stateText()).toBe('已启用')
  })

  // Code '2' has no message of its own and ends quietly, while '1' reports a failed check. Both
  // leave the password panel open.
  it.each([
    ['2', null],
    ['1', '指纹验证失败'],
  ])('a fingerprint answer %s posts nothing and shows %j', async (code, message) => {
    const client = await open()
    await tickAndTap()
    await answer(client, 'CheckFingerprintsAvailable', '0')
    await confirmWithPassword(client)
    await answer(client, 'ValidateFingerprints', code)
    expect(client.server.postsOf('FingerprintOpen.do')).toEqual([])
    expect(toast(client) ?? null).toBe(message)
    expect(client.activePanel()).toBe('FingerprintSetConfirm')
  })

  it('leaves the native record alone when the server refuses the password', async () => {
    const client = await open()
    await tickAndTap()
    await answer(client, 'CheckFingerprintsAvailable', '0')
    // The fingerprint passes here, so only the server's refusal can keep the native record from
    // being written.
    client.server.on('FingerprintOpen.do', { jsonError: '登录密码错误' })
    await confirmWithPassword(client)
    await answer(client, 'ValidateFingerprints', '0')
    expect(client.native.names()).not.toContain('HandleFingerprintsUser')
    expect(client.activePanel()).toBe('FingerprintSetConfirm')
    const scope = scopeOfElement(document.getElementById('FingerprintSetConfirm'))!
    // Neither the typed password nor its posted form may stay behind after a refusal.
    expect(secretsLeft(scope, ['pass1234', 'c-login'])).toEqual([])
  })

  it('switches off without a fingerprint, and says so when the native record cannot be deleted', async () => {
    // With the default flags this record makes the screen open as on, so the button leads straight
    // to the password panel without agreement or device check.
    const client = await open({ recorded: KEY })
    button().click()
    await nextTick()
    expect(client.activePanel()).toBe('FingerprintSetConfirm')
    expect(document.getElementById('FingerprintSetConfirm')!.textContent).toContain('关闭指纹登录')
    client.server.on('FingerprintClose.do', {})
    await confirmWithPassword(client)
    expect(client.native.names()).not.toContain('ValidateFingerprints')
    expect(client.server.postsOf('FingerprintClose.do')[0].fields).toMatchObject({
      OpenOrClose: 'close',
      Password: 'c-login',
    })
    expect(client.native.last('HandleFingerprintsUser')!.values).toEqual(['1'])
    // This '1' is the answer and means failure; the '1' in the line before is the request to
    // delete the record.
    await answer(client, 'HandleFingerprintsUser', '1')
    expect(client.platform.overlays.toast).toMatchObject({
      kind: 'error',
      text: '客户端关闭指纹登录失败，请重试',
    })
  })

  it('stops a password of 5 characters with the rule of "登录密码"', async () => {
    const client = await open({ recorded: KEY })
    button().click()
    await nextTick()
    // Five characters is one short of the minimum of 6, so the form stops it before a post.
    await confirmWithPassword(client, '12345')
    expect(client.server.postsOf('FingerprintClose.do')).toEqual([])
    expect(toast(client)).toBe('[登录密码]  最小长度:6')
  })
})
