import { installAccountServices } from '../accounts'
import { installAuthentication } from '../auth'
import type { Platform, RootScope } from '../rootScope'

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
  successOnProof,
  tradeOutcome,
  withoutMoneyAtStake,
  withoutSuccessNote,
  type OutcomeVariant,
  type ResultField,
  type TradeOutcome,
} from './outcome'

/** What the trade screens of every family share: the authentication step and the account lists. */
export function installTradeServices(root: RootScope, platform: Platform): void {
  installAuthentication(root, platform)
  installAccountServices(root, platform)
}
