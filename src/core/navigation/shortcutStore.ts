import type { Directive } from 'vue'
import { scopeOfElement } from '@/platform/scope'
import { MESSAGE_KIND } from '../chrome/shortMessage'
import type { Platform, RootScope, Scope } from '../rootScope'
import { hasEntries, type MenuItem } from './menuTree'

/** One shortcut tile as the store keeps it: six texts, in this order. */
export interface ShortcutEntry {
  id: string
  img: string
  menuName: string
  TrsFlag: string
  ParentMenu: string
  /** "true" when the entry is a second-level item with a third level. */
  SubMenuFlag: string
}

/** What a tile is made from: a menu item of the picker, or a tile itself when it is removed. */
type ShortcutSource = Pick<MenuItem, 'id'> & Partial<Omit<MenuItem, 'id'>>

type ShortcutOperation = 'set' | 'load' | 'delete'

declare module '@/core/rootScope' {
  interface RootFields {
    /** The tiles: the store's entries, edited in place so the tiles follow every edit. */
    Lists?: ShortcutEntry[]
    _TrsMenuMap?: ShortcutEntry[]
  }
  interface RootServices {
    controlRange(
      this: Scope,
      item: ShortcutSource,
      operation: ShortcutOperation,
      box?: HTMLInputElement | null,
    ): void
  }
}

export const TRS_MENUS_KEY = 'TrsMenus'
const SHORTCUT_LIMIT = 8
const SHORTCUT_LIMIT_TEXT = '快捷菜单不能超过8个'
const FIELDS = ['id', 'img', 'menuName', 'TrsFlag', 'ParentMenu', 'SubMenuFlag'] as const
const ROW_ICONS = {
  selected: 'css/images/icon/selected.png',
  unselected: 'css/images/icon/unselected.png',
}

/** Entries joined by ",", the six fields of each by "|"; an empty store is the empty text. */
export function FormatArrayToString(list: ShortcutEntry[]): string {
  return list.map((entry) => FIELDS.map((name) => entry[name] ?? '').join('|')).join(',')
}

export function parseShortcutStore(text: string | null | undefined): ShortcutEntry[] {
  if (!text) return []
  return text
    .split(',')
    .map((entry) => entry.split('|'))
    .filter((fields) => fields[0] !== '')
    .map(([id, img = '', menuName = '', TrsFlag = '', ParentMenu = '', SubMenuFlag = '']) => ({
      id,
      img,
      menuName,
      TrsFlag,
      ParentMenu,
      SubMenuFlag,
    }))
}

/** Removes every entry with the id in place and, for "set" with an entry, appends it. */
export function setTrsMenuList(
  list: ShortcutEntry[],
  id: string,
  entry: ShortcutEntry | undefined,
  operation: ShortcutOperation,
): ShortcutEntry[] {
  for (let at = list.length - 1; at >= 0; at--) if (list[at].id === id) list.splice(at, 1)
  if (operation === 'set' && entry) list.push(entry)
  return list
}

export function shortcutEntryOf(item: ShortcutSource): ShortcutEntry {
  return {
    id: item.id,
    img: item.img ?? '',
    menuName: item.menuName ?? '',
    TrsFlag: item.TrsFlag ?? '',
    ParentMenu: item.ParentMenu ?? '',
    SubMenuFlag: String(hasEntries(item.thirdMenu)),
  }
}

/** The picker's check box of an item: its element id is the item's id written twice. */
export function shortcutBoxId(item: Pick<MenuItem, 'id'>): string {
  return `${item.id}${item.id}`
}

/** Ticks the picker rows whose item is a tile already, without writing the store. */
export const vCheckbox: Directive<HTMLInputElement, MenuItem> = {
  mounted(box, { value: item }) {
    const scope = scopeOfElement<Scope>(box)
    if (!scope || !item || !scope.Lists?.some((entry) => entry.id === item.id)) return
    box.checked = true
    scope.controlRange(item, 'load', box)
  },
}

declare module 'vue' {
  interface GlobalDirectives {
    vCheckbox: typeof vCheckbox
  }
}

/** The shortcut store under `TrsMenus`: at most eight tiles, in the order they were added. */
export function installShortcutStore(root: RootScope, platform: Platform): void {
  const { document: doc, storage } = platform

  function showRowIcon(box: HTMLInputElement | null, icon: keyof typeof ROW_ICONS): void {
    const row = box?.parentElement
    if (row) row.style.backgroundImage = `url("${ROW_ICONS[icon]}")`
  }

  root.controlRange = (item, operation, box) => {
    const lists = root.Lists ?? (root.Lists = [])
    let added: ShortcutEntry | undefined
    if (operation !== 'delete') {
      const check = box ?? (doc.getElementById(shortcutBoxId(item)) as HTMLInputElement | null)
      showRowIcon(check, 'unselected')
      if (check?.checked) {
        const others = lists.filter((entry) => entry.id !== item.id).length
        if (operation === 'set' && others >= SHORTCUT_LIMIT) {
          // The box follows the store, so the next tap asks to add again.
          check.checked = false
          root.showMaskShort(SHORTCUT_LIMIT_TEXT, MESSAGE_KIND.warning)
          return
        }
        showRowIcon(check, 'selected')
        added = shortcutEntryOf(item)
      }
    }
    root._TrsMenuMap = lists
    if (operation === 'load') return
    setTrsMenuList(root._TrsMenuMap, item.id, added, operation)
    storage.setItem(TRS_MENUS_KEY, FormatArrayToString(root._TrsMenuMap))
  }
}
