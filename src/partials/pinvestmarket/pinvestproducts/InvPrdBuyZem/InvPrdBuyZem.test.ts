/*
 * Walks the purchase screen from the product list to the result panel, with each server action
 * scripted. `open` sets up the user, the products and the answers; `toConfirm` carries a purchase
 * as far as the confirmation panel, and `buy` sends the order with the answer a test gives it. The
 * first group covers the list, its documents and the yield panels. The second checks the fields
 * each step posts, the one-time password and challenge picture, and the panel each outcome ends
 * on.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import type { InvPrdBuyZemScope } from './InvPrdBuyZemCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pinvestmarket/pinvestproducts/InvPrdBuyZem/InvPrdBuyZem'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', PInvPrdBuyZempassword: 'N' }
/**
 * `Yield` is filled here, so a test that wants the way to the charts has to blank it.
 */
const PRODUCT = {
  PrdName: '鑫享30天',
  PrdId: 'ZM0001',
  PrdShortName: '鑫享30',
  OfferBankName: '示范城商行',
  OfferBankId: '313100000099',
  Yield: '3.20',
  PrdTimeLimite: '30',
  BuyEndDate: '2027-01-31',
  Currency: 'CNY',
  PrdRiskLevel: '2',
  PrdRiskLevelName: '中低风险',
}
/**
 * The alias is empty and `CRFlag` is set, so the order can be checked for the account's own flag.
 */
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '', AcName: '张三', Name: '张三', CRFlag: 'C' }

type Screen = OpenedScreen<InvPrdBuyZemScope>

/**
 * Without arguments it opens on one product with a yield, the manager's code asked for, and an
 * empty yield answer.
 */
