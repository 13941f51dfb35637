/*
 * Takes a wealth purchase from the product list through the documents, the paying account and the
 * amount to its result. The helpers build on one another, each going a step further, so a test can
 * start at the step it is about. The scripted bank echoes the two requests before the purchase,
 * which lets the tests follow the customer's own entries to the confirm panel. The last group
 * hands over different final answers and checks which result panel opens.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows, resultPanels } from '../../../../../test/kit/tradeOutcomes'
import type { InvPrdBuyScope } from './InvPrdBuyCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/InvProduct/InvPrdBuy/InvPrdBuy'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PInvPrdBuypassword: 'Y' }
/**
 * PfirstAmt and PappAmt differ on purpose from the 10000 and 1000 the purchase must send under
 * those names; with equal values the test could not tell which pair was used.
 */
const PRODUCT = {
  PrdName: '稳盈90天',
  PrdCode: 'WM2026001',
  RiskLevel: '2',
  RiskLevelName: '中低',
  RiskLevelT: '2',
  BuyFlag: '1',
  IncomeRate: '2.85',
  PrdExpires: '90',
  PurchaseMinAmt: '10000',
  PurchaseIncreaseAmt: '1000',
  PfirstAmt: '50000',
  PappAmt: '5000',
  SubMinAmt: '10000',
  SubIncreaseAmt: '1000',
  SurplusLimit: '5000000',
  SubscriptionEndDate: '20270131',
}
const ACCOUNT = {
  AcNo: '6222020000001001',
  AcAliasName: '工资卡',
  Name: '张三',
  BankAcTypeName: '借记卡',
  Currency: 'CNY',
}
/**
 * The bank sends the four documents as one text, cut at this separator.
 */
const DOCUMENTS = [
  '<p>说明</p>',
  '<p onclick="steal()">风险</p><script>steal()</script>',
  '<b>权益</b>',
  '<i>协议</i>',
].join('t[[t]]t')

type Screen = OpenedScreen<InvPrdBuyScope>

/**
 * A null balance scripts an empty balance answer, not a zero balance. The account option adds
 * fields to the paying account or overrides them.
 */
