/*
 * Walks the older details screen from account to agreement to dated query, with today fixed at 15
 * May 2024. `openAgreements` sets the clock, opens the screen and clicks the account; `pick` must
 * follow it, as it clicks a button in the agreement list. The tests then query by a range button,
 * by the form or by `setTime`, and check the posted fields or the panel shown.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { panelValues, toast } from '../../../../test/kit/shown'
import type { PActofOtherTrsDetQryScope } from './PActofOtherTrsDetQryCtrl'

const SCREEN = 'partials/pquery/PActofOtherTrsDetQry/PActofOtherTrsDetQry'
/**
 * One agreement of each kind, the first with a bank name and the second without, so both detail
 * layouts and the optional name are covered.
 */
const AGREEMENTS = [
  {
    ProtocolId: 'XY1',
    PartnerAcNo: '6217000000000001',
    PartnerAcName: '张三',
    ParterBankName: '他行城北支行',
    PartnerBankAcType: 'AT01',
    ClearBankId: '105',
  },
  {
    ProtocolId: 'XY2',
    PartnerAcNo: '6259000000000002',
    PartnerAcName: '张三',
    PartnerBankAcType: 'AT02',
    ClearBankId: '308',
  },
]

type Opened = OpenedScreen<PActofOtherTrsDetQryScope>

async function openAgreements(): Promise<Opened> {
  // Only `Date` is faked: real timers keep running, so waiting for the client to settle is not
  // held up.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero, so 4 is May.
  vi.setSystemTime(new Date(2024, 4, 15, 9, 30))
  const opened = await openScreen<PActofOtherTrsDetQryScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('PActofOtherTrsDetQryPre.do', {
          AcList: [{ AcNo: '6222020000001001', AcName: '张三', CurrencyName: '人民币' }],
        })
        .on('ProtocolAcQry.do', { list: AGREEMENTS })
        .on('PActofOtherTrsDetQry.do', {
          list: [
            {
              CTransDate: '20240510',
              CAmount: '100',
              PartnerAcName: '李四',
              Balance: '900',
              CRemark: '转账',
              SubAcNo: '6259000000000002',
              DTransDate: '20240511',
              DAmount: '50',
              DRemark: '消费',
            },
          ],
        }),
  })
  document.querySelector<HTMLElement>('#ActofOtherTrsDetQryPre .pickLine')!.click()
  await opened.client.settle()
  return opened
}

async function pick(opened: Opened, at: number): Promise<void> {
  document.querySelectorAll<HTMLElement>('#ProtocolQryRes .queryButton')[at].click()
  await opened.client.settle()
}

afterEach(() => {
  // Without this the fixed date would carry over into the next test.
  vi.useRealTimers()
})

describe('the older other-bank details', () => {
  it('asks for the account’s agreements of kind "1" and names the other bank only where the row does', async () => {
    const { client } = await openAgreements()
    expect(client.server.ownFields('ProtocolAcQry.do')).toEqual({
      AcNo: '6222020000001001',
      ProtocolType: '1',
    })
    const agreements = [...document.querySelectorAll('#ProtocolQryRes .agreement')]
    expect(agreements.map((row) => row.textContent!.includes('被查询人行名'))).toEqual([true, false])
  })

  // Both ends count: 9 to 15 May is seven days. The month ranges likewise begin one day after the
  // same day of the earlier month, so one month back from 15 May gives 16 April.
  it.each([
    ['七天', '2024-05-09'],
    ['一个月', '2024-04-16'],
    ['三个月', '2024-02-16'],
  ])('queries %s up to today at once', async (text, begin) => {
    const opened = await openAgreements()
    await pick(opened, 0)
    const button = [
      ...document.querySelectorAll<HTMLElement>('#ActofOtherTrsDetQryInp .rangeButtons button'),
    ].find((el) => el.textContent!.trim() === text)!
    button.click()
    await opened.client.settle()
    // `toEqual` also fails on an extra field. `BankCode` carries the agreement's `ClearBankId`.
    expect(opened.client.server.ownFields('PActofOtherTrsDetQry.do')).toEqual({
      AcNo: '6222020000001001',
      BeginDate: begin,
      EndDate: '2024-05-15',
      PartnerBankAcType: 'AT01',
      PartnerAcNo: '6217000000000001',
      ProtocolId: 'XY1',
      BankCode: '105',
    })
  })

  // 16 May is one day past the fixed today and is refused before anything is posted. A begin after
  // the end is let through, which the null stands for: one post, and the details panel opens.
  it.each<[string, string, string, string | null]>([
    ['an end after today', '2024-05-01', '2024-05-16', '结束日期不能大于当前日期'],
    ['a begin after the end', '2024-05-10', '2024-05-01', null],
  ])('with %s refuses or queries', async (_case, begin, end, refusal) => {
    const opened = await openAgreements()
    await pick(opened, 0)
    opened.scope.BeginDate = begin
    opened.scope.EndDate = end
    await submitPanel('ActofOtherTrsDetQryInp')
    await opened.client.settle()
    const posts = opened.client.server.postsOf('PActofOtherTrsDetQry.do')
    expect(
      refusal ? [toast(opened.client), posts.length] : [opened.client.activePanel(), posts.length],
    ).toEqual(refusal ? [refusal, 0] : ['ActofOtherTrsDetQry', 1])
  })

  // The scripted row fills the fields of both layouts, so the picked agreement alone decides which
  // are shown. Account numbers keep their first and last four digits: 6217000000000001 becomes
  // 6217 **** 0001.
  it.each([
    [0, ['2024-05-10', '100.00', '李四', '6217 **** 0001', '900.00', '转账']],
    [1, ['6259 **** 0002', '2024-05-11', '50.00', '消费']],
  ])('shows the details of agreement %i in its kind’s layout', async (at, values) => {
    const opened = await openAgreements()
    await pick(opened, at)
    opened.scope.setTime('6d')
    await opened.client.settle()
    expect(panelValues('ActofOtherTrsDetQry')).toEqual(values)
  })
})
