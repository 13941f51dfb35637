/*
 * Drives the market redemption screen through its rendered page against scripted server answers,
 * from picking an account to the result panels. The helpers build on one another: open lands on
 * the holdings, toEntry goes on to the entry panel, enter submits a share count, and redeem
 * finishes the confirm step. Each helper waits for the screen to settle before it hands back,
 * because one click can set off several requests in a row. The tests then compare the posted
 * fields, the active panel and the text shown.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import type { InvPrdReeZemScope } from './InvPrdReeZemCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pinvestmarket/pinvestproducts/InvPrdReeZem/InvPrdReeZem'
/**
 * The controller hands PInvPrdReeZempassword to trade.needPassword; with "Y" the submit test
 * expects a filled TrsPassword.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PInvPrdReeZempassword: 'Y',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * The odd mix of formats matters: BeginDate has dashes and ExpireDate has none, so one row covers
 * both date forms, and the comma in UseVol makes the count check parse grouped digits.
 */
const HOLDING = {
  PrdCode: 'ZM0002',
  PrdShortName: '日日盈现',
  OfferBankName: '示范城商行',
  OfferBankId: '313100000099',
  AcNumber: '3000.00',
  UseVol: '2,500.00',
  BeginDate: '2026-12-07',
  ExpireDate: '20261208',
  RedFlag: '0',
  CRFlag: 'C',
  CRFlagName: '钞',
  CommissionDate: '20261207',
  CommissionNO: 'W0009',
  Currency: 'CNY',
  PappAmt: '0.01',
  PfirstAmt: '1',
}
/**
 * CRFlagName is left out because the controller's recordOf does not copy it; RECORD is therefore
 * the body the entry request must post, with the picked account added.
 */
const { CRFlagName: _shown, ...HANDED_ON } = HOLDING
const RECORD = { ...HANDED_ON, AcNo: ACCOUNT.AcNo }

type Screen = OpenedScreen<InvPrdReeZemScope>

async function open(holdings: object[] = [HOLDING]): Promise<Screen> {
  const screen = await openScreen<InvPrdReeZemScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      // The account query answers a number with "Z" in front of the one sent, so a test can tell
      // which of the two the holdings query uses. The Confirm answer mirrors its own request,
      // which lets a typed count be followed into the submit.
      client.server
        .on('InvPrdReeZemPre.do', { AcList: [ACCOUNT] })
        .on('InvPrdReePrdQryZem.do', { AcNo: 'Z6222020000001001' })
        .on('InvVolQryZemNew.do', { InvPrdHodeList: holdings })
        .on('InvVolZemPre.do', RECORD)
        .on('InvPrdReeZemConfirm.do', (fields) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
    },
  })
  // This one click starts two requests, the second built from the answer of the first, so the
  // holdings are there only after the wait.
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

/**
 * Needs a first holding that is redeemable, as the default one is; otherwise there is no button to
 * click.
 */
async function toEntry(): Promise<Screen> {
  const screen = await open()
  document.querySelector<HTMLElement>('#InvPrdReeQry .redeemButton')!.click()
  await screen.client.settle()
  return screen
}

/**
 * Submits through the panel's form, so the field rules run before the controller's own check of
 * the count.
 */
async function enter(screen: Screen, count: string): Promise<void> {
  typeInto('InvPrdReePre', 'Vol', count)
  await submitPanel('InvPrdReePre')
  await screen.client.settle()
}

const redeem = confirmFor('InvPrdReeZem.do')

