import type { AuthIds } from '../auth'
import type { TradeOutcome } from './outcome'
import type { PayerStep } from './payerStep'

/** The panels of a trade's road; a result panel set to null is one the trade does not have. */
export interface TradePanels {
  entry: string
  confirm: string
  /** The trade's name when not given. */
  success?: string
  /** The trade's name followed by "Fail" when not given. */
  failure?: string | null
  /** The trade's name followed by "TimeOut" when not given. */
  undetermined?: string | null
  /** A journal rejected with an undetermined code ends on the failure panel, in the undetermined look. */
  codedUndeterminedOnFailure?: boolean
  /** The confirm panel's back target when it is not the entry panel: a panel, or a screen function's name. */
  confirmBack?: string
}

/** The ids in a trade's definition. */
export interface TradeIds {
  /** The screen's identifier, also the trade name in its challenge picture. */
  name: string
  panels: TradePanels
  /** A trade that starts with a payer list; its panel is the road's first. */
  payer?: Pick<PayerStep, 'panel'>
  /** The AuthBlock's span for the taken password and the OtpDialog's suffix. */
  auth: AuthIds
  canvases?: Partial<Record<TradeOutcome, string>>
  /** Hint ids per outcome; null for none. */
  hints?: Partial<Record<TradeOutcome, string | null>>
  /** The label of the result panels' note row; "交易说明" when not given. */
  noteLabel?: string
}

/** One result panel the trade has: the canvas of its sign and its hint element (null for none). */
export interface ResultPanel {
  outcome: TradeOutcome
  id: string
  canvas: string
  hint: string | null
}

/** A trade's ids, resolved once; the scope keeps it as `$trade` for the AuthBlock, OtpDialog and TradeResults. */
export interface TradeLayout {
  name: string
  payerPanel: string | null
  entry: string
  confirm: string
  /** In outcome order: success, failure, undetermined. */
  results: ResultPanel[]
  auth: AuthIds
  noteLabel: string
  codedUndeterminedOnFailure: boolean
}

const DEFAULT_CANVASES: Record<TradeOutcome, string> = {
  success: 'trssucess1',
  failure: 'trssucess2',
  undetermined: 'trssucess3',
}
const DEFAULT_HINTS: Record<TradeOutcome, string> = {
  success: 'transResHint',
  failure: 'transFailHint',
  undetermined: 'transTimeOutHint',
}

export function tradeLayout(ids: TradeIds): TradeLayout {
  const { name, panels } = ids
  const resultIds: Record<TradeOutcome, string | null> = {
    success: panels.success ?? name,
    failure: panels.failure === undefined ? `${name}Fail` : panels.failure,
    undetermined: panels.undetermined === undefined ? `${name}TimeOut` : panels.undetermined,
  }
  const canvases = { ...DEFAULT_CANVASES, ...ids.canvases }
  const hints = { ...DEFAULT_HINTS, ...ids.hints }
  const results = (Object.keys(resultIds) as TradeOutcome[]).flatMap((outcome) => {
    const id = resultIds[outcome]
    return id ? [{ outcome, id, canvas: canvases[outcome], hint: hints[outcome] ?? null }] : []
  })
  return {
    name,
    payerPanel: ids.payer?.panel ?? null,
    entry: panels.entry,
    confirm: panels.confirm,
    results,
    auth: ids.auth,
    noteLabel: ids.noteLabel ?? '交易说明',
    codedUndeterminedOnFailure: panels.codedUndeterminedOnFailure === true,
  }
}

export function resultPanelOf(layout: TradeLayout, outcome: TradeOutcome): ResultPanel | undefined {
  return layout.results.find((panel) => panel.outcome === outcome)
}

/** The panel an outcome ends on; `coded` is an undetermined outcome the bank stated by its reject code. */
export function resultPanelFor(
  layout: TradeLayout,
  outcome: TradeOutcome,
  coded: boolean,
): ResultPanel | undefined {
  const onFailure = outcome === 'undetermined' && coded && layout.codedUndeterminedOnFailure
  return resultPanelOf(layout, onFailure ? 'failure' : outcome)
}

/** The StepBar's panels: the leading ones, entry, confirm, then the result panels as one step. */
export function stepPanels(layout: TradeLayout, leadingPanels: string[]): string[] {
  return [...leadingPanels, layout.entry, layout.confirm, layout.results.map((panel) => panel.id).join(',')]
}

/** Every panel of the road, for the menu item's title. */
export function roadPanels(layout: TradeLayout): string[] {
  const payer = layout.payerPanel ? [layout.payerPanel] : []
  return [...payer, layout.entry, layout.confirm, ...layout.results.map((panel) => panel.id)]
}
