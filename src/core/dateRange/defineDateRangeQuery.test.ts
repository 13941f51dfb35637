/*
 * Runs the shared date-range query end to end on a sample history screen, with a scripted server
 * and a fixed date. Each test opens the screen through openHistory with its own options, then
 * drives it as the page would: circle asks for a preset range, customRange fills and submits the
 * custom-range panel. The outcome is read from the posts, the lit circles, the active panel, the
 * scope's flags and the back history. Both helpers wait for the client to settle, because the
 * flags, the highlight and the panel change only once the answer has arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { scopeOfElement } from '@/platform/scope'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../test/kit/fakeServer'
import SampleHistory from './fixtures/SampleHistory.vue'
import {
  sampleHistoryCtrl,
  type SampleHistoryScope,
  type SampleRangeOptions,
} from './fixtures/sampleHistoryCtrl'
import { NINETY_DAYS, RANGE_TEXTS, WITHIN_A_YEAR } from './rangeChecks'

interface Opened {
  client: TestClient
  scope: SampleHistoryScope
}

const ROWS = { List: [{ TransDate: '2024-05-10', Amount: '20.00' }] }

async function openHistory(options: SampleRangeOptions): Promise<Opened> {
  // Replacing Date alone keeps real timers running, so code that waits on a timeout while the
  // client settles is not stalled.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from 0, so this is 15 May 2024; the expected dates below are worked out from that
  // day.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
  const client = createTestClient({
    registry: {
      'partials/test/SampleHistory': async () => ({
        default: SampleHistory,
        controller: sampleHistoryCtrl(options) as never,
      }),
    },
  })
  // Scripted before the panel opens, so a test that does not care about the answer gets one row.
  client.server.on('SampleHistoryQry.do', ROWS)
  await client.open('partials/test/SampleHistory')
  const scope = scopeOfElement<SampleHistoryScope>(document.getElementById('SampleHistory'))!
  return { client, scope }
}

async function circle({ client }: Opened, index: number, code: string): Promise<void> {
  // The helper takes the circle's number first, while the root slot takes the range code first.
  client.root.doTrsDetQry!(code, index)
  await client.settle()
}

async function customRange({ client }: Opened, begin: string, end: string): Promise<void> {
  client.root.checkQryDate!()
  // Vue renders asynchronously, so the inputs are filled after the pending render, which could
  // otherwise put the scope's dates back over them.
  await nextTick()
  const input = (id: string) => document.querySelector<HTMLInputElement>(`#checkQryDate #${id}`)!
  input('BeginDate').value = begin
  input('EndDate').value = end
  // returnQryDate reads the inputs' own values, so setting them without an input event is enough
  // before the submit.
  document.querySelector('#checkQryDate form')!.dispatchEvent(new Event('submit', { cancelable: true }))
  await client.settle()
}

/**
 * Returns every lit circle, so comparing with a one-element list also proves that the other
 * circles went dark.
 */
const lit = () => [...document.querySelectorAll('#LiftQryCircle .qrycircleselected')].map((c) => c.id)

afterEach(() => {
  vi.useRealTimers()
})

