/*
 * Tests the same-bank transfer from its opening to the result panel, with the server's answers
 * scripted in advance. open() prepares the user and the answers, enter() picks a payer and submits
 * the entry step, and confirm() submits the transfer with the answer under test. They run in that
 * order, since each works on the panel the one before it reached. The groups follow the same
 * course: start, entry, submit and outcome, and finally saving a typed payee. Posted fields are
 * often compared as entries, which checks their order as well as their values.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { createTestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { withoutHeader } from '../../../../test/kit/clientHeader'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { turnNoticeOn, typePurpose } from '../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../test/kit/tradeConfirm'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { BankInnerTransferScope } from './BankInnerTransferCtrl'

const SCREEN = 'partials/ptransfer/BankInnerTransfer/BankInnerTransfer'
/**
 * Both authentication flags are on and the payer mobile is needed. Tests that want something else
 * spread this record and override single flags.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  UserName: '张三',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PBankInnerTransferynpassword: 'Y',
  PayerPhoneNeed: 'Y',
}
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
}
/**
 * The fifth entry, 生活费, is the one the entry step presets. Cut to the first four, the list leaves
 * nothing preset.
 */
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))
const BOOK = [
  { PayeeAcNo: '6222020000002001', PayeeAcName: '李四', PayeeBankName: '本行', BankId: '313100000013' },
]

type Road = OpenedScreen<BankInnerTransferScope>

/**
 * Scripts the requests that surround the transfer itself; the answer to BankInnerTransfer.do is
 * left to the single tests. The values in pre are spread last, so a test can replace one field of
 * the opening answer, or take it away by passing undefined. The confirm answer is a function that
 * echoes the posted fields and adds a fee, so what is submitted later can be compared with what
 * was entered.
 */
function answerRoad(client: Road['client'], pre: Record<string, unknown>, user: UserInfo): void {
  client.root.userInfo = user
  client.server
    .on('BankInnerTransferPre.do', {
      PayerAcNoList: [PAYER],
      RemarkList: REMARKS,
      MessageNotify: '1',
      TransPreHint: '实时到账',
      ...pre,
    })
    .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '1000.00' }] })
    .on('CheckAccount.do', { TransStaus: '0' })
    .on('ClientPayeeBookQry.do', { PBookList: BOOK })
    .on('BankInnerTransferConfirm.do', (fields: Record<string, string>) => ({
      PayerBankAcType: fields.PayerBankAcType,
      PayerAcNo: fields.PayerAcNo,
      PayeeAcNo: fields.PayeeAcNo,
      PayeeAcName: fields.PayeeAcName,
      Amount: fields.Amount,
      Fee: '0.00',
      PayerPhoneNo: fields.PayerPhoneNo,
      PayeePhoneNo: fields.PayeePhoneNo,
    }))
    .on('GenToken.do', 'token-1')
    .on('BankInnerPayeeAdd.do', { ReturnCode: '0' })
}

/**
 * The answers are handed over as the prepare step, because opening the screen sends its first
 * request at once.
 */
function open(pre: Record<string, unknown> = {}, user: UserInfo = USER): Promise<Road> {
  return openScreen<BankInnerTransferScope>(SCREEN, { prepare: (client) => answerRoad(client, pre, user) })
}

/**
 * Holds what a test varies in the entry step. Left out, the fields mean an amount of 100.00, a
 * payee from the book, the purpose as the screen set it and no notice.
 */
interface Entry {
  amount?: string
  typedPayee?: boolean
  typedPurpose?: string
  notice?: { payee: string; payer?: string }
}

