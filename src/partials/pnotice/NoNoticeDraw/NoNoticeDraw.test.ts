/*
 * Tests drawing from a notice deposit, from the question asked beforehand to the result, on a
 * rendered screen with scripted answers. The helpers run in a chain: open scripts the server,
 * toDeposits picks the account, startDraw taps the link and answers the question, enter fills in
 * the entry step, and confirm submits. Tests vary the opening answer or the deposit row through
 * the two arguments of open and leave the rest at its defaults. Posted fields, toasts, popups and
 * the active panel are what they check.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../test/kit/tradeOutcomes'
import { NOTICE_ACCOUNT, NOTICE_DEPOSIT } from '../noticeTestRecords'
import type { NoNoticeDrawScope } from './PMNoNoticeDrawCtrl'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pnotice/NoNoticeDraw/NoNoticeDraw'
/**
 * With the password flag at "Y", the submit test expects a filled TrsPassword.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  NoNoticeDrawynpassword: 'Y',
}
const ACCOUNT = NOTICE_ACCOUNT
/**
 * State "0" together with Notice "Y" is the combination that brings up the question, so the
 * default deposit always meets it.
 */
const DEPOSIT = { ...NOTICE_DEPOSIT, NoticeState: '0' }

type Road = OpenedScreen<NoNoticeDrawScope>

/**
 * The first argument overrides fields of the opening answer, such as Notice or PartFlag; the
 * second overrides fields of the deposit in both the list and the entry answer.
 */
function open(pre: Record<string, string> = {}, row: Record<string, string> = {}): Promise<Road> {
  const deposit = { ...DEPOSIT, ...row }
  return openScreen<NoNoticeDrawScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      // The Confirm answer repeats the posted fields and adds two display names, so the submit can
      // be traced back to what was entered. A TransOutType of "01" is named as the whole balance,
      // anything else as a part.
      client.server
        .on('NoNoticeDrawPre.do', { AcList: [ACCOUNT], PartFlag: 'Y', Notice: 'Y', ...pre })
        .on('NoticeTimSubActsQry.do', { AcList: [deposit] })
        .on('NoNoticeDrawEntering.do', { AcNo: ACCOUNT.No, ...deposit })
        .on('NoNoticeDrawConfirm.do', (fields: Record<string, string>) => ({
          ...fields,
          NoticeStatusName: deposit.NoticeStatusName,
          TransOutTypeName: fields.TransOutType === '01' ? '全部支取' : '部分支取',
        }))
        .on('GenToken.do', 'token-1')
        .on('NoNoticeDraw.do', { JnlNo: 'J1', Amount: '1000.00', Interest: '0.27' })
    },
  })
}

async function toDeposits({ client }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#NoNoticeDrawPre .acRow')!.click()
  await client.settle()
}

/** Taps 支取 and answers the question when one comes. */
async function startDraw(road: Road, answer?: '确定' | '取消'): Promise<void> {
  await toDeposits(road)
  document.querySelector<HTMLElement>('#SubNoNoticeDraw .startLink')!.click()
  await road.client.settle()
  // The button is pressed only when an answer is given, so a caller can leave the question open or
  // expect none.
  if (answer) road.client.press(answer)
  await road.client.settle()
}

/**
 * Always presses 确定, so it suits only deposits that bring up the question. Without a part the
 * entry is submitted as it stands, which draws the whole balance.
 */
async function enter(road: Road, part?: string): Promise<void> {
  await startDraw(road, '确定')
  if (part !== undefined) {
    road.scope.changeType('1')
    // Vue updates the page after the change of type, so the amount is typed only once that update
    // is done.
    await nextTick()
    typeInto('NoNoticeDraw', 'Amount', part)
  }
  await submitPanel('NoNoticeDraw')
  await road.client.settle()
}

const confirm = confirmFor('NoNoticeDraw.do')

describe('the notice test before a draw', () => {
  // Columns: the case, the opening answer, the deposit's state, the entry requests expected and
  // the refusal shown. State "1" is refused only while Notice is "Y"; with "N" the same deposit
  // goes straight on.
  it.each<[string, Record<string, string>, string, string[], string | null]>([
    [
      'a noticed deposit under the test',
      { Notice: 'Y' },
      '1',
      [],
      '该账户已做通知，请到通知存款支取交易中做支取操作',
    ],
    ['a deposit of another state under the test', { Notice: 'Y' }, '9', ['NoNoticeDrawEntering.do'], null],
    ['a noticed deposit without the test', { Notice: 'N' }, '1', ['NoNoticeDrawEntering.do'], null],
  ])('%s', async (_case, pre, NoticeState, posted, refusal) => {
    const road = await open(pre, { NoticeState })
    await startDraw(road)
    // None of these cases may ask the question; they either refuse with a toast or continue at
    // once.
    expect(road.client.popups()).toEqual([])
    expect(
      road.client.server.actions().filter((action) => action.startsWith('NoNoticeDrawEntering')),
    ).toEqual(posted)
    expect(toast(road.client) ?? null).toBe(refusal)
  })

  // Two separate screens are opened, so that the cancelled attempt cannot affect the accepted one.
  it('asks before drawing a deposit without notice; 取消 posts nothing, 确定 goes on', async () => {
    const cancelled = await open()
    await startDraw(cancelled, '取消')
    expect(cancelled.client.popups()).toEqual([])
    expect(cancelled.client.server.postsOf('NoNoticeDrawEntering.do')).toEqual([])
    expect(cancelled.client.activePanel()).toBe('SubNoNoticeDraw')

    const road = await open()
    await toDeposits(road)
    document.querySelector<HTMLElement>('#SubNoNoticeDraw .startLink')!.click()
    await road.client.settle()
    expect(road.client.popups()).toEqual(['提示: 该账户未做通知支取，继续支取将减少收益，是否继续操作'])
    road.client.press('确定')
    await road.client.settle()
    expect(road.client.activePanel()).toBe('NoNoticeDraw')
  })
})

