import {
  OTHER_BANK_CARD,
  OWN_BANK_CARD,
  type OtherBankRepayerAdd,
  type OtherBankRepayerModify,
  type OwnBankRepayerAdd,
  type RepayerEntry,
  type RepayerKind,
  type RepayerModify,
} from '../parts/repayerBook'
import type { BankRow } from '@/core/transfer'

/** A kind of card the add offers ("还款账户类别"). */
export interface RepayerKindRow {
  value: RepayerKind
  name: string
}

export const REPAYER_KINDS: RepayerKindRow[] = [
  { value: OWN_BANK_CARD, name: '本行信用卡' },
  { value: OTHER_BANK_CARD, name: '他行信用卡' },
]

/** The add form as both book screens keep it. */
export interface RepayerAddForm {
  SysFlag?: string | null
  CreditNo?: string | null
  CreditName?: string | null
  remark?: string | null
  Bankinfo?: BankRow | null
}

/** The add form with the kind and bank choices it keeps beside what it posts. */
export interface RepayerAddChoices extends RepayerAddForm {
  RemarkList1?: RepayerKindRow[] | null
  Remark1?: RepayerKindRow | null
  Remark1Flag?: boolean | null
  PayeeBankName1?: string | null
}

export function chooseRepayerKind(form: RepayerAddChoices, row: RepayerKindRow): void {
  form.Remark1 = row
  form.Remark1Flag = false
  form.SysFlag = row.value
}

/** The picked bank goes with the add; its name shows in the form. */
export function takeRepayerBank(form: RepayerAddChoices, row: BankRow): void {
  form.Bankinfo = row
  form.PayeeBankName1 = row.BankName ?? ''
}

/** The management screen adds inside the book itself; the stand-alone screen for its caller. */
export type AddCaller = 'book' | 'standalone'

/** A missing or empty bank code goes as null. */
function codeOrNull(value: string | null | undefined): string | null {
  return value ? value : null
}

export function ownBankAdd(form: RepayerAddForm, caller: AddCaller): OwnBankRepayerAdd {
  const inBook = caller === 'book'
  return {
    SysFlag: (form.SysFlag as RepayerKind | null | undefined) ?? OWN_BANK_CARD,
    ...(inBook ? { PayeeAcNo: form.CreditNo ?? '' } : {}),
    PayeeCredAcNo: form.CreditNo,
    PayeeAcName: form.CreditName,
    payeeacAlias: form.remark ?? '',
    ...(inBook ? { PayeeBookAddFlag: '1' as const } : {}),
  }
}

export function otherBankAdd(form: RepayerAddForm, caller: AddCaller): OtherBankRepayerAdd {
  const bank = form.Bankinfo
  return {
    ...ownBankAdd(form, caller),
    PayeeBankId: bank?.BankID ?? '',
    PayeeBankName: bank?.BankName ?? '',
    ...(caller === 'book'
      ? { PayeeBankCode: codeOrNull(bank?.BankCode), PayeeDrecCode: codeOrNull(bank?.BankDrecCode) }
      : {}),
  }
}

/** The modify form of one entry. */
export interface RepayerModifyForm {
  ExchangeList?: RepayerEntry | null
  PayeeAccountName?: string | null
  modifyRemark?: string | null
  PayeeBankName?: string | null
  ModifyBankId?: string | null
  ModifyBankName?: string | null
  /** Set only by a bank picked during this modification. */
  BankCode?: string | null
  BankDrecCode?: string | null
}

export function repayerModify(form: RepayerModifyForm): RepayerModify {
  const number = form.ExchangeList?.PayeeAcNo ?? ''
  return {
    SysFlag: form.ExchangeList?.SysFlag ?? '',
    PayeeAcNo: number,
    PayeeAcNoOld: number,
    PayeeAcName: form.PayeeAccountName,
    payeeacAlias: form.modifyRemark ?? '',
  }
}

export function otherBankModify(form: RepayerModifyForm): OtherBankRepayerModify {
  return {
    ...repayerModify(form),
    PayeeBankId: form.ModifyBankId,
    PayeeBankName: form.ModifyBankName,
    payeeBankCode: codeOrNull(form.BankCode),
    payeeBankDrecCode: codeOrNull(form.BankDrecCode),
  }
}
