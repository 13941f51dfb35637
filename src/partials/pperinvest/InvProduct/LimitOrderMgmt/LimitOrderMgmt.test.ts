/*
 * Drives the quota reservation screen against a scripted server and checks which requests leave,
 * with which fields, and which panel ends up active. `toList` opens the screen and taps its one
 * account, `toChange` goes on from there with a typed amount, and `submitChange` finishes the
 * change. The cancel has no entry panel of its own, so its test calls `goCancel` on a listed row.
 * The scripted confirms echo the fields they receive, so every value in a submit can be traced
 * back to the list row, the account or the typed amount.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { submitPanel, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { panelTitles, toast } from '../../../../../test/kit/shown'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import { CANCEL, UPDATE, type LimitOrderMgmtScope } from './LimitOrderMgmtCtrl'

const SCREEN = 'partials/pperinvest/InvProduct/LimitOrderMgmt/LimitOrderMgmt'
/**
 * Both method flags are "Y" because the cancel test switches from one method to the other. The
 * last key has to match `passwordFlag` in the controller's trade definition.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PLimitOrderMgmtpassword: 'Y',
}
/**
 * `AcType` and `BankAcType` are here for the balance query, which must forward them unchanged. The
 * controller fills the request's `AcName` from `Name`.
 */
const ACCOUNT = {
  AcNo: '6222020000001001',
  AcAliasName: '工资卡',
  Name: '张三',
  AcName: '张三',
  BankAcTypeName: '借记卡',
  AcType: '0',
  BankAcType: '01',
  Currency: 'CNY',
}
/**
 * Both flags are "0", so the default row offers the change and the cancel. The old amount is
 * 3000.00; the tests type 4000.00 so that a mix-up of the two amounts shows in the requests.
 */
const RESERVATION = {
  ApplyNo: 'YY20260001',
  PrdCode: 'WM2026102',
  PrdName: '周周享额度预约',
  RiskLevelName: '低',
  RawPreAmount: '3000.00',
  PreAmount: '3000.00',
  TrsChanlName: '手机银行',
  ApplyDate: '20261227',
  PreDate: '20270103',
  IsChangeFlag: '0',
  IsCancelFlag: '0',
  ApplyMinLot: '1.00',
  ApplyIncreaseLot: '0.01',
  SurplusLimit: '1997000.00',
}

type Screen = OpenedScreen<LimitOrderMgmtScope>
type Row = typeof RESERVATION

/**
 * Ends on the list of the tapped account. The defaults give one reservation, a balance of 5,000.00
 * and no menu entry; empty `rows` tests the empty list, and empty `subAccounts` a change without a
 * known balance.
 */
async function toList({
  rows = [RESERVATION] as Partial<Row>[],
  subAccounts = [{ AvailBal: '5,000.00' }] as object[],
  menuName = '',
} = {}): Promise<Screen> {
  const screen = await openScreen<LimitOrderMgmtScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      if (menuName)
        client.root.currentMenu = { id: 'LimitOrderMgmt', menuName, action: 'LimitOrderQryPre.do' }
      // The cancel's confirm request carries no currency, so its scripted echo adds one; the
      // change's echo already holds the one that was sent.
      client.server
        .on('LimitOrderQryPre.do', { AcList: [ACCOUNT] })
        .on('LimitOrderQrySign.do', {})
        .on('LimitOrderQry.do', { LimitOrderList: rows })
        .on('BankInnerTransferSubActsQry.do', { ActiveList: subAccounts })
        .on('LimitOrderUpdConfirm.do', (fields) => ({ ...fields }))
        .on('LimitOrderCancelConfirm.do', (fields) => ({ ...fields, Currency: 'CNY' }))
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#InvPrdAcList .acRow')!.click()
  await screen.client.settle()
  return screen
}

/**
 * The first settle is needed because the entry panel loads only in the balance query's callback. A
 * refused amount leaves the screen on that panel, so callers must check where they are.
 */
async function toChange(screen: Screen, amount: string): Promise<void> {
  screen.scope.goUpdate(screen.scope.LimitOrderList![0])
  await screen.client.settle()
  typeInto('LimitOrderUpdate', 'Amount', amount)
  await submitPanel('LimitOrderUpdate')
  await screen.client.settle()
}

/**
 * The cipher given here is the text expected later as `TrsPassword` in the submit.
 */
const submitChange = confirmFor('LimitOrderUpd.do', { block: UPDATE, cipher: 'cipher-upd' })

