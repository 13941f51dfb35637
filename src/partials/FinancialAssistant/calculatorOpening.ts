import type { Scope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'

/** A calculator opens afresh on its entry panel, on the common background, back to the assistant's menu. */
export function openCalculator(scope: Scope, entryPanel: string, prepare?: () => void): void {
  openScreen(scope, {
    clear: true,
    prepare,
    background: 'atOnce',
    first: { id: entryPanel, back: '#preSubMenu', transition: 'default' },
  })
}
