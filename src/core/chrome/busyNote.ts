import type { Overlays } from '@/platform/overlays'

export const BUSY_NOTE_MS = 2000

/** Says a refusal in the busy mask for a while, as some screens do instead of a toast. */
export function showBusyNote(overlays: Overlays, win: Window, text: string, ms = BUSY_NOTE_MS): void {
  overlays.showMask(text)
  win.setTimeout(() => {
    // A request may have taken the mask over meanwhile; its own end takes it down.
    if (overlays.mask.text === text && overlays.mask.boxVisible) overlays.hideMask()
  }, ms)
}
