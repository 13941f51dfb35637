import { MESSAGE_KIND } from '@/core/chrome'
import type { Scope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import {
  PAYEE_KINDS,
  interbankPayeeAdd,
  otherBankPayeeAdd,
  sameBankPayeeAdd,
  type InterbankBank,
  type PayeeToSave,
  type PickedBranch,
} from './payeeBook'

const BANK_MISSING = '[开户行] 不能为空'

/** An add as a form holds it: the kind, the payee, and the bank its kind's picker gave (none before a pick). */
export interface PayeeAdd {
  kind: string | null | undefined
  payee: PayeeToSave
  branch: PickedBranch | null | undefined
  interbank: InterbankBank | null | undefined
  /** The management screen marks its adds. */
  fromManagement: boolean
}

/** Posts the add of its kind; a bank kind without its bank only says so, and a kind the form does not offer posts nothing. */
export function postPayeeAdd(scope: Scope, add: PayeeAdd, added: () => void, refused?: () => void): void {
  const { kind, payee, fromManagement } = add
  const bankMissing = () => scope.showMaskShort(BANK_MISSING, MESSAGE_KIND.error)
  if (kind === PAYEE_KINDS.sameBank)
    post(scope, 'BankInnerPayeeAdd.do', sameBankPayeeAdd(payee, fromManagement), added, refused)
  else if (kind === PAYEE_KINDS.otherBank) {
    if (!add.branch) bankMissing()
    else
      post(
        scope,
        'CrossBankPayeeAdd.do',
        otherBankPayeeAdd(payee, add.branch, fromManagement),
        added,
        refused,
      )
  } else if (kind === PAYEE_KINDS.interbankOnline) {
    if (!add.interbank) bankMissing()
    else
      post(
        scope,
        'IbpsBankPayeeAddRes.do',
        interbankPayeeAdd(payee, add.interbank, fromManagement),
        added,
        refused,
      )
  }
}
