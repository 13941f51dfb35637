/*
 * Drives the statement summary from card list to result and checks the period requested and how
 * the rows are displayed. The cases share `query`, which scripts the server, picks the card and
 * submits the bill type form, and `shown`, which looks a value up by its row label. Months are
 * computed from today's date because the screen compares the asked month with the current one.
 */
import { describe, expect, it } from 'vitest'
import type { VtqRecord } from '../parts/vtqRecords'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { SUMMARY_ROWS, type BillSumQryVTQScope } from './BillSumQryVTQCtrl'

const SCREEN = 'partials/pcreditcard/BillSumQryVTQ/BillSumQryVTQ'
const CARD = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }

/**
 * The day is fixed at 1 so the month cannot overflow: keeping the 31st of January with an offset
 * of 1 would land in March. `Date` itself carries a month index of -1 or 12 into the neighbouring
 * year.
 */
function month(offset: number): string {
  const today = new Date()
  const day = new Date(today.getFullYear(), today.getMonth() + offset, 1)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`
}

/**
 * Without `past` the form is submitted with the bill type `init` chose. `past` is written only
 * after the card is tapped, because `pickCard` resets `TransMonth`.
 */
async function query(summary: VtqRecord, past?: string): Promise<OpenedScreen<BillSumQryVTQScope>> {
  const road = await openScreen<BillSumQryVTQScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = { UserId: 'zhangsan' }
      client.server.on('BillSumQryVTQPre.do', { AcList: [CARD] }).on('BillSumQryVTQ.do', summary)
    },
  })
  document.querySelector<HTMLElement>('#CreditcardAcctList .acRow')!.click()
  await road.client.settle()
  if (past) {
    road.scope.chooseBillType('wqzd')
    road.scope.TransMonth = past
  }
  await submitPanel('BillTypeSelect')
  await road.client.settle()
  return road
}

/**
 * Relies on the panel rendering one `.dataValue` per entry of `SUMMARY_ROWS`, in the same order. A
 * label not in the table gives index -1 and the lookup throws.
 */
function shown(label: string): string {
  const at = SUMMARY_ROWS.findIndex((row) => row.label === label)
  return document.querySelectorAll('#BillSumQryVTQList .dataValue')[at].textContent!.trim()
}

describe('the VTQ statement summary', () => {
  it('asks for the current statement and shows its period blank', async () => {
    const road = await query({ TransYM: '000000', CurrentNewPoint: '1234', CurrentNewPointSign: '1' })
    expect(road.client.server.ownFields('BillSumQryVTQ.do')).toEqual({
      AcNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
      TransYM: '000000',
    })
    // New points are `signedText`, so sign '1' gives -1234 without a thousands separator.
    expect([shown('账单年月'), shown('当期新增积分')]).toEqual(['', '-1234'])
  })

  it('shows a past period as year and month, point balances as amounts and counts as they come', async () => {
    const road = await query(
      {
        TransYM: month(-1).replace('-', ''),
        InitialPointBalance: '12000',
        PointBalance: '300',
        PointBalanceSign: '1',
        CurrentChargeItem: '2',
      },
      month(-1),
    )
    expect(road.client.server.ownFields('BillSumQryVTQ.do').TransYM).toBe(month(-1).replace('-', ''))
    // The balances are `signedAmount` rows: 12000 without a sign becomes 12,000.00, and 300 with
    // sign '1' becomes -300.00. The charge count is plain text and stays 2.
    expect([shown('账单年月'), shown('期初积分余额'), shown('积分余额'), shown('当期费用笔数')]).toEqual([
      month(-1),
      '12,000.00',
      '-300.00',
      '2',
    ])
  })

  it('refuses next month', async () => {
    const road = await query({}, month(1))
    expect(toast(road.client)).toBe('账单月份不能大于本月！')
    // The refusal comes before the request is built, so the server sees no query.
    expect(road.client.server.postsOf('BillSumQryVTQ.do')).toEqual([])
  })
})
