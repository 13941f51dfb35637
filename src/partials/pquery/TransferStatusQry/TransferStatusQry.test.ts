/*
 * Exercises the transfer status screen through its rendered panels against scripted server
 * answers. openHistory fixes the date, opens the screen and taps the account, which leaves the
 * entry panel showing; query then submits that panel, asks for one month and taps the result rows.
 * The tests compare what was posted, what the rows and details show, and which dates the custom
 * range opens with.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { chooseRow, submitPanel } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import type { TransferStatusQryScope } from './TransferStatusQryCtrl'
import type { TransferStatusRow } from './transferStatusQryRecords'

const SCREEN = 'partials/pquery/TransferStatusQry/TransferStatusQry'
const ACCOUNT = { No: '6222020000001001', AliasName: '', Name: '张三', BankAcTypeName: '借记卡' }

const status = (own: Partial<TransferStatusRow>): TransferStatusRow => ({
  TransaDate: '20240510',
  State: '0',
  StateName: '成功',
  AmountPaid: '100.00',
  AmountReceived: '0.00',
  ...own,
})

async function openHistory(rows: TransferStatusRow[], defaults: Record<string, string> = {}) {
  // Only Date is replaced, so timers keep running for the asynchronous work that settle() waits
  // on.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May. Today is 2024-05-15 in these tests, and the expected
  // ranges are worked out from it.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
  const opened = await openScreen<TransferStatusQryScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('TransferStatusQryPre.do', {
          AcList: [ACCOUNT],
          TransferTypeList: [
            { Id: '1', Name: '行内转账' },
            { Id: '2', Name: '跨行转账' },
          ],
        })
        .on('TransferStatusTimeQry.do', defaults)
        .on('TransferStatusQry.do', { ActiveList: rows }),
  })
  document.querySelector<HTMLElement>('#TransferAccountList .acRow')!.click()
  await opened.client.settle()
  return opened
}

async function query(opened: Awaited<ReturnType<typeof openHistory>>) {
  await submitPanel('TransferStatusQryPre')
  await opened.client.settle()
  opened.client.root.doTrsDetQry!('1m', 2)
  await opened.client.settle()
  // Tapping the first line of a row unfolds its detail, which the tests read through the
  // .statusDetail selector.
  for (const line of document.querySelectorAll<HTMLElement>('#TransferStatusQry .statusLine:first-child'))
    line.click()
  await opened.client.settle()
}

const texts = (selector: string) =>
  [...document.querySelectorAll(`#TransferStatusQry ${selector}`)].map((el) => el.textContent!.trim())

afterEach(() => {
  vi.useRealTimers()
})

describe('the transfer status', () => {
  it('lists the account’s transfers of the type chosen at each query', async () => {
    const opened = await openHistory([status({})])
    expect(opened.client.activePanel()).toBe('TransferStatusQryPre')
    await query(opened)
    // The type is changed after the first result and the entry panel is not submitted again. The
    // second post still carries "2", which shows that the type is read at each query.
    await chooseRow('TransferType', '跨行转账')
    opened.client.root.doTrsDetQry!('3m', 3)
    await opened.client.settle()
    const sent = opened.client.server.postsOf('TransferStatusQry.do').map((post) => post.fields)
    expect(
      sent.map(({ AcNo, TransaType, BeginDate, EndDate }) => [AcNo, TransaType, BeginDate, EndDate]),
    ).toEqual([
      [ACCOUNT.No, '1', '2024-04-16', '2024-05-15'],
      [ACCOUNT.No, '2', '2024-02-16', '2024-05-15'],
    ])
    // After two queries the last history entry is still the entry panel, so going back leads there
    // and not to the earlier result.
    expect(opened.client.platform.kit.state.history.at(-1)?.target).toBe('#TransferStatusQryPre')
  })

  // Each case overrides a row that has 100.00 paid and 0.00 received. Adding 5.00 received makes
  // both amounts differ from "0.00", so no sign can be chosen and no amount is shown.
  it.each<[string, Partial<TransferStatusRow>, string[], string[]]>([
    ['a payment', {}, ['成功'], ['-100.00']],
    [
      'a receipt in state 1',
      { State: '1', StateName: '失败', AmountPaid: '0.00', AmountReceived: '8.50' },
      ['失败'],
      ['+8.50'],
    ],
    ['state 2 and both amounts', { State: '2', StateName: '处理中', AmountReceived: '5.00' }, [], []],
    ['state A and no amount', { State: 'A', StateName: '已受理', AmountPaid: '0.00' }, ['已受理'], []],
  ])(
    'shows %s with its state and signed amount, in the row and its detail',
    async (_case, own, state, amount) => {
      const opened = await openHistory([status(own)])
      await query(opened)
      expect(texts('.stateName')).toEqual(state)
      expect(texts('.amount')).toEqual(amount)
      // The fourth detail value is the amount and the sixth is the state. Both must repeat the
      // row, and be blank where the row shows nothing.
      const detail = texts('.statusDetail .dataValue')
      expect([detail[3], detail[5]]).toEqual([amount[0] ?? '', state[0] ?? ''])
    },
  )

  // A begin date without an end is dropped as a whole: 2024-05-01 is ignored and the range becomes
  // 2024-05-09 to 2024-05-15.
  it.each<[string, Record<string, string>, string[]]>([
    ['the defaults', { BeginDate: '2024-05-01', EndDate: '2024-05-10' }, ['2024-05-01', '2024-05-10']],
    ['six days back without an end', { BeginDate: '2024-05-01' }, ['2024-05-09', '2024-05-15']],
  ])('opens the custom range with %s', async (_case, defaults, range) => {
    const opened = await openHistory([], defaults)
    await submitPanel('TransferStatusQryPre')
    await opened.client.settle()
    opened.client.root.checkQryDate!()
    expect([opened.scope.BeginDate, opened.scope.EndDate, opened.client.activePanel()]).toEqual([
      ...range,
      'checkQryDate',
    ])
  })
})
