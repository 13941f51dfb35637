import type { ContentLoader } from '@/platform/loader'
import type { HttpClient } from '@/platform/http'
import type { RootScope, Scope } from './rootScope'
import type { $LOCALE } from './locale/zh_CN'

/**
 * Globals that screens, the host page and the native part share by name. They live on `window`
 * because the native part and the host page read and call them there.
 */
export interface PageGlobals {
  // Reached by the native entry points.
  gs_scope: RootScope
  gs_targets: ContentLoader
  gs_http: HttpClient
  $LOCALE: typeof $LOCALE
  bankid: string

  pageScope: Scope | undefined
  exceptionContent: string | null
  isLoginTransition: boolean
  isFirstStart: boolean
  oldFlag: string | null
  tips: string[] | undefined
  tipStepPage: string[]
  isShowingStep: boolean
  needPopupLayer: boolean
  backMenuUrl: string
  backMenuName: string
  actypeId: string
  bankSeq: string | null
  isNowInGestureSettingPage: string
  isGestureNeedCkecked: boolean
  loginFingerprintsFlag: string | null
  defaultHeadPortrait: string | null
  entryCount: number
  onlyonce: boolean
  datalength: number
  sss: number
  otpGetButton: HTMLElement | undefined
  otpValidTime: number | undefined
  otpTimer: ReturnType<typeof setInterval> | undefined

  commonPageMethod(scope: Scope): void
  setActiveStyleSheet(name: string): void
}

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends PageGlobals {}
}

/** The initial values that the module file sets when it loads. */
export function initPageGlobals(win: Window): void {
  win.exceptionContent = null
  win.isLoginTransition = false
  win.isFirstStart = true
  win.oldFlag = null
  win.tipStepPage = ['thirdMenu']
  win.isShowingStep = false
  win.needPopupLayer = false
  win.backMenuUrl = ''
  win.backMenuName = ''
  win.actypeId = ''
  win.bankSeq = null
  win.isNowInGestureSettingPage = ''
  win.isGestureNeedCkecked = false
  win.loginFingerprintsFlag = null
  win.defaultHeadPortrait = null
  win.entryCount = 0
}
