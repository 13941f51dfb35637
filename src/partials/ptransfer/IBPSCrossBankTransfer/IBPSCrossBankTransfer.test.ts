/*
 * Drives the interbank-online transfer screen from payer list to result panel against a scripted
 * server. The helpers act as a user would: one opens the screen with its answers, others pick
 * payer, payee and bank, and one fills and sends the entry step. The tests then read three things:
 * the panel shown, the toast, and the fields posted. Several compare the fields as ordered entry
 * lists, so reordering a request breaks them too. The confirm helper runs only after an accepted
 * entry, because the submit repeats what that step left on the scope.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { IBPSBank } from '@/core/transfer/ibpsBankPicker'
import { withoutHeader } from '../../../../test/kit/clientHeader'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { turnNoticeOn, typePurpose } from '../../../../test/kit/transferEntry'
import { confirmFor } from '../../../../test/kit/tradeConfirm'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, resultPanels } from '../../../../test/kit/tradeOutcomes'
import {
  BANK_NOT_FOUND_TEXT,
  NO_BANK_TEXT,
  type IBPSCrossBankTransferScope,
} from './IBPSCrossBankTransferCtrl'

const SCREEN = 'partials/ptransfer/IBPSCrossBankTransfer/IBPSCrossBankTransfer'
const USER: UserInfo = { UserId: 'zhangsan', UserName: '张三', OTPShowFlag: 'Y', TokenShowFlag: 'Y' }
/**
 * Carries no balance of its own: what the list shows and the amount rule tests against comes from
 * the scripted balance answer, so an empty answer gives a payer without a known balance.
 */
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { CRFlag: '0' },
}
/**
 * 生活费 is the fifth of these and is the purpose the field-order tests expect when nothing is typed,
 * so renaming or dropping it changes their expected Remark.
 */
const REMARKS = ['货款', '工资', '还款', '房租', '生活费', '其他'].map((Name) => ({ Name }))
/**
 * Rows without a BankCode are the letter headers of the A-Z tab and cannot be picked. In the
 * others the text before the slash is sent as BankCode and the text after it as PayeeClearBankId.
 * 浙商银行 has two different halves, so a test using it notices when they are swapped.
 */
const BANKS: IBPSBank[] = [
  { BankID: '', BankCode: '', BankName: 'J' },
  { BankID: '301', BankCode: '301290000007/301290000007', BankName: '交通银行' },
  { BankID: '', BankCode: '', BankName: 'Z' },
  { BankID: '308', BankCode: '308584000013/308584000013', BankName: '招商银行' },
  { BankID: '316', BankCode: '316331000018/316331000099', BankName: '浙商银行' },
  { BankID: '104', BankCode: '104100000004/104100000004', BankName: '中国银行' },
]
/**
 * Each entry exercises one way of finding the bank by name: 招商银行 has a row in BANKS, 德方村镇银行 has
 * none, and 中国银行 has one whose second number, 104100000004, differs from the entry's own DrecCode,
 * 104100000099. The last shows whether the numbers come from the list or from the book.
 */
const BOOK = {
  listed: {
    PayeeAcNo: '6230580000001234',
    PayeeAcName: '周华',
    PayeeBankName: '招商银行',
    BankId: '308584000013',
    BankCode: '308584000013',
    DrecCode: '308584000013',
    SysFlag: '2',
  },
  unlisted: {
    PayeeAcNo: '6229860000004321',
    PayeeAcName: '吴磊',
    PayeeBankName: '德方村镇银行',
    BankCode: '402100000018',
    DrecCode: '402100000018',
    SysFlag: '2',
  },
  otherPair: {
    PayeeAcNo: '6216610000007788',
    PayeeAcName: '郑洁',
    PayeeBankName: '中国银行',
    BankCode: '104100000004',
    DrecCode: '104100000099',
    SysFlag: '2',
  },
}

type Road = OpenedScreen<IBPSCrossBankTransferScope>

/**
 * The 1000.00 is the limit the amount cases probe from both sides; the AcNo must equal the payer's
 * No for the balance to be matched to it.
 */
