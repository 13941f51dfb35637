import { hostChrome } from '../navigation/hostChrome'
import type { Answer, Platform, RootScope } from '../rootScope'
import type { UserInfo } from '../userInfo'
import { keepLoginPassword } from './keptLoginPassword'

/** Where an accepted `login.do` leads: only "complete" counts as signed in. */
export type SignInBranch = 'complete' | 'bind' | 'unbind' | 'changePassword' | 'stopped'

const DEVICE_BIND_PAGE = 'partials/common/MBankDeviceBind/MBankDeviceBind'
const DEVICE_UNBIND_PAGE = 'partials/common/MBankDeviceBind/MBankDeviceUnbind'
export const PASSWORD_CHANGE_PAGE = 'partials/common/ResetUserPasswords/ResetUserPasswords'

const DEVICE_OFFERS = {
  bind: { message: '您的设备还没有绑定，请您先绑定设备！', button: '绑定', page: DEVICE_BIND_PAGE },
  unbind: {
    message: '您绑定的设备已达到上限，请您先解绑一个设备！',
    button: '解绑',
    page: DEVICE_UNBIND_PAGE,
  },
}
const THINK_AGAIN = '我再想一想'

function isRecord(answer: Answer): answer is UserInfo {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
}

export function signInBranch(user: UserInfo): SignInBranch {
  const state = String(user.UserState)
  if (state === '9') return 'changePassword'
  if (state !== '0') return 'stopped'
  // The flag comes as a number or as text.
  const binding = String(user.BindedFlag)
  if (binding === '1') return 'bind'
  if (binding === '2') return 'unbind'
  return 'complete'
}

/** Keeps an accepted answer as the user record; the user is not signed in until the branch completes. */
export function acceptSignIn(root: RootScope, platform: Platform, answer: Answer): UserInfo {
  const user: UserInfo = isRecord(answer) ? answer : {}
  root.showback = false
  root.IdTypeList = user.IdTypeList
  root.userInfo = user
  hostChrome(platform).showCloseButton(true)
  root.IsBinded = false
  return user
}

/** Signed in and bound: the native part learns the customer's name and sequence number. */
export function completeSignIn(root: RootScope, platform: Platform): void {
  const user = root.userInfo ?? {}
  const key = `${user.CifName ?? ''},${user.CifSeq ?? ''}`
  root.authenticated = true
  root.IsBinded = true
  platform.window.brov__userNameAndSeq = key
  platform.bridge.gs_uploadUserNameAndSeq(key)
  delete root._tempUserId
}

function offerDeviceScreen(root: RootScope, platform: Platform, offer: (typeof DEVICE_OFFERS)['bind']): void {
  const { overlays, loader } = platform
  overlays.popup('', offer.message, [
    { text: THINK_AGAIN },
    {
      text: offer.button,
      action: () => {
        root.closeLayer()
        root.hideAdSlider()
        void loader.load(offer.page)
      },
    },
  ])
  overlays.hideMask()
}

interface SignInRoad {
  complete(): void
  /** The encrypted login password the forced change sends as the current one. */
  encryptedPassword: string
}

/** Follows an accepted sign-in down its branch: completion, device binding, unbinding or the forced change. */
export function followSignIn(root: RootScope, platform: Platform, user: UserInfo, road: SignInRoad): void {
  const branch = signInBranch(user)
  switch (branch) {
    case 'complete':
      road.complete()
      return
    case 'bind':
    case 'unbind':
      offerDeviceScreen(root, platform, DEVICE_OFFERS[branch])
      return
    case 'changePassword':
      keepLoginPassword(root, road.encryptedPassword)
      root.closeLayer()
      void platform.loader.load(PASSWORD_CHANGE_PAGE)
      return
    case 'stopped':
      platform.overlays.hideMask()
  }
}
