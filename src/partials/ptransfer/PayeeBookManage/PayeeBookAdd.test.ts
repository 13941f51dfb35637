/*
 * Drives the screen that adds one payee, against a fake server, and checks the posted fields, the
 * panels shown and the way back to the calling screen. `open` presets the payee kind through
 * window globals; the pick helpers then walk a bank picker by calling scope methods, `typePayee`
 * fills the inputs and `submitPanel` sends the form. Opening a screen, picking and submitting are
 * asynchronous, so the client is settled before the next list, panel or request is read. The tests
 * share only constants, since each one opens its own screen with its own server.
 */
import { describe, expect, it } from 'vitest'
import type { IBPSBank } from '@/core/transfer/ibpsBankPicker'
import { DEVICES } from '../../../../test/kit/devices'
import { FakeServer } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues, toast } from '../../../../test/kit/shown'
import type { PayeeBookAddScope } from './PayeeBookAddCtrl'

const SCREEN = 'partials/ptransfer/PayeeBookManage/PayeeBookAdd'
const CALLER = 'partials/ptransfer/Transfer/Transfer'
const FORM = 'PayeeBookManagePre'
const WESTERN = '中国建设银行杭州城西支行'
/**
 * The branch list hands this whole path over as the row's `BankID`. The add is expected to send
 * parts of it as separate fields: 105331000015 as `UnionDeptId`, 105100000017 as `DrecCode`, 3310
 * as `CityCode` and 105 as `PayeeBankId`.
 */
const BRANCH_PATH = `浙江省/杭州市/${WESTERN}/105331000015/105100000017/3310/105/33/中国建设银行`
const NINGBO = '中国工商银行宁波分行营业部'
const NINGBO_PATH = `浙江省/宁波市/${NINGBO}/102332000021/102100099996/3320/102/33/中国工商银行`
/**
 * The row with an empty `BankID` is a letter header, not a bank. In 招商银行 the two halves of
 * `BankCode` differ, so a test fails if they are swapped: 308584000013 must arrive as
 * `UnionDeptId` and 308584000099 as `DrecCode`.
 */
const IBPS_BANKS: IBPSBank[] = [
  { BankID: '', BankCode: '', BankName: 'Z' },
  { BankID: '308', BankCode: '308584000013/308584000099', BankName: '招商银行' },
  { BankID: '403', BankCode: '403100000004/403100000004', BankName: '中国邮政储蓄银行' },
]

async function open(kind: string, { userAgent = DEVICES.iphone } = {}) {
  const server = new FakeServer()
    .on('ClientBankListQry.do', { BankList: [{ BankID: '105100000017', BankName: '中国建设银行' }] })
    .on('ClientProvinceListQry.do', { SList: [{ ProvinceCode: '33', ProvinceName: '浙江省' }] })
    .on('ClientCityListQry.do', { CList: [{ CityCode: '3310', CityName: '杭州市' }] })
    .on('ClientPayeeBankDeptListQry.do', {
      BankList: [
        { BankName: WESTERN, BankID: BRANCH_PATH },
        { BankName: NINGBO, BankID: NINGBO_PATH },
      ],
    })
    .on('ClientIBPSCrossBankListQry.do', { IBSBankList: IBPS_BANKS })
    .on('BankInnerPayeeAdd.do', { ReturnCode: '0' })
    .on('CrossBankPayeeAdd.do', { ReturnCode: '0' })
    .on('IbpsBankPayeeAddRes.do', { ReturnCode: '0' })
  return openScreen<PayeeBookAddScope>(SCREEN, {
    server,
    userAgent,
    // The screen's `init` reads these globals to choose the kind and name the return button, so
    // they have to be in place before it runs.
    prepare(client) {
      Object.assign(client.platform.window, {
        backMenuUrl: CALLER,
        backMenuName: '向他行转账',
        actypeId: kind,
      })
    },
  })
}

type Opened = Awaited<ReturnType<typeof open>>

/**
 * Follows the picker's order: bank, province, city, branch. The city and branch lists come from
 * the server, so `CList` and `bankinfolist` can be read only after a settle. `branch` 0 is the
 * Hangzhou row and 1 the Ningbo row; bank and city stay the same for both.
 */
async function pickBranch({ client, scope }: Opened, branch = 0) {
  scope.queryBankDept()
  await client.settle()
  scope.changePayeeBank(scope.bankinfolistshow![0])
  scope.changeProvince(scope.SList![0])
  await client.settle()
  scope.queryBankList(scope.CList![0])
  await client.settle()
  scope.toSure(scope.bankinfolist![branch])
  await client.settle()
}

