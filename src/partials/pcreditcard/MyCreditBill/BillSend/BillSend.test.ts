/*
 * Runs the statement re-send screen from the card list to its result against a scripted server.
 * Each test picks the card, optionally sets a month or currency, and submits the selection panel;
 * the outcome cases go on to pass the confirmation. The month format is the detail to watch, since
 * the two posts write it differently.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import type { BillSendScope } from './BillSendCtrl'

const SCREEN = 'partials/pcreditcard/MyCreditBill/BillSend/BillSend'
/**
 * This user has the one-time password but no challenge token; the picture test swaps the two
 * flags.
 */
const OTP_USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011234',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'N',
}
const CARD = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }

type Road = OpenedScreen<BillSendScope>

function month(offset: number): string {
  const today = new Date()
  // Day 1 keeps the offset exact, since a date such as the 31st could spill into the month after.
  const day = new Date(today.getFullYear(), today.getMonth() + offset, 1)
  return `${day.getFullYear()}-${String(day.getMonth() + 1).padStart(2, '0')}`
}

async function pickCard(user: UserInfo = OTP_USER): Promise<Road> {
  const road = await openScreen<BillSendScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on('BillSendPre.do', { AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD] })
        .on('BillSendConfirm.do', (fields) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
    },
  })
  // The debit account comes first in the answer but is not listed, so this row is the card.
  document.querySelector<HTMLElement>('#BillOutPre .acRow')!.click()
  await road.client.settle()
  return road
}

async function confirm(road: Road): Promise<void> {
  await submitPanel('selectQryType')
  await road.client.settle()
}

describe('the statement re-send', () => {
  // Nothing is chosen after picking the card, so the expected fields are the screen's defaults.
  it('asks by default for this month’s electronic statement in yuan, the month with its dash', async () => {
    const road = await pickCard()
    await confirm(road)
    expect(road.client.server.ownFields('BillSendConfirm.do')).toEqual({
      AcctNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'CNY',
      TransYM: month(0),
      MailName: '电子账单',
      Mail: '2',
    })
    expect(road.client.activePanel()).toBe('BillSendConfirm')
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('AcQuery1')
  })

  it('refuses next month before any request, and asks in dollars after the dollar tab', async () => {
    const road = await pickCard()
    road.scope.TransMonth = month(1)
    await confirm(road)
    expect(toast(road.client)).toBe('补寄月份不能大于本月')
    document.querySelectorAll<HTMLElement>('#selectQryType .tabBar span')[1].click()
    road.scope.TransMonth = month(-2)
    await confirm(road)
    // The list holds one confirm post although the panel was submitted twice: next month was
    // refused locally. The token is requested after the accepted confirmation.
    expect(road.client.server.actions().filter((action) => action !== 'BillSendPre.do')).toEqual([
      'BillSendConfirm.do',
      'GenToken.do',
    ])
    expect(road.client.server.ownFields('BillSendConfirm.do')).toMatchObject({
      Currency: 'USD',
      TransYM: month(-2),
    })
  })

  it('shows the challenge picture at once for a user with the challenge token only', async () => {
    const road = await pickCard({ ...OTP_USER, OTPShowFlag: 'N', TokenShowFlag: 'Y' })
    await confirm(road)
    // No method is chosen in this test, so the picture must come from the confirmation itself. Its
    // second value is the user's identity number, as a re-send has no amount to show.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toContain(
      '&Name1=信用卡账户&Value1=6259020000001001&Name2=证件号码&Value2=110101199001011234',
    )
  })

  // This trade has no undetermined panel among its expected ends: both answers with JnlStatus "1"
  // lead to the failure panel. The empty answer leaves the user on the confirmation.
  it.each<[string, string, ScriptedAnswerOf<'BillSend.do'>]>([
    [
      'an answer without a journal status',
      'BillSendResult',
      { JnlNo: 'J1', TransYM: '202403', Mail: '电子账单' },
    ],
    ['a rejected journal', 'BillSendFail', { JnlNo: 'J1', JnlStatus: '1', RejCode: 'EB0101' }],
    ['an undetermined code, as nothing moved', 'BillSendFail', { JnlStatus: '1', RejCode: 'CO9CS001' }],
    ['an empty answer', 'BillSendConfirm', ''],
  ])('ends %s on %s, the month sent without its dash', async (_case, panel, answer) => {
    const road = await pickCard()
    road.scope.TransMonth = month(-1)
    await confirm(road)
    await passConfirm(road, 'BillSend.do', answer)
    expect(road.client.activePanel()).toBe(panel)
    // The confirm post sent the month as "2024-03"; here the same month must be "202403".
    expect(road.client.server.ownFields('BillSend.do')).toMatchObject({
      AcctNo: CARD.AcNo,
      Currency: 'CNY',
      Mail: '2',
      TransYM: month(-1).replace('-', ''),
      OTPPassword: '135790',
      CheckType: 'dtkl',
    })
  })
})