describe('the market holdings', () => {
  it('asks the holdings under the account number the bank answers', async () => {
    const screen = await open()
    expect(screen.client.server.ownFields('InvPrdReePrdQryZem.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(screen.client.server.ownFields('InvVolQryZemNew.do')).toEqual({ AcNo: 'Z6222020000001001' })
  })

  // The flag and the shares each block a redemption alone. Both "0.00" and "0" are tried because
  // the controller compares the zero forms as text.
  it.each([
    ['0', '2,500.00', true, '允许赎回'],
    ['1', '2,500.00', false, '不可赎回'],
    ['0', '0.00', false, '不可赎回'],
    ['0', '0', false, '不可赎回'],
  ])(
    'RedFlag %s with UseVol %s offers "赎回": %s, and the detail says %s',
    async (RedFlag, UseVol, offered, badge) => {
      const screen = await open([{ ...HOLDING, RedFlag, UseVol }])
      const row = document.querySelector('#InvPrdReeQry .holdingRow')!
      // A holding that cannot be redeemed has no button at all, so its absence is tested, not a
      // disabled state.
      expect(row.querySelector('.redeemButton') !== null).toBe(offered)
      row.querySelector<HTMLElement>('.detailButton')!.click()
      await screen.client.settle()
      expect(screen.client.activePanel()).toBe('InvPrdReeDetail')
      expect(document.querySelector('#InvPrdReeDetail .statusBadge')!.textContent).toBe(badge)
    },
  )

  it('shows both date tiles alike whether the date has "-" or not', async () => {
    await open()
    const tiles = [...document.querySelectorAll('#InvPrdReeQry .dateTile')]
    // "2026-12-07" and "20261208" must both split into a day and a year with month: 07 and 08,
    // each over 2026年12月.
    expect(
      tiles.map((tile) => [
        tile.querySelector('.tileDay')!.textContent,
        tile.querySelector('.tileMonth')!.textContent,
      ]),
    ).toEqual([
      ['07', '2026年12月'],
      ['08', '2026年12月'],
    ])
  })

  it('shows neither the page line nor the tip without holdings', async () => {
    await open([])
    const panel = document.querySelector('#InvPrdReeQry')!
    expect(panel.textContent).toContain('没有符合查询条件的信息')
    expect(panel.querySelector('.pageLine, .tip')).toBeNull()
  })
})

describe('the market redemption', () => {
  it('carries the holding through the entry, the Confirm and the submit', async () => {
    const screen = await toEntry()
    expect(screen.client.server.ownFields('InvVolZemPre.do')).toEqual(RECORD)
    await enter(screen, '1200.50')
    // Confirm adds the typed count to the record and changes nothing else.
    expect(screen.client.server.ownFields('InvPrdReeZemConfirm.do')).toEqual({ ...RECORD, Vol: '1200.50' })
    await redeem(screen, { JnlNo: 'J7', PrdShortName: '日日盈现', PrdCode: 'ZM0002', RealityVol: '1200.50' })
    // Fewer fields go out than Confirm received: the flags, the commission fields, PappAmt and
    // PfirstAmt stay behind, while the account is sent twice, as AcNo and PayerAcNo.
    expect(screen.client.server.ownFields('InvPrdReeZem.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      PayerAcNo: ACCOUNT.AcNo,
      PrdCode: 'ZM0002',
      PrdShortName: '日日盈现',
      Currency: 'CNY',
      OfferBankName: '示范城商行',
      OfferBankId: '313100000099',
      Vol: '1200.50',
      BeginDate: '2026-12-07',
      ExpireDate: '20261208',
      UseVol: '2,500.00',
      AcNumber: '3000.00',
      TrsPassword: 'cipher-trs',
      _tokenName: 'token-1',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
    // The result groups the digits, so RealityVol 1200.50 reads 1,200.50.
    expect(document.querySelector('#InvPrdReeResult')!.textContent).toContain('1,200.50')
  })

  // 2500.01 is the smallest step above the 2,500.00 available, which pins the upper limit. Both
  // counts must stop before Confirm is posted.
  it.each([
    ['0', '赎回份额必须大于0'],
    ['2500.01', '赎回份额不能大于可用份额'],
  ])('a count of %s stops with %s and asks nothing', async (count, message) => {
    const screen = await toEntry()
    await enter(screen, count)
    expect(toast(screen.client)).toBe(message)
    expect(screen.client.server.actions()).not.toContain('InvPrdReeZemConfirm.do')
  })

  it('stops an empty count at the field rule, and goes back to the holdings without the step bar', async () => {
    const screen = await toEntry()
    await enter(screen, '')
    expect(screen.client.server.actions()).not.toContain('InvPrdReeZemConfirm.do')
    expect(screen.client.activePanel()).toBe('InvPrdReePre')
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)
    // Going back runs the goback1 handler named when the entry panel was loaded, and that handler
    // hides the step bar again.
    screen.client.platform.kit.goBack()
    await screen.client.settle()
    expect(screen.client.activePanel()).toBe('InvPrdReeQry')
    expect(document.getElementById('stepDiv')!.hidden).toBe(true)
  })

  // The picture takes its values from the Confirm echo, so a count has to be entered first. The
  // second value travels under the key Amount where Value2 would be expected.
  it('asks the challenge picture under its own trade name with the count as Amount', async () => {
    const screen = await toEntry()
    await enter(screen, '300')
    screen.scope.changeOTP('tzlp')
    expect(decodeURIComponent(decodeURIComponent(screen.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=InvPrdReeZem&random=[\d.]+&Name1=理财账户&Value1=6222020000001001&Name2=赎回份额&Amount=300$/,
    )
  })

  // A refusal differs from a failed trade: it leaves the user on the confirm panel, while the
  // other outcomes each move to a result panel.
  it.each([
    ...outcomeRows(outcomeCases('journalNumber', { JnlNo: 'J7', RealityVol: '300.00' }), {
      success: 'InvPrdReeResult',
      failure: 'InvPrdReeResultFail',
      undetermined: 'InvPrdReeResultTimeOut',
    }),
    ['a refusal', { jsonError: '可用份额不足' }, 'InvPrdReeConfirm'] as const,
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const screen = await toEntry()
    await enter(screen, '300')
    await redeem(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
  })
})