async function open({
  products = [PRODUCT] as object[],
  CustomerManager = 'Y',
  yields = {} as ScriptedAnswerOf<'InvPrdYieldQry.do'>,
} = {}): Promise<Screen> {
  return openScreen<InvPrdBuyZemScope>(SCREEN, {
    prepare(client) {
      // Set before the screen opens, since the user record belongs to the client's root and not to
      // the screen.
      client.root.userInfo = USER
      // The entry answers `W001`, different from the paying account's number, so a mix-up of the
      // two would show in the posted fields. The balance is matched to the account by `AcNo`. The
      // confirmation echoes what it was sent and adds `CifNo`, which the order must carry on.
      client.server
        .on('InvPrdBuyZemPre.do', { AcNo: 'W001', CustomerManager })
        .on('FinanceBuyProductQryZem.do', { FBProductQryList: products })
        .on('InvPrdYieldQry.do', yields)
        .on('InvPrdBuySignZem.do', { AcList: [ACCOUNT] })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: ACCOUNT.AcNo, AvailBal: '5,000.00' }] })
        .on('FinanceContractReadMe.do', 'a t[[t]]t b')
        .on('GetBankName.do', '313100000013|示范银行')
        .on('FinanceBuyZemConfirm.do', (fields) => ({ ...fields, CifNo: 'C001' }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Takes the first product through agreement, account, amount and confirmation.
 */
async function toConfirm(screen: Screen, code = ''): Promise<void> {
  screen.scope.buy(screen.scope.InvPrdList![0])
  // The account rows exist only after the agreement, balance and documents requests have been
  // answered, so the tap further down needs this wait.
  await screen.client.settle()
  screen.scope.doAgree()
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  typeInto('InvPrdBuy', 'Amount', '1000')
  // Without a code the field stays untouched, so a value already in the scope survives up to the
  // submit.
  if (code) typeInto('InvPrdBuy', 'ClientManager', code)
  await submitPanel('InvPrdBuy')
  await screen.client.settle()
}

const buy = confirmFor('FinanceBuyZem.do')

describe('the financial-market product list', () => {
  // The text "0" is a yield like any other and shows as 0%; only an empty or absent one gives way
  // to the charts. The figure and the button exclude each other.
  it.each([
    ['a yield', { Yield: '3.20' }, '3.20%'],
    ['a yield of 0', { Yield: '0' }, '0%'],
    ['an empty yield', { Yield: '' }, null],
    ['no yield', { Yield: undefined }, null],
  ])('a row with %s shows %s, else the way to its charts', async (_case, row, shown) => {
    await open({ products: [{ ...PRODUCT, ...row }] })
    const figure = document.querySelector('#InvPrdQryPre .yieldFigure .dataValue')
    expect(figure?.textContent ?? null).toBe(shown)
    expect(document.querySelector('#InvPrdQryPre .ShowDetail') !== null).toBe(shown === null)
  })

  it('asks the typed code on "搜索", and the documents panel lists the set’s documents and opens the tapped one', async () => {
    const screen = await open()
    typeInto('InvPrdQryPre', 'PrdCodeOrName', 'ZM00')
    document.querySelector<HTMLElement>('#InvPrdQryPre .searchButton')!.click()
    await screen.client.settle()
    // Index 1 is the second post; the first is the unfiltered query made on opening.
    expect(screen.client.server.ownFields('FinanceBuyProductQryZem.do', 1)).toEqual({ PrdCode: 'ZM00' })
    document.querySelector<HTMLElement>('#InvPrdQryPre .buyButton')!.click()
    await screen.client.settle()
    const links = [...document.querySelectorAll<HTMLElement>('#InvPrdProtocol .documentLinks li')]
    expect(links.map((link) => link.textContent!.trim())).toEqual([
      '产品协议书',
      '产品说明书',
      '风险揭示书',
      '权益须知',
    ])
    // The third link is "风险揭示书", whose panel is `RiskPage`.
    links[2]!.click()
    await screen.client.settle()
    expect(screen.client.activePanel()).toBe('RiskPage')
  })

  it('shows the end of the purchase period by its parts', async () => {
    await open()
    expect(document.querySelector('#InvPrdQryPre .productFigures')!.textContent).toContain('2027/01/31')
  })

  // The flag alone picks the panel, so an empty list still opens the one that belongs to it.
  it.each([
    ['001', 'InvPrdYieldList'],
    ['002', 'InvPrdYieldList2'],
  ])(
    'an empty yield list of flag %s opens %s, drawing only once the panel has shown',
    async (PrdTypeFlag, panel) => {
      const screen = await open({ products: [{ ...PRODUCT, Yield: '' }], yields: { PrdTypeFlag, List: [] } })
      document.querySelector<HTMLElement>('#InvPrdQryPre .ShowDetail')!.click()
      await screen.client.settle()
      expect(screen.client.server.ownFields('InvPrdYieldQry.do')).toEqual({
        PrdCode: 'ZM0001',
        OfferBankId: PRODUCT.OfferBankId,
      })
      expect(screen.client.activePanel()).toBe(panel)
      // The panel is up but the drawing delay has not run out, hence no canvas in either panel
      // yet.
      expect(screen.scope.yieldsDrawn).toBe(false)
      expect(document.querySelectorAll('#InvPrdYieldList canvas, #InvPrdYieldList2 canvas')).toHaveLength(0)
    },
  )
})

describe('the financial-market purchase', () => {
  it('posts the agreement, the documents and the order with the offering bank, the account’s own CRFlag and the older picture', async () => {
    const screen = await open()
    await toConfirm(screen, 'M123')
    const { client } = screen
    const product = {
      AcNo: 'W001',
      PrdId: 'ZM0001',
      PrdShortName: '鑫享30',
      OfferBankName: '示范城商行',
      OfferBankId: PRODUCT.OfferBankId,
    }
    // Agreement and documents take the same five fields, with the entry's `AcNo` and not the
    // paying account's.
    expect(client.server.ownFields('InvPrdBuySignZem.do')).toEqual(product)
    expect(client.server.ownFields('FinanceContractReadMe.do')).toEqual(product)
    expect(document.querySelector('#ProPage .documentHeading')!.textContent).toBe('示范银行产品协议书')
    // The balance goes out as the batch query gave it, thousands separator included.
    expect(client.server.ownFields('FinanceBuyZemConfirm.do')).toMatchObject({
      AcNo: ACCOUNT.AcNo,
      Name: '张三',
      Amount: '1000',
      ClientManager: 'M123',
      BalanceValue: '5,000.00',
    })
    await buy(screen, {
      JnlNo: 'J1',
      PrdName: '鑫享30天',
      PrdCode: 'ZM0001',
      Amount: '1000',
      ClientManager: 'M123',
    })
    // `PrdCode` carries the product's `PrdId`, `CifNo` comes from the confirmation's echo, and
    // `CRFlag` from the picked account.
    expect(client.server.ownFields('FinanceBuyZem.do')).toMatchObject({
      PrdCode: 'ZM0001',
      Currency: 'CNY',
      OfferBankId: PRODUCT.OfferBankId,
      CifNo: 'C001',
      CRFlag: 'C',
      TrsPassword: '',
    })
    expect(client.activePanel()).toBe('InvPrdBuyResult')
    // The manager's code has its line on the result because one was sent.
    expect(document.querySelector('#InvPrdBuyResult')!.textContent).toContain('客户经理代码')
  })

  it('hides the client manager’s code when the bank does not ask it, and sends it empty', async () => {
    const screen = await open({ CustomerManager: 'N' })
    // Puts a code in the scope although the field is hidden, to show that it does not reach the
    // server.
    screen.scope.ClientManager = 'M999'
    await toConfirm(screen)
    expect(
      (document.getElementById('ClientManager')!.parentElement!.parentElement as HTMLElement).style.display,
    ).toBe('none')
    expect(screen.client.server.ownFields('FinanceBuyZemConfirm.do').ClientManager).toBe('')
  })

  it('marks the one-time password row required, and its "获取口令" marks the step bar as shown', async () => {
    const screen = await open()
    await toConfirm(screen)
    // The row is found by its label, as several data rows share the class.
    const row = [...document.querySelectorAll('#InvPrdBuyConfirm .dataRow')].find((el) =>
      el.textContent?.startsWith('动态口令'),
    )!
    expect(row.querySelector('.red')?.textContent).toBe('*')
    const win = screen.scope.$ui.window
    // Cleared first, so a true value afterwards can only come from the tap.
    win.isShowingStep = false
    row.querySelector<HTMLElement>('.getPasswordButton')!.click()
    await screen.client.settle()
    expect([screen.client.activePanel(), win.isShowingStep]).toEqual(['ToHaveOtp', true])
  })

  it('asks the challenge picture in the older form, with the confirmed account and amount', async () => {
    const screen = await open()
    await toConfirm(screen)
    screen.scope.changeOTP('tzlp')
    // The random part changes with each call and is matched by shape; account and amount are the
    // confirmed ones.
    expect(String(screen.scope.transAcPic)).toMatch(
      /^BankTransImg\.do\?TrsName=InvPrdBuyZem&random=[\d.]+&PayeeAcNo=6222020000001001&Amount=1000$/,
    )
  })

  // The shared cases are mapped to this screen's three result panels, and each answer goes through
  // a whole purchase.
  it.each(
    outcomeRows(outcomeCases('journalNumber'), {
      success: 'InvPrdBuyResult',
      failure: 'InvPrdBuyResultFail',
      undetermined: 'InvPrdBuyResultTimeOut',
    }),
  )('%s ends on its panel', async (_case, answer, panel) => {
    const screen = await open()
    await toConfirm(screen)
    await buy(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
  })
})
