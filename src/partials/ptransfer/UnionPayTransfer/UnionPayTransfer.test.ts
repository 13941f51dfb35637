/*
 * Drives the UnionPay transfer screen through a test client whose server answers are canned. A
 * test opens the screen, fills in the entry and, where the submit matters, confirms it; each step
 * relies on the state the one before left in the scope and on the page. The checks read the posts
 * the server received, the active panel and the toasts, so they cover the controller together with
 * the shared transfer code and the page's markup.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import { createTestClient } from '../../../../test/kit/client'
import { submitPanel } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { turnNoticeOn, typePurpose } from '../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../test/kit/tradeConfirm'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { UnionPayTransferScope } from './UnionPayTransferCtrl'

const SCREEN = 'partials/ptransfer/UnionPayTransfer/UnionPayTransfer'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'N',
  UnionPayTransferynpassword: 'Y',
}
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { CRFlag: '0' },
}
/**
 * With no purpose typed, the confirm test expects 生活费, the last of these five, as the Remark sent.
 */
const REMARKS = ['货款', '工资', '还款', '房租', '生活费'].map((Name) => ({ Name }))
const CARD = '6250861234567890'
/**
 * Differs on purpose-relevant points from what enter types: Amount 99.00 against 100.00, Remark 货款
 * against 生活费, TransferTypeId 7 against the 0 sent. A submit built from the entry instead of the
 * echo therefore fails the submit test. There is no PayerAcName here, so that field must come from
 * the chosen account.
 */
const ECHO = {
  PayerBankAcType: '01',
  PayerAcNo: PAYER.No,
  PayerCurrencyId: 'CNY',
  PayeeAcNo: CARD,
  PayeeAcName: '孙丽',
  PayeeBankName: '兴业银行',
  Amount: '99.00',
  Fee: '1.50',
  Remark: '货款',
  RemarkMode: '0',
  TransferTypeId: '7',
  CRFlag: '0',
  PayeePhoneNo: '13800000001',
}

type Road = OpenedScreen<UnionPayTransferScope>

/**
 * The pre fields are spread last, so they can replace the canned start answer. Passing {} also
 * drops the default MessageNotify, which is how a start without the notice is made.
 */
function open(pre: Record<string, unknown> = { MessageNotify: 'N' }, user: UserInfo = USER): Promise<Road> {
  return openScreen<UnionPayTransferScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      client.server
        .on('UnionPayTransferPre.do', {
          PayerAcNoList: [PAYER],
          RemarkList: REMARKS,
          TransPreHint: '银联',
          ...pre,
        })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: '1000.00' }] })
        .on('CheckAccount.do', { TransStaus: '0' })
        .on('UnionPayTransferConfirm.do', ECHO)
        .on('GenToken.do', 'token-1')
    },
  })
}

interface Entry {
  amount?: string
  purpose?: string
  mobile?: string
}

/**
 * Clicks the account row first, because that sets the payer and its balance, which the refusal
 * checks and both requests read. The default amount of 100.00 lies within the 1000.00 balance. An
 * empty purpose is still typed, since only undefined skips it, while an empty mobile leaves the
 * notice off.
 */
async function enter({ client, scope }: Road, entry: Entry = {}): Promise<void> {
  document.querySelector<HTMLElement>('#UnionPayTransferAcList .acRow')!.click()
  scope.PayeeAccountNo = CARD
  scope.Amount = entry.amount ?? '100.00'
  if (entry.purpose !== undefined) typePurpose(scope, entry.purpose)
  if (entry.mobile) turnNoticeOn(scope, entry.mobile)
  await submitPanel('UnionPayTransferPre')
  await client.settle()
}

/**
 * Shared by the submit tests: it takes the opened screen, the answer for UnionPayTransfer.do and,
 * as a third argument, whether a password is expected.
 */
const confirm = confirmFor('UnionPayTransfer.do')

