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
 * A screen's own result field and the codes that decide it: the listed successes, else the listed
 * failures; `absentAs` is the code an answer without the field reads as (none: no listed code).
 */
export type ResultField = { field: string; absentAs?: string } & (
  { success: string[]; failure?: never } | { failure: string[]; success?: never }
)

/**
 * How one family of trades reads its accepted journal: the debit state that still makes it a
 * failure, the note its success panel shows, and whether it knows the undetermined outcome.
 */
export interface OutcomeVariant {
  failedStatus?(answer: SubmitAnswer): boolean
  /** The "交易说明" row of the success panel; none hides the row. */
  note?(answer: SubmitAnswer): string | undefined
  /** The "交易说明" row of the failure panel; none hides the row. */
  failureNote?(answer: SubmitAnswer): string | undefined
  /** Only trades without money at stake opt out; they then treat every rejected journal as a failure. */
  undetermined?: boolean
  /** An accepted record without a journal status is a success; one with a status is sorted by the rule. */
  successWithoutJournal?: boolean
  /** Judged by this field instead of the journal status. */
  resultField?: ResultField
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

/** Wealth orders whose status name the failure panel shows. */
const WEALTH_FAILURES_WITH_NAME = ['9', 'F']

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
    failureNote: (answer) =>
      WEALTH_FAILURES_WITH_NAME.includes(answerText(answer, 'Status'))
        ? answerText(answer, 'StatusName') || undefined
        : undefined,
  },
  investAmountUpdate: { failedStatus: statusIn('TransState', ['04', '09', '14', '18']) },
  rolloverWealth: { failedStatus: statusIn('Status', ['04', '09', '14']) },
} satisfies Record<string, OutcomeVariant>

export type OutcomeVariantName = keyof typeof outcomeVariants

/** A trade that moves no money: a rejected journal fails, an empty answer keeps the confirm step. */
export function withoutMoneyAtStake(variant: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return { ...variant, undetermined: false }
}

/** Any accepted answer is the trade's success unless its journal status says otherwise. */
export function successOnAcceptedAnswer(variant: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return { ...variant, successWithoutJournal: true }
}

/** The family with its success panel's "交易说明" row left out. */
export function withoutSuccessNote(variant: OutcomeVariant): OutcomeVariant {
  return { ...variant, note: undefined }
}

/** A family judged by the screen's own result field; with money at stake a record without it is undetermined. */
export function byResultField(resultField: ResultField, moneyMoves: boolean): OutcomeVariant {
  return { resultField, undetermined: moneyMoves }
}

function isFilledRecord(answer: unknown): answer is SubmitAnswer {
  return (
    answer !== null && typeof answer === 'object' && !Array.isArray(answer) && Object.keys(answer).length > 0
  )
}

function resultValue(answer: unknown, field: string): string | undefined {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return undefined
  const value = (answer as SubmitAnswer)[field]
  return value === undefined || value === null ? undefined : String(value)
}

function judgedByField(answered: string | undefined, codes: ResultField): TradeOutcome {
  const value = answered ?? codes.absentAs
  if (codes.success) return value !== undefined && codes.success.includes(value) ? 'success' : 'failure'
  return value !== undefined && codes.failure.includes(value) ? 'failure' : 'success'
}

/**
 * Whether the answer is a record of the trade the rule reads: for a money trade one that names its
 * journal status or result field, or under `successOnAcceptedAnswer` any record with fields.
 */
export function isTradeRecord(answer: unknown, variant: OutcomeVariant): boolean {
  if (!knowsUndetermined(variant)) return true
  if (variant.resultField) return resultValue(answer, variant.resultField.field) !== undefined
  return isJournalRecord(answer) || (variant.successWithoutJournal === true && isFilledRecord(answer))
}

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
  if (!isTradeRecord(answer, variant)) return 'undetermined'
  if (variant.resultField)
    return judgedByField(resultValue(answer, variant.resultField.field), variant.resultField)
  if (variant.successWithoutJournal && !isJournalRecord(answer)) return 'success'
  const fields = (answer !== null && typeof answer === 'object' ? answer : {}) as SubmitAnswer
  if (answerText(fields, 'JnlStatus') !== '0') {
    const undetermined = UNDETERMINED_REJECT_CODES.includes(answerText(fields, 'RejCode'))
    return moneyAtStake && undetermined ? 'undetermined' : 'failure'
  }
  return variant.failedStatus?.(fields) ? 'failure' : 'success'
}

/** A journal the bank rejected with one of the codes that say it has no final answer yet. */
export function isCodedUndetermined(answer: unknown): boolean {
  return (
    isJournalRecord(answer) &&
    answerText(answer, 'JnlStatus') !== '0' &&
    UNDETERMINED_REJECT_CODES.includes(answerText(answer, 'RejCode'))
  )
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

/** The "交易说明" row of an outcome's panel, or undefined when it stays hidden. */
export function outcomeNote(
  outcome: TradeOutcome,
  answer: unknown,
  variant: OutcomeVariant = outcomeVariants.plain,
): string | undefined {
  if (outcome === 'success') return successNote(answer, variant)
  if (outcome !== 'failure' || answer === null || typeof answer !== 'object') return undefined
  return variant.failureNote?.(answer as SubmitAnswer)
}
