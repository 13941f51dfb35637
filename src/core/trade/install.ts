import { installAccountServices } from '../accounts/install'
import { installAuthentication } from '../auth/install'
import type { Platform, RootScope } from '../rootScope'

/** What the trade screens of every family share: the authentication step and the account lists. */
export function installTradeServices(root: RootScope, platform: Platform): void {
  installAuthentication(root, platform)
  installAccountServices(root, platform)
}
