/*
 * Drives the reservation screen against a scripted server, from the product list through
 * documents, account and amount to the outcome panels. `open` loads the screen with its answers,
 * `toEntry` walks on to the amount panel, `enter` types and submits an amount, and `reserve`
 * carries the confirmed order to its answer. They build on each other in that order. The checks
 * look at the posted fields, the active panel and the toast, so they pin down what goes to the
 * bank as well as what the customer sees.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import type { LimitOrderScope } from './LimitOrderCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/InvProduct/LimitOrder/LimitOrder'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PLimitOrderpassword: 'Y' }
/**
 * Holds two pairs of amounts with different values, so a test can tell which pair was sent:
 * PfirstAmt and PappAmt (50000 and 5000) go with the documents, PurchaseMinAmt and
 * PurchaseIncreaseAmt (10000 and 1000) with the confirm and the submit.
 */
const PRODUCT = {
  PrdCode: 'WM2026101',
  PrdName: '季季盈预约',
  RiskLevel: '3',
  RiskLevelName: '中',
  IncomeRate: '3.10',
  SubscriptionEndDate: '20270131',
  PurchaseMinAmt: '10000',
  PurchaseIncreaseAmt: '1000',
  PrdExpires: '90',
  IsAppointment: '0',
  SurplusLimit: '800000',
  PfirstAmt: '50000',
  PappAmt: '5000',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }

type Screen = OpenedScreen<LimitOrderScope>

