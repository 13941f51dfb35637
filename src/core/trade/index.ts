/** The trade road: defineTrade, its amount rule, outcomes and result panels. */
export { amountRefusal, positiveWithinBalance, type AmountCheck } from './amountRule'
export type { ChallengeData } from './challengeImage'
export { AUTH_FIELD_PLACE, defineTrade } from './defineTrade'
export type {
  BlockTradeDefinition,
  BlockTradeScope,
  Trade,
  TradeBlock,
  TradeDefinition,
  TradeScope,
} from './tradeTypes'
export { PAYER_ACCOUNT_COLUMNS, type AccountColumns, type PayerStep } from './payerStep'
export type { TradeOpening } from './tradeOpening'
export type { TradeBlockIds, TradeLayout, TradePanels, TradeRoad } from './tradeLayout'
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
export { default as TradeConfirmPanel } from './TradeConfirmPanel.vue'
export { default as TradeResults } from './TradeResults.vue'
export { default as ConfirmAndResults } from './ConfirmAndResults.vue'
export { roadOf } from './tradeLayout'
