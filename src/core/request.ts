/*
 * Puts `post2SRV` and `get2Data` on the root scope and decides what becomes of each outcome. A
 * post's answer is tested for a firewall block, then for failure, and is otherwise a success; a
 * post that gets no answer goes to the handler from `lostPostHandler`. Callbacks run with the
 * calling scope as `this`, and that scope's token is the one renewed after a failure. All paths
 * share the busy mask, which a success leaves up while other work is under way.
 */
import { toRaw } from 'vue'
import { HttpFailure } from '@/platform/http'
import { $LOCALE, errorCodeText } from './locale/zh_CN'
import { lostPostHandler, watchedPost } from './postWatch'
import type { Answer, AnswerCallback, Form, Platform, RootScope, Scope } from './rootScope'

const FORCED_SIGN_OUT_CODES = ['role.invalid_user', 'velm.both_user_and_bankid_is_null']
const FIREWALL_SCREEN = 'partials/Exception/FirewallHandler'
const PASSWORD_TIMEOUT = '密码输入超时'
const NETWORK_FAILURE_TEXT = '网络连接失败，请检查网络！'
/** A failing renewal must not renew itself again. */
const RENEWAL_ACTIONS = new Set(['GenToken.do', 'Timestamp.do'])
/** Marks the elements whose focus a tap must drop on Android (choice fields). */
export const BLUR_FIX_CLASS = 'dropdown-blurfix'

/**
 * Zero and false count as present, so `{ jsonError: 0 }` is still a failure and gets the generic
 * text.
 */
function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function field(answer: Answer, name: string): unknown {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
    ? (answer as Record<string, unknown>)[name]
    : undefined
}

/**
 * The error text of an answer. A `jsonError` that is no text (a record, a number) is no message for
 * the user: the answer still fails, with the locale's generic failure text.
 */
export function jsonErrorText(answer: Answer): string {
  const error = field(answer, 'jsonError')
  if (!isPresent(error)) return ''
  return typeof error === 'string' ? error : errorCodeText('E999999')
}

export function isEmptyAnswer(answer: Answer): boolean {
  return answer === undefined || answer === null || (typeof answer === 'string' && answer.trim() === '')
}

export function isFailureAnswer(answer: Answer): boolean {
  return isEmptyAnswer(answer) || jsonErrorText(answer) !== ''
}

/**
 * Only a text answer can be a block page; a record with the mark inside one of its fields is
 * sorted like any other.
 */
function isFirewallBlock(answer: Answer): answer is string {
  return typeof answer === 'string' && answer.includes('WAF_BLOCK')
}

/** Installs the request routine and the reader of package files. */
export function installRequestServices(root: RootScope, platform: Platform): void {
  const { http, overlays, kit, loader, window: win } = platform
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
    // The mask comes down in `finally`, so neither the early return of a sign-out nor a failure
    // callback that throws can leave the screen blocked.
    try {
      root.returnCheck(answer)
      const error = jsonErrorText(answer)
      if (error !== '' && FORCED_SIGN_OUT_CODES.includes(String(field(answer, '_RejCode')))) {
        forcedSignOut()
        return
      }
      const renews = !RENEWAL_ACTIONS.has(action)
      // Both renewals are posted before the callback runs but answered later, so the callback
      // still sees the old token.
      if (renews && isPresent(scope._tokenName)) scope.loadDCToken()
      if (renews && isPresent(root.Timestamp)) root.timestamp()
      failure?.call(scope, answer, ...rest)
      if (renews && error.includes(PASSWORD_TIMEOUT)) root.timestamp()
    } finally {
      overlays.hideMask()
    }
  }

  /** After a success the callback has had its turn: unless it set off a request or a panel is on its way, nothing will take the mask down. */
  function endBusyAfterSuccess(): void {
    // Must run after the success callback, whose new post raises `inFlight` above 0 and so keeps
    // the mask up for that post's own ending.
    if (http.inFlight === 0 && !kit.hasPendingPanel()) overlays.hideMask()
  }

  function transportFailure(error: unknown): void {
    // An error that is not an `HttpFailure` has no value to look up, so it brings no message and
    // only takes the mask down.
    const value = error instanceof HttpFailure ? error.value : undefined
    if (value === 'Internal Server Error') root.alert(NETWORK_FAILURE_TEXT)
    else if (value)
      overlays.popup(popupTexts.ERRRTITLETEXT, errorCodeText(value), [{ text: popupTexts.DONETEXT }])
    overlays.hideMask()
  }

  let blockPageLoads = 0
  /** A screen load begun before the block page mounts (the first screen's, at start-up) takes its place: it comes again after it. */
  function showBlockPage(): void {
    // Numbers this load so that only the latest may repeat itself; an older one that was replaced
    // gives up, as does any once `exceptionContent` is empty.
    const load = ++blockPageLoads
    void loader.load(FIREWALL_SCREEN).then((outcome) => {
      if (outcome === 'replaced' && load === blockPageLoads && win.exceptionContent) showBlockPage()
    })
  }

  root.post2SRV = function post2SRV(this: Scope, action, form, success, failure, watch) {
    const url = root.addContext(action)
    const record: Form = form ?? {}
    // Written last so that the header wins over fields of the same name, and into the caller's own
    // object, which therefore holds the header fields afterwards.
    Object.assign(record, root.clientHeader)
    const lost = lostPostHandler(watch, transportFailure)
    const post = watchedPost(http.post(url, toRaw(record), platform.ajaxTimeout), watch)
    // `lost` is the second argument of this `then`, not a later `catch`, so an error thrown by a
    // callback is not reported as a lost connection.
    post.then(({ data, status, headers, request }) => {
      // Has to come first: a block page is non-empty text and would otherwise be handed to the
      // success callback.
      if (isFirewallBlock(data)) {
        win.exceptionContent = data
        showBlockPage()
        overlays.hideMask()
        return
      }
      if (!isFailureAnswer(data)) {
        try {
          success?.call(this, data, status, headers, request)
        } finally {
          endBusyAfterSuccess()
        }
        return
      }
      failureAnswer(this, action, data, failure, [status, headers, request])
    }, lost)
  }

  root.get2Data = function get2Data(this: Scope, path, success, failure) {
    const url = root.addContext(path)
    const loginTransition = win.isLoginTransition
    if (loginTransition) overlays.setMaskTransparent(true)
    // A path the loader can resolve is read from there and tracked by `http`; its callback then
    // gets only the data, with status, headers and request undefined.
    const fragment = loader.resolve(url)
    const read: Promise<{
      data: unknown
      status?: number
      headers?: Headers
      request?: HttpFailure['request']
    }> = fragment ? http.track(url, fragment).then((data) => ({ data })) : http.get(url)
    // Reads the flag afresh at the end, so the first read to finish ends the transition and later
    // ones find nothing to undo.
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
          success?.call(this, data, status, headers, request)
        } finally {
          overlays.hideMask()
          settle()
        }
      },
      (error: unknown) => {
        const value = error instanceof HttpFailure ? error.value : undefined
        try {
          root.returnCheck(value)
          failure?.call(this, value)
        } finally {
          root._SkipError = true
          overlays.hideMask()
          settle()
        }
      },
    )
  }

  // Returns the path unchanged. Both routines look it up on the root at each call, so a
  // replacement assigned later takes effect for them.
  root.addContext = (action) => action
}
