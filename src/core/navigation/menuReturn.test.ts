import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { fixtureRegistry, fixtureScreen } from '../../../test/fixtures/screens'
import type { Scope } from '../rootScope'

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
    const client = createTestClient({ registry })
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
