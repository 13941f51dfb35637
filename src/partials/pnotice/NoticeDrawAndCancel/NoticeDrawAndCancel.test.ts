/*
 * Runs the screen for drawing and cancelling notices against a scripted server, and checks what is
 * posted, which panel is active and what the user is told. open scripts an answer for each action,
 * toNotices and tap click through the rendered page, and enterDraw submits the draw's entry panel.
 * submitDraw and submitCancel carry on from the confirm panel of their own block. A case then
 * varies an answer, a flag or a user setting and leaves the rest on the path that succeeds.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { confirmFor } from '../../../../test/kit/tradeConfirm'
import { outcomeCases, outcomeRows } from '../../../../test/kit/tradeOutcomes'
import { NOTICE_ACCOUNT } from '../noticeTestRecords'
import { CANCEL, DRAW, type NoticeDrawAndCancelScope } from './PMNoticeDrawAndCancelCtrl'

const SCREEN = 'partials/pnotice/NoticeDrawAndCancel/NoticeDrawAndCancel'
/**
 * Both authentication methods are open here; cases that need fewer spread this record and set a
 * flag to 'N'.
 */
const BOTH: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  NoticeDrawAndCancelynpassword: 'Y',
}
const ACCOUNT = { ...NOTICE_ACCOUNT, aliasName: '' }
/**
 * Both flags at '0' keep the draw and the cancel link in the row, and tap needs them there to
 * click.
 */
const NOTICE = {
  NoticeSeq: '0101',
  PayerSubAcNo: '62220200000010010101',
  PayerAcNo: ACCOUNT.No,
  PayerAcName: '张三',
  NoticeAmount: '20000.00',
  IfDrawFlag: '0',
  IfCancelFlag: '0',
  DrawNoticeSeriNo: 'NT001',
  NoticeDate: '20261220',
  DrawType: '1',
  DrawDate: '20261221',
  ChannelId: 'MB',
  Currency: 'CNY',
  CRFlag: '0',
  NoticeStatus: '1',
  NoticeState: '1',
  OpenDate: '20260901',
  FixExtendDate: '',
  ExpireDate: '20261221',
  Rate: '0.10',
}
/**
 * NOTICE has no AcNo, yet the controller reads AcNo from the entry and the echoes as the payer
 * account, so it is added here.
 */
const ENTRY = { AcNo: ACCOUNT.No, ...NOTICE, NoticeStatusName: '一天通知' }

type Road = OpenedScreen<NoticeDrawAndCancelScope>

function open(user: UserInfo = BOTH, notices: Array<Record<string, string>> = [NOTICE]): Promise<Road> {
  return openScreen<NoticeDrawAndCancelScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // The draw's confirm echoes the posted fields, so an amount typed in a case travels on into
      // the final request. The cancel's confirm is a fixed record, as that road has no amount to
      // enter.
      client.server
        .on('NoticeDrawAndCancelPre.do', { AcList: [ACCOUNT] })
        .on('NoticeNotifyActsQry.do', { AcList: notices })
        .on('NoticeDrawPre.do', ENTRY)
        .on('NoticeDrawConfirm.do', (fields: Record<string, string>) => ({
          ...fields,
          TransOutTypeName: fields.TransOutType === '01' ? '全部支取' : '部分支取',
        }))
        .on('NoticeCancelConfirm.do', { ...ENTRY })
        .on('GenToken.do', 'token-1')
        .on('NoticeDraw.do', { JnlNo: 'J1', AcNo: ACCOUNT.No, PayerAcName: '张三', Interest: '0.05' })
        .on('NoticeCancel.do', { JnlNo: 'J2', Amount: '20000.00', PDrawNoticeNo: 'NT001' })
    },
  })
}

async function toNotices({ client }: Road): Promise<void> {
  // If the account list did not render, the query gives null and the click throws here, close to
  // the cause.
  document.querySelector<HTMLElement>('#NoticeDrawAndCancelPre .acRow')!.click()
  await client.settle()
}

async function tap(road: Road, link: '.drawLink' | '.cancelLink'): Promise<void> {
  document.querySelector<HTMLElement>(`#NoticeDrawAndCancel ${link}`)!.click()
  await road.client.settle()
}

/**
 * Without a part the entry stays on the whole amount. The test is against undefined, so '0' and
 * even an empty string count as a part.
 */
async function enterDraw(road: Road, part?: string): Promise<void> {
  await toNotices(road)
  await tap(road, '.drawLink')
  if (part !== undefined) {
    road.scope.changeType('1')
    // Vue brings the new choice to the page on the next tick, so the typing waits for it.
    await nextTick()
    typeInto('NoticeDrawPre', 'Amount', part)
  }
  await submitPanel('NoticeDrawPre')
  await road.client.settle()
}

