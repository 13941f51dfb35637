/*
 * Plays the card transfer within the bank through its real panels against a scripted server. open
 * starts the screen, enter goes from the card pick to the Confirm request, and confirm completes
 * the confirm step with the submit answer of the test. The tests then read the posted fields, the
 * active panel and the shown texts. The scripted server echoes a payee that differs from the one
 * sent, which lets the assertions tell the two apart.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { turnNoticeOn, typePurpose } from '../../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../../test/kit/tradeConfirm'
import { toast } from '../../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../../test/kit/tradeOutcomes'
import type { CreditcardBankInnerTransferScope } from './CreditcardBankInnerTransferCtrl'

const SCREEN =
  'partials/pcreditcard/CreditcardSingleTransfer/CreditcardBankInnerTransfer/CreditcardBankInnerTransfer'
/**
 * The flags steer what the screen asks for: with the password flag at 'Y' the submit carries the
 * trading password, and PayerPhoneNeed 'Y' keeps the payer's mobile row visible. One notice test
 * turns the latter to 'N'.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PCreditcardBankInnerTransferpassword: 'Y',
  PayerPhoneNeed: 'Y',
}
const CARD = {
  PayerAcNo: '6259020000001001',
  PayerAcName: '张三',
  aliasName: '白金卡',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
  BankId: '313100000013',
  Currency: 'CNY',
  CRFlag: 'C',
}
/**
 * Differs from the card in number and account type but keeps its alias, so the row count, not the
 * alias, shows that it was left out of the list.
 */
const DEBIT = { ...CARD, PayerAcNo: '6222020000001001', BankAcType: '01', BankAcTypeName: '借记卡' }
/**
 * The fifth entry, '生活费', is the one the screen presets. Cutting the list to four leaves nothing
 * to preset, and the remark goes out empty.
 */
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))
const BOOK = [
  { PayeeAcNo: '6222020000002001', PayeeAcName: '李四', PayeeBankName: '本行', BankId: '313100000013' },
]
const LIMIT = '5000.00'
/** The echo names another payee than the one sent, so the submit shows which it takes. */
const ECHOED_PAYEE = { PayeeAcNo: '6222020000002999', PayeeAcName: '李四四' }

type Road = OpenedScreen<CreditcardBankInnerTransferScope>

/**
 * What a test changes in the start: fields of the Pre answer, the user, or the whole limit record.
 */
interface Start {
  pre?: Record<string, unknown>
  user?: UserInfo
  limit?: Record<string, unknown>
}

/**
 * The overrides in pre are spread last, so they replace the default fields; MessageNotify:
 * undefined takes away the notice offer in this way. A given limit replaces the default record
 * entirely, so {} means a record with no limit in it.
 */
function open({ pre = {}, user = USER, limit = { BorrowUsableLimit: LIMIT } }: Start = {}): Promise<Road> {
  return openScreen<CreditcardBankInnerTransferScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // The user and the answers are set in prepare because the screen posts its Pre action while
      // it opens. The Confirm answer repeats the sent amount, remark and mobiles, but brings its
      // own payee and a Fee of '12.5'. That fee has one decimal on purpose of the checks below:
      // the panel shows 12.50 while the submit returns 12.5.
      client.server
        .on('CreditcardBankInnerTransferPre.do', {
          AcList: [DEBIT, CARD],
          RemarkList: REMARKS,
          MessageNotify: '1',
          ...pre,
        })
        .on('CreditLinesFind.do', { PreInfo: limit })
        .on('ClientPayeeBookQry.do', { PBookList: BOOK })
        .on('CreditcardBankInnerTransferConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          ...ECHOED_PAYEE,
          Amount: fields.Amount,
          Fee: '12.5',
          DayTate: '1.25',
          Tate: '0.5',
          Remark: fields.Remark,
          PayeePhoneNo: fields.PayeePhoneNo,
          PayerPhoneNo: fields.PayerPhoneNo,
        }))
        .on('GenToken.do', 'token-1')
        .on('BankInnerPayeeAdd.do', { ReturnCode: '0' })
    },
  })
}

