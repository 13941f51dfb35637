import { cardChangeOutcome } from '@/core/card'
import { MESSAGE_KIND } from '@/core/chrome'
import type { Scope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { tradeOutcome } from '@/core/trade'
import { OTHER_BANK_CARD, type RepayerAdded } from '../parts/repayerBook'
import { otherBankAdd, ownBankAdd, type AddCaller, type RepayerAddForm } from './repayerForms'

const CHANGE_REFUSED = '交易失败'

/** A book change moves no money: a rejected journal is a failure, any other answer its success. */
export function changeSucceeded(scope: Scope, answer: unknown): boolean {
  if (tradeOutcome(answer, cardChangeOutcome()) === 'success') return true
  scope.showMaskShort(CHANGE_REFUSED, MESSAGE_KIND.error)
  return false
}

/** Posts the add of the form's kind with the caller's fields; a refusal does nothing beyond the routine's. */
export function addRepayer(
  scope: Scope,
  form: RepayerAddForm,
  caller: AddCaller,
  added: (answer: RepayerAdded & { PayeeBankName?: string }) => void,
): void {
  const judged = (answer: RepayerAdded) => {
    if (changeSucceeded(scope, answer)) added(answer)
  }
  if (form.SysFlag === OTHER_BANK_CARD)
    post(scope, 'CreditCrossBankPayeeAdd.do', otherBankAdd(form, caller), judged)
  else post(scope, 'CreditBankInnerPayeeAdd.do', ownBankAdd(form, caller), judged)
}
