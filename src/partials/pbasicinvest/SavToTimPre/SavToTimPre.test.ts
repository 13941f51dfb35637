/*
 * Runs the screen that moves money from a current account into a new time deposit, against a
 * scripted server. open prepares the lists and answers, enter picks the payer and fills in the
 * form, and confirm sends the final step. The tests cover the amount limits, how the deposit kind
 * governs term and renewal, the optional manager's number, and the panel each final answer leads
 * to.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, tapEmptyChoices, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, outcomeRows } from '../../../../test/kit/tradeOutcomes'
import type { SavToTimScope } from './SavToTimPreCtrl'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pbasicinvest/SavToTimPre/SavToTimPre'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PSavToTimynpassword: 'Y' }
/**
 * Has no SubAcSeq, so the requests are expected to carry an empty PayerSubAcSeq.
 */
const PAYER = {
  No: '6222020000001001',
  Name: '张三',
  AcAliasName: '工资卡',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { CRFlag: '0' },
}
/**
 * The first kind is the preselected one. T6 takes neither a term nor a renewal, which is why it
 * sits between two kinds that do.
 */
const KINDS = [
  { valueid: 'T1', name: '整存整取' },
  { valueid: 'T6', name: '定活两便' },
  { valueid: 'T2', name: '零存整取' },
]
/**
 * The third row is the default term, so a test that cuts the list to two rows starts with no term
 * chosen.
 */
const TERMS = [
  { TermId: 'M3', TermName: '三个月' },
  { TermId: 'M6', TermName: '六个月' },
  { TermId: 'Y1', TermName: '一年' },
]
const RENEWAL = [
  { Id: '1', Name: '是' },
  { Id: '0', Name: '否' },
]

type Road = OpenedScreen<SavToTimScope>

/**
 * The pre fields are spread last and so replace the defaults of the opening answer; the balance is
 * a separate argument because it comes from its own query.
 */
