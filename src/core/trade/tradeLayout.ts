import type { MethodSharing } from '../auth/authBlocks'
import { singleBlock, type AuthBlockElements, type AuthIds, type Signing } from '../auth/authScope'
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
  /** The confirm panel's back target given whole (a panel selector or a screen function's name); the entry panel when not given. */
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
  /** How the result panels open: a drawn sign (the default) or the style sheet's pictures. */
  resultLook?: ResultLook
}

type ResultLook = 'icon' | 'picture'

/** One operation of a screen with several, each with its own AuthBlock, panels and result canvases. */
export interface TradeBlockIds extends AuthBlockElements {
  /** The operation's identifier, also the trade name in its challenge picture. */
  name: string
  panels: TradePanels
  canvases?: Partial<Record<TradeOutcome, string>>
  hints?: Partial<Record<TradeOutcome, string | null>>
}

/** The ids of a screen whose operations each have an AuthBlock, sharing one OtpDialog and one countdown. */
export interface BlockTradeIds extends Omit<TradeIds, 'panels' | 'auth' | 'canvases' | 'hints'> {
  /** The shared OtpDialog and the method settings; each block has its own span. */
  auth: Omit<AuthIds, 'showTokenId'>
  blocks: {
    sharing: MethodSharing
    /** The screen field naming the operation on show (`flag`, `falg` …); the kit sets it at each confirm. */
    selector: string
    list: TradeBlockIds[]
  }
}

/** One result panel the trade has: the canvas of its sign and its hint element (null for none). */
export interface ResultPanel {
  outcome: TradeOutcome
  id: string
  canvas: string
  hint: string | null
}

/** The road of one operation: its entry and confirm panels, its result panels and its AuthBlock. */
export interface TradeRoad {
  /** The selector's value for this operation; empty for a trade's one block. */
  key: string | number
  name: string
  entry: string
  confirm: string
  /** The confirm panel's back target, given whole, after the Confirm and after the dialog alike. */
  confirmBack: string
  /** In outcome order: success, failure, undetermined. */
  results: ResultPanel[]
  codedUndeterminedOnFailure: boolean
  block: AuthBlockElements
}

/** A trade's ids, resolved once; the scope keeps it as `$trade` for the AuthBlock, OtpDialog and TradeResults. */
export interface TradeLayout {
  name: string
  payerPanel: string | null
  /** The dialog's ids, with the span of the first road's block. */
  auth: AuthIds
  /** What the submit is signed with, which the AuthBlock's rows follow. */
  signing: Signing
  resultLook: ResultLook
  /** One road, or one per block in the definition's order. */
  roads: TradeRoad[]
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

function resultsOf(name: string, ids: Pick<TradeIds, 'panels' | 'canvases' | 'hints'>): ResultPanel[] {
  const { panels } = ids
  const resultIds: Record<TradeOutcome, string | null> = {
    success: panels.success ?? name,
    failure: panels.failure === undefined ? `${name}Fail` : panels.failure,
    undetermined: panels.undetermined === undefined ? `${name}TimeOut` : panels.undetermined,
  }
  const canvases = { ...DEFAULT_CANVASES, ...ids.canvases }
  const hints = { ...DEFAULT_HINTS, ...ids.hints }
  return (Object.keys(resultIds) as TradeOutcome[]).flatMap((outcome) => {
    const id = resultIds[outcome]
    return id ? [{ outcome, id, canvas: canvases[outcome], hint: hints[outcome] ?? null }] : []
  })
}

// The result icon and hint are found by id in the page, so a shared one would draw on another block's panel.
function refuseSharedResultIds(name: string, roads: TradeRoad[]): void {
  const seen = new Set<string>()
  for (const panel of roads.flatMap((road) => road.results))
    for (const id of [panel.id, panel.canvas, panel.hint]) {
      if (id === null) continue
      if (seen.has(id)) throw new Error(`${name}: two blocks share the result element ${id}`)
      seen.add(id)
    }
}

export function tradeLayout(ids: (TradeIds | BlockTradeIds) & { signing?: Signing }): TradeLayout {
  const { name } = ids
  const common = {
    name,
    payerPanel: ids.payer?.panel ?? null,
    signing: ids.signing ?? 'methodAndPassword',
    resultLook: ids.resultLook ?? 'icon',
  }
  if ('blocks' in ids) {
    const roads = ids.blocks.list.map(
      ({ name: blockName, panels, canvases, hints, ...block }): TradeRoad => ({
        key: block.key,
        name: blockName,
        entry: panels.entry,
        confirm: panels.confirm,
        confirmBack: panels.confirmBack ?? `#${panels.entry}`,
        results: resultsOf(blockName, { panels, canvases, hints }),
        codedUndeterminedOnFailure: panels.codedUndeterminedOnFailure === true,
        block,
      }),
    )
    if (roads.length === 0) throw new Error(`${name} names no block`)
    refuseSharedResultIds(name, roads)
    return { ...common, auth: { ...ids.auth, showTokenId: roads[0].block.showTokenId }, roads }
  }
  const road: TradeRoad = {
    key: '',
    name,
    entry: ids.panels.entry,
    confirm: ids.panels.confirm,
    confirmBack: ids.panels.confirmBack ?? `#${ids.panels.entry}`,
    results: resultsOf(name, ids),
    codedUndeterminedOnFailure: ids.panels.codedUndeterminedOnFailure === true,
    block: singleBlock(ids.auth.showTokenId),
  }
  return { ...common, auth: ids.auth, roads: [road] }
}

/** The road of a block key; a trade of one block has only its own. */
export function roadOf(layout: TradeLayout, key?: string | number): TradeRoad {
  if (key === undefined) {
    if (layout.roads.length > 1) throw new Error(`${layout.name} has several blocks: name one`)
    return layout.roads[0]
  }
  const road = layout.roads.find((candidate) => String(candidate.key) === String(key))
  if (!road) throw new Error(`${layout.name} has no block ${String(key)}`)
  return road
}

export function resultPanelOf(road: TradeRoad, outcome: TradeOutcome): ResultPanel | undefined {
  return road.results.find((panel) => panel.outcome === outcome)
}

/** The panel an outcome ends on; `coded` is an undetermined outcome the bank stated by its reject code. */
export function resultPanelFor(
  road: TradeRoad,
  outcome: TradeOutcome,
  coded: boolean,
): ResultPanel | undefined {
  const onFailure = outcome === 'undetermined' && coded && road.codedUndeterminedOnFailure
  return resultPanelOf(road, onFailure ? 'failure' : outcome)
}

const joined = (ids: string[]) => [...new Set(ids)].join(',')

/** The road's panels before its entry: the payer list when the trade has one. */
export function leadingPanelsOf(layout: TradeLayout): string[] {
  return layout.payerPanel ? [layout.payerPanel] : []
}

/**
 * The StepBar's panels: the leading ones (the trade's own unless named), entry, confirm, then the
 * result panels as one step; blocks share each step.
 */
export function stepPanels(layout: TradeLayout, leadingPanels = leadingPanelsOf(layout)): string[] {
  const { roads } = layout
  return [
    ...leadingPanels,
    joined(roads.map((road) => road.entry)),
    joined(roads.map((road) => road.confirm)),
    joined(roads.flatMap((road) => road.results.map((panel) => panel.id))),
  ]
}

/** Every panel of the roads that take the menu item's name as title. */
export function roadPanels(layout: TradeLayout): string[] {
  const panels = layout.roads.flatMap((road) => [
    road.entry,
    road.confirm,
    ...road.results.map((panel) => panel.id),
  ])
  return [...new Set([...leadingPanelsOf(layout), ...panels])]
}
