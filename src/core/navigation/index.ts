/*
 * Gathers the navigation installers behind one call, handing each the same root scope and
 * platform. The installers attach services to the root, and those services find one another there
 * when the user acts.
 */
import type { Platform, RootScope } from '../rootScope'
import { installCrossScreenJump } from './crossScreenJump'
import { installDialogLayer } from './dialogLayer'
import { installFavourites } from './favourites'
import { installFloatMenu } from './floatMenu'
import { installHomeTabs } from './homeTabs'
import { installMenuActions } from './menuActions'
import { installMenuNavigation } from './menuNavigation'
import { installMenuTree } from './menuTree'
import { installPayeeAddJump } from './payeeAddJump'
import { installShortcutStore } from './shortcutStore'
import { installSignOut } from './signOut'
import { installMenuReturn } from './menuReturn'
import { installSubmitHold } from './submitHold'

/** Menus, home tabs, sign-out, shortcut tiles and the dialog layer: how the user moves between screens. */
export function installNavigation(root: RootScope, platform: Platform): void {
  // The home tabs show why the root is shared: toPreLog calls root.homeCommonMethods at tap time,
  // so a service must be installed before its first use, not before its caller is installed.
  installMenuTree(root, platform)
  installMenuNavigation(root, platform)
  installFloatMenu(root, platform)
  installMenuActions(root, platform)
  installCrossScreenJump(root, platform)
  installPayeeAddJump(root, platform)
  installHomeTabs(root, platform)
  installSignOut(root, platform)
  installFavourites(root, platform)
  installShortcutStore(root, platform)
  installDialogLayer(root, platform)
  installMenuReturn(root, platform)
  installSubmitHold(root, platform)
}
