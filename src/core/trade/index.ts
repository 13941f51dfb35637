import { installAccountServices } from '../accounts'
import { installAuthentication } from '../auth'
import type { Platform, RootScope } from '../rootScope'

export {
  amountRefusal,
  firstAmountRefusal,
  notPositiveRefusal,
  overBalanceRefusal,
  type AmountCheck,
  type AmountRefusalTexts,
} from './amountRule'
export {
  challengeImageAddress,
  type ChallengeData,
  type ChallengeSecondValue,
  type ChallengeValue,
} from './challengeImage'
export {
  AUTH_FIELD_PLACE,
  defineTrade,
  type BlockOption,
  type BlockTrade,
  type BlockTradeDefinition,
  type BlockTradeScope,
  type ConfirmOptions,
  type SubmitOptions,
  type Trade,
  type TradeBlock,
  type TradeDefinition,
  type TradeScope,
} from './defineTrade'
export type { TradeOpening, TradeOpeningSteps } from './tradeOpening'
export { PAYER_ACCOUNT_COLUMNS, type AccountColumns, type PayerStep, type PayerStepHooks } from './payerStep'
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

/** What the trade screens of every subsystem share: the authentication step and the account lists. */
export function installTradeServices(root: RootScope, platform: Platform): void {
  installAuthentication(root, platform)
  installAccountServices(root, platform)
}