/**
 * The ciphers differ so that a posted TrsPassword shows which block it came from.
 */
const submitDraw = confirmFor('NoticeDraw.do', { block: DRAW, cipher: 'cipher-draw' })
const submitCancel = confirmFor('NoticeCancel.do', { block: CANCEL, cipher: 'cipher-cancel' })

describe('the notice list', () => {
  it('offers each notice the trades its flags open', async () => {
    // The pairs cover the four combinations of the two flags, in the order of the expected links.
    // '0' offers a link and '1' withholds it, so ['0', '1'] leaves the draw alone.
    const flags = [
      ['0', '0'],
      ['0', '1'],
      ['1', '0'],
      ['1', '1'],
    ]
    const road = await open(
      BOTH,
      flags.map(([IfDrawFlag, IfCancelFlag], at) => ({
        ...NOTICE,
        DrawNoticeSeriNo: `NT${at}`,
        IfDrawFlag,
        IfCancelFlag,
      })),
    )
    await toNotices(road)
    const rows = [...document.querySelectorAll('#NoticeDrawAndCancel .noticeRow')]
    expect(rows.map((row) => [...row.querySelectorAll('a')].map((link) => link.textContent))).toEqual([
      ['支取', '取消'],
      ['支取'],
      ['取消'],
      [],
    ])
    // Comparing the key array pins the order of the fields as well as their names.
    expect(Object.keys(road.client.server.ownFields('NoticeNotifyActsQry.do'))).toEqual([
      'AcNo',
      'AcType',
      'BankAcType',
      'PayerAcName',
    ])
  })
})

