/*
 * Loads the two authentication methods the bank offers this user, lets the user switch them on or
 * off, and saves the pair as Y/N flags. Opening the screen posts the query, whose answer fills the
 * offer and choice flags; changeSel then flips one choice at a time. Saving needs at least one
 * choice, and a success copies the posted values to the user record and runs init again, so the
 * screen is refilled from the server.
 */
import { MESSAGE_KIND } from '@/core/chrome'
import { DTKL, type AuthMethod } from '@/core/auth'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type { DefaultOTPSetRequest, YesNo } from './defaultOTPSetRecords'

export interface DefaultOTPSetScope extends ScreenScope {
  chooseFlag?: boolean | null
  otpOpen?: boolean | null
  tokenOpen?: boolean | null
  flag1?: boolean | null
  flag2?: boolean | null
  init(): void
  changeSel(method: AuthMethod): void
  doIt(): void
}

export const NO_METHOD_TEXT = '无认证方式，请联系开户行'
const NONE_CHOSEN_TEXT = '请您至少设置一种认证方式'
const DONE_TEXT = '认证方式设置成功'

const yesNo = (on: boolean | null | undefined): YesNo => (on ? 'Y' : 'N')

/** Chooses the methods the trade screens offer; a success rewrites the user record's two flags. */
export function DefaultOTPSetCtrl(scope: DefaultOTPSetScope): void {
  scope.initPageTitle(['DefaultOTPSetPre'])

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      prepare: () => {
        scope.chooseFlag = true
      },
      post: {
        action: 'DefaultOTPSetPre.do',
        fields: null,
        onAnswer: (offer) => {
          scope.otpOpen = offer.OTPBankSel === 'Y'
          scope.tokenOpen = offer.TokenBankSel === 'Y'
          // False only when the bank offers neither method; doIt then stops before it looks at the
          // choices.
          scope.chooseFlag = scope.otpOpen || scope.tokenOpen
          // A method the bank does not offer is never chosen, whatever the user's stored choice.
          scope.flag1 = scope.otpOpen && offer.otpShow === 'Y'
          // For example, TokenBankSel 'N' with a stored tokenShow 'Y' gives false, so the next
          // save posts TokenShow 'N'.
          scope.flag2 = scope.tokenOpen && offer.tokenShow === 'Y'
        },
      },
      background: 'onAnswer',
      first: { id: 'DefaultOTPSetPre', back: { menu: 'subMenu' }, transition: 'default' },
    })

  scope.changeSel = (method) => {
    // DTKL flips flag1; whatever other method is passed flips flag2.
    if (method === DTKL) scope.flag1 = !scope.flag1
    else scope.flag2 = !scope.flag2
  }

  scope.doIt = () => {
    if (!scope.chooseFlag) {
      scope.showMaskShort(NO_METHOD_TEXT, MESSAGE_KIND.error)
      return
    }
    if (!scope.flag1 && !scope.flag2) {
      scope.showMaskShort(NONE_CHOSEN_TEXT, MESSAGE_KIND.error)
      return
    }
    // The callback copies from this object, so the user record gets the posted values even if a
    // choice is flipped before the answer arrives.
    const request: DefaultOTPSetRequest = { OTPShow: yesNo(scope.flag1), TokenShow: yesNo(scope.flag2) }
    post(scope, 'DefaultOTPSet.do', request, () => {
      if (scope.userInfo) {
        scope.userInfo.OTPShowFlag = request.OTPShow
        scope.userInfo.TokenShowFlag = request.TokenShow
      }
      scope.showMaskShort(DONE_TEXT, MESSAGE_KIND.success)
      scope.init()
    })
  }
}
