import type { Platform, RootScope } from '../rootScope'
import { installDialogMode } from './dialogMode'
import { installDropdownFlag } from './dropdownFlag'
import { installPageHint } from './pageHint'
import { installPageTitle } from './pageTitle'
import { installShortMessage } from './shortMessage'
import { installStepBar } from './stepBar'

/** The furniture that screens share around their panels: titles, steps, hints, toasts, dialogs (result icons come later). */
export function installStepChrome(root: RootScope, platform: Platform): void {
  installPageTitle(root, platform)
  installStepBar(root, platform)
  installPageHint(root, platform)
  installShortMessage(root, platform)
  installDialogMode(root, platform)
  installDropdownFlag(root, platform)
}
