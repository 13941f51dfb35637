/*
 * Runs the two gesture lock pages, one opened from the menu and one opened by the native gesture
 * screen, against a fake server and a fake native part. The tests answer each native command by
 * hand, which shows what a page sends, what it waits for and where it goes next. Closing and
 * changing follow the same two rounds on both pages: a first command with '0', then, if a password
 * is wanted, a repeat with '1' once the server has accepted it. The native page adds window flags
 * and a gesture check before leaving.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import { toast } from '../../../../test/kit/shown'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import { scopeOfElement } from '@/platform/scope'

const MENU_PAGE = 'partials/pSafesetting/GestureLockSet/GestureLockSet'
const NATIVE_PAGE = 'partials/pSafesetting/GestureLockSet/GestureLockSetFrNative'

/**
 * The menu page shows its panel only after the native state has arrived, so the helper answers
 * that question as part of opening.
 */
async function openMenuPage(state: string): Promise<TestClient> {
  const client = createTestClient()
  client.root.userInfo = { UserId: 'zhangsan01' }
  await client.open(MENU_PAGE)
  await answer(client, 'GetGestureLockState', state)
  return client
}

/**
 * Needs no native answer, because this page takes the lock as on.
 */
async function openNativePage(): Promise<TestClient> {
  const client = createTestClient()
  // The host page's style switcher, which the pre-login home calls.
  window.setActiveStyleSheet = vi.fn()
  client.root.userInfo = { UserId: 'zhangsan01' }
  await client.open(NATIVE_PAGE)
  return client
}

/**
 * Without a value the command is answered with no argument at all, as the gesture check needs.
 */
async function answer(client: TestClient, command: string, value?: string): Promise<void> {
  client.native.answer(command, ...(value === undefined ? [] : [value]))
  await client.settle()
}

/**
 * Looks only inside the active panel, so an element with the same class in another panel is not
 * clicked.
 */
async function tap(selector: string): Promise<void> {
  document.querySelector<HTMLElement>(`.panel[data-active] ${selector}`)!.click()
  await nextTick()
}

/**
 * Submits the panel with a typed password and 'c-login' as the value to be posted; a typed text
 * that is too short never gets that far.
 */
async function verifyPassword(client: TestClient, panel: string, typed = 'pass1234'): Promise<void> {
  typeSecret(panel, 'password', typed, 'c-login')
  await submitPanel(panel)
  await client.settle()
}

/**
 * Lists the state text and the button labels in document order, for example ['未启用', '启用'] while
 * the lock is off.
 */
const shown = (panel: string) =>
  [...document.querySelectorAll(`#${panel} .gestureState, #${panel} button`)].map((el) =>
    el.textContent!.trim(),
  )
/**
 * The target of the newest history entry, or undefined when there is none.
 */
const backTarget = (client: TestClient) => client.platform.kit.state.history.at(-1)?.target

describe('GestureLockSet from the menu', () => {
  // Only '1' shows the lock as on; '0' and '9' both give the off texts and a single button.
  it.each([
    ['0', ['未启用', '启用']],
    ['1', ['已启用', '修改手势密码', '关闭']],
    ['9', ['未启用', '启用']],
  ])('a native state %s shows %j', async (state, texts) => {
    const client = await openMenuPage(state)
    expect(client.activePanel()).toBe('GestureSetPre')
    expect(backTarget(client)).toBe('#subMenu')
    expect(shown('GestureSetPre')).toEqual(texts)
  })

  it('closes after the password when the native part asks for it, and shows the fresh state', async () => {
    const client = await openMenuPage('1')
    await tap('.openOrClose')
    // The '0' marks the first attempt, made before a password has been checked.
    expect(client.native.last('CloseGestureLock')!.values).toEqual(['0'])
    // As an answer, '0' asks for the password and '1' reports that the command is done.
    await answer(client, 'CloseGestureLock', '0')
    expect(client.activePanel()).toBe('GestureSetConfirm')
    expect(backTarget(client)).toBe('#GestureSetPre')
    expect(document.getElementById('GestureSetConfirm')!.textContent).toContain('关闭手势解锁')

    client.server.on('PasswordVer.do', {})
    await verifyPassword(client, 'GestureSetConfirm')
    expect(client.server.postsOf('PasswordVer.do')[0].fields.Password).toBe('c-login')
    // The field with the encrypted password is emptied once it has been posted.
    expect(document.querySelector<HTMLInputElement>('#password_encrypted')!.value).toBe('')
    expect(client.native.last('CloseGestureLock')!.values).toEqual(['1'])
    await answer(client, 'CloseGestureLock', '1')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'success', text: '关闭手势解锁成功！' })
    // Success runs init again, so a second state question is open and the first panel returns only
    // after this answer.
    await answer(client, 'GetGestureLockState', '0')
    expect(client.activePanel()).toBe('GestureSetPre')
    expect(shown('GestureSetPre')).toEqual(['未启用', '启用'])
  })

  it('changes the gesture at once when the native part needs no password', async () => {
    const client = await openMenuPage('1')
    await tap('.changeGesture')
    await answer(client, 'ModGestureLock', '1')
    // An immediate '1' means the password check is skipped, so the server is never called.
    expect(client.server.actions()).toEqual([])
    expect(toast(client)).toBe('修改手势密码成功！')
    // One question comes from opening the page, the other from the refresh after the change.
    expect(client.native.names().filter((name) => name === 'GetGestureLockState')).toHaveLength(2)
  })

  // A '0' here means the drawing was not completed, and the page stays silent.
  it.each([
    ['1', '设置手势密码成功！'],
    ['0', null],
  ])('a drawing answered %s shows %j', async (code, message) => {
    const client = await openMenuPage('0')
    await tap('.openOrClose')
    await answer(client, 'SetGestureLock', code)
    expect(toast(client) ?? null).toBe(message)
  })

  it('repeats no command after a wrong password, and stops a short one before posting', async () => {
    const client = await openMenuPage('1')
    await tap('.changeGesture')
    await answer(client, 'ModGestureLock', '0')
    await verifyPassword(client, 'GestureSetConfirm', '12345')
    expect(toast(client)).toBe('[登录密码]  最小长度:6')
    expect(client.server.actions()).toEqual([])

    client.server.on('PasswordVer.do', { jsonError: '登录密码错误' })
    await verifyPassword(client, 'GestureSetConfirm')
    // The single entry is the first attempt; the repeat with '1' is sent only after the server
    // accepts the password.
    expect(client.native.names().filter((name) => name === 'ModGestureLock')).toHaveLength(1)
    expect(client.activePanel()).toBe('GestureSetConfirm')
    expect(client.popups()).toEqual(['信息提示: 登录密码错误'])
    const scope = scopeOfElement(document.getElementById('GestureSetConfirm'))!
    expect(secretsLeft(scope, ['pass1234', 'c-login'])).toEqual([])
  })
})