/** Picks the payer, fills the entry step and sends it. */
async function enter({ client, scope }: Road, entry: Entry = {}): Promise<void> {
  // Comes first, because picking the payer leads from the account list to the entry panel that is
  // submitted below.
  document.querySelector<HTMLElement>('#BankInnerTransferAcList .acRow')!.click()
  if (entry.typedPayee) {
    // Type 1 takes the payee from the typed account and name; without the switch the picked book
    // entry is used.
    scope.changeType('1')
    scope.PayeeAccountNo = '6222020000002003'
    scope.PayeeAccountName = '赵六'
  } else scope.PayeeAccount1 = BOOK[0]
  scope.Amount = entry.amount ?? '100.00'
  // Compared with undefined and not tested for truth, because an empty string is a case of its
  // own: it still calls typePurpose, and the form then accepts the empty purpose.
  if (entry.typedPurpose !== undefined) typePurpose(scope, entry.typedPurpose)
  if (entry.notice) turnNoticeOn(scope, entry.notice.payee, entry.notice.payer ?? null)
  await submitPanel('BankInnerTransferPre')
  await client.settle()
}

const confirm = confirmFor('BankInnerTransfer.do')

const ACCEPTED = { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J20240515001', TransResHint: '转账成功' }

describe('the same-bank transfer’s start', () => {
  it('asks for the payers and their balances, then lists them with the step bar', async () => {
    const { client } = await open()
    expect(client.server.actions()).toEqual(['BankInnerTransferPre.do', 'BatchActBalQry.do'])
    expect(Object.entries(client.server.ownFields('BankInnerTransferPre.do'))).toEqual([])
    // A semicolon follows the account number even when there is just one, giving 6222020000001001;
    // as the value.
    expect(Object.entries(client.server.ownFields('BatchActBalQry.do'))).toEqual([['AcNo', `${PAYER.No};`]])
    expect(client.activePanel()).toBe('BankInnerTransferAcList')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)
    // The balance arrives as 1000.00 and is shown with a thousands separator.
    expect(document.querySelector('#BankInnerTransferAcList .acBalance')!.textContent!.trim()).toBe(
      '余额(元)：1,000.00',
    )
  })

  it('opens an empty list without asking for balances when the bank lists no payer', async () => {
    const { client } = await open({ PayerAcNoList: [] })
    // Without payers there are no account numbers to ask about, so the balance request must not
    // appear.
    expect(client.server.actions()).toEqual(['BankInnerTransferPre.do'])
    expect(document.querySelector('#BankInnerTransferAcList .acEmpty')!.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })

  it('puts the previous content back when the bank refuses the start', async () => {
    // Does not use open(), because another screen has to be showing before the transfer is opened
    // and refused.
    const client = createTestClient()
    client.root.userInfo = USER
    await client.open('partials/MapQueryList/MapQueryList')
    client.server.on('BankInnerTransferPre.do', { jsonError: '暂停服务' })
    await client.open(SCREEN)
    expect(client.activePanel()).toBe('MapQueryListPre')
    expect(document.getElementById('BankInnerTransferAcList')).toBeNull()
  })
})

describe('the entry step', () => {
  // A row gives the changes to the opening answer, the entry and the expected message, with null
  // meaning that the confirm step is reached. Limits are tried on both sides: 1000.00 equals the
  // balance and passes, 1000.01 does not; ten Chinese characters of purpose pass, eleven do not.
  // The amount 0.00 with an overlong purpose yields the amount message, so the amount is checked
  // first. With four purposes and nothing picked, the purpose is refused as empty.
  it.each<[string, Record<string, unknown>, Entry, string | null]>([
    ['an amount equal to the balance', {}, { amount: '1000.00' }, null],
    ['one cent more', {}, { amount: '1000.01' }, '您的账户余额不足'],
    ['"0"', {}, { amount: '0' }, '交易金额必须大于0元'],
    [
      '"0.00", even over a purpose too long',
      {},
      { amount: '0.00', typedPurpose: '一二三四五六七八九十一' },
      '交易金额必须大于0元',
    ],
    ['ten Chinese characters of purpose', {}, { typedPurpose: '一二三四五六七八九十' }, null],
    [
      'eleven Chinese characters of purpose',
      {},
      { typedPurpose: '一二三四五六七八九十一' },
      '付款用途长度超出范围',
    ],
    ['a short purpose list, nothing picked', { RemarkList: REMARKS.slice(0, 4) }, {}, '[付款用途]  不能为空'],
    [
      'a short purpose list, the purpose typed',
      { RemarkList: REMARKS.slice(0, 4) },
      { typedPurpose: '' },
      null,
    ],
  ])('%s', async (_case, pre, entry, refusal) => {
    const road = await open(pre)
    await enter(road, entry)
    const confirmed = road.client.server.postsOf('BankInnerTransferConfirm.do')
    if (refusal) {
      expect(toast(road.client)).toBe(refusal)
      // A refusal has two sides: nothing was sent for confirmation, and the entry panel is still
      // the active one.
      expect([confirmed, road.client.activePanel()]).toEqual([[], 'BankInnerTransferPre'])
    } else {
      expect(confirmed).toHaveLength(1)
      expect(road.client.activePanel()).toBe('BankInnerTransferConfirm')
    }
  })

  it('presets the fifth purpose, and sends the confirm fields in order after the suspicious-account check', async () => {
    const road = await open()
    await enter(road, { notice: { payee: '13800000001', payer: '13900000002' } })
    // The token is requested last, once the confirm answer is there, and becomes the _tokenName of
    // the submit.
    expect(road.client.server.actions()).toEqual([
      'BankInnerTransferPre.do',
      'BatchActBalQry.do',
      'CheckAccount.do',
      'BankInnerTransferConfirm.do',
      'GenToken.do',
    ])
    // The book entry has a bank name and a BankId, yet both bank fields are expected to be empty
    // in this check.
    expect(Object.entries(road.client.server.ownFields('CheckAccount.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerAcName', '张三'],
      ['PayeeAcNo', '6222020000002001'],
      ['PayeeAcName', '李四'],
      ['PayeeBankId', ''],
      ['PayeeBankName', ''],
      ['Amount', '100.00'],
      ['TransType', '01'],
    ])
    // The notice is on in this entry and goes out as MessageNotify 0. Left off, it goes out as 1,
    // as the next table shows.
    expect(Object.entries(road.client.server.ownFields('BankInnerTransferConfirm.do'))).toEqual([
      ['PayerBankAcType', '01'],
      ['PayerAcNo', PAYER.No],
      ['PayerAcName', '张三'],
      ['TransferStyle', '2'],
      ['Amount', '100.00'],
      ['PayerCurrency', 'CNY'],
      ['TransType', '1'],
      ['TransferType', '0'],
      ['PayeeAcNo', '6222020000002001'],
      ['PayeeAcName', '李四'],
      ['Remark', '生活费'],
      ['RemarkMode', '0'],
      ['MessageNotify', '0'],
      ['PayeePhoneNo', '13800000001'],
      ['PayerPhoneNo', '13900000002'],
    ])
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#BankInnerTransferPre')
  })

  // The boolean says whether the screen offers the notice; the three strings are the posted
  // MessageNotify, payee mobile and payer mobile. An empty MessageNotify in the opening answer
  // still offers the notice while an undefined one does not, so the two must not be treated alike.
  // In the third row a payer mobile is entered, but PayerPhoneNeed N makes it go out empty.
  it.each<[string, Record<string, unknown>, UserInfo, Entry, boolean, [string, string, string]]>([
    [
      'an empty MessageNotify offers the notice',
      { MessageNotify: '' },
      USER,
      { notice: { payee: '13800000001', payer: '13900000002' } },
      true,
      ['0', '13800000001', '13900000002'],
    ],
    [
      'no MessageNotify hides it and sends empty numbers',
      { MessageNotify: undefined },
      USER,
      {},
      false,
      ['1', '', ''],
    ],
    [
      'the notice on without the payer mobile sends that one empty',
      {},
      { ...USER, PayerPhoneNeed: 'N' },
      { notice: { payee: '13800000001', payer: '13900000002' } },
      true,
      ['0', '13800000001', ''],
    ],
    ['the notice left off sends empty numbers', {}, USER, {}, true, ['1', '', '']],
  ])('%s', async (_case, pre, user, entry, offered, [notify, payee, payer]) => {
    const road = await open(pre, user)
    // Read before the entry step, as the offer is already settled when the screen has opened.
    expect(road.scope.MessageNotifyNeed).toBe(offered)
    await enter(road, entry)
    const fields = road.client.server.postsOf('BankInnerTransferConfirm.do')[0].fields
    expect([fields.MessageNotify, fields.PayeePhoneNo, fields.PayerPhoneNo]).toEqual([notify, payee, payer])
  })

  it('stops at a payee mobile that is no mobile number', async () => {
    const road = await open()
    // This number has eleven digits like the accepted 13800000001 and differs from it in the first
    // one alone.
    await enter(road, { notice: { payee: '23800000001' } })
    expect(toast(road.client)).toBe('[收款人手机号]  :格式不正确')
  })

  it('picks the payee from the same-bank book, and shows an empty book without paging', async () => {
    const road = await open()
    document.querySelector<HTMLElement>('#BankInnerTransferAcList .acRow')!.click()
    document.querySelector<HTMLInputElement>('#PayeeAccount1')!.click()
    await road.client.settle()
    expect(Object.entries(road.client.server.ownFields('ClientPayeeBookQry.do'))).toEqual([
      ['PayeeAcNo', ''],
      ['PayeeAcName', ''],
      ['SysFlag', '0'],
    ])
    expect(road.client.activePanel()).toBe('PayeeBookList')
    document.querySelector<HTMLElement>('#PayeeBookList .acRow')!.click()
    await nextTick()
    expect(road.client.activePanel()).toBe('BankInnerTransferPre')
    expect(document.querySelector<HTMLInputElement>('#PayeeAccount1Name')!.value).toBe('李四')

    // Replaces the earlier answer with one that has no PBookList at all. The screen has to treat
    // that like an empty list and leave the page flag at 1.
    road.client.server.on('ClientPayeeBookQry.do', {})
    road.scope.queryPayeeBook()
    await road.client.settle()
    expect(document.querySelector('#PayeeBookList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
    expect(road.scope.tabFlag_page).toBe(1)
  })
})

describe('the submit and its outcome', () => {
  it('sends the echo, the purpose and the authentication fields in order', async () => {
    const road = await open()
    await enter(road)
    await confirm(road, ACCEPTED)
    // The scripted confirm answer does not contain PayerAcName, PayerCurrency, Remark,
    // MessageNotify or TransferType, so the screen has to supply these itself. Both mobiles are
    // empty because the notice was left off.
    expect(Object.entries(road.client.server.ownFields('BankInnerTransfer.do'))).toEqual([
      ['PayerBankAcType', '01'],
      ['PayerAcNo', PAYER.No],
      ['PayerAcName', '张三'],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', '6222020000002001'],
      ['PayeeAcName', '李四'],
      ['Amount', '100.00'],
      ['Remark', '生活费'],
      ['Fee', '0.00'],
      ['MessageNotify', '1'],
      ['TransferType', '0'],
      ['PayerPhoneNo', ''],
      ['PayeePhoneNo', ''],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(document.querySelector('#BankInnerTransfer .jnlNo')!.textContent).toBe('J20240515001')
    expect(road.client.platform.overlays.mask.boxVisible).toBe(false)
  })

  // Gives the panel id for an outcome name, so that the shared outcome cases can be checked
  // against this screen's own panels.
  const panels = resultPanels('BankInnerTransfer')
  it.each(outcomeCases('accountTransfer'))(
    '$name ends on the $outcome panel with its note',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await enter(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      // A panel without a note element counts as null, so a case that expects no note fails when
      // one appears.
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )

  it('stays on the confirm step with a new token after a refusal', async () => {
    const road = await open()
    await enter(road)
    await confirm(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('BankInnerTransferConfirm')
    // One token was fetched on the way to the confirm step and another after the refusal, which
    // makes two.
    expect(road.client.server.postsOf('GenToken.do')).toHaveLength(2)
  })

  it('ends a lost connection on the undetermined panel, the passwords gone from the screen', async () => {
    const road = await open()
    await enter(road)
    // The failure is scripted for a single call and takes the place of the accepted answer passed
    // to confirm() below.
    road.client.server.failOnce('BankInnerTransfer.do', 'E999998')
    await confirm(road, ACCEPTED)
    expect(road.client.activePanel()).toBe('BankInnerTransferTimeOut')
    expect(road.client.popups()).toEqual([])
    // The encrypted password did go out with the post, so the empty values checked next were
    // cleared after it was read, not before.
    expect(road.client.server.postsOf('BankInnerTransfer.do')[0].fields.TrsPassword).toBe('cipher-trs')
    const shared = window.pageScope as BankInnerTransferScope
    expect([shared.TrsPassword, shared.BankInnerShowToken]).toEqual(['', ''])
    expect(document.querySelector<HTMLInputElement>('#TrsPassword_encrypted')!.value).toBe('')
  })

  it('asks for a method first when the user has neither', async () => {
    // With both flags set to N the confirm step can still be reached. It shows the hint there, and
    // the submit is what gets stopped.
    const road = await open({}, { ...USER, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    await enter(road)
    expect(document.querySelector('#BankInnerTransferConfirm')!.textContent).toContain('请先设置一种认证方式')
    await confirm(road, ACCEPTED)
    expect(toast(road.client)).toBe('请先设置一种认证方式!')
    expect(road.client.server.postsOf('BankInnerTransfer.do')).toEqual([])
  })
})

describe('saving the typed payee', () => {
  // The rows differ in the answer to the transfer, and the boolean says whether the payee is
  // saved. A failure answer still saves it, whereas an empty answer, a page of markup and a
  // refusal do not. Saving therefore depends on getting a usable record back, not on the transfer
  // having succeeded.
  it.each<[string, Entry, ScriptedAnswerOf<'BankInnerTransfer.do'>, boolean]>([
    ['a failure answer: saved', { typedPayee: true }, { JnlStatus: '1', RejCode: 'EB0001' }, true],
    ['no answer: not saved', { typedPayee: true }, '', false],
    ['a page of markup: not saved', { typedPayee: true }, '<html><body>Bad Gateway</body></html>', false],
    ['a refusal: not saved', { typedPayee: true }, { jsonError: '交易失败' }, false],
  ])('a typed payee with "是" and %s', async (_case, entry, answer, saved) => {
    const road = await open()
    // Chosen before enter() switches to the typed payee, so the choice has to outlast that switch.
    road.scope.changeSave('1')
    await enter(road, entry)
    await confirm(road, answer)
    const saves = road.client.server.postsOf('BankInnerPayeeAdd.do')
    // The common header fields are removed first, which leaves this action's own fields to be
    // compared in order.
    expect(saves.map((post) => Object.entries(withoutHeader(post.fields)))).toEqual(
      saved
        ? [
            [
              ['SysFlag', '0'],
              ['PayeeAcNo', '6222020000002003'],
              ['PayeeAcName', '赵六'],
            ],
          ]
        : [],
    )
  })

  it('saves nothing for a payee picked from the book after "是" was chosen in typed mode', async () => {
    const road = await open()
    // The order of the three calls matters: saving is chosen while the payee is typed, and then
    // the type goes back to the book. The earlier choice must not lead to a save on its own.
    road.scope.changeType('1')
    road.scope.changeSave('1')
    road.scope.changeType('0')
    await enter(road)
    await confirm(road, ACCEPTED)
    expect(road.client.server.postsOf('BankInnerPayeeAdd.do')).toEqual([])
  })
})
