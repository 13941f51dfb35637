/*
 * Runs the notice-cancel screen against a scripted server: which query each account type asks, how
 * the lists are filtered and paged, what is posted, and where each answer ends. `open` scripts the
 * answers, `pickAccount` and `toConfirm` click towards the confirm panel, and `submit` fills the
 * password if one is needed and posts.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import type { PNoticeDrawCancelScope } from './PMNoticeyuyueCtrl'

const SCREEN = 'partials/pnotice/PNoticeDrawCancel/PNoticeDrawCancel'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PNoticeDrawCancelynpassword: 'Y',
}
const CARD = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcTypeName: '借记卡',
  Type: '0',
  BankAcType: '01',
  Currency: { Code: 'CNY', CRFlag: '0' },
}
/**
 * Differs from CARD in number and type only; type 'N' is what sends it to the inner-account query.
 */
const INNER = { ...CARD, No: '6222020000001003', Type: 'N' }
const row = (SubAcSeq: string, Term: string) => ({
  SubAcSeq,
  Term,
  TermName: Term,
  Balance: '20000.00',
  OpenDate: '20260901',
})
/**
 * The D3 row is there to be filtered out of both lists.
 */
const ROWS = [row('0101', 'D1'), row('0103', 'D3'), row('0102', 'D7')]
const ECHO = {
  PayerAcNo: CARD.No,
  SubAcSeq: '0101',
  CurrencyName: '人民币',
  CRFlag: '0',
  Balance: '20000.00',
  OpenDate: '20260901',
  TermName: '一天通知',
  Term: 'D1',
}

type Road = OpenedScreen<PNoticeDrawCancelScope>

/**
 * The inner-account query gets only the last two rows, D3 and D7, so a list built from the wrong
 * query would show. With the default accounts, index 0 is the card and index 1 the inner account.
 */
function open(user: UserInfo = USER, accounts = [CARD, INNER]): Promise<Road> {
  return openScreen<PNoticeDrawCancelScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      client.server
        .on('NoticeDrawCancelPre.do', { AcList: accounts })
        .on('NoticeNotifyActsQry.do', { AcList: ROWS })
        .on('NoticeInnerTimActBalQry.do', { AcList: ROWS.slice(1) })
        .on('NoticeDrawCancelConfirm.do', ECHO)
        .on('GenToken.do', 'token-1')
        .on('NoticeDrawCancel.do', { AcList: [{ JnlNo: 'J9', Amount: '20000.00' }] })
    },
  })
}

async function pickAccount({ client }: Road, at = 0): Promise<void> {
  document.querySelectorAll<HTMLElement>('#NoticeDrawCancelPre .accountLink')[at]!.click()
  await client.settle()
}

/**
 * Takes the first account and the first cancel link, so the tests go on with CARD and deposit
 * 0101.
 */
async function toConfirm(road: Road): Promise<void> {
  await pickAccount(road)
  document.querySelector<HTMLElement>('#SubNoticeDrawCancel .cancelLink')!.click()
  await road.client.settle()
}

async function submit(road: Road, answer?: ScriptedAnswerOf<'NoticeDrawCancel.do'>): Promise<void> {
  // Compared with undefined because an empty string is itself a scripted answer. The new answer
  // has to be in place before the panel is submitted.
  if (answer !== undefined) road.client.server.on('NoticeDrawCancel.do', answer)
  // Without the password flag the confirm panel has no input to type into, so this step is
  // skipped.
  if (road.scope.isneedpassword) typeSecret('NoticeDrawCancelConfirm', 'TrsPassword', '******', 'cipher-trs')
  await submitPanel('NoticeDrawCancelConfirm')
  await road.client.settle()
}

