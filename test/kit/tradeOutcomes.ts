import {
  DUPLICATE_SUBMIT_TEXT,
  type OutcomeVariantName,
  type SubmitAnswer,
  type TradeOutcome,
} from '@/core/trade/outcome'

/** A body the fake bank sends as it stands, made afresh for every post, or a post lost on its way. */
export type RawReply = () => Response | Promise<never>

/** A submit answer of a money trade and what the trade shows for it. */
export interface TradeOutcomeCase {
  name: string
  /** A record, a text the bank sent instead of one, or a body or lost post scripted as it stands. */
  answer: SubmitAnswer | string | RawReply
  outcome: TradeOutcome
  /** The success panel's "交易说明" row; null while it stays hidden. */
  note: string | null
  /** The bank's refusal beside the answer, which the routine's pop-up shows. */
  refusal?: string
}

const accepted = { JnlStatus: '0' }

/** The record a gateway in front of the bank answers with, nothing posted at the bank. */
const FOREIGN_RECORD = { message: 'upstream error', code: '502' }

/** A refusal the bank sends beside a journal it has written. */
const REFUSAL_BESIDE_JOURNAL = '短信通知发送失败'

const markup: RawReply = () =>
  new Response('<html><body><h1>502 Bad Gateway</h1></body></html>', {
    status: 200,
    headers: { 'Content-Type': 'text/html' },
  })
const truncated: RawReply = () =>
  new Response('{"JnlStatus":"0","JnlNo":"J1","PayerAcSta', {
    status: 200,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
  })
const lost: RawReply = () => Promise.reject(new TypeError('Failed to fetch'))

/** What none of the money families may read as anything but undetermined: none of it proves a trade. */
const unproven = (): TradeOutcomeCase[] => [
  { name: 'a foreign record', answer: FOREIGN_RECORD, outcome: 'undetermined', note: null },
  { name: 'an empty record', answer: {}, outcome: 'undetermined', note: null },
  { name: 'a page of markup', answer: markup, outcome: 'undetermined', note: null },
  { name: 'truncated JSON', answer: truncated, outcome: 'undetermined', note: null },
  { name: 'an empty answer', answer: '', outcome: 'undetermined', note: null },
  { name: 'a lost connection', answer: lost, outcome: 'undetermined', note: null },
  {
    name: 'the duplicate-submit refusal',
    answer: { jsonError: DUPLICATE_SUBMIT_TEXT },
    outcome: 'undetermined',
    note: null,
    refusal: DUPLICATE_SUBMIT_TEXT,
  },
  ...['future_timeout', 'CO9CS001', 'validation.timeout'].map((RejCode): TradeOutcomeCase => ({
    name: `a journal rejected with the undetermined code ${RejCode}`,
    answer: { JnlStatus: '1', RejCode, TransResHint: '请查询' },
    outcome: 'undetermined',
    note: null,
  })),
]

/**
 * A journal beside a refusal: the journal, not the refusal, says what became of the money; a family
 * judged by a field of its own does not read the journal, so the money may have moved.
 */
const journalsBesideRefusal = (genuine: SubmitAnswer = {}, readsJournal = true): TradeOutcomeCase[] => [
  {
    name: 'an accepted journal beside a refusal',
    answer: { JnlNo: 'SBX9', ...genuine, ...accepted, PayerAcStatus: '1', jsonError: REFUSAL_BESIDE_JOURNAL },
    outcome: readsJournal ? 'success' : 'undetermined',
    note: null,
    refusal: REFUSAL_BESIDE_JOURNAL,
  },
  {
    name: 'a rejected journal beside a refusal',
    answer: {
      JnlNo: 'SBX9',
      ...genuine,
      JnlStatus: '1',
      RejCode: 'E0001',
      jsonError: REFUSAL_BESIDE_JOURNAL,
    },
    outcome: readsJournal ? 'failure' : 'undetermined',
    note: null,
    refusal: REFUSAL_BESIDE_JOURNAL,
  },
]