const BALANCES = { AcList: [{ AcNo: PAYER.No, AvailBal: '1000.00' }] }

/**
 * Scripts an answer for the actions met before the submit, plus the payee save. The submit's own
 * answer is left to the confirm helper, since it decides the outcome under test.
 */
function answerRoad(
  client: Road['client'],
  pre: Record<string, unknown>,
  user: UserInfo,
  balances: ScriptedAnswerOf<'BatchActBalQry.do'>,
): void {
  // Set while the client is being prepared, so the user record is already in place when the
  // screen's init runs.
  client.root.userInfo = user
  // The overrides in pre are spread last and so replace single fields of the default opening
  // answer. The Confirm answer is a function that echoes the posted fields, which lets the
  // submit's values be traced back to the entry.
  client.server
    .on('IBPSCrossBankTransferPre.do', {
      PayerAcNoList: [PAYER],
      RemarkList: REMARKS,
      MessageNotify: 'Y',
      addPayeeBookBtShowFlag: 'Y',
      TransPreHint: '实时到账',
      ...pre,
    })
    .on('BatchActBalQry.do', balances)
    .on('PGetIBPSServiceType.do', 'A100,02102')
    .on('ClientPayeeBookQry.do', { PBookList: Object.values(BOOK) })
    .on('ClientIBPSCrossBankListQry.do', { IBSBankList: BANKS })
    .on('CheckAccount.do', { TransStaus: '0' })
    .on('IBPSCrossBankTransferConfirm.do', (fields: Record<string, string>) => ({
      PayerAcNo: fields.PayerAcNo,
      PayeeAcNo: fields.PayeeAcNo,
      PayeeAcName: fields.PayeeAcName,
      PayeeBankName: fields.PayeeBankName,
      Amount: fields.Amount,
      Fee: '0.00',
      Postage: '0.00',
    }))
    .on('GenToken.do', 'token-1')
    .on('IbpsBankPayeeAddRes.do', { ReturnCode: '0' })
}

/**
 * A test may still replace an answer after this resolves, as long as the action concerned is not
 * posted while opening; the business type query, for one, waits for the payer pick.
 */
function open(
  pre: Record<string, unknown> = {},
  user: UserInfo = USER,
  balances: ScriptedAnswerOf<'BatchActBalQry.do'> = BALANCES,
): Promise<Road> {
  return openScreen<IBPSCrossBankTransferScope>(SCREEN, {
    prepare: (client) => answerRoad(client, pre, user, balances),
  })
}

/**
 * A selector that matches nothing throws here, so a missing element fails the test at the tap and
 * not at some later expectation.
 */
function tap(selector: string): void {
  document.querySelector<HTMLElement>(selector)!.click()
}

/**
 * Settling lets the business type answer that this pick asks for arrive before the entry step is
 * sent.
 */
async function pickPayer({ client }: Road): Promise<void> {
  tap('#IBPSCrossBankTransferAcList .acRow')
  await client.settle()
}

/**
 * Opening the book posts a query and shows the list only once it is answered, hence the settle
 * before the row is looked up; the pick itself posts nothing, so one tick is enough.
 */
async function pickFromBook({ client }: Road, name: string): Promise<void> {
  tap('#PayeeAccountNo1')
  await client.settle()
  // Matched by contained text because a row shows more than the name; the names in BOOK must
  // therefore not contain one another.
  const row = [...document.querySelectorAll<HTMLElement>('#TransferToAcList .acRow')].find((el) =>
    el.textContent!.includes(name),
  )
  row!.click()
  await nextTick()
}

/**
 * Settles so that a scripted list has filled the rows; with an answer held back, the picker is
 * still open afterwards but its A-Z tab is empty.
 */
async function openPicker({ client }: Road): Promise<void> {
  tap('#PayeeBankName2')
  await client.settle()
}

/**
 * Compares the whole trimmed text, so 'Z' finds the header row and not a bank whose text merely
 * contains that letter.
 */
function bankRow(name: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('#IBPSTransferBankinfoList .bankLetters li')].find(
    (el) => el.textContent!.trim() === name,
  )!
}

