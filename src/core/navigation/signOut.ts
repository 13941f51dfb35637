import type { Platform, RootScope, Scope } from '../rootScope'
import { post, type NoFields } from '../serverActions'
import { hostChrome } from './hostChrome'

declare module '@/core/rootScope' {
  interface RootServices {
    logout(this: Scope): void
    resetlogout(this: Scope): void
    doLogout(this: Scope): void
  }
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'logout.do': { request: NoFields; answer: { LogoutFlag?: string } }
  }
}

const SIGN_OUT_QUESTION = '您要退出吗?'
const SIGN_IN_AFTER_SIGN_OUT_MS = 1000

/** The three sign-outs: asked by the user, after the forced password change, and from the gesture screen. */
export function installSignOut(root: RootScope, platform: Platform): void {
  const { kit, loader, overlays, bridge, os, window: win } = platform
  const chrome = hostChrome(platform)

  /** The user stays signed in until the server has accepted `logout.do`. */
  function signOut(afterwards: () => void): void {
    root._ErrFlag = false
    if (!root.userInfo) return
    post(root, 'logout.do', {}, () => {
      overlays.hideMask()
      delete root.userInfo
      root.authenticated = false
      win.isNowInGestureSettingPage = ''
      win.isGestureNeedCkecked = false
      bridge.gs_doLogoutNotify()
      kit.clearHistory()
      afterwards()
    })
  }

  /** A tablet ends on the pre-login home, a phone on the main menu. */
  function showMenuAfterSignOut(phoneFallback: () => void): void {
    if (os.tablet) {
      root.toPreLog()
      return
    }
    const main = kit.findPanel('main')
    if (main) kit.loadContentPanel(main, 'init', 'default')
    else {
      root.showback1 = true
      phoneFallback()
    }
  }

  root.logout = () =>
    root.confirm(SIGN_OUT_QUESTION, () => signOut(() => showMenuAfterSignOut(() => root.toLogin())))

  root.resetlogout = () =>
    signOut(() =>
      showMenuAfterSignOut(() => {
        chrome.showCloseButton(true)
        void loader.load(`partials/content/main?v=${platform.uid()}`, root.transitionType)
      }),
    )

  root.doLogout = () =>
    signOut(() => {
      root.toPreLog()
      setTimeout(() => chrome.raiseOnDialogLayer('clickLogin'), SIGN_IN_AFTER_SIGN_OUT_MS)
    })
}
