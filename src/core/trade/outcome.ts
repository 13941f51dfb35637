import { isEmptyAnswer, jsonErrorText } from '../request'

export type TradeOutcome = 'success' | 'failure' | 'undetermined'

/** The text of each result panel. */
export const OUTCOME_TEXT: Record<TradeOutcome, string> = {
  success: '交易成功！',
  failure: '交易失败！',
  undetermined: '交易未知！',
}

/** Reject codes with which the back end says it has no final answer yet. */
export const UNDETERMINED_REJECT_CODES = ['future_timeout', 'CO9CS001', 'validation.timeout']

/** The bank's refusal of a token it has seen before: an earlier post of this very trade reached it. */
export const DUPLICATE_SUBMIT_TEXT = '请勿重复提交交易'

/** A submit answer as the rule reads it: flat fields, compared as texts. */
export type SubmitAnswer = Record<string, unknown>

/** A record with a journal status the rule can read; anything else does not say what became of the money. */
export function isJournalRecord(answer: unknown): answer is SubmitAnswer {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return false
  const status = (answer as SubmitAnswer).JnlStatus
  return (
    (typeof status === 'string' && status.trim() !== '') || (typeof status === 'number' && isFinite(status))
  )
}

/**
 * How one family of trades reads its accepted journal: the debit state that still makes it a
 * failure, the note its success panel shows, and whether it knows the undetermined outcome.
 */
export interface OutcomeVariant {
  failedStatus?(answer: SubmitAnswer): boolean
  /** The "交易说明" row of the success panel; none hides the row. */
  note?(answer: SubmitAnswer): string | undefined
  /** Only trades without money at stake opt out; they then treat every rejected journal as a failure. */
  undetermined?: boolean
}

export function answerText(answer: SubmitAnswer, field: string): string {
  const value = answer[field]
  return value === undefined || value === null ? '' : String(value)
}

function statusIn(field: string, values: string[]): (answer: SubmitAnswer) => boolean {
  return (answer) => values.includes(answerText(answer, field))
}

const ACCEPTED_NOTE = '银行已受理'
const PROCESSING_NOTE = '银行处理中'

function acceptedWhenThree(field: string): (answer: SubmitAnswer) => string | undefined {
  return (answer) => (answerText(answer, field) === '3' ? ACCEPTED_NOTE : undefined)
}

/** Wealth orders whose status name the success panel shows. */
const WEALTH_STATUSES_WITH_NAME = ['0', '1', '2', '3', '5', '6', '7', '8', 'A', 'B', 'D', 'E', 'Y', 'Z']

const limitWarning = (answer: SubmitAnswer) => answerText(answer, 'IsEBankDealLimitWarning') === '1'

/** The families of the rule; a trade names its own and nothing else. */
export const outcomeVariants = {
  /** Journal status alone: bill payment, traffic fines and the trades that name no debit state. */
  plain: {},
  accountTransfer: {
    failedStatus: (answer) => answerText(answer, 'PayerAcStatus') === '2' && !limitWarning(answer),
    note: (answer) => {
      if (limitWarning(answer)) return PROCESSING_NOTE
      return answerText(answer, 'PayerAcStatus') === '3' ? ACCEPTED_NOTE : undefined
    },
  },
  cardTransfer: {
    failedStatus: statusIn('PayerAcStatus', ['2']),
    note: acceptedWhenThree('PayerAcStatus'),
  },
  reservation: {
    failedStatus: statusIn('JnlState', ['2']),
    note: acceptedWhenThree('JnlState'),
  },
  trafficFine: {
    failedStatus: statusIn('TrsStatus', ['2']),
    note: acceptedWhenThree('TrsStatus'),
  },
  wealthOrder: {
    failedStatus: statusIn('Status', ['4', '9', 'F']),
    note: (answer) =>
      WEALTH_STATUSES_WITH_NAME.includes(answerText(answer, 'Status'))
        ? answerText(answer, 'StatusName') || undefined
        : undefined,
  },
  investAmountUpdate: { failedStatus: statusIn('TransState', ['04', '09', '14', '18']) },
  rolloverWealth: { failedStatus: statusIn('Status', ['04', '09', '14']) },
  withoutMoneyAtStake: { undetermined: false },
} satisfies Record<string, OutcomeVariant>

export type OutcomeVariantName = keyof typeof outcomeVariants

/** Whether the trade has money at stake, and so knows the undetermined outcome. */
export function knowsUndetermined(variant: OutcomeVariant): boolean {
  return variant.undetermined !== false
}

/**
 * The trade outcome rule over a submit answer, an empty or unreadable one included: a trade with
 * money at stake calls failed only what a journal status says failed. Null means the answer has no
 * outcome to show (an empty answer of a trade that does not know the undetermined outcome).
 */
export function tradeOutcome(
  answer: unknown,
  variant: OutcomeVariant = outcomeVariants.plain,
): TradeOutcome | null {
  const moneyAtStake = knowsUndetermined(variant)
  if (isEmptyAnswer(answer)) return moneyAtStake ? 'undetermined' : null
  if (!isJournalRecord(answer) && moneyAtStake) return 'undetermined'
  const fields = (answer !== null && typeof answer === 'object' ? answer : {}) as SubmitAnswer
  if (answerText(fields, 'JnlStatus') !== '0') {
    const undetermined = UNDETERMINED_REJECT_CODES.includes(answerText(fields, 'RejCode'))
    return moneyAtStake && undetermined ? 'undetermined' : 'failure'
  }
  return variant.failedStatus?.(fields) ? 'failure' : 'success'
}

/**
 * The outcome of a submit the request routine handed its failure callback: an empty answer by the
 * rule, the duplicate-submit refusal as undetermined; null for a refusal that leaves the confirm step.
 */
export function refusedSubmitOutcome(
  answer: unknown,
  variant: OutcomeVariant = outcomeVariants.plain,
): TradeOutcome | null {
  if (isEmptyAnswer(answer)) return tradeOutcome(answer, variant)
  const duplicate = jsonErrorText(answer).includes(DUPLICATE_SUBMIT_TEXT)
  return duplicate && knowsUndetermined(variant) ? 'undetermined' : null
}

/** The success panel's note for an answer, or undefined when the row stays hidden. */
export function successNote(
  answer: unknown,
  variant: OutcomeVariant = outcomeVariants.plain,
): string | undefined {
  if (answer === null || typeof answer !== 'object') return undefined
  return variant.note?.(answer as SubmitAnswer)
}