const ACCEPTED = { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J3', Fee: '1.5' }
/**
 * Eleven characters, which the entry cases expect to be refused as too long.
 */
const TOO_LONG = '一二三四五六七八九十一'

describe('the UnionPay transfer’s start', () => {
  it.each<[string, Record<string, unknown>, boolean]>([
    ['"N" offers the notice', { MessageNotify: 'N' }, true],
    ['no MessageNotify hides it', {}, false],
  ])('%s', async (_case, pre, offered) => {
    // The flag depends on the field being filled, not on its value: even "N" offers the notice. In
    // both cases the notice starts switched off.
    const road = await open(pre)
    expect(road.scope.MessageNotifyNeed).toBe(offered)
    expect(road.scope.noticeFlag).toBe(false)
  })

  it('lists only the accounts that got a balance back', async () => {
    // Opens the screen without the open helper because the balance answer must be empty. The payer
    // is in the start answer, yet the list shows its empty text, so an account without a balance
    // row is left out.
    const road = await openScreen<UnionPayTransferScope>(SCREEN, {
      prepare: (client) => {
        client.root.userInfo = USER
        client.server
          .on('UnionPayTransferPre.do', { PayerAcNoList: [PAYER] })
          .on('BatchActBalQry.do', { AcList: [] })
      },
    })
    expect(road.client.activePanel()).toBe('UnionPayTransferAcList')
    expect(document.querySelector('#UnionPayTransferAcList .acEmpty')!.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })

  it('stays on its empty first panel with the routine’s pop-up when the bank refuses the start', async () => {
    const client = createTestClient()
    client.root.userInfo = USER
    await client.open('partials/MapQueryList/MapQueryList')
    // The refusal must give exactly one pop-up, carrying the bank's text, and leave the account
    // list panel active.
    client.server.on('UnionPayTransferPre.do', { jsonError: '暂停服务' })
    await client.open(SCREEN)
    expect(client.popups()).toEqual(['信息提示: 暂停服务'])
    expect(client.activePanel()).toBe('UnionPayTransferAcList')
  })
})

describe('the UnionPay entry', () => {
  // The cases pin the order of the checks by breaking two rules at once. 1000.01 with a long
  // purpose reports the balance, 0 with a long purpose reports the purpose, and 0.00 alone reports
  // the amount. 1000.00 equals the balance and passes, so the limit is inclusive.
  it.each<[string, Entry, string | null]>([
    [
      'over the balance, before a purpose too long',
      { amount: '1000.01', purpose: TOO_LONG },
      '您的账户余额不足',
    ],
    ['zero with a purpose too long', { amount: '0', purpose: TOO_LONG }, '付款用途长度超出范围'],
    ['zero', { amount: '0.00' }, '转账金额必须大于0元'],
    ['the whole balance', { amount: '1000.00' }, null],
  ])('%s', async (_case, entry, refusal) => {
    const road = await open()
    await enter(road, entry)
    if (refusal) {
      expect(toast(road.client)).toBe(refusal)
      // A refused entry must stop before the confirm post, not merely show the toast.
      expect(road.client.server.postsOf('UnionPayTransferConfirm.do')).toEqual([])
    } else expect(road.client.activePanel()).toBe('UnionPayTransferConfirm')
  })

  it('checks the card alone and sends the confirm fields in order', async () => {
    const road = await open()
    await enter(road, { mobile: '13800000001' })
    // Comparing entries rather than objects makes the field order count, since toEqual ignores key
    // order in plain objects. The payee name and bank, passed as null by the controller, are
    // expected as empty text.
    expect(Object.entries(road.client.server.ownFields('CheckAccount.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerAcName', '张三'],
      ['PayeeAcNo', CARD],
      ['PayeeAcName', ''],
      ['PayeeBankId', ''],
      ['PayeeBankName', ''],
      ['Amount', '100.00'],
      ['TransType', '06'],
    ])
    expect(Object.entries(road.client.server.ownFields('UnionPayTransferConfirm.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerCurrency', 'CNY'],
      ['PayerBankAcType', '01'],
      ['PayeeAcNo', CARD],
      ['Amount', '100.00'],
      ['Remark', '生活费'],
      ['RemarkMode', '0'],
      ['PayerAcName', '张三'],
      ['TransferType', '0'],
      ['CRFlag', '0'],
      ['TransferStyle', '2'],
      ['PayeeBankAcType', ''],
      ['TimerType', ''],
      ['BeginDate', ''],
      ['TimerFreq', ''],
      ['TimerRule', ''],
      ['TimerInfo', ''],
      ['OrderTimes', ''],
      ['PayeePhoneNo', '13800000001'],
    ])
    expect(document.querySelector('#UnionPayTransferConfirm .payeeName')!.textContent).toBe('孙丽')
  })
})

describe('the UnionPay submit and its outcome', () => {
  it('sends the echo, not the entry, with the notice code and the authentication fields in order', async () => {
    const road = await open()
    await enter(road, { mobile: '13800000001' })
    await confirm(road, ACCEPTED)
    // Values here trace back to three sources: the echo (Amount 99.00, TransferType 7 from
    // TransferTypeId), the chosen account (PayerAcName), and the shared trade code, which fills
    // TrsPassword and _tokenName where the controller left null and supplies the last three
    // fields.
    expect(Object.entries(road.client.server.ownFields('UnionPayTransfer.do'))).toEqual([
      ['PayerBankAcType', '01'],
      ['PayerAcNo', PAYER.No],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', CARD],
      ['PayeeAcName', '孙丽'],
      ['PayeeBankName', '兴业银行'],
      ['SysFlag', ''],
      ['Amount', '99.00'],
      ['Remark', '货款'],
      ['RemarkMode', '0'],
      ['PayeeBankAcType', ''],
      ['TimerType', ''],
      ['BeginDate', ''],
      ['TimerFreq', ''],
      ['TimerRule', ''],
      ['TimerInfo', ''],
      ['Fee', '1.50'],
      ['OrderTimes', ''],
      ['TransferType', '7'],
      ['TrsPassword', 'cipher-trs'],
      ['CRFlag', '0'],
      ['MessageNotify1', '2'],
      ['PayerAcName', '张三'],
      ['PayeePhoneNo', '13800000001'],
      ['AttachInfo', ''],
      ['_tokenName', 'token-1'],
      ['UpdateCifInfo', ''],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    // The id must match the canvas name given in the controller letter for letter, including its
    // spelling.
    expect(document.querySelector('#UnionPayTransfer canvas')!.id).toBe('trssucess')
  })

  // Each row gives the phone expected in the confirm post, the notice code and whether a password
  // is sent. Without the notice the phone is empty and the code 3; with it the code is 2. A user
  // whose password flag is "N" sends an empty TrsPassword.
  it.each<[string, UserInfo, Entry, [string, string, boolean]]>([
    ['the notice left off', USER, {}, ['', '3', true]],
    [
      'no password asked',
      { ...USER, UnionPayTransferynpassword: 'N' },
      { mobile: '13800000001' },
      ['13800000001', '2', false],
    ],
  ])('with %s', async (_case, user, entry, [mobile, code, password]) => {
    const road = await open({ MessageNotify: 'N' }, user)
    await enter(road, entry)
    expect(road.client.server.ownFields('UnionPayTransferConfirm.do').PayeePhoneNo).toBe(mobile)
    await confirm(road, ACCEPTED, password)
    const sent = road.client.server.ownFields('UnionPayTransfer.do')
    expect([sent.MessageNotify1, sent.TrsPassword]).toEqual([code, password ? 'cipher-trs' : ''])
    expect(road.client.activePanel()).toBe('UnionPayTransfer')
  })

  it('offers both methods to a user without either, and stops the submit until one is chosen', async () => {
    const road = await open({ MessageNotify: 'N' }, { ...USER, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    await enter(road)
    // Both methods are offered but none is preselected, so CheckType is null and the submit ends
    // in a toast without a post.
    expect([road.scope.otpFlag, road.scope.tokenFlag, road.scope.CheckType]).toEqual([true, true, null])
    await confirm(road, ACCEPTED)
    expect(toast(road.client)).toBe('请先设置一种认证方式!')
    expect(road.client.server.postsOf('UnionPayTransfer.do')).toEqual([])
  })

  it('takes the one-time password in its own dialog panel', async () => {
    const road = await open()
    await enter(road)
    road.scope.SureClick(new MouseEvent('click'))
    await road.client.settle()
    expect(road.client.activePanel()).toBe('ToHaveOtpUnionPayTransfer')
  })

  const panels = resultPanels('UnionPayTransfer')
  it.each(outcomeCases('accountTransfer'))(
    '$name ends on the $outcome panel with its note',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await enter(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      // A missing note element becomes null, so the cases that expect no note can compare with
      // null directly.
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )
})
