import type { Platform, RootScope } from '../rootScope'
import { installDialogMode } from './dialogMode'
import { installDropdownFlag } from './dropdownFlag'
import { installShortMessage } from './shortMessage'

/** The furniture around the panels that the start-up uses: toasts and dialogs (titles, steps, hints and result icons come later). */
export function installStepChrome(root: RootScope, platform: Platform): void {
  installShortMessage(root, platform)
  installDialogMode(root, platform)
  installDropdownFlag(root, platform)
}
