/*
 * Exercises the jump between trade screens and the payee-add jump on a test client whose loader
 * reads small fixture screens. The tests set root state, call a root service directly, and then
 * check root fields, window globals, the kit's back history or the address asked of the loader. A
 * jump has two halves here: starting it parks a record on the root, and updateHistory later
 * consumes that record.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'
import type { CrossScreenJump } from './crossScreenJump'

/**
 * The panel names matter: the history test expects the panel title on ActQryPre, the name derived
 * from the action "ActQryPre.do", so a fixture with another panel name would leave nothing to put
 * the title on.
 */
const registry = fixtureRegistry({
  'partials/pquery/ActQry/ActQry': fixtureScreen(['ActQryPre']),
  'partials/pcreditcard/CreditcardRepayMent/CreditRepay/CreditRepay': fixtureScreen(['CreditRepayPre']),
  'partials/ptransfer/PayeeBookManage/PayeeBookAdd': fixtureScreen(['PayeeBookManagePre']),
  'partials/pcreditcard/CreditcardRepayMent/CreditcardPayeeBookMgMt/CreditcardPayeeBookAdd': fixtureScreen([
    'CreditcardPayeeBook',
  ]),
})

const pquery = { id: 'pquery', menuName: '账户查询', subMenu: [] }
/**
 * The spread comes last and is shallow, so an override replaces a whole field: passing
 * targetRootMenu swaps the complete object, while the fields not named keep these defaults.
 */
const jump = (extra: Partial<CrossScreenJump> = {}): CrossScreenJump => ({
  targetRootMenu: { id: 'pquery' },
  targetTrsMenu: { id: 'ActQry', action: 'ActQryPre.do' },
  passParameter: { AcNo: '6222' },
  ...extra,
})

function client() {
  const created = createTestClient({ registry })
  // With one entry in the menus, the id "pquery" counts as inside the main menu tree and
  // "pnotmenu" as outside it, which is what decides whether a jump asks for sign-in.
  created.root.menus = [pquery]
  return created
}

describe('the cross-screen jump', () => {
  it('to a screen of the main menu tree opens the main-menu tab while not signed in', () => {
    const c = client()
    // The stub keeps toLogin from loading anything, so only the decision to call it is observed.
    const toLogin = vi.spyOn(c.root, 'toLogin').mockImplementation(() => undefined)
    c.root._goOn2Trs(jump())
    expect(toLogin).toHaveBeenCalledTimes(1)
    // An undefined targetHistory shows that the jump was dropped rather than parked: _goOn was not
    // reached, so nothing is left to resume after sign-in.
    expect(c.root.targetHistory).toBeUndefined()
  })

  // The two rows pass the sign-in guard for different reasons: the first target is in the tree
  // with the user signed in, the second is outside it, where the signed-in state no longer counts.
  it.each([
    ['signed in, into the main menu tree', true, jump()],
    ['outside the main menu tree, signed in or not', false, jump({ targetRootMenu: { id: 'pnotmenu' } })],
  ])('%s jumps at once and hands the parameter over', async (_n, authenticated, record) => {
    const c = client()
    c.root.authenticated = authenticated
    c.root._goOn2Trs(record)
    expect(c.root.passParameter).toEqual({ AcNo: '6222' })
    expect(c.root.targetHistory).toEqual(record)
    expect(c.loads[0]).toMatch(new RegExp(`^partials/${record.targetRootMenu.id}/ActQry/ActQry\\?v=\\d+$`))
  })

  it('the target’s updateHistory replaces the history by the track and refreshes the open menu', async () => {
    const c = client()
    c.root.authenticated = true
    const record = jump({
      track: [{ target: '#mainMenu' }, { target: '#subMenu', transition: 'default' }],
      whetherClearHistory: true,
      whetherRefreshMenu: true,
    })
    c.root._goOn2Trs(record)
    // The load has to finish first, because updateHistory writes the title onto a panel that must
    // already be in the document.
    await c.settle()
    // This entry is in neither the track nor the target, so the equality below holds only if the
    // old history was cleared before the two track entries were pushed.
    c.platform.kit.pushHistory({ target: '#elsewhere' })
    c.root.updateHistory()
    expect(c.platform.kit.state.history).toEqual(record.track)
    expect(c.root.parentMenu).toEqual(pquery)
    expect(document.getElementById('ActQryPre')?.getAttribute('data-prePage-title')).toBe('账户查询')
    expect(c.root.targetHistory).toBeUndefined()
    expect(c.root.passParameter).toEqual({ AcNo: '6222' })
  })

  it('with the history to be cleared and no track, leaves an empty history', () => {
    const c = client()
    // The record is parked without loading a screen, since only the history half is under test.
    c.root.addTargetHistory(jump({ whetherClearHistory: true }))
    c.platform.kit.pushHistory({ target: '#elsewhere' })
    c.root.updateHistory()
    expect(c.platform.kit.state.history).toEqual([])
  })

  it('with no pending jump updateHistory does nothing', () => {
    const c = client()
    c.platform.kit.pushHistory({ target: '#elsewhere' })
    // Without a pending record updateHistory returns before it touches passParameter, so a value
    // set by other code has to survive.
    c.root.passParameter = 'kept'
    c.root.updateHistory()
    expect(c.platform.kit.state.history).toHaveLength(1)
    expect(c.root.passParameter).toBe('kept')
  })

  it('_inMobileTrs is false without menus, item or id', () => {
    const c = client()
    expect(c.root._inMobileTrs({ id: 'pquery' })).toBe(true)
    expect(c.root._inMobileTrs(undefined)).toBe(false)
    c.root.menus = undefined
    expect(c.root._inMobileTrs({ id: 'pquery' })).toBe(false)
  })
})

