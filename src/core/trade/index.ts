/** The trade road: defineTrade, its amount rule, outcomes and result panels. */
export {
  amountRefusal,
  positiveWithinBalance,
  type AmountCheck,
  type AmountRefusalTexts,
  type AmountRuleOptions,
} from './amountRule'
export {
  challengeImageAddress,
  type ChallengeData,
  type ChallengeSecondValue,
  type ChallengeValue,
} from './challengeImage'
export { AUTH_FIELD_PLACE, defineTrade } from './defineTrade'
export type {
  BlockOption,
  BlockTradeDefinition,
  BlockTradeScope,
  ConfirmOptions,
  SubmitOptions,
  Trade,
  TradeBlock,
  TradeDefinition,
  TradeScope,
} from './tradeTypes'
export {
  PAYER_ACCOUNT_COLUMNS,
  type AccountColumns,
  type PayerBalances,
  type PayerStep,
  type PayerStepHooks,
} from './payerStep'
export type { TradeOpening, TradeOpeningSteps } from './tradeOpening'
export type { ResultPanel, TradeBlockIds, TradeLayout, TradePanels, TradeRoad } from './tradeLayout'
export {
  OUTCOME_TEXT,
  byResultField,
  outcomeVariants,
  successOnAcceptedAnswer,
  tradeOutcome,
  withoutMoneyAtStake,
  withoutSuccessNote,
  type OutcomeVariant,
  type TradeOutcome,
  UNDETERMINED_REJECT_CODES,
} from './outcome'
export { default as TradeResults } from './TradeResults.vue'
export { roadOf } from './tradeLayout'
