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
function isJournalRecord(answer: unknown): answer is SubmitAnswer {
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
  /** Without money at stake: an accepted record without a journal status is a success. */
  anyRecordSucceeds?: boolean
  /**
   * What the bank writes on a trade it processed, beside a journal status: a record without a status
   * that fills one of these fields is read by the rule; with money at stake nothing else is.
   */
  proof?: readonly string[]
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
  /**
   * Trades whose answer names no status and whose success shows the journal number the bank writes:
   * the notice and time deposits, the loans, the citizen-card deposit, the market wealth orders, the
   * limit orders and the two wallets.
   */
  journalNumber: { proof: ['JnlNo'] },
  /** The older notice draw, whose answer is its list of drawn deposits. */
  olderNoticeDraw: { proof: ['JnlNo', 'AcList'] },
} satisfies Record<string, OutcomeVariant>

export type OutcomeVariantName = keyof typeof outcomeVariants

/** A trade that moves no money: a rejected journal fails, an empty answer keeps the confirm step. */
export function withoutMoneyAtStake(variant: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return { ...variant, undetermined: false }
}

/**
 * A trade without money at stake for which any accepted answer is the success unless its journal
 * status says otherwise; a trade that moves money is never judged so (`defineTrade` refuses it).
 */
export function successOnAcceptedAnswer(variant: OutcomeVariant = outcomeVariants.plain): OutcomeVariant {
  return { ...variant, anyRecordSucceeds: true }
}

/** The family whose success, without a journal status, is proved by one of these fields. */
export function successOnProof(
  proof: readonly string[],
  variant: OutcomeVariant = outcomeVariants.plain,
): OutcomeVariant {
  return { ...variant, proof }
}

/** The family with its success panel's "交易说明" row left out. */
export function withoutSuccessNote(variant: OutcomeVariant): OutcomeVariant {
  return { ...variant, note: undefined }
}

/** A family judged by the screen's own result field; with money at stake a record without it is undetermined. */
export function byResultField(resultField: ResultField, moneyMoves: boolean): OutcomeVariant {
  return { resultField, undetermined: moneyMoves }
}

function isRecord(answer: unknown): answer is SubmitAnswer {
  return answer !== null && typeof answer === 'object' && !Array.isArray(answer)
}

function isFilled(value: unknown): boolean {
  if (typeof value === 'string') return value.trim() !== ''
  if (typeof value === 'number') return isFinite(value)
  return Array.isArray(value) && value.length > 0
}

/** A record that fills one of the family's proving fields. */
function isProven(answer: unknown, variant: OutcomeVariant): boolean {
  return isRecord(answer) && (variant.proof ?? []).some((field) => isFilled(answer[field]))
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
 * journal status or result field, or fills one of its proving fields.
 */
export function isTradeRecord(answer: unknown, variant: OutcomeVariant): boolean {
  if (!knowsUndetermined(variant)) return true
  if (variant.resultField) return resultValue(answer, variant.resultField.field) !== undefined
  return isJournalRecord(answer) || isProven(answer, variant)
}

/** Whether the trade has money at stake, and so knows the undetermined outcome. */
export function knowsUndetermined(variant: OutcomeVariant): boolean {
  return variant.undetermined !== false
}

/**
 * The trade outcome rule over a submit answer, an empty or unreadable one included: a trade with
 * money at stake succeeds only on proof (a journal status, its result field or a proving field) and
 * calls failed only what the bank says failed. Null means the answer has no outcome to show (an empty
 * answer of a trade that does not know the undetermined outcome).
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
  const fields = (answer !== null && typeof answer === 'object' ? answer : {}) as SubmitAnswer
  if (!isJournalRecord(answer)) {
    if (moneyAtStake) return variant.failedStatus?.(fields) ? 'failure' : 'success'
    if (variant.anyRecordSucceeds) return 'success'
  }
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

/** What a money trade's refused answer holds beside its `jsonError`, or null for any other answer. */
function recordBesideRefusal(answer: unknown, variant: OutcomeVariant): SubmitAnswer | null {
  if (!knowsUndetermined(variant) || !isRecord(answer) || jsonErrorText(answer) === '') return null
  const { jsonError: _refusal, ...record } = answer
  return record
}

/**
 * The record of a money trade that came beside a refusal (`jsonError` and a journal status, its
 * result field or a proving field): the bank has processed the trade, whatever else it refused.
 */
export function tradeRecordBesideRefusal(answer: unknown, variant: OutcomeVariant): SubmitAnswer | null {
  const record = recordBesideRefusal(answer, variant)
  return record && isTradeRecord(record, variant) ? record : null
}

/** A journal beside a refusal on a money trade: what the journal says, undetermined when it says nothing the family reads. */
function journalBesideRefusal(answer: unknown, variant: OutcomeVariant): TradeOutcome | null {
  const record = recordBesideRefusal(answer, variant)
  if (!record) return null
  const readsItsJournal = variant.resultField !== undefined || isJournalRecord(record)
  if (isTradeRecord(record, variant)) return readsItsJournal ? tradeOutcome(record, variant) : 'undetermined'
  return isFilled(record.JnlNo) || isJournalRecord(record) ? 'undetermined' : null
}

/**
 * The outcome of a submit the request routine handed its failure callback: an empty answer by the
 * rule; on a money trade a journal beside the refusal by what the journal says, and the
 * duplicate-submit refusal as undetermined; null for a refusal that leaves the confirm step.
 */
export function refusedSubmitOutcome(
  answer: unknown,
  variant: OutcomeVariant = outcomeVariants.plain,
): TradeOutcome | null {
  if (isEmptyAnswer(answer)) return tradeOutcome(answer, variant)
  const judged = journalBesideRefusal(answer, variant)
  if (judged) return judged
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
