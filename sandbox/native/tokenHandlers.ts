/*
 * Answers the soft token commands from three variables in one closure: the user, the binding flag
 * and the running timer. SetUser comes before the commands that derive a password or request text,
 * since they read the user at the moment they run.
 */
import type { Handlers } from './call'
import { digitPicture } from './pictures'
import { softTokenCode, softTokenSeconds } from './softToken'
import { notice } from './ui'

/** The soft token bound to this phone: its user, binding, seconds and digit pictures. */
export function softTokenHandlers(): Handlers {
  let user = ''
  let bound = false
  let timer: ReturnType<typeof setInterval> | undefined

  function release(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  return {
    SetUser: (call) => {
      user = call.value()
      call.answer(1)
    },
    // Time 0 fixes the period at 0, so the serial number depends on the user alone and does not
    // change each minute.
    GetTokenInfo: (call) =>
      call.answer({ otptype: 'TOTP', sn: `SBX${softTokenCode(user, 0)}`, vendor: 'sandbox' }),
    IsBinded: (call) => call.answer(bound ? '1' : 0),
    CreateBindingRequest: (call) => call.answer(`SANDBOX-BIND-${user}`),
    Bind: (call) => {
      bound = true
      call.answer(1)
    },
    SetTokenTimerHandler: (call) => {
      // An earlier interval is stopped first; otherwise its handle would be lost and it would keep
      // answering the old callback.
      release()
      call.answer(softTokenSeconds())
      timer = setInterval(() => call.answer(softTokenSeconds()), 1000)
    },
    // The six digits are spread into six separate answer values, one picture each, with leading
    // zeros kept.
    GetTokenImages: (call) => call.answer(...[...softTokenCode(user)].map(digitPicture)),
    ReleaseTokenTimerHandler: release,
    CreateUnbindingRequest: (call) => call.answer(`SANDBOX-UNBIND-${user}`),
    Unbind: (call) => {
      bound = false
      call.answer(1)
    },
    ShowToken: (call) => {
      notice(`动态密码 ${softTokenCode(user)}`)
      call.answer()
    },
  }
}
