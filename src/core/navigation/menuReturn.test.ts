/*
 * Checks where the back key leads once a screen has replaced the menu page it came from. Each
 * fixture screen sets a menu panel as its back target; going back then finds that panel gone, and
 * the missingBackPanel hook reopens the menu page through its home tab on the right level.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'
import type { Scope } from '../rootScope'
import type { MenuItem } from './menuTree'

/**
 * Sets the back target in init, when the menu page is already replaced, so goBack cannot find that
 * panel in the document.
 */
function tradeOpenedFrom(backTarget: string) {
  return fixtureScreen(['TradePre'], (scope) => {
    scope.init = function (this: Scope) {
      this.$ui.kit.loadPanel('#TradePre', backTarget, 'default')
    }
  })
}

const registry = fixtureRegistry({
  'partials/content/main': fixtureScreen(['mainMenu', 'subMenu', 'thirdMenu']),
  'partials/content/moreservice': fixtureScreen(['servMainMenu', 'servSubMenu']),
  'partials/pquery/FromSub/FromSub': tradeOpenedFrom('#subMenu'),
  'partials/pquery/FromThird/FromThird': tradeOpenedFrom('#thirdMenu'),
  'partials/moreservice/FromServ/FromServ': tradeOpenedFrom('#servSubMenu'),
})

describe('back from a screen’s first panel to the menu it replaced', () => {
  // Each row names the menu page, the screen, the panel expected after going back and that panel's
  // own back target, which must be restored as well.
  it.each([
    ['partials/content/main', 'partials/pquery/FromSub/FromSub', 'subMenu', '#mainMenu'],
    ['partials/content/main', 'partials/pquery/FromThird/FromThird', 'thirdMenu', '#subMenu'],
    [
      'partials/content/moreservice',
      'partials/moreservice/FromServ/FromServ',
      'servSubMenu',
      '#servMainMenu',
    ],
  ])('from %s through %s opens %s again with back to %s', async (menuPage, screen, panel, parent) => {
    // Empty objects are enough for the three fields, because the hook only tests whether they are
    // set.
    const client = createTestClient({ registry })
    // The menu levels were opened before the screen was.
    Object.assign(client.root, { parentMenu: {}, mainMenu: {}, subMenu: {} })
    await client.open(menuPage)
    await client.open(screen)
    expect(client.activePanel()).toBe('TradePre')
    client.platform.kit.goBack()
    await client.settle()
    expect(client.activePanel()).toBe(panel)
    expect(client.platform.kit.state.history.at(-1)?.target).toBe(parent)
    expect(document.getElementById('TradePre')).toBeNull()
  })
})

describe('back to a menu level that was never opened', () => {
  // A second-level item whose screen nevertheless names #thirdMenu as its back target.
  const FromSecond: MenuItem = { id: 'FromThird', menuName: '旧版查询', action: 'TradePre.do' }
  const pquery: MenuItem = { id: 'pquery', menuName: '账户查询', subMenu: [FromSecond] }
  const menuRegistry = fixtureRegistry({
    'partials/content/main/main': fixtureScreen(['mainMenu', 'subMenu', 'thirdMenu']),
    'partials/pquery/FromThird/FromThird': tradeOpenedFrom('#thirdMenu'),
  })

  it('a second-level screen whose first panel goes back to the third level returns to its own menu', async () => {
    const client = createTestClient({ registry: menuRegistry })
    Object.assign(client.root, { userInfo: { UserId: 'u1' }, IsBinded: true, menus: [pquery] })
    await client.open('partials/content/main')
    client.root.loadSubMenu(pquery, 'mainMenu', 'subMenu')
    // root.subMenu is still unset, so the hook skips #thirdMenu and goes back once more, to
    // #subMenu, whose parentMenu was set by the loadSubMenu call above.
    client.root.loadMainTrs(pquery, FromSecond)
    await client.settle()
    expect(client.activePanel()).toBe('TradePre')
    client.platform.kit.goBack()
    await client.settle()
    expect(client.activePanel()).toBe('subMenu')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#mainMenu')
    expect(document.querySelector('#subMenu [data-title]')).toBeNull()
  })
})
