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

type LaterInstall = (root: RootScope, platform: Platform) => void

const LATER_INSTALLS: readonly LaterInstall[] = [
  installPageTitle,
  installStepBar,
  installPageHint,
  (_root, platform) => installResultIcon(platform),
  installCrossScreenJump,
  installPayeeAddJump,
  installSignOut,
  installFavourites,
  installShortcutStore,
  installFingerprintSignIn,
  installChoiceFields,
  (_root, platform) => installWheelPicker(platform),
  installFormServices,
  installFormatting,
  installTradeServices,
]

const laterKit: LaterKit = { installDirectives: installScreenDirectives, screens: laterScreens }

/**
 * Root services, directives and screens that the first screen does not use. The client fetches them
 * in a chunk of their own once the first screen shows, and every other screen waits for them, so the
 * first screen's code stays small.
 */
export function installLaterServices(root: RootScope, platform: Platform): LaterKit {
  for (const install of LATER_INSTALLS) install(root, platform)
  return laterKit
}

/** How long one turn of installing may run before it hands the page back for a task. */
const TURN_MS = 10

/**
 * The same in turns of about 10 ms with `nextTask` between them, the first a task after the chunk's
 * evaluation, so that neither makes a long task while the first screen is in use.
 */
export async function installLaterServicesInTurns(
  root: RootScope,
  platform: Platform,
  nextTask: () => Promise<void>,
): Promise<LaterKit> {
  const clock = platform.window.performance
  let turnStart = Number.NEGATIVE_INFINITY
  for (const install of LATER_INSTALLS) {
    if (clock.now() - turnStart > TURN_MS) {
      await nextTask()
      turnStart = clock.now()
    }
    install(root, platform)
  }
  return laterKit
}
