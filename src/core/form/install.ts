import type { Platform, RootScope } from '../rootScope'
import { installFocusServices } from './focus'
import { watchTypingRules } from './typingRules'

/** The form services on the root scope and the typing rules of the page's fields. */
export function installFormServices(root: RootScope, platform: Platform): void {
  installFocusServices(root, platform)
  watchTypingRules(platform.document)
}
