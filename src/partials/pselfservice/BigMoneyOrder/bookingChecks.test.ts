/*
 * Checks which refusal a booking meets first. Every case changes a few fields of one passing
 * booking, so the expected text can be traced to that change, and fixed dates keep the result
 * independent of the day of the run.
 */
import { describe, expect, it } from 'vitest'
import { BOOKING_TEXTS, bookingRefusal, type BookingCheck } from './bookingChecks'

const TODAY = '2024-05-15'
const TOMORROW = '2024-05-16'
/**
 * Passes every check; the comma in the balance also shows that grouped amounts are read.
 */
const PASSING: BookingCheck = {
  balance: '80,000.00',
  minAmount: '50000.00',
  amount: '60000',
  bookDate: TOMORROW,
  today: TODAY,
  tomorrow: TOMORROW,
  hour: 9,
  slot: '14',
}

describe('the booking’s checks, in the bank’s order', () => {
  // The slot cases turn on hour plus one: at 13, 14 is not above slot 14, so the date check
  // refuses; at 14, 15 is above it and the slot text wins.
  it.each<[string, Partial<BookingCheck>, string | null]>([
    [
      'a balance below the minimum, whatever the amount',
      { balance: '49999.99', amount: '0' },
      BOOKING_TEXTS.balanceBelowMinimum,
    ],
    ['an amount below the minimum', { amount: '49999.99' }, BOOKING_TEXTS.amountBelowMinimum],
    ['an amount equal to the minimum', { amount: '50000' }, null],
    ['a minimum of 0 with an amount of 0', { minAmount: '0', amount: '0' }, BOOKING_TEXTS.amountZero],
    ['an amount above the balance', { amount: '80000.01' }, BOOKING_TEXTS.overBalance],
    ['a balance that is no amount', { balance: undefined }, BOOKING_TEXTS.overBalance],
    [
      'today, the slot not yet begun within the hour',
      { bookDate: TODAY, hour: 12, slot: '14' },
      BOOKING_TEXTS.notAfterToday,
    ],
    ['today, the slot an hour away', { bookDate: TODAY, hour: 13, slot: '14' }, BOOKING_TEXTS.notAfterToday],
    ['today, the slot within the hour', { bookDate: TODAY, hour: 14, slot: '14' }, BOOKING_TEXTS.slotPassed],
    ['today without slots', { bookDate: TODAY, hour: 23, slot: null }, BOOKING_TEXTS.notAfterToday],
    ['yesterday', { bookDate: '2024-05-14', slot: null }, BOOKING_TEXTS.notAfterToday],
    ['tomorrow late in the day', { hour: 23, slot: '9' }, null],
  ])('%s', (_, change, refusal) => {
    expect(bookingRefusal({ ...PASSING, ...change })).toBe(refusal)
  })
})
