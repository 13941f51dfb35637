/** What an account transfer's submit answers: the journal its outcome is read from, with the payer, amount and fee. */
export interface TransferJournal {
  JnlStatus?: string
  RejCode?: string
  PayerAcStatus?: string
  IsEBankDealLimitWarning?: string
  TransResHint?: string
  JnlNo?: string
  PayerAcNo?: string
  Amount?: string
  Fee?: string
}

/** The journal of a transfer to a payee, with the payee and the purpose the success panel repeats. */
export interface PayeeTransferJournal extends TransferJournal {
  PayeeAcNo?: string
  PayeeAcName?: string
  Remark?: string
}
