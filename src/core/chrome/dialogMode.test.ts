/*
 * These tests drive dialog mode and the choice-list flag through the root services of a test
 * client. Each case makes its own client, calls setDialogui, cancelcontent2 or changeHiddenFlag as
 * a screen would, and then reads the outcome from the document, the panel kit and the window. In
 * the dialog cases the content's class, the hidden state of the shade and close control, and
 * brov__backButton_pop should change together. Closing either runs a registered action or takes
 * one step back in the panel history.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, settle } from '../../../test/kit/client'
import { addCustomBackAction } from './dialogMode'

/**
 * The non-null assertion makes a wrong or absent id throw here. The code under test passes over
 * ids it cannot find, so this helper is where such a mismatch shows.
 */
function shown(id: string): boolean {
  return !document.getElementById(id)!.hidden
}

describe('DialogMode', () => {
  it('entering raises the content over the shade and hands the back key to the dialog', async () => {
    const client = createTestClient()
    client.root.setDialogui()
    await settle()
    expect(client.platform.kit.content.className).toBe('contentStyle contentStyle2')
    expect([shown('fadeall'), shown('cancelcontent2')]).toEqual([true, true])
    expect(client.native.names()).toEqual(['SetBackFlagPop'])
    expect(window.brov__backButton_pop).toBe('0')
  })

  it('leaving drops the shade, the close control and the quick-date bar', async () => {
    const client = createTestClient()
    client.root.setDialogui()
    // Entering dialog mode does not touch the quick-date bar, so it is shown by hand to give
    // setDialoguiBackToNormal something to hide.
    document.getElementById('LiftQryCircle')!.hidden = false
    client.root.setDialoguiBackToNormal()
    await settle()
    expect(client.platform.kit.content.className).toBe('contentStyle')
    expect([shown('fadeall'), shown('cancelcontent2'), shown('LiftQryCircle')]).toEqual([false, false, false])
    expect(window.brov__backButton_pop).toBe('1')
  })

  it('the close control runs the registered custom back action once, instead of going back', () => {
    const client = createTestClient()
    const { kit } = client.platform
    // This one history entry tells the two ways of closing apart: it survives when a custom action
    // runs and is used up when the dialog goes back.
    kit.pushHistory({ target: '#Earlier' })
    client.root.setDialogui()
    const first = vi.fn()
    const second = vi.fn()
    // Actions must be registered after setDialogui, because entering dialog mode empties the list.
    addCustomBackAction(client.root, first)
    addCustomBackAction(client.root, second)
    document.getElementById('LiftQryCircle')!.hidden = false
    // The close control takes the whole list out before it runs the first action, so the second
    // one is dropped and not kept for the next close.
    client.root.cancelcontent2()
    expect(first).toHaveBeenCalledTimes(1)
    expect(second).not.toHaveBeenCalled()
    expect(kit.state.history).toHaveLength(1)
    // The bar stays visible because this way of closing hides only the shade and the close
    // control, unlike setDialoguiBackToNormal.
    expect([shown('fadeall'), shown('cancelcontent2'), shown('LiftQryCircle')]).toEqual([false, false, true])
    expect(window.brov__backButton_pop).toBe('1')
    // The list is empty in this second round, so the close falls through to a back step and the
    // history length goes from 1 to 0.
    client.root.setDialogui()
    client.root.cancelcontent2()
    expect(first).toHaveBeenCalledTimes(1)
    expect(kit.state.history).toHaveLength(0)
  })

  it('without a custom back action the close control goes back one step', () => {
    const client = createTestClient()
    const { kit } = client.platform
    document.getElementById('content')!.innerHTML =
      '<section id="Entry" class="panel"></section><section id="Picker" class="panel"></section>'
    kit.loadPanel('#Entry')
    // The second argument names the panel that a back step returns to, here Entry.
    kit.loadPanel('#Picker', '#Entry')
    client.root.setDialogui()
    client.root.cancelcontent2()
    expect(client.activePanel()).toBe('Entry')
  })

  it('a back step leaves it, unless the picker’s own back button asked to keep it for that one step', () => {
    const client = createTestClient()
    const { kit } = client.platform
    document.getElementById('content')!.innerHTML = ['Entry', 'Banks', 'Provinces']
      .map((id) => `<section id="${id}" class="panel"></section>`)
      .join('')
    kit.loadPanel('#Entry')
    client.root.setDialogui()
    kit.loadPanel('#Banks', '#Entry')
    kit.loadPanel('#Provinces', '#Banks')
    // The flag covers a single step. The first goBack finds it true, keeps the dialog and resets
    // it to false; the second finds false and closes the dialog.
    window.needPopupLayer = true
    kit.goBack()
    expect([client.activePanel(), shown('fadeall'), shown('cancelcontent2'), window.needPopupLayer]).toEqual([
      'Banks',
      true,
      true,
      false,
    ])
    expect(kit.content.classList.contains('contentStyle2')).toBe(true)
    kit.goBack()
    expect([client.activePanel(), shown('fadeall'), shown('cancelcontent2')]).toEqual(['Entry', false, false])
    expect([kit.content.className, window.brov__backButton_pop]).toEqual(['contentStyle', '1'])
  })

  it('a second entry only empties the custom back actions again', () => {
    const client = createTestClient()
    const { kit } = client.platform
    kit.pushHistory({ target: '#Earlier' })
    client.root.setDialogui()
    const stale = vi.fn()
    addCustomBackAction(client.root, stale)
    // Entering again splices the list empty, which removes the stale action, while classList.add
    // leaves a class that is already there as it is.
    client.root.setDialogui()
    expect(client.platform.kit.content.className).toBe('contentStyle contentStyle2')
    client.root.cancelcontent2()
    expect(stale).not.toHaveBeenCalled()
  })
})

describe('changeHiddenFlag', () => {
  it('closes the list opened before and remembers the new one', () => {
    const client = createTestClient()
    const scope: Record<string, unknown> = { RedeemTypeFlag: 1, remarkFlag: 0 }
    client.root.changeHiddenFlag(scope, 'RedeemTypeFlag')
    // The second call finds RedeemTypeFlag in oldFlag, sees a different name and writes 0 to that
    // field. It does not write to remarkFlag itself, which stays 0: setting the new flag is left
    // to the caller.
    client.root.changeHiddenFlag(scope, 'remarkFlag')
    expect(scope).toEqual({ RedeemTypeFlag: 0, remarkFlag: 0 })
    expect(window.oldFlag).toBe('remarkFlag')
  })

  it('called twice with the same name changes nothing', () => {
    const client = createTestClient()
    const scope: Record<string, unknown> = { remarkFlag: 1 }
    client.root.changeHiddenFlag(scope, 'remarkFlag')
    // The remembered name equals the new one, so the write of 0 is skipped and a list is not
    // closed by its own flag.
    client.root.changeHiddenFlag(scope, 'remarkFlag')
    expect(scope).toEqual({ remarkFlag: 1 })
  })
})
