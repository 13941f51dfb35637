import type { Platform } from '../rootScope'

type Season = 'spring' | 'summer' | 'autumn' | 'winter'

declare module '@/core/globals' {
  interface PageGlobals {
    /** Called by the host page: the season style of the phone clock's hour. */
    PreCheckStyle(): void
  }
}

export function seasonOfHour(hour: number): Season {
  if (hour < 6) return 'spring'
  if (hour < 12) return 'summer'
  if (hour < 20) return 'autumn'
  return 'winter'
}

export function installSeasonStyle(platform: Platform, now: () => Date = () => new Date()): void {
  const win = platform.window
  win.PreCheckStyle = () => win.setActiveStyleSheet(seasonOfHour(now().getHours()))
}
