/*
 * Compares three ways of signing in, the dialog, the fingerprint and the native screen, against
 * one table of expected outcomes. Each row gives the bank's answer and what must follow: the flags
 * on the root scope, the page loaded, the pop-up, and what the native part is told. The same
 * answer should lead to the same decision on each road; the roads differ in the page shown after
 * completion and in whether the session cookie is handed over. Further tests check that signing
 * out, or signing in as someone else, leaves nothing of the previous user behind.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { screenRegistry } from '@/core/screens'
import type { UserInfo } from '@/core/userInfo'
import { fixtureRegistry, fixtureScreen } from '../../../../test/fixtures/screens'
import type { TestClient } from '../../../../test/kit/client'
import {
  layerShown,
  openSignInDialog,
  signInAnswer,
  signInClient,
  submitSignIn,
} from '../../../../test/kit/signIn'

type Road = 'dialog' | 'fingerprint' | 'native screen'

/**
 * Puts a fixture in place of the main menu, which the native screen's road loads after completion.
 */
const registry = {
  ...screenRegistry,
  ...fixtureRegistry({ 'partials/content/main/main': fixtureScreen(['mainMenu']) }),
}

const BIND = '您的设备还没有绑定，请您先绑定设备！'
const UNBIND = '您绑定的设备已达到上限，请您先解绑一个设备！'
const WELCOME = 'partials/content/welcome'
const RESET = 'partials/common/ResetUserPasswords/ResetUserPasswords'
/**
 * The main page is loaded with a changing number in its address, so the pattern accepts any digits
 * after "v=".
 */
const MAIN = /^partials\/content\/main\?v=\d+$/

/**
 * Performs one sign-in and waits until it has settled. It expects login.do to be answered already,
 * so roadClient or the test must register that first.
 */
async function signIn(client: TestClient, road: Road): Promise<void> {
  if (road === 'dialog') {
    await openSignInDialog(client)
    await submitSignIn(client)
    return
  }
  if (road === 'fingerprint') {
    // Starts the attempt before the native side replies. The user and password globals must be in
    // place before the answer '0' arrives, because that answer sets off the sign-in that uses
    // them.
    client.root.loginByFingerprints()
    client.native.setGlobal('brov__userNameAndSeq', '张三,50001')
    client.native.setGlobal('brov__fingerprintsPassword', 'FP-SECRET')
    client.native.answer('LoginByFingerprints', '0')
    await client.settle()
    return
  }
  // The native screen gathers the credentials itself and calls this global function, so no dialog
  // is involved.
  window.brov__doLogin({ token: '4821', username: 'zhangsan', password: 'ENC(135790)' })
  await client.settle()
}

/**
 * Also answers the avatar and sign-out requests, which a completed sign-in and the tests after it
 * may send.
 */
function roadClient(answer: UserInfo): TestClient {
  const client = signInClient({ registry, start: true })
  client.server.on('login.do', answer).on('GetHeadPortrait.do', 'css/avatars/zhangsan.png,1')
  client.server.on('logout.do', { LogoutFlag: 'Y' })
  return client
}

interface Outcome {
  IsBinded: boolean | undefined
  /**
   * Undefined until a sign-in completes, and false only after a sign-out, so the two must not be
   * mixed up in an expectation.
   */
  authenticated: boolean | undefined
  /** The page loaded into the content afterwards, or the pop-up that offers one. */
  next: string | RegExp | null
  /**
   * The text without its title; null means that no pop-up may appear.
   */
  popup: string | null
  /** The customer's name and sequence number went to the native part. */
  userKey: boolean
  /** The session cookie went to the native part. */
  cookie: boolean
}

const completed: Outcome = {
  IsBinded: true,
  authenticated: true,
  next: WELCOME,
  popup: null,
  userKey: true,
  cookie: true,
}
/**
 * The outcome of an accepted sign-in that stops short. The cookie is still true because the dialog
 * hands it over before it looks at the user's state.
 */