/**
 * Reads headers and banks alike, in screen order, which is why an unfiltered list equals the names
 * of all of BANKS.
 */
const letterRows = () =>
  [...document.querySelectorAll('#IBPSTransferBankinfoList .bankLetters li')].map((el) =>
    el.textContent!.trim(),
  )

/**
 * An empty entry stands for the plain case: 周华 from the book, 100.00, no typed purpose and no
 * notice.
 */
interface Entry {
  amount?: string
  typedPurpose?: string
  notice?: string
  /** Typed payee with the bank picked on the A-Z tab; else this book entry. */
  typedBank?: string
  /**
   * Ignored when typedBank is given, as the typed branch comes first.
   */
  book?: string
  /**
   * Takes effect only together with typedBank.
   */
  save?: boolean
}

/** Picks the payer, fills the entry step and sends it. */
async function enter(road: Road, entry: Entry = {}): Promise<void> {
  // Ends either on the confirm step or, after a refusal, still on the entry step; the caller
  // checks which.
  const { client, scope } = road
  await pickPayer(road)
  if (entry.typedBank) {
    // Switching to the typed source comes before anything else is filled, and the bank is picked
    // through the A-Z tab so that the row with both its numbers reaches the scope.
    scope.changeType('1')
    typeInto('IBPSCrossBankTransferPre', 'PayeeAccountNo', '6214830000005678')
    typeInto('IBPSCrossBankTransferPre', 'PayeeAccountName', '孙丽')
    await openPicker(road)
    // The picker opens on the hot banks, so the A-Z tab has to be chosen before one of its rows is
    // tapped.
    scope.settab_morvane(2)
    await nextTick()
    bankRow(entry.typedBank).click()
    await nextTick()
    if (entry.save) scope.changeSave('1')
  } else await pickFromBook(road, entry.book ?? '周华')
  // Set after the payee, because switching the source empties the amount; placed before the branch
  // above, a typed payee would be sent without one.
  scope.Amount = entry.amount ?? '100.00'
  // Compared with undefined so that an empty typed purpose would still be typed.
  if (entry.typedPurpose !== undefined) typePurpose(scope, entry.typedPurpose)
  if (entry.notice) turnNoticeOn(scope, entry.notice)
  await submitPanel('IBPSCrossBankTransferPre')
  await client.settle()
}

const confirm = confirmFor('IBPSCrossBankTransfer.do')

/**
 * Fields of the Confirm post as the server received them. Numbers and nulls read back as text
 * here: a notice mark of 1 is '1' and a missing kind is ''.
 */
const confirmed = (road: Road) => road.client.server.ownFields('IBPSCrossBankTransferConfirm.do')
const submitted = (road: Road) => road.client.server.ownFields('IBPSCrossBankTransfer.do')
/**
 * The plain success answer, for tests whose subject is the request and not the outcome.
 */
const ACCEPTED = { JnlStatus: '0', PayerAcStatus: '1', JnlNo: 'J20240515001', TransResHint: '转账成功' }

describe('the interbank-online transfer’s start', () => {
  // The second case keeps the payer in the list although no balance came for it; the balance line
  // is then absent, not shown as zero.
  it.each<[string, ScriptedAnswerOf<'BatchActBalQry.do'>, string[]]>([
    ['payers with a balance show it', BALANCES, ['余额(元)：1,000.00']],
    ['an answer without balances lists every payer without one', { AcList: [] }, []],
  ])('%s', async (_case, balances, shown) => {
    const { client } = await open({}, USER, balances)
    expect(client.activePanel()).toBe('IBPSCrossBankTransferAcList')
    expect(document.querySelectorAll('#IBPSCrossBankTransferAcList .acRow')).toHaveLength(1)
    expect(
      [...document.querySelectorAll('#IBPSCrossBankTransferAcList .acBalance')].map((el) =>
        el.textContent!.trim(),
      ),
    ).toEqual(shown)
  })

  // With no payer there is nothing to ask a balance for, so the opening query is the single post.
  it('shows the empty list when the bank lists no payer', async () => {
    const { client } = await open({ PayerAcNoList: [] })
    expect(client.server.actions()).toEqual(['IBPSCrossBankTransferPre.do'])
    expect(document.querySelector('#IBPSCrossBankTransferAcList .acEmpty')!.textContent).toBe(
      '没有符合查询条件的信息',
    )
  })
})

