import { rootOf } from '@/platform/scope'
import type { Answer, RootScope, Scope } from './rootScope'
import { post } from './serverActions'

declare module '@/core/serverActions' {
  interface ServerActions {
    /** The bank's name, as the text "code|name". */
    'GetBankName.do': { request: { BankId: string | undefined }; answer: string }
  }
}

/** `GetBankName.do` answers "code|name"; the name is the text after the first "|". */
export function bankNameOf(answer: Answer): string {
  const text = typeof answer === 'string' ? answer : ''
  const bar = text.indexOf('|')
  return bar < 0 ? '' : text.slice(bar + 1)
}

/** Asks for the member bank's name; a refusal shows only the request routine's pop-up. */
export function readBankName(scope: Scope, onName: (name: string) => void): void {
  const root = rootOf<RootScope>(scope)
  post(scope, 'GetBankName.do', { BankId: root.clientHeader.BankId }, (answer) => onName(bankNameOf(answer)))
}