function open(pre: Record<string, unknown> = {}, balance = '1000.00'): Promise<Road> {
  return openScreen<SavToTimScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      // The confirm echo returns the renewal twice, as a code in TimRenewFlagId and as a text in
      // TimRenewFlag. The submit must send the code, so reading the wrong one would show up as 是
      // in place of 1.
      client.server
        .on('SavToTimPre.do', {
          AcList: [PAYER],
          TimTypeList: KINDS,
          TermList: TERMS,
          YesNo: RENEWAL,
          SavToTimManNo: 'Y',
          ...pre,
        })
        .on('BatchActBalQry.do', { AcList: [{ AcNo: PAYER.No, AvailBal: balance }] })
        .on('SavToTimConfirm.do', (fields: Record<string, string>) => ({
          PayerAcNo: fields.PayerAcNo,
          PayerBankAcType: fields.PayerBankAcType,
          PayerSubAcSeq: fields.PayerSubAcSeq,
          PayerCurrencyId: fields.PayerCurrency,
          Term: fields.Term,
          TimType: fields.TimType,
          Amount: fields.Amount,
          TimRenewFlagId: fields.TimRenewFlag,
          TimRenewFlag: fields.TimRenewFlag === '1' ? '是' : '否',
          CRFlag: fields.CRFlag,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

interface Entry {
  amount?: string
  kind?: string
  manager?: string
}

/**
 * Without an entry the screen's own defaults stand, apart from the amount of 100.00.
 */
async function enter({ client }: Road, entry: Entry = {}): Promise<void> {
  document.querySelector<HTMLElement>('#SavToTimAcList .acRow')!.click()
  await nextTick()
  if (entry.kind) await chooseRow('CKLX', entry.kind)
  typeInto('SavToTimPre', 'Amount', entry.amount ?? '100.00')
  // Tested against undefined and not for truth: an empty string is typed into the field, while
  // undefined leaves it alone, as it must when the field isn't on the page.
  if (entry.manager !== undefined) typeInto('SavToTimPre', 'ManNo', entry.manager)
  await submitPanel('SavToTimPre')
  await client.settle()
}

const confirm = confirmFor('SavToTim.do')

describe('the entry step of a new time deposit', () => {
  // The floor of 50 is inclusive: 49.99 is refused and 50 passes. With a balance of 30, an amount
  // of 40 breaks both rules and must show the balance text, while 20 is covered by the balance and
  // reaches the floor test.
  it.each<[string, string, string, string | null]>([
    ['49.99', '1000.00', '49.99', '转存金额不能低于50元'],
    ['50', '1000.00', '50', null],
    ['0', '1000.00', '0', '转存金额不能低于50元'],
    ['40 over a balance of 30: the balance comes first', '30.00', '40', '您的账户余额不足'],
    ['20 within a balance of 30', '30.00', '20', '转存金额不能低于50元'],
  ])('%s', async (_case, balance, amount, refusal) => {
    const road = await open({}, balance)
    await enter(road, { amount })
    const confirmed = road.client.server.postsOf('SavToTimConfirm.do')
    if (refusal) expect([toast(road.client), confirmed]).toEqual([refusal, []])
    else expect(road.client.activePanel()).toBe('SavToTimConfirm')
  })

  it.each([false, true])('opens no kind list while it is empty (Android: %s)', async (android) => {
    const road = await open()
    document.querySelector<HTMLElement>('#SavToTimAcList .acRow')!.click()
    await nextTick()
    // Both ways of choosing are covered: no list may open in the page, and nothing may be sent to
    // the native side.
    const taps = await tapEmptyChoices(road, [['CKLX', 'TimTypeList', 'CKLXFlag']], android)
    expect(taps).toEqual({ opened: [], nativeSent: 0 })
  })

  it('refuses an entry without a kind after the amount tests', async () => {
    // The default amount of 100.00 passes the balance and floor tests, so the missing kind is the
    // refusal left to show.
    const road = await open({ TimTypeList: [] })
    await enter(road)
    expect(toast(road.client)).toBe('存款类型不能为空')
  })

  it('takes the first kind, the third term and the first renewal, and confirms in the bank’s order', async () => {
    const road = await open()
    await enter(road)
    // Nothing but the amount was entered, so T1, Y1 and 1 are the defaults from rows one, three
    // and one of their lists. Comparing entries also fixes the order of the fields.
    expect(Object.entries(road.client.server.ownFields('SavToTimConfirm.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerSubAcSeq', ''],
      ['PayerCurrency', 'CNY'],
      ['PayerBankAcType', '01'],
      ['Term', 'Y1'],
      ['TimType', 'T1'],
      ['Amount', '100.00'],
      ['TimRenewFlag', '1'],
      ['SaveCount', ''],
      ['PayeeAcNo', ''],
      ['TimRenewTerm', ''],
      ['TimRenewAcNo', ''],
      ['CRFlag', '0'],
      ['PayeeBankAcType', ''],
    ])
  })

  it('hides term and renewal for "T6", sends "M0" and "0", and shows and checks them again for another kind', async () => {
    // Two terms leave the term unset. The first confirm can then pass only because T6 skips the
    // term check.
    const road = await open({ TermList: TERMS.slice(0, 2) })
    await enter(road, { kind: '定活两便' })
    expect(road.client.server.ownFields('SavToTimConfirm.do')).toMatchObject({
      Term: 'M0',
      TimRenewFlag: '0',
    })
    // The term control stays in the document and its row is hidden by style, so the test looks at
    // the enclosing row.
    expect(document.querySelector<HTMLElement>('#Term')!.closest('.dataRow')).toHaveProperty(
      'style.display',
      'none',
    )

    // The amount isn't typed again after going back: the form keeps it, and the only thing still
    // wanting is the term.
    road.client.platform.kit.goBack()
    await chooseRow('CKLX', '零存整取')
    await submitPanel('SavToTimPre')
    await road.client.settle()
    expect(toast(road.client)).toBe('[存期]  不能为空')
    // Still one request, the earlier T6 one, so the refused entry wasn't sent.
    expect(road.client.server.postsOf('SavToTimConfirm.do')).toHaveLength(1)
    await chooseRow('Term', '六个月')
    await submitPanel('SavToTimPre')
    await road.client.settle()
    // Index 1 is the second confirm. The renewal is 1 again, so the 0 sent for T6 hasn't stuck to
    // the form.
    expect(road.client.server.ownFields('SavToTimConfirm.do', 1)).toMatchObject({
      Term: 'M6',
      TimType: 'T2',
      TimRenewFlag: '1',
    })
  })

  it('leaves the term off the confirm and result panels of a "T6" deposit', async () => {
    const road = await open()
    await enter(road, { kind: '定活两便' })
    // Finds the row by its label. If it were missing, the display would be undefined and the test
    // would fail, so the row has to exist and be hidden.
    const termRow = (panel: string) =>
      [...document.querySelectorAll<HTMLElement>(`#${panel} .dataRow`)].find((row) =>
        row.textContent?.startsWith('存期'),
      )
    expect(termRow('SavToTimConfirm')?.style.display).toBe('none')
    await confirm(road, { JnlNo: 'J2', PayerSubAcSeq: '0005', Term: '' })
    expect(road.client.activePanel()).toBe('SavToTimRes')
    expect(termRow('SavToTimRes')?.style.display).toBe('none')
  })

  it('stops at the empty term when the list has fewer than three rows', async () => {
    const road = await open({ TermList: TERMS.slice(0, 2) })
    await enter(road)
    expect(toast(road.client)).toBe('[存期]  不能为空')
  })
})

describe('the manager’s number', () => {
  // A typed number is sent as CustNo=AB12 in Reserve. When there is none, Reserve is an empty
  // string without the prefix, whether the field was left blank or not offered.
  it.each<[string, Record<string, unknown>, string | undefined, string | null]>([
    ['a typed number', {}, 'AB12', 'CustNo=AB12'],
    ['none typed', {}, '', ''],
    ['a field not offered', { SavToTimManNo: 'N' }, undefined, ''],
  ])('%s', async (_case, pre, manager, reserve) => {
    const road = await open(pre)
    await enter(road, { manager })
    // An empty pre keeps the scripted Y, so the field is expected in every case but the one that
    // sets N.
    expect(document.getElementById('ManNo') !== null).toBe(pre.SavToTimManNo !== 'N')
    await confirm(road, { JnlStatus: '0' })
    expect(road.client.server.ownFields('SavToTim.do').Reserve).toBe(reserve)
  })

  it('refuses a number with a hyphen', async () => {
    const road = await open()
    await enter(road, { manager: 'AB-12' })
    // Only the field label at the start is matched, which leaves the rest of the message free to
    // change.
    expect(toast(road.client)).toMatch(/^\[客户经理编号\]/)
    expect(road.client.server.postsOf('SavToTimConfirm.do')).toEqual([])
  })
})

describe('the submit and its outcome', () => {
  it('sends the echo with the authentication fields where the bank reads them, and shows the new deposit', async () => {
    const road = await open()
    await enter(road, { manager: 'AB12' })
    await confirm(road, { JnlNo: 'J9', PayerSubAcSeq: '0004', Rate: '1.75', Term: '一年', Amount: '100.00' })
    // Term and TimRenewFlag go out as codes, though the result shows the term as text. PayeeAcName
    // holds the payer's own name, which the scripted echo doesn't return, so it can't be taken
    // from there.
    expect(Object.entries(road.client.server.ownFields('SavToTim.do'))).toEqual([
      ['PayerAcNo', PAYER.No],
      ['PayerBankAcType', '01'],
      ['PayerSubAcSeq', ''],
      ['PayerCurrency', 'CNY'],
      ['Term', 'Y1'],
      ['TimType', 'T1'],
      ['Amount', '100.00'],
      ['TimRenewFlag', '1'],
      ['SaveCount', ''],
      ['TrsPassword', 'cipher-trs'],
      ['EbankTrsPassword', ''],
      ['PayPassword', ''],
      ['PayPassword2', ''],
      ['PayeeAcNo', ''],
      ['PayeeAcName', '张三'],
      ['Reserve', 'CustNo=AB12'],
      ['TimRenewTerm', ''],
      ['TimRenewAcNo', ''],
      ['CheckType', 'dtkl'],
      ['_tokenName', 'token-1'],
      ['CRFlag', '0'],
      ['OTPPassword', '135790'],
      ['TokenPassword', ''],
      ['PayeeBankAcType', ''],
    ])
    expect(road.client.activePanel()).toBe('SavToTimRes')
    // The new deposit's number is the PayerSubAcSeq of the final answer, 0004, and not the empty
    // one that was submitted.
    expect(document.querySelector('#SavToTimRes .newSubAcSeq')?.textContent).toBe('0004')
    expect(document.querySelector('#SavToTimRes .rate')?.textContent).toBe('1.75')
    expect(document.querySelector('#SavToTimRes canvas')?.id).toBe('trssucess')
  })

  // The shared cases judge the outcome by the journal number, and each outcome is given its panel
  // here. A refusal is added by hand because it ends on no result panel: the user stays on the
  // confirm step.
  it.each<[string, ScriptedAnswerOf<'SavToTim.do'>, string]>([
    ...outcomeRows(outcomeCases('journalNumber', { JnlNo: 'J1', Rate: '1.75' }), {
      success: 'SavToTimRes',
      failure: 'SavToTimFail',
      undetermined: 'SavToTimTimeOut',
    }),
    ['a refusal', { jsonError: '动态口令错误' }, 'SavToTimConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await enter(road)
    await confirm(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})
