import type { TradePanels } from '../trade'

/** A wealth order's result panels draw their sign on these canvases and show no hint line. */
export const ORDER_RESULT_LOOK = {
  canvases: { success: 'trssucess', failure: 'trssucess2', undetermined: 'trssucess3' },
  hints: { success: null, failure: null, undetermined: null },
} as const

/** The panels of a wealth order named `name`: `<name>Confirm`, then `<name>Result`, `<name>ResultFail` and `<name>ResultTimeOut`. */
export function orderPanels(entry: string, name: string): TradePanels {
  return {
    entry,
    confirm: `${name}Confirm`,
    success: `${name}Result`,
    failure: `${name}ResultFail`,
    undetermined: `${name}ResultTimeOut`,
  }
}
