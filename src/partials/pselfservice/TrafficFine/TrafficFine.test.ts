/*
 * Drives the payment-history and payment-state screens against a scripted server and checks the
 * active panel, the posted fields and the rendered rows. Answers are registered in `prepare`, and
 * `client.settle()` is awaited after taps and submits so that the page has caught up before it is
 * read. The history tests start from `openHistory`, which leaves them on the history panel with an
 * account chosen. Expected dates are worked out from the day of the run, while the dates in the
 * scripted answers are fixed.
 */
import { describe, expect, it } from 'vitest'
import { getDate } from '@/core/format/dates'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import type { TrafficFineDetailQryScope } from './TrafficFineDetailQry/TrafficFineDetailQryCtrl'
import type { TrafficFineStateQryScope } from './TrafficFineStateQry/TrafficFineStateQryCtrl'

const HISTORY = 'partials/pselfservice/TrafficFine/TrafficFineDetailQry/TrafficFineDetailQry'
const STATE = 'partials/pselfservice/TrafficFine/TrafficFineStateQry/TrafficFineStateQry'
const ACCOUNT = { No: '6222020000001001', Name: '张三', AliasName: '工资卡', BankAcTypeName: '借记卡' }
const today = () => getDate(null, new Date())
/**
 * A positive count goes back in time, so `daysAgo(6)` passes `6d`; tomorrow is written as `-1d`
 * further down.
 */
const daysAgo = (days: number) => getDate(`${days}d`, new Date())
/**
 * State "0" has a colour and "7" has none, so the pair covers a row with a state label and a row
 * without.
 */
const PAYMENTS = [
  {
    PayDate: '20261220',
    Amount: '200',
    DecisionNo: 'D1',
    ChannelName: '手机银行',
    TransState: '0',
    TransStateName: '缴费成功',
  },
  {
    PayDate: '20261219',
    Amount: '50',
    DecisionNo: 'D2',
    ChannelName: '柜面',
    TransState: '7',
    TransStateName: '其他',
  },
]

/**
 * `time` is the answer to the default-range request. Left empty, it gives the screen no range of
 * its own, and the custom panel falls back to six days.
 */
async function openHistory(time: Record<string, string> = {}) {
  const road = await openScreen<TrafficFineDetailQryScope>(HISTORY, {
    prepare: (client) => {
      client.server
        .on('TrafficFineDetailQryPre.do', { AcNoList: [ACCOUNT] })
        .on('TrafficFineDetailTimeQry.do', time)
        .on('TrafficFineDetailQry.do', { BeginDates: '20261214', EndDates: '20261220', List: PAYMENTS })
    },
  })
  // The tap sends `TrafficFineDetailTimeQry.do`, and the history panel is entered only in its
  // answer, hence the settle before returning.
  document.querySelector<HTMLElement>('#TrafficFineDetailQryPre .acRow')!.click()
  await road.client.settle()
  return road
}

