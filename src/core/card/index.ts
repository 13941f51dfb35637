export {
  CARD_BANK_LIST_COLUMNS,
  CARD_KIND,
  CARD_LIST_COLUMNS,
  REPAYMENT_PAYER_TYPES,
  STATEMENT_PAYER_KINDS,
  type AnswerList,
  cardEntries,
  payersOfKinds,
  repaymentPayers,
} from './cardLists'
export { cardChangeOutcome, cardMoneyOutcome } from './cardOutcome'
export {
  CARD_UNUSED_FIELDS,
  NOT_POSITIVE,
  OVER_LIMIT,
  cardPayerFields,
  cardTransferRefusal,
  cardTransferScreen,
  defineCardTransfer,
  type CardTransferIds,
  type CardTransferRoad,
  type CardTransferScope,
  type EntryRefusal,
} from './cardTransfer'
export type {
  CardPayerFields,
  CardTransferCard,
  CardTransferEcho,
  CardTransferPreAnswer,
  CardTransferResult,
  CardUnusedFields,
  CashAdvanceLimit,
} from './cardTransferRecords'
export {
  SAVE_FLAG_CHOICES,
  defineCardPayeeSource,
  resetCardPayeeSource,
  savesTypedCardPayee,
  type CardPayeeSourceFields,
  type SaveFlag,
} from './cardPayeeSource'
export { INSTALMENT_AGREEMENTS, type AgreementImageId } from './agreements'
