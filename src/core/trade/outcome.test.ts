import { describe, expect, it } from 'vitest'
import { tradeOutcomes } from '../../../test/kit/tradeOutcomes'
import {
  outcomeVariants,
  refusedSubmitOutcome,
  successNote,
  tradeOutcome,
  type OutcomeVariantName,
  type TradeOutcome,
} from './outcome'

const accepted = { JnlStatus: '0' }

describe('the trade outcome rule', () => {
  const cases: Array<[string, OutcomeVariantName, unknown, TradeOutcome | null]> = [
    [
      'a failed card debit under the limit warning',
      'cardTransfer',
      { ...accepted, PayerAcStatus: '2', IsEBankDealLimitWarning: '1' },
      'failure',
    ],
    ['a card transfer taken on', 'cardTransfer', { ...accepted, PayerAcStatus: '3' }, 'success'],
    [
      'a rejected journal with the code CO9CS001',
      'cardTransfer',
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'undetermined',
    ],
    [
      'a rejected journal with the code validation.timeout',
      'reservation',
      { JnlStatus: '1', RejCode: 'validation.timeout' },
      'undetermined',
    ],
    [
      'a rejected journal with another code',
      'accountTransfer',
      { JnlStatus: '1', RejCode: 'E0001' },
      'failure',
    ],
    ['an answer without a journal status', 'accountTransfer', { PayerAcStatus: '1' }, 'undetermined'],
    ['an empty record', 'plain', {}, 'undetermined'],
    ['a list', 'cardTransfer', [{ JnlStatus: '1' }], 'undetermined'],
    ['a page of markup', 'accountTransfer', '<html><body>502 Bad Gateway</body></html>', 'undetermined'],
    ['a bare number', 'plain', 0, 'undetermined'],
    ['a blank journal status', 'accountTransfer', { JnlStatus: ' ', RejCode: 'E0001' }, 'undetermined'],
    ['a trade without money at stake, given an empty record', 'withoutMoneyAtStake', {}, 'failure'],
    ['an empty answer', 'accountTransfer', '', 'undetermined'],
    ['no answer at all', 'cardTransfer', undefined, 'undetermined'],
    ['a reservation whose journal state failed', 'reservation', { ...accepted, JnlState: '2' }, 'failure'],
    ['a traffic fine whose status failed', 'trafficFine', { ...accepted, TrsStatus: '2' }, 'failure'],
    [
      'a traffic fine rejected with an undetermined code',
      'trafficFine',
      { JnlStatus: '9', RejCode: 'CO9CS001' },
      'undetermined',
    ],
    ['a wealth purchase with the status F', 'wealthOrder', { ...accepted, Status: 'F' }, 'failure'],
    ['a wealth purchase with the status 4', 'wealthOrder', { ...accepted, Status: '4' }, 'failure'],
    ['a wealth purchase with an unlisted status', 'wealthOrder', { ...accepted, Status: 'C' }, 'success'],
    ['an amount update in the state 18', 'investAmountUpdate', { ...accepted, TransState: '18' }, 'failure'],
    ['a rollover change in the status 18', 'rolloverWealth', { ...accepted, Status: '18' }, 'success'],
    ['a rollover change in the status 09', 'rolloverWealth', { ...accepted, Status: '09' }, 'failure'],
    [
      'a bill payment with a failed debit state it does not read',
      'plain',
      { ...accepted, PayerAcStatus: '2' },
      'success',
    ],
    [
      'a bill payment rejected with an undetermined code',
      'plain',
      { JnlStatus: '1', RejCode: 'future_timeout' },
      'undetermined',
    ],
    [
      'a trade without money at stake, rejected with an undetermined code',
      'withoutMoneyAtStake',
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'failure',
    ],
    ['a trade without money at stake, given an empty answer', 'withoutMoneyAtStake', '', null],
  ]

  it.each(cases)('%s (%s) is %s', (_case, variant, answer, outcome) => {
    expect(tradeOutcome(answer, outcomeVariants[variant])).toBe(outcome)
  })

  it.each(tradeOutcomes)('for a transfer $name is a $outcome noted $note', ({ answer, outcome, note }) => {
    expect(tradeOutcome(answer, outcomeVariants.accountTransfer)).toBe(outcome)
    expect(successNote(answer, outcomeVariants.accountTransfer) ?? null).toBe(note)
  })

  it('reads a journal status sent as a number like its text', () => {
    expect(tradeOutcome({ JnlStatus: 0, PayerAcStatus: 2 }, outcomeVariants.accountTransfer)).toBe('failure')
  })
})

describe('a refused submit', () => {
  const refusals: Array<[string, OutcomeVariantName, unknown, TradeOutcome | null]> = [
    ['the duplicate-submit refusal', 'accountTransfer', { jsonError: '请勿重复提交交易' }, 'undetermined'],
    ['the same refusal with more words', 'plain', { jsonError: '请勿重复提交交易！' }, 'undetermined'],
    ['another refusal', 'accountTransfer', { jsonError: '动态口令错误' }, null],
    ['an empty answer', 'cardTransfer', '', 'undetermined'],
    [
      'the duplicate-submit refusal of a trade without money at stake',
      'withoutMoneyAtStake',
      { jsonError: '请勿重复提交交易' },
      null,
    ],
  ]
  it.each(refusals)('%s (%s) is %s', (_case, variant, answer, outcome) => {
    expect(refusedSubmitOutcome(answer, outcomeVariants[variant])).toBe(outcome)
  })
})

describe('the success note', () => {
  const notes: Array<[string, OutcomeVariantName, Record<string, unknown>, string | undefined]> = [
    ['an accepted card transfer', 'cardTransfer', { PayerAcStatus: '3' }, '银行已受理'],
    ['an accepted reservation', 'reservation', { JnlState: '3' }, '银行已受理'],
    ['an accepted fine', 'trafficFine', { TrsStatus: '3' }, '银行已受理'],
    [
      'a wealth status with a name',
      'wealthOrder',
      { Status: 'A', StatusName: '已受理待确认' },
      '已受理待确认',
    ],
    ['an unlisted wealth status', 'wealthOrder', { Status: 'C', StatusName: '其他' }, undefined],
  ]
  it.each(notes)('for %s (%s) reads %s', (_case, variant, answer, note) => {
    expect(successNote({ JnlStatus: '0', ...answer }, outcomeVariants[variant])).toBe(note)
  })
})
