/*
 * Runs the notice deposit screen against a scripted server and checks it through its panels,
 * toasts and posted fields. One helper opens the screen with overridable start data, and others
 * pick the account, fill in the entry panel and submit it. The tests follow the customer's path:
 * accounts and terms, the amount checks, then the submit and the panel on which each outcome ends.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, tapEmptyChoices, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../test/kit/tradeOutcomes'
import type { PSavToNoticeScope } from './PMSavToNoticeCtrl'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pnotice/PSavToNotice/PSavToNotice'
const USER: UserInfo = {
  UserId: 'zhangsan',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PSavToNoticeynpassword: 'Y',
}
/**
 * Carries no balance, because the screen gets it from the separate balance query, scripted below
 * under the same account number.
 */
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  aliasName: '工资卡',
  BankAcTypeName: '借记卡',
  CurrencyId: 'CNY',
}
/**
 * The order matters: the second row is the one the screen preselects, so tests that pick no term
 * send D7.
 */
const TERMS = [
  { NoticeTerm: 'D1', NoticeTermName: '一天通知' },
  { NoticeTerm: 'D7', NoticeTermName: '七天通知' },
]

type Road = OpenedScreen<PSavToNoticeScope>

/**
 * Fields in pre replace the default start answer, as they are spread last. The final submit has no
 * scripted answer here; each test that gets that far supplies its own.
 */
function open(pre: Record<string, unknown> = {}, balance = '80000.00'): Promise<Road> {
  return openScreen<PSavToNoticeScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('SavToNoticePre.do', { PSTNCMFlag: 'Y', AcList: [PAYER], NoticeTermList: TERMS, ...pre })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: balance }] })
        .on('SavToNoticeConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          PayerCurrency: fields.PayerCurrency,
          NoticeTerm: fields.NoticeTerm,
          NoticeTermName: TERMS.find((term) => term.NoticeTerm === fields.NoticeTerm)?.NoticeTermName,
          Amount: fields.Amount,
          PayerAcName: fields.PayerAcName,
          CustNo: fields.CustNo,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

async function pickPayer(): Promise<void> {
  document.querySelector<HTMLElement>('#SavToNoticeAcList .acRow')!.click()
  await nextTick()
}

/**
 * Leaving out the manager leaves that field untouched, which is different from typing an empty
 * string. Settling lets the Confirm answer arrive before the test looks at the panel.
 */
async function enter({ client }: Road, amount = '60000', manager?: string): Promise<void> {
  await pickPayer()
  typeInto('SavToNoticePre', 'Amount1', amount)
  if (manager !== undefined) typeInto('SavToNoticePre', 'CustNo', manager)
  await submitPanel('SavToNoticePre')
  await client.settle()
}

const confirm = confirmFor('SavToNotice.do')

describe('the accounts and terms of a new notice deposit', () => {
  it('shows the step bar once the accounts are listed, and preselects the second of two terms', async () => {
    const road = await open()
    expect(road.client.activePanel()).toBe('SavToNoticeAcList')
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)
    await pickPayer()
    expect(road.scope.NoticeTerm).toEqual(TERMS[1])
    expect(road.client.activePanel()).toBe('SavToNoticePre')
  })

  it('preselects nothing from one term, so the check stops at the term until it is picked', async () => {
    // Keeps D1 alone, so the list has no second entry to preselect.
    const road = await open({ NoticeTermList: TERMS.slice(0, 1) })
    await enter(road)
    expect(toast(road.client)).toBe('[存款类型]  不能为空')
    await chooseRow('NoticeTerm', '一天通知')
    // The amount typed earlier is still in the form, so picking the term is all the second attempt
    // needs.
    await submitPanel('SavToNoticePre')
    await road.client.settle()
    expect(road.client.server.ownFields('SavToNoticeConfirm.do').NoticeTerm).toBe('D1')
  })

  it.each([false, true])('opens no term list while it is empty (Android: %s)', async (android) => {
    const road = await open()
    await pickPayer()
    const taps = await tapEmptyChoices(road, [['NoticeTerm', 'NoticeTermList', 'NoticeTermFlag']], android)
    expect(taps).toEqual({ opened: [], nativeSent: 0 })
  })

  it('refuses a term name that is not Chinese alone', async () => {
    // The offending name is placed second so that it is preselected; its leading digit is what
    // fails the check.
    const road = await open({ NoticeTermList: [TERMS[0], { NoticeTerm: 'D7', NoticeTermName: '7天通知' }] })
    await enter(road)
    expect(toast(road.client)).toMatch(/^\[存款类型\]/)
    expect(road.client.server.postsOf('SavToNoticeConfirm.do')).toEqual([])
  })

  it('lists no account and offers no term for an empty account list', async () => {
    const road = await open({ AcList: [] })
    expect(document.querySelector('#SavToNoticeAcList .acEmpty')?.textContent).toBe('没有符合查询条件的信息')
    // The start answer still contains both terms, so this shows that the screen ignores them when
    // there are no accounts. Null and undefined both count as not offered.
    expect(road.scope.NoticeTermList ?? null).toBeNull()
  })
})

