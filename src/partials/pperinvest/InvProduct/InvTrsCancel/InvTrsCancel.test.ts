/*
 * Drives the order cancellation screen in a DOM against a scripted server, from picking an account
 * to the panel a cancellation ends on. The first group covers the order list: the requests behind
 * it, its cancel links, badges and date tiles. The second follows one order through confirmation
 * and submission and checks both the fields posted and the panel chosen. The helpers build on one
 * another: open() ends after the account pick, toConfirm() goes on to the confirm step, and
 * cancel() submits with the answer a test supplies.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import type { InvTrsCancelScope } from './InvTrsCancelCtrl'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pperinvest/InvProduct/InvTrsCancel/InvTrsCancel'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PInvTrsCancelpassword: 'Y',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * Baseline order that tests spread and override. Its RepealFlag "0" is what puts a cancel link on
 * the row, so toConfirm() depends on that value.
 */
const ORDER = {
  SerialNo: 'S20261227001',
  PrdCode: 'WM2026002',
  PrdName: '天天利现金管理',
  TransType: '02',
  TransTypeName: '申购',
  Vol: '5000.00',
  Amount: '5000.00',
  TransChannelName: '手机银行',
  TransState: '01',
  TransStateName: '已受理',
  AskDate: '2026-12-27',
  IntoDate: '20261228',
  RepealFlag: '0',
  AcNo: ACCOUNT.AcNo,
  CifNo: 'C0001',
  Currency: 'CNY',
}

type Screen = OpenedScreen<InvTrsCancelScope>

/**
 * Both parameters script the server: orders becomes the list answer, and trust can be replaced by
 * a failing answer to stop the flow before the list is asked.
 */
async function open(orders: object[] = [ORDER], trust: ScriptedAnswerOf<'InvTrsTrustQry.do'> = { ok: '1' }) {
  const screen = await openScreen<InvTrsCancelScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('InvTrsCancelPre.do', { AcList: [ACCOUNT], BackUp: 'B-7' })
        .on('InvTrsTrustQry.do', trust)
        .on('InvTrsCancelQry.do', { InvTrsList: orders })
        .on('InvTrsCancelConfirm.do', (fields) => ({ ...fields, TransTypeName: '申购' }))
        .on('GenToken.do', 'token-1')
    },
  })
  // Picking the account sets off the trust query and then the list query. settle() lets both
  // finish, so callers can look at the panel straight away.
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

/**
 * Clicks the first cancel link in the list, which belongs to the default ORDER. The confirm stub
 * echoes the request back with a TransTypeName added, so later steps work on the row's own values.
 */
async function toConfirm(): Promise<Screen> {
  const screen = await open()
  document.querySelector<HTMLElement>('#InvTrsQry .cancelLink')!.click()
  await screen.client.settle()
  return screen
}

const cancel = confirmFor('InvTrsCancel.do')

/**
 * The keys name the three outcomes that the shared outcome cases are matched to; the values are
 * this screen's panel ids.
 */
const PANELS = {
  success: 'InvTrsCancelResult',
  failure: 'InvTrsCancelFail',
  undetermined: 'InvTrsCancelTimeOut',
}

describe('the own orders', () => {
  it('asks the trust query, then the list, with the account and the Pre answer’s BackUp', async () => {
    const screen = await open()
    // Taking the last two actions leaves out whatever was asked while the screen opened, and still
    // pins the order of the two queries.
    expect(screen.client.server.actions().slice(-2)).toEqual(['InvTrsTrustQry.do', 'InvTrsCancelQry.do'])
    const fields = { AcNo: ACCOUNT.AcNo, BackUp: 'B-7' }
    expect(screen.client.server.ownFields('InvTrsTrustQry.do')).toEqual(fields)
    expect(screen.client.server.ownFields('InvTrsCancelQry.do')).toEqual(fields)
    expect(screen.client.activePanel()).toBe('InvTrsQry')
  })

  it('lists nothing when the trust query fails', async () => {
    const screen = await open([ORDER], { jsonError: '系统忙' })
    // The account list stays active because the failed trust query ends the flow before the order
    // list is requested.
    expect(screen.client.server.actions()).not.toContain('InvTrsCancelQry.do')
    expect(screen.client.activePanel()).toBe('InvPrdAcList')
  })

  it('says so when the account has no orders', async () => {
    await open([])
    expect(document.querySelector('#InvTrsQry')!.textContent).toContain('没有符合查询条件的信息')
    expect(document.querySelectorAll('#InvTrsQry .orderRow')).toHaveLength(0)
  })

  it('offers "撤单" for RepealFlag "0" alone and colours the badge by TransState', async () => {
    const rows = [
      ['0', '08', 'badgeGreen'],
      ['1', '15', 'badgeGreen'],
      ['', '04', 'badgeRed'],
      ['0', '09', 'badgeRed'],
      ['N', '06', 'badgeBlue2'],
      ['0', '07', 'badgeBlue2'],
      ['0', '01', 'badgeBlue'],
    ]
    await open(rows.map(([RepealFlag, TransState]) => ({ ...ORDER, RepealFlag, TransState })))
    // The comparison covers the first five rows. Their flags "0", "1", "", "0" and "N" give a link
    // on the first and fourth, so an empty or unknown flag counts as not cancellable.
    const shown = [...document.querySelectorAll('#InvTrsQry .orderRow')].slice(0, 5)
    expect(shown.map((row) => row.querySelector('.cancelLink') !== null)).toEqual([
      true,
      false,
      false,
      true,
      false,
    ])
    // Reads the colour as the second class on the badge, so the order of classes in the template
    // matters here.
    expect(shown.map((row) => row.querySelector('.stateBadge')!.classList[1])).toEqual(
      rows.slice(0, 5).map(([, , look]) => look),
    )
  })

  // Dates with and without dashes must read alike: "2026-12-07" and "20261207" both give day 07
  // over December 2026. A date of year and month alone, "202612", leaves the day empty and still
  // shows the month.
  it.each([
    ['2026-12-07', '07', '2026年12月'],
    ['20261207', '07', '2026年12月'],
    ['202612', '', '2026年12月'],
  ])('a date tile of %s shows the day %j over %s', async (AskDate, day, month) => {
    await open([{ ...ORDER, AskDate }])
    const tile = document.querySelector('#InvTrsQry .dateTile')!
    expect(tile.querySelector('.tileDay')!.textContent).toBe(day)
    expect(tile.querySelector('.tileMonth')!.textContent).toBe(month)
  })
})

