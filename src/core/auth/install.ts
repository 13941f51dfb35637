import { companionValue } from '../bridge/keyboard'
import type { Platform, RootScope, Scope } from '../rootScope'
import type { AuthScope } from './authScope'
import { releaseCountdown, startCountdown } from './countdown'
import { initMethodChoice, selectMethod } from './methodChoice'
import { checkPinAndShowToken, pinRefusal } from './pinCheck'

declare module '@/core/rootScope' {
  interface RootFields {
    /** The user name the soft-token display has verified before sign-in. */
    _tempUserId?: string | null
  }
  interface RootServices {
    initCheckFlag(this: Scope, scope: Scope): void
    changeShow(this: Scope, method: string, scope: Scope): void
    TrscheckPIN(this: Scope, companionId: string, secondsId: string, imageIds: string[], scope: Scope): void
    sureotpNo(
      this: Scope,
      confirmPanel: string,
      backPanel: string,
      tokenSpanId: string,
      scope: Scope,
      backGivenWhole?: boolean,
    ): void
    otpReleaseTimer(this: Scope): void
    clearOtpPassword(this: Scope, fieldName: string, tokenSpanId: string): void
    replacemh(this: Scope, text: unknown): string
  }
}

const COMPANION_SUFFIX = /_encrypted$/

/** The authentication step: method choice, PIN check and soft token, the taken password and its countdown. */
export function installAuthentication(root: RootScope, platform: Platform): void {
  const { bridge, kit, window: win } = platform

  root.initCheckFlag = (scope) => initMethodChoice(scope as AuthScope)
  root.changeShow = (method, scope) => selectMethod(scope as AuthScope, method)

  root.TrscheckPIN = (companionId, secondsId, imageIds, scope) => {
    const refusal = pinRefusal(scope, companionId)
    if (refusal) {
      scope.showMaskShort(refusal)
      return
    }
    const pinCode = companionValue(kit, companionId.replace(COMPANION_SUFFIX, ''))
    checkPinAndShowToken(root, platform, scope as AuthScope, pinCode, { secondsId, imageIds })
  }

  root.sureotpNo = (confirmPanel, backPanel, tokenSpanId, scope, backGivenWhole) => {
    const fields = scope as AuthScope & Record<string, unknown>
    fields[tokenSpanId] = fields.otpno
    delete fields.otpno
    fields.isshowotp = false
    bridge.otpReleaseTokenTimerHandler()
    root.otpReleaseTimer()
    startCountdown(win)
    kit.loadPanel(`#${confirmPanel}`, backGivenWhole ? backPanel : `#${backPanel}`, 'default')
  }

  root.otpReleaseTimer = () => releaseCountdown(win)

  root.clearOtpPassword = function clearOtpPassword(this: Scope, fieldName, tokenSpanId) {
    const fields = this as unknown as Record<string, unknown>
    delete fields[fieldName]
    fields[tokenSpanId] = ''
    root.otpReleaseTimer()
  }

  root.replacemh = (text) => String(text ?? '').replace(/[:-]/g, '')
}
