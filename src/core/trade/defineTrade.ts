import { markRaw } from 'vue'
import type { AcEntry } from '../accounts'
import { answerFields } from '../answers'
import { blockFlags, type AuthBlocksFields, type AuthScope, type OtpDialogFunctions } from '../auth'
import { NO_METHOD_MESSAGE } from '../auth/methodChoice'
import { forgetTypedSecrets } from '../auth/secrets'
import { showResultIcon, type ResultIconKind } from '../chrome/resultIcon'
import { holdForSubmit } from '../pendingSubmit'
import { isEmptyAnswer } from '../request'
import type { Answer } from '../rootScope'
import { post, type ActionAnswer, type ActionName, type ActionRequest } from '../serverActions'
import type { PasswordNeedFlag } from '../userInfo'
import { challengeAmount, challengeImageAddress, type ChallengeData } from './challengeImage'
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
import { listPayers, type PayerStep, type PayerStepHooks } from './payerStep'
import { fixedAuthStep, oneBlockStep, severalBlockStep } from './tradeAuthStep'
import { openTrade, type TradeOpening } from './tradeOpening'
import {
  resultPanelFor,
  resultPanelOf,
  roadOf,
  roadPanels,
  stepPanels,
  tradeLayout,
  type BlockTradeIds,
  type TradeBlockIds,
  type TradeIds,
  type TradeLayout,
  type TradeRoad,
} from './tradeLayout'

/** What a trade screen states about itself, its ids once; the kit does the rest of the road. */
export interface TradeDefinition extends TradeIds {
  payer?: PayerStep
  outcome?: OutcomeVariant
  /** The user record's password-need flag; trades that read `NeedTrsPassword` call `needPassword` themselves. */
  passwordFlag?: PasswordNeedFlag
  /** The confirmed data the challenge picture shows; a trade without one offers no challenge image. */
  challengeImage?(): ChallengeData
  /** The amount at submit, for the one trade that asks for a new picture when it changed. */
  amountAtSubmit?(): unknown
  /** The answer field the result hints are taken from. */
  hintField?: string
  /** Whether the submit carries `TrsPassword`; true when not given. */
  sendsTrsPassword?: boolean
  /** The submit is signed by the trading password alone: no method choice, no one-time password. */
  tradingPasswordOnly?: boolean
  /** The trade name the challenge picture is asked for under, when the server knows the trade by another than `name`. */
  challengeName?: string
  /**
   * The screen's scope fields that keep a typed secret under another name than its input (a cipher
   * kept from the entry step to the submit); the road's secure-keyboard fields are forgotten anyway.
   */
  secretFields?: readonly string[]
}

export interface TradeFields {
  /** The trade's ids, read by the AuthBlock, OtpDialog and TradeResults. */
  $trade: TradeLayout
  /** The address of the challenge picture, shown by the image `transAcPic`. */
  transAcPic?: string | null
  /** The "交易说明" of the success or failure panel, or null when the row stays hidden. */
  tradeNote?: string | null
  /** The outcome on show; its panel shows `tradeNote`. */
  tradeShown?: TradeOutcome | null
  /** The hints of the confirm step and the result panels, shown while set. */
  transConfirmHint?: string | null
  transResHint?: string | null
  transFailHint?: string | null
  transTimeOutHint?: string | null
  changeOTP(method: string): void
  getImg(): void
}

export type TradeScope = AuthScope & OtpDialogFunctions & TradeFields

/** One operation of a several-block trade: its ids, its family and its challenge picture. */
export interface TradeBlock
  extends
    TradeBlockIds,
    Pick<
      TradeDefinition,
      'outcome' | 'challengeImage' | 'amountAtSubmit' | 'sendsTrsPassword' | 'hintField'
    > {}

/**
 * A screen of several operations, each with its own AuthBlock, panels and result canvases, sharing
 * one OtpDialog and one countdown; what a block does not state is the trade's (`outcome` its default).
 */
export interface BlockTradeDefinition
  extends
    Omit<BlockTradeIds, 'blocks' | 'payer'>,
    Omit<TradeDefinition, Exclude<keyof TradeIds, 'payer'> | 'challengeImage' | 'amountAtSubmit'> {
  blocks: Omit<BlockTradeIds['blocks'], 'list'> & { list: TradeBlock[] }
}

/** The scope of a several-block trade: each block's marks and switch beside the trade's fields. */
export type BlockTradeScope = TradeScope & Omit<AuthBlocksFields, '$trade'>

/** The operation a step of a several-block trade belongs to, by its selector value. */
export interface BlockOption {
  block: string | number
}

export interface ConfirmOptions {
  /** The screen takes over after the echo (a question first, its own panel) and later calls `showConfirm`. */
  stopAfterEcho?: boolean
}

