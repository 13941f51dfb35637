/*
 * Drives the unbilled-transactions screen against a scripted server, through taps on the rendered
 * page. Each test starts from pickCard, which opens the screen, picks the one card offered and
 * waits for its yuan rows. From there the tests check the request sent, how amounts are signed and
 * coloured, the row detail and the dollar tab.
 */
import { describe, expect, it } from 'vitest'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import type { BillInScope } from './BillInCtrl'

const SCREEN = 'partials/pcreditcard/MyCreditBill/BillIn/BillIn'
const CARD = {
  AcNo: '6259020000001001',
  AcName: '张三',
  AcAliasName: '',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  BankName: '本行',
}
const ACCOUNT = { AcNo: '6222020000001001', AcName: '张三', BankAcType: '01', BankAcTypeName: '借记卡' }
/**
 * TrsType decides the sign and colour expected below: types 6 and 1 are shown as green "+"
 * amounts, type 5 as a blue one without a sign.
 */
const ROWS = [
  { TransDate: '20240301', AccountDate: '20240302', TransAmt: '50', Remark: '还款', TrsType: '6' },
  { TransDate: '20240303', AccountDate: '20240304', TransAmt: '1260', Remark: '餐饮消费', TrsType: '1' },
  { TransDate: '20240305', AccountDate: '20240306', TransAmt: '9.9', Remark: '调整', TrsType: '5' },
]

type Road = OpenedScreen<BillInScope>

async function pickCard(list: ScriptedAnswerOf<'BillIn.do'> = { list: ROWS }): Promise<Road> {
  const road = await openScreen<BillInScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = { UserId: 'zhangsan' }
      client.server.on('BillInPre.do', { AcList: [ACCOUNT, CARD] }).on('BillIn.do', list)
    },
  })
  // The list answer also holds a debit account, but the screen filters it out, so the first row is
  // CARD.
  document.querySelector<HTMLElement>('#BillInPre .acRow')!.click()
  await road.client.settle()
  return road
}

describe('the unbilled transactions', () => {
  it('lists the cards alone and asks for the picked card’s yuan rows', async () => {
    const { client } = await pickCard()
    expect(document.querySelectorAll('#BillInPre .acRow')).toHaveLength(1)
    expect(client.server.ownFields('BillIn.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcctName: '张三',
      Currency: 'CNY',
    })
    expect(client.activePanel()).toBe('BillInQryList')
    expect(client.platform.kit.content.classList.contains('contentStyle3')).toBe(true)
  })

  it('shows a repayment "+" in green among unbilled rows, an adjustment plain blue', async () => {
    await pickCard()
    const amounts = [...document.querySelectorAll('#BillInQryList .statementAmount')].map((amount) => [
      amount.textContent,
      amount.className.replace('statementAmount', '').trim(),
    ])
    // The raw amounts are padded to two decimals and grouped by thousands: "1260" becomes
    // "+1,260.00" and "9.9" becomes "9.90".
    expect(amounts).toEqual([
      ['+50.00', 'green'],
      ['+1,260.00', 'green'],
      ['9.90', 'blue'],
    ])
  })

  it('opens a row’s detail on the first tap and closes it on the second', async () => {
    const { scope } = await pickCard()
    // Looked up afresh for each tap, so the test does not depend on the row's element surviving a
    // render.
    const line = () => document.querySelector<HTMLElement>('#BillInQryList .statementLine')!
    line().click()
    await Promise.resolve()
    expect(scope.List![0].showDetailFlag).toBe(1)
    line().click()
    expect(scope.List![0].showDetailFlag).toBe(0)
  })

  it('asks in dollars on the second tab, and keeps the tab shown when that query fails', async () => {
    const { client, scope } = await pickCard({ list: [] })
    expect(document.querySelector('#BillInQryList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
    client.server.once('BillIn.do', { jsonError: '系统忙' })
    document.querySelectorAll<HTMLElement>('#BillInQryList .tabBar span')[1].click()
    await client.settle()
    // Index 1 is the second query, after the one pickCard made. It asked for USD, yet tabFlag is
    // still 1 because the controller moves the tab in the answer callback, which a refusal does
    // not reach.
    expect([client.server.ownFields('BillIn.do', 1).Currency, scope.tabFlag]).toEqual(['USD', 1])
  })
})
