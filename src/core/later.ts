import type { App } from 'vue'
import type { ScreenRegistry } from '@/platform/loader'
import { installChoiceFields } from './choice/choiceField'
import { installPageHint } from './chrome/pageHint'
import { installPageTitle } from './chrome/pageTitle'
import { installResultIcon } from './chrome/resultIcon'
import { installStepBar } from './chrome/stepBar'
import { installFormDirectives } from './form/directives'
import { installFormServices } from './form/install'
import { installFormatting } from './format/install'
import { laterScreens } from './laterScreens'
import { installCrossScreenJump } from './navigation/crossScreenJump'
import { installFavourites } from './navigation/favourites'
import { installPayeeAddJump } from './navigation/payeeAddJump'
import { installShortcutStore, vCheckbox } from './navigation/shortcutStore'
import { installSignOut } from './navigation/signOut'
import { installPagerDirectives } from './pager/directives'
import type { Platform, RootScope } from './rootScope'
import { installFingerprintSignIn } from './signIn/fingerprintSignIn'
import { installTradeServices } from './trade/install'
import { installWheelPicker } from './wheel/install'

/** What the later chunk brings besides its root services: the screens' directives and the other screens. */
export interface LaterKit {
  installDirectives(app: App): void
  screens: ScreenRegistry
}

function installScreenDirectives(app: App): void {
  installPagerDirectives(app)
  installFormDirectives(app)
  app.directive('checkbox', vCheckbox)
}

/**
 * Root services, directives and screens that the first screen does not use. The client fetches them
 * in a chunk of their own once the first screen shows, and every other screen waits for them, so the
 * first screen's code stays small.
 */
export function installLaterServices(root: RootScope, platform: Platform): LaterKit {
  installPageTitle(root, platform)
  installStepBar(root, platform)
  installPageHint(root, platform)
  installResultIcon(platform)
  installCrossScreenJump(root, platform)
  installPayeeAddJump(root, platform)
  installSignOut(root, platform)
  installFavourites(root, platform)
  installShortcutStore(root, platform)
  installFingerprintSignIn(root, platform)
  installChoiceFields(root, platform)
  installWheelPicker(platform)
  installFormServices(root, platform)
  installFormatting(root, platform)
  installTradeServices(root, platform)
  return { installDirectives: installScreenDirectives, screens: laterScreens }
}
