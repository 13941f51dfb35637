import type { Answer, Scope } from '../rootScope'
import { post } from '../serverActions'

/** The payer, payee and amount that a transfer hands to the suspicious-account check. */
export interface AccountCheck {
  PayerAcNo: unknown
  PayerAcName: unknown
  PayeeAcNo: unknown
  PayeeAcName: unknown
  PayeeBankId?: unknown
  PayeeBankName?: unknown
  Amount?: unknown
  TransType: string
}

/** What the check answers: "1" asks the user with the message, "2" stops with it, anything else goes on. */
export interface AccountCheckAnswer {
  TransStaus?: string
  TransMessage?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CheckAccount.do': {
      request: {
        PayerAcNo: unknown
        PayerAcName: unknown
        PayeeAcNo: unknown
        PayeeAcName: unknown
        PayeeBankId: unknown
        PayeeBankName: unknown
        Amount: unknown
        TransType: string
      }
      answer: AccountCheckAnswer
    }
  }
}

export type CheckContinuation = (this: Scope, answer: Answer) => void

const ASK_TITLE = '提示'

/** Asks the server whether the payee looks suspicious: go on, ask the user first, or stop. */
export function runAccountCheck(scope: Scope, check: AccountCheck, continuation: CheckContinuation): void {
  const { overlays } = scope.$ui
  const form = {
    PayerAcNo: check.PayerAcNo,
    PayerAcName: check.PayerAcName,
    PayeeAcNo: check.PayeeAcNo,
    PayeeAcName: check.PayeeAcName,
    PayeeBankId: check.PayeeBankId ?? null,
    PayeeBankName: check.PayeeBankName ?? null,
    Amount: check.Amount ?? null,
    TransType: check.TransType,
  }
  post(scope, 'CheckAccount.do', form, (answer) => {
    overlays.hideMask()
    const message = String(answer.TransMessage ?? '')
    const goOn = () => continuation.call(scope, answer)
    switch (String(answer.TransStaus ?? '')) {
      case '1':
        overlays.popup(ASK_TITLE, message, [{ text: '取消' }, { text: '确定', action: goOn }])
        return
      case '2':
        scope.alert(message)
        return
      default:
        goOn()
    }
  })
}
