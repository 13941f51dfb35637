import { answerFields } from '../answers'
import { TZLP, defineOtpDialog, tradeAuthFields, type AuthScope, type OtpDialogFunctions } from '../auth'
import { isEmptyAnswer } from '../request'
import type { Answer } from '../rootScope'
import { post, type ActionAnswer, type ActionName, type ActionRequest } from '../serverActions'
import type { PasswordNeedFlag } from '../userInfo'
import { challengeAmount, challengeImageAddress, type ChallengeData } from './challengeImage'
import {
  OUTCOME_TEXT,
  outcomeVariants,
  successNote,
  tradeOutcome,
  type OutcomeVariant,
  type TradeOutcome,
} from './outcome'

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
}

/** What a trade screen states about itself; the kit does the rest of the road. */
export interface TradeDefinition {
  /** The screen's identifier, also the trade name in its challenge picture. */
  name: string
  panels: TradePanels
  outcome?: OutcomeVariant
  /** The AuthBlock's span for the taken password and the OtpDialog's suffix. */
  auth: { showTokenId: string; otpSuffix: string }
  /** The user record's password-need flag; trades that read `NeedTrsPassword` call `needPassword` themselves. */
  passwordFlag?: PasswordNeedFlag
  /** The confirmed data the challenge picture shows; a trade without one offers no challenge image. */
  challengeImage?(): ChallengeData
  /** The amount at submit, for the one trade that asks for a new picture when it changed. */
  amountAtSubmit?(): unknown
  canvases?: Partial<Record<TradeOutcome, string>>
  /** Hint ids per outcome; null for none. */
  hints?: Partial<Record<TradeOutcome, string | null>>
  /** The answer field the result hints are taken from. */
  hintField?: string
}

export interface TradeFields {
  /** The address of the challenge picture, shown by the image `transAcPic`. */
  transAcPic?: string | null
  /** The amount the picture shows, for the check at submit. */
  imageAmount?: string | null
  /** The success panel's "交易说明", or null when the row stays hidden. */
  tradeNote?: string | null
  /** The hints of the confirm step and the result panels, shown while set. */
  transConfirmHint?: string | null
  transResHint?: string | null
  transFailHint?: string | null
  transTimeOutHint?: string | null
  changeOTP(method: string): void
  getImg(): void
}

export type TradeScope = AuthScope & OtpDialogFunctions & TradeFields

/** The steps a controller runs; each reads like the step it is. */
export interface Trade {
  /** Start: clear the scope, stop the countdown, choose the method, forget the taken password. */
  open(): void
  /** Whether the confirm step asks for the trading password: "Y" asks. */
  needPassword(flag: unknown): void
  /** Confirm: post, keep the echo, refresh the challenge picture, fetch the token, show the confirm panel. */
  confirm<A extends ActionName>(
    action: A,
    fields: ActionRequest<A>,
    onEcho: (echo: Partial<ActionAnswer<A>>) => void,
  ): void
  /** Submit: add the authentication fields, post, and show the outcome; `onAnswer` sees every answer first. */
  submit<A extends ActionName>(
    action: A,
    fields: ActionRequest<A> & object,
    onAnswer?: (answer: ActionAnswer<A>) => void,
  ): void
}

const RESULT_ICON: Record<TradeOutcome, number> = { success: 1, failure: 0, undetermined: 2 }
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
const CONFIRM_HINT = 'transConfirmHint'
export const AMOUNT_CHANGED_TEXT = '支取金额发生改变，请重新获取挑战码'

function resultPanels(definition: TradeDefinition): Record<TradeOutcome, string | null> {
  const { name, panels } = definition
  return {
    success: panels.success ?? name,
    failure: panels.failure === undefined ? `${name}Fail` : panels.failure,
    undetermined: panels.undetermined === undefined ? `${name}TimeOut` : panels.undetermined,
  }
}

function record(answer: Answer): Record<string, unknown> {
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {}
}

/** Composes the authentication step, the challenge picture and the outcome rule into one trade road. */
export function defineTrade(scope: TradeScope, definition: TradeDefinition): Trade {
  const { kit, overlays, window: win } = scope.$ui
  const { entry, confirm } = definition.panels
  const variant = definition.outcome ?? outcomeVariants.plain
  const panels = resultPanels(definition)
  const canvases = { ...DEFAULT_CANVASES, ...definition.canvases }
  const hints = { ...DEFAULT_HINTS, ...definition.hints }
  const hintField = definition.hintField ?? 'TransResHint'
  const fields = scope as unknown as Record<string, unknown>

  defineOtpDialog(scope, {
    suffix: definition.auth.otpSuffix,
    confirmPanel: confirm,
    backPanel: entry,
    showTokenId: definition.auth.showTokenId,
  })

  scope.changeOTP = (method) => {
    scope.changeShow(method, scope)
    if (method === TZLP) scope.getImg()
  }

  scope.getImg = () => {
    scope.OTPToken = ''
    const data = definition.challengeImage?.()
    if (!data) return
    if (definition.amountAtSubmit) scope.imageAmount = challengeAmount(data) ?? null
    scope.transAcPic = challengeImageAddress(definition.name, Math.random(), data)
  }

  function show(outcome: TradeOutcome | null, answer: Answer): void {
    overlays.hideMask()
    if (!outcome) return
    const panel = panels[outcome]
    if (!panel) {
      // A trade without this panel says so in a message and stays on its confirm step, with a new token.
      scope.loadDCToken()
      scope.showMaskShort(OUTCOME_TEXT[outcome])
      return
    }
    const hint = hints[outcome]
    if (hint) scope.setPageHint(hint, isEmptyAnswer(answer) ? '' : record(answer)[hintField])
    scope.tradeNote = outcome === 'success' ? (successNote(answer, variant) ?? null) : null
    win.initSucessCanvasById(RESULT_ICON[outcome], canvases[outcome])
    kit.loadPanel(`#${panel}`, 'init')
  }

  const trade: Trade = {
    open() {
      scope.clear()
      scope.otpReleaseTimer()
      scope.initCheckFlag(scope)
      fields[definition.auth.showTokenId] = ''
      if (definition.passwordFlag) trade.needPassword(scope.userInfo?.[definition.passwordFlag])
    },
    needPassword(flag) {
      scope.isneedpassword = flag === 'Y'
    },
    confirm(action, form, onEcho) {
      post(scope, action, form, (answer) => {
        onEcho(answerFields(answer))
        scope.setPageHint(CONFIRM_HINT, record(answer).TransConfirmHint)
        if (scope.CheckType === TZLP) scope.changeOTP(TZLP)
        scope.loadDCToken(`#${confirm}`, `#${entry}`)
      })
    },
    submit(action, form, onAnswer) {
      const auth = tradeAuthFields(scope.$ui, scope, definition.auth.showTokenId)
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
        scope.getImg()
        return
      }
      post(
        scope,
        action,
        { ...form, ...auth.fields },
        (answer) => {
          scope.otpReleaseTimer()
          onAnswer?.(answer)
          show(tradeOutcome(answer, variant), answer)
        },
        (answer) => {
          scope.otpReleaseTimer()
          // Only an empty answer has an outcome here; one with `jsonError` leaves the confirm step for another try.
          show(isEmptyAnswer(answer) ? tradeOutcome(answer, variant) : null, answer)
        },
      )
    },
  }
  return trade
}