describe('GestureLockSetFrNative', () => {
  it('opens on, without asking the native part, and marks the page as shown', async () => {
    const client = await openNativePage()
    // No GetGestureLockState appears, so the state shown below comes from the page itself.
    expect(client.native.names()).toEqual(['SetBackFlag'])
    expect(client.native.last('SetBackFlag')!.globals.brov__backButton_flag).toBe('0')
    expect(window.isNowInGestureSettingPage).toBe('1')
    expect(window.isGestureNeedCkecked).toBe(true)
    expect(client.activePanel()).toBe('GestureSetNativePre')
    expect(backTarget(client)).toBe('goBackHome')
    expect(shown('GestureSetNativePre')).toEqual(['已启用', '修改手势密码', '关闭'])
  })

  it('goes back to the pre-login home only after the native gesture check has passed', async () => {
    const client = await openNativePage()
    client.platform.kit.goBack()
    await client.settle()
    expect(client.native.names()).toContain('DoCheckGestureLock')
    // Checked before the native answer: sending the gesture check alone must not load the home
    // page.
    expect(client.loads.some((address) => address.startsWith('partials/content/premain'))).toBe(false)
    await answer(client, 'DoCheckGestureLock')
    // Both window flags are reset on leaving, which the page does only in the callback of the
    // check.
    expect(window.isNowInGestureSettingPage).toBe('')
    expect(window.isGestureNeedCkecked).toBe(false)
    expect(client.loads.some((address) => address.startsWith('partials/content/premain'))).toBe(true)
  })

  // The two messages differ on purpose of the test: a direct close uses this page's own text, a
  // close after the password uses the text shared with the menu page.
  it.each([
    ['without a password', false, '关闭手势密码成功！'],
    ['after the password', true, '关闭手势解锁成功！'],
  ])('closing %s goes home without a gesture check', async (_case, withPassword, message) => {
    const client = await openNativePage()
    await tap('.openOrClose')
    if (withPassword) {
      await answer(client, 'CloseGestureLock', '0')
      // The password panel is loaded with 'init' as its back value, and the history then holds no
      // target.
      expect(backTarget(client)).toBeUndefined()
      client.server.on('PasswordVer.do', {})
      await verifyPassword(client, 'GestureSetNativeConfirm')
    }
    await answer(client, 'CloseGestureLock', '1')
    expect(toast(client)).toBe(message)
    // Closing the lock clears the need for a check, so the page goes home directly.
    expect(client.native.names()).not.toContain('DoCheckGestureLock')
    expect(window.isNowInGestureSettingPage).toBe('')
    expect(window.isGestureNeedCkecked).toBe(false)
    expect(client.loads.some((address) => address.startsWith('partials/content/premain'))).toBe(true)
  })

  it('shows its first panel again after a change with the password', async () => {
    const client = await openNativePage()
    await tap('.changeGesture')
    await answer(client, 'ModGestureLock', '0')
    expect(client.activePanel()).toBe('GestureSetNativeConfirm')
    client.server.on('PasswordVer.do', {})
    await verifyPassword(client, 'GestureSetNativeConfirm')
    await answer(client, 'ModGestureLock', '1')
    expect(toast(client)).toBe('修改手势密码成功！')
    // Unlike the menu page, this one returns to its first panel without asking the native part for
    // the state.
    expect(client.activePanel()).toBe('GestureSetNativePre')
    expect(backTarget(client)).toBe('goBackHome')
  })
})