/**
 * What the user does on the entry step. Left empty, it means 100.00 to the first payee of the
 * book, with the preset purpose and no notice; save has an effect only together with typedPayee.
 */
interface Entry {
  amount?: string
  typedPayee?: boolean
  save?: boolean
  typedPurpose?: string
  notice?: { payee: string; payer?: string }
}

/**
 * Settling lets the limit query finish, since the entry step opens after its answer.
 */
async function pickCard({ client }: Road): Promise<void> {
  document.querySelector<HTMLElement>('#CreditcardBankInnerTransferAcList .acRow')!.click()
  await client.settle()
}

/** Picks the card, fills the entry step and sends it. */
async function enter(road: Road, entry: Entry = {}): Promise<void> {
  const { client, scope } = road
  await pickCard(road)
  if (entry.typedPayee) {
    // '1' is the typed mode and '0' the book mode. The number and name are written straight to the
    // scope fields that the controller reads in typed mode.
    scope.chanegeType('1')
    scope.PayeeAccountNo = '6222020000002003'
    scope.PayeeAccountName = '赵六'
    // Without save the choice is left untouched, so the "否" case rests on the screen's default.
    if (entry.save) scope.save('Y')
  } else {
    // The book needs two waits: one for the query that fills the list, one after the click that
    // returns to the entry step.
    scope.queryPayeeBook()
    await client.settle()
    document.querySelector<HTMLElement>('#PayeeBookList .acRow')!.click()
    await client.settle()
  }
  scope.Amount = entry.amount ?? '100.00'
  // Compared with undefined because an empty string is a case of its own: the user typed a purpose
  // and left it blank.
  if (entry.typedPurpose !== undefined) typePurpose(scope, entry.typedPurpose)
  if (entry.notice) turnNoticeOn(scope, entry.notice.payee, entry.notice.payer ?? null)
  await submitPanel('CreditcardBankInnerTransferPre')
  await client.settle()
}

/**
 * open scripts no answer for the submit action; it is passed in with each call of confirm.
 */
const confirm = confirmFor('CreditcardBankInnerTransfer.do')

/**
 * JnlStatus '0' together with PayerAcStatus '1' ends as a success. The failing answers further
 * down have JnlStatus '1' and a RejCode.
 */