describe('the own cancellation', () => {
  it('confirms with the row’s fields and submits the serial number under both names', async () => {
    const screen = await toConfirm()
    // toEqual makes this the complete field set: a field added to or dropped from the confirm
    // request fails the test.
    expect(screen.client.server.ownFields('InvTrsCancelConfirm.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      SerialNo: ORDER.SerialNo,
      TransType: '02',
      PrdCode: ORDER.PrdCode,
      PrdName: ORDER.PrdName,
      CifNo: 'C0001',
      Currency: 'CNY',
      Amount: '5000.00',
    })
    expect(screen.client.activePanel()).toBe('InvTrsCancel')
    await cancel(screen, { JnlStatus: '0', Status: '0', StatusName: '撤单成功', JnlNo: 'J1' })
    // The submit renames Currency to CurrType and sends the order's serial as both AssoSerial and
    // SerialNo. CifNo, which went out with the confirm request, is not among these fields.
    expect(screen.client.server.ownFields('InvTrsCancel.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      PrdCode: ORDER.PrdCode,
      PrdName: ORDER.PrdName,
      CurrType: 'CNY',
      AssoSerial: ORDER.SerialNo,
      SerialNo: ORDER.SerialNo,
      Amount: '5000.00',
      TransType: '02',
      TrsPassword: 'cipher-trs',
      _tokenName: 'token-1',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
  })

  it('asks the challenge picture with the echo’s account and amount', async () => {
    const screen = await toConfirm()
    screen.scope.changeOTP('tzlp')
    // The picture's address carries its texts URL-encoded twice, hence the two decodings before
    // matching. The random part differs from run to run, so it is matched by shape alone.
    expect(decodeURIComponent(decodeURIComponent(screen.scope.transAcPic ?? ''))).toMatch(
      /^BankTransImgV1\.do\?TrsName=InvTrsCancel&random=[\d.]+&Name1=理财账户&Value1=6222020000001001&Name2=交易金额&Amount=5000\.00$/,
    )
  })

  // JnlStatus is "0" throughout, so Status decides the panel here: "0", "C" and empty end on
  // success, "4", "9" and "F" on failure. A null note means the panel shows no explanation even
  // where the bank sent a StatusName, as with "C" and "4".
  it.each([
    [{ JnlStatus: '0', Status: '0', StatusName: '撤单成功' }, 'InvTrsCancelResult', '撤单成功'],
    [{ JnlStatus: '0', Status: 'C', StatusName: '已确认' }, 'InvTrsCancelResult', null],
    [{ JnlStatus: '0', Status: '', StatusName: '' }, 'InvTrsCancelResult', null],
    [{ JnlStatus: '0', Status: '4', StatusName: '已撤单' }, 'InvTrsCancelFail', null],
    [{ JnlStatus: '0', Status: '9', StatusName: '份额已确认' }, 'InvTrsCancelFail', '份额已确认'],
    [{ JnlStatus: '0', Status: 'F', StatusName: '撤单失败' }, 'InvTrsCancelFail', '撤单失败'],
  ])('an answer %j ends on %s with the explanation %s', async (answer, panel, note) => {
    const screen = await toConfirm()
    await cancel(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
    // A missing note element yields undefined, which is turned into null so that it compares equal
    // to the table's null.
    expect(document.querySelector(`#${panel} .tradeNote`)?.textContent ?? null).toBe(note)
  })

  // Runs the shared wealth order cases against this screen, with PANELS translating an expected
  // outcome into a panel id.
  it.each(outcomeRows(outcomeCases('wealthOrder'), PANELS))(
    '%s ends on its panel',
    async (_case, answer, panel) => {
      const screen = await toConfirm()
      await cancel(screen, answer)
      expect(screen.client.activePanel()).toBe(panel)
    },
  )

  it('titles the failure and undetermined panels apart from the success', async () => {
    await open()
    const title = (id: string) => document.getElementById(id)!.dataset.title
    expect([title('InvTrsCancelResult'), title('InvTrsCancelFail'), title('InvTrsCancelTimeOut')]).toEqual([
      '理财交易撤单',
      '理财交易撤单结果',
      '理财交易撤单结果',
    ])
  })

  it('keeps the confirm step for a refusal the bank states', async () => {
    const screen = await toConfirm()
    // A jsonError is a refused request, not a trade answer, so no result panel is loaded and the
    // customer stays where the cancellation can be submitted again.
    await cancel(screen, { jsonError: '该笔交易已确认，不能撤单' })
    expect(screen.client.activePanel()).toBe('InvTrsCancel')
  })
})
