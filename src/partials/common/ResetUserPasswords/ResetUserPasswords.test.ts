/*
 * Exercises the forced password change from a real sign-in: login.do answers with UserState '9',
 * which opens the ResetUPPre panel, and the tests then look at what EBankPassModify.do receives.
 * The encrypted password typed in the sign-in dialog is reused by this screen as the current
 * password, so each test starts at the dialog and not at the screen itself. A test that expects a
 * post registers its answer between signing in and calling changeTo.
 */
import { describe, expect, it } from 'vitest'
import { screenRegistry } from '@/core/screens'
import { fixtureRegistry, fixtureScreen } from '../../../../test/fixtures/screens'
import type { TestClient } from '../../../../test/kit/client'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import { openSignInDialog, signInAnswer, signInClient, submitSignIn } from '../../../../test/kit/signIn'
import { toast } from '../../../../test/kit/shown'

/**
 * The fixture is spread last, so it takes the place of a registered main menu under the same key.
 */
const registry = {
  ...screenRegistry,
  ...fixtureRegistry({ 'partials/content/main/main': fixtureScreen(['mainMenu']) }),
}

/** Signs in through the dialog as a user whose password must change, which opens this screen. */
async function mustChangePassword(cipher = 'ENC(135790)'): Promise<TestClient> {
  // Registers the login answer before the dialog is submitted, because the post goes out during
  // submitSignIn. The cipher is the value the secure keyboard would leave, and it comes back later
  // as the current password.
  const client = signInClient({ registry })
  client.server.on('login.do', signInAnswer({ UserState: '9' }))
  await openSignInDialog(client)
  await submitSignIn(client, { cipher })
  return client
}

/**
 * Types each secret with its encrypted twin, so 'abc12345' travels as 'ENC(abc12345)'. The
 * confirmation repeats the password unless a test passes another one.
 */
async function changeTo(client: TestClient, password: string, confirmation = password): Promise<void> {
  typeSecret('ResetUPPre', 'newPasswordJ', password, `ENC(${password})`)
  typeSecret('ResetUPPre', 'STrsPasswordJ', confirmation, `ENC(${confirmation})`)
  await submitPanel('ResetUPPre')
  await client.settle()
}

describe('the forced password change', () => {
  it('shows the user’s sign-in name with no close button', async () => {
    const client = await mustChangePassword()
    expect(client.activePanel()).toBe('ResetUPPre')
    expect(document.getElementById('ResetUPPre')?.dataset.title).toBe('首次登录修改密码')
    expect(document.getElementById('ResetUPUserId')?.textContent).toBe('zhangsan')
    expect(document.getElementById('closebutton')!.hidden).toBe(true)
  })

  it('sends the kept login password and both new values as they are, then signs out for a fresh sign-in', async () => {
    const client = await mustChangePassword()
    client.server.on('EBankPassModify.do', { JnlNo: '00012345' }).on('logout.do', { LogoutFlag: 'Y' })
    // The two values differ and the request still goes out, which shows that the screen leaves
    // comparing them to the server.
    await changeTo(client, 'abc12345', 'abc12346')
    // An exact match, so a field added to or dropped from the request breaks the test; the client
    // header is merged in beside the form's own fields.
    expect(client.server.postsOf('EBankPassModify.do')[0].fields).toEqual({
      Password: 'ENC(135790)',
      NewPassword: 'ENC(abc12345)',
      ConfirmPassword: 'ENC(abc12346)',
      ...client.root.clientHeader,
    })
    expect(client.platform.overlays.toast).toMatchObject({
      kind: 'success',
      text: '密码修改成功，请重新登录',
    })
    // The success handler ends the session, so logout.do has to follow the password request.
    expect(client.server.actions().at(-1)).toBe('logout.do')
    expect(client.root.userInfo).toBeUndefined()
  })

  it('a refusal keeps the panel, and a second try sends the same kept password', async () => {
    const client = await mustChangePassword()
    client.server.on('EBankPassModify.do', { jsonError: '新密码不符合规则' })
    await changeTo(client, '12345678')
    expect(client.popups()).toEqual(['信息提示: 新密码不符合规则'])
    expect(client.activePanel()).toBe('ResetUPPre')
    client.press('确定')
    // Both new values are typed again because they are emptied after each attempt. The login
    // password is dropped only on success, so the second post can still carry it.
    await changeTo(client, 'abc12345')
    expect(client.server.postsOf('EBankPassModify.do').map((post) => post.fields.Password)).toEqual([
      'ENC(135790)',
      'ENC(135790)',
    ])
  })

  it('sends an empty current password when the dialog’s keyboard left no encrypted value', async () => {
    // With no encrypted value the sign-in itself falls back to the typed password, but that plain
    // text is not handed on: what is kept is the empty string.
    const client = await mustChangePassword('')
    client.server.on('EBankPassModify.do', { jsonError: '原密码错误' })
    await changeTo(client, 'abc12345')
    expect(client.server.postsOf('EBankPassModify.do')[0].fields.Password).toBe('')
  })

  it('refuses a new password of five characters before any request', async () => {
    const client = await mustChangePassword()
    // 'abc12' has five characters, so the form's own check names the field in a toast and nothing
    // is posted.
    await changeTo(client, 'abc12')
    expect(toast(client)).toContain('[新密码]')
    expect(client.server.postsOf('EBankPassModify.do')).toEqual([])
  })

  it('goes back to the main menu, the user still not signed in', async () => {
    const client = await mustChangePassword()
    client.platform.kit.goBack()
    await client.settle()
    expect(client.loads.at(-1)).toBe('partials/content/main')
    // Leaving the screen does not complete the sign-in, so the device still does not count as
    // bound.
    expect(client.root.IsBinded).toBe(false)
  })
})
