/** How long after a sheet button acted a tap still counts as the same finger. */
const GHOST_CLICK_MS = 400

/** Keeps the tap that closed the sheet from landing again on what lies under it. */
export interface GhostClickGuard {
  mark(now: number): void
  clear(): void
  tooSoon(now: number): boolean
}

export function createGhostClickGuard(intervalMs = GHOST_CLICK_MS): GhostClickGuard {
  let marked: number | null = null
  return {
    mark(now) {
      marked = now
    },
    clear() {
      marked = null
    },
    tooSoon(now) {
      return marked !== null && now - marked < intervalMs
    },
  }
}