describe('the entry step', () => {
  it('draws the whole balance, with no part offered when the bank allows none', async () => {
    const road = await open({ PartFlag: 'N' })
    await enter(road)
    expect(document.querySelector('#NoNoticeDraw .twoWayChoice')?.textContent).toBe('全部支取')
    // The whole draw posts 50000.00, the full balance, although only 30000.00 of it is not under
    // notice; that lower limit is tested on parts.
    expect(road.client.server.ownFields('NoNoticeDrawConfirm.do')).toMatchObject({
      Amount: '50000.00',
      TransOutType: '01',
    })
  })

  // The limit is included: 30000.00 passes and 30000.01 is refused, even though the balance is
  // 50000.00.
  it.each<[string, string | null]>([
    ['30000.00', null],
    ['30000.01', '支取金额不能大于未通知余额'],
    ['0.00', '支取金额必须大于0元'],
  ])('a part of %s is held to the amount not under notice', async (part, refusal) => {
    const road = await open()
    await enter(road, part)
    // A refused part must show its message and post no Confirm; an accepted one goes out as typed,
    // with type "02".
    if (refusal)
      expect([toast(road.client), road.client.server.postsOf('NoNoticeDrawConfirm.do')]).toEqual([
        refusal,
        [],
      ])
    else
      expect(road.client.server.ownFields('NoNoticeDrawConfirm.do')).toMatchObject({
        Amount: part,
        TransOutType: '02',
      })
  })
})

describe('the submit', () => {
  it('sends the echo with the notice state "02" and the authentication fields in the bank’s places', async () => {
    const road = await open()
    await enter(road, '1000')
    await confirm(road)
    // Comparing the entries as a list also checks the order of the fields, which comparing objects
    // would not. NoticeState is "02" here, whereas the deposit itself carried "0".
    expect(Object.entries(road.client.server.ownFields('NoNoticeDraw.do'))).toEqual([
      ['PayerAcNo', ACCOUNT.No],
      ['SubAcNo', DEPOSIT.PayerSubAcNo],
      ['PayerAcName', '张三'],
      ['PayeeAcNo', ACCOUNT.No],
      ['PayeeAcName', '张三'],
      ['Currency', 'CNY'],
      ['Balance', '50000.00'],
      ['NoticeSeq', '0101'],
      ['Rate', '0.10'],
      ['NoticeType', '1'],
      ['NoticeStatus', '1'],
      ['NotNoticeAmount', '30000.00'],
      ['NoticeState', '02'],
      ['Amount', '1000'],
      ['_tokenName', 'token-1'],
      ['TransOutType', '02'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TrsPassword', 'cipher-trs'],
      ['TokenPassword', ''],
    ])
    // The interest shown is the 0.27 from the scripted submit answer.
    expect(document.querySelector('#NoNoticeDrawResult .interest')?.textContent).toBe('0.27')
  })

  // Types 1 and 4 are sent as "1", types 2 and 3 as "2", and an unlisted type such as 9 as an
  // empty string.
  it.each([
    ['1', '1'],
    ['2', '2'],
    ['3', '2'],
    ['4', '1'],
    ['9', ''],
  ])('sends the notice type of deposit type %s as "%s"', async (NoticeStatus, NoticeType) => {
    const road = await open({}, { NoticeStatus })
    await enter(road, '1000')
    await confirm(road)
    expect(road.client.server.ownFields('NoNoticeDraw.do').NoticeType).toBe(NoticeType)
  })

  // A refusal keeps the user on the confirm panel, unlike the outcomes that move on to a result.
  it.each<[string, ScriptedAnswerOf<'NoNoticeDraw.do'>, string]>([
    ...outcomeRows(outcomeCases('journalNumber'), {
      success: 'NoNoticeDrawResult',
      failure: 'NoNoticeDrawFail',
      undetermined: 'NoNoticeDrawTimeOut',
    }),
    ['a refusal', { jsonError: '交易密码错误' }, 'NoNoticeDrawConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enter(road, '1000')
    await confirm(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })

  it('shows the draw amount in the challenge picture', async () => {
    const road = await open()
    await enter(road, '1000')
    road.scope.changeOTP('tzlp')
    // Only the trade name and the closing amount are pinned; the pattern skips the random part and
    // the first label in between.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /TrsName=NoNoticeDraw&.*Name2=支取金额&Amount=1000$/,
    )
  })
})
