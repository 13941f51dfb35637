/*
 * These tests take the soft-token screen from the identity check through the PIN check to the
 * displayed digits. The server is scripted per action, and the native token commands are answered
 * by the test as they arrive. The state put on the root decides the first panel, and an accepted
 * identity leaves `_tempUserId` there, which lets the PIN panel open directly later in the same
 * run. The helpers follow that order: `open`, `proveIdentity`, then `getToken`.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../test/kit/client'
import type { NativeCommand } from '../../../../test/kit/fakeNative'
import { FakeServer } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { scopeOfElement } from '@/platform/scope'
import type { UserInfo } from '@/core/userInfo'
import type { OTPGettingScope } from './OTPGettingCtrl'
import { openScreen } from '../../../../test/kit/screen'
import { inputValue, toast } from '../../../../test/kit/shown'

const SCREEN = 'partials/moreservice/OTPGetting'
/**
 * One picture for each of the six digit images; the order matters, as `NO3` must show the third.
 */
const PICTURES = ['R0lGODlh1', 'R0lGODlh2', 'R0lGODlh3', 'R0lGODlh4', 'R0lGODlh5', 'R0lGODlh6']

interface Signed {
  userInfo?: UserInfo
  IsBinded?: boolean
  _tempUserId?: string
}

/**
 * The answers of a customer who gets through every step. A test that needs another outcome calls
 * `on` again for the same action, and that later answer is the one used.
 */
function bank(): FakeServer {
  return new FakeServer()
    .on('CheckIdentity.do', 'success')
    .on('MBankPINCheck.do', { ReturnCode: '0', BankSeq: '01', UserSeq: '778' })
    .on('MBankOTPBindQry.do', { BindResult: '3' })
}

/**
 * The state goes onto the root in `prepare`, ahead of the screen, because it selects the opening
 * panel.
 */
async function open(state: Signed = {}, server = bank()): Promise<TestClient> {
  const { client } = await openScreen(SCREEN, {
    server,
    prepare: (client) => Object.assign(client.root, state),
  })
  return client
}

/**
 * Fills in and submits the identity panel. `cipher` sets what the secure keyboard leaves in the
 * companion field; without it the request is expected to carry `cipher:135790`.
 */
async function proveIdentity(client: TestClient, cipher?: string): Promise<void> {
  typeInto('OTPGettingPre', 'tusername', 'netuser01')
  typeSecret('OTPGettingPre', 'tpassword', '135790', cipher)
  await submitPanel('OTPGettingPre')
  await client.settle()
}

/** Answers each soft-token command once as it arrives: a token bound on this phone. */
async function playBoundToken(client: TestClient): Promise<void> {
  // Each array is spread into the arguments of the native answer, so `GetTokenImages` delivers six
  // separate values.
  const script: Record<string, unknown[]> = {
    SetUser: ['1'],
    GetTokenInfo: [{ otptype: 'soft', sn: 'SN-1', vendor: 'V' }],
    IsBinded: ['2'],
    SetTokenTimerHandler: [45],
    GetTokenImages: PICTURES,
  }
  const answered = new Set<NativeCommand>()
  // An answer can lead the screen to send its next command, so the list is read again after each
  // settling. The loop ends when nothing scripted is waiting, and ten rounds bound it if commands
  // keep coming.
  for (let round = 0; round < 10; round++) {
    await client.settle()
    // Commands are remembered as objects, not by name, so the same command sent twice is answered
    // twice. Those without a script entry are left unanswered.
    const waiting = client.native.commands.filter((c) => !answered.has(c) && script[c.command])
    if (waiting.length === 0) return
    for (const command of waiting) {
      answered.add(command)
      client.native.answer(command, ...script[command.command])
    }
  }
}

async function getToken(client: TestClient, pin = '123456'): Promise<void> {
  typeSecret('OTPPage', 'PINPassword', pin, `cipher-pin:${pin}`)
  document.querySelector<HTMLElement>('#OTPPage .pinGet')!.click()
  await playBoundToken(client)
}

