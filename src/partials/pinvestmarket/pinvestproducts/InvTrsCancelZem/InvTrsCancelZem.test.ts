/*
 * Tests withdrawing a market order on the rendered screen, with the server's answers scripted. The
 * helper open picks the account and lands on the order list, toConfirm follows the first cancel
 * link, and cancel authenticates and submits. The fixtures ORDER and ECHO differ on purpose, so
 * the assertions can tell whether a value came from the list row or from the Confirm answer.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import type { InvTrsCancelZemScope } from './InvTrsCancelZemCtrl'

const SCREEN = 'partials/pinvestmarket/pinvestproducts/InvTrsCancelZem/InvTrsCancelZem'
/**
 * With "N" for the trade password, the submit test expects TrsPassword to go out empty.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PInvTrsCancelZempassword: 'N',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
const ORDER = {
  SerialNo: 'Z20261227001',
  TransType: '022',
  PrdCode: 'ZM0001',
  PrdName: '鑫享30天',
  PrdShortName: '鑫享30',
  CifNo: 'C0001',
  MoneyNumber: '1000.00',
  SecuritiesNumber: '1000.00',
  Currency: 'CNY',
  CommissioneType: '1',
  CommissioneTypeName: '申购',
  CommissioneNO: 'W0001',
  CommissioneDate: '20261227',
  OfferBankName: '示范城商行',
  OfferBankId: '313100000099',
  RepealFlag: '1',
}
/**
 * SecuritiesNumber is 980.00 here but 1000.00 in the order, so a submit or picture showing 980.00
 * must have read the echo.
 */
const ECHO = {
  AcNo: ACCOUNT.AcNo,
  PrdCode: ORDER.PrdCode,
  PrdShortName: ORDER.PrdShortName,
  Currency: 'CNY',
  SerialNo: ORDER.SerialNo,
  MoneyNumber: '1000.00',
  SecuritiesNumber: '980.00',
  CommissioneType: '1',
  CommissioneTypeName: '申购',
  CommissioneNO: 'W0001',
  CommissioneDate: '20261227',
  OfferBankName: '示范城商行',
  OfferBankId: '313100000099',
}

type Screen = OpenedScreen<InvTrsCancelZemScope>

/**
 * The orders can be replaced to test other rows; the default is one order that can be withdrawn.
 */
