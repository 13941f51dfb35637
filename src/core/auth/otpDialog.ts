import type { AuthScope } from './authScope'

/** The ids of one OtpDialog and of the AuthBlock it serves; a dialog's elements end with its suffix. */
export interface OtpDialogIds {
  /** "bankinner" gives `ToHaveOtpbankinner`, `PINPasswordbankinner`, `NO1bankinner`, `nosecondsbankinner`. */
  suffix: string
  /** The confirm panel the dialog returns to. */
  confirmPanel: string
  /** The back target of the confirm panel once the password is taken. */
  backPanel: string
  /** `backPanel` is a whole back target: a panel selector, or a screen function's name. */
  backGivenWhole?: boolean
  /** The span of the AuthBlock that shows the taken password. */
  showTokenId: string
  /** The dialog's panel when it is not `ToHaveOtp` and the suffix. */
  panel?: string
  /** The transition the dialog opens with, "default" when not given. */
  transition?: string
  /** False leaves the get-password button out of the countdown, so it keeps its text. */
  buttonCountdown?: boolean
  /** Opening the dialog marks the step bar as shown. */
  marksStep?: boolean
}

const DIGIT_COUNT = 6

export function otpDialogPanelId(suffix: string, panel?: string): string {
  return panel ?? `ToHaveOtp${suffix}`
}

export function pinFieldId(suffix: string): string {
  return `PINPassword${suffix}`
}

export function secondsId(suffix: string): string {
  return `noseconds${suffix}`
}

export function digitImageIds(suffix: string): string[] {
  return Array.from({ length: DIGIT_COUNT }, (_, at) => `NO${at + 1}${suffix}`)
}

/** The screen functions of an OtpDialog; the AuthBlock and the dialog call them by these names. */
export interface OtpDialogFunctions {
  SureClick(event: Event): void
  toTrscheckPIN(): void
  TOsureotpNo(): void
}

/**
 * Puts the dialog's screen functions on the scope: open it, check the PIN, take the password.
 * A screen whose dialog serves several blocks gives the ids of the block on show at each call.
 */
export function defineOtpDialog(
  scope: AuthScope & Partial<OtpDialogFunctions>,
  dialogIds: OtpDialogIds | (() => OtpDialogIds),
): void {
  const { kit } = scope.$ui
  const win = scope.$ui.window
  const idsNow = typeof dialogIds === 'function' ? dialogIds : () => dialogIds

  scope.SureClick = (event) => {
    const ids = idsNow()
    const pinField = pinFieldId(ids.suffix)
    win.otpGetButton =
      ids.buttonCountdown === false ? undefined : ((event.currentTarget as HTMLElement | null) ?? undefined)
    if (ids.marksStep) win.isShowingStep = true
    scope.setDialogui()
    scope.isshowotp = false
    delete (scope as unknown as Record<string, unknown>)[pinField]
    kit.loadPanel(
      `#${otpDialogPanelId(ids.suffix, ids.panel)}`,
      `#${ids.confirmPanel}`,
      ids.transition ?? 'default',
    )
  }
  scope.toTrscheckPIN = () => {
    const ids = idsNow()
    const pinField = pinFieldId(ids.suffix)
    scope.TrscheckPIN(`${pinField}_encrypted`, secondsId(ids.suffix), digitImageIds(ids.suffix), scope)
  }
  scope.TOsureotpNo = () => {
    const ids = idsNow()
    scope.setDialoguiBackToNormal()
    scope.sureotpNo(ids.confirmPanel, ids.backPanel, ids.showTokenId, scope, ids.backGivenWhole)
  }
}
