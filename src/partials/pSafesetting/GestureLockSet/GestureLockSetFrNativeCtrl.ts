/*
 * Lets the user change or close the gesture lock on a page that ends at the pre-login home.
 * Commands run in the same two rounds as on the menu page, '0' first and '1' after the password,
 * but a change returns to the first panel while a close leaves the page. Two window flags record
 * that the page is showing and that leaving needs a gesture check; every way out resets both
 * before toPreLog.
 */
import { MESSAGE_KIND } from '@/core/chrome'
import {
  DONE,
  GESTURE_TEXT,
  NEEDS_PASSWORD,
  verifyLoginPassword,
  type GesturePageScope,
} from './gesturePassword'

export interface GestureLockSetFrNativeScope extends GesturePageScope {
  isOpenNative?: boolean | null
  isCloseOptionNative?: boolean | null
  goBackHome(): void
}

/** The close message of this page when no password was asked. */
const CLOSED_WITHOUT_PASSWORD = '关闭手势密码成功！'

/** The gesture lock as the native gesture screen opens it: leaving it passes the native gesture check first. */
export function GestureLockSetFrNativeCtrl(scope: GestureLockSetFrNativeScope): void {
  const { kit, bridge, window: win } = scope.$ui
  scope.initPageTitle(['GestureSetNativePre', 'GestureSetNativeConfirm'])
  // Set before init runs, so going back passes the gesture check unless the lock is closed first.
  win.isGestureNeedCkecked = true
  scope.setCommonContentBG()

  function showSettings(): void {
    // Names goBackHome as the way back, which puts the gesture check between this panel and the
    // home page.
    kit.loadPanel('#GestureSetNativePre', 'goBackHome', 'default')
  }

  function leaveForHome(): void {
    win.isNowInGestureSettingPage = ''
    win.isGestureNeedCkecked = false
    scope.toPreLog()
  }

  // With the gesture gone there is nothing to check, so this goes home directly and not through
  // goBackHome.
  function closed(text: string): void {
    scope.changeState('close')
    win.isGestureNeedCkecked = false
    win.isNowInGestureSettingPage = ''
    scope.showMaskShort(text, MESSAGE_KIND.success)
    scope.toPreLog()
  }

  function askPassword(close: boolean): void {
    // Tells doIt which command to repeat once the password is verified.
    scope.isCloseOptionNative = close
    kit.loadPanel('#GestureSetNativeConfirm', 'init')
  }

  scope.init = () => {
    bridge.gs_setBackFlag('0')
    // Stays '1' until leaveForHome or closed empties it.
    win.isNowInGestureSettingPage = '1'
    scope.clear()
    // The native gesture screen opens this page only while a gesture is set.
    scope.changeState('open')
    showSettings()
  }

  scope.goBackHome = () => {
    // leaveForHome is handed over as the callback, so the flags stay set and the home page is not
    // loaded until the native check calls back.
    if (win.isGestureNeedCkecked) bridge.gs_doCheckGestureLock(leaveForHome)
    else leaveForHome()
  }

  scope.changeState = (state) => {
    scope.isOpenNative = state === 'open'
  }

  scope.changeGesturePasswd = () => {
    bridge.gs_doModifyGestureLock('0', (answer) => {
      if (answer === NEEDS_PASSWORD) askPassword(false)
      else if (answer === DONE) {
        scope.showMaskShort(GESTURE_TEXT.changed, MESSAGE_KIND.success)
        showSettings()
      }
    })
  }

  scope.doOpenOrClose = () => {
    if (scope.isOpenNative) {
      bridge.gs_doCloseGestureLock('0', (answer) => {
        if (answer === NEEDS_PASSWORD) askPassword(true)
        else if (answer === DONE) closed(CLOSED_WITHOUT_PASSWORD)
      })
      return
    }
    bridge.gs_doSetGestureLock((answer) => {
      if (answer !== DONE) return
      scope.changeState('open')
      scope.showMaskShort(GESTURE_TEXT.set, MESSAGE_KIND.success)
      showSettings()
    })
  }

  scope.doIt = () =>
    verifyLoginPassword(scope, () => {
      // A finished close leaves the page, while a finished change below stays and shows the first
      // panel again.
      if (scope.isCloseOptionNative) {
        bridge.gs_doCloseGestureLock('1', (answer) => {
          if (answer === DONE) closed(GESTURE_TEXT.closed)
        })
        return
      }
      bridge.gs_doModifyGestureLock('1', (answer) => {
        if (answer !== DONE) return
        scope.showMaskShort(GESTURE_TEXT.changed, MESSAGE_KIND.success)
        showSettings()
      })
    })
}
