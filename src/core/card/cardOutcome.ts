import {
  outcomeVariants,
  successOnAcceptedAnswer,
  withoutMoneyAtStake,
  type OutcomeVariant,
} from '../trade/outcome'

/**
 * A card trade that moves money: an accepted record without a journal status is its success, one
 * with it is sorted by the rule, and anything else (an empty answer included) is undetermined.
 */
export function cardMoneyOutcome(family: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return successOnAcceptedAnswer(family)
}

/** A card change that moves no money: any accepted answer succeeds unless its journal was rejected. */
export function cardChangeOutcome(family: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return withoutMoneyAtStake(successOnAcceptedAnswer(family))
}
