// @vitest-environment jsdom
// The agreement goes through the sanitiser, whose authors vouch for it under jsdom only.
import { describe, expect, it } from 'vitest'
import { expectFormattingOnly } from '../../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../../test/kit/hostileMarkup'
import { openScreen } from '../../../../../test/kit/screen'
import type { RolloverWealthScope } from './RolloverWealthManageCtrl'

/**
 * Walks the screen to the agreement panel: account row, open link, agreement name. The single
 * product is in state 02 with OpenFlag 0, which offers just the open link, so the first
 * .rolloverLink found is the right one.
 */
async function agreementOf(text: string) {
  const screen = await openScreen<RolloverWealthScope>(
    'partials/pperinvest/InvProduct/RolloverWealthManage/RolloverWealthManage',
    {
      // The answers are scripted before any click, in the order the walk asks for them; the given
      // text comes back as the agreement itself.
      prepare: (client) => {
        client.root.userInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y' }
        client.server
          .on('RolloverWealthQueryPre.do', { AcList: [{ AcNo: '6222020000001001', Name: '张三' }] })
          .on('RolloverWealthQuery.do', {
            RolloverWealthPrdList: [{ PrdCode: 'WM2026002', RolloverStatus: '02', OpenFlag: '0' }],
          })
          .on('RolloverWealthOpenPre.do', { PrdCode: 'WM2026002', DoType: '0' })
          .on('BalanceQryZemPre.do', { NoAvailBal: '0', AvailBal: '100.00' })
          .on('queryBillInstalProtocol.do', text)
      },
    },
  )
  document.querySelector<HTMLElement>('#InvActManagePre .acRow')!.click()
  // Settling after each click matters, because the next element is looked up with a non-null
  // assertion and the click would throw if its panel were not drawn yet.
  await screen.client.settle()
  document.querySelector<HTMLElement>('#RolloverWealthPrdQry .rolloverLink')!.click()
  await screen.client.settle()
  document.querySelector<HTMLElement>('#RolloverWealthOpen .agreementName')!.click()
  await screen.client.settle()
  return screen
}

describe('the rollover agreement', () => {
  it('asks the rollover agreement and shows hostile markup as formatting only, the box left unticked', async () => {
    const { client, scope } = await agreementOf(HOSTILE_PAGE)
    expect(client.server.ownFields('queryBillInstalProtocol.do')).toEqual({
      TransFlag: '2',
      ImageId: 'PCumulatOpenPro',
    })
    expect(client.activePanel()).toBe('RolloverApplyContract')
    expectFormattingOnly(document.getElementById('RolloverInstalProtocol')!)
    // Reading the agreement is not accepting it: the tick set to false on opening must survive the
    // visit to this panel.
    expect(scope.selectangree1).toBe(false)
  })

  // The four-letter text "null" counts as no agreement and leaves the panel empty, while real
  // markup keeps its words.
  it.each([
    ['keeps the formatting of', '<p>第一条<b>滚存金额</b></p>', '第一条滚存金额'],
    ['shows nothing for', 'null', ''],
  ])('%s the text %s', async (_case, text, shown) => {
    await agreementOf(text)
    expect(document.getElementById('RolloverInstalProtocol')!.textContent).toBe(shown)
  })
})
