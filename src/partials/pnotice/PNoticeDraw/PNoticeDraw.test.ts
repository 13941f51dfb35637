/*
 * Drives the notice-draw screen through its links, fields and scope against a scripted server,
 * from the account list to the panel a draw ends on. `open` scripts the answers, `toConfirm`
 * clicks through to the confirm panel and `submit` passes the confirm step, so the tests call them
 * in that order. What is checked is mainly the posted fields, often with their order, and the
 * panel left active. The last test starts from another screen whose draw entry panel has the same
 * id.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { MenuItem } from '@/core/navigation/menuTree'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { passConfirm } from '../../../../test/kit/tradeConfirm'
import { outcomeCases, outcomeRows } from '../../../../test/kit/tradeOutcomes'
import type { PNoticeDrawScope } from './PMNoticeDrawCtrl'

const SCREEN = 'partials/pnotice/PNoticeDraw/PNoticeDraw'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PNoticeDrawynpassword: 'Y',
}
/**
 * Type 'P' makes this account the passbook case, which the first test expects to be asked about
 * through NoticeTimSubActsQry.do.
 */
const CARD = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcTypeName: '借记卡',
  Type: 'P',
  BankAcType: '02',
  Currency: { Code: 'CNY', CRFlag: '0' },
}
/**
 * Term is what the deposit list is filtered on. The D3 row that `open` scripts is there to be
 * dropped.
 */
const row = (SubAcSeq: string, Term: string) => ({
  SubAcSeq,
  Term,
  TermName: Term,
  AvailBal: '50000.00',
  Balance: '50000.00',
  OpenDate: '20260901',
})
/**
 * Repeats the first listed row (0101, D1, 50000.00), because that is the deposit `toConfirm`
 * picks.
 */
const ECHO = {
  PayerAcNo: CARD.No,
  SubAcSeq: '0101',
  CurrencyName: '人民币',
  CRFlag: '0',
  Balance: '50000.00',
  OpenDate: '20260901',
  TermName: '一天通知',
  Term: 'D1',
}

type Road = OpenedScreen<PNoticeDrawScope>

/**
 * The user and the answers are set in `prepare`, as opening the screen already depends on them.
 * DRAWN is declared further down; reading it here works because this body runs only when a test
 * calls it, after the module has loaded.
 */
function open(user: UserInfo = USER): Promise<Road> {
  return openScreen<PNoticeDrawScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      client.server
        .on('NoticeDrawPre.do', { AcList: [CARD] })
        .on('NoticeTimSubActsQry.do', { AcList: [row('0101', 'D1'), row('0103', 'D3'), row('0102', 'D7')] })
        .on('NoticeDrawConfirm.do', ECHO)
        .on('GenToken.do', 'token-1')
        .on('NoticeDraw.do', DRAWN)
    },
  })
}

/**
 * querySelector takes the first match, so this picks CARD and then deposit 0101. Each click needs
 * its own settle: the deposit link exists only once the deposit query has been answered and
 * rendered.
 */
async function toConfirm(road: Road): Promise<void> {
  document.querySelector<HTMLElement>('#NoticeDrawPre .accountLink')!.click()
  await road.client.settle()
  document.querySelector<HTMLElement>('#SubNoticeDraw .drawLink')!.click()
  await road.client.settle()
}

/** The bank's answer to a draw: the drawn deposit as its one row. */
const DRAWN = {
  AcList: [{ JnlNo: 'J7', PayerAcNo: CARD.No, Currency: 'CNY', CRFlag: '0', Amount: '1000.50' }],
}

async function submit(
  road: Road,
  amount?: string,
  answer?: ScriptedAnswerOf<'NoticeDraw.do'>,
): Promise<void> {
  // Leaving the amount out keeps what the field already holds, either the prefilled balance or an
  // earlier entry.
  if (amount !== undefined) typeInto('NoticeDrawConfirm', 'Amount', amount)
  await passConfirm(road, 'NoticeDraw.do', answer)
}

