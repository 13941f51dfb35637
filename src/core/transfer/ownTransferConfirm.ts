/** The timed-transfer fields the bank reads and this client never fills. */
export const NO_TIMER = {
  TimerType: '',
  BeginDate: '',
  TimerFreq: '',
  TimerRule: '',
  TimerInfo: '',
  OrderTimes: '',
} as const

export type NoTimer = typeof NO_TIMER

/** The Confirm request of a transfer between the user's own accounts, in the bank's order. */
export type OwnTransferConfirmRequest = {
  PayerAcNo: string | undefined
  PayerCurrency: string | undefined
  PayeeAcNo: string | undefined
  PayeeAcName: string | undefined
  PayerSubAcSeq: string
  PayerAcName: string | undefined
  Amount: string | null | undefined
  Remark: ''
  RemarkMode: '0'
  PayerBankAcType: string | undefined
  PayeeBankAcType: string | undefined
} & NoTimer & {
    TransferType: '0'
    PayeeSubAcSeq: string
    CRFlag: string | undefined
  }

/** An account as the request names it. */
interface OwnTransferAccount {
  No?: string
  Name?: string
  BankAcType?: string
}

/** What a screen's own transfer varies: the two accounts, the currency row or code, the sub-accounts, the amount. */
interface OwnTransferParts {
  payer: OwnTransferAccount
  payee: OwnTransferAccount
  currency: string | undefined
  payerSubAcSeq: string
  payeeSubAcSeq: string
  amount: string | null | undefined
  crFlag: string | undefined
}

/** The Confirm request of an own transfer, without remark or timer. */
export function ownTransferConfirm(parts: OwnTransferParts): OwnTransferConfirmRequest {
  const { payer, payee } = parts
  return {
    PayerAcNo: payer.No,
    PayerCurrency: parts.currency,
    PayeeAcNo: payee.No,
    PayeeAcName: payee.Name,
    PayerSubAcSeq: parts.payerSubAcSeq,
    PayerAcName: payer.Name,
    Amount: parts.amount,
    Remark: '',
    RemarkMode: '0',
    PayerBankAcType: payer.BankAcType,
    PayeeBankAcType: payee.BankAcType,
    ...NO_TIMER,
    TransferType: '0',
    PayeeSubAcSeq: parts.payeeSubAcSeq,
    CRFlag: parts.crFlag,
  }
}