async function open(
  { products = [PRODUCT], documents = DOCUMENTS, balance = '52,368.40', account = {} } = {} as {
    products?: object[]
    documents?: string
    balance?: string | null
    account?: object
  },
): Promise<Screen> {
  return openScreen<InvPrdBuyScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('InvPrdBuyPre.do', { AcNo: 'W001' })
        .on('FinanceBuyProductQry.do', { RiskAssessmentResName: '稳健型', FBProductQryList: products })
        .on('FinanceContractReadMe.do', documents)
        .on('GetBankName.do', '313100000013|示范银行')
        .on('InvPrdBuySign.do', { AcList: [{ ...ACCOUNT, ...account }] })
        .on('BatchActBalQry.do', {
          AcList: balance === null ? [] : [{ AcNo: ACCOUNT.AcNo, AvailBal: balance }],
        })
        .on('FinanceBuyPre.do', (fields) => ({ ...fields }))
        .on('FinanceBuyConfirm.do', (fields) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Buying opens the product's documents, and agreeing to them leads on to the accounts. The first
 * step must settle before the second is taken.
 */
async function toAccounts(screen: Screen): Promise<void> {
  screen.scope.buy(screen.scope.InvPrdList![0])
  await screen.client.settle()
  screen.scope.doAgree()
  await screen.client.settle()
}

async function toEntry(options?: Parameters<typeof open>[0]): Promise<Screen> {
  const screen = await open(options)
  await toAccounts(screen)
  // Tapping the row opens the amount form, so this helper needs an account on the list and cannot
  // be used with a null balance.
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

async function enter(screen: Screen, amount: string): Promise<void> {
  typeInto('InvPrdBuy', 'Amount', amount)
  await submitPanel('InvPrdBuy')
  await screen.client.settle()
}

const buy = confirmFor('FinanceBuy.do')

describe('the product list', () => {
  it('asks every product when nothing was typed, and offers "购买" only where the bank allows it', async () => {
    const { client, scope } = await open({
      products: [PRODUCT, { ...PRODUCT, PrdCode: 'WM2026009', BuyFlag: '0' }],
    })
    expect(client.server.ownFields('FinanceBuyProductQry.do')).toEqual({ PrdCode: '' })
    expect(client.activePanel()).toBe('InvPrdQryPre')
    const rows = [...document.querySelectorAll('#InvPrdQryPre .productRow')]
    // BuyFlag "0" takes away only the button; the product itself stays listed.
    expect(rows.map((row) => row.querySelector('.buyButton') !== null)).toEqual([true, false])
    // The list pages under its own name, apart from any other pager.
    expect([scope.page1?.CurrentList?.length, 'PAGE' in scope]).toEqual([2, false])
  })

  // A "0" or an empty number has no picture, but the level name is shown all the same.
  it.each([
    ['2', 'css/images/icon/level2.svg'],
    ['6', 'css/images/icon/level6.svg'],
    ['0', null],
    ['', null],
  ])('a badge number %j shows the risk bars %s beside the level name', async (RiskLevelT, picture) => {
    await open({ products: [{ ...PRODUCT, RiskLevelT }] })
    const badge = document.querySelector('#InvPrdQryPre .riskBadge')!
    expect(badge.querySelector('.riskPicture')?.getAttribute('src') ?? null).toBe(picture)
    expect(badge.textContent).toBe('中低')
  })

  it('shows the empty-list text and the page line for a search that finds nothing', async () => {
    const screen = await open({ products: [] })
    expect(document.querySelector('#InvPrdQryPre .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
    expect(document.querySelector('#InvPrdQryPre .pageLine')!.textContent).toContain('0条记录')
    expect(screen.scope.searchBtnFlag).toBe(true)
  })
})

describe('the product documents', () => {
  it('fills only the description from a text without separator', async () => {
    const screen = await open({ documents: '说明全文' })
    screen.scope.buy(screen.scope.InvPrdList![0])
    await screen.client.settle()
    // Without a separator the whole text counts as the first document, and the other three become
    // empty strings.
    expect(screen.scope.productDocuments).toEqual({
      ExpPage: '说明全文',
      RiskPage: '',
      RightPage: '',
      ProPage: '',
    })
    expect(screen.client.activePanel()).toBe('InvPrdProtocol')
  })
})

describe('the paying account and the amount', () => {
  // The bank did list an account here; it is missing from the panel because no balance came for
  // it.
  it('lists no account when the bank gives no balances', async () => {
    const screen = await open({ balance: null })
    await toAccounts(screen)
    expect(document.querySelector('#InvPrdAcList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
  })

  // The balance comes with a thousands comma, yet 52368.41 is refused for one cent too much and
  // 52368.40 passes, so the limit itself may be spent.
  it.each([
    ['0.00', '购买金额必须大于0元'],
    ['52368.41', '您的账户余额不足'],
    ['52368.40', null],
    ['10000', null],
  ])('an amount of %s against a balance of 52,368.40 stops with %s', async (amount, message) => {
    const screen = await toEntry()
    await enter(screen, amount)
    expect(toast(screen.client) ?? null).toBe(message)
    expect(screen.client.server.actions().includes('FinanceBuyConfirm.do')).toBe(message === null)
  })

  it('takes the largest amount the bank allows when the balance covers it', async () => {
    const screen = await toEntry({ balance: '9999999999999.99' })
    await enter(screen, '999999999999.99')
    expect(screen.client.server.actions()).toContain('FinanceBuyConfirm.do')
    // The amount must come through as the very text that was typed, with neither rounding nor an
    // exponent.
    expect(screen.scope.cfmData?.Amount).toBe('999999999999.99')
  })

  it('confirms with the bank’s echo of its own steps, the balance and an empty referrer', async () => {
    const screen = await toEntry()
    await enter(screen, '10000')
    // The product's own first and additional amounts, 50000 and 5000, must not be the ones sent
    // here.
    expect(screen.client.server.ownFields('FinanceBuyPre.do')).toMatchObject({
      AcNo: ACCOUNT.AcNo,
      PfirstAmt: '10000',
      PappAmt: '1000',
    })
    // BalanceValue goes back just as the bank wrote it, comma included, though the amount check
    // reads it as a number.
    expect(screen.client.server.ownFields('FinanceBuyConfirm.do')).toMatchObject({
      AcNo: ACCOUNT.AcNo,
      PrdId: 'WM2026001',
      Amount: '10000',
      BalanceValue: '52,368.40',
      ClientManager: '',
    })
    expect(screen.client.activePanel()).toBe('InvPrdBuyConfirm')
    // An empty referrer is sent to the bank but gets no row on the confirm panel.
    expect(document.querySelector('#InvPrdBuyConfirm')!.textContent).not.toContain('推荐人代码')
  })
})

describe('the purchase', () => {
  // Only "C" becomes "1"; "R" and an account without the flag both go out as "2".
  it.each([
    [{ CRFlag: 'C' }, '1'],
    [{ CRFlag: 'R' }, '2'],
    [{}, '2'],
  ])('an account with %j is sent as CRFlag %s', async (account, CRFlag) => {
    const screen = await toEntry({ account })
    await enter(screen, '10000')
    await buy(screen, { JnlStatus: '0', Status: '0', StatusName: '交易成功', JnlNo: 'J1' })
    // The amount travels as PreAmount here, while the confirm request calls it Amount. The exact
    // comparison also keeps the balance and other earlier fields out of the purchase.
    expect(screen.client.server.ownFields('FinanceBuy.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      PrdCode: 'WM2026001',
      PrdName: '稳盈90天',
      Currency: 'CNY',
      CRFlag,
      PreAmount: '10000',
      ClientManager: '',
      TrsPassword: 'cipher-trs',
      _tokenName: 'token-1',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
  })

  // Without a JnlStatus the outcome is unknown, so even Status "0" ends on the timeout panel. With
  // it, "0" and "C" succeed while "4", "9" and "F" fail. StatusName is explained only for "0", "9"
  // and "F"; "C" and "4" show no note although they bring one.
  it.each([
    [{ JnlStatus: '0', Status: '0', StatusName: '已受理' }, 'InvPrdBuyResult', '已受理'],
    [{ JnlStatus: '0', Status: 'C', StatusName: '已确认' }, 'InvPrdBuyResult', null],
    [{ JnlStatus: '0', Status: '4', StatusName: '已撤单' }, 'InvPrdBuyResultFail', null],
    [{ JnlStatus: '0', Status: '9', StatusName: '额度不足' }, 'InvPrdBuyResultFail', '额度不足'],
    [{ JnlStatus: '0', Status: 'F', StatusName: '交易失败' }, 'InvPrdBuyResultFail', '交易失败'],
    [{ Status: '0', StatusName: '已受理' }, 'InvPrdBuyResultTimeOut', null],
  ])('an answer %j ends on %s with the explanation %s', async (answer, panel, note) => {
    const screen = await toEntry()
    await enter(screen, '10000')
    await buy(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
    const shown = document.querySelector(`#${panel} .tradeNote`)?.textContent ?? null
    expect(shown).toBe(note)
  })

  // Runs the shared outcome table for wealth orders against this screen's panels, whose ids are
  // built on the name given here.
  it.each(outcomeRows(outcomeCases('wealthOrder'), resultPanels('InvPrdBuyResult')))(
    '%s ends on its panel',
    async (_case, answer, panel) => {
      const screen = await toEntry()
      await enter(screen, '10000')
      await buy(screen, answer)
      expect(screen.client.activePanel()).toBe(panel)
    },
  )
})
