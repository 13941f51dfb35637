/*
 * Drives the credit limit change against a scripted server and checks what is posted and which
 * panel it ends on. limits opens the screen, sets the currency tab and picks the card; change then
 * picks the kind of change and submits the entry panel. The order matters because a change starts
 * from limits that have already been queried.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import type { CreditLinesMngtScope } from './CreditLinesMngtCtrl'
import type { ChangeType } from './creditLinesMngtRecords'

const SCREEN = 'partials/pcreditcard/CreditInfoMngt/CreditLinesMngt/CreditLinesMngt'
const USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011234',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PCreditLinesMngtpassword: 'N',
}
const CARD = { AcNo: '6259020000001001', AcName: '张三', BankAcType: '04', BankAcTypeName: '信用卡' }
const LIMITS = { AcLimit: '50000.00', BorrowLimit: '25000.00', AcUsableLimit: '41000.00' }

type Road = OpenedScreen<CreditLinesMngtScope>

async function limits(tab: 1 | 2 = 1): Promise<Road> {
  const road = await openScreen<CreditLinesMngtScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('CardInfoQryPre.do', { AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, CARD] })
        .on('CreditLinesQry.do', {
          CreditLinesInfo: LIMITS,
          ChangeLimitCauList: [
            { Name: '消费需求', value: '01' },
            { Name: '出国旅行', value: '02' },
          ],
        })
        .on('CreditLinesConf.do', (fields) => ({ ...fields, ChangeCauseName: '消费需求' }))
        .on('GenToken.do', 'token-1')
    },
  })
  // Set before the card is clicked, because picking a card takes the query's currency from the tab
  // at that moment: 1 asks in CNY, 2 in USD.
  road.scope.settab_morvane(tab)
  // The scripted list starts with a "01" account, yet later checks expect the number of CARD, so
  // the first row has to be the "04" card.
  document.querySelector<HTMLElement>('#CreditLinesQryPre .acRow')!.click()
  await road.client.settle()
  return road
}

async function change(road: Road, type: ChangeType, amount: string): Promise<void> {
  // Back to tab 1 for both kinds of change. This does not query again, so limits fetched on tab 2
  // are still dollar limits when the change starts.
  road.scope.settab_morvane(1)
  await road.client.settle()
  document
    .querySelector<HTMLElement>(type === '1' ? '#CreditLinesInfo .permanent' : '#CreditLinesInfo .temporary')!
    .click()
  await road.client.settle()
  typeInto('CreditLinesChangePre', 'Amount', amount)
  await submitPanel('CreditLinesChangePre')
  await road.client.settle()
}

describe('the credit limit change', () => {
  it.each([
    ['three decimals', '60000.125'],
    ['thirteen integer digits', '1234567890123'],
  ])('refuses a wished limit with %s', async (_case, amount) => {
    const road = await limits()
    await change(road, '1', amount)
    // A refusal is seen by the missing post: the amount has to be stopped before the confirm
    // request leaves.
    expect(road.client.server.actions()).not.toContain('CreditLinesConf.do')
  })

  it('sends the limits shown and the currency of their query, a dollar query staying dollars', async () => {
    const road = await limits(2)
    expect(road.client.server.ownFields('CreditLinesQry.do')).toEqual({ AcNo: CARD.AcNo, Currency: 'USD' })
    // On the dollar tab the permanent link is absent.
    expect(document.querySelector('#CreditLinesInfo .permanent')).toBeNull()
    await change(road, '2', '60000')
    // The limits go out under other names: BorrowLimit 25000.00 as Balance and AcUsableLimit
    // 41000.00 as AvailBal. USD survives the switch to tab 1 made in change, and cause "01" is the
    // preselected first one.
    expect(road.client.server.ownFields('CreditLinesConf.do')).toEqual({
      AcNo: CARD.AcNo,
      AcName: '张三',
      Currency: 'USD',
      CardLimit: '50000.00',
      Balance: '25000.00',
      AvailBal: '41000.00',
      ChangeType: '2',
      Amount: '60000',
      ChangeCause: '01',
    })
  })

  it('draws the challenge picture over the typed wished limit', async () => {
    const road = await limits()
    await change(road, '1', '60000.5')
    road.scope.changeOTP('tzlp')
    // The picture address has to be decoded twice before its labels can be matched. It carries the
    // trade name CreditCardsEnable, which this screen sets as its challenge name.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /TrsName=CreditCardsEnable&.*&Name1=信用卡账户&Value1=6259020000001001&Name2=期望额度&Amount=60000\.5$/,
    )
  })

  // The last column lists the captions that must appear on the success panel; the cases ending
  // elsewhere leave it empty. An empty answer keeps the confirm panel open.
  it.each<[string, ChangeType, string, ScriptedAnswerOf<'CreditLinesRes.do'>, string[]]>([
    [
      'a permanent change',
      '1',
      'CreditLinesChange',
      { JnlNo: 'J1', Amount: '60000', ChangeCauseName: '消费需求' },
      ['信用额度'],
    ],
    [
      'a temporary change',
      '2',
      'CreditLinesChange',
      { JnlNo: 'J1', Amount: '60000', BeginDate: '20260301', EndDate: '20260531' },
      ['临时额度', '生效日期', '失效日期'],
    ],
    ['a rejected journal', '1', 'CreditLinesChangeFail', { JnlStatus: '1', RejCode: 'EB0101' }, []],
    ['an empty answer', '1', 'CreditLinesChangeConfirm', '', []],
  ])(
    'ends %s on its panel, the result rows by the change type',
    async (_case, type, panel, answer, captions) => {
      const road = await limits()
      await change(road, type, '60000')
      await passConfirm(road, 'CreditLinesRes.do', answer)
      expect(road.client.activePanel()).toBe(panel)
      // These values made a round trip: the scripted confirm echoes the request's fields, and the
      // submit is built from that echo.
      expect(road.client.server.ownFields('CreditLinesRes.do')).toMatchObject({
        Currency: 'CNY',
        ChangeType: type,
        Amount: '60000',
        TrsPassword: '',
      })
      if (panel !== 'CreditLinesChange') return
      const shown = [...document.querySelectorAll('#CreditLinesChange .dataTitle')].map(
        (el) => el.textContent,
      )
      // Compared in both directions, so a caption belonging to the other kind of change fails the
      // test as well as a missing one.
      for (const caption of ['临时额度', '生效日期', '失效日期', '信用额度'])
        expect(shown.includes(caption)).toBe(captions.includes(caption))
    },
  )
})
