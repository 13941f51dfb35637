import type { App } from 'vue'
import type { ScreenRegistry } from '@/platform/loader'
import { installChoiceFields } from './choice/choiceField'
import { installResultIcon } from './chrome/resultIcon'
import { installFormDirectives } from './form/directives'
import { installFormServices } from './form'
import { installFormatting } from './format'
import { laterScreens } from './laterScreens'
import { installPagerDirectives } from './pager/directives'
import type { Platform, RootScope } from './rootScope'
import { installTradeServices } from './trade'
import { installWheelPicker } from './wheel/install'

/** What the later chunk brings besides its root services: the screens' directives and the other screens. */
export interface LaterKit {
  installDirectives(app: App): void
  screens: ScreenRegistry
}

function installScreenDirectives(app: App): void {
  installPagerDirectives(app)
  installFormDirectives(app)
}

/**
 * Root services, directives and screens that the first screen does not use. The client fetches them
 * in a chunk of their own once the first screen shows, and every other screen waits for them, so the
 * first screen's code stays small.
 */
export function installLaterServices(root: RootScope, platform: Platform): LaterKit {
  installChoiceFields(root, platform)
  installWheelPicker(platform)
  installResultIcon(platform)
  installFormServices(root, platform)
  installFormatting(root, platform)
  installTradeServices(root, platform)
  return { installDirectives: installScreenDirectives, screens: laterScreens }
}
