import type { TradePanels } from '../trade'

/** A wealth order's result panels draw their sign on these canvases and show no hint line. */
export const ORDER_RESULT_LOOK = {
  canvases: { success: 'trssucess', failure: 'trssucess2', undetermined: 'trssucess3' },
  hints: { success: null, failure: null, undetermined: null },
} as const

/** The panels of a wealth order whose result panels are `<result>Result`, `<result>ResultFail` and `<result>ResultTimeOut`. */
export function orderPanels(entry: string, confirm: string, result: string): TradePanels {
  return {
    entry,
    confirm,
    success: `${result}Result`,
    failure: `${result}ResultFail`,
    undetermined: `${result}ResultTimeOut`,
  }
}
