import { isEmptyAnswer } from '@/core/request'
import type { Answer, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { answerText } from '@/core/answers'

/** What the agreement panel shows: the server's text while `isShowProtocol`, else the built-in one. */
export interface AgreementFields {
  isShowProtocol?: boolean | null
  /** The content of the agreement container `MBankOpenC`. */
  protocolText?: string | null
}

export type AgreementScope = ScreenScope<AgreementFields>

/** The look of the button that the agreement tick enables. */
export function agreementButtonStyle(ticked: unknown): Record<string, string> {
  return ticked
    ? { background: '#f1f5ff', color: '#333' }
    : { background: '#9B9B9B', color: 'rgb(194, 194, 194)' }
}

/**
 * Fetches the agreement and shows it; once the bank has had none, the built-in text stays for
 * the rest of the screen's life.
 */
export function showAgreement(scope: AgreementScope, backPanel: string): void {
  const { kit, window: win } = scope.$ui
  scope.protocolText = ''
  const show = (answer: Answer) => {
    const text = answerText(answer)
    if (text === '') scope.isShowProtocol = false
    else scope.protocolText = text
    kit.loadPanel('#MBankOpenContract', `#${backPanel}`)
  }
  // The request routine counts an empty answer as failed; here it only means the bank has no text.
  post(scope, 'MBankOpenContract.do', { BankId: win.bankid }, show, (answer) => {
    if (isEmptyAnswer(answer)) show(answer)
  })
}