describe('OTPGetting', () => {
  // The PIN panel comes first in two cases: a signed-in user on a bound phone, or an identity
  // already kept on the root. Being signed in is not enough when the phone is not bound.
  it.each<[string, Signed, string]>([
    ['nobody signed in', {}, 'OTPGettingPre'],
    ['a signed-in user on a bound phone', { userInfo: { UserId: 'zhangsan' }, IsBinded: true }, 'OTPPage'],
    [
      'a signed-in user on a phone not bound',
      { userInfo: { UserId: 'zhangsan' }, IsBinded: false },
      'OTPGettingPre',
    ],
    ['an identity checked earlier in this run', { _tempUserId: 'netuser01' }, 'OTPPage'],
  ])('with %s opens on %s, asking the bank nothing', async (_case, state, panel) => {
    const client = await open(state)
    expect(client.server.actions()).toEqual([])
    expect(client.activePanel()).toBe(panel)
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#servMainMenu',
      transition: 'default',
    })
  })

  it('an accepted identity is kept for the PIN check, which then shows the token', async () => {
    const client = await open()
    // Mixed separators show that both colons and hyphens are removed: the request must carry
    // `02005E100001`.
    window.brov__macaddress = '02:00:5E-10:00:01'
    await proveIdentity(client)
    expect(client.server.postsOf('CheckIdentity.do')[0].fields).toMatchObject({
      DeviceCode: '02005E100001',
      UserId: 'netuser01',
      Password: 'cipher:135790',
      LoginType: 'D',
      BankId: '313100000013',
      _locale: 'zh_CN',
    })
    expect(client.root._tempUserId).toBe('netuser01')
    // Neither the typed password nor its encrypted companion may stay in the form once the
    // identity is accepted.
    expect([inputValue('tpassword'), inputValue('tpassword_encrypted')]).toEqual(['', ''])
    expect(client.activePanel()).toBe('OTPPage')
    // The identity panel is out of reach: only the way back to the menu is left.
    expect(client.platform.kit.state.history).toEqual([{ target: '#servMainMenu', transition: 'default' }])

    await getToken(client)
    expect(client.server.postsOf('MBankPINCheck.do')[0].fields).toMatchObject({
      UserId: 'netuser01',
      PINCode: 'cipher-pin:123456',
      CheckChannel: 'PBANK',
    })
    // This is the 45 that the scripted `SetTokenTimerHandler` answer supplied.
    expect(document.getElementById('noseconds')!.textContent).toBe('45')
    expect([...document.querySelectorAll('#OTPPage .tokenDigits img')].map((img) => img.id)).toEqual([
      'NO1',
      'NO2',
      'NO3',
      'NO4',
      'NO5',
      'NO6',
    ])
    expect(document.getElementById('NO3')!.getAttribute('src')).toBe('data:image/gif;base64,R0lGODlh3')
    expect((document.querySelector('#OTPPage .pinRow') as HTMLElement).style.display).toBe('none')
  })

  // The empty string makes the companion field blank, so the request falls back to the visible
  // field's `135790`.
  it('sends the typed password when the secure keyboard left the companion empty', async () => {
    const client = await open()
    await proveIdentity(client, '')
    expect(client.server.postsOf('CheckIdentity.do')[0].fields.Password).toBe('135790')
  })

  // `fail` arrives as an ordinary answer, not as a refusal, so no error popup appears and the
  // typed user name stays for another try.
  it('an answer other than "success" changes nothing and says nothing', async () => {
    const client = await open({}, bank().on('CheckIdentity.do', 'fail'))
    await proveIdentity(client)
    expect(client.activePanel()).toBe('OTPGettingPre')
    expect(client.root._tempUserId).toBeUndefined()
    expect(toast(client)).toBeUndefined()
    expect(client.popups()).toEqual([])
    expect(inputValue('tusername')).toBe('netuser01')
  })

  it('a refused identity drops the typed password and stays', async () => {
    const client = await open({}, bank().on('CheckIdentity.do', { jsonError: '登录密码错误' }))
    await proveIdentity(client)
    expect(client.popups()).toEqual(['信息提示: 登录密码错误'])
    expect(client.activePanel()).toBe('OTPGettingPre')
    expect([inputValue('tpassword'), inputValue('tpassword_encrypted')]).toEqual(['', ''])
  })

  // The identity form is filled in with `netuser01`, but the PIN check must name `zhangsan`: the
  // signed-in user takes precedence over the typed one.
  it('a signed-in user on a phone not bound has the PIN checked under the signed-in name', async () => {
    const client = await open({ userInfo: { UserId: 'zhangsan' }, IsBinded: false })
    await proveIdentity(client)
    await getToken(client)
    expect(client.server.postsOf('MBankPINCheck.do')[0].fields.UserId).toBe('zhangsan')
  })

  // `ReturnCode` is `1` here where the default bank answers `0`. The row keeps its empty `display`
  // value, so it stays visible and the PIN can be entered again.
  it('a wrong PIN leaves the PIN row', async () => {
    const server = bank().on('MBankPINCheck.do', { ReturnCode: '1' })
    const client = await open({ _tempUserId: 'netuser01' }, server)
    await getToken(client, '654321')
    expect(client.popups()).toEqual(['信息提示: PIN码错误！'])
    expect((document.querySelector('#OTPPage .pinRow') as HTMLElement).style.display).toBe('')
  })

  it('goes back to the more-services menu with the back key handed to the native part', async () => {
    const client = await open()
    // The scope is found through a panel element and `goBack` is called on it directly, so the
    // test covers the controller's own exit without going through the panel history.
    scopeOfElement<OTPGettingScope>(document.getElementById('OTPGettingPre'))!.goBack()
    await client.settle()
    expect(client.loads.at(-1)).toBe('partials/content/moreservice')
    expect(client.native.last('SetBackFlag')?.globals.brov__backButton_flag).toBe('1')
  })
})
