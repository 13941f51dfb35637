import { markRaw } from 'vue'
import { answerFields } from '../answers'
import {
  TZLP,
  defineOtpDialog,
  tradeAuthFields,
  type AuthBlockIds,
  type AuthBlocks,
  type AuthScope,
  type OtpDialogFunctions,
} from '../auth'
import type { AuthBlocksFields } from '../auth/authBlocks'
import { applyMethodSettings } from '../auth/methodChoice'
import { forgetAuthSecrets } from '../auth/secrets'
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
  type OutcomeVariant,
  type TradeOutcome,
} from './outcome'
import { listPayers, type PayerStep, type PayerStepHooks } from './payerStep'
import {
  resultPanelFor,
  resultPanelOf,
  roadPanels,
  stepPanels,
  tradeLayout,
  type TradeIds,
  type TradeLayout,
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
  /** One operation of a screen with several AuthBlocks: its own block among the blocks sharing one dialog. */
  block?: BlockOfTrade
}

/** The block an operation authenticates with; `defineAuthBlocks` made the blocks and their dialog. */
export interface BlockOfTrade {
  blocks: AuthBlocks
  ids: AuthBlockIds
}

export interface TradeFields {
  /** The trade's ids, read by the AuthBlock, OtpDialog and TradeResults. */
  $trade: TradeLayout
  /** The ids of each operation of a screen with several blocks, by block key, for its TradeResults. */
  $trades?: Record<string, TradeLayout>
  /** The address of the challenge picture, shown by the image `transAcPic`. */
  transAcPic?: string | null
  /** The amount the picture shows, for the check at submit. */
  imageAmount?: string | null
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
  /** Start: clear the scope, stop the countdown, choose the method, forget the taken password. */
  open(): void
  /** Whether the confirm step asks for the trading password: "Y" asks. */
  needPassword(flag: unknown): void
  /** The payer step: post the start action, fetch the balances, list the payers and show their panel. */
  listPayers<A = Record<string, unknown>>(hooks?: PayerStepHooks<A>): void
  /** Shows the entry panel as the road's start, as a pick does. */
  showEntry(): void
  /** The StepBar over the leading panels (by default the payer list), entry, confirm and the results. */
  steps(texts: string[], leadingPanels?: string[]): void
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

const OUTCOME_ICON: Record<TradeOutcome, ResultIconKind> = {
  success: 'success',
  failure: 'failure',
  undetermined: 'warning',
}
const CONFIRM_HINT = 'transConfirmHint'
export const AMOUNT_CHANGED_TEXT = '支取金额发生改变，请重新获取挑战码'

/** Composes the authentication step, the challenge picture and the outcome rule into one trade road. */
export function defineTrade(scope: TradeScope, definition: TradeDefinition): Trade {
  const { kit, overlays, window: win } = scope.$ui
  const { entry, confirm } = definition.panels
  const layout = tradeLayout(definition)
  const variant = definition.outcome ?? outcomeVariants.plain
  const hintField = definition.hintField ?? 'TransResHint'
  const fields = scope as unknown as Record<string, unknown>
  const moneyAtStake = knowsUndetermined(variant)
  if (moneyAtStake && !resultPanelOf(layout, 'undetermined'))
    throw new Error(`${definition.name} moves money and so needs its undetermined panel`)
  let submitting = false
  const { block } = definition
  const picture = block?.ids.picture ?? 'transAcPic'

  const getImg = () => {
    fields[block?.ids.answer ?? 'OTPToken'] = ''
    const data = definition.challengeImage?.()
    if (!data) return
    if (definition.amountAtSubmit) scope.imageAmount = challengeAmount(data) ?? null
    fields[picture] = challengeImageAddress(definition.name, Math.random(), data)
  }

  if (block) {
    // The blocks' dialog and switches are the screen's; each operation keeps its own ids, and the
    // first one's serve where one trade is read (the dialog's suffix, TradeResults without a layout).
    scope.$trades = { ...scope.$trades, [String(block.ids.key)]: markRaw(layout) }
    if (!('results' in (scope.$trade ?? {}))) scope.$trade = markRaw(layout)
    // A tap on this block's challenge mark fetches the picture of this operation's data.
    const blockScope = scope as AuthBlocksFields
    const switchBlock = blockScope.changeBlockOTP
    blockScope.changeBlockOTP = (key, method) => {
      switchBlock?.(key, method)
      if (String(key) === String(block.ids.key) && method === TZLP) getImg()
    }
  } else {
    scope.$trade = markRaw(layout)
    defineOtpDialog(scope, {
      suffix: definition.auth.otpSuffix,
      confirmPanel: confirm,
      backPanel: entry,
      showTokenId: definition.auth.showTokenId,
      panel: definition.auth.otpPanel,
      transition: definition.auth.otpTransition,
    })
    scope.changeOTP = (method) => {
      scope.changeShow(method, scope)
      if (method === TZLP) scope.getImg()
    }
    scope.getImg = getImg
  }

  function chooseChallenge(): void {
    if (!block) return scope.changeOTP(TZLP)
    block.blocks.choose(block.ids.key, TZLP)
    getImg()
  }

  function authFields() {
    if (!block)
      return tradeAuthFields(scope.$ui, scope, definition.auth.showTokenId, definition.sendsTrsPassword)
    return block.blocks.submitFields(block.ids.key, definition.sendsTrsPassword)
  }

  function forgetSecrets(): void {
    if (block) block.blocks.forget(block.ids.key)
    else forgetAuthSecrets(scope.$ui, scope, { ...definition.auth, confirmPanel: confirm })
  }

  function show(outcome: TradeOutcome | null, answer: Answer, shownBy: OutcomeVariant): void {
    overlays.hideMask()
    if (!outcome) return
    const panel = resultPanelFor(layout, outcome, isCodedUndetermined(answer))
    if (!panel) {
      // A trade without this panel says so in a message and stays on its confirm step, with a new token.
      scope.loadDCToken()
      scope.showMaskShort(OUTCOME_TEXT[outcome])
      return
    }
    if (panel.hint)
      scope.setPageHint(
        panel.hint,
        isEmptyAnswer(answer) ? '' : answerFields(answer as Record<string, unknown>)[hintField],
      )
    scope.tradeNote = outcomeNote(outcome, answer, shownBy) ?? null
    scope.tradeShown = outcome
    showResultIcon(win, OUTCOME_ICON[outcome], panel.canvas)
    kit.loadPanel(`#${panel.id}`, 'init')
  }

  const trade: Trade = {
    open() {
      scope.clear()
      scope.otpReleaseTimer()
      if (block) block.blocks.open()
      else {
        scope.initCheckFlag(scope)
        applyMethodSettings(scope, definition.auth)
        fields[definition.auth.showTokenId] = ''
      }
      if (definition.passwordFlag) trade.needPassword(scope.userInfo?.[definition.passwordFlag])
    },
    needPassword(flag) {
      scope.isneedpassword = flag === 'Y'
    },
    listPayers(hooks = {}) {
      if (!definition.payer) throw new Error(`${definition.name} has no payer step`)
      listPayers(scope, definition.payer, hooks)
    },
    showEntry() {
      kit.loadPanel(`#${entry}`, 'init')
    },
    steps(texts, leadingPanels = layout.payerPanel ? [layout.payerPanel] : []) {
      scope.initStepTips(texts, stepPanels(layout, leadingPanels))
    },
    titles(otherPanels = []) {
      scope.initPageTitle([...roadPanels(layout), ...otherPanels])
    },
    confirm(action, form, onEcho, options = {}) {
      post(scope, action, form, (answer) => {
        onEcho(answerFields(answer))
        if (!options.stopAfterEcho)
          trade.showConfirm(answerFields(answer as { TransConfirmHint?: unknown }).TransConfirmHint)
      })
    },
    showConfirm(hint) {
      scope.setPageHint(CONFIRM_HINT, hint)
      if (scope.CheckType === TZLP) chooseChallenge()
      scope.loadDCToken(`#${confirm}`, definition.panels.confirmBack ?? `#${entry}`)
    },
    submit(action, form, onAnswer, options = {}) {
      if (submitting) return
      const outcomeOf = options.outcome ?? variant
      if (knowsUndetermined(outcomeOf) !== moneyAtStake)
        throw new Error(`${action} must agree with ${definition.name} on money at stake`)
      const auth = authFields()
      if ('refusal' in auth) {
        scope.showMaskShort(auth.refusal)
        return
      }
      if (
        scope.tzlpFlag &&
        definition.amountAtSubmit &&
        String(definition.amountAtSubmit() ?? '') !== scope.imageAmount
      ) {
        scope.showMaskShort(AMOUNT_CHANGED_TEXT)
        getImg()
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
        show(outcome, answer, shownBy)
      }
      // The secrets leave with this post and stay nowhere else, whatever comes back.
      const posted = { ...form, ...auth.fields }
      forgetSecrets()
      post(
        scope,
        action,
        posted,
        (answer) => {
          scope.otpReleaseTimer()
          if (isTradeRecord(answer, outcomeOf)) onAnswer?.(answer)
          show(tradeOutcome(answer, outcomeOf), answer, outcomeOf)
        },
        // A refusal with `jsonError` leaves the confirm step for another try, with the token the routine renewed.
        (answer) => {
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
