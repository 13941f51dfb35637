/*
 * Opens one trade screen from another and lets the target rebuild the back history to suit itself.
 * _goOn2Trs decides between sign-in and the jump; _goOn stores the parameter, parks the record in
 * targetHistory and starts the load. The target then calls updateHistory, which applies the record
 * and drops it. One record can be pending at a time, so a later jump replaces an earlier one that
 * was not consumed.
 */
import type { BackEntry } from '@/platform/panels'
import type { Platform, RootScope, Scope } from '../rootScope'
import type { MenuItem, MenuTarget } from './menuTree'
import { panelNameOfAction } from './screenAddress'

/** One screen asking to open another: where to go, what to hand over and how the target's history looks. */
export interface CrossScreenJump {
  targetRootMenu: MenuTarget
  targetTrsMenu: MenuTarget & Pick<MenuItem, 'action'>
  /**
   * Entries are pushed in array order, so the last one becomes the newest; they are read only when
   * whetherClearHistory is set.
   */
  track?: BackEntry[]
  passParameter?: unknown
  whetherRefreshMenu?: boolean
  whetherClearHistory?: boolean
}

declare module '@/core/rootScope' {
  interface RootFields {
    targetHistory?: CrossScreenJump
    passParameter?: unknown
  }
  interface RootServices {
    _goOn2Trs(this: Scope, jump: CrossScreenJump): void
    _goOn(this: Scope, jump: CrossScreenJump): void
    _inMobileTrs(this: Scope, item: Pick<MenuItem, 'id'> | null | undefined): boolean
    addTargetHistory(this: Scope, jump: CrossScreenJump): void
    updateHistory(this: Scope): void
    refreshSubMenu(this: Scope, panelId: string, firstLevelId: string): void
  }
}

/** Jumps between trade screens, and the back history the target screen takes over. */
export function installCrossScreenJump(root: RootScope, platform: Platform): void {
  const { kit, document: doc } = platform

  root._inMobileTrs = (item) => {
    if (!root.menus || !item?.id) return false
    return root.menus.some((entry) => entry.id === item.id)
  }

  root._goOn2Trs = (jump) => {
    // A target in the main menu tree is a signed-in screen.
    if (root._inMobileTrs(jump.targetRootMenu) && !root.authenticated) root.toLogin()
    else root._goOn(jump)
  }

  root._goOn = (jump) => {
    // The parameter and the record are stored before the load starts, so both are in place by the
    // time the target screen runs.
    root.passParameter = jump.passParameter
    root.addTargetHistory(jump)
    root.loadTrs(jump.targetRootMenu, jump.targetTrsMenu)
  }

  root.addTargetHistory = (jump) => {
    root.targetHistory = jump
  }

  root.updateHistory = () => {
    const jump = root.targetHistory
    if (!jump) return
    // The parameter is taken from the record and written back at the end, so the target gets the
    // jump's own value even if the root field changed in between or the record came through
    // addTargetHistory alone.
    const handedOver = jump.passParameter
    if (jump.whetherClearHistory) {
      kit.clearHistory()
      for (const entry of jump.track ?? []) kit.pushHistory(entry)
    }
    const rootId = jump.targetRootMenu?.id
    const panel = panelNameOfAction(jump.targetTrsMenu?.action)
    if (jump.whetherRefreshMenu && rootId && panel) root.refreshSubMenu(panel, rootId)
    // Dropping the record makes a second call return early instead of clearing the history again.
    root.targetHistory = undefined
    root.passParameter = handedOver
  }

  root.refreshSubMenu = (panelId, firstLevelId) => {
    const item = root.menus?.find((entry) => entry.id === firstLevelId)
    if (!item) return
    // The parent menu is set even when the panel is not in the document; only the title is skipped
    // then.
    root.parentMenu = item
    if (panelId && item.menuName)
      doc.getElementById(panelId)?.setAttribute('data-prePage-title', item.menuName)
  }
}