const ACCEPTED = { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J20240515001', ...ECHOED_PAYEE, Fee: '12.50' }
const panels = resultPanels('CreditcardBankInnerTransfer')

describe('the card transfer within the bank: start and card pick', () => {
  // The full list of posted actions is compared, so an extra balance query at the start would fail
  // the test. The last check reads the panel that the way back from the card list leads to.
  it('lists only the cards, without a balance line and without asking for balances', async () => {
    const { client } = await open()
    expect(client.server.actions()).toEqual(['CreditcardBankInnerTransferPre.do'])
    const rows = document.querySelectorAll('#CreditcardBankInnerTransferAcList .acRow')
    expect(rows).toHaveLength(1)
    expect(rows[0].textContent).toContain('白金卡')
    expect(document.querySelector('#CreditcardBankInnerTransferAcList .acBalance')).toBeNull()
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#thirdMenu')
  })

  // The answer does hold an account, but a debit one, so the empty text also proves that the
  // filter runs before the list is shown.
  it('shows "没有符合查询条件的信息" when the bank lists no card', async () => {
    await open({ pre: { AcList: [DEBIT] } })
    expect(document.querySelector('#CreditcardBankInnerTransferAcList .acEmpty')!.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })

  it('asks the card’s cash-advance limit and shows it on the entry step', async () => {
    const road = await open()
    await pickCard(road)
    expect(road.client.server.ownFields('CreditLinesFind.do')).toEqual({
      AcNo: CARD.PayerAcNo,
      AcName: '张三',
    })
    expect(road.client.activePanel()).toBe('CreditcardBankInnerTransferPre')
    expect(document.querySelector('#CreditcardBankInnerTransferPre .cashLimit')!.textContent).toBe('5,000.00')
  })

  // Cards and payees are shown through the same scope.initAcList, so opening the book replaces the
  // card rows. Loading the card panel has to fill them in again, or the user would find payees
  // there.
  it('lists the cards again when the user goes back after opening the payee book', async () => {
    const road = await open()
    await pickCard(road)
    road.scope.queryPayeeBook()
    await road.client.settle()
    road.client.platform.kit.loadPanel('#CreditcardBankInnerTransferAcList')
    await road.client.settle()
    expect(document.querySelector('#CreditcardBankInnerTransferAcList .acRow')!.textContent).toContain(
      '白金卡',
    )
  })
})

// The limit itself may be spent: 5000.00 passes and 5000.01 is refused. A missing limit or one
// that is no number switches the check off, so 90000.00 goes through. For the purpose, 20 ASCII or
// 10 Chinese characters pass while 11 Chinese ones do not, which fits a maximum of 20 with a
// Chinese character counted as two.
describe('the entry step', () => {
  // The columns are the case name, the changed start, the entry, the refusal text or null for a
  // pass, and the remark expected in the Confirm. Cases that leave out the remark do not check it.
  it.each<[string, Start, Entry, string | null, string?]>([
    ['an amount equal to the limit', {}, { amount: LIMIT }, null],
    ['one cent more than the limit', {}, { amount: '5000.01' }, '转账金额不能大于剩余取现额度'],
    ['an amount of 0', {}, { amount: '0' }, '交易金额必须大于0元'],
    ['a limit record without a limit', { limit: {} }, { amount: '90000.00' }, null],
    ['a limit that is no amount', { limit: { BorrowUsableLimit: '--' } }, { amount: '90000.00' }, null],
    [
      '20 ASCII characters of purpose',
      {},
      { typedPurpose: 'abcdefghijklmnopqrst' },
      null,
      'abcdefghijklmnopqrst',
    ],
    [
      '10 Chinese characters of purpose',
      {},
      { typedPurpose: '一二三四五六七八九十' },
      null,
      '一二三四五六七八九十',
    ],
    [
      '11 Chinese characters of purpose',
      {},
      { typedPurpose: '一二三四五六七八九十一' },
      '付款用途长度超出范围',
    ],
    ['an empty typed purpose', {}, { typedPurpose: '' }, null, ''],
    ['the preset fifth purpose', {}, {}, null, '生活费'],
    ['fewer than five purposes, none picked', { pre: { RemarkList: REMARKS.slice(0, 4) } }, {}, null, ''],
  ])('%s', async (_case, start, entry, refusal, remark) => {
    const road = await open(start)
    await enter(road, entry)
    const confirmed = road.client.server.postsOf('CreditcardBankInnerTransferConfirm.do')
    if (refusal) {
      expect([toast(road.client), road.client.platform.overlays.toast?.kind]).toEqual([refusal, 'error'])
      // A refused entry must not reach the server, and the user stays on the entry step to correct
      // it.
      expect([confirmed, road.client.activePanel()]).toEqual([[], 'CreditcardBankInnerTransferPre'])
    } else {
      expect(road.client.activePanel()).toBe('CreditcardBankInnerTransferConfirm')
      // An empty remark is a real expectation, so the test is against undefined and not for a
      // truthy value.
      if (remark !== undefined)
        expect(road.client.server.ownFields('CreditcardBankInnerTransferConfirm.do').Remark).toBe(remark)
    }
  })

  // Comparing entries instead of the object makes the order count, because toEqual ignores the key
  // order of plain objects. Moving a field in the request builder breaks this test even when its
  // value is right.
  it('sends the book payee, the card and the empty fields in the order the bank reads them', async () => {
    const road = await open()
    await enter(road, { notice: { payee: '13800000001', payer: '13900000002' } })
    expect(Object.entries(road.client.server.ownFields('CreditcardBankInnerTransferConfirm.do'))).toEqual([
      ['PayerBankAcType', '04'],
      ['PayerAcNo', CARD.PayerAcNo],
      ['PayerAcName', '张三'],
      ['PayerAcType', '0'],
      ['PayerCurrency', 'CNY'],
      ['Currency', 'CNY'],
      ['PayeeAcNo', BOOK[0].PayeeAcNo],
      ['PayeeAcName', '李四'],
      ['Amount', '100.00'],
      ['Remark', '生活费'],
      ['RemarkMode', '1'],
      ['PayeePhoneNo', '13800000001'],
      ['PayerPhoneNo', '13900000002'],
      ...[
        'PayeeBankAcType',
        'TimerType',
        'BeginDate',
        'TimerFreq',
        'TimerRule',
        'TimerInfo',
        'OrderTimes',
      ].map((field) => [field, '']),
      ['TransferType', '0'],
      ['CRFlag', 'C'],
      ['TransferStyle', '2'],
    ])
  })

  // Both mobiles must be sent as empty strings, not left out, when there is no notice. In the last
  // case a payer's number is set on the scope although the user is not asked for it, and it still
  // has to go out empty.
  it.each<[string, Start, Entry, [string, string]]>([
    ['the notice off', {}, {}, ['', '']],
    ['no notice offered', { pre: { MessageNotify: undefined } }, {}, ['', '']],
    [
      'the notice on without the payer’s number asked',
      { user: { ...USER, PayerPhoneNeed: 'N' } },
      { notice: { payee: '13800000001', payer: '13900000002' } },
      ['13800000001', ''],
    ],
  ])('sends the mobiles with %s', async (_case, start, entry, [payee, payer]) => {
    const road = await open(start)
    await enter(road, entry)
    const fields = road.client.server.ownFields('CreditcardBankInnerTransferConfirm.do')
    expect([fields.PayeePhoneNo, fields.PayerPhoneNo]).toEqual([payee, payer])
    const payerRowShown = document.getElementById('PayerMobile')!.closest<HTMLElement>('.dataRow')!.style
      .display
    // The case is told by what its start overrides: a changed user means the hidden payer row, a
    // changed Pre answer means the hidden notice block. The first case overrides nothing and
    // checks the sent fields alone.
    if (start.user) expect(payerRowShown).toBe('none')
    if (start.pre) expect(document.querySelector<HTMLElement>('.noticeBlock')!.style.display).toBe('none')
  })

  // Of the three values the fee alone changes its look, from 12.5 to 12.50; the rate stays 0.5
  // without a second decimal.
  it('shows the fee, the daily interest and its rate as the bank computed them', async () => {
    const road = await open()
    await enter(road)
    const shown = (name: string) =>
      document.querySelector(`#CreditcardBankInnerTransferConfirm .${name}`)!.textContent
    expect(['cardFee', 'cardDayTate', 'cardTate'].map(shown)).toEqual(['12.50', '1.25', '0.5'])
  })
})

describe('the submit and its outcome', () => {
  // The typed payee ends in 2003 and the echoed one in 2999, so the expected number shows that the
  // submit takes the echo. PayerMobile is empty because this entry gives no payer's number, and
  // MessageNotify is '0' with the notice turned on. The fee goes back exactly as the echo brought
  // it. The last five fields are added by the trade kit, after those of the screen.
  it('sends the echoed payee, the mobiles under their submit names and the authentication fields', async () => {
    const road = await open()
    await enter(road, { typedPayee: true, notice: { payee: '13800000001' } })
    await confirm(road, ACCEPTED)
    expect(Object.entries(road.client.server.ownFields('CreditcardBankInnerTransfer.do'))).toEqual([
      ['PayerBankAcType', '04'],
      ['PayerAcNo', CARD.PayerAcNo],
      ['PayerAcName', '张三'],
      ['PayerAcType', '0'],
      ['PayerCurrency', 'CNY'],
      ['Currency', 'CNY'],
      ['PayeeAcNo', ECHOED_PAYEE.PayeeAcNo],
      ['PayeeAcName', ECHOED_PAYEE.PayeeAcName],
      ['Amount', '100.00'],
      ['Remark', '生活费'],
      ['RemarkMode', '1'],
      ['PayeeMobile', '13800000001'],
      ['PayerMobile', ''],
      ['MessageNotify', '0'],
      ['Fee', '12.5'],
      ...[
        'PayeeBankAcType',
        'TimerType',
        'BeginDate',
        'TimerFreq',
        'TimerRule',
        'TimerInfo',
        'OrderTimes',
      ].map((field) => [field, '']),
      ['TransferType', '0'],
      ['CRFlag', 'C'],
      ['TransferStyle', '2'],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(document.querySelector('#CreditcardBankInnerTransfer .jnlNo')!.textContent).toBe('J20240515001')
  })

  // The cases are shared between card transfers. An outcome without a note has null, and the
  // fallback turns a missing element into null as well, so both kinds fit one comparison.
  it.each(outcomeCases('cardTransfer'))(
    '$name ends on the $outcome panel with its note',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await enter(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      expect(document.querySelector(`#${panels[outcome]} .tradeNote`)?.textContent ?? null).toBe(note)
    },
  )

  // A jsonError answer is a refusal of the request and not a result of the trade, so none of the
  // result panels may open.
  it('stays on the confirm step after a refusal', async () => {
    const road = await open()
    await enter(road)
    await confirm(road, { jsonError: '动态口令错误' })
    expect(road.client.activePanel()).toBe('CreditcardBankInnerTransferConfirm')
  })
})

describe('saving the typed payee', () => {
  // A save needs three things at once: a typed payee, the choice "是" and a successful end. The two
  // bad ends differ in their RejCode alone, where 'CO9CS001' stands for an undetermined trade and
  // 'E1' for a failure.
  it.each<[string, Entry, ScriptedAnswerOf<'CreditcardBankInnerTransfer.do'>, boolean]>([
    ['a typed payee with "是" after a success', { typedPayee: true, save: true }, ACCEPTED, true],
    ['a typed payee with "否"', { typedPayee: true }, ACCEPTED, false],
    [
      'a typed payee with "是" after a failure',
      { typedPayee: true, save: true },
      { JnlStatus: '1', RejCode: 'E1' },
      false,
    ],
    [
      'a typed payee with "是" after an undetermined end',
      { typedPayee: true, save: true },
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      false,
    ],
  ])('%s', async (_case, entry, answer, saved) => {
    const road = await open()
    await enter(road, entry)
    await confirm(road, answer)
    const saves = road.client.server.postsOf('BankInnerPayeeAdd.do')
    expect(saves.length).toBe(saved ? 1 : 0)
    // The saved number is the typed one ending in 2003, not the echoed 2999, and it fills both
    // PayeeAcNo and PayeeTransAcNo.
    if (saved)
      expect(Object.entries(road.client.server.ownFields('BankInnerPayeeAdd.do'))).toEqual([
        ['PayeeAcNo', '6222020000002003'],
        ['PayeeTransAcNo', '6222020000002003'],
        ['PayeeAcName', '赵六'],
        ['SysFlag', '0'],
        ['payeeacAlias', ''],
      ])
  })

  // Leaves the save choice at 'Y' while switching back to the book, then runs a whole transfer.
  // The mode at the time of the success has to decide, not the leftover choice.
  it('never saves a payee picked from the book, even after "是" in typed mode', async () => {
    const road = await open()
    await pickCard(road)
    road.scope.chanegeType('1')
    road.scope.save('Y')
    road.scope.chanegeType('0')
    // enter starts with a click on a card, so the card list has to be on screen again.
    road.client.platform.kit.loadPanel('#CreditcardBankInnerTransferAcList')
    await road.client.settle()
    await enter(road)
    await confirm(road, ACCEPTED)
    expect(road.client.server.postsOf('BankInnerPayeeAdd.do')).toEqual([])
  })
})