describe('the business type and kind', () => {
  // Any answer that gives no pair, whether empty, refused or still pending, must not hold up the
  // transfer: both fields are then sent as ''. 'A100' without a comma fills the type and leaves
  // the kind empty.
  it.each<[string, ScriptedAnswerOf<'PGetIBPSServiceType.do'>, [string, string]]>([
    ['two codes joined by a comma', 'A100,02102', ['A100', '02102']],
    ['one code: all is the type', 'A100', ['A100', '']],
    ['an empty answer leaves none', '', ['', '']],
    ['a refusal leaves none', { jsonError: '系统忙' }, ['', '']],
    ['an answer still on its way leaves none', new Promise(() => undefined), ['', '']],
  ])('%s', async (_case, answer, [type, kind]) => {
    const road = await open()
    // Replaced after opening but before entering, which is in time because the query goes out with
    // the payer pick.
    road.client.server.on('PGetIBPSServiceType.do', answer)
    await enter(road)
    // The query carries no fields of its own, so its answer does not depend on the payer picked.
    expect(road.client.server.ownFields('PGetIBPSServiceType.do')).toEqual({})
    expect([confirmed(road).CtgyPrtry, confirmed(road).PurpPrtry]).toEqual([type, kind])
    await confirm(road, ACCEPTED)
    expect([submitted(road).CtgyPrtry, submitted(road).PurpPrtry]).toEqual([type, kind])
  })

  // The second answer is empty, and an empty answer leaves the earlier pair standing; two posts
  // with 'A100' and '02102' still on the scope show both halves of that rule.
  it('asks again at each payer pick and keeps the last answer', async () => {
    const road = await open()
    await pickPayer(road)
    road.client.server.on('PGetIBPSServiceType.do', '')
    road.scope.doItPre(PAYER)
    await road.client.settle()
    expect(road.client.server.postsOf('PGetIBPSServiceType.do')).toHaveLength(2)
    expect([road.scope.CtgyPrtry, road.scope.PurpPrtry]).toEqual(['A100', '02102'])
  })
})