describe('the draw', () => {
  // The cases stand at the edges of the 20000.00 under notice: a part of 20000.00 passes, 20000.01
  // is over the limit and 0 is not positive. The first two send the same amount but differ in
  // type, "01" against "02". The refused rows leave their last two columns unused.
  it.each<[string, string | undefined, string | null, string, string]>([
    ['the whole amount under notice', undefined, null, '20000.00', '01'],
    ['a part equal to it', '20000.00', null, '20000.00', '02'],
    ['one cent more', '20000.01', '支取金额不能大于通知金额', '', ''],
    ['0', '0', '支取金额必须大于0元', '', ''],
  ])('of %s', async (_case, part, refusal, Amount, TransOutType) => {
    const road = await open()
    await enterDraw(road, part)
    // A refusal must both show its text and keep the request back; the toast alone would not prove
    // that nothing was posted.
    if (refusal)
      expect([toast(road.client), road.client.server.postsOf('NoticeDrawConfirm.do')]).toEqual([refusal, []])
    else expect(road.client.server.ownFields('NoticeDrawConfirm.do')).toMatchObject({ Amount, TransOutType })
  })

  it('submits the notice’s serial number and the notice state "01", the authentication fields in the bank’s places', async () => {
    const road = await open()
    await enterDraw(road, '500')
    await submitDraw(road)
    // Entries are compared in order, as drawConfirm writes them. The held places must come back
    // filled where they stood: _tokenName with the scripted 'token-1', TrsPassword with the draw's
    // cipher.
    expect(Object.entries(road.client.server.ownFields('NoticeDraw.do'))).toEqual([
      ['PayerAcNo', ACCOUNT.No],
      ['SubAcNo', NOTICE.PayerSubAcNo],
      ['PayeeAcNo', ACCOUNT.No],
      ['PayerAcName', '张三'],
      ['PayeeAcName', '张三'],
      ['Currency', 'CNY'],
      ['NoticeSeq', '0101'],
      ['Rate', '0.10'],
      ['NoticeType', '1'],
      ['NoticeStatus', '1'],
      ['Amount', '500'],
      ['_tokenName', 'token-1'],
      ['TransOutType', '02'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
      ['PJnlNo', 'NT001'],
      ['NoticeAmount', '20000.00'],
      ['NoticeDate', '20261220'],
      ['TrsPassword', 'cipher-draw'],
      ['NoticeState', '01'],
    ])
    expect(road.client.activePanel()).toBe('NoticeDrawResult')
    expect(document.querySelector('#NoticeDrawResult .interest')?.textContent).toBe('0.05')
  })

  // The shared outcome rows end on a result panel, while a stated refusal leaves the user on the
  // confirm panel.
  it.each<[string, ScriptedAnswerOf<'NoticeDraw.do'>, string]>([
    ...outcomeRows(outcomeCases('journalNumber'), {
      success: 'NoticeDrawResult',
      failure: 'NoticeDrawFail',
      undetermined: 'NoticeDrawTimeOut',
    }),
    ['a refusal', { jsonError: '动态口令错误' }, 'NoticeDrawConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enterDraw(road)
    await submitDraw(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})

describe('the cancel', () => {
  it('sends the deposit type as the notice type and the notice amount as the amount', async () => {
    const road = await open(BOTH, [{ ...NOTICE, NoticeStatus: '3' }])
    // The final request is built from this echo, so changing the row alone is not enough: ENTRY
    // would bring the status back as '1'.
    road.client.server.on('NoticeCancelConfirm.do', { ...ENTRY, NoticeStatus: '3' })
    await toNotices(road)
    await tap(road, '.cancelLink')
    await submitCancel(road)
    const fields = road.client.server.ownFields('NoticeCancel.do')
    expect([fields.NoticeType, fields.NoticeStatus, fields.Amount, fields.PDrawNoticeNo]).toEqual([
      '3',
      '3',
      '20000.00',
      'NT001',
    ])
    // Pins TrsPassword between ChannelId and DrawDate, the order in which cancelConfirm lists
    // them.
    expect(Object.keys(fields).slice(-3)).toEqual(['ChannelId', 'TrsPassword', 'DrawDate'])
    expect(road.client.activePanel()).toBe('NoticeCancelResult')
  })

  // The cancel has no undetermined panel, so an empty answer stays on the confirm panel, while a
  // rejected journal moves to the failure panel.
  it.each<[string, ScriptedAnswerOf<'NoticeCancel.do'>, string]>([
    ['a rejected journal', { JnlStatus: '1', RejCode: 'EB0001' }, 'NoticeCancelFail'],
    ['an empty answer', '', 'NoticeCancelConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await toNotices(road)
    await tap(road, '.cancelLink')
    await submitCancel(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})

describe('the one method of the two trades', () => {
  it('gives a token-only user the cancel picture of the notice amount, and none before its echo', async () => {
    const road = await open({ ...BOTH, OTPShowFlag: 'N' })
    await enterDraw(road, '500')
    // The closing $ keeps a longer amount such as 5000 from passing as 500.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPicDraw ?? ''))).toMatch(/Amount=500$/)
    // Two steps back, from the confirm to the entry and from there to the list that holds the
    // cancel link.
    road.client.platform.kit.goBack()
    road.client.platform.kit.goBack()
    await nextTick()
    // Refuses one confirm; the second tap meets the answer scripted in open. In between there is
    // no echo to draw from, so the cancel picture must be empty.
    road.client.server.once('NoticeCancelConfirm.do', { jsonError: '通知已支取' })
    await tap(road, '.cancelLink')
    expect(road.scope.transAcPicCancel ?? '').toBe('')
    await tap(road, '.cancelLink')
    expect(road.client.activePanel()).toBe('NoticeCancelConfirm')
    expect(road.scope.flag).toBe(CANCEL)
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPicCancel ?? ''))).toMatch(
      /TrsName=NoticeDrawAndCancel&.*Name1=转出账户&Value1=6222020000001001&Name2=通知金额&Amount=20000.00$/,
    )
  })

  it.each([DRAW, CANCEL])('with neither method open stops the confirm of trade %s', async (key) => {
    const road = await open({ ...BOTH, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    if (key === DRAW) await enterDraw(road)
    else {
      await toNotices(road)
      await tap(road, '.cancelLink')
    }
    const panel = key === DRAW ? 'NoticeDrawConfirm' : 'NoticeCancelConfirm'
    // The password is filled in, so that the missing method and not an empty field is what stops
    // the submit.
    typeSecret(panel, key === DRAW ? 'TrsPasswordDraw' : 'TrsPasswordCancel', '******', 'cipher')
    await submitPanel(panel)
    await road.client.settle()
    expect(toast(road.client)).toBe('请先设置一种安全认证方式!')
  })

  it('returns from the dialog to the cancel confirm, whose back leads to the notice list', async () => {
    const road = await open()
    await enterDraw(road)
    road.client.platform.kit.goBack()
    road.client.platform.kit.goBack()
    await nextTick()
    await tap(road, '.cancelLink')
    document.querySelector<HTMLElement>('#NoticeCancelConfirm .getPasswordButton')!.click()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('ToHaveOtpPNDAC')
    road.scope.otpno = '246810'
    road.scope.TOsureotpNo()
    await road.client.settle()
    // The dialog is shared, so the number must land in the token field of the cancel, the trade in
    // hand, and leave the draw's field empty although a draw was entered first.
    expect([
      road.client.activePanel(),
      road.scope.PNDACCancelShowToken,
      road.scope.PNDACDrawShowToken,
    ]).toEqual(['NoticeCancelConfirm', '246810', ''])
    road.client.platform.kit.goBack()
    await nextTick()
    expect(road.client.activePanel()).toBe('NoticeDrawAndCancel')
  })
})
