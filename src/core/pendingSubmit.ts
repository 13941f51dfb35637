import { rootOf } from '@/platform/scope'
import type { RootFields } from './rootScope'

declare module '@/core/rootScope' {
  interface RootFields {
    /** Set while a money trade's submit waits for its answer; the back key, the menus and the tabs wait with it. */
    _moneySubmitPending?: boolean
  }
}

/** Marks the root while a money trade's submit is on its way, from any scope below it. */
export function holdForSubmit(scope: object, pending: boolean): void {
  rootOf<RootFields>(scope)._moneySubmitPending = pending
}

export function submitPending(root: RootFields): boolean {
  return root._moneySubmitPending === true
}
