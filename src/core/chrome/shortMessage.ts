import type { ToastKind } from '@/platform/overlays'
import type { Platform, RootScope, Scope } from '../rootScope'

/** The kind a screen passes: 0 success, 1 warning, anything else (or nothing) error. */
type ShortMessageKind = number | string

/** The kinds by name, for screens that choose among them. */
export const MESSAGE_KIND = { success: 0, warning: 1, error: 2 } as const

declare module '@/core/rootScope' {
  interface RootServices {
    showMaskShort(this: Scope, message: string, kind?: ShortMessageKind): void
  }
}

function toastKind(kind: ShortMessageKind | undefined): ToastKind {
  const code = String(kind)
  if (code === '0') return 'success'
  if (code === '1') return 'warning'
  return 'error'
}

/** One self-hiding toast with a single fact; it takes the busy mask's place, so the mask goes first. */
export function installShortMessage(root: RootScope, platform: Platform): void {
  const { overlays } = platform
  root.showMaskShort = (message, kind) => {
    overlays.hideMask()
    overlays.showToast(toastKind(kind), message)
  }
}

/** Shows a check's refusal as an error toast; true when there was one, so the step stops. */
export function showsRefusal(scope: Scope, refusal: string | null | undefined): boolean {
  if (refusal) scope.showMaskShort(refusal, MESSAGE_KIND.error)
  return Boolean(refusal)
}
