/*
 * Types the two posts of the card password change and registers them under their action names, so
 * that `post` can check fields and answers.
 */
import type { CardEntry } from '../parts/statementRecords'
import type { NoFields } from '@/core/serverActions'

type Sent = string | null | undefined

/** A kind of card password the older change offers. */
export interface CreditPassWordKind {
  CreditPassWordType: string
  CreditPassWordTypeName: string
}

/**
 * `Password` is the old password; the values may be missing, as they are read from optional scope
 * fields.
 */
interface CreditPassModifyRequest {
  Password: Sent
  NewPassword: Sent
  ConfirmPassword: Sent
  AcctNo: Sent
  BankAcType: Sent
  CreditPassWordType: Sent
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditPassModifyPre.do': {
      request: NoFields
      answer: { AcList?: CardEntry[]; CreditPassWordTypeList?: CreditPassWordKind[] }
    }
    'CreditPassModify.do': { request: CreditPassModifyRequest; answer: { _JnlNo?: string } }
  }
}
