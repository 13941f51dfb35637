import type { SubmitAnswer, TradeOutcome } from '@/core/trade/outcome'

/** A submit answer of a money transfer and what the trade shows for it. */
export interface TradeOutcomeCase {
  name: string
  /** A record, or a text the bank sent instead of one. */
  answer: SubmitAnswer | string
  outcome: TradeOutcome
  /** The success panel's "交易说明" row; null while it stays hidden. */
  note: string | null
}

const accepted = { JnlStatus: '0' }

/**
 * The answers every trade that moves money between accounts must sort alike; each screen maps the
 * outcomes to its own panels. Only a journal status says what became of the money.
 */
export const tradeOutcomes: TradeOutcomeCase[] = [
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
    answer: { PayerAcStatus: '1', TransResHint: '交易失败' },
    outcome: 'undetermined',
    note: null,
  },
  { name: 'an empty record', answer: {}, outcome: 'undetermined', note: null },
  {
    name: 'a page of markup',
    answer: '<html><body>Bad Gateway</body></html>',
    outcome: 'undetermined',
    note: null,
  },
  ...['future_timeout', 'CO9CS001', 'validation.timeout'].map((RejCode): TradeOutcomeCase => ({
    name: `a journal rejected with the undetermined code ${RejCode}`,
    answer: { JnlStatus: '1', RejCode, TransResHint: '请查询' },
    outcome: 'undetermined',
    note: null,
  })),
  { name: 'an empty answer', answer: '', outcome: 'undetermined', note: null },
]

/** A trade's result panels under the kit's default names. */
export function resultPanels(trade: string): Record<TradeOutcome, string> {
  return { success: trade, failure: `${trade}Fail`, undetermined: `${trade}TimeOut` }
}

/**
 * The same answers for the trades that know only their success panel and show it for any record the
 * bank accepts (`successOnAcceptedAnswer`): a journal status still decides when one came, and what
 * is no record stays undetermined.
 */
export const acceptedAnswerOutcomes: TradeOutcomeCase[] = [
  {
    name: 'an accepted record without a journal status',
    answer: { JnlNo: 'J1' },
    outcome: 'success',
    note: null,
  },
  { name: 'an accepted journal', answer: { ...accepted, JnlNo: 'J1' }, outcome: 'success', note: null },
  {
    name: 'a rejected journal',
    answer: { JnlStatus: '1', RejCode: 'E0001' },
    outcome: 'failure',
    note: null,
  },
  ...['future_timeout', 'CO9CS001', 'validation.timeout'].map((RejCode): TradeOutcomeCase => ({
    name: `a journal rejected with the undetermined code ${RejCode}`,
    answer: { JnlStatus: '1', RejCode },
    outcome: 'undetermined',
    note: null,
  })),
  { name: 'an empty record', answer: {}, outcome: 'undetermined', note: null },
  {
    name: 'a page of markup',
    answer: '<html><body>Bad Gateway</body></html>',
    outcome: 'undetermined',
    note: null,
  },
  { name: 'an empty answer', answer: '', outcome: 'undetermined', note: null },
]

/**
 * The same answers for the card transfers, which know no limit warning: a failed debit fails
 * whatever the flag says, and a debit taken on is noted "银行已受理".
 */
export const cardTransferOutcomes: TradeOutcomeCase[] = tradeOutcomes.map((sorted) => {
  const answer = sorted.answer
  const warned = typeof answer === 'object' && answer?.IsEBankDealLimitWarning === '1'
  if (!warned) return sorted
  return answer.PayerAcStatus === '2'
    ? { ...sorted, outcome: 'failure', note: null }
    : { ...sorted, note: '银行已受理' }
})