describe('the lists', () => {
  it.each<[string, number, string, string[]]>([
    ['a card asks the notice query', 0, 'NoticeNotifyActsQry.do', ['AcNo', 'AcType', 'BankAcType']],
    [
      'another type asks the inner-account query',
      1,
      'NoticeInnerTimActBalQry.do',
      ['AcNo', 'AcType', 'BankAcType', 'Currency'],
    ],
  ])('%s and lists only its one- and seven-day notices', async (_case, at, action, fields) => {
    const road = await open()
    await pickAccount(road, at)
    expect(Object.keys(road.client.server.ownFields(action))).toEqual(fields)
    // From D1, D3, D7 the card keeps D1 and D7; from D3, D7 the inner account keeps D7 alone.
    expect(road.scope.SubAcList?.map((deposit) => deposit.Term)).toEqual(at === 0 ? ['D1', 'D7'] : ['D7'])
  })

  it('pages the accounts and the deposits apart', async () => {
    // Seven accounts, numbered 6222020000001010 to 6222020000001016, are enough to spill over one
    // page of five.
    const accounts = Array.from({ length: 7 }, (_, at) => ({ ...CARD, No: `62220200000010${10 + at}` }))
    const road = await open(USER, accounts)
    await pickAccount(road)
    // PageNumber is the number of pages here: seven accounts make 2, while the two deposits left
    // after filtering make 1.
    expect([road.scope.PAGE?.PageNumber, road.scope.Page2?.PageNumber]).toEqual([2, 1])
    expect(document.querySelectorAll('#NoticeDrawCancelPre .olderAccount')).toHaveLength(5)
  })
})

describe('the cancel', () => {
  it('sends the whole notice and its term with the trading password alone', async () => {
    const road = await open()
    await toConfirm(road)
    expect(Object.entries(road.client.server.ownFields('NoticeDrawCancelConfirm.do'))).toEqual([
      ['AcNo', CARD.No],
      ['SubAcSeq', '0101'],
      ['BankAcType', '01'],
      ['Currency', 'CNY'],
      ['SubAcNo', ''],
      ['PayerAcNo', CARD.No],
    ])
    await submit(road)
    // The token and the password must land in the places the request holds for them, and no other
    // authentication field may appear. Amount is the echoed balance and NoticeTerm the echoed
    // term.
    expect(Object.entries(road.client.server.ownFields('NoticeDrawCancel.do'))).toEqual([
      ['AcNo', CARD.No],
      ['SubAcSeq', '0101'],
      ['_tokenName', 'token-1'],
      ['Currency', 'CNY'],
      ['CRFlag', '0'],
      ['BankAcType', '01'],
      ['OpenDate', '20260901'],
      ['Amount', '20000.00'],
      ['NoticeTerm', 'D1'],
      ['TrsPassword', 'cipher-trs'],
      ['PayerAcNo', CARD.No],
    ])
    expect(road.client.activePanel()).toBe('NoticeDrawCancelResult')
    expect(document.querySelector('#NoticeDrawCancelResult .jnlNo')?.textContent).toBe('J9')
  })

  it('has no input without the password flag, and its 确定 posts at once', async () => {
    const road = await open({ ...USER, PNoticeDrawCancelynpassword: 'N' })
    await toConfirm(road)
    expect(document.querySelectorAll('#NoticeDrawCancelConfirm input')).toHaveLength(0)
    await submit(road)
    // The field is still posted when no password is asked for, only empty.
    expect(road.client.server.ownFields('NoticeDrawCancel.do').TrsPassword).toBe('')
  })

  it.each<[string, ScriptedAnswerOf<'NoticeDrawCancel.do'>, string, string | null]>([
    ['an answer without a result row shows what was sent', { JnlStatus: '0' }, 'NoticeDrawCancelResult', ''],
    ['a rejected journal', { JnlStatus: '1', RejCode: 'EB0001' }, 'NoticeDrawCancelFail', null],
    ['an empty answer', '', 'NoticeDrawCancelConfirm', null],
    ['a refusal', { jsonError: '交易密码错误' }, 'NoticeDrawCancelConfirm', null],
  ])('%s', async (_case, answer, panel, jnlNo) => {
    const road = await open()
    await toConfirm(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panel)
    // A null skips the result check. The test is against null because the empty journal number is
    // a value to be checked: it shows the fallback row, with the sent 20000.00 as its amount.
    if (jnlNo !== null)
      expect([road.scope.ResultList?.JnlNo, road.scope.ResultList?.Amount]).toEqual([jnlNo, '20000.00'])
  })
})