describe('the entry step', () => {
  // The limits are tested on either side. Against a balance of 1000.00, 1000.00 passes and 1000.01
  // is refused, while a payer without a balance may send 5000000.00. Ten Chinese characters pass
  // and eleven do not, yet twenty ASCII characters pass, which fits a width of 20 with a Chinese
  // character taking two.
  it.each<[string, ScriptedAnswerOf<'BatchActBalQry.do'>, Entry, string | null]>([
    ['an amount of exactly the balance', BALANCES, { amount: '1000.00' }, null],
    ['one cent more', BALANCES, { amount: '1000.01' }, '您的账户余额不足'],
    ['a payer listed without a balance', { AcList: [] }, { amount: '5000000.00' }, null],
    ['ten Chinese characters of purpose', BALANCES, { typedPurpose: '一二三四五六七八九十' }, null],
    ['eleven', BALANCES, { typedPurpose: '一二三四五六七八九十一' }, '付款用途长度超出范围'],
    ['twenty ASCII characters', BALANCES, { typedPurpose: 'abcdefghijklmnopqrst' }, null],
    ['a book entry whose bank no list row bears', BALANCES, { book: '吴磊' }, BANK_NOT_FOUND_TEXT],
  ])('%s', async (_case, balances, entry, refusal) => {
    const road = await open({}, USER, balances)
    await enter(road, entry)
    const posted = road.client.server.postsOf('IBPSCrossBankTransferConfirm.do')
    // A refusal has to show its text, post no Confirm and stay on the entry step; checking the
    // toast alone would miss a request that was sent anyway.
    if (refusal) {
      expect(toast(road.client)).toBe(refusal)
      expect([posted, road.client.activePanel()]).toEqual([[], 'IBPSCrossBankTransferPre'])
    } else {
      expect(posted).toHaveLength(1)
      expect(road.client.activePanel()).toBe('IBPSCrossBankTransferConfirm')
    }
  })

  // The amount of 0 breaks a rule as well, so the toast tells which rule ran first. No account
  // check may be posted, since the refusal comes before any request of this step.
  it('stops a typed payee without a bank before the amount rule', async () => {
    const road = await open()
    await pickPayer(road)
    road.scope.changeType('1')
    typeInto('IBPSCrossBankTransferPre', 'PayeeAccountNo', '6214830000005678')
    typeInto('IBPSCrossBankTransferPre', 'PayeeAccountName', '孙丽')
    typeInto('IBPSCrossBankTransferPre', 'Amount', '0')
    await submitPanel('IBPSCrossBankTransferPre')
    await road.client.settle()
    expect(toast(road.client)).toBe(NO_BANK_TEXT)
    expect(road.client.server.postsOf('CheckAccount.do')).toEqual([])
  })

  // The amount is typed anew before each switch, so both directions are shown to empty it. Going
  // back to the book also takes the save offer away.
  it('empties the amount at each source switch, and offers the save only for a typed payee', async () => {
    const road = await open()
    await pickPayer(road)
    typeInto('IBPSCrossBankTransferPre', 'Amount', '100.00')
    road.scope.changeType('1')
    await nextTick()
    expect(road.scope.Amount).toBeNull()
    expect(document.querySelector<HTMLElement>('#IBPSCrossBankTransferPre .payeeTyped')!.style.display).toBe(
      '',
    )
    expect(road.scope.saveTo).toBe(true)
    typeInto('IBPSCrossBankTransferPre', 'Amount', '5.00')
    road.scope.changeType('0')
    expect([road.scope.Amount, road.scope.saveTo]).toEqual([null, false])
  })

  // The bank list query stands between the book query and the account check because a book payee's
  // numbers are looked up by bank name first. Both the check and the Confirm need them.
  it('checks the payee and sends the confirm fields in order, the bank found by the book entry’s name', async () => {
    const road = await open()
    await enter(road, { notice: '13800000001' })
    expect(road.client.server.actions()).toEqual([
      'IBPSCrossBankTransferPre.do',
      'BatchActBalQry.do',
      'PGetIBPSServiceType.do',
      'ClientPayeeBookQry.do',
      'ClientIBPSCrossBankListQry.do',
      'CheckAccount.do',
      'IBPSCrossBankTransferConfirm.do',
      'GenToken.do',
    ])
    // The two empty filters ask for the book unfiltered apart from its SysFlag.
    expect(road.client.server.ownFields('ClientPayeeBookQry.do')).toEqual({
      PayeeAcNo: '',
      PayeeAcName: '',
      SysFlag: '2',
    })
    expect(road.client.server.ownFields('CheckAccount.do')).toMatchObject({
      PayeeBankId: '308584000013',
      PayeeBankName: '招商银行',
      TransType: '03',
    })
    // Entries are compared as a list, so this fixes the order as well as the values. AvailBal
    // stays empty even though the payer's balance is known.
    expect(Object.entries(confirmed(road))).toEqual([
      ['PayerBankAcType', '01'],
      ['PayerAcNo', PAYER.No],
      ['PayerCurrency', 'CNY'],
      ['PayerAcName', '张三'],
      ['Amount', '100.00'],
      ['AvailBal', ''],
      ['Remark', '生活费'],
      ['RemarkMode', '0'],
      ['PayeeAcNo', '6230580000001234'],
      ['PayeeAcName', '周华'],
      ['PayeeBankName', '招商银行'],
      ['BankCode', '308584000013'],
      ['PayeeClearBankId', '308584000013'],
      ['TransferType', '0'],
      ['Priority', '0'],
      ['CtgyPrtry', 'A100'],
      ['PurpPrtry', '02102'],
      ['MessageNotify1', '1'],
      ['PayeePhoneNo', '13800000001'],
    ])
    expect(road.client.platform.kit.state.history.at(-1)?.target).toBe('#IBPSCrossBankTransferPre')
  })

  // The two requests mark the notice in opposite ways: a chosen notice is '1' in the Confirm but
  // '0' in the submit, and one left off is '0' and then '1'. An offer other than 'Y' counts as
  // none.
  it.each<[string, string | undefined, string | undefined, [string, string, string, string]]>([
    ['the notice chosen', 'Y', '13800000001', ['1', '13800000001', '0', '13800000001']],
    ['the notice left off', 'Y', undefined, ['0', '', '1', '']],
    ['a notice offered by no "Y"', '1', undefined, ['0', '', '1', '']],
  ])('%s', async (_case, offer, mobile, [notify1, confirmPhone, notify, submitPhone]) => {
    const road = await open({ MessageNotify: offer })
    expect(road.scope.MessageNotifyNeed).toBe(offer === 'Y')
    // The payer's own number is not asked for, whatever the bank offers.
    expect(road.scope.PayerPhoneFlag).toBe(false)
    await enter(road, { notice: mobile })
    expect([confirmed(road).MessageNotify1, confirmed(road).PayeePhoneNo]).toEqual([notify1, confirmPhone])
    await confirm(road, ACCEPTED)
    expect([submitted(road).MessageNotify, submitted(road).PhoneNo]).toEqual([notify, submitPhone])
  })
})

