import type { Platform, RootScope, Scope } from '../rootScope'
import { answerRows } from '../answers'
import { post, type NoFields } from '../serverActions'

/** One node of a menu tree: the server's main menu, the mobile-life menu and the fallback file alike. */
export interface MenuItem {
  id: string
  name?: string
  menuName: string
  action?: string
  subMenu?: MenuItem[]
  thirdMenu?: MenuItem[]
  sorting?: number | string
  img?: string
  TrsFlag?: string
  ParentMenu?: string
}

/** A menu entry as a screen names it to open another: its id, and whatever else of the item it knows. */
export type MenuTarget = Pick<MenuItem, 'id'> & Partial<MenuItem>

declare module '@/core/rootScope' {
  interface RootFields {
    menus?: MenuItem[]
    FavoriteMenus?: MenuItem[]
  }
  interface RootServices {
    getMenuMap(this: Scope, items: MenuItem[] | null | undefined, folders: string[]): void
  }
}

declare module '@/core/serverActions' {
  interface ServerActions {
    /** The main menu tree; the menu screen asks for the root's children only. */
    'leftUnLogin.do': { request: NoFields | { ParentName: string }; answer: MenuItem[] }
  }
}

/** A list that holds entries; an empty list counts as none. */
export function hasEntries(list: unknown): list is MenuItem[] {
  return Array.isArray(list) && list.length > 0
}

/** Fills the map from a leaf's id to its page under `partials/`: ancestor folders, then id/id. */
export function fillMenuMap(
  map: Record<string, string>,
  items: MenuItem[] | null | undefined,
  folders: string[],
): void {
  for (const item of answerRows(items)) {
    if (!item || typeof item.id !== 'string') continue
    if (hasEntries(item.subMenu)) {
      fillMenuMap(map, item.subMenu, [item.id])
    } else if (hasEntries(item.thirdMenu)) {
      fillMenuMap(map, item.thirdMenu, folders.length > 0 ? [folders[0], item.id] : [item.id])
    } else {
      map[item.id] = [...folders, item.id, item.id].join('/')
    }
  }
}

/** The main menu tree from the server, once per start, and the map built from it. */
export function installMenuTree(root: RootScope, platform: Platform): void {
  root._menuMap = {}

  root.getMenuMap = (items, folders) => fillMenuMap(root._menuMap, items, folders)

  root.getFavoriteMenus = () => {
    post(root, 'leftUnLogin.do', {}, (answer) => {
      platform.overlays.hideMask()
      // An answer that is no list is no tree: the menus stay missing and every tile counts as closed.
      if (!Array.isArray(answer)) return
      root.menus = answer
      root.FavoriteMenus = answer
      root._menuMap = {}
      root._TrsMenuMap = []
      root.getMenuMap(answer, [])
    })
  }
}