async function open({
  products = [PRODUCT],
  balance = '12,345.67',
}: { products?: object[]; balance?: string } = {}): Promise<Screen> {
  return openScreen<LimitOrderScope>(SCREEN, {
    // The document answer is one text in which three separators divide four documents. The confirm
    // answer is a function that hands the posted fields back, so a submit built from the echo
    // carries the values typed earlier in the test.
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('LimitOrderProductQry.do', {
          InvPrdList: products,
          PrdQryType: '1',
          RiskAssessmentRes: '3',
          RiskAssessmentResName: '平衡型',
        })
        .on('LimitOrderSign.do', '<p>说明</p>t[[t]]t<p>风险</p>t[[t]]t<p>权益</p>t[[t]]t<p>协议</p>')
        .on('GetBankName.do', '313100000013|示范银行')
        .on('LimitOrderPre.do', { AcList: [ACCOUNT] })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: ACCOUNT.AcNo, AvailBal: balance }] })
        .on('LimitOrderSignPre.do', {})
        .on('LimitOrderConfirm.do', (fields) => ({ ...fields, RiskLevelName: '中' }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Goes through the handlers in the order the screen needs: the product is set by the order button,
 * the documents are agreed to, then an account is picked. The first product must be open for
 * reservation, or there is no button to click.
 */
async function toEntry(options?: Parameters<typeof open>[0]): Promise<Screen> {
  const screen = await open(options)
  document.querySelector<HTMLElement>('#LimitOrderPrdQry .orderButton')!.click()
  await screen.client.settle()
  screen.scope.doAgree()
  await screen.client.settle()
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

/**
 * Submits through the form, so the field's own checks run before `doLimitOrder`. A test that has
 * to get around them sets the scope and calls the handler itself.
 */
async function enter(screen: Screen, amount: string): Promise<void> {
  typeInto('LimitOrder', 'Amount', amount)
  await submitPanel('LimitOrder')
  await screen.client.settle()
}

const reserve = confirmFor('LimitOrder.do')

describe('the product list', () => {
  it('asks every product at entry with an empty code, and offers "预约" only for a product open for reservation', async () => {
    // The two rows differ in their code and in IsAppointment, where '0' brings the button and '1'
    // leaves it out.
    const screen = await open({
      products: [PRODUCT, { ...PRODUCT, PrdCode: 'WM2026102', IsAppointment: '1' }],
    })
    // The search box has not been filled yet. The controller passes null for it, and the field
    // arrives as an empty text.
    expect(screen.client.server.ownFields('LimitOrderProductQry.do')).toEqual({ PrdCode: '' })
    expect(screen.client.activePanel()).toBe('LimitOrderPrdQry')
    const rows = [...document.querySelectorAll('#LimitOrderPrdQry .productRow')]
    expect(rows.map((row) => row.querySelector('.orderButton') !== null)).toEqual([true, false])
    expect(screen.scope.tabFlag_page).toBe(2)
  })

  it('turns swipe paging off for an empty answer and on again for one with rows', async () => {
    const screen = await open({ products: [] })
    expect(document.querySelector('#LimitOrderPrdQry .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
    expect(screen.scope.tabFlag_page).toBe(1)
    screen.client.server.on('LimitOrderProductQry.do', { InvPrdList: [PRODUCT] })
    screen.scope.PrdCodeOrName = 'WM'
    screen.scope.qryPrd()
    await screen.client.settle()
    // The second argument picks the post by index, so 1 is the search made after the query at
    // entry.
    expect(screen.client.server.ownFields('LimitOrderProductQry.do', 1)).toEqual({ PrdCode: 'WM' })
    expect(screen.scope.tabFlag_page).toBe(2)
  })

  // Codes outside 1 to 6 can still have a picture: '0' and '9' share level2, '8' shows level4 and
  // '7' shows level6. The colours go in pairs, green for levels 1 and 2, blue for 3 and 4, red for
  // 5 and 6. 'A' and the empty code get neither picture nor colour.
  it.each([
    ['1', 'level1', 'riskGreen'],
    ['0', 'level2', 'riskGreen'],
    ['9', 'level2', 'riskGreen'],
    ['3', 'level3', 'riskBlue'],
    ['8', 'level4', 'riskBlue'],
    ['5', 'level5', 'riskRed'],
    ['7', 'level6', 'riskRed'],
    ['A', null, null],
    ['', null, null],
  ])(
    'the level code %j shows the picture %s and the detail risk line in %s',
    async (RiskLevel, picture, colour) => {
      const screen = await open({ products: [{ ...PRODUCT, RiskLevel }] })
      const src = document.querySelector('#LimitOrderPrdQry .riskPicture')?.getAttribute('src') ?? null
      expect(src?.match(/level\d/)?.[0] ?? null).toBe(picture)
      screen.scope.godetail(screen.scope.InvPrdList![0])
      await screen.client.settle()
      const line = document.querySelector('#InvDetailInfo .riskLine .dataValue')
      // A missing line gives null, as the table expects for unknown codes. A line without a risk
      // class gives undefined, which does not equal null and fails.
      expect(line ? [...line.classList].find((name) => name.startsWith('risk')) : null).toBe(colour)
    },
  )
})

describe('the documents and the account', () => {
  it('asks the documents with the row’s own amounts and names the bank in their headings', async () => {
    const screen = await open()
    screen.scope.order(screen.scope.InvPrdList![0])
    await screen.client.settle()
    expect(screen.client.server.ownFields('LimitOrderSign.do')).toEqual({
      PrdId: 'WM2026101',
      PrdName: '季季盈预约',
      RiskLevel: '3',
      PfirstAmt: '50000',
      PappAmt: '5000',
    })
    expect(screen.client.activePanel()).toBe('InvPrdProtocol')
    // The bank's name is the part after the bar in the GetBankName.do answer.
    expect(document.querySelector('#ProPage .documentHeading')!.textContent).toBe(
      '示范银行个人理财产品协议书',
    )
  })

  it('asks the account’s reservation gate again and forgets the typed password when another account is picked', async () => {
    const screen = await toEntry()
    expect(screen.client.server.ownFields('LimitOrderSignPre.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    screen.scope.LimitOrderShowToken = '111111'
    // Called with an account that brings its own balance, so the expected '5.00' can come from the
    // picked entry alone. `toEntry` has already posted the gate once, which makes this the second
    // time.
    screen.scope.AcQuery({ ...ACCOUNT, AcNo: '6222020000001002', AvailBal: '5.00' })
    await screen.client.settle()
    expect(screen.client.server.actions().filter((action) => action === 'LimitOrderSignPre.do')).toHaveLength(
      2,
    )
    expect(screen.scope.LimitOrderShowToken).toBe('')
    expect(screen.scope.AcAvailBal).toBe('5.00')
  })
})

describe('the amount', () => {
  it.each([
    ['', '[预约购买金额(元)]  不能为空'],
    ['12.345', '[预约购买金额(元)]  :格式不正确'],
  ])('the form check stops %j with %s before any confirm is asked', async (amount, message) => {
    const screen = await toEntry()
    await enter(screen, amount)
    expect(toast(screen.client)).toBe(message)
    expect(screen.client.server.actions()).not.toContain('LimitOrderConfirm.do')
  })

  // The last two rows sit on either side of the limit: one cent over the balance is refused, the
  // exact balance goes through. The balance comes with a thousands comma, so it has to be compared
  // as a number and not as a text.
  it.each([
    ['0.00', '12,345.67', '预约购买金额必须大于0元'],
    ['12345.68', '12,345.67', '您的账户余额不足'],
    ['12345.67', '12,345.67', null],
  ])('%s against a balance of %s stops with %s', async (amount, balance, message) => {
    const screen = await toEntry({ balance })
    await enter(screen, amount)
    expect(toast(screen.client) ?? null).toBe(message)
    expect(screen.client.server.actions().includes('LimitOrderConfirm.do')).toBe(message === null)
  })

  it('refuses an amount over the bank’s bound, which the field’s pattern lets no typing reach', async () => {
    // The balance is set above the amount so that the balance check does not refuse it.
    // 1000000000000 is then just over the bound of 999999999999.99.
    const screen = await toEntry({ balance: '2,000,000,000,000.00' })
    screen.scope.Amount = '1000000000000'
    screen.scope.doLimitOrder()
    await screen.client.settle()
    expect(toast(screen.client)).toBe('预约购买金额输入不合法')
  })

  it('confirms with the account, the product and the typed amount, then submits the echo', async () => {
    const screen = await toEntry()
    await enter(screen, '10000')
    // An exact match, so a field added to or dropped from the request fails the test.
    expect(screen.client.server.ownFields('LimitOrderConfirm.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      Currency: 'CNY',
      Currency2: 'CNY',
      PrdCode: 'WM2026101',
      PrdName: '季季盈预约',
      RiskAssessmentRes: '3',
      AcAvailBal: '12,345.67',
      PurchaseMinAmt: '10000',
      PurchaseIncreaseAmt: '1000',
      RiskLevel: '3',
      SurplusLimit: '800000',
      PreAmount: '10000',
      PrdQryType: '1',
    })
    expect(screen.client.activePanel()).toBe('LimitOrderConfirm')
    await reserve(screen, { JnlNo: 'J1', ApplyNo: 'A1', PreAmount: '10000' })
    // The currencies and the balance sent with the confirm are gone here, and an empty
    // ClientManager is new. The last five fields, from TrsPassword on, are not set by the
    // controller; they are added to the request on its way out.
    expect(screen.client.server.ownFields('LimitOrder.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      RiskAssessmentRes: '3',
      PurchaseMinAmt: '10000',
      PurchaseIncreaseAmt: '1000',
      SurplusLimit: '800000',
      RiskLevel: '3',
      ClientManager: '',
      PrdQryType: '1',
      PrdCode: 'WM2026101',
      PrdName: '季季盈预约',
      PreAmount: '10000',
      TrsPassword: 'cipher-trs',
      _tokenName: 'token-1',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
  })
})

describe('the reservation’s outcome', () => {
  // The same walk is repeated for the possible kinds of answer, with the panel expected for
  // success, failure and an undetermined outcome.
  it.each(
    outcomeRows(outcomeCases('journalNumber', { JnlNo: 'J1', ApplyNo: 'A1', PreAmount: '10000' }), {
      success: 'LimitOrderResult',
      failure: 'LimitOrderFail',
      undetermined: 'LimitOrderTimeOut',
    }),
  )('%s ends on %s', async (_case, answer, panel) => {
    const screen = await toEntry()
    await enter(screen, '10000')
    await reserve(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
  })

  it('shows the acceptance number and the account’s alias on the success panel', async () => {
    const screen = await toEntry()
    await enter(screen, '10000')
    // The answer has the account number and name but no alias, so the alias shown must come from
    // the account picked earlier. The amount is sent as '10000' and has to appear as '10,000.00'.
    await reserve(screen, {
      JnlNo: 'J1',
      ApplyNo: 'A20270001',
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      PreAmount: '10000',
    })
    const shown = document.querySelector('#LimitOrderResult')!.textContent
    expect(shown).toContain('A20270001')
    expect(shown).toContain('工资卡')
    expect(shown).toContain('10,000.00')
  })
})