/**
 * The answers every trade that moves money between accounts must sort alike; each screen maps the
 * outcomes to its own panels. Only a journal status says what became of the money.
 */
const tradeOutcomes: TradeOutcomeCase[] = [
  {
    name: 'an accepted journal with the debit done',
    answer: { ...accepted, PayerAcStatus: '1', TransResHint: '转账成功' },
    outcome: 'success',
    note: null,
  },
  {
    name: 'a failed debit under the limit warning',
    answer: { ...accepted, PayerAcStatus: '2', IsEBankDealLimitWarning: '1', TransResHint: '限额预警' },
    outcome: 'success',
    note: '银行处理中',
  },
  {
    name: 'a debit the bank has taken on',
    answer: { ...accepted, PayerAcStatus: '3', TransResHint: '已受理' },
    outcome: 'success',
    note: '银行已受理',
  },
  {
    name: 'a debit taken on under the limit warning',
    answer: { ...accepted, PayerAcStatus: '3', IsEBankDealLimitWarning: '1', TransResHint: '限额预警' },
    outcome: 'success',
    note: '银行处理中',
  },
  {
    name: 'a failed debit',
    answer: { ...accepted, PayerAcStatus: '2', TransResHint: '余额不足' },
    outcome: 'failure',
    note: null,
  },
  {
    name: 'a rejected journal',
    answer: { JnlStatus: '1', RejCode: 'E0001', TransResHint: '户名不符' },
    outcome: 'failure',
    note: null,
  },
  {
    name: 'an answer without a journal status',
    answer: { PayerAcStatus: '1', JnlNo: 'J1', TransResHint: '交易失败' },
    outcome: 'undetermined',
    note: null,
  },
  ...unproven(),
  ...journalsBesideRefusal(),
]

/** A trade's result panels under the kit's default names. */
export function resultPanels(trade: string): Record<TradeOutcome, string> {
  return { success: trade, failure: `${trade}Fail`, undetermined: `${trade}TimeOut` }
}

/**
 * The same answers for the trades whose answer names no status and whose success is proved by the
 * journal number the bank writes (`outcomeVariants.journalNumber`, `cardMoneyOutcome`), around the
 * genuine success the trade's bank answers with (its number as `JnlNo` or `_JnlNo`): a journal status
 * still decides when one came, and nothing else proves the trade.
 */
function journalNumberOutcomes(genuine: SubmitAnswer = { JnlNo: 'J1' }): TradeOutcomeCase[] {
  const numbers = ['JnlNo', '_JnlNo'].filter((field) => field in genuine)
  const blank: TradeOutcomeCase[] = numbers.length
    ? [
        {
          name: 'a blank journal number',
          answer: { ...genuine, ...Object.fromEntries(numbers.map((field) => [field, ' '])) },
          outcome: 'undetermined',
          note: null,
        },
      ]
    : []
  return [
    { name: 'the genuine success', answer: genuine, outcome: 'success', note: null },
    { name: 'an accepted journal', answer: { ...genuine, ...accepted }, outcome: 'success', note: null },
    {
      name: 'a rejected journal',
      answer: { ...genuine, JnlStatus: '1', RejCode: 'E0001' },
      outcome: 'failure',
      note: null,
    },
    ...blank,
    ...unproven(),
    ...journalsBesideRefusal(genuine),
  ]
}

/**
 * The same answers for the trades judged by their journal status alone (`plain` and the families
 * that add a failure status under it), around the genuine success (its journal status added): a
 * journal number without a status proves nothing.
 */
function journalStatusOutcomes(genuine: SubmitAnswer = { JnlNo: 'J1' }): TradeOutcomeCase[] {
  const { JnlStatus: _status, ...unstated } = genuine
  return [
    { name: 'the genuine success', answer: { ...genuine, ...accepted }, outcome: 'success', note: null },
    {
      name: 'a rejected journal',
      answer: { ...genuine, JnlStatus: '1', RejCode: 'E0001' },
      outcome: 'failure',
      note: null,
    },
    {
      name: 'a journal number without a status',
      answer: { JnlNo: 'J1', ...unstated },
      outcome: 'undetermined',
      note: null,
    },
    ...unproven(),
    ...journalsBesideRefusal(genuine),
  ]
}

