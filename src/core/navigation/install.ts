import type { Platform, RootScope } from '../rootScope'
import { installDialogLayer } from './dialogLayer'
import { installFloatMenu } from './floatMenu'
import { installHomeTabs } from './homeTabs'
import { installMenuActions } from './menuActions'
import { installMenuNavigation } from './menuNavigation'
import { installMenuTree } from './menuTree'
import { installMenuReturn } from './menuReturn'
import { installSubmitHold } from './submitHold'

/**
 * Menus, home tabs and the dialog layer: how the user moves between screens. Favourites, sign-out,
 * the shortcut store and the cross-screen jumps come with the later services.
 */
export function installNavigation(root: RootScope, platform: Platform): void {
  installMenuTree(root, platform)
  installMenuNavigation(root, platform)
  installFloatMenu(root, platform)
  installMenuActions(root, platform)
  installHomeTabs(root, platform)
  installDialogLayer(root, platform)
  installMenuReturn(root, platform)
  installSubmitHold(root, platform)
}