describe('the payee-add jump', () => {
  it('opens the payee-add screen with the kind preset, and returning loads the caller afresh', async () => {
    const c = client()
    // A distinctive transition lets the two load checks prove that both the way out and the way
    // back use the root's current one.
    c.root.transitionType = 'fade'
    const load = vi.spyOn(c.platform.loader, 'load')
    c.root.go2PayeeBoolAddPage(
      'partials/ptransfer/IBPSCrossBankTransfer/IBPSCrossBankTransfer',
      '网银互联转账',
      '2',
    )
    expect([window.backMenuUrl, window.backMenuName, window.actypeId]).toEqual([
      'partials/ptransfer/IBPSCrossBankTransfer/IBPSCrossBankTransfer',
      '网银互联转账',
      '2',
    ])
    expect(load).toHaveBeenLastCalledWith('partials/ptransfer/PayeeBookManage/PayeeBookAdd', 'fade')
    c.root.goBack2MenuPage()
    expect(load).toHaveBeenLastCalledWith(
      'partials/ptransfer/IBPSCrossBankTransfer/IBPSCrossBankTransfer',
      'fade',
    )
  })

  it('the repayer-book add leaves the payee kind of the last payee-add jump', () => {
    const c = client()
    const load = vi.spyOn(c.platform.loader, 'load')
    // The first address is stored only as the way back and is not loaded in this test, so it needs
    // no fixture.
    c.root.go2PayeeBoolAddPage('partials/x/X/X', '信用卡向本行转账', '0')
    c.root.go2CreditcardPayeeBookAddPage(
      'partials/pcreditcard/CreditcardRepayMent/CreditRepay/CreditRepay',
      '他人信用卡还款',
    )
    // The second jump takes no kind, so "0" from the first stays, while the menu name is
    // overwritten by the second.
    expect(window.actypeId).toBe('0')
    expect(window.backMenuName).toBe('他人信用卡还款')
    expect(load.mock.calls.at(-1)?.[0]).toBe(
      'partials/pcreditcard/CreditcardRepayMent/CreditcardPayeeBookMgMt/CreditcardPayeeBookAdd',
    )
  })
})
