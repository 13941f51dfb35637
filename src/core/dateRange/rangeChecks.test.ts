import { describe, expect, it } from 'vitest'
import { RANGE_TEXTS, rangeRefusal, type RangeVariant } from './rangeChecks'

const TODAY = '2024-05-15'
const { beginAfterToday, endAfterToday, beginAfterEnd } = RANGE_TEXTS

describe('the custom-range checks', () => {
  it.each<[RangeVariant, string, string, string | null]>([
    // Begin equal to end passes every variant.
    ['A', '2024-05-01', '2024-05-01', null],
    ['B', '2024-05-01', '2024-05-01', null],
    ['C', '2024-05-01', '2024-05-01', null],
    // A tests the end first, so a begin after today always fails there or at the order test.
    ['A', '2024-05-16', '2024-05-16', endAfterToday],
    ['A', '2024-05-16', '2024-05-15', beginAfterEnd],
    ['A', '2024-05-10', '2024-05-20', endAfterToday],
    // B lets the end pass today.
    ['B', '2024-05-10', '2024-05-20', null],
    ['B', '2024-05-16', '2024-05-20', beginAfterToday],
    ['B', '2024-05-12', '2024-05-11', beginAfterEnd],
    // C tests all three, the begin first.
    ['C', '2024-05-16', '2024-05-17', beginAfterToday],
    ['C', '2024-05-10', '2024-05-16', endAfterToday],
    ['C', '2024-05-12', '2024-05-11', beginAfterEnd],
    ['C', '2024-01-01', TODAY, null],
  ])('variant %s refuses %s to %s with %s', (variant, BeginDate, EndDate, refusal) => {
    expect(rangeRefusal(variant, { BeginDate, EndDate }, TODAY)).toBe(refusal)
  })

  it('compares by the calendar, not by the text', () => {
    expect(rangeRefusal('A', { BeginDate: '2024-5-9', EndDate: '2024-05-10' }, TODAY)).toBeNull()
    expect(rangeRefusal('A', { BeginDate: '2024-12-01', EndDate: '2024-9-30' }, '2025-01-01')).toBe(
      beginAfterEnd,
    )
  })
})