describe('the reservation list', () => {
  it('gives the menu item’s name to the step panels and successes, not to the failures', async () => {
    await toList({ menuName: '额度管理' })
    const titles = panelTitles()
    const named = [
      'InvPrdAcList',
      'LimitOrderQry',
      'LimitOrderQry-next',
      'LimitOrderUpdate',
      'LimitOrderUpdateConfirm',
      'LimitOrderUpdateResult',
      'LimitOrderCancel',
      'LimitOrderCancelResult',
    ]
    expect(named.map((id) => titles[id])).toEqual(named.map(() => '额度管理'))
    // The controller leaves these four ids out of its `initPageTitle` call, so they keep the
    // titles written in the page even when the menu item has a name.
    const own = [
      'LimitOrderUpdateFail',
      'LimitOrderUpdateTimeOut',
      'LimitOrderCancelFail',
      'LimitOrderCancelTimeOut',
    ]
    expect(own.map((id) => titles[id])).toEqual([
      '理财额度预约变更结果',
      '理财额度预约变更结果',
      '理财额度预约撤销结果',
      '理财额度预约撤销结果',
    ])
  })

  // Each row reads change flag, cancel flag, buttons. A button needs its own flag at "0" and the
  // other flag at "0" or "1": "0" with an empty cancel flag offers nothing, and "2" with "0" hides
  // the cancel too.
  it.each([
    ['0', '1', ['变更']],
    ['1', '0', ['撤销']],
    ['0', '0', ['变更', '撤销']],
    ['1', '1', []],
    ['0', '', []],
    ['2', '0', []],
  ])('IsChangeFlag %j and IsCancelFlag %j offer %j', async (IsChangeFlag, IsCancelFlag, controls) => {
    await toList({ rows: [{ ...RESERVATION, IsChangeFlag, IsCancelFlag }] })
    const shown = [...document.querySelectorAll('#LimitOrderQry .reservationControls button')]
    expect(shown.map((button) => button.textContent!.trim())).toEqual(controls)
  })

  it('checks the account before listing, and switches swipe paging off for an account without reservations', async () => {
    const screen = await toList({ rows: [] })
    // The filter drops the other actions, and `toEqual` compares the order as well, so a list
    // requested before the account check would fail here.
    expect(screen.client.server.actions().filter((action) => action.startsWith('LimitOrderQry'))).toEqual([
      'LimitOrderQryPre.do',
      'LimitOrderQrySign.do',
      'LimitOrderQry.do',
    ])
    expect(document.querySelector('#LimitOrderQry .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
    // `AcQuery` sets 1 for an empty list and 2 as soon as there is a row.
    expect(screen.scope.tabFlag_page).toBe(1)
  })
})

describe('the change', () => {
  it('asks the balance with the account’s types and shows it', async () => {
    const screen = await toList()
    screen.scope.goUpdate(screen.scope.LimitOrderList![0])
    await screen.client.settle()
    expect(screen.client.server.ownFields('BankInnerTransferSubActsQry.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcType: '0',
      BankAcType: '01',
    })
    expect(screen.client.activePanel()).toBe('LimitOrderUpdate')
    // The balance keeps the thousands separator it arrived with, and the Confirm sends it on in
    // that same form.
    expect(document.querySelector('#LimitOrderUpdate .balance')!.textContent).toBe('5,000.00')
  })

  // The second and third rows pin the balance limit to the cent: 5000.01 against 5,000.00 is
  // refused, the exact balance passes. In the last row no sub-account gives a balance, so that
  // check is skipped and even 99999999.00 reaches the Confirm.
  it.each([
    ['0', [{ AvailBal: '5,000.00' }], '预约买入金额必须大于0元'],
    ['5000.01', [{ AvailBal: '5,000.00' }], '您的账户余额不足'],
    ['5000.00', [{ AvailBal: '5,000.00' }], null],
    ['99999999.00', [], null],
  ])('a new amount of %s with sub-accounts %j stops with %s', async (amount, subAccounts, message) => {
    const screen = await toList({ subAccounts })
    await toChange(screen, amount)
    expect(toast(screen.client) ?? null).toBe(message)
    // The Confirm must be posted exactly when no message was shown; a toast alone would not prove
    // that the request was held back.
    expect(screen.client.server.actions().includes('LimitOrderUpdConfirm.do')).toBe(message === null)
  })

  it('tests the upper bound before the balance', async () => {
    const screen = await toList()
    screen.scope.goUpdate(screen.scope.LimitOrderList![0])
    await screen.client.settle()
    // This amount breaks both the upper bound and the balance of 5,000.00, so the message tells
    // which rule ran first. It is set on the scope and checked by a direct call, without the input
    // field.
    screen.scope.Amount = '1000000000000'
    screen.scope.doUpdate()
    expect(toast(screen.client)).toBe('预约买入金额输入不合法')
  })

  it('sends the typed amount in the Confirm and in the submit, the reservation’s own one as the old amount', async () => {
    const screen = await toList()
    await toChange(screen, '4000.00')
    expect(screen.client.server.ownFields('LimitOrderUpdConfirm.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      BalanceValue: '5,000.00',
      ApplyNo: 'YY20260001',
      PrdName: '周周享额度预约',
      PrdCode: 'WM2026102',
      PreAmount: '4000.00',
      ApplyMinLot: '1.00',
      ApplyIncreaseLot: '0.01',
      SurplusLimit: '1997000.00',
      RawPreAmount: '3000.00',
      Currency: 'CNY',
    })
    expect(screen.client.activePanel()).toBe('LimitOrderUpdateConfirm')
    // The panel shows the amount with a separator, while the requests carry it as typed: 4,000.00
    // here, 4000.00 there.
    expect(document.querySelector('#LimitOrderUpdateConfirm .newAmount')!.textContent).toBe('4,000.00')
    await submitChange(screen, { JnlNo: 'J1', RawPreAmount: '3000.00', PreAmount: '4000.00' })
    // The comparison covers the whole request: the balance, the lots and the surplus belong to the
    // Confirm only and must not turn up again, and the unused token field must be sent empty.
    expect(screen.client.server.ownFields('LimitOrderUpd.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      ApplyNo: 'YY20260001',
      PrdName: '周周享额度预约',
      PrdCode: 'WM2026102',
      PreAmount: '4000.00',
      Currency: 'CNY',
      RawPreAmount: '3000.00',
      TrsPassword: 'cipher-upd',
      _tokenName: 'token-1',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
    expect(screen.client.activePanel()).toBe('LimitOrderUpdateResult')
  })

  // The cases come from the same outcome rule the controller names, so changing that rule there
  // means changing it here too. The three panels are those of the change block.
  it.each(
    outcomeRows(outcomeCases('journalNumber'), {
      success: 'LimitOrderUpdateResult',
      failure: 'LimitOrderUpdateFail',
      undetermined: 'LimitOrderUpdateTimeOut',
    }),
  )('a change answered with %s ends on %s', async (_case, answer, panel) => {
    const screen = await toList()
    await toChange(screen, '4000.00')
    await submitChange(screen, answer)
    expect(screen.client.activePanel()).toBe(panel)
  })
})

describe('the cancel', () => {
  it('confirms the reservation as listed and cancels its whole amount, with the method last chosen on the change', async () => {
    const screen = await toList()
    // The change is taken to its confirm panel only to pick another method there. Nothing is
    // submitted, and the cancel must then start with that method, since the blocks share it across
    // the screen.
    await toChange(screen, '4000.00')
    document.getElementById('tzlp_update')!.click()
    await screen.client.settle()
    screen.scope.goCancel(screen.scope.LimitOrderList![0])
    await screen.client.settle()
    expect(screen.client.server.ownFields('LimitOrderCancelConfirm.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcName: '张三',
      ApplyDate: '20261227',
      ApplyNo: 'YY20260001',
      PreDate: '20270103',
      PrdName: '周周享额度预约',
      PrdCode: 'WM2026102',
      RawPreAmount: '3000.00',
    })
    expect([screen.client.activePanel(), screen.scope.flag]).toEqual(['LimitOrderCancel', CANCEL])
    // The address is encoded twice, so it is decoded twice before the search. The amount must be
    // the reservation's 3000.00, not the 4000.00 just typed for the change.
    expect(decodeURIComponent(decodeURIComponent(String(screen.scope.transAcPicCancel)))).toContain(
      'Amount=3000.00',
    )
    screen.client.server.on('LimitOrderCancel.do', { JnlNo: 'J2' })
    typeInto('LimitOrderCancel', 'OTPTokenCancel', '246810')
    typeSecret('LimitOrderCancel', 'TrsPasswordCancel', '******', 'cipher-cancel')
    await submitPanel('LimitOrderCancel')
    await screen.client.settle()
    // `CheckType` repeats the method clicked on the change, and the code typed into
    // `OTPTokenCancel` arrives as `TokenPassword`. Both amounts are the listed one, because a
    // cancel is never partial.
    expect(screen.client.server.ownFields('LimitOrderCancel.do')).toMatchObject({
      Amount: '3000.00',
      RawPreAmount: '3000.00',
      TrsPassword: 'cipher-cancel',
      CheckType: 'tzlp',
      TokenPassword: '246810',
    })
    expect(screen.client.activePanel()).toBe('LimitOrderCancelResult')
  })
})
