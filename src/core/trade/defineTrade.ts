import { markRaw } from 'vue'
import type { AcEntry } from '../accounts'
import { answerFields } from '../answers'
import { blockFlags } from '../auth'
import { NO_METHOD_MESSAGE } from '../auth/methodChoice'
import { forgetTypedSecrets } from '../auth/secrets'
import { showResultIcon, type ResultIconKind } from '../chrome/resultIcon'
import { holdForSubmit } from '../pendingSubmit'
import { isEmptyAnswer } from '../request'
import type { Answer } from '../rootScope'
import { post, type ActionAnswer } from '../serverActions'
import { challengeImageAddress } from './challengeImage'
import {
  OUTCOME_TEXT,
  isCodedUndetermined,
  isTradeRecord,
  knowsUndetermined,
  outcomeNote,
  outcomeVariants,
  refusedSubmitOutcome,
  tradeOutcome,
  tradeRecordBesideRefusal,
  type OutcomeVariant,
  type TradeOutcome,
} from './outcome'
import { listPayers } from './payerStep'
import { fixedAuthStep, oneBlockStep, severalBlockStep } from './tradeAuthStep'
import { openTrade } from './tradeOpening'
import {
  leadingPanelsOf,
  resultPanelFor,
  resultPanelOf,
  roadOf,
  roadPanels,
  stepPanels,
  tradeLayout,
  type TradeLayout,
  type TradeRoad,
} from './tradeLayout'
import type {
  BlockTradeDefinition,
  BlockTradeScope,
  SubmitEnd,
  Trade,
  TradeDefinition,
  TradeScope,
} from './tradeTypes'

const OUTCOME_ICON: Record<TradeOutcome, ResultIconKind> = {
  success: 'success',
  failure: 'failure',
  undetermined: 'warning',
}
const CONFIRM_HINT = 'transConfirmHint'
/**
 * Holds an authentication field's place among a submit's own fields, for a server that reads them
 * there: the kit's value takes the place, so the post keeps the trade's order.
 */
export const AUTH_FIELD_PLACE = null

/** What a road's steps read beside its ids: its family and its challenge picture. */
interface RoadRules extends Pick<TradeDefinition, 'challengeImage' | 'challengeName'> {
  road: TradeRoad
  variant: OutcomeVariant
  hintField: string
}

/** A money trade succeeds only on proof, so no family of one may take any accepted answer for it. */
function refuseUnprovenSuccess(name: string, family: OutcomeVariant): void {
  if (knowsUndetermined(family) && family.anyRecordSucceeds)
    throw new Error(`${name} moves money and so succeeds only on proof, never on any accepted answer`)
}

