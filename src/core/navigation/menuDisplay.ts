import type { RootScope } from '../rootScope'
import type { MenuItem } from './menuTree'

declare module '@/core/rootScope' {
  interface RootFields {
    /** The mobile-life menu: below 100 on the pre-login grid, 100 and above in the more-services menu. */
    lifeData?: MenuItem[]
    /** "Y" when the bank's device-binding rule is on. */
    DeviceBindFlag?: string
    iosFlag?: boolean
    /** The colour theme; it names the folder of the menu icons. */
    curThemeColor?: string
  }
}

/** The mobile-life entries that open services rather than the home grid. */
const SERVICES_FROM = 100
/** Shown only where fingerprint sign-in can be offered. */
const FINGERPRINT_SETTING = 'FingerprintSet'

export function menuIcon(theme: string | undefined, id: string): string {
  return `css/images/menu_${theme || 'default'}/${id}.png`
}

/** The picture of an entry whose own icon is missing. */
export const FALLBACK_MENU_ICON = 'css/images/menu_default/default.png'

function sortingOf(item: MenuItem): number | undefined {
  if (item.sorting === undefined || item.sorting === null || item.sorting === '') return undefined
  const sorting = Number(item.sorting)
  return Number.isFinite(sorting) ? sorting : undefined
}

/** The mobile-life entries of one place; an entry without a sorting number stands in neither. */
export function lifeMenuEntries(lifeData: MenuItem[] | undefined, place: 'home' | 'services'): MenuItem[] {
  return (lifeData ?? []).filter((item) => {
    const sorting = sortingOf(item)
    if (sorting === undefined) return false
    return place === 'home' ? sorting < SERVICES_FROM : sorting >= SERVICES_FROM
  })
}

/** A menu's entries as shown: the fingerprint settings only on iOS with the device-binding rule on. */
export function shownEntries(root: RootScope, entries: MenuItem[] | undefined): MenuItem[] {
  const fingerprint = root.DeviceBindFlag === 'Y' && root.iosFlag === true
  return (entries ?? []).filter((item) => fingerprint || item.id !== FINGERPRINT_SETTING)
}