const pending = (popup: string | null, next: string | null): Outcome => ({
  IsBinded: false,
  authenticated: undefined,
  next,
  popup,
  userKey: false,
  cookie: true,
})
/**
 * Keeps the rest of an outcome and changes the cookie alone, since this road does not pass it to
 * the native part.
 */
const fingerprint = (outcome: Outcome): Outcome => ({ ...outcome, cookie: false })
const nativeScreen = (outcome: Outcome): Outcome => ({ ...outcome, cookie: false })

/**
 * The binding flag comes as number and as text, and both must act alike: 1 asks to bind, 2 to
 * unbind, while 0 and '3' complete. UserState '9' comes first: together with BindedFlag 1 it opens
 * the password change and shows no binding pop-up.
 */
const roads: Array<[Road, string, UserInfo, Outcome]> = [
  ['dialog', 'a bound device', { BindedFlag: 0 }, completed],
  ['dialog', 'a bound device (flag as text)', { BindedFlag: '3' }, completed],
  ['dialog', 'a device not bound', { BindedFlag: 1 }, pending(BIND, null)],
  ['dialog', 'a device not bound (flag as text)', { BindedFlag: '1' }, pending(BIND, null)],
  ['dialog', 'a device past the limit', { BindedFlag: 2 }, pending(UNBIND, null)],
  ['dialog', 'a device past the limit (flag as text)', { BindedFlag: '2' }, pending(UNBIND, null)],
  ['dialog', 'a new password due', { UserState: '9', BindedFlag: 1 }, pending(null, RESET)],
  ['dialog', 'another user state', { UserState: '1' }, pending(null, null)],
  ['fingerprint', 'a bound device', { BindedFlag: 0 }, fingerprint({ ...completed, next: null })],
  ['fingerprint', 'a device not bound', { BindedFlag: 1 }, fingerprint(pending(BIND, null))],
  ['fingerprint', 'a device past the limit', { BindedFlag: '2' }, fingerprint(pending(UNBIND, null))],
  ['fingerprint', 'a new password due', { UserState: '9' }, fingerprint(pending(null, RESET))],
  ['fingerprint', 'another user state', { UserState: '3' }, fingerprint(pending(null, null))],
  ['native screen', 'a bound device', { BindedFlag: 0 }, nativeScreen({ ...completed, next: MAIN })],
  ['native screen', 'a device not bound', { BindedFlag: 1 }, nativeScreen(pending(BIND, null))],
  ['native screen', 'a device past the limit', { BindedFlag: '2' }, nativeScreen(pending(UNBIND, null))],
  ['native screen', 'a new password due', { UserState: '9' }, nativeScreen(pending(null, RESET))],
  ['native screen', 'another user state', { UserState: '3' }, nativeScreen(pending(null, null))],
]

afterEach(() => {
  // A date in the past makes the browser drop the cookie. Without this the test for a missing
  // cookie would find one left by an earlier row.
  document.cookie = 'JSESSIONID=; expires=Thu, 01 Jan 1970 00:00:00 GMT'
  window.brov__sessionid = undefined
})

