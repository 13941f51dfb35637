import type { Answer, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { AccessRecord } from '@/core/userInfo'

export const DEFAULT_AVATAR = 'css/images/user_icon/default.png'

export interface WelcomeScope extends ScreenScope {
  /** The avatar picture's address; the default avatar stands in while it is empty. */
  avatarSrc?: string | null
  init(): void
  showDefaultAvatar(): void
  goBack(): void
}

/** `GetHeadPortrait.do` answers "address,…" as text, or nothing (or "null") without an avatar. */
function avatarAddress(answer: Answer): string | null {
  const text = typeof answer === 'string' ? answer.trim() : ''
  if (text === '' || text === 'null') return null
  const parts = text.split(',')
  return parts.length >= 2 ? parts[0] : null
}

/** The previous sign-in: the second record the server lists. */
export function previousSignIn(scope: WelcomeScope): AccessRecord {
  return scope.userInfo?.AccessInfo?.[1] ?? {}
}

/** The greeting after a completed sign-in: the avatar, the customer and the previous sign-in. */
export function welcomeCtrl(scope: WelcomeScope): void {
  const { kit, loader, window: win } = scope.$ui

  scope.init = () => {
    scope.clearContentBG()
    kit.loadPanel('#welcomePage', 'goBack', 'default')
    if (win.defaultHeadPortrait) {
      scope.avatarSrc = win.defaultHeadPortrait
      return
    }
    post(scope, 'GetHeadPortrait.do', { BankId: scope.clientHeader.BankId }, (answer) => {
      const address = avatarAddress(answer)
      if (address) win.defaultHeadPortrait = address
      scope.avatarSrc = address
    })
  }

  scope.showDefaultAvatar = () => {
    scope.avatarSrc = DEFAULT_AVATAR
  }

  scope.goBack = () => void loader.load('partials/content/main')
}
