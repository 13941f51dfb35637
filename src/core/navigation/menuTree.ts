import type { Platform, RootScope } from '../rootScope'

/** One node of a menu tree: the server's main menu, the mobile-life menu and the fallback file alike. */
export interface MenuItem {
  id: string
  name?: string
  menuName: string
  action?: string
  subMenu?: MenuItem[]
  thirdMenu?: MenuItem[]
  sorting?: number
  img?: string
  TrsFlag?: string
  ParentMenu?: string
}

/** Fills the map from a leaf's id to its fragment path under `partials/`: ancestor folders, then id/id. */
export function getMenuMap(map: Record<string, string>, items: unknown, folders: string[]): void {
  if (!Array.isArray(items)) return
  for (const item of items as MenuItem[]) {
    if (!item || typeof item.id !== 'string') continue
    if (Array.isArray(item.subMenu) && item.subMenu.length > 0) {
      getMenuMap(map, item.subMenu, [item.id])
    } else if (Array.isArray(item.thirdMenu) && item.thirdMenu.length > 0) {
      getMenuMap(map, item.thirdMenu, folders.length > 0 ? [folders[0], item.id] : [item.id])
    } else {
      map[item.id] = [...folders, item.id, item.id].join('/')
    }
  }
}

export function installMenuTree(root: RootScope, platform: Platform): void {
  root._menuMap = {}
  root.getFavoriteMenus = () => {
    root.post2SRV('leftUnLogin.do', {}, (answer) => {
      const list = Array.isArray(answer) ? (answer as MenuItem[]) : []
      root.menus = list
      root.FavoriteMenus = list
      const map: Record<string, string> = {}
      getMenuMap(map, list, [])
      root._menuMap = map
      root._TrsMenuMap = []
      platform.overlays.hideMask()
    })
  }
}