/**
 * `name` must be one of `IBPS_BANKS`; an unknown name would pass undefined to the pick.
 */
async function pickIBPSBank({ client, scope }: Opened, name: string) {
  scope.selectcBank()
  await client.settle()
  scope.toSelcBank(IBPS_BANKS.find((bank) => bank.BankName === name)!)
  await client.settle()
}

/**
 * The number contains a space and a hyphen on purpose: the kind tests expect both to reach the
 * server unchanged. With no remark the input is left untouched, which is not the same as typing an
 * empty text.
 */
function typePayee(remark = '') {
  typeInto(FORM, 'PayeeAcNoAdd', '6217 0000-1')
  typeInto(FORM, 'PayeeAcNameAdd', '陈明')
  if (remark) typeInto(FORM, 'remarkAdd', remark)
}

/**
 * Gives the branch row first and the interbank row second. It looks only at the inline `display`
 * of the enclosing row, so hiding done by a style sheet would go unnoticed.
 */
function shownBankRows(): boolean[] {
  return ['PayeeBankName', 'SPayeeBankAdd'].map(
    (id) => (document.getElementById(id)!.closest('.dataRow') as HTMLElement).style.display !== 'none',
  )
}

describe('PayeeBookAdd', () => {
  // Columns: preset kind, visible bank rows, expected action, the way to pick a bank, and the
  // fields that kind adds to the common ones. Kind "0" needs no bank, so its pick does nothing.
  it.each([
    ['0', [false, false], 'BankInnerPayeeAdd.do', async () => {}, { SysFlag: '0' }],
    [
      '1',
      [true, false],
      'CrossBankPayeeAdd.do',
      pickBranch,
      {
        SysFlag: '1',
        PayeeBankId: '105',
        CityCode: '3310',
        UnionDeptId: '105331000015',
        DrecCode: '105100000017',
      },
    ],
    [
      '2',
      [false, true],
      'IbpsBankPayeeAddRes.do',
      (road: Opened) => pickIBPSBank(road, '招商银行'),
      { PayeeBankId: '308', UnionDeptId: '308584000013', DrecCode: '308584000099', SysFlag: '2' },
    ],
  ])('kind %s: bank rows %j, adds by %s without AddFlag', async (kind, rows, action, pick, fields) => {
    const road = await open(kind)
    expect(road.client.activePanel()).toBe(FORM)
    expect(shownBankRows()).toEqual(rows)
    await pick(road)
    // Both pickers open panels of their own, so a finished pick has to lead back to the form.
    expect(road.client.activePanel()).toBe(FORM)
    typePayee('老同学')
    await submitPanel(FORM)
    await road.client.settle()
    const sent = road.client.server.ownFields(action)
    expect(sent).toMatchObject({
      PayeeAcNo: '6217 0000-1',
      PayeeTransAcNo: '6217 0000-1',
      PayeeAcName: '陈明',
      payeeacAlias: '老同学',
      ...fields,
    })
    // `toMatchObject` lets extra fields pass, so the absence of `AddFlag` needs its own check.
    expect(sent).not.toHaveProperty('AddFlag')
    // Comparing the whole filtered list also proves that the add was posted once and that no other
    // kind's add went out.
    expect(
      road.client.server.actions().filter((name) => name.endsWith('Add.do') || name.endsWith('AddRes.do')),
    ).toEqual([action])
    expect(road.client.activePanel()).toBe('PayeeMgmtAddResult')
  })

  it('shows the result with the branch and the remark, and returns to the caller afresh', async () => {
    const road = await open('1')
    await pickBranch(road)
    typePayee('老同学')
    await submitPanel(FORM)
    await road.client.settle()
    // The branch appears by its name, not by the slash-separated path that the pick delivered.
    expect(panelValues('PayeeMgmtAddResult')).toEqual(['6217 0000-1', '陈明', WESTERN, '老同学'])
    const button = document.getElementById('resultbtn')!
    expect(button.textContent!.trim()).toBe('返回向他行转账')
    button.click()
    expect(road.client.loads.at(-1)).toMatch(CALLER)
  })

  it('the back key on the form returns to the caller afresh', async () => {
    const road = await open('0')
    // Exercises the back action registered with the form panel, not a button on the page.
    road.client.platform.kit.goBack()
    await road.client.settle()
    expect(road.client.loads.at(-1)).toMatch(CALLER)
  })

  it('without a remark sends it empty and shows no remark row', async () => {
    const road = await open('0')
    typePayee()
    await submitPanel(FORM)
    await road.client.settle()
    expect(road.client.server.ownFields('BankInnerPayeeAdd.do').payeeacAlias).toBe('')
    // Kind "0" has no bank either, so only the number and the name remain.
    expect(panelValues('PayeeMgmtAddResult')).toEqual(['6217 0000-1', '陈明'])
  })

  // Kind "7" is not a listed kind, so the check stops at the type; kinds "1" and "2" stop at the
  // bank that was never picked.
  it.each([
    ['2', /^\[开户行\]\s+不能为空$/],
    ['1', /^\[开户行\]\s+不能为空$/],
    ['7', /^\[类型\]\s+不能为空$/],
  ])('kind %s without what it needs stops at %s and sends nothing', async (kind, message) => {
    const road = await open(kind)
    typePayee()
    await submitPanel(FORM)
    await road.client.settle()
    expect(toast(road.client)).toMatch(message)
    expect(road.client.server.actions().filter((name) => name.includes('PayeeAdd'))).toEqual([])
  })

  it('a second branch pick replaces the first entirely', async () => {
    const road = await open('1')
    await pickBranch(road, 0)
    await pickBranch(road, 1)
    typePayee()
    await submitPanel(FORM)
    await road.client.settle()
    expect(road.client.server.ownFields('CrossBankPayeeAdd.do')).toMatchObject({
      PayeeBankId: '102',
      CityCode: '3320',
      UnionDeptId: '102332000021',
      DrecCode: '102100099996',
    })
    // The query still asks for bank 105 and city 3310, because the helper picks the same bank and
    // city both times. The 102 and 3320 sent by the add can therefore only come from the second
    // branch's own path.
    expect(road.client.server.ownFields('ClientPayeeBankDeptListQry.do')).toEqual({
      CityCode: '3310',
      PayeeBankId: '105',
    })
  })

  it('a second interbank bank replaces the first; the list comes at every opening, headers hidden under a keyword', async () => {
    const road = await open('2')
    await pickIBPSBank(road, '招商银行')
    road.scope.selectcBank()
    await road.client.settle()
    // Tab 2 lists the banks together with their letter headers.
    road.scope.settab_morvane1(2)
    await road.client.settle()
    const rows = () =>
      [...document.querySelectorAll('#cbankList .bankLetters li')].map((li) => li.textContent!.trim())
    expect(rows()).toEqual(['Z', '招商银行', '中国邮政储蓄银行'])
    typeInto('cbankList', 'IBPSBankKeyWord', '邮政')
    await road.client.settle()
    expect(rows()).toEqual(['中国邮政储蓄银行'])
    road.scope.toSelcBank(IBPS_BANKS[2])
    await road.client.settle()
    // One request for each of the two openings: the list is not kept from the first.
    expect(road.client.server.postsOf('ClientIBPSCrossBankListQry.do')).toHaveLength(2)
    typePayee()
    await submitPanel(FORM)
    await road.client.settle()
    expect(road.client.server.ownFields('IbpsBankPayeeAddRes.do')).toMatchObject({
      PayeeBankId: '403',
      UnionDeptId: '403100000004',
    })
    expect(panelValues('PayeeMgmtAddResult')).toContain('中国邮政储蓄银行')
  })

  it('a refused add stays on the form with what was typed', async () => {
    const road = await open('0')
    // Replaces the successful answer that `open` registered, so it has to come before the submit.
    road.client.server.on('BankInnerPayeeAdd.do', { jsonError: '收款账户与户名不符' })
    typePayee()
    await submitPanel(FORM)
    await road.client.settle()
    expect(road.client.popups()).toEqual(['信息提示: 收款账户与户名不符'])
    expect(road.client.activePanel()).toBe(FORM)
    expect(road.scope.PayeeAcNameAdd).toBe('陈明')
  })

  it('stops touch moves on Android only while the screen is shown', async () => {
    const road = await open('0', { userAgent: DEVICES.android })
    const move = () => {
      // The event must be cancelable, otherwise `defaultPrevented` would stay false whatever the
      // listener did.
      const event = new Event('touchmove', { cancelable: true })
      document.dispatchEvent(event)
      return event.defaultPrevented
    }
    expect(move()).toBe(true)
    // Loading another screen has to take the document-wide listener away, or scrolling would stay
    // blocked there.
    await road.client.open('partials/MapQueryList/MapQueryList')
    expect(move()).toBe(false)
  })
})
