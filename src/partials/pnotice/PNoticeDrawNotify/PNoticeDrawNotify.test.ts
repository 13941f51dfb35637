/*
 * Runs the notice-of-draw screen against a scripted server, from the deposit list through whole or
 * part entry to the submit and its outcomes. The helpers build on one another: `toDeposits` picks
 * the account, `toEntry` the deposit, `enter` submits the entry step, and `confirm` passes the
 * confirm panel. The scripted confirm echoes the amount and type it was sent, so later checks
 * depend on what was entered.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { NOTICE_ACCOUNT, NOTICE_DEPOSIT } from '../noticeTestRecords'
import type { PNoticeDrawNotifyScope } from './PMSNoticeCtrl'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pnotice/PNoticeDrawNotify/PNoticeDrawNotify'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PNoticeDrawNotifyynpassword: 'Y',
}
const ACCOUNT = NOTICE_ACCOUNT
/**
 * IfNoticeFlag '0' is the value for which the list offers the notice link.
 */
const DEPOSIT = { ...NOTICE_DEPOSIT, OpenDate: '20260901', IfNoticeFlag: '0' }
const ENTERING = { AcNo: ACCOUNT.No, ...DEPOSIT }

type Road = OpenedScreen<PNoticeDrawNotifyScope>

/**
 * The deposits can be replaced to test the list. The confirm answer is a function so that it
 * returns the posted amount and type, whereas the final answer says 30000.00 whatever was sent.
 */
function open(user: UserInfo = USER, deposits: Array<Record<string, string>> = [DEPOSIT]): Promise<Road> {
  return openScreen<PNoticeDrawNotifyScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      client.server
        .on('NoticeDrawNotifyPre.do', { AcList: [ACCOUNT] })
        .on('NoticeTimSubActsQry.do', { AcList: deposits })
        .on('NoticeDrawNotifyEntering.do', ENTERING)
        .on('NoticeDrawNotifyConfirmNew.do', (fields: Record<string, string>) => ({
          ...ENTERING,
          Amount: fields.Amount,
          TransOutType: fields.TransOutType,
          TransOutTypeName: fields.TransOutType === '01' ? '全部通知' : '部分通知',
        }))
        .on('GenToken.do', 'token-1')
        .on('NoticeDrawNotify.do', { JnlNo: 'J1', NoticeSeq: '0101', Amount: '30000.00' })
    },
  })
}

async function toDeposits({ client }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#NoticeDrawNotifyPre .acRow')!.click()
  await client.settle()
}

/**
 * Clicks the first start link, so at least one listed deposit must allow a notice.
 */
async function toEntry(road: Road): Promise<void> {
  await toDeposits(road)
  document.querySelector<HTMLElement>('#SubNoticeDrawNotify .startLink')!.click()
  await road.client.settle()
}

/** Enters a part, or the whole amount when none is given, and submits the entry step. */
async function enter(road: Road, part?: string): Promise<void> {
  await toEntry(road)
  if (part !== undefined) {
    // The switch to a part has to be rendered before the amount is typed, hence the tick between
    // them.
    road.scope.changeType('1')
    await nextTick()
    typeInto('NoticeDrawNotify', 'Amount', part)
  }
  await submitPanel('NoticeDrawNotify')
  await road.client.settle()
}

/**
 * Bound to the one action, so a test passes only the screen and, if needed, the answer to give.
 */
const confirm = confirmFor('NoticeDrawNotify.do')

describe('the notice deposits of an account', () => {
  it('asks for the deposits with the holder’s name and offers a notice only where one can be given', async () => {
    // Two deposits that differ in number and flag; only the one flagged '0' may show the second
    // link.
    const road = await open(USER, [DEPOSIT, { ...DEPOSIT, NoticeSeq: '0102', IfNoticeFlag: '1' }])
    await toDeposits(road)
    expect(Object.entries(road.client.server.ownFields('NoticeTimSubActsQry.do'))).toEqual([
      ['AcNo', ACCOUNT.No],
      ['AcType', '0'],
      ['BankAcType', '01'],
      ['PayerAcName', '张三'],
    ])
    const rows = [...document.querySelectorAll('#SubNoticeDrawNotify .noticeDeposit')]
    // Both rows keep the details link, so a deposit that takes no notice can still be looked at.
    expect(rows.map((row) => [...row.querySelectorAll('a')].map((link) => link.textContent))).toEqual([
      ['详情', '通知'],
      ['详情'],
    ])
  })

  it.each<[number, string[], boolean]>([
    [0, [], true],
    [6, ['0101', '0102', '0103', '0104', '0105'], false],
  ])('of %i deposits shows five to a page, or says none were found', async (count, shown, none) => {
    // Numbers run from 0101. Six deposits are one more than a page, so 0106 must be missing from
    // the rows shown.
    const deposits = Array.from({ length: count }, (_, i) => ({ ...DEPOSIT, NoticeSeq: `010${i + 1}` }))
    const road = await open(USER, deposits)
    await toDeposits(road)
    const titles = [...document.querySelectorAll('#SubNoticeDrawNotify .noticeDeposit .subTitle')]
    // The empty message and the tip block exclude each other: no deposits gives the message and no
    // tip, six give one tip and no message.
    expect([
      titles.map((title) => title.textContent),
      document.querySelector('#SubNoticeDrawNotify .acEmpty') !== null,
      document.querySelectorAll('#SubNoticeDrawNotify .tipBlock').length,
    ]).toEqual([shown.map((seq) => `存款序号：${seq}`), none, none ? 0 : 1])
  })
})

