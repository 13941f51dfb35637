/*
 * Drives the redemption screen through clicks and typed values against a scripted server. The
 * helpers build on one another: open registers the answers, toEntry goes on to the entry panel,
 * enter passes the entry step and redeem answers the submit. Tests stop at the stage they need and
 * inspect the sent fields, the active panel or the shown text.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, outcomeRows, resultPanels } from '../../../../../test/kit/tradeOutcomes'
import type { InvPrdReeScope } from './InvPrdReeCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/InvProduct/InvPrdRee/InvPrdRee'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PInvPrdReepassword: 'Y' }
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * UseVol carries a thousands comma on purpose: a full redemption must send '48,000.00' exactly as
 * it came.
 */
const HOLDING = {
  PrdName: '稳盈90天',
  PrdCode: 'WM2026001',
  Currency: 'CNY',
  OwnVol: '50000.00',
  UseVol: '48,000.00',
  LowestVol: '1000.00',
  InvestTrsNo: 'T0001',
  BeginDate: '20260101',
  ExpireDate: '20260401',
  RedFlag: '0',
}
const RECORD = {
  AcNo: ACCOUNT.AcNo,
  PrdCode: HOLDING.PrdCode,
  PrdName: HOLDING.PrdName,
  Currency: 'CNY',
  OwnVol: HOLDING.OwnVol,
  UseVol: HOLDING.UseVol,
  LowestVol: HOLDING.LowestVol,
  BeginDate: HOLDING.BeginDate,
  ExpireDate: HOLDING.ExpireDate,
}

type Screen = OpenedScreen<InvPrdReeScope>

/**
 * The holdings account answers with a 'W' prefix, so a test can tell which number a request used.
 * The Confirm returns the fields it was sent, which makes the echoed Vol equal to the entered
 * count; the submit and the challenge picture read that echo.
 */
async function open({ vast = '', holdings = [HOLDING] as object[] } = {}): Promise<Screen> {
  return openScreen<InvPrdReeScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('InvPrdReePre.do', { AcList: [ACCOUNT], VastRedeemSign: vast })
        .on('InvPrdReePrdQry.do', { AcNo: 'W6222020000001001' })
        .on('InvVolQry.do', { InvPrdHodeList: holdings })
        .on('InvVolPre.do', { InvVolData: RECORD })
        .on('InvPrdReeConfirm.do', (fields) => ({ ...fields }))
        .on('GenToken.do', 'token-1')
    },
  })
}

/**
 * Each click needs its own settle, because the holdings and their button are drawn from answers to
 * the click before. The first button found is used, so the first offered holding is redeemed.
 */
async function toEntry(options?: Parameters<typeof open>[0]): Promise<Screen> {
  const screen = await open(options)
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  document.querySelector<HTMLElement>('#InvPrdReeQry .redeemButton')!.click()
  await screen.client.settle()
  return screen
}

/** Picks the type (none keeps "全额" as opened), types the count and passes the entry step. */
async function enter(screen: Screen, choice: 'quane' | 'dinge' | null, count = ''): Promise<void> {
  if (choice) document.querySelector<HTMLInputElement>(`#${choice}`)!.click()
  // Lets the screen apply the chosen type before the count field is typed into.
  await screen.client.settle()
  if (choice === 'dinge') typeInto('InvPrdReePre', 'RedVol', count)
  await submitPanel('InvPrdReePre')
  await screen.client.settle()
}

const redeem = confirmFor('InvPrdRee.do')

