import { forgetTypedSecrets } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { PasswordVerRequest } from './gestureLockSetRecords'

/** What both gesture pages put on their scope. */
export interface GesturePageScope extends ScreenScope {
  form1?: FormController
  password?: string | null
  init(): void
  changeGesturePasswd(): void
  doOpenOrClose(): void
  changeState(state: GestureState): void
  doIt(): void
}

type GestureState = 'open' | 'close'

/** The native part's gesture state and its answers to the gesture commands, as texts. */
export const GESTURE_OFF = '0'
export const GESTURE_ON = '1'
/** `ModGestureLock` and `CloseGestureLock` answer this when the login password must be verified first. */
export const NEEDS_PASSWORD = '0'
export const DONE = '1'

export const GESTURE_TEXT = {
  changed: '修改手势密码成功！',
  set: '设置手势密码成功！',
  closed: '关闭手势解锁成功！',
} as const

/** The confirm panels of the gesture screens, where the login password is typed. */
const GESTURE_CONFIRM_PANELS = ['GestureSetConfirm', 'GestureSetNativeConfirm']

/** Has the server verify the login password; the typed password is dropped once the post has left. */
export function verifyLoginPassword(scope: GesturePageScope, onVerified: () => void): void {
  const { kit } = scope.$ui
  const request: PasswordVerRequest = { Password: companionValue(kit, 'password') }
  post(scope, 'PasswordVer.do', request, () => {
    onVerified()
  })
  forgetTypedSecrets(scope, { panels: GESTURE_CONFIRM_PANELS })
}
