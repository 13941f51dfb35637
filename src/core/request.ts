import { toRaw } from 'vue'
import { HttpFailure } from '@/platform/http'
import { rootHas, scopeFieldNames } from '@/platform/scope'
import { $LOCALE, errorCodeText } from './locale/zh_CN'
import { lostPostHandler, watchedPost } from './postWatch'
import type { Answer, AnswerCallback, Form, Platform, RootScope, Scope } from './rootScope'
import { clearWheelFields } from './wheel/placeholders'

const FORCED_SIGN_OUT_CODES = ['role.invalid_user', 'velm.both_user_and_bankid_is_null']
const PASSWORD_TIMEOUT = '密码输入超时'
const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络！'
/** A failing renewal must not renew itself again. */
const RENEWAL_ACTIONS = new Set(['GenToken.do', 'Timestamp.do'])
/** Marks the elements whose focus a tap must drop on Android (choice fields). */
export const BLUR_FIX_CLASS = 'dropdown-blurfix'

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function field(answer: Answer, name: string): unknown {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined
}

/** The error text of an answer, as text whatever type the server sent. */
export function jsonErrorText(answer: Answer): string {
  const error = field(answer, 'jsonError')
  if (!isPresent(error)) return ''
  if (typeof error === 'string') return error
  try {
    return typeof error === 'object' ? JSON.stringify(error) : String(error)
  } catch {
    return String(error)
  }
}

export function isEmptyAnswer(answer: Answer): boolean {
  return answer === undefined || answer === null || (typeof answer === 'string' && answer.trim() === '')
}

export function isFailureAnswer(answer: Answer): boolean {
  return isEmptyAnswer(answer) || jsonErrorText(answer) !== ''
}

function isFirewallBlock(answer: Answer): answer is string {
  return typeof answer === 'string' && answer.includes('WAF_BLOCK')
}