describe('the custom range of a history screen', () => {
  // From 1 January to 1 April 2024 is 31 + 29 + 31 = 91 days, one too many, while 31 March makes
  // exactly 90. With today at 15 May 2024, a begin on 15 May 2023 is a day too early for the
  // one-year reach.
  it.each<[string, SampleRangeOptions, string, string, string | null]>([
    [
      'a span over 90 days',
      { variant: 'B', limits: { span: NINETY_DAYS } },
      '2024-01-01',
      '2024-04-01',
      RANGE_TEXTS.spanTooLong,
    ],
    ['a span of 90 days', { variant: 'B', limits: { span: NINETY_DAYS } }, '2024-01-01', '2024-03-31', null],
    [
      'a begin over a year back',
      { variant: 'C', limits: { reach: WITHIN_A_YEAR } },
      '2023-05-15',
      '2024-05-01',
      RANGE_TEXTS.beyondOneYear,
    ],
    [
      'an empty begin',
      { variant: 'B', limits: { required: true } },
      '',
      '2024-05-01',
      RANGE_TEXTS.beginEmpty,
    ],
  ])(
    'with %s is refused with its text, or queried with circle 4 lit',
    async (_case, options, begin, end, refusal) => {
      const opened = await openHistory(options)
      await customRange(opened, begin, end)
      const posts = opened.client.server.postsOf('SampleHistoryQry.do')
      if (refusal) {
        // A refusal has to show its text, post nothing and leave the custom-range panel open for
        // another try.
        expect([opened.client.platform.overlays.toast?.text, posts, opened.client.activePanel()]).toEqual([
          refusal,
          [],
          'checkQryDate',
        ])
      } else {
        expect([posts[0].fields.BeginDate, posts[0].fields.EndDate, lit()]).toEqual([
          begin,
          end,
          ['checkQryDate4'],
        ])
        expect(opened.client.activePanel()).toBe('SampleHistory')
      }
    },
  )

  it.each<[boolean | undefined, string[]]>([
    [undefined, ['checkQryDate4']],
    [false, ['checkQryDate2']],
  ])('marking the custom circle %s leaves %j lit as the panel opens', async (markCustomCircle, expected) => {
    const opened = await openHistory({ variant: 'B', markCustomCircle })
    // Lights circle 2 first, so the test can tell a highlight that moved to 4 from one left alone.
    await circle(opened, 2, '1m')
    opened.client.root.checkQryDate!()
    expect([lit(), opened.client.activePanel()]).toEqual([expected, 'checkQryDate'])
  })

  it('opens with the range on show when the screen presets none', async () => {
    const opened = await openHistory({ variant: 'B' })
    await circle(opened, 1, '6d')
    opened.client.root.checkQryDate!()
    await nextTick()
    // The code 6d counts back from 15 May to 9 May, and without a preset the panel opens with that
    // same range.
    expect(document.querySelector<HTMLInputElement>('#checkQryDate #BeginDate')!.value).toBe('2024-05-09')
    expect(opened.scope.EndDate).toBe('2024-05-15')
  })
})

describe('the swipes after an answer', () => {
  // An answer with no List and one with an empty List both count as having no rows.
  const withRows = (answer: { List?: unknown[] }) => Array.isArray(answer.List) && answer.List.length > 0

  it.each<[string, SampleRangeOptions['swipesOn'], ScriptedAnswerOf<'SampleHistoryQry.do'>, number]>([
    ['every answer by default', undefined, { List: [] }, 2],
    ['an answer with rows', withRows, ROWS, 2],
    ['not an empty answer', withRows, { List: [] }, 1],
  ])('turn on for %s', async (_case, swipesOn, answer, tabFlag) => {
    const opened = await openHistory({ variant: 'B', swipesOn })
    // Checks the flag is 1 before the query, so a 2 afterwards can only come from the answer.
    expect(opened.scope.tabFlag_page).toBe(1)
    // Takes the place of the answer that openHistory scripted.
    opened.client.server.on('SampleHistoryQry.do', answer)
    await circle(opened, 3, '3m')
    // The result part shows in all three cases; just the swipes depend on swipesOn.
    expect([opened.scope.trsQryFlag, opened.scope.tabFlag_page]).toEqual([1, tabFlag])
  })
})

describe('the history panel’s back targets', () => {
  // "init" starts the back history afresh, so the panel then has no back entry.
  it.each<[string, SampleRangeOptions['historyBack'], [string | undefined, string | undefined]]>([
    ['"init" by default', undefined, [undefined, undefined]],
    [
      'the screen’s own, before and after an answer',
      { entered: 'goback', answered: '#SampleList' },
      ['goback', '#SampleList'],
    ],
  ])('are %s', async (_case, historyBack, [entered, answered]) => {
    const opened = await openHistory({ variant: 'B', historyBack })
    // A function, because the last back entry must be read afresh after the query; an empty
    // history gives undefined.
    const target = () => opened.client.platform.kit.state.history.at(-1)?.target
    expect(target()).toBe(entered)
    await circle(opened, 1, '6d')
    expect(target()).toBe(answered)
  })
})

describe('the history panel’s back step', () => {
  // "init" empties the back history; a panel is the target of the step the history panel pushed last.
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['#SampleRecord', '#SampleRecord'],
  ])('with historyBack %s goes back to %s after the entry and after a query', async (historyBack, target) => {
    // A plain string serves both steps, before and after the answer, unlike the object form with
    // separate targets.
    const opened = await openHistory({ variant: 'B', historyBack })
    const lastBack = () => opened.client.platform.kit.state.history.at(-1)?.target
    expect(lastBack()).toBe(target)
    await circle(opened, 1, '6d')
    // The active panel is checked too, since the back target must be recorded without being
    // opened.
    expect([lastBack(), opened.client.activePanel()]).toEqual([target, 'SampleHistory'])
  })
})
