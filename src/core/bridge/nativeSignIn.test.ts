/*
 * Runs the page's sign-in and registration entry points as the native screen would call them,
 * against a scripted server and a simulated native part. Each test scripts the server's answers,
 * calls a `window` function and waits for `settle()` before looking at the outcome. That outcome
 * shows in four places: the fields posted, the state on `root` and in the bridge globals, the
 * pages loaded or popups shown, and the ordered commands to the native part. Most of the tests
 * turn on whether the native screen is closed or kept open with a new picture code.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'
import { AJAX_TIMEOUT_MS } from '../app'
import { keptLoginPassword } from '../signIn'
import { PASSWORD_CHANGE_PAGE } from '../signIn/signInOutcome'
import { isSignedIn } from '../userInfo'

/**
 * The sign-in must post these three values unchanged, as `_vTokenName`, `UserId` and `Password`.
 */
const SIGN_IN = { token: '4821', username: 'zhangsan', password: 'ENC(secret)' }

/** The pre-login home as far as these roads need it: the page they load behind the native screen. */
const registry = fixtureRegistry({ 'partials/content/premain/premain': fixtureScreen(['preMainMenu']) })

/**
 * Replaces `toHome` on the root with a spy, so a finished sign-in shows as a call and no main menu
 * has to load. The time stamp and picture code get good answers by default; a test that needs a
 * failure scripts its own afterwards.
 */
function signInClient(): TestClient & { toHome: ReturnType<typeof vi.fn> } {
  const client = createTestClient({ bankid: '313100000013', start: true, registry })
  const toHome = vi.fn()
  Object.assign(client.root, { toHome })
  client.server.on('Timestamp.do', '20261226093000').on('GenTokenImg.do', 'R0lGODlhAQABAAAAACw=')
  return Object.assign(client, { toHome })
}

/**
 * Leaves out `leftUnLogin.do`, so that tests can compare the remaining requests as an exact,
 * ordered list.
 */
function signInTraffic(client: TestClient): string[] {
  return client.server.actions().filter((action) => action !== 'leftUnLogin.do')
}

