/*
 * Checks how a menu tree becomes a map from leaf id to page path, first with fillMenuMap alone and
 * then through getFavoriteMenus, which fetches the tree and stores it on the root only when the
 * answer is a list.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { fillMenuMap, type MenuItem } from './menuTree'

/**
 * Covers leaves at all three depths. Hollow has an empty thirdMenu, which counts as no children,
 * so it is mapped as a leaf itself.
 */
const tree: MenuItem[] = [
  {
    id: 'pquery',
    menuName: '账户查询',
    subMenu: [
      { id: 'ActQry', menuName: '我的账户', action: 'ActQryPre.do' },
      { id: 'Hollow', menuName: '空组', thirdMenu: [] },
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
  { id: 'OTPGetting', menuName: '动态口令', action: 'OTPGetting.do' },
]

describe('the menu map', () => {
  it('maps every leaf to its ancestors as folders, then its id as folder and page', () => {
    const map: Record<string, string> = {}
    // For InvPrdBuy the folders grow from none to pperinvest, then to pperinvest/InvProduct, and
    // the leaf adds its id twice.
    fillMenuMap(map, tree, [])
    expect(map).toEqual({
      ActQry: 'pquery/ActQry/ActQry',
      Hollow: 'pquery/Hollow/Hollow',
      InvPrdBuy: 'pperinvest/InvProduct/InvPrdBuy/InvPrdBuy',
      OTPGetting: 'OTPGetting/OTPGetting',
    })
  })

  it('a later leaf with the same id replaces the earlier path', () => {
    const map: Record<string, string> = {}
    fillMenuMap(
      map,
      [...tree, { id: 'other', menuName: '其他', subMenu: [{ id: 'ActQry', menuName: 'x' }] }],
      [],
    )
    expect(map.ActQry).toBe('other/ActQry/ActQry')
  })
})

describe('getFavoriteMenus', () => {
  it('posts leftUnLogin.do with the client header alone and builds the tree, its copy and the map', async () => {
    const client = createTestClient()
    client.server.on('leftUnLogin.do', tree)
    client.root.getFavoriteMenus()
    await client.settle()
    expect(client.server.postsOf('leftUnLogin.do')[0].fields).toEqual({ ...client.root.clientHeader })
    expect(client.root.menus).toEqual(tree)
    expect(client.root.FavoriteMenus).toEqual(tree)
    expect(client.root._menuMap.InvPrdBuy).toBe('pperinvest/InvProduct/InvPrdBuy/InvPrdBuy')
    expect(client.root._TrsMenuMap).toEqual([])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  // Without a list the callback stops before touching the root, so the map stays as empty as it
  // was at installation; the mask must come down all the same.
  it.each([
    ['a refused answer', { jsonError: '菜单查询失败' }],
    ['an answer that is no list', { List: tree }],
  ])('%s leaves the tree missing and the map empty', async (_n, answer) => {
    const client = createTestClient()
    client.server.on<string>('leftUnLogin.do', answer)
    client.root.getFavoriteMenus()
    await client.settle()
    expect(client.root.menus).toBeUndefined()
    expect(client.root._menuMap).toEqual({})
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})
