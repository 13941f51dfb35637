import type { Platform, RootScope } from './rootScope'
import { installTradeServices } from './trade'

/**
 * Root services that neither the start-up nor the home screens use. The client fetches them in a
 * chunk of their own after start-up, so the first screen's code stays small.
 */
export function installLaterServices(root: RootScope, platform: Platform): void {
  installTradeServices(root, platform)
}
