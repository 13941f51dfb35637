import { $LOCALE } from '../locale/zh_CN'
import type { Platform } from '../rootScope'
import { createGhostClickGuard } from './ghostClickGuard'
import { getOldDates } from './placeholders'
import { WheelPicker } from './wheelPicker'

/** Sets up the one wheel picker of the page; the panel kit prepares each panel's date fields before showing it. */
export function installWheelPicker(platform: Platform): void {
  const { document, window: win, os, kit } = platform
  const guard = createGhostClickGuard()
  const now = () => Date.now()
  const today = () => new Date()
  const picker = new WheelPicker({
    document,
    window: win,
    android: os.android,
    texts: $LOCALE.DATETIME_FORMATS,
    guard,
    now,
    today,
  })
  const before = kit.hooks.beforeShow
  kit.hooks.beforeShow = (panel) => {
    before?.(panel)
    getOldDates(panel, { document, window: win, ios: os.ios, picker, guard, now, today })
  }
}