export interface SubmitOptions {
  /** This operation's family, for a trade of several operations; it must agree on money at stake. */
  outcome?: OutcomeVariant
  /** After a refusal the bank states, once the confirm step stays (some trades ask their Confirm again). */
  afterRefusal?(answer: Answer): void
}

/** The steps a controller runs; each reads like the step it is. */
export interface Trade {
  /** Start: clear the scope, stop the countdown, choose the method, forget the taken password; then the screen's opening. */
  open<A extends ActionName, P = Record<string, unknown>, E extends object = AcEntry>(
    opening?: TradeOpening<A, P, E>,
  ): void
  /** Whether the confirm step asks for the trading password: "Y" asks. */
  needPassword(flag: unknown): void
  /** The method choice again from the user record, for screens that reset it at each operation's start. */
  chooseMethods(): void
  /** Empties what the confirm step took (passwords, answers, the shown token), as a new operation starts. */
  forgetSecrets(options?: Partial<BlockOption>): void
  /** The payer step: post the start action, fetch the balances, list the payers and show their panel. */
  listPayers<A = Record<string, unknown>, E extends object = AcEntry>(hooks?: PayerStepHooks<A, E>): void
  /** Shows the entry panel as the road's start, as a pick does. */
  showEntry(): void
  /**
   * The StepBar over the leading panels (by default the payer list), entry, confirm and the results;
   * a screen of several blocks may name the one block whose road alone has the bar.
   */
  steps(texts: string[], leadingPanels?: string[], options?: Partial<BlockOption>): void
  /** The menu item's title on every panel of the road and the screen's other panels. */
  titles(otherPanels?: string[]): void
  /** Confirm: post, keep the echo, refresh the challenge picture, fetch the token, show the confirm panel. */
  confirm<A extends ActionName>(
    action: A,
    fields: ActionRequest<A>,
    onEcho: (echo: Partial<ActionAnswer<A>>) => void,
    options?: ConfirmOptions,
  ): void
  /** The confirm step without a Confirm action, or after one stopped at its echo: hint, picture, token, panel. */
  showConfirm(hint?: unknown): void
  /**
   * Submit: add the authentication fields, post once, forget the secrets, and show the outcome.
   * `onAnswer` sees the accepted answer first; a trade with money at stake hands it on only when
   * it is a record of the trade (its journal status or result field), since nothing else says what became of the money.
   */
  submit<A extends ActionName>(
    action: A,
    fields: ActionRequest<A> & object,
    onAnswer?: (answer: ActionAnswer<A>) => void,
    options?: SubmitOptions,
  ): void
}

/** The steps of a several-block trade; the entry, confirm and submit steps name their block. */
export interface BlockTrade extends Omit<Trade, 'showEntry' | 'confirm' | 'showConfirm' | 'submit'> {
  showEntry(options: BlockOption): void
  confirm<A extends ActionName>(
    action: A,
    fields: ActionRequest<A>,
    onEcho: (echo: Partial<ActionAnswer<A>>) => void,
    options: ConfirmOptions & BlockOption,
  ): void
  showConfirm(hint: unknown, options: BlockOption): void
  submit<A extends ActionName>(
    action: A,
    fields: ActionRequest<A> & object,
    onAnswer: ((answer: ActionAnswer<A>) => void) | undefined,
    options: SubmitOptions & BlockOption,
  ): void
}

/** Both kinds of trade, the block named where there are several. */
interface AnyTrade extends Omit<Trade, 'showEntry' | 'confirm' | 'showConfirm' | 'submit'> {
  showEntry(options?: Partial<BlockOption>): void
  confirm<A extends ActionName>(
    action: A,
    fields: ActionRequest<A>,
    onEcho: (echo: Partial<ActionAnswer<A>>) => void,
    options?: ConfirmOptions & Partial<BlockOption>,
  ): void
  showConfirm(hint?: unknown, options?: Partial<BlockOption>): void
  submit<A extends ActionName>(
    action: A,
    fields: ActionRequest<A> & object,
    onAnswer?: (answer: ActionAnswer<A>) => void,
    options?: SubmitOptions & Partial<BlockOption>,
  ): void
}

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
export const AMOUNT_CHANGED_TEXT = '支取金额发生改变，请重新获取挑战码'