describe('the fine payment history', () => {
  it('shows only the account line until a range is asked, then the rows with the named states alone coloured', async () => {
    const { client } = await openHistory()
    expect(client.activePanel()).toBe('TrafficFineDetailQry')
    expect(document.querySelector('#TrafficFineDetailQry .historyResult')).toBeNull()
    client.root.doTrsDetQry!('6d', 1)
    await client.settle()
    // Comparing entries rather than an object pins the order of the fields too. Each date goes out
    // twice, under the plural and the singular name.
    expect(Object.entries(client.server.ownFields('TrafficFineDetailQry.do'))).toEqual([
      ['PayerAcNo', ACCOUNT.No],
      ['BeginDates', daysAgo(6)],
      ['BeginDate', daysAgo(6)],
      ['EndDates', today()],
      ['EndDate', today()],
    ])
    const rows = [...document.querySelectorAll('#TrafficFineDetailQry .paymentRow')]
    // The second payment has state "7", which renders no `.payState` at all, so it reads as null
    // although the answer carries a name for it.
    expect(rows.map((row) => row.querySelector('.payState')?.textContent ?? null)).toEqual(['缴费成功', null])
    // The line shows the range the server answered, `20261214` and `20261220` reformatted, not the
    // dates that were asked, which move with the day of the run.
    expect(document.querySelector('#TrafficFineDetailQry .historyRange')!.textContent).toBe(
      '2026-12-14~2026-12-20',
    )
  })

  it('opens a row’s detail on the first tap and closes it on the second', async () => {
    const { client } = await openHistory()
    client.root.doTrsDetQry!('6d', 1)
    await client.settle()
    // Looked up again on each call, so a re-render between the taps cannot leave the test holding
    // a detached element.
    const head = () => document.querySelector<HTMLElement>('#TrafficFineDetailQry .paymentRow .rowHead')!
    head().click()
    await client.settle()
    expect(document.querySelector('#TrafficFineDetailQry .rowDetail')).not.toBeNull()
    head().click()
    await client.settle()
    expect(document.querySelector('#TrafficFineDetailQry .rowDetail')).toBeNull()
    expect(document.querySelector('#TrafficFineDetailQry .arrow')!.className).toContain('arrowRight')
  })

  // The second case answers a begin date alone. Half a range is not used: both dates then come
  // from the six-day default, and 2026-11-01 is dropped.
  it.each<[string, Record<string, string>, [string, string]]>([
    [
      'the bank’s default range',
      { BeginDate: '2026-11-01', EndDate: '2026-11-30' },
      ['2026-11-01', '2026-11-30'],
    ],
    ['six days back without one', { BeginDate: '2026-11-01' }, [daysAgo(6), today()]],
  ])('presets the custom range with %s', async (_case, time, range) => {
    const { client, scope } = await openHistory(time)
    client.root.checkQryDate!()
    await client.settle()
    expect(client.activePanel()).toBe('checkQryDate')
    expect([scope.BeginDate, scope.EndDate]).toEqual(range)
  })

  // The ranges are functions, so the dates are computed inside the running test and not when the
  // table is built. The first two cases are the inclusive limits: an end date of today and a
  // one-day range both pass. A null refusal means that the query must be sent.
  it.each<[string, () => [string, string], string | null]>([
    ['an end date of today', () => [daysAgo(3), today()], null],
    ['equal dates', () => [daysAgo(3), daysAgo(3)], null],
    ['an end date of tomorrow', () => [daysAgo(3), getDate('-1d', new Date())], '结束日期不能大于当前日期'],
    ['a begin date a day after the end', () => [daysAgo(2), daysAgo(3)], '开始日期不能大于结束日期'],
  ])('checks a custom range with %s', async (_case, range, refusal) => {
    const { client } = await openHistory()
    client.root.checkQryDate!()
    await client.settle()
    const [begin, end] = range()
    typeInto('checkQryDate', 'BeginDate', begin)
    typeInto('checkQryDate', 'EndDate', end)
    await submitPanel('checkQryDate')
    await client.settle()
    if (refusal) {
      expect(toast(client)).toBe(refusal)
      // A refused range must stop before the server, not merely show the message.
      expect(client.server.postsOf('TrafficFineDetailQry.do')).toEqual([])
    } else
      expect(client.server.ownFields('TrafficFineDetailQry.do')).toMatchObject({
        BeginDate: begin,
        EndDate: end,
      })
  })
})

describe('the fine payment state', () => {
  it('sends the decision number under the bank’s spelling and shows a state line for the named states only', async () => {
    const { client } = await openScreen<TrafficFineStateQryScope>(STATE, {
      prepare: (opened) => {
        opened.server.on('TrafficFineStateQryPre.do', {}).on('TrafficFineStateQry.do', {
          List: [
            { DecisionNo: 'D1', PayState: '1', PayStateName: '未缴费' },
            { DecisionNo: 'D1', PayState: '0', PayStateName: '已缴费' },
            { DecisionNo: 'D1', PayState: '5', PayStateName: '其他' },
          ],
        })
      },
    })
    expect(client.activePanel()).toBe('TrafficFineStateQryPre')
    // `DesicionNo` is the spelling of both the input and the request field, while the answer rows
    // use `DecisionNo`. The exact comparison below fails if the request is respelled.
    typeInto('TrafficFineStateQryPre', 'DesicionNo', 'D1')
    await submitPanel('TrafficFineStateQryPre')
    await client.settle()
    expect(client.server.ownFields('TrafficFineStateQry.do')).toEqual({ DesicionNo: 'D1' })
    // Maps each row to its colour class, or to null when it has neither: "1" gives `stateRed`, "0"
    // gives `stateGreen` and "5" gives null.
    const states = [...document.querySelectorAll('#TrafficFineStateQry .stateRow')].map(
      (row) => row.querySelector('.stateRed, .stateGreen')?.className.match(/state\w+/)?.[0] ?? null,
    )
    expect(states).toEqual(['stateRed', 'stateGreen', null])
  })
})
