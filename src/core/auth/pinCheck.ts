import type { TokenInfo } from '../bridge/commands/softToken'
import type { Platform, RootScope } from '../rootScope'
import { post } from '../serverActions'
import { elementFields, isBlank, type AuthScope } from './authScope'
import { startTokenDisplay, type TokenDisplayIds } from './tokenDisplay'
import { textOf } from '../format/text'

const PIN_LENGTH = 6

const PIN_TEXTS = {
  empty: 'PIN码不能为空',
  short: 'PIN码不能少于6位',
  wrong: 'PIN码错误！',
  setUserFailed: '动态口令初始化失败！',
  bindRefused: '动态口令绑定失败，请重试！',
  bindFailed: '客户端绑定失败，请重试！',
}

/** What the PIN check answers: 0 is a correct PIN, and the sequence numbers make the token's user key. */
interface PinCheckAnswer {
  ReturnCode?: unknown
  BankSeq?: unknown
  UserSeq?: unknown
}

interface BindAnswer {
  BindResult?: unknown
  OTPRes?: unknown
}

type TokenUserId = string | null | undefined

declare module '@/core/serverActions' {
  interface ServerActions {
    'MBankPINCheck.do': {
      request: {
        BankId: string
        UserId: TokenUserId
        PINCode: string
        CheckChannel: string | null | undefined
      }
      answer: PinCheckAnswer
    }
    'MBankOTPBindQry.do': {
      request: {
        BinddeFlag: string
        UserId: TokenUserId
        OtpType: string
        SN: string
        Vendor: string
        OtpReq: string
      }
      answer: BindAnswer
    }
  }
}

/** The user the token is for: the signed-in user, else the one the soft-token display has verified. */
function tokenUserId(root: RootScope): TokenUserId {
  const signedIn = root.userInfo?.UserId
  if (!isBlank(signedIn)) return signedIn
  return isBlank(root._tempUserId) ? null : root._tempUserId
}

/**
 * The PIN check and soft-token road: check the PIN, set the token's user, bind the phone's token
 * when it is not bound yet, then show the token's digits and seconds.
 */
export function checkPinAndShowToken(
  root: RootScope,
  platform: Platform,
  scope: AuthScope,
  pinCompanionValue: string,
  display: TokenDisplayIds,
): void {
  const { bridge, overlays } = platform
  const hideMask = () => overlays.hideMask()
  const userId = tokenUserId(root)
  const stop = (message: string) => {
    scope.isshowotp = false
    scope.alert(message)
    hideMask()
  }
  const showToken = (refreshEveryTick: boolean) => {
    scope.isshowotp = true
    hideMask()
    startTokenDisplay(platform, scope, display, refreshEveryTick)
  }
  const bindQuery = (
    BinddeFlag: string,
    info: TokenInfo,
    SN: string,
    OtpReq: string,
    then: (answer: BindAnswer) => void,
  ) =>
    post(
      scope,
      'MBankOTPBindQry.do',
      { BinddeFlag, UserId: userId, OtpType: info.otptype, SN, Vendor: info.vendor, OtpReq },
      then,
    )

  const confirmBinding = (info: TokenInfo) =>
    bridge.otpGetTokenInfo((bound) => bindQuery('1', info, bound.sn, '', () => showToken(true)))

  const bindNewToken = (info: TokenInfo) =>
    bridge.otpCreateBindingRequest((request) =>
      bindQuery('0', info, '', request, (answer) => {
        const result = textOf(answer.BindResult)
        if (result === '1') {
          scope.isshowotp = true
          hideMask()
          bridge.otpBind((bound) => {
            if (bound === '1') confirmBinding(info)
            else stop(PIN_TEXTS.bindFailed)
          }, textOf(answer.OTPRes))
        } else if (result === '2') stop(PIN_TEXTS.bindRefused)
        else hideMask()
      }),
    )

  const openToken = () =>
    bridge.otpGetTokenInfo((info) =>
      bridge.otpIsBinded((flag) => {
        if (flag === '0') {
          bindNewToken(info)
          return
        }
        bindQuery(flag, info, info.sn, '', (answer) => {
          if (textOf(answer.BindResult) === '3') showToken(false)
          else hideMask()
        })
      }),
    )

  post(
    scope,
    'MBankPINCheck.do',
    {
      BankId: platform.window.bankid,
      UserId: userId,
      PINCode: pinCompanionValue,
      CheckChannel: isBlank(scope.checkChannel) ? null : scope.checkChannel,
    },
    (pin) => {
      if (textOf(pin.ReturnCode) !== '0') {
        stop(PIN_TEXTS.wrong)
        return
      }
      bridge.otpSetUser(
        (result) => {
          if (result === '1') openToken()
          else stop(PIN_TEXTS.setUserFailed)
        },
        `${textOf(pin.BankSeq)}_${textOf(pin.UserSeq)}`,
      )
    },
  )
}

/** The PIN's own field is named like its companion up to the first "_"; its length is what is checked. */
export function pinRefusal(scope: object, companionId: string): string | undefined {
  const typed = elementFields(scope)[companionId.split('_')[0]]
  if (isBlank(typed)) return PIN_TEXTS.empty
  if (String(typed).length < PIN_LENGTH) return PIN_TEXTS.short
  return undefined
}
