/*
 * Shows the native gesture lock's state and lets the user set, change or close it. Changing and
 * closing first ask the native part with '0'; it either finishes at once or wants the login
 * password, in which case doIt verifies the password and repeats the command with '1'. Each
 * success goes through done, which shows the message and runs init again.
 */
import { MESSAGE_KIND, firstPanelBack } from '@/core/chrome'
import {
  DONE,
  GESTURE_OFF,
  GESTURE_ON,
  GESTURE_TEXT,
  NEEDS_PASSWORD,
  verifyLoginPassword,
  type GesturePageScope,
} from './gesturePassword'

export interface GestureLockSetScope extends GesturePageScope {
  isOpen?: boolean | null
  isCloseOption?: boolean | null
}

/** The gesture lock from the security-settings menu: every success asks the native state again. */
export function GestureLockSetCtrl(scope: GestureLockSetScope): void {
  const { kit, bridge } = scope.$ui
  scope.initPageTitle(['GestureSetPre', 'GestureSetConfirm'])
  scope.setCommonContentBG()

  function done(text: string): void {
    scope.showMaskShort(text, MESSAGE_KIND.success)
    scope.init()
  }

  function askPassword(close: boolean): void {
    // Remembers which command doIt must repeat after the password: close for true, change for
    // false.
    scope.isCloseOption = close
    kit.loadPanel('#GestureSetConfirm', '#GestureSetPre')
  }

  scope.init = () => {
    scope.clear()
    bridge.gs_getGestureLockState((state) => {
      // An answer that matches neither constant skips changeState, and the panel is shown all the
      // same.
      if (state === GESTURE_OFF) scope.changeState('close')
      else if (state === GESTURE_ON) scope.changeState('open')
      kit.loadPanel('#GestureSetPre', firstPanelBack(scope), 'default')
    })
  }

  scope.changeState = (state) => {
    scope.isOpen = state === 'open'
  }

  scope.changeGesturePasswd = () => {
    bridge.gs_doModifyGestureLock('0', (answer) => {
      if (answer === NEEDS_PASSWORD) askPassword(false)
      else if (answer === DONE) done(GESTURE_TEXT.changed)
    })
  }

  scope.doOpenOrClose = () => {
    if (scope.isOpen) {
      bridge.gs_doCloseGestureLock('0', (answer) => {
        if (answer === NEEDS_PASSWORD) askPassword(true)
        else if (answer === DONE) {
          scope.changeState('close')
          done(GESTURE_TEXT.closed)
        }
      })
      return
    }
    bridge.gs_doSetGestureLock((answer) => {
      // Any other answer leaves state and panel as they are, without a message.
      if (answer !== DONE) return
      scope.changeState('open')
      done(GESTURE_TEXT.set)
    })
  }

  // The callback sends the waiting command with '1', which tells the native part that the password
  // has been checked.
  scope.doIt = () =>
    verifyLoginPassword(scope, () => {
      if (scope.isCloseOption) {
        bridge.gs_doCloseGestureLock('1', (answer) => {
          if (answer !== DONE) return
          scope.changeState('close')
          done(GESTURE_TEXT.closed)
        })
        return
      }
      bridge.gs_doModifyGestureLock('1', (answer) => {
        if (answer === DONE) done(GESTURE_TEXT.changed)
      })
    })
}
