/*
 * Checks which refusal text, if any, a cardless booking gets for its date, amount and balance.
 * Each case changes a few fields of one passing booking, so the refusal can only come from those
 * fields. Cases that break two rules at once fix the order of the checks: date, then balance, then
 * multiples of 100.
 */
import { describe, expect, it } from 'vitest'
import { CASH_ORDER_TEXTS, cashOrderRefusal, type CashOrderCheck } from './cashOrderChecks'

/**
 * The balance carries a thousands separator on purpose of the parsing: 1000 against "1,000.00"
 * must still pass as the whole balance.
 */
const PASSING: CashOrderCheck = {
  drawDate: '2024-05-15',
  today: '2024-05-15',
  lastDay: '2024-05-18',
  amount: '300.00',
  balance: '1,000.00',
}

describe('the cardless booking’s checks, the date first', () => {
  it.each<[string, Partial<CashOrderCheck>, string | null]>([
    ['today', {}, null],
    ['the validity’s last day', { drawDate: '2024-05-18' }, null],
    ['the day after it', { drawDate: '2024-05-19' }, CASH_ORDER_TEXTS.outsideValidity],
    ['yesterday', { drawDate: '2024-05-14' }, CASH_ORDER_TEXTS.outsideValidity],
    ['today when the validity is no days', { lastDay: '2024-05-15' }, null],
    [
      'tomorrow when the validity is no days',
      { drawDate: '2024-05-16', lastDay: '2024-05-15' },
      CASH_ORDER_TEXTS.outsideValidity,
    ],
    [
      'a wrong date and a wrong amount',
      { drawDate: '2024-05-19', amount: '150' },
      CASH_ORDER_TEXTS.outsideValidity,
    ],
    ['no date asked', { drawDate: null, amount: '100' }, null],
    ['200.00', { amount: '200.00' }, null],
    ['150', { amount: '150' }, CASH_ORDER_TEXTS.notHundreds],
    ['100.50', { amount: '100.50' }, CASH_ORDER_TEXTS.notHundreds],
    ['0', { amount: '0' }, CASH_ORDER_TEXTS.notPositive],
    [
      'an amount above the balance, though no multiple of 100',
      { amount: '1050' },
      CASH_ORDER_TEXTS.overBalance,
    ],
    ['the whole balance', { amount: '1000' }, null],
  ])('%s', (_, change, refusal) => {
    // Compares the exact text, so a refusal for the wrong reason fails too: 1050 must report the
    // balance, not the hundreds.
    expect(cashOrderRefusal({ ...PASSING, ...change })).toBe(refusal)
  })
})
