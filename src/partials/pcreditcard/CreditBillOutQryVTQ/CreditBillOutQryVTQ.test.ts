/*
 * Drives the billed-rows screen against a scripted server, from the card list through the query
 * form to the posted request. Both tests start from pickCard, which leaves the query panel open,
 * and then either check the exact fields sent or check that nothing was sent.
 */
import { describe, expect, it } from 'vitest'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import type { CreditBillOutQryVTQScope } from './CreditBillOutQryVTQCtrl'

const SCREEN = 'partials/pcreditcard/CreditBillOutQryVTQ/CreditBillOutQryVTQ'
const CARD = { AcNo: '6259020000001001', AcName: '张三', AcAliasName: '金卡', BankAcType: '04' }
const ROWS = [{ BillDate: '20240301' }, { BillDate: '20240305' }]

type Road = OpenedScreen<CreditBillOutQryVTQScope>

/**
 * Gives YYYY-MM for a month counted from today. Day 1 keeps a date such as the 31st from spilling
 * into a later month, and Date carries month index 12 over to January of the next year.
 */
function month(offset: number): string {
  const today = new Date()
  const day = new Date(today.getFullYear(), today.getMonth() + offset, 1)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`
}

async function pickCard(): Promise<Road> {
  const road = await openScreen<CreditBillOutQryVTQScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = { UserId: 'zhangsan' }
      client.server
        .on('BillOutPre.do', { AcList: [CARD] })
        .on('BillOutQryPre.do', { AcctNo: CARD.AcNo, AcctName: '张三' })
        .on('BillOutVTQ.do', { TotalCount: '2', NextOrNot: 'N', BillDetailList: ROWS })
    },
  })
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await road.client.settle()
  return road
}

describe('the VTQ billed rows', () => {
  it.each([
    ['the current statement', null, '000000'],
    ['this month', month(0), month(0).replace('-', '')],
  ])('asks for %s from its first window and keeps the bank’s order', async (_case, past, period) => {
    const road = await pickCard()
    expect(road.client.activePanel()).toBe('InvPrdAcDataQry')
    // A null month leaves the bill type as the screen opened it, and that case expects the period
    // 000000.
    if (past) {
      road.scope.chooseBillType('wqzd')
      road.scope.TransMonth2 = past
    }
    await submitPanel('InvPrdAcDataQry')
    await road.client.settle()
    expect(road.client.server.ownFields('BillOutVTQ.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcctName: '张三',
      TransYM: period,
      Currency: 'CNY',
      Start: '0',
      End: '9',
    })
    // The rows are scripted with the earlier date first, so a latest-first sort would fail here.
    expect(road.scope.BillDetailList).toEqual(ROWS)
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('back')
  })

  it('refuses the next month without asking', async () => {
    const road = await pickCard()
    road.scope.chooseBillType('wqzd')
    road.scope.TransMonth2 = month(1)
    await submitPanel('InvPrdAcDataQry')
    expect(toast(road.client)).toBe('账单月份不能大于本月')
    expect(road.client.server.postsOf('BillOutVTQ.do')).toEqual([])
  })
})
