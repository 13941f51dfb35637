/** The card family's shared lists, outcomes, payer fields and card-transfer road. */
export {
  CARD_KIND,
  CARD_LIST_COLUMNS,
  REPAYMENT_PAYER_COLUMNS,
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
  cardPayerFields,
  cardTransferScreen,
  type CardTransferScope,
} from './cardTransfer'
export type {
  CardPayerFields,
  CardTransferEcho,
  CardTransferPreAnswer,
  CardTransferResult,
  CardUnusedFields,
} from './cardTransferRecords'
export {
  defineCardPayeeSource,
  resetCardPayeeSource,
  savesTypedCardPayee,
  type CardPayeeSourceFields,
} from './cardPayeeSource'
export { INSTALMENT_AGREEMENTS, type AgreementImageId } from './agreements'
export { default as CardPayeeTransferPanels } from './CardPayeeTransferPanels.vue'
export { default as CardAmountField } from './CardAmountField.vue'
export { default as CardTransferFigures } from './CardTransferFigures.vue'
export { default as CardTransferTip } from './CardTransferTip.vue'