describe('the entry step', () => {
  // Each row gives the balance, the typed amount and the expected refusal, where null means the
  // confirm panel is reached. The last two rows separate the rules: 40000 breaks both and shows
  // the minimum, 60000 breaks only the balance.
  it.each<[string, string, string, string | null]>([
    ['one cent below 50000', '80000.00', '49999.99', '转存金额不能低于5万'],
    ['50000 itself', '80000.00', '50000', null],
    ['40000 over a balance of 30000: the minimum comes first', '30000.00', '40000', '转存金额不能低于5万'],
    ['60000 over a balance of 55000', '55000.00', '60000', '您的账户余额不足'],
  ])('%s', async (_case, balance, amount, refusal) => {
    const road = await open({}, balance)
    await enter(road, amount)
    if (refusal)
      expect([toast(road.client), road.client.server.postsOf('SavToNoticeConfirm.do')]).toEqual([refusal, []])
    else expect(road.client.activePanel()).toBe('PSavToNoticeConfirm')
  })

  it('confirms in the bank’s order, the manager’s number empty when none is typed, and hides it then', async () => {
    const road = await open()
    await enter(road)
    // Comparing entries checks the order of the fields as well as their values; comparing the
    // objects themselves would ignore the order.
    expect(Object.entries(road.client.server.ownFields('SavToNoticeConfirm.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['AcNo', PAYER.No],
      ['NoticeTerm', 'D7'],
      ['PayerCurrency', 'CNY'],
      ['Amount', '60000'],
      ['PayerAcName', '张三'],
      ['CustNo', ''],
    ])
    // The confirm panel drops the element altogether when the number is empty, whereas the result
    // panel keeps it with empty text.
    expect(document.querySelector('#PSavToNoticeConfirm .custNo')).toBeNull()
    await confirm(road, { JnlNo: 'J3', Rate: '1.10', CustNo: '' })
    expect(document.querySelector('#PSavToNotice .custNo')?.textContent).toBe('')
  })
})

describe('the submit and its outcome', () => {
  it('sends the Confirm answer with the authentication fields where the bank reads them', async () => {
    const road = await open()
    await enter(road, '60000', 'M001')
    expect(document.querySelector('#PSavToNoticeConfirm .custNo')?.textContent).toBe('M001')
    await confirm(road, { JnlNo: 'J3', Notice: '七天通知', Rate: '1.10', CustNo: 'M001' })
    // The business fields repeat the Confirm answer, with the holder's name sent twice. The
    // authentication values are filled in by the kit at the positions the controller reserved, the
    // token being the one scripted for GenToken.do.
    expect(Object.entries(road.client.server.ownFields('SavToNotice.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerCurrency', 'CNY'],
      ['NoticeTerm', 'D7'],
      ['Amount', '60000'],
      ['PayeeAcName', '张三'],
      ['PayerAcName', '张三'],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['CheckType', 'dtkl'],
      ['OTPPassword', '135790'],
      ['TokenPassword', ''],
      ['CustNo', 'M001'],
    ])
    expect(road.client.activePanel()).toBe('PSavToNotice')
    expect(document.querySelector('#PSavToNotice .rate')?.textContent).toBe('1.10')
  })

  it('shows the transfer amount in the challenge picture', async () => {
    const road = await open()
    await enter(road)
    road.scope.changeOTP('tzlp')
    // The text is encoded twice in the picture's address, so it is decoded twice before matching.
    // The pattern is anchored at the end, which makes the amount the last parameter.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /TrsName=SavToNotice&.*Name2=转存金额&Amount=60000$/,
    )
  })

  // The shared rows cover success, failure and undetermined results by journal number. A refusal
  // is added by hand because it belongs to none of those panels: the customer stays on the confirm
  // panel.
  it.each<[string, ScriptedAnswerOf<'SavToNotice.do'>, string]>([
    ...outcomeRows(outcomeCases('journalNumber'), {
      success: 'PSavToNotice',
      failure: 'PSavToNoticeFail',
      undetermined: 'PSavToNoticeTimeOut',
    }),
    ['a refusal', { jsonError: '交易密码错误' }, 'PSavToNoticeConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enter(road)
    await confirm(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})