/** What a road's steps read beside its ids: its family and its challenge picture. */
interface RoadRules extends Pick<TradeDefinition, 'challengeImage' | 'amountAtSubmit' | 'challengeName'> {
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
export function defineTrade(scope: TradeScope, definition: TradeDefinition): Trade
/** A screen of several operations, each on its own road with its own AuthBlock. */
export function defineTrade(scope: BlockTradeScope, definition: BlockTradeDefinition): BlockTrade
export function defineTrade(
  scope: BlockTradeScope,
  definition: TradeDefinition | BlockTradeDefinition,
): AnyTrade {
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
          amountAtSubmit: block.amountAtSubmit,
          challengeName: definition.challengeName,
          hintField: block.hintField ?? hintField,
        }))
      : [
          {
            road: layout.roads[0],
            variant,
            challengeImage: definition.challengeImage,
            amountAtSubmit: definition.amountAtSubmit,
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
  // The amount each block's picture shows, for the check at submit.
  const pictureAmounts = new Map<TradeRoad, string | null>()
  let submitting = false

  function picture(road: TradeRoad): void {
    const { challengeImage, amountAtSubmit } = rulesOf(road.key)
    fields[road.block.answer] = ''
    const data = challengeImage?.()
    if (!data) return
    if (amountAtSubmit) pictureAmounts.set(road, challengeAmount(data) ?? null)
    fields[road.block.picture] = challengeImageAddress(
      rulesOf(road.key).challengeName ?? road.name,
      Math.random(),
      data,
    )
  }

  const authStep =
    'blocks' in definition
      ? severalBlockStep(scope, definition, layout, picture)
      : definition.auth.passwordOnly || definition.auth.tokenOnly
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
    const pictured = [...layout.picturedOutcomes, ...layout.endedOutcomes].includes(outcome)
    if (layout.resultLook === 'icon' && !pictured) showResultIcon(win, OUTCOME_ICON[outcome], panel.canvas)
    kit.loadPanel(`#${panel.id}`, 'init')
  }

  // The road's secrets: the authentication step's and whatever else its panels took on the secure keyboard.
  function forget(road: TradeRoad): void {
    authStep.forget(road)
    const panels = [...(layout.payerPanel ? [layout.payerPanel] : []), road.entry, road.confirm]
    forgetTypedSecrets(scope, { panels, fields: definition.secretFields })
  }

  const trade: AnyTrade = {
    open(opening) {
      scope.clear()
      scope.otpReleaseTimer()
      authStep.open()
      pictureAmounts.clear()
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
    steps(texts, leadingPanels = layout.payerPanel ? [layout.payerPanel] : [], options = {}) {
      const roads =
        options.block === undefined ? layout : { ...layout, roads: [roadOf(layout, options.block)] }
      scope.initStepTips(texts, stepPanels(roads, leadingPanels))
    },
    titles(otherPanels = []) {
      scope.initPageTitle([...roadPanels(layout), ...otherPanels])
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
      if (submitting) return
      const { road, variant: family, amountAtSubmit } = rulesOf(options.block)
      const moneyAtStake = knowsUndetermined(family)
      const outcomeOf = options.outcome ?? family
      if (knowsUndetermined(outcomeOf) !== moneyAtStake)
        throw new Error(`${action} must agree with ${road.name} on money at stake`)
      refuseUnprovenSuccess(action, outcomeOf)
      // Both marks offered whatever the user has opened, so the form check cannot stand in for a missing method.
      if (definition.auth.offerBothMethods && !fields[blockFlags(authStep.elements(road)).checkType]) {
        scope.showMaskShort(NO_METHOD_MESSAGE)
        return
      }
      const auth = authStep.submitFields(road)
      if ('refusal' in auth) {
        scope.showMaskShort(auth.refusal)
        return
      }
      const challengeChosen = fields[blockFlags(authStep.elements(road)).tzlp]
      if (challengeChosen && amountAtSubmit && String(amountAtSubmit() ?? '') !== pictureAmounts.get(road)) {
        scope.showMaskShort(AMOUNT_CHANGED_TEXT)
        picture(road)
        return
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
      post(
        scope,
        action,
        posted,
        (answer) => {
          scope.otpReleaseTimer()
          if (isTradeRecord(answer, outcomeOf)) onAnswer?.(answer)
          show(road, tradeOutcome(answer, outcomeOf), answer, outcomeOf)
        },
        // A refusal with `jsonError` leaves the confirm step for another try, with the token the routine
        // renewed, unless the trade's record came beside it: then the bank has processed the trade.
        (answer) => {
          if (tradeRecordBesideRefusal(answer, outcomeOf)) onAnswer?.(answer as ActionAnswer<typeof action>)
          const outcome = refusedSubmitOutcome(answer, outcomeOf)
          showEnd(outcome, answer, outcomeOf)
          if (!outcome && !isEmptyAnswer(answer)) options.afterRefusal?.(answer)
        },
        // A money trade's post that got no answer may still have moved the money.
        { settled, lost: moneyAtStake ? () => showEnd('undetermined', undefined, outcomeOf) : undefined },
      )
    },
  }
  return trade
}
