/*
 * Runs the card filters over one mixed list, then sorts the same answers under the money-moving
 * and the no-money outcome rules. Comparing the two shows where a repayment must stay undetermined
 * although a card change is already decided.
 */
import { describe, expect, it } from 'vitest'
import { tradeOutcome, type TradeOutcome } from '../trade/outcome'
import { cardChangeOutcome, cardEntries, cardMoneyOutcome, payersOfKinds, repaymentPayers } from '.'

/**
 * The null row must be skipped. C1 has a repayment `Type` but is a card, and D2's "X" bars it from
 * repayments while its kind "03" still makes it a statement payer.
 */
const LIST = [
  { AcNo: 'D1', BankAcType: '01', Type: '0' },
  { AcNo: 'C1', BankAcType: '04', Type: '0' },
  null,
  { AcNo: 'D2', BankAcType: '03', Type: 'X' },
  { AcNo: 'C2', BankAcType: '04' },
  { AcNo: 'P1', BankAcType: '02', Type: 'S' },
]

describe('the card and payer filters', () => {
  it.each([
    ['cards, in answer order', cardEntries(LIST), ['C1', 'C2']],
    ['repayment payers: no card, a repayment type', repaymentPayers(LIST), ['D1', 'P1']],
    ['statement payers: the kinds asked for', payersOfKinds(LIST, ['01', '03']), ['D1', 'D2']],
    ['no list at all', cardEntries(undefined), []],
  ])('%s', (_case, rows, numbers) => {
    expect(rows.map((row) => row.AcNo)).toEqual(numbers)
  })
})

describe('the card trades’ outcome', () => {
  // The empty record carries no journal number, so it proves no repayment, yet it is enough for a
  // change.
  it.each<[string, unknown, TradeOutcome | null, TradeOutcome | null]>([
    ['an answer without a journal status', { JnlNo: 'J1' }, 'success', 'success'],
    ['an accepted journal', { JnlStatus: '0', JnlNo: 'J1' }, 'success', 'success'],
    ['a rejected journal', { JnlStatus: '1', RejCode: 'E1' }, 'failure', 'failure'],
    ['an undetermined reject code', { JnlStatus: '1', RejCode: 'CO9CS001' }, 'undetermined', 'failure'],
    ['an empty answer', '', 'undetermined', null],
    ['an empty record', {}, 'undetermined', 'success'],
  ])('%s: a repayment ends %s, a change %s', (_case, answer, money, change) => {
    expect([tradeOutcome(answer, cardMoneyOutcome()), tradeOutcome(answer, cardChangeOutcome())]).toEqual([
      money,
      change,
    ])
  })
})
