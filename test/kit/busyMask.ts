import type { Client } from '@/core/app'

const faults: string[] = []
let generation = 0

/**
 * Records every time the client falls idle with the busy mask still up and no panel on its way:
 * the screen would be dead under the mask. `test/setup.ts` fails the test that caused it.
 */
export function watchBusyMask({ platform }: Client): void {
  const born = generation
  const { http, kit, overlays } = platform
  http.onIdle(() => {
    const { mask } = overlays
    if (born !== generation || kit.hasPendingPanel() || !(mask.layerVisible || mask.boxVisible)) return
    faults.push(`the answers left the busy mask up over "${kit.state.activePanel || 'no panel'}"`)
  })
}

/** The faults of the test that ends; clients of earlier tests no longer count. */
export function takeBusyMaskFaults(): string[] {
  generation += 1
  return faults.splice(0)
}