/** Installs the request routine, the pop-ups, the reader of package files and the scope resets. */
export function installRequestServices(root: RootScope, platform: Platform): void {
  const { http, overlays, kit, loader, window: win, os, document } = platform
  const popupTexts = $LOCALE.PLUGIN_FORMATS.POPUP

  function forcedSignOut(): void {
    delete root.userInfo
    root.authenticated = false
    win.isNowInGestureSettingPage = ''
    win.isGestureNeedCkecked = false
    platform.bridge.gs_doLogoutNotify()
    if (kit.hasCurrentAndPrevious()) kit.removeBoth()
    root.toLogin()
    overlays.hideMask()
  }

  function failureAnswer(
    scope: Scope,
    action: string,
    answer: Answer,
    failure: AnswerCallback | undefined,
    rest: [number?, Headers?, HttpFailure['request']?],
  ): void {
    try {
      root.returnCheck(answer)
      const error = jsonErrorText(answer)
      if (error !== '' && FORCED_SIGN_OUT_CODES.includes(String(field(answer, '_RejCode')))) {
        forcedSignOut()
        return
      }
      const renews = !RENEWAL_ACTIONS.has(action)
      if (renews && isPresent(scope._tokenName)) scope.loadDCToken()
      if (renews && isPresent(root.Timestamp)) root.timestamp()
      failure?.call(scope, answer, ...rest)
      if (renews && error.includes(PASSWORD_TIMEOUT)) root.timestamp()
    } finally {
      overlays.hideMask()
    }
  }

  function transportFailure(error: unknown): void {
    const value = error instanceof HttpFailure ? error.value : undefined
    if (value === 'Internal Server Error') root.alert(NETWORK_FAILURE_TEXT)
    else if (value)
      overlays.popup(popupTexts.ERRRTITLETEXT, errorCodeText(value), [{ text: popupTexts.DONETEXT }])
    overlays.hideMask()
  }

  root.post2SRV = function post2SRV(this: Scope, action, form, success, failure, watch) {
    const scope = this ?? root
    const url = root.addContext(action)
    const record: Form = form ?? {}
    Object.assign(record, root.clientHeader)
    const lost = lostPostHandler(watch, transportFailure)
    const post = watchedPost(http.post(url, toRaw(record), platform.ajaxTimeout), watch)
    post.then(({ data, status, headers, request }) => {
      if (isFirewallBlock(data)) {
        win.exceptionContent = data
        void loader.load('partials/Exception/FirewallHandler')
        overlays.hideMask()
        return
      }
      if (!isFailureAnswer(data)) {
        success?.call(scope, data, status, headers, request)
        return
      }
      failureAnswer(scope, action, data, failure, [status, headers, request])
    }, lost)
  }

  root.get2Data = function get2Data(this: Scope, path, success, failure) {
    const scope = this ?? root
    const url = root.addContext(path)
    const loginTransition = win.isLoginTransition
    if (loginTransition) overlays.setMaskTransparent(true)
    const fragment = loader.resolve(url)
    const read: Promise<{
      data: unknown
      status?: number
      headers?: Headers
      request?: HttpFailure['request']
    }> = fragment ? http.track(url, fragment).then((data) => ({ data })) : http.get(url)
    const settle = () => {
      if (win.isLoginTransition) {
        overlays.hideMaskLayer()
        overlays.setMaskTransparent(false)
        win.isLoginTransition = false
      }
    }
    read.then(
      ({ data, status, headers, request }) => {
        try {
          success?.call(scope, data, status, headers, request)
        } finally {
          overlays.hideMask()
          settle()
        }
      },
      (error: unknown) => {
        const value = error instanceof HttpFailure ? error.value : undefined
        try {
          root.returnCheck(value)
          failure?.call(scope, value)
        } finally {
          root._SkipError = true
          overlays.hideMask()
          settle()
        }
      },
    )
  }

  root.addContext = (action) => action

  root.returnCheck = (answer) => {
    const error = jsonErrorText(answer)
    if (error === '') return
    overlays.popup(popupTexts.TITLETEXT, error, [{ text: popupTexts.DONETEXT }])
    overlays.hideMaskLayer()
  }

  root.alert = (message) => {
    overlays.popup(popupTexts.TITLETEXT, message, [{ text: popupTexts.DONETEXT }])
    overlays.hideMaskLayer()
  }

  root.confirm = (message, done) => {
    overlays.popup(popupTexts.TITLETEXT, message, [
      { text: popupTexts.CANCELTEXT },
      { text: popupTexts.DONETEXT, action: done },
    ])
    overlays.hideMaskLayer()
  }

  root.errorClear = () => {
    if (!kit.hasCurrentAndPrevious()) return
    const active = kit.state.activePanel
    if (active === 'subMenu' || active === 'thirdMenu') {
      kit.removeBoth()
      root.toLogin()
      overlays.hideMask()
      return
    }
    if (active === 'servSubMenu') {
      kit.removeBoth()
      root.toMore()
      overlays.hideMask()
      return
    }
    if (active === 'ShowShortcutMenu') restoreFavouritesChrome()
    kit.restorePrevious()
  }

  function restoreFavouritesChrome(): void {
    root.setDialoguiBackToNormal()
    root.setDefaultContentBG()
    root.isMyFav = true
    const byId = (id: string) => document.getElementById(id)
    const close = byId('closebutton')
    if (close) close.hidden = true
    kit.content.style.marginTop = '130px'
    for (const icon of document.querySelectorAll<HTMLElement>('.icon1')) icon.hidden = false
    for (const icon of document.querySelectorAll<HTMLElement>('.icon2')) icon.hidden = true
    const favSelected = byId('choseicon_myfav2')
    const fav = byId('choseicon_myfav')
    if (favSelected) favSelected.hidden = false
    if (fav) fav.hidden = true
  }

  root.clear = function clear(this: Scope) {
    const scope = (this ?? root) as unknown as Record<string, unknown>
    if (os.android) {
      for (const el of document.querySelectorAll<HTMLElement>(`.${BLUR_FIX_CLASS}`)) {
        el.addEventListener('click', () => el.blur())
      }
    }
    for (const name of scopeFieldNames(scope)) {
      if (name.startsWith('$') || rootHas(name)) continue
      const value = scope[name]
      if (typeof value === 'function') continue
      if (isFormRecord(value)) {
        resetForm(value)
        clearWheelFields(document)
      } else scope[name] = null
    }
  }
}

interface FormState {
  $name: string
  $dirty: boolean
  $pristine: boolean
  $valid: boolean
  $invalid: boolean
}

function isFormRecord(value: unknown): value is FormState & Record<string, unknown> {
  return value !== null && typeof value === 'object' && '$name' in value
}

function resetState(state: FormState): void {
  state.$dirty = false
  state.$pristine = true
  state.$valid = true
  state.$invalid = false
}

function resetForm(form: FormState & Record<string, unknown>): void {
  resetState(form)
  for (const member of Object.values(form)) if (isFormRecord(member)) resetState(member)
}