describe('the submit and its outcome', () => {
  // 郑洁 is used because her book entry names 104100000099 as DrecCode while the bank list gives
  // 104100000004; the submit must carry the list's number, as the Confirm did.
  it('sends the echo, the pair the Confirm sent and the authentication fields in order', async () => {
    const road = await open()
    await enter(road, { book: '郑洁' })
    await confirm(road, ACCEPTED)
    // Amount, Fee and Postage are the values the Confirm answered. The authentication fields
    // follow the transfer's own, starting with the token name.
    expect(Object.entries(submitted(road))).toEqual([
      ['PayerBankAcType', '01'],
      ['PayerAcNo', PAYER.No],
      ['Currency', 'CNY'],
      ['PayerAcName', '张三'],
      ['Amount', '100.00'],
      ['AvailBal', ''],
      ['addPayeeBookBt', '0'],
      ['Remark', '生活费'],
      ['RemarkMode', '0'],
      ['PayeeAcNo', '6216610000007788'],
      ['PayeeAcName', '郑洁'],
      ['PayeeBankName', '中国银行'],
      ['BankCode', '104100000004'],
      ['PayeeClearBankId', '104100000004'],
      ['Postage', '0.00'],
      ['Fee', '0.00'],
      ['TransferType', '0'],
      ['Priority', '0'],
      ['MessageNotify', '1'],
      ['PhoneNo', ''],
      ['CRFlag', '0'],
      ['CtgyPrtry', 'A100'],
      ['PurpPrtry', '02102'],
      ['_tokenName', 'token-1'],
      ['TrsPassword', 'cipher-trs'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(confirmed(road).PayeeClearBankId).toBe('104100000004')
    expect(document.querySelector('#IBPSCrossBankTransfer .jnlNo')!.textContent).toBe('J20240515001')
  })

  // The user record says 'N' here, yet confirming without a trading password is refused on the
  // spot and the transfer is not posted.
  it('always asks for the trading password, whatever the user record says', async () => {
    const road = await open({}, { ...USER, PBankInnerTransferynpassword: 'N' })
    await enter(road)
    expect(road.scope.isneedpassword).toBe(true)
    await confirm(road, ACCEPTED, false)
    expect(toast(road.client)).toBe('[交易密码]  不能为空')
    expect(road.client.server.postsOf('IBPSCrossBankTransfer.do')).toEqual([])
  })

  const panels = resultPanels('IBPSCrossBankTransfer')
  // Runs the shared outcome cases for account transfers. Where a case expects a note, its row must
  // also sit directly behind the 交易状态 label; where it expects null, there must be no such row.
  it.each(outcomeCases('accountTransfer'))(
    '$name ends on the $outcome panel with its state',
    async ({ answer, outcome, note }) => {
      const road = await open()
      await enter(road)
      await confirm(road, answer)
      expect(road.client.activePanel()).toBe(panels[outcome])
      const row = document.querySelector(`#${panels[outcome]} .tradeNote`)
      expect(row?.textContent ?? null).toBe(note)
      if (note) expect(row!.previousElementSibling!.textContent).toBe('交易状态')
    },
  )
})

describe('saving the typed payee', () => {
  // Saving needs three things at once: a typed payee, "是" chosen, and the bank allowing it. The
  // transfer's success is not among them, which the first case shows with JnlStatus '1' and a
  // payee that is saved all the same.
  it.each<[string, Record<string, unknown>, Entry, ScriptedAnswerOf<'IBPSCrossBankTransfer.do'>, boolean]>([
    [
      'typed with "是", after a failure',
      {},
      { typedBank: '浙商银行', save: true },
      { JnlStatus: '1', RejCode: 'EB01' },
      true,
    ],
    [
      'typed with "是", the bank allowing no save',
      { addPayeeBookBtShowFlag: 'N' },
      { typedBank: '浙商银行', save: true },
      ACCEPTED,
      false,
    ],
    ['typed with "否"', {}, { typedBank: '浙商银行' }, ACCEPTED, false],
    ['picked from the book', {}, { book: '周华' }, ACCEPTED, false],
  ])('%s', async (_case, pre, entry, answer, saved) => {
    const road = await open(pre)
    await enter(road, entry)
    await confirm(road, answer)
    // The mark in the transfer and the separate save request have to agree, so each case checks
    // both.
    expect(submitted(road).addPayeeBookBt).toBe(saved ? '1' : '0')
    const saves = road.client.server.postsOf('IbpsBankPayeeAddRes.do')
    // 浙商银行 is listed as 316331000018/316331000099: the first number goes out as PayeeBankId and
    // UnionDeptId, the second as DrecCode. The cases without a save expect an empty list of posts.
    expect(saves.map((post) => Object.entries(withoutHeader(post.fields)))).toEqual(
      saved
        ? [
            [
              ['PayeeAcNo', '6214830000005678'],
              ['PayeeTransAcNo', '6214830000005678'],
              ['PayeeAcName', '孙丽'],
              ['PayeeBankId', '316331000018'],
              ['UnionDeptId', '316331000018'],
              ['DrecCode', '316331000099'],
              ['SysFlag', '2'],
              ['payeeacAlias', ''],
            ],
          ]
        : [],
    )
  })

  // The choice is made in typed mode and then the source is switched back; a choice surviving the
  // switch would put 周华 into the book a second time.
  it('does not save a picked payee after "是" was chosen in typed mode', async () => {
    const road = await open()
    await pickPayer(road)
    road.scope.changeType('1')
    road.scope.changeSave('1')
    road.scope.changeType('0')
    await pickFromBook(road, '周华')
    typeInto('IBPSCrossBankTransferPre', 'Amount', '10.00')
    await submitPanel('IBPSCrossBankTransferPre')
    await road.client.settle()
    await confirm(road, ACCEPTED)
    expect(road.client.server.postsOf('IbpsBankPayeeAddRes.do')).toEqual([])
  })
})

describe('the bank picker', () => {
  it('fills the A-Z tab when the list arrives and posts nothing at a second opening', async () => {
    const road = await open()
    // Replaced by the promise's resolve function below, which lets the test decide when the list
    // arrives; until then it does nothing.
    let arrive: (answer: unknown) => void = () => undefined
    // Overrides the standing answer for a single post, so the picker can be looked at while its
    // list is still on the way.
    road.client.server.once('ClientIBPSCrossBankListQry.do', new Promise((resolve) => (arrive = resolve)))
    await pickPayer(road)
    road.scope.changeType('1')
    await openPicker(road)
    expect(road.client.activePanel()).toBe('IBPSTransferBankinfoList')
    expect(document.getElementById('fadeall')!.hidden).toBe(false)
    expect(road.scope.tabFlag).toBe(1)
    // The sixteen hot banks are there before any answer, so a slow or lost list does not keep the
    // user from picking one of them.
    expect(document.querySelectorAll('#IBPSTransferBankinfoList .hotBank img')).toHaveLength(16)
    expect(letterRows()).toEqual([])
    arrive({ IBSBankList: BANKS })
    await road.client.settle()
    expect(letterRows()).toEqual(BANKS.map((bank) => bank.BankName))

    road.scope.cancelcontent2()
    await nextTick()
    expect(road.client.activePanel()).toBe('IBPSCrossBankTransferPre')
    expect(document.getElementById('fadeall')!.hidden).toBe(true)
    // The second opening must reuse the list already received: still one post, and the rows are
    // there.
    await openPicker(road)
    expect(road.client.server.postsOf('ClientIBPSCrossBankListQry.do')).toHaveLength(1)
    expect(letterRows()).toHaveLength(BANKS.length)
  })

  // A failed answer must not count as the list having been fetched, otherwise the A-Z tab would
  // stay empty for the rest of the screen's life.
  it('asks again at the next opening for a list lost at the first', async () => {
    const road = await open()
    road.client.server.failOnce('ClientIBPSCrossBankListQry.do', 'E999998')
    await pickPayer(road)
    await openPicker(road)
    expect(letterRows()).toEqual([])
    road.scope.cancelcontent2()
    await openPicker(road)
    expect(road.client.server.postsOf('ClientIBPSCrossBankListQry.do')).toHaveLength(2)
    expect(letterRows()).toHaveLength(BANKS.length)
  })

  // '银行' removes the headers because their names do not contain it. 'z' finds the header 'Z'
  // regardless of case but not 浙商银行, since names are matched as written and not by pronunciation.
  // The hot banks stay at 16 under both.
  it('filters the A-Z tab alone by the keyword, keeping headers it lets through, and a keyword tap shows A-Z', async () => {
    const road = await open()
    await pickPayer(road)
    await openPicker(road)
    tap('#IBPSTransferBankinfoList .bankKeyword')
    expect(road.scope.tabFlag).toBe(2)
    road.scope.BankKeyWord = '银行'
    await nextTick()
    expect(letterRows()).toEqual(['交通银行', '招商银行', '浙商银行', '中国银行'])
    road.scope.BankKeyWord = 'z'
    await nextTick()
    expect(letterRows()).toEqual(['Z'])
    expect(document.querySelectorAll('#IBPSTransferBankinfoList .hotBank')).toHaveLength(16)
  })

  // A header has no BankCode, so tapping it leaves the picker open and Bankinfo unset. A hot bank,
  // which does not come from the scripted list, must still supply both numbers or the Confirm
  // would go out without them.
  it('picks nothing at a header, and a hot bank carries both numbers to the Confirm', async () => {
    const road = await open()
    await pickPayer(road)
    road.scope.changeType('1')
    await openPicker(road)
    road.scope.settab_morvane(2)
    await nextTick()
    bankRow('Z').click()
    await nextTick()
    expect(road.client.activePanel()).toBe('IBPSTransferBankinfoList')
    expect(road.scope.Bankinfo).toBeUndefined()

    road.scope.settab_morvane(1)
    await nextTick()
    document.querySelector<HTMLElement>('#IBPSTransferBankinfoList img[alt="中国邮政储蓄银行"]')!.click()
    await nextTick()
    expect(road.client.activePanel()).toBe('IBPSCrossBankTransferPre')
    expect(document.getElementById('fadeall')!.hidden).toBe(true)
    // The picked name has to reach the input, because the entry step takes the bank name from
    // there and refuses an empty one.
    expect(document.querySelector<HTMLInputElement>('#PayeeBankName2')!.value).toBe('中国邮政储蓄银行')
    typeInto('IBPSCrossBankTransferPre', 'PayeeAccountNo', '6214830000005678')
    typeInto('IBPSCrossBankTransferPre', 'PayeeAccountName', '孙丽')
    typeInto('IBPSCrossBankTransferPre', 'Amount', '10.00')
    await submitPanel('IBPSCrossBankTransferPre')
    await road.client.settle()
    expect([confirmed(road).BankCode, confirmed(road).PayeeClearBankId]).toEqual([
      '403100000004',
      '403100000004',
    ])
  })
})
