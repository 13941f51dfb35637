export {
  BILL_MONTH_TEXTS,
  CURRENT_BILL,
  PAST_BILL,
  askedBillPeriod,
  billPeriod,
  type BillMonthTexts,
  type BillType,
} from './billType'
export {
  CARD_AMOUNT_MAX,
  cardAmountChecks,
  checkCardAmount,
  type CardAmountCheck,
  type CardAmountTexts,
} from './cardAmount'
export { cardHeadLine } from './cardHead'
export {
  CARD_BANK_LIST_COLUMNS,
  CARD_KIND,
  CARD_LIST_COLUMNS,
  REPAYMENT_PAYER_TYPES,
  STATEMENT_PAYER_KINDS,
  cardEntries,
  payersOfKinds,
  repaymentPayers,
} from './cardLists'
export { cardChangeOutcome, cardMoneyOutcome } from './cardOutcome'
export { CURRENCY_TABS, currencyOfTab, type CurrencyTab } from './currencyTabs'
export type { CardAccountRequest, CardEntry, CardListAnswer, StatementHead } from './statementRecords'
export { cashRemitFlag, payerKind } from './payerFlags'
export { rowArrow } from './rowArrow'
export {
  askedStatementPeriod,
  defineBilledStatementQuery,
  type BilledStatementFields,
} from './billedStatementQuery'
export { recordValue, type RecordRow, type RecordShown } from './recordRows'
export { NEGATIVE_SIGN, signedValue } from './signFlags'
export {
  CURRENT_STATEMENT,
  fullPeriod,
  isAfterThisMonth,
  monthFieldOf,
  pastPeriod,
  periodOf,
  shortMonth,
  statementCaption,
} from './statementPeriod'
export type { VtqAccountRequest, VtqRecord } from './vtqRecords'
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
export type {
  CardRepaymentEcho,
  PayMentType,
  RepaidCard,
  RepayingAccount,
  RepaymentStart,
} from './repaymentRecords'
export {
  OWN_BANK_CARD,
  OWN_BANK_NAME,
  repayerEntries,
  type OwnBankRepayerAdd,
  type RepayerAdded,
  type RepayerBookAnswer,
  type RepayerBookQuery,
  type RepayerEntry,
  type RepayerKind,
} from './repayerBook'
export {
  BILL_ROW_FORM_FIELDS,
  TRANSACTION_ROW_FORM_FIELDS,
  addZero,
  applicationMonth,
  billRowForm,
  clearZero,
  instalmentLinks,
  instalmentPayers,
  instalmentPlans,
  plainMonth,
  planState,
  textPair,
  transactionRowForm,
  type BillRowForm,
  type TransactionRowForm,
  type InstalmentLink,
  type InstalmentPlan,
} from './instalment'
export {
  INSTALMENT_AGREEMENTS,
  type AgreementImageId,
  type BillInstalmentRow,
  type InstalmentEntryAnswer,
  type InstalmentPlanOffer,
  type InstalmentQuoteRequest,
  type InstalmentRow,
  type TransactionInstalmentRow,
} from './instalmentRecords'
export {
  AGREEMENT_PANEL,
  INSTALMENT_DIALOG,
  INSTALMENT_PAYER_PANEL,
  agreementText,
  listInstalmentPayers,
  openInstalmentScreen,
  quoteInstalment,
  showInstalmentAgreement,
  type InstalmentAgreementFields,
  type InstalmentEntry,
  type InstalmentEntryFields,
  type InstalmentOpening,
  type InstalmentQuote,
  type InstalmentScreenFields,
} from './instalmentSteps'
export { INSTALMENT_TEXTS, shortOfPrepayment, unquotedRefusal } from './instalmentChecks'
export {
  defineInstalmentTrade,
  instalmentChallenge,
  type InstalmentBlockIds,
  type InstalmentTradeDefinition,
} from './instalmentTrade'
