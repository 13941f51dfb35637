/** The trade road: defineTrade, its amount rule, outcomes and result panels. */
export {
  amountRefusal,
  firstAmountRefusal,
  notPositiveRefusal,
  overBalanceRefusal,
  type AmountCheck,
} from './amountRule'
export type { ChallengeData } from './challengeImage'
export {
  AUTH_FIELD_PLACE,
  defineTrade,
  type BlockTrade,
  type BlockTradeDefinition,
  type BlockTradeScope,
  type Trade,
  type TradeBlock,
  type TradeDefinition,
  type TradeScope,
} from './defineTrade'
export { PAYER_ACCOUNT_COLUMNS, type AccountColumns, type PayerStep } from './payerStep'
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
export { default as TradeResults } from './TradeResults.vue'
export { roadOf } from './tradeLayout'