describe('the entry step', () => {
  it('gives notice of the bank’s amount on the whole, whatever stands in the hidden field', async () => {
    const road = await open()
    await toEntry(road)
    // Types 12.00 as a part and then switches back to the whole, which leaves a stale amount
    // behind the hidden field.
    road.scope.changeType('1')
    await nextTick()
    typeInto('NoticeDrawNotify', 'Amount', '12.00')
    road.scope.changeType('0')
    await nextTick()
    await submitPanel('NoticeDrawNotify')
    await road.client.settle()
    const fields = road.client.server.ownFields('NoticeDrawNotifyConfirmNew.do')
    // 30000.00 is the entering answer's amount not under notice, and '01' the code for the whole;
    // the typed 12.00 must not get through.
    expect([fields.Amount, fields.TransOutType]).toEqual(['30000.00', '01'])
  })

  it.each<[string, string, string | null]>([
    ['the whole amount not under notice', '30000.00', null],
    ['one cent more', '30000.01', '通知金额不能大于可通知金额'],
    ['0.00', '0.00', '通知金额必须大于0元'],
  ])('a part of %s', async (_case, part, refusal) => {
    const road = await open()
    // The limit itself is allowed: 30000.00 equals the amount not under notice, and one cent more
    // is refused.
    await enter(road, part)
    if (refusal)
      expect([toast(road.client), road.client.server.postsOf('NoticeDrawNotifyConfirmNew.do')]).toEqual([
        refusal,
        [],
      ])
    else {
      // Even a part equal to the full amount is sent as '02', since the type follows the choice
      // made and not the figure.
      expect(road.client.server.ownFields('NoticeDrawNotifyConfirmNew.do')).toMatchObject({
        Amount: part,
        TransOutType: '02',
      })
      expect(road.client.activePanel()).toBe('NoticeDrawNotifyConfirm')
    }
  })
})

describe('the submit', () => {
  it('sends the deposit type also as the term and the notice type, the authentication fields in the bank’s places', async () => {
    const road = await open()
    await enter(road, '1000')
    await confirm(road)
    // Compared as pairs to pin the order. NoticeTerm repeats NoticeStatus ('1'), and NoticeType
    // carries the echoed '02'. The amount stays 1000 as typed, without added decimals.
    expect(Object.entries(road.client.server.ownFields('NoticeDrawNotify.do'))).toEqual([
      ['PayerAcNo', ACCOUNT.No],
      ['PayerSubAcNo', DEPOSIT.PayerSubAcNo],
      ['PayerAcName', '张三'],
      ['PayeeAcName', '张三'],
      ['Currency', 'CNY'],
      ['Balance', '50000.00'],
      ['NoticeSeq', '0101'],
      ['Rate', '0.10'],
      ['NoticeStatus', '1'],
      ['NotNoticeAmount', '30000.00'],
      ['Amount', '1000'],
      ['_tokenName', 'token-1'],
      ['NoticeTerm', '1'],
      ['NoticeType', '02'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TrsPassword', 'cipher-trs'],
      ['TokenPassword', ''],
    ])
    expect(road.client.activePanel()).toBe('NoticeDrawNotifyResult')
    expect(document.querySelector('#NoticeDrawNotifyResult .jnlNo')?.textContent).toBe('J1')
  })

  it('shows the notice amount in the challenge picture', async () => {
    const road = await open()
    await enter(road, '1000')
    // Switching to the challenge method is what requests the picture; both methods are open for
    // this user.
    road.scope.changeOTP('tzlp')
    // Decoded twice because the Chinese labels are still encoded after the first pass. The second
    // value appears under Amount instead of Value2, and it must come last.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /TrsName=NoticeDrawNotify&.*Name1=转出账户&Value1=6222020000001001&Name2=通知金额&Amount=1000$/,
    )
  })

  // A notice moves no money: an empty answer keeps the confirm step, a rejected journal fails.
  it.each<[string, ScriptedAnswerOf<'NoticeDrawNotify.do'>, string]>([
    ['an answer without a journal status', { JnlNo: 'J1' }, 'NoticeDrawNotifyResult'],
    ['an accepted journal', { JnlStatus: '0', JnlNo: 'J1' }, 'NoticeDrawNotifyResult'],
    ['a rejected journal', { JnlStatus: '1', RejCode: 'EB0001' }, 'NoticeDrawNotifyFail'],
    [
      'a journal with an undetermined code',
      { JnlStatus: '1', RejCode: 'future_timeout' },
      'NoticeDrawNotifyFail',
    ],
    ['an empty answer', '', 'NoticeDrawNotifyConfirm'],
    ['a refusal', { jsonError: '交易密码错误' }, 'NoticeDrawNotifyConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enter(road, '1000')
    // The undetermined code ends on the failure panel too, as this trade has no undetermined
    // panel. The empty answer and the refusal leave the confirm panel active.
    await confirm(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })

  it('with neither method open says so and stops at the challenge answer', async () => {
    // Both flags are 'N', so neither the one-time code nor the challenge can be chosen.
    const road = await open({ ...USER, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    await enter(road, '1000')
    expect(document.querySelector('#NoticeDrawNotifyConfirm')?.textContent).toContain('请先设置一种认证方式')
    // The trading password is filled in so that a missing password cannot be what stops the
    // submit.
    typeSecret('NoticeDrawNotifyConfirm', 'TrsPassword', '******', 'cipher-trs')
    await submitPanel('NoticeDrawNotifyConfirm')
    await road.client.settle()
    // The toast is checked together with the empty post list: the message alone would not show
    // that nothing was sent.
    expect([toast(road.client), road.client.server.postsOf('NoticeDrawNotify.do')]).toEqual([
      '请先设置一种认证方式!',
      [],
    ])
  })
})
