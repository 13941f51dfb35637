/*
 * Exercises the main menu from the outside: a test client gets its root state or server answers,
 * builds the page, and the cases read the drawn entries, the requests and the active panel. State
 * must be in place before the page opens, because init looks at root.menus at once and asks the
 * server when it is unset. Taps then walk down the levels, with settle awaited before the next
 * panel is read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import type { MenuItem } from '@/core/navigation/menuTree'

/**
 * One branch ends at the second level and the other goes on to a third, so both paths of
 * openSecondLevel have an entry to tap.
 */
const TREE: MenuItem[] = [
  {
    id: 'pSafesetting',
    menuName: '安全设置',
    subMenu: [
      { id: 'DefaultOTPSet', menuName: '默认认证方式', action: 'DefaultOTPSetPre.do' },
      { id: 'FingerprintSet', menuName: '指纹登录设置', action: 'FingerprintSetPre.do' },
    ],
  },
  {
    id: 'pperinvest',
    menuName: '投资理财',
    subMenu: [
      {
        id: 'InvProduct',
        menuName: '理财产品',
        thirdMenu: [{ id: 'InvPrdBuy', menuName: '产品购买', action: 'InvPrdBuyPre.do' }],
      },
    ],
  },
]

const names = (panel: string) =>
  [...document.querySelectorAll(`#${panel} .menuEntry`)].map((e) => e.textContent?.trim())
/**
 * Clicks the first match in the document and throws when there is none; a panel id in the selector
 * keeps a tap inside that level.
 */
const tap = (selector: string) => document.querySelector<HTMLElement>(selector)!.click()

/**
 * A caller's setUp replaces the default, so a case that passes its own must set root.menus itself
 * or it takes the request path.
 */
async function mainMenu(setUp: (client: TestClient) => void = (c) => (c.root.menus = TREE)) {
  const client = createTestClient()
  setUp(client)
  await client.open('partials/content/main')
  return client
}

describe('the main menu', () => {
  it('shows the first level of the tree with the close button, asking nothing', async () => {
    const client = await mainMenu()
    expect(names('mainMenu')).toEqual(['安全设置', '投资理财'])
    expect(client.server.posts).toEqual([])
    expect(document.getElementById('closebutton')?.hidden).toBe(false)
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it('without a tree asks leftUnLogin.do for the root and shows its answer, leaving the menu map alone', async () => {
    const client = await mainMenu((c) => c.server.on('leftUnLogin.do', TREE))
    expect(client.server.postsOf('leftUnLogin.do')[0].fields.ParentName).toBe('root')
    expect(names('mainMenu')).toEqual(['安全设置', '投资理财'])
    // The answer callback writes root.menus and nothing else, so the map stays empty.
    expect(client.root._menuMap).toEqual({})
  })

  it('a refused tree leaves the grid empty; the next build asks again', async () => {
    // The refusal serves the first request; root.menus is then still unset, so the second build
    // posts again and gets TREE.
    const client = await mainMenu((c) =>
      c.server.once('leftUnLogin.do', { jsonError: '失败' }).on('leftUnLogin.do', TREE),
    )
    expect(names('mainMenu')).toEqual([])
    await client.open('partials/content/main')
    expect(client.server.postsOf('leftUnLogin.do')).toHaveLength(2)
    expect(names('mainMenu')).toHaveLength(2)
  })

  // Of the four combinations, just rule 'Y' together with iOS adds the fingerprint entry; an unset
  // rule counts like 'N'.
  it.each([
    ['before the mobile-life menu answered', undefined, false, ['默认认证方式']],
    ['with the binding rule on iOS', 'Y', true, ['默认认证方式', '指纹登录设置']],
    ['with the binding rule on, not on iOS', 'Y', false, ['默认认证方式']],
    ['with the binding rule off on iOS', 'N', true, ['默认认证方式']],
  ])('the fingerprint settings entry %s: %j', async (_n, rule, ios, shown) => {
    const client = await mainMenu((c) => {
      c.root.menus = TREE
      c.root.DeviceBindFlag = rule
      c.root.iosFlag = ios
    })
    tap('[data-menu="pSafesetting"]')
    await client.settle()
    expect(client.activePanel()).toBe('subMenu')
    expect(names('subMenu')).toEqual(shown)
  })

  it('signed in, a third-level entry opens its screen under its two parents', async () => {
    const client = await mainMenu((c) => {
      c.root.menus = TREE
      c.root.userInfo = { UserId: 'u1' }
      c.root.IsBinded = true
    })
    tap('[data-menu="pperinvest"]')
    await client.settle()
    tap('#subMenu [data-menu="InvProduct"]')
    await client.settle()
    expect(client.activePanel()).toBe('thirdMenu')
    expect(names('thirdMenu')).toEqual(['产品购买'])
    // Spied on after both panels have opened, so the first recorded call belongs to the
    // third-level tap.
    const load = vi.spyOn(client.platform.loader, 'load')
    tap('#thirdMenu [data-menu="InvPrdBuy"]')
    // The folders follow the parents: pperinvest, then InvProduct, then the entry's id as both
    // folder and page name.
    expect(load.mock.calls[0][0]).toMatch(/^partials\/pperinvest\/InvProduct\/InvPrdBuy\/InvPrdBuy\?v=\d+$/)
  })

  // No userInfo is set here; the entry raises clickLogin on content1 instead of loading a screen.
  it('signed out, a second-level entry opens the sign-in dialog and no panel changes', async () => {
    const client = await mainMenu()
    let raised = 0
    document.getElementById('content1')!.addEventListener('clickLogin', () => raised++)
    tap('[data-menu="pSafesetting"]')
    await client.settle()
    const load = vi.spyOn(client.platform.loader, 'load')
    tap('#subMenu [data-menu="DefaultOTPSet"]')
    expect(raised).toBe(1)
    expect(load).not.toHaveBeenCalled()
    expect(client.activePanel()).toBe('subMenu')
  })

  it('on a tablet a first-level entry hangs its entries beside it instead of changing panels', async () => {
    const client = createTestClient()
    client.platform.os.tablet = true
    client.root.menus = TREE
    await client.open('partials/content/main_tablet')
    tap('[data-menu="pSafesetting"]')
    expect(client.activePanel()).toBe('mainMenu')
    const list = document.querySelector<HTMLElement>('#SubFloatMenu > #pSafesetting')!
    expect(list.hidden).toBe(false)
    // The fingerprint entry is absent because this case sets neither DeviceBindFlag nor iosFlag,
    // as in the first row of the table above.
    expect([...list.querySelectorAll('.menuEntry')].map((e) => e.textContent?.trim())).toEqual([
      '默认认证方式',
    ])
  })
})