async function open(orders: object[] = [ORDER]): Promise<Screen> {
  const screen = await openScreen<InvTrsCancelZemScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      // BackUp from the opening answer has to come back in the list query, which the first test
      // checks.
      client.server
        .on('InvTrsCancelZemPre.do', { AcList: [ACCOUNT], BackUp: 'B-9' })
        .on('InvTrsCancelQryZem.do', { InvTrsList: orders })
        .on('InvTrsCancelZemConfirm.do', ECHO)
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

/**
 * The cancel link leads straight to the confirm step; there is no entry panel in between.
 */
async function toConfirm(): Promise<Screen> {
  const screen = await open()
  document.querySelector<HTMLElement>('#InvTrsQry .cancelLink')!.click()
  await screen.client.settle()
  return screen
}

/**
 * The answer is scripted before the submit that needs it. Authentication is switched to "tzlp"
 * first, since the code typed into OTPToken must then be sent as TokenPassword, with OTPPassword
 * left empty.
 */
async function cancel(screen: Screen, answer: ScriptedAnswerOf<'InvTrsCancelZem.do'>): Promise<void> {
  screen.client.server.on('InvTrsCancelZem.do', answer)
  screen.scope.changeOTP('tzlp')
  typeInto('InvTrsCancel', 'OTPToken', '246810')
  await submitPanel('InvTrsCancel')
  await screen.client.settle()
}

describe('the market orders', () => {
  it('asks only its own list, with the account and BackUp, and hides "撤单" for RepealFlag "N" alone', async () => {
    // Three rows differ only in RepealFlag: "1", "N" and missing. The missing flag must still
    // offer the link, which shows that the rule excludes "N" and does not require "1".
    const screen = await open([ORDER, { ...ORDER, RepealFlag: 'N' }, { ...ORDER, RepealFlag: undefined }])
    expect(screen.client.server.actions()).not.toContain('InvTrsTrustQry.do')
    expect(screen.client.server.ownFields('InvTrsCancelQryZem.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      BackUp: 'B-9',
    })
    const rows = [...document.querySelectorAll('#InvTrsQry .orderRow')]
    expect(rows.map((row) => row.querySelector('.cancelLink') !== null)).toEqual([true, false, true])
    // Market orders show neither a date tile nor a state badge in the list.
    expect(rows[0].querySelector('.dateTile, .stateBadge')).toBeNull()
  })
})

describe('the market cancellation', () => {
  it('confirms with the picked account and the row, and submits the echo’s fields alone', async () => {
    const screen = await toConfirm()
    // These three fields are shown or tested on the screen but not posted, so they are taken out
    // of the expected body. What remains is the row, to which the picked account is added.
    const { RepealFlag: _flag, PrdName: _name, CommissioneTypeName: _type, ...row } = ORDER
    expect(screen.client.server.ownFields('InvTrsCancelZemConfirm.do')).toEqual({
      ...row,
      AcNo: ACCOUNT.AcNo,
    })
    await cancel(screen, { JnlStatus: '0', JnlNo: 'J9' })
    // Two fields change name between Confirm and submit: Currency goes out as CurrType and
    // SerialNo as AssoSerial. PrdShortName is kept, while CommissioneTypeName and OfferBankName
    // are dropped.
    expect(screen.client.server.ownFields('InvTrsCancelZem.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      PrdCode: 'ZM0001',
      PrdShortName: '鑫享30',
      CurrType: 'CNY',
      AssoSerial: ORDER.SerialNo,
      MoneyNumber: '1000.00',
      SecuritiesNumber: '980.00',
      CommissioneType: '1',
      OfferBankId: '313100000099',
      CommissioneNO: 'W0001',
      CommissioneDate: '20261227',
      TrsPassword: '',
      _tokenName: 'token-1',
      OTPPassword: '',
      CheckType: 'tzlp',
      TokenPassword: '246810',
    })
    expect(document.querySelector('#InvTrsCancelResult')!.textContent).toContain('J9')
  })

  it('asks the challenge picture with the confirmed shares as Amount', async () => {
    const screen = await toConfirm()
    screen.scope.changeOTP('tzlp')
    // Decoded twice so that the pattern can hold the labels in plain text. The random part changes
    // with each request and is matched only by its shape.
    expect(decodeURIComponent(decodeURIComponent(screen.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=InvTrsCancelZem&random=[\d.]+&Name1=付款账户&Value1=6222020000001001&Name2=交易份额&Amount=980\.00$/,
    )
  })

  // Each kind of outcome must end on its own panel, whatever path the submit took to get there.
  it.each(
    outcomeRows(outcomeCases('plain', { JnlNo: 'J9', RejMessage: '已过撤单时间' }), {
      success: 'InvTrsCancelResult',
      failure: 'InvTrsCancelFail',
      undetermined: 'InvTrsCancelTimeOut',
    }),
  )('%s ends on its panel', async (_case, answer, panel) => {
    const screen = await toConfirm()
    await cancel(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
  })

  it('shows a failure with the fixed picture, "交易失败" and the bank’s RejMessage', async () => {
    // The failure panel uses a fixed picture, so no canvas may be present, and the bank's own
    // reason must appear in the note unchanged.
    const screen = await toConfirm()
    await cancel(screen, { JnlStatus: '1', RejCode: 'E0001', RejMessage: '已过撤单时间' })
    const failure = document.querySelector('#InvTrsCancelFail')!
    expect(failure.querySelector('canvas')).toBeNull()
    expect(failure.querySelector('.resultPicture-failure')).not.toBeNull()
    expect(failure.textContent).toContain('交易失败')
    expect(failure.querySelector('.tradeNote')!.textContent).toBe('已过撤单时间')
  })
})
