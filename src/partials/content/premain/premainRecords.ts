/*
 * Adds `mobileLifeMenuQry.do` to the shared action map by declaration merging; its answer fields
 * are optional, so callers check them first.
 */
import type { MenuItem } from '@/core/navigation'
import type { NoFields } from '@/core/serverActions'

/** The answer of `mobileLifeMenuQry.do`. */
interface LifeMenuAnswer {
  LifeData?: MenuItem[]
  DeviceBindFlag?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'mobileLifeMenuQry.do': { request: NoFields; answer: LifeMenuAnswer }
  }
}