/** A table as rows of a screen's own: the case's name, its answer and the panel of its outcome. */
export function outcomeRows(
  table: TradeOutcomeCase[],
  panels: Record<TradeOutcome, string>,
): Array<[string, TradeOutcomeCase['answer'], string]> {
  return table.map(({ name, answer, outcome }) => [name, answer, panels[outcome]])
}

/**
 * The same answers for a money trade judged by a field of its own (`byResultField(…, true)`), given
 * the field's answer of a success and of a failure.
 */
function resultFieldOutcomes(success: SubmitAnswer, failure: SubmitAnswer): TradeOutcomeCase[] {
  return [
    { name: 'a success in its own field', answer: success, outcome: 'success', note: null },
    { name: 'a failure in its own field', answer: failure, outcome: 'failure', note: null },
    {
      name: 'an accepted journal without its own field',
      answer: accepted,
      outcome: 'undetermined',
      note: null,
    },
    ...unproven(),
    ...journalsBesideRefusal({}, false),
    {
      name: 'its own field beside a refusal',
      answer: { ...failure, jsonError: REFUSAL_BESIDE_JOURNAL },
      outcome: 'failure',
      note: null,
      refusal: REFUSAL_BESIDE_JOURNAL,
    },
  ]
}

/**
 * The same answers for the card transfers, which know no limit warning: a failed debit fails
 * whatever the flag says, and a debit taken on is noted "银行已受理".
 */
const cardTransferOutcomes: TradeOutcomeCase[] = tradeOutcomes.map((sorted) => {
  const answer = sorted.answer
  const warned = typeof answer === 'object' && answer?.IsEBankDealLimitWarning === '1'
  if (!warned) return sorted
  return answer.PayerAcStatus === '2'
    ? { ...sorted, outcome: 'failure', note: null }
    : { ...sorted, note: '银行已受理' }
})

/** The families judged by their journal status alone, a debit state of their own under it at most. */
type StatusFamily = Exclude<
  OutcomeVariantName,
  'accountTransfer' | 'cardTransfer' | 'journalNumber' | 'olderNoticeDraw'
>

/** The families whose success the journal number proves: `cardMoney` is `cardMoneyOutcome`. */
type NumberFamily = 'journalNumber' | 'olderNoticeDraw' | 'cardMoney'

/**
 * The outcome table of a money family, named as the trade names its rule: an `outcomeVariants` key,
 * `cardMoney` for `cardMoneyOutcome` and `resultField` for `byResultField(…, true)`; a status or number
 * family takes the genuine success its bank answers with, a result field its success and failure.
 */
export function outcomeCases(family: 'accountTransfer' | 'cardTransfer'): TradeOutcomeCase[]
export function outcomeCases(family: StatusFamily | NumberFamily, genuine?: SubmitAnswer): TradeOutcomeCase[]
export function outcomeCases(
  family: 'resultField',
  success: SubmitAnswer,
  failure: SubmitAnswer,
): TradeOutcomeCase[]
export function outcomeCases(
  family: OutcomeVariantName | 'cardMoney' | 'resultField',
  first?: SubmitAnswer,
  second?: SubmitAnswer,
): TradeOutcomeCase[] {
  switch (family) {
    case 'accountTransfer':
      return tradeOutcomes
    case 'cardTransfer':
      return cardTransferOutcomes
    case 'journalNumber':
    case 'olderNoticeDraw':
    case 'cardMoney':
      return journalNumberOutcomes(first)
    case 'resultField':
      if (!first || !second) throw new Error('a result field family needs its success and failure answers')
      return resultFieldOutcomes(first, second)
    default:
      return journalStatusOutcomes(first)
  }
}
