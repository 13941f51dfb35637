// @vitest-environment jsdom
import { expect, it } from 'vitest'
import { expectFormattingOnly } from '../../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../../test/kit/hostileMarkup'
import { openScreen } from '../../../../../test/kit/screen'
import type { InvPrdBuyScope } from './InvPrdBuyCtrl'

/**
 * Has no PurchaseMinAmt or PurchaseIncreaseAmt, so the amounts expected in the documents request
 * can come only from PfirstAmt and PappAmt.
 */
const PRODUCT = {
  PrdName: '稳盈90天',
  PrdCode: 'WM2026001',
  PfirstAmt: '50000',
  PappAmt: '5000',
  BuyFlag: '1',
}

it('splits the documents before cleaning each, and writes the bank name into the headings once it answers', async () => {
  // The answer is one text of four documents joined by a separator. The hostile markup sits in the
  // second, so damage to its neighbours would show.
  const documents = ['<p>说明</p>', `<b>风险</b>${HOSTILE_PAGE}`, '<b>权益</b>', '<i>协议</i>'].join(
    't[[t]]t',
  )
  const { client, scope } = await openScreen<InvPrdBuyScope>(
    'partials/pperinvest/InvProduct/InvPrdBuy/InvPrdBuy',
    {
      prepare(opened) {
        opened.root.userInfo = { UserId: 'zhangsan' }
        opened.server
          .on('InvPrdBuyPre.do', { AcNo: 'W001' })
          .on('FinanceBuyProductQry.do', { FBProductQryList: [PRODUCT] })
          .on('FinanceContractReadMe.do', documents)
          .on('GetBankName.do', '313100000013|示范银行')
      },
    },
  )
  scope.buy(scope.InvPrdList![0])
  await client.settle()
  // 'W001' comes from the opening answer, as no paying account is chosen at this point.
  expect(client.server.ownFields('FinanceContractReadMe.do')).toMatchObject({
    AcNo: 'W001',
    PrdId: 'WM2026001',
    PfirstAmt: '50000',
    PappAmt: '5000',
  })
  const risk = document.querySelector('#RiskPage .documentBody')!
  expectFormattingOnly(risk)
  expect(risk.querySelector('b')!.textContent).toBe('风险')
  // The fourth document arrives unchanged, its own formatting included, although the second had to
  // be cleaned.
  expect(document.querySelector('#ProPage .documentBody')!.innerHTML).toBe('<i>协议</i>')
  // The heading takes the part after '|' in the bank name answer.
  expect(document.querySelector('#ExpPage .documentHeading')!.textContent).toBe('示范银行个人理财产品说明书')
})