describe('native sign-in', () => {
  it('signs a bound user in, shows the main menu and closes the native screen', async () => {
    const client = signInClient()
    const record = { UserId: 'zhangsan', CifName: '张三', CifSeq: '80001', UserState: '0' }
    client.server.on('login.do', record)
    window.brov__doLogin(SIGN_IN)
    await client.settle()
    expect(client.server.postsOf('login.do')[0].fields).toEqual({
      _vTokenName: '4821',
      UserId: 'zhangsan',
      Password: 'ENC(secret)',
      CientType: 'Client',
      BankId: '313100000013',
      _locale: 'zh_CN',
    })
    expect(client.root.userInfo).toEqual(record)
    expect(client.toHome).toHaveBeenCalledTimes(1)
    // The exact list also proves that no LoginFailed or RefreshToken went out, and that the user's
    // name is handed over before the screen closes.
    expect(client.native.names()).toEqual(['UpdateUserNameAndSeq', 'CloseLoginScreen'])
    // One text joins CifName and CifSeq with a comma.
    expect(client.native.last('UpdateUserNameAndSeq')?.values).toEqual(['张三,80001'])
    expect(window.brov__errmsg).toBe('')
    expect([client.root.authenticated, client.root.IsBinded]).toEqual([true, true])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  // The phone's binding outlives a sign-out, so each case starts from an earlier bound sign-in.
  it.each<[string, Record<string, unknown>, string[], string[]]>([
    ['device binding', { UserState: '0', BindedFlag: 1 }, [': 您的设备还没有绑定，请您先绑定设备！'], []],
    [
      'device binding (as text)',
      { UserState: '0', BindedFlag: '1' },
      [': 您的设备还没有绑定，请您先绑定设备！'],
      [],
    ],
    ['unbinding', { UserState: '0', BindedFlag: 2 }, [': 您绑定的设备已达到上限，请您先解绑一个设备！'], []],
    ['a password change', { UserState: '9', BindedFlag: 0 }, [], [PASSWORD_CHANGE_PAGE]],
  ])(
    'an answer asking for %s signs nobody in and closes the native screen for the page',
    async (_case, state, popups, loads) => {
      const client = signInClient()
      Object.assign(client.root, { IsBinded: true, authenticated: false })
      client.server.on('login.do', { UserId: 'zhangsan', CifName: '张三', ...state })
      window.brov__doLogin(SIGN_IN)
      await client.settle()
      expect(isSignedIn(client.root)).toBe(false)
      expect(client.root.authenticated).toBe(false)
      expect(client.toHome).not.toHaveBeenCalled()
      // The missing UpdateUserNameAndSeq sets this apart from a real sign-in: the screen closes
      // only so that the page's popup or password change can be seen.
      expect(client.native.names()).toEqual(['CloseLoginScreen'])
      expect(client.popups()).toEqual(popups)
      // The pre-login home may load behind the native screen, so it is filtered out and only the
      // page the answer itself leads to is compared.
      expect(client.loads.filter((page) => page !== 'partials/content/premain')).toEqual(loads)
    },
  )

  it('keeps the typed password for the forced change as the one it replaces', async () => {
    const client = signInClient()
    // The answer's UserId differs from the typed user name, and the answer holds no password; what
    // is kept can only come from the values passed to `brov__doLogin`.
    client.server.on('login.do', { UserId: 'newpass01', UserState: '9' })
    window.brov__doLogin(SIGN_IN)
    await client.settle()
    expect(keptLoginPassword(client.root)).toBe('ENC(secret)')
  })

  it('a sign-in the bank stops keeps the native screen open with a fresh picture code', async () => {
    const client = signInClient()
    client.root.IsBinded = true
    // The request itself succeeds here. The record's UserState alone turns the sign-in into a
    // failure, even for a phone already marked as bound.
    client.server.on('login.do', { UserId: 'zhangsan', UserState: '1' })
    window.brov__doLogin(SIGN_IN)
    await client.settle()
    expect(isSignedIn(client.root)).toBe(false)
    expect(client.toHome).not.toHaveBeenCalled()
    expect(client.native.names()).toEqual(['LoginFailed', 'RefreshToken'])
  })

  it.each<[string, (client: TestClient) => void, string]>([
    ['a jsonError', (c) => c.server.on('login.do', { jsonError: '验证码错误' }), '验证码错误'],
    ['an empty answer', (c) => c.server.on('login.do', ''), ''],
    ['a text where the record belongs', (c) => c.server.on('login.do', 'OK'), ''],
    ['an unreachable server', (c) => c.server.failOnce('login.do', 'E999998'), '与服务器连接失败'],
    ['a server error', (c) => c.server.failOnce('login.do', 'Internal Server Error'), '与服务器连接失败'],
  ])(
    'after %s reports the reason, renews the time stamp and the picture code',
    async (_case, script, reason) => {
      const client = signInClient()
      // A leftover message makes the rows that expect an empty reason meaningful: the old text has
      // to be overwritten, not merely left unset.
      window.brov__errmsg = 'left from before'
      script(client)
      window.brov__doLogin(SIGN_IN)
      await client.settle()
      expect(window.brov__errmsg).toBe(reason)
      // The order matters too: both renewals follow the failed `login.do`, so the next attempt
      // starts with a new time stamp and picture code.
      expect(signInTraffic(client)).toEqual(['login.do', 'Timestamp.do', 'GenTokenImg.do'])
      expect(client.native.names()).toEqual(['LoginFailed', 'RefreshToken'])
      // Looks at the globals recorded with the command, because the reason must already be in
      // place when LoginFailed is sent.
      expect(client.native.last('LoginFailed')?.globals.brov__errmsg).toBe(reason)
      expect(window.brov__tokenimage).toBe('R0lGODlhAQABAAAAACw=')
      expect(client.root.userInfo).toBeUndefined()
      expect(client.toHome).not.toHaveBeenCalled()
      // The reason goes to the native screen through `brov__errmsg`, so the page must not show it
      // a second time in a popup.
      expect(client.popups()).toEqual([])
    },
  )

  it('a server that never answers ends in the failed sign-in once the request time-out has passed', async () => {
    // Timers are faked before the client is created, so the request's time-out is set on the fake
    // clock. Only these two functions are replaced; the rest of the scheduling stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const client = signInClient()
      client.server.failOnce('login.do', 'timeout')
      window.brov__doLogin(SIGN_IN)
      // Stops one millisecond short of the limit to prove that nothing is reported early; the
      // single millisecond below then crosses it.
      await vi.advanceTimersByTimeAsync(AJAX_TIMEOUT_MS - 1)
      expect(client.native.names()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      // Goes back to the real clock before `settle()`, which would otherwise run while
      // `setTimeout` is still faked.
      vi.useRealTimers()
      await client.settle()
      expect(window.brov__errmsg).toBe('与服务器连接失败')
      expect(client.native.names()).toEqual(['LoginFailed', 'RefreshToken'])
    } finally {
      // Repeats the reset for the case where an assertion above throws, as fake timers would
      // otherwise leak into the tests that follow.
      vi.useRealTimers()
    }
  })
})

describe('the picture code of the native sign-in screen', () => {
  it('is fetched with no fields at all when the screen opens and handed over with RefreshToken', async () => {
    const client = signInClient()
    window.brov__onLogin()
    await client.settle()
    // Unlike `login.do`, this request must not carry the common fields such as BankId and _locale.
    expect(client.server.postsOf('GenTokenImg.do')[0].fields).toEqual({})
    expect(client.native.last('RefreshToken')?.globals.brov__tokenimage).toBe('R0lGODlhAQABAAAAACw=')
  })

  it.each<[string, (client: TestClient) => void]>([
    ['a failed answer', (c) => c.server.on('GenTokenImg.do', { jsonError: '系统繁忙' })],
    ['a transport failure', (c) => c.server.failOnce('GenTokenImg.do', 'E999999')],
  ])('after %s stays empty and is not handed over', async (_case, script) => {
    const client = signInClient()
    // Starts from an old picture, so the test shows that a failure clears it; without a new one,
    // RefreshToken must not be sent.
    window.brov__tokenimage = 'old picture'
    script(client)
    window.brov__onLogin()
    await client.settle()
    expect(window.brov__tokenimage).toBe('')
    expect(client.native.names()).toEqual([])
  })
})

describe('gs_prelogin', () => {
  it('fetches the time stamp, loads the pre-login home and opens the native sign-in screen', async () => {
    const client = signInClient()
    window.gs_prelogin()
    await client.settle()
    expect(client.server.actions()).toContain('Timestamp.do')
    expect(window.brov__timestamp).toBe('20261226093000')
    // The load is recorded under a shorter path than the one the fixture is registered with, so
    // the two texts differ on purpose.
    expect(client.loads).toEqual(['partials/content/premain'])
    expect(client.activePanel()).toBe('preMainMenu')
    expect(client.native.names()).toEqual(['OpenLoginScreen'])
  })
})

describe('registration from the native sign-in screen', () => {
  // RegisterConfirm is deliberately the second panel: finding it active proves that the entry
  // point chose it and did not just show the screen's first panel.
  const registrationRegistry = fixtureRegistry({
    'partials/moreservice/SelfRegister/NewUserSelfRegister': fixtureScreen([
      'RegisterPrefirst',
      'RegisterConfirm',
    ]),
  })
  const constants = {
    RegisterAllowedBankAcType: [{ value: '03', name: '借记卡' }],
    RegisterAllowedIdType: [{ value: '00', name: '身份证' }],
  }

  it('shows the confirm panel of the self-registration screen with the allowed lists and a fresh token', async () => {
    const client = createTestClient({ registry: registrationRegistry })
    client.server.on('RegisterConfirm1.do', { RegisterFlag: 'Y' }).on('GenToken.do', 'tok-1')
    client.root._constantsMap = constants
    // Puts the logo class on the title first, since its removal could not be noticed otherwise.
    document.getElementById('pageTitle')?.classList.add('titleLogo')
    window.brov__newUser()
    await client.settle()
    expect(client.server.postsOf('RegisterConfirm1.do')[0].fields).toEqual({
      CientType: 'Client',
      BankId: '',
      _locale: 'zh_CN',
    })
    expect(document.getElementById('pageTitle')?.classList.contains('titleLogo')).toBe(false)
    expect(client.root._tokenName).toBe('tok-1')
    // Both lists come from `_constantsMap` on the root and not from the answer, which carries
    // nothing but RegisterFlag.
    expect(client.root.BankAcTypeList).toEqual(constants.RegisterAllowedBankAcType)
    expect(client.root.IdTypeList).toEqual(constants.RegisterAllowedIdType)
    expect(client.loads).toEqual(['partials/moreservice/SelfRegister/NewUserSelfRegister'])
    expect(client.activePanel()).toBe('RegisterConfirm')
    // The newest history entry targets the pre-login home, although `loads` shows that this client
    // never loaded that page.
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#preMainMenu',
      transition: 'default',
    })
  })

  it('after a failed answer leaves everything to the request routine', async () => {
    const client = createTestClient({ registry: registrationRegistry })
    client.server.on('RegisterConfirm1.do', { jsonError: '暂停注册' })
    window.brov__newUser()
    await client.settle()
    expect(client.popups()).toEqual(['信息提示: 暂停注册'])
    expect(client.loads).toEqual([])
    // The run ends at the first request: no `GenToken.do` follows and no page loads, and the
    // single popup is the one for the failed answer.
    expect(client.server.actions()).toEqual(['RegisterConfirm1.do'])
  })
})