describe('the lists and the confirm step', () => {
  it('asks the newer query for a passbook, lists the one- and seven-day deposits and prefills the balance', async () => {
    const road = await open()
    await toConfirm(road)
    // Comparing the key list checks the order and also that nothing else is sent, such as a
    // currency or a holder's name.
    expect(Object.keys(road.client.server.ownFields('NoticeTimSubActsQry.do'))).toEqual([
      'AcNo',
      'AcType',
      'BankAcType',
    ])
    // The server answered D1, D3, D7; the three-day deposit is dropped and the order of the others
    // is kept.
    expect(road.scope.SubAcList?.map((deposit) => deposit.Term)).toEqual(['D1', 'D7'])
    // toEqual ignores key order on an object, so the fields are compared as a list of pairs.
    // SubAcNo has to be present although it is empty.
    expect(Object.entries(road.client.server.ownFields('NoticeDrawConfirm.do'))).toEqual([
      ['AcNo', CARD.No],
      ['SubAcSeq', '0101'],
      ['BankAcType', '02'],
      ['Currency', 'CNY'],
      ['SubAcNo', ''],
      ['PayerAcNo', CARD.No],
    ])
    expect([road.client.activePanel(), road.scope.Amount]).toEqual(['NoticeDrawConfirm', '50000.00'])
  })

  it('returns from the dialog to a confirm panel that leads back to the account list', async () => {
    const road = await open()
    await toConfirm(road)
    document.querySelector<HTMLElement>('#NoticeDrawConfirm .getPasswordButton')!.click()
    await road.client.settle()
    // The code is set on the scope and confirmed by calling the handler, which closes the dialog
    // without typing into it.
    road.scope.otpno = '246810'
    road.scope.TOsureotpNo()
    await road.client.settle()
    expect(road.client.activePanel()).toBe('NoticeDrawConfirm')
    // Going back must skip the deposit list: the panel expected next is the account list, not
    // SubNoticeDraw.
    road.client.platform.kit.goBack()
    await nextTick()
    expect(road.client.activePanel()).toBe('NoticeDrawPre')
  })
})

describe('the amount', () => {
  // Each row has either a sent value or a refusal, the other being null. The comma is stripped, so
  // 1,000.50 goes out as 1000.50; a third decimal breaks the format, and ten digits before the
  // point exceed 999999999.99.
  it.each<[string, string | null, string | null]>([
    ['1000', '1000', null],
    ['1,000.50', '1000.50', null],
    ['1000.505', null, '[支取金额]  :格式不正确'],
    ['1234567890', null, '[支取金额]  最大值:999999999.99'],
  ])('%s is sent as %s or refused with %s', async (typed, sent, refusal) => {
    const road = await open()
    await toConfirm(road)
    await submit(road, typed)
    // A refusal has to show its toast and also keep the draw from being posted.
    if (sent) expect(road.client.server.ownFields('NoticeDraw.do').Amount).toBe(sent)
    else expect([toast(road.client), road.client.server.postsOf('NoticeDraw.do')]).toEqual([refusal, []])
  })

  it('under the challenge method asks for a new picture when the amount changed, and passes a second submit', async () => {
    // With OTPShowFlag 'N' and TokenShowFlag still 'Y' the challenge method is the one in use, so
    // the picture is already requested on reaching the confirm panel.
    const road = await open({ ...USER, OTPShowFlag: 'N' })
    await toConfirm(road)
    // This first picture is bound to the prefilled 50000.00. The random part differs between runs
    // and is matched loosely.
    expect(decodeURIComponent(road.scope.transAcPic ?? '')).toMatch(
      /^BankTransImg\.do\?TrsName=PNoticeDraw&random=.*&PayeeAcNo=6222020000001001&Amount=50000\.00$/,
    )
    typeInto('NoticeDrawConfirm', 'OTPToken', '111111')
    // The answer 111111 belongs to the picture for 50000.00 while the amount is now 1000.50, so
    // this submit must stop before the post.
    await submit(road, '1,000.50')
    expect([toast(road.client), road.client.server.postsOf('NoticeDraw.do')]).toEqual([
      '支取金额发生改变，请重新获取挑战码',
      [],
    ])
    // The new picture carries the amount without its comma, and the old challenge answer is
    // emptied so that it cannot be sent with the new picture.
    expect(road.scope.transAcPic).toMatch(/Amount=1000\.50$/)
    expect(road.scope.OTPToken).toBe('')
    typeInto('NoticeDrawConfirm', 'OTPToken', '222222')
    // No amount is passed: the field still holds 1,000.50, which now agrees with the picture, so
    // the draw goes out.
    await submit(road)
    expect(road.client.server.ownFields('NoticeDraw.do')).toMatchObject({
      Amount: '1000.50',
      CheckType: 'tzlp',
      TokenPassword: '222222',
    })
  })
})

