import type { AnsweredOutcome } from './tradeChecks.ts'

/** What a transfer's undetermined outcomes tell. */
const TRANSFER_UNDETERMINED = '银行尚未返回处理结果，请稍后查询转账状态，勿重复转账。'

/** The outcomes whose hint each trade words its own way. */
type OwnHints = Pick<Record<AnsweredOutcome, string>, 'rejected' | 'acceptedByBank' | 'accepted'>

/**
 * The result hint of each outcome a money trade answers: its own texts, one text for the three the
 * bank leaves undetermined (a transfer's unless named), and the failed debit and the daily limit as every trade words them.
 */
export function outcomeHints(
  own: OwnHints,
  undetermined = TRANSFER_UNDETERMINED,
): Record<AnsweredOutcome, string> {
  return {
    rejected: own.rejected,
    debitFailed: '付款账户扣款失败，请联系开户行。',
    futureTimeout: undetermined,
    CO9CS001: undetermined,
    validationTimeout: undetermined,
    limitWarning: '转账金额超过日累计限额，银行将人工审核。',
    acceptedByBank: own.acceptedByBank,
    accepted: own.accepted,
  }
}