describe('the sign-in roads', () => {
  it.each(roads)('%s with %s', async (road, _case, fields, outcome) => {
    const client = roadClient(signInAnswer(fields))
    document.cookie = 'JSESSIONID=S-4711'
    // Planted so that its removal can be seen: a completed sign-in clears it, a pending one leaves
    // it as it was.
    client.root._tempUserId = 'zhangsan'
    await client.settle()
    // The client has already loaded pages while starting, so the comparison below covers only what
    // comes after this point.
    const loadsBefore = client.loads.length
    await signIn(client, road)

    expect(client.server.postsOf('login.do')).toHaveLength(1)
    expect(client.root.userInfo).toEqual(signInAnswer(fields))
    expect(client.root.IsBinded).toBe(outcome.IsBinded)
    expect(client.root.authenticated).toBe(outcome.authenticated)
    // The 'premain' page is left out because it is not the destination that the table describes.
    const loaded = client.loads.slice(loadsBefore).filter((page) => page !== 'partials/content/premain')
    if (outcome.next === null) expect(loaded).toEqual([])
    else expect(loaded).toEqual([expect.stringMatching(outcome.next)])
    // These pop-ups have an empty title, hence the text that starts with a colon.
    expect(client.popups()).toEqual(outcome.popup ? [`: ${outcome.popup}`] : [])
    // The sequence number 80001 comes from the bank's answer. The fingerprint road starts with
    // 50001, so a value passed on from the phone would be noticed.
    const told = client.native.commands.filter((c) => c.command === 'UpdateUserNameAndSeq')
    expect(told.map((c) => c.values)).toEqual(outcome.userKey ? [['张三,80001']] : [])
    expect(window.brov__sessionid).toBe(outcome.cookie ? 'S-4711' : undefined)
    expect(client.root._tempUserId).toBe(outcome.userKey ? undefined : 'zhangsan')
    // The waiting mask must be gone on each road, even where the sign-in stops early and no page
    // is loaded.
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('the dialog hands over an empty session value when there is no cookie', async () => {
    const client = roadClient(signInAnswer({ BindedFlag: 1 }))
    await signIn(client, 'dialog')
    // Empty and not undefined, which shows that the hand-over took place even without a cookie.
    expect(window.brov__sessionid).toBe('')
  })

  it('the dialog stays open, the user record kept, while a sign-in has not completed', async () => {
    const client = roadClient(signInAnswer({ UserState: '1' }))
    await signIn(client, 'dialog')
    expect(layerShown()).toBe(true)
    expect(client.root.userInfo?.UserState).toBe('1')
  })

  // Two ways to end a session: the user confirms a sign-out, or the server rejects a request
  // because the session has expired.
  const signOuts: Array<[string, (client: TestClient) => Promise<void>]> = [
    [
      'the user’s sign-out',
      async (client) => {
        client.root.logout()
        client.press('确定')
        await client.settle()
      },
    ],
    [
      'a forced sign-out',
      async (client) => {
        // The rejection code marks the session as invalid. The sign-out follows when the user
        // confirms the message, so the press comes after the answer has settled.
        client.server.on('ActQry.do', { jsonError: '会话已超时，请重新登录', _RejCode: 'role.invalid_user' })
        client.root.post2SRV('ActQry.do', {})
        await client.settle()
        client.press('确定')
      },
    ],
  ]

  describe.each<Road>(['dialog', 'fingerprint'])('after signing in by the %s', (road) => {
    it.each(signOuts)('%s leaves no user record, no avatar and no gesture flags', async (_case, signOut) => {
      const client = roadClient(signInAnswer())
      await signIn(client, road)
      // Filled with leftovers of a session, because the checks below would prove nothing if these
      // were empty from the start.
      window.defaultHeadPortrait = 'css/avatars/zhangsan.png'
      window.isNowInGestureSettingPage = '1'
      window.isGestureNeedCkecked = true

      await signOut(client)

      expect(client.root.userInfo).toBeUndefined()
      expect(client.root.authenticated).toBe(false)
      expect(window.defaultHeadPortrait).toBeNull()
      expect(window.isNowInGestureSettingPage).toBe('')
      expect(window.isGestureNeedCkecked).toBe(false)
      // The native part has to hear of the sign-out as well, on both ways out.
      expect(client.native.names()).toContain('DoLogoutNotify')
    })
  })

  it('the next user does not see the last user’s avatar', async () => {
    const client = roadClient(signInAnswer())
    await signIn(client, 'dialog')
    expect(window.defaultHeadPortrait).toBe('css/avatars/zhangsan.png')
    // Replaces both answers without a sign-out in between. The empty avatar answer must reset the
    // picture to null and not leave the earlier one standing.
    client.server.on('login.do', signInAnswer({ UserId: 'lisi01' })).on('GetHeadPortrait.do', '')
    await signIn(client, 'native screen')
    expect(window.defaultHeadPortrait).toBeNull()
  })
})
