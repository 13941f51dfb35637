/*
 * Pins down which refusal rangeRefusal gives for a custom range, and in which order its checks
 * run. The tables cover the three variants alone, then the limits around them, then a screen's own
 * wording. Order matters because the first failing check decides the text: empty dates and reach
 * come before the variant, the span after it. Today is passed in as an argument, so no clock has
 * to be faked.
 */
import { describe, expect, it } from 'vitest'
import {
  NINETY_DAYS,
  RANGE_TEXTS,
  THREE_MONTHS,
  WITHIN_A_YEAR,
  rangeRefusal,
  type RangeRules,
  type RangeVariant,
} from './rangeChecks'

/**
 * Rows close to this date test the edges: today itself passes, the day after does not.
 */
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
    // A bare variant letter stands for rules with no limits and the standard texts.
    expect(rangeRefusal(variant, { BeginDate, EndDate }, TODAY)).toBe(refusal)
  })

  it('compares by the calendar, not by the text', () => {
    // As text, 2024-5-9 sorts after 2024-05-10 because 5 is greater than 0, so a string comparison
    // would wrongly refuse this range.
    expect(rangeRefusal('A', { BeginDate: '2024-5-9', EndDate: '2024-05-10' }, TODAY)).toBeNull()
    // Here a string comparison would wrongly pass, as 1 sorts before 9. Today is moved to 2025
    // because variant A tests the end first and would otherwise answer endAfterToday before
    // reaching the order test.
    expect(rangeRefusal('A', { BeginDate: '2024-12-01', EndDate: '2024-9-30' }, '2025-01-01')).toBe(
      beginAfterEnd,
    )
  })
})

describe('the limits beside the variant', () => {
  const { beginEmpty, endEmpty, spanTooLong, beyondOneYear } = RANGE_TEXTS

  // Several rows fail more than one check, to show which comes first: a begin of 16 May 2024 with
  // an end in 2025 breaks the variant and the span, and the variant's text wins. The month rule
  // lets a missing day run over, so three months from 31 January 2024 is 31 April, that is 1 May.
  // An empty end gets past variant C but is refused by the span, which cannot read it as a date.
  it.each<[string, RangeRules, string, string, string | null]>([
    // At most 90 whole days, after variant B; 2024 is a leap year.
    ['90 days', { variant: 'B', span: NINETY_DAYS }, '2024-01-01', '2024-03-31', null],
    ['90 days', { variant: 'B', span: NINETY_DAYS }, '2024-01-01', '2024-04-01', spanTooLong],
    ['90 days', { variant: 'B', span: NINETY_DAYS }, '2023-01-01', '2023-04-01', null],
    ['90 days', { variant: 'B', span: NINETY_DAYS }, '2024-05-01', '2024-05-10', null],
    [
      '90 days, the variant first',
      { variant: 'B', span: NINETY_DAYS },
      '2024-05-16',
      '2025-01-01',
      beginAfterToday,
    ],
    // The end on or before the same day three months on, after variant C.
    ['3 months', { variant: 'C', span: THREE_MONTHS }, '2024-01-15', '2024-04-15', null],
    ['3 months', { variant: 'C', span: THREE_MONTHS }, '2024-01-15', '2024-04-16', spanTooLong],
    // 30 February runs over: 2 March in 2023, 1 March in a leap year.
    [
      '3 months past a short February',
      { variant: 'C', span: THREE_MONTHS },
      '2022-11-30',
      '2023-03-02',
      null,
    ],
    [
      '3 months past a short February',
      { variant: 'C', span: THREE_MONTHS },
      '2022-11-30',
      '2023-03-03',
      spanTooLong,
    ],
    ['3 months past a leap day', { variant: 'C', span: THREE_MONTHS }, '2023-11-30', '2024-03-01', null],
    [
      '3 months past a leap day',
      { variant: 'C', span: THREE_MONTHS },
      '2023-11-30',
      '2024-03-02',
      spanTooLong,
    ],
    ['3 months from a month end', { variant: 'C', span: THREE_MONTHS }, '2024-01-31', '2024-05-01', null],
    ['3 months, an empty end', { variant: 'C', span: THREE_MONTHS }, '2024-01-15', '', spanTooLong],
    // The begin not before the day after the same day a year back, before variant C.
    ['a year back', { variant: 'C', reach: WITHIN_A_YEAR }, '2023-05-16', '2024-05-15', null],
    ['a year back', { variant: 'C', reach: WITHIN_A_YEAR }, '2023-05-15', '2024-05-15', beyondOneYear],
    [
      'a year back, before the order',
      { variant: 'C', reach: WITHIN_A_YEAR },
      '2023-05-15',
      '2023-01-01',
      beyondOneYear,
    ],
    // Both dates given, blanks trimmed, before variant B.
    ['required', { variant: 'B', required: true }, ' ', '', beginEmpty],
    ['required', { variant: 'B', required: true }, '2024-05-01', '  ', endEmpty],
    ['required', { variant: 'B', required: true }, ' 2024-05-15 ', '2024-06-01', null],
    ['required', { variant: 'B', required: true }, ' 2024-05-16', '2024-06-01', beginAfterToday],
  ])('%s: %s to %s gives %s', (_rule, rules, BeginDate, EndDate, refusal) => {
    // The dates go in with their blanks, since rangeRefusal does the trimming itself.
    expect(rangeRefusal(rules, { BeginDate, EndDate }, TODAY)).toBe(refusal)
  })

  it('reaches a year back from a leap day to 1 March', () => {
    const rules: RangeRules = { variant: 'C', reach: WITHIN_A_YEAR }
    // Today is 29 February 2024, a day that 2023 lacks; the earliest begin is then 1 March 2023,
    // and the last day of February is already too far back.
    expect(rangeRefusal(rules, { BeginDate: '2023-03-01', EndDate: '2024-02-29' }, '2024-02-29')).toBeNull()
    expect(rangeRefusal(rules, { BeginDate: '2023-02-28', EndDate: '2024-02-29' }, '2024-02-29')).toBe(
      beyondOneYear,
    )
  })
})

describe('a screen’s own wording', () => {
  // Just two texts are replaced; a key left out falls back to RANGE_TEXTS, which the endAfterToday
  // row below proves.
  const texts = { beginAfterToday: '起始日期不能大于当前日期', beginAfterEnd: '起始日期不能大于结束日期' }

  it.each<[string, string, string | null]>([
    ['2024-05-16', '2024-05-16', texts.beginAfterToday],
    ['2024-05-10', '2024-05-16', endAfterToday],
    ['2024-05-12', '2024-05-11', texts.beginAfterEnd],
  ])('words %s to %s as %s, the other refusals as before', (BeginDate, EndDate, refusal) => {
    // Variant C is used because it runs all three checks, so both replaced texts and the untouched
    // one can come up.
    expect(rangeRefusal({ variant: 'C', texts }, { BeginDate, EndDate }, TODAY)).toBe(refusal)
  })
})