describe('the holdings', () => {
  it('asks the holdings under the account number the bank answers, and offers "赎回" by RedFlag', async () => {
    // The holdings differ in RedFlag: '0' gets the button and '1' does not, hence [true, false].
    const screen = await open({ holdings: [HOLDING, { ...HOLDING, PrdCode: 'WM2026003', RedFlag: '1' }] })
    document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
    await screen.client.settle()
    expect(screen.client.server.ownFields('InvPrdReePrdQry.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(screen.client.server.ownFields('InvVolQry.do')).toEqual({ AcNo: 'W6222020000001001' })
    const rows = [...document.querySelectorAll('#InvPrdReeQry .holdingRow')]
    expect(rows.map((row) => row.querySelector('.redeemButton') !== null)).toEqual([true, false])
  })

  it('prepares the redemption with the row’s own fields and the picked account', async () => {
    const screen = await toEntry()
    // toEqual also rules out extra fields. AcNo must come from the picked account, as the holding
    // has none.
    expect(screen.client.server.ownFields('InvVolPre.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      PrdCode: 'WM2026001',
      PrdName: '稳盈90天',
      Currency: 'CNY',
      OwnVol: '50000.00',
      UseVol: '48,000.00',
      LowestVol: '1000.00',
      InvestTrsNo: 'T0001',
      BeginDate: '20260101',
      ExpireDate: '20260401',
    })
    expect(screen.client.activePanel()).toBe('InvPrdReePre')
  })
})

describe('the redemption entry', () => {
  // The last two columns hold the Confirm's fields and the submit's type code: "定额" in the first
  // request becomes '0' in the second. The 60000 case exceeds the 48,000.00 available and still
  // goes out, so the screen leaves that limit to the bank.
  it.each([
    ['full as opened', null, '', { Vol: '48,000.00', RedeemType: '全额' }, '1'],
    ['full tapped again', 'quane', '', { Vol: '48,000.00', RedeemType: '全额' }, '1'],
    ['a share count', 'dinge', '1200.50', { Vol: '1200.50', RedeemType: '定额' }, '0'],
    ['a count above the available shares', 'dinge', '60000', { Vol: '60000', RedeemType: '定额' }, '0'],
  ] as const)(
    '%s sends its name to the Confirm and its code to the submit',
    async (_, choice, count, confirm, code) => {
      const screen = await toEntry()
      await enter(screen, choice, count)
      expect(screen.client.server.ownFields('InvPrdReeConfirm.do')).toMatchObject({
        ...confirm,
        RedeemFlag: '',
      })
      await redeem(screen, {
        JnlStatus: '0',
        Status: '0',
        StatusName: '交易成功',
        JnlNo: 'J1',
        Vol: confirm.Vol,
      })
      // MaxVol is '1' for both types. RedeemFlag is null in the controller when the bank sends no
      // sign, and arrives as ''.
      expect(screen.client.server.ownFields('InvPrdRee.do')).toMatchObject({
        AcNo: ACCOUNT.AcNo,
        Vol: confirm.Vol,
        RedeemType: code,
        MaxVol: '1',
        RedeemFlag: '',
        _tokenName: 'token-1',
        TrsPassword: 'cipher-trs',
      })
    },
  )

  // '0.00' shows that the count is compared as a number, not as the text '0'.
  it.each([
    ['0', '赎回份额必须大于0'],
    ['0.00', '赎回份额必须大于0'],
  ])('a count of %s stops with %s and asks nothing', async (count, message) => {
    const screen = await toEntry()
    await enter(screen, 'dinge', count)
    expect(toast(screen.client)).toBe(message)
    expect(screen.client.server.actions()).not.toContain('InvPrdReeConfirm.do')
  })

  // Checks that nothing is sent and the entry panel stays; no message is asserted.
  it('stops an empty share count at the field rule', async () => {
    const screen = await toEntry()
    await enter(screen, 'dinge', '')
    expect(screen.client.server.actions()).not.toContain('InvPrdReeConfirm.do')
    expect(screen.client.activePanel()).toBe('InvPrdReePre')
  })

  it('deletes the typed count when "定额" is chosen again', async () => {
    const screen = await toEntry()
    document.querySelector<HTMLInputElement>('#dinge')!.click()
    // The count is set on the scope directly, so just the handler's effect is tested: "quane"
    // leaves '300' alone, "dinge" empties it.
    screen.scope.RedVol = '300'
    screen.scope.changeOTP1('quane')
    expect(screen.scope.RedVol).toBe('300')
    screen.scope.changeOTP1('dinge')
    expect(screen.scope.RedVol).toBe('')
  })

  // With nothing picked, the '0' set when the entry step opened is sent. The requests carry the
  // code, while the confirm panel shows its name.
  it.each([
    ['offered, left as opened', 'Y', null, '0', '顺延'],
    ['offered, cancelled', 'Y', '1', '1', '取消'],
  ] as const)('the large-redemption choice %s sends %s', async (_, vast, pick, flag, name) => {
    const screen = await toEntry({ vast })
    expect(document.querySelector('#InvPrdReePre')!.textContent).toContain('巨额赎回标志')
    if (pick) screen.scope.changeRedeemSign(pick)
    await enter(screen, null)
    expect(screen.client.server.ownFields('InvPrdReeConfirm.do')).toMatchObject({ RedeemFlag: flag })
    expect(document.querySelector('#InvPrdReeConfirm')!.textContent).toContain(name)
  })

  it('shows no large-redemption line without the bank’s sign', async () => {
    await toEntry()
    expect(document.querySelector('#InvPrdReePre')!.textContent).not.toContain('巨额赎回标志')
  })

  // The step must have passed the Confirm, because Value2 comes from its echo. Decoding twice lets
  // the pattern use the plain labels, and random is matched loosely as it changes.
  it('asks the challenge picture under the purchase’s trade name with the count as Value2', async () => {
    const screen = await toEntry()
    await enter(screen, 'dinge', '1200.50')
    screen.scope.changeOTP('tzlp')
    expect(decodeURIComponent(decodeURIComponent(screen.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=InvPrdBuy&random=[\d.]+&Name1=理财账户&Value1=6222020000001001&Name2=赎回份额&Value2=1200\.50$/,
    )
  })
})

describe('the redemption’s outcome', () => {
  // JnlStatus is '0' throughout, so Status alone decides the panel here. A null note means that no
  // note element is drawn: 'C' and '4' have none even though StatusName is filled.
  it.each([
    [{ JnlStatus: '0', Status: '0', StatusName: '已受理' }, 'InvPrdReeResult', '已受理'],
    [{ JnlStatus: '0', Status: 'C', StatusName: '已确认' }, 'InvPrdReeResult', null],
    [{ JnlStatus: '0', Status: '4', StatusName: '已撤单' }, 'InvPrdReeResultFail', null],
    [{ JnlStatus: '0', Status: '9', StatusName: '份额不足' }, 'InvPrdReeResultFail', '份额不足'],
    [{ JnlStatus: '0', Status: 'F', StatusName: '交易失败' }, 'InvPrdReeResultFail', '交易失败'],
  ])('an answer %j ends on %s with the explanation %s', async (answer, panel, note) => {
    const screen = await toEntry()
    await enter(screen, null)
    await redeem(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
    expect(document.querySelector(`#${panel} .tradeNote`)?.textContent ?? null).toBe(note)
  })

  // Runs the shared cases of the same outcome variant that the controller hands to its trade.
  it.each(outcomeRows(outcomeCases('wealthOrder'), resultPanels('InvPrdReeResult')))(
    '%s ends on its panel',
    async (_case, answer, panel) => {
      const screen = await toEntry()
      await enter(screen, null)
      await redeem(screen, answer)
      expect(screen.client.activePanel()).toBe(panel)
    },
  )

  // A stated refusal is no outcome, so none of the result panels may open.
  it('keeps the confirm step for a refusal the bank states', async () => {
    const screen = await toEntry()
    await enter(screen, null)
    await redeem(screen, { jsonError: '可用份额不足' })
    expect(screen.client.activePanel()).toBe('InvPrdReeConfirm')
  })
})
