import {
  outcomeVariants,
  successOnAcceptedAnswer,
  successOnProof,
  withoutMoneyAtStake,
  type OutcomeVariant,
} from '../trade/outcome'

/** The journal number of a card trade's answer: the repayments and the transaction instalment write it `_JnlNo`. */
const CARD_JOURNAL_NUMBERS = ['JnlNo', '_JnlNo']

/**
 * A card trade that moves money: an accepted record without a journal status is its success when it
 * carries the journal number, one with a status is sorted by the rule, and anything else (an empty
 * answer included) is undetermined.
 */
export function cardMoneyOutcome(family: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return successOnProof(CARD_JOURNAL_NUMBERS, family)
}

/** A card change that moves no money: any accepted answer succeeds unless its journal was rejected. */
export function cardChangeOutcome(family: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return withoutMoneyAtStake(successOnAcceptedAnswer(family))
}
