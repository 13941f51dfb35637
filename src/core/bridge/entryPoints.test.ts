/*
 * Exercises the functions `installEntryPoints` puts on `window`, calling them by name as the
 * native part does. A test creates its client, calls the global, presses a popup button where one
 * is asked, then reads what reached the server and the native part.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'

describe('gs_Exit', () => {
  it('asks first and, with nobody signed in, only ends the app', async () => {
    const client = createTestClient()
    window.gs_Exit()
    expect(client.popups()).toEqual(['信息提示: 您是否确认退出手机银行?'])
    client.press('确定')
    await client.settle()
    expect(client.server.actions()).toEqual([])
    expect(client.native.names()).toEqual(['Exit'])
  })

  it('with a signed-in user posts the sign-out with the client header alone and ends the app without waiting', async () => {
    const client = createTestClient({ bankid: '313100000013', start: true })
    client.server.on('logout.do', {})
    client.root.userInfo = { UserId: 'zhangsan' }
    window.gs_Exit()
    client.press('确定')
    // Checked before `settle`, because "Exit" must go out in the same turn as the button press;
    // after it, a wait for the sign-out's answer would go unnoticed.
    expect(client.native.names()).toEqual(['Exit'])
    await client.settle()
    expect(client.server.postsOf('logout.do')[0].fields).toEqual({
      CientType: 'Client',
      BankId: '313100000013',
      _locale: 'zh_CN',
    })
    // The mask comes down only when the post succeeds, which is why `logout.do` is given an answer
    // above.
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('on "取消" does nothing', async () => {
    const client = createTestClient()
    client.root.userInfo = { UserId: 'zhangsan' }
    window.gs_Exit()
    client.press('取消')
    await client.settle()
    expect(client.server.actions()).toEqual([])
    expect(client.native.names()).toEqual([])
  })
})

describe('the gesture screen and the back key', () => {
  it.each([
    ['gs_frGestureToOtherLogin', 'doLogout'],
    ['gs_frGesture2SettingPage', 'gotoGestureSettingPage'],
  ] as const)('%s runs the root %s', (entry, service) => {
    const client = createTestClient()
    const run = vi.fn()
    // Replacing the service after start-up works because the entry looks it up on the root at each
    // call.
    Object.assign(client.root, { [service]: run })
    window[entry]()
    expect(run).toHaveBeenCalledTimes(1)
  })

  it('gototoBack goes back one panel', async () => {
    const registry = fixtureRegistry({ 'partials/a/Steps': fixtureScreen(['StepsPre', 'StepsConfirm']) })
    const client = createTestClient({ registry })
    await client.open('partials/a/Steps')
    client.platform.kit.loadPanel('#StepsConfirm', '#StepsPre')
    window.gototoBack()
    expect(client.activePanel()).toBe('StepsPre')
  })
})