describe('the submit', () => {
  it('sends the older form with the authentication fields after the password', async () => {
    const road = await open()
    await toConfirm(road)
    await submit(road, '1,000.50')
    // Pins the full field order. token-1 is the GenToken.do answer, and the password and one-time
    // code are filled in during `passConfirm`. TokenPassword is sent empty because the check type
    // is dtkl, not tzlp.
    expect(Object.entries(road.client.server.ownFields('NoticeDraw.do'))).toEqual([
      ['PayerAcNo', CARD.No],
      ['BankAcType', '02'],
      ['Currency', 'CNY'],
      ['SubAcSeq', '0101'],
      ['_tokenName', 'token-1'],
      ['Amount', '1000.50'],
      ['Term', 'D1'],
      ['TrsPassword', 'cipher-trs'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(road.client.activePanel()).toBe('NoticeDrawResult')
    expect(document.querySelector('#NoticeDrawResult .jnlNo')?.textContent).toBe('J7')
  })

  it('asks the Confirm again after a stated refusal, keeping the typed amount', async () => {
    const road = await open()
    await toConfirm(road)
    await submit(road, '1,000.50', { jsonError: '动态口令错误' })
    // One post came from reaching the confirm panel, the second from the refusal. The second echo
    // again says 50000.00, yet the typed 1,000.50 must survive it, comma included.
    expect(road.client.server.postsOf('NoticeDrawConfirm.do')).toHaveLength(2)
    expect([road.client.activePanel(), road.scope.Amount]).toEqual(['NoticeDrawConfirm', '1,000.50'])
  })

  // The last column is the expected number of Confirm posts. It stays 1 in these rows because a
  // draw that ends on a final panel does not ask the Confirm again, unlike the stated refusal
  // above.
  it.each<[string, ScriptedAnswerOf<'NoticeDraw.do'>, string, number]>([
    ['an answer without a result row', { JnlStatus: '0' }, 'NoticeDrawResult', 1],
    ...outcomeRows(outcomeCases('olderNoticeDraw', DRAWN), {
      success: 'NoticeDrawResult',
      failure: 'NoticeDrawFail',
      undetermined: 'NoticeDrawTimeOut',
    }).map(([name, answer, panel]): [string, typeof answer, string, number] => [name, answer, panel, 1]),
  ])('%s ends on its panel', async (_case, answer, panel, confirms) => {
    const road = await open()
    await toConfirm(road)
    await submit(road, '1000', answer)
    expect(road.client.activePanel()).toBe(panel)
    expect(road.client.server.postsOf('NoticeDrawConfirm.do')).toHaveLength(confirms)
  })

  it('ends a lost connection undetermined, and shows the values sent when no row came', async () => {
    const road = await open()
    await toConfirm(road)
    // The failure is queued before the submit, which passes no answer of its own. Without an
    // answer the draw may or may not have happened, hence the timeout panel instead of the failure
    // panel.
    road.client.server.failOnce('NoticeDraw.do', 'E999998')
    await submit(road, '1000')
    expect(road.client.activePanel()).toBe('NoticeDrawTimeOut')

    // A second screen is opened for the other half of the case. Its answer has no AcList, so the
    // result falls back to the sent amount, 1000, with an empty journal number.
    const shown = await open()
    await toConfirm(shown)
    await submit(shown, '1000', { JnlStatus: '0' })
    expect([shown.scope.ResultList?.JnlNo, shown.scope.ResultList?.Amount]).toEqual(['', '1000'])
  })
})

describe('the panel ids it shares with the notice list’s draw', () => {
  it('loads afresh from the menu while the other screen’s draw entry, of the same id, is shown', async () => {
    const PNoticeDraw: MenuItem = { id: 'PNoticeDraw', menuName: '通知存款支取', action: 'NoticeDrawPre.do' }
    const pnotice: MenuItem = { id: 'pnotice', menuName: '通知存款', subMenu: [PNoticeDraw] }
    // Both screens post NoticeDrawPre.do, so the scripted answer depends on the fields: with a
    // PayerSubAcNo it is the other screen's entry data, without one it is the account list this
    // screen opens on.
    const { client } = await openScreen('partials/pnotice/NoticeDrawAndCancel/NoticeDrawAndCancel', {
      prepare: (opened) => {
        opened.root.userInfo = USER
        opened.root.IsBinded = true
        opened.server
          .on('NoticeDrawAndCancelPre.do', { AcList: [CARD] })
          .on('NoticeNotifyActsQry.do', {
            AcList: [{ PayerSubAcNo: '62220200000010010101', IfDrawFlag: '0' }],
          })
          .on('NoticeDrawPre.do', (fields: Record<string, string>) =>
            fields.PayerSubAcNo ? { NoticeAmount: '100.00' } : { AcList: [CARD] },
          )
      },
    })
    document.querySelector<HTMLElement>('#NoticeDrawAndCancelPre .acRow')!.click()
    await client.settle()
    document.querySelector<HTMLElement>('#NoticeDrawAndCancel .drawLink')!.click()
    await client.settle()
    // This NoticeDrawPre is still the panel of NoticeDrawAndCancel, which is the starting point
    // the test needs.
    expect(client.activePanel()).toBe('NoticeDrawPre')
    client.root.loadMainTrs(pnotice, PNoticeDraw)
    await client.settle()
    expect(client.activePanel()).toBe('NoticeDrawPre')
    // The active id reads the same before and after the menu load, so only the enclosing fragment
    // proves that the panel now belongs to the other screen.
    expect(
      client.platform.kit.activePanelElement()?.closest<HTMLElement>('[data-fragment]')?.dataset.fragment,
    ).toBe('partials/pnotice/PNoticeDraw/PNoticeDraw')
    // Index 1 is the second post of this action, the one made by the menu load. Its empty fields
    // show that nothing of the chosen deposit was carried over.
    expect(client.server.ownFields('NoticeDrawPre.do', 1)).toEqual({})
  })
})
