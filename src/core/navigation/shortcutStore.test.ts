/*
 * Checks the shortcut tiles at two levels. The first group works on plain values: the list turned
 * into text and back, a menu item turned into an entry, and the in-place list edit. The second
 * drives `controlRange` on a test client's root with real check boxes in the document, then
 * compares the root's list, the text under `TrsMenus` and the row's icon. Order matters there: the
 * row must be in the document and its box already flipped before the call, because the box's state
 * decides between adding and removing.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import type { MenuItem } from './menuTree'
import {
  FormatArrayToString,
  parseShortcutStore,
  setTrsMenuList,
  shortcutEntryOf,
  type ShortcutEntry,
} from './shortcutStore'

const entry = (id: string, extra: Partial<ShortcutEntry> = {}): ShortcutEntry => ({
  id,
  img: '',
  menuName: id,
  TrsFlag: '',
  ParentMenu: 'pquery',
  SubMenuFlag: 'false',
  ...extra,
})

describe('the store text under TrsMenus', () => {
  it('joins six fields by "|" and entries by ","; reading gives them back by position', () => {
    const list = [
      entry('ActQry', { img: 'a.png', menuName: '我的账户', TrsFlag: '1' }),
      entry('InvProduct', { menuName: '理财产品', ParentMenu: 'pperinvest', SubMenuFlag: 'true' }),
    ]
    const text = FormatArrayToString(list)
    expect(text).toBe('ActQry|a.png|我的账户|1|pquery|false,InvProduct||理财产品||pperinvest|true')
    expect(parseShortcutStore(text)).toEqual(list)
  })

  it.each([
    ['no store', null],
    ['an empty store', ''],
  ])('%s gives no tiles', (_n, text) => {
    expect(parseShortcutStore(text)).toEqual([])
    expect(FormatArrayToString([])).toBe('')
  })

  // Splitting gives three parts here, so the parser's destructuring defaults supply the other
  // three.
  it('an entry short of fields reads its missing fields as empty texts', () => {
    expect(parseShortcutStore('ActQry|x|我的账户')).toEqual([
      { id: 'ActQry', img: 'x', menuName: '我的账户', TrsFlag: '', ParentMenu: '', SubMenuFlag: '' },
    ])
  })

  it('an item without img and TrsFlag is kept with those fields empty and no third level', () => {
    const item: MenuItem = {
      id: 'ActQry',
      menuName: '我的账户',
      action: 'ActQryPre.do',
      ParentMenu: 'pquery',
    }
    expect(FormatArrayToString([shortcutEntryOf(item)])).toBe('ActQry||我的账户||pquery|false')
    expect(shortcutEntryOf({ ...item, thirdMenu: [item] }).SubMenuFlag).toBe('true')
  })

  it('setTrsMenuList removes every entry of the id in place and appends for "set"', () => {
    const list = [entry('A'), entry('B'), entry('A')]
    // Both entries with id "A" go before the new one is appended, so a repeated "set" moves an
    // entry to the end and leaves no duplicate.
    const same = setTrsMenuList(list, 'A', entry('A', { menuName: 'new' }), 'set')
    expect(same).toBe(list)
    expect(list.map((e) => [e.id, e.menuName])).toEqual([
      ['B', 'B'],
      ['A', 'new'],
    ])
    setTrsMenuList(list, 'B', undefined, 'delete')
    expect(list.map((e) => e.id)).toEqual(['A'])
  })
})

describe('controlRange', () => {
  /** A picker row as the shortcut picker draws it: the hidden box inside the row. */
  function row(item: MenuItem): HTMLInputElement {
    const li = document.createElement('li')
    // The id is the item's id twice, "A" giving "AA", which is how `controlRange` finds the box
    // when none is passed. The box needs a parent because the icon is painted as the parent's
    // background.
    li.innerHTML = `<input type="checkbox" id="${item.id}${item.id}">`
    document.getElementById('content1')!.append(li)
    return li.querySelector('input')!
  }

  // Flips the box before the call, as a browser does before its change handlers run;
  // `controlRange` reads the new state and never flips it to add or remove.
  function tap(client: TestClient, item: MenuItem): void {
    const box = document.getElementById(`${item.id}${item.id}`) as HTMLInputElement
    box.checked = !box.checked
    client.root.controlRange(item, 'set')
  }

  const item = (id: string): MenuItem => ({
    id,
    menuName: `菜单${id}`,
    action: `${id}.do`,
    ParentMenu: 'pquery',
  })

  // Fills the list and the stored text alike. `controlRange` edits `root.Lists` and does not read
  // the store back, so the list is what counts towards the limit.
  function withStored(count: number): TestClient {
    const client = createTestClient()
    client.root.Lists = Array.from({ length: count }, (_v, at) => entry(`T${at}`))
    localStorage.setItem('TrsMenus', FormatArrayToString(client.root.Lists))
    return client
  }

  // With seven tiles, seven others are below the limit of eight and the item goes in. The next tap
  // finds eight others and returns before the list edit and the write.
  it('ticking an eighth item stores it; a ninth is refused with the warning and nothing changes', () => {
    const client = withStored(7)
    const eighth = item('E8')
    const ninth = item('E9')
    row(eighth)
    const ninthBox = row(ninth)
    tap(client, eighth)
    expect(client.root.Lists?.map((e) => e.id).at(-1)).toBe('E8')
    const stored = localStorage.getItem('TrsMenus')
    expect(parseShortcutStore(stored)).toHaveLength(8)

    tap(client, ninth)
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'warning', text: '快捷菜单不能超过8个' })
    expect(localStorage.getItem('TrsMenus')).toBe(stored)
    expect(client.root.Lists).toHaveLength(8)
    expect(ninthBox.checked).toBe(false)
    expect(ninthBox.parentElement!.style.backgroundImage).toContain('unselected.png')
  })

  it('unticking removes the entry, ticking again appends it at the end', () => {
    const client = withStored(0)
    const [a, b] = [item('A'), item('B')]
    row(a)
    row(b)
    tap(client, a)
    tap(client, b)
    expect(localStorage.getItem('TrsMenus')).toBe('A||菜单A||pquery|false,B||菜单B||pquery|false')
    tap(client, a)
    expect(localStorage.getItem('TrsMenus')).toBe('B||菜单B||pquery|false')
    tap(client, a)
    expect(parseShortcutStore(localStorage.getItem('TrsMenus')).map((e) => e.id)).toEqual(['B', 'A'])
    expect(document.getElementById('AA')!.parentElement!.style.backgroundImage).toContain('/selected.png')
  })

  it('the tiles are the very list the edits work on', () => {
    const client = withStored(1)
    const tiles = client.root.Lists!
    row(item('A'))
    // A second object with the same id works as well, since rows and tiles are matched by id and
    // not by object.
    tap(client, item('A'))
    expect(client.root._TrsMenuMap).toBe(tiles)
    expect(tiles.map((e) => e.id)).toEqual(['T0', 'A'])
  })

  it('"delete" removes a tile; removing the last leaves the empty text', () => {
    const client = withStored(1)
    // No row is set up: "delete" skips the box lookup, and a tile itself serves as the item.
    client.root.controlRange(entry('T0'), 'delete')
    expect(client.root.Lists).toEqual([])
    expect(localStorage.getItem('TrsMenus')).toBe('')
  })

  it('"load" marks a stored row selected without writing the store', () => {
    const client = withStored(1)
    // A marker no edit would produce, so any write to the store would show.
    localStorage.setItem('TrsMenus', 'untouched')
    const box = row(item('T0'))
    box.checked = true
    client.root.controlRange(item('T0'), 'load', box)
    expect(box.parentElement!.style.backgroundImage).toContain('/selected.png')
    expect(localStorage.getItem('TrsMenus')).toBe('untouched')
  })
})