/** Composes the authentication step, the challenge picture and the outcome rule into one trade road. */
export function defineTrade<E extends object = AcEntry>(
  scope: TradeScope,
  definition: TradeDefinition<E>,
): Trade<E>
/** A screen of several operations, each on its own road with its own AuthBlock. */
export function defineTrade<E extends object = AcEntry>(
  scope: BlockTradeScope,
  definition: BlockTradeDefinition<E>,
): Trade<E>
export function defineTrade<E extends object>(
  scope: BlockTradeScope,
  definition: TradeDefinition<E> | BlockTradeDefinition<E>,
): Trade<E> {
  const { kit, overlays, window: win } = scope.$ui
  const layout = tradeLayout(definition)
  const variant = definition.outcome ?? outcomeVariants.plain
  const hintField = definition.hintField ?? 'TransResHint'
  const fields = scope as unknown as Record<string, unknown>
  const roadRules: RoadRules[] =
    'blocks' in definition
      ? definition.blocks.list.map((block, at) => ({
          road: layout.roads[at],
          variant: block.outcome ?? variant,
          challengeImage: block.challengeImage,
          challengeName: definition.challengeName,
          hintField: block.hintField ?? hintField,
        }))
      : [
          {
            road: layout.roads[0],
            variant,
            challengeImage: definition.challengeImage,
            challengeName: definition.challengeName,
            hintField,
          },
        ]
  for (const { road, variant: family } of roadRules) {
    if (knowsUndetermined(family) && !resultPanelOf(road, 'undetermined'))
      throw new Error(`${road.name} moves money and so needs its undetermined panel`)
    refuseUnprovenSuccess(road.name, family)
  }
  const rulesOf = (key?: string | number): RoadRules => {
    const road = roadOf(layout, key)
    return roadRules.find((rules) => rules.road === road)!
  }
  let submitting = false

  function picture(road: TradeRoad): void {
    const { challengeImage } = rulesOf(road.key)
    fields[road.block.answer] = ''
    const data = challengeImage?.()
    if (!data) return
    fields[road.block.picture] = challengeImageAddress(
      rulesOf(road.key).challengeName ?? road.name,
      Math.random(),
      data,
    )
  }

  const authStep =
    'blocks' in definition
      ? severalBlockStep(scope, definition, layout, picture)
      : definition.signing === 'password' || definition.signing === 'token'
        ? fixedAuthStep(scope, definition, layout.roads[0])
        : oneBlockStep(scope, definition, layout.roads[0])
  if (!('blocks' in definition)) scope.getImg = () => picture(layout.roads[0])
  scope.$trade = markRaw(layout)

  function show(
    road: TradeRoad,
    outcome: TradeOutcome | null,
    answer: Answer,
    shownBy: OutcomeVariant,
  ): void {
    overlays.hideMask()
    if (!outcome) return
    const panel = resultPanelFor(road, outcome, isCodedUndetermined(answer))
    if (!panel) {
      // A trade without this panel says so in a message and stays on its confirm step, with a new token.
      scope.loadDCToken()
      scope.showMaskShort(OUTCOME_TEXT[outcome])
      return
    }
    if (panel.hint)
      scope.setPageHint(
        panel.hint,
        isEmptyAnswer(answer)
          ? ''
          : answerFields(answer as Record<string, unknown>)[rulesOf(road.key).hintField],
      )
    scope.tradeNote = outcomeNote(outcome, answer, shownBy) ?? null
    scope.tradeShown = outcome
    // A panel the screen shows with a picture has no canvas, so nothing is drawn there.
    if (layout.resultLook === 'icon') showResultIcon(win, OUTCOME_ICON[outcome], panel.canvas)
    kit.loadPanel(`#${panel.id}`, 'init')
  }

  // The road's secrets: the authentication step's and whatever else its panels took on the secure keyboard.
  function forget(road: TradeRoad): void {
    authStep.forget(road)
    const panels = [...leadingPanelsOf(layout), road.entry, road.confirm]
    forgetTypedSecrets(scope, { panels })
  }

  // The whole trade, or the one block a step of a several-block screen names.
  const layoutOf = (block?: string | number): TradeLayout =>
    block === undefined ? layout : { ...layout, roads: [roadOf(layout, block)] }

  const trade: Trade<E> = {
    open(opening) {
      scope.clear()
      scope.otpReleaseTimer()
      authStep.open()
      if (definition.passwordFlag) trade.needPassword(scope.userInfo?.[definition.passwordFlag])
      if (opening) openTrade(scope, layout, opening, (hooks) => trade.listPayers(hooks))
    },
    needPassword(flag) {
      scope.isneedpassword = flag === 'Y'
    },
    chooseMethods() {
      authStep.open()
    },
    forgetSecrets(options = {}) {
      forget(roadOf(layout, options.block))
    },
    listPayers(hooks = {}) {
      if (!definition.payer) throw new Error(`${definition.name} has no payer step`)
      listPayers(scope, definition.payer, hooks)
    },
    showEntry(options = {}) {
      kit.loadPanel(`#${roadOf(layout, options.block).entry}`, 'init')
    },
    steps(texts, leadingPanels, options = {}) {
      scope.initStepTips(texts, stepPanels(layoutOf(options.block), leadingPanels))
    },
    titles(otherPanels = [], options = {}) {
      scope.initPageTitle([...roadPanels(layoutOf(options.block)), ...otherPanels])
    },
    confirm(action, form, onEcho, options = {}) {
      const { block } = roadOf(layout, options.block)
      post(scope, action, form, (answer) => {
        onEcho(answerFields(answer))
        if (!options.stopAfterEcho)
          trade.showConfirm(answerFields(answer as { TransConfirmHint?: unknown }).TransConfirmHint, {
            block: block.key,
          })
      })
    },
    showConfirm(hint, options = {}) {
      const road = roadOf(layout, options.block)
      // The shared dialog opens from, and returns to, the block the selector names.
      if ('blocks' in definition) fields[definition.blocks.selector] = road.key
      scope.setPageHint(CONFIRM_HINT, hint)
      authStep.applyChosen(road)
      scope.loadDCToken(`#${road.confirm}`, road.confirmBack)
    },
    submit(action, form, onAnswer, options = {}) {
      if (submitting) return Promise.resolve(null)
      const { road, variant: family } = rulesOf(options.block)
      const moneyAtStake = knowsUndetermined(family)
      const outcomeOf = options.outcome ?? family
      if (knowsUndetermined(outcomeOf) !== moneyAtStake)
        throw new Error(`${action} must agree with ${road.name} on money at stake`)
      refuseUnprovenSuccess(action, outcomeOf)
      // Both marks offered whatever the user has opened, so the form check cannot stand in for a missing method.
      if (definition.methods?.offerBothMethods && !fields[blockFlags(authStep.elements(road)).checkType]) {
        scope.showMaskShort(NO_METHOD_MESSAGE)
        return Promise.resolve(null)
      }
      const auth = authStep.submitFields(road)
      if ('refusal' in auth) {
        scope.showMaskShort(auth.refusal)
        return Promise.resolve(null)
      }
      submitting = true
      if (moneyAtStake) holdForSubmit(scope, true)
      const settled = () => {
        submitting = false
        if (moneyAtStake) holdForSubmit(scope, false)
      }
      const showEnd = (outcome: TradeOutcome | null, answer: Answer, shownBy: OutcomeVariant) => {
        scope.otpReleaseTimer()
        show(road, outcome, answer, shownBy)
      }
      // The secrets leave with this post and stay nowhere else, whatever comes back.
      const posted = { ...form, ...auth.fields }
      forget(road)
      return new Promise<SubmitEnd>((ended) => {
        post(
          scope,
          action,
          posted,
          (answer) => {
            scope.otpReleaseTimer()
            if (isTradeRecord(answer, outcomeOf)) onAnswer?.(answer)
            const outcome = tradeOutcome(answer, outcomeOf)
            show(road, outcome, answer, outcomeOf)
            ended(outcome)
          },
          // A refusal with `jsonError` leaves the confirm step for another try, with the token the routine
          // renewed, unless the trade's record came beside it: then the bank has processed the trade.
          (answer) => {
            if (tradeRecordBesideRefusal(answer, outcomeOf)) onAnswer?.(answer as ActionAnswer<typeof action>)
            const outcome = refusedSubmitOutcome(answer, outcomeOf)
            showEnd(outcome, answer, outcomeOf)
            ended(outcome ?? (isEmptyAnswer(answer) ? null : 'refused'))
          },
          // A money trade's post that got no answer may still have moved the money.
          {
            settled,
            lost: moneyAtStake
              ? () => {
                  showEnd('undetermined', undefined, outcomeOf)
                  ended('undetermined')
                }
              : undefined,
          },
        )
      })
    },
  }
  return trade
}
