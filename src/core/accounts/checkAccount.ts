import type { Answer, Scope } from '../rootScope'
import { post } from '../serverActions'

/** What the check answers: "1" asks the user with the message, "2" stops with it, anything else goes on. */
interface AccountCheckAnswer {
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

type CheckContinuation = (this: Scope, answer: Answer) => void

/** What a transfer hands the suspicious-account check, in this order: payer, payee, amount, kind, then what follows. */
export type CheckArguments = [
  PayerAcNo: unknown,
  PayerAcName: unknown,
  PayeeAcNo: unknown,
  PayeeAcName: unknown,
  PayeeBankId: unknown,
  PayeeBankName: unknown,
  Amount: unknown,
  TransType: string,
  continuation: CheckContinuation,
]

const ASK_TITLE = '提示'

/** Asks the server whether the payee looks suspicious: go on, ask the user first, or stop. */
export function runAccountCheck(
  scope: Scope,
  [
    PayerAcNo,
    PayerAcName,
    PayeeAcNo,
    PayeeAcName,
    PayeeBankId,
    PayeeBankName,
    Amount,
    TransType,
    continuation,
  ]: CheckArguments,
): void {
  const { overlays } = scope.$ui
  const form = {
    PayerAcNo,
    PayerAcName,
    PayeeAcNo,
    PayeeAcName,
    PayeeBankId: PayeeBankId ?? null,
    PayeeBankName: PayeeBankName ?? null,
    Amount: Amount ?? null,
    TransType,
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
