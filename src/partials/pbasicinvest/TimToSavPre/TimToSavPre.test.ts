/*
 * Runs the time-to-current screen against a scripted server and checks what is listed, what is
 * posted and which panel ends up active. `open` sets up the user and the answers, and
 * `listSubAccounts`, `openDraw`, `enterPart` and `confirm` then walk through the screen in that
 * order, each relying on the panel the one before left open. The cases cover the account and
 * deposit filters, the early-draw question, the limits of a part draw, the posted fields and the
 * outcome panels.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { createTestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import { outcomeCases, outcomeRows, resultPanels } from '../../../../test/kit/tradeOutcomes'
import type { TimToSavScope } from './TimToSavCtrl'
import type { TimeSubAccount } from './timToSavRecords'
import { confirmFor } from '../../../../test/kit/tradeConfirm'

const SCREEN = 'partials/pbasicinvest/TimToSavPre/TimToSavPre'
/**
 * `PTimToSavynpassword` is the key the controller passes as `passwordFlag`. With these flags on,
 * the submit test expects a filled transaction password and one-time password.
 */
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y', PTimToSavynpassword: 'Y' }
/**
 * Type "T" is among the classes the controller keeps. The currency code "156" differs from the
 * "CNY" of the scripted confirm answer, so the submit test can tell the two sources apart.
 */
const CARD = {
  No: '6222020000001001',
  Name: '张三',
  AcAliasName: '工资卡',
  aliasName: '工资卡',
  Type: 'T',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: { Code: '156' },
}
/**
 * The same card in a class the controller filters out. It comes first in the scripted list, so a
 * click on the first shown row reaches `CARD` only if the filter works.
 */
const SAVINGS_ONLY = { ...CARD, No: '6222020000001009', Type: 'S' }

/**
 * Builds a date relative to the day of the run, so the expiry cases do not go stale. `setDate`
 * rolls over month ends: one day after 31 January gives 1 February, written "0201" after the year.
 * Months count from zero, hence the added 1.
 */
function eightDigits(daysFromToday: number): string {
  const day = new Date()
  day.setDate(day.getDate() + daysFromToday)
  return `${day.getFullYear()}${String(day.getMonth() + 1).padStart(2, '0')}${String(day.getDate()).padStart(2, '0')}`
}

/**
 * By default the deposit fell due yesterday, so a draw asks no question unless a test passes a
 * later `ExpireDate`. The given fields are spread last and override the defaults; `SubAcNo`
 * follows the sequence, so "0002" gives "SUB0002".
 */
function deposit(SubAcSeq: string | null, fields: Partial<TimeSubAccount> = {}): TimeSubAccount {
  return {
    SubAcSeq,
    SubAcNo: `SUB${SubAcSeq}`,
    Balance: '1000.00',
    Rate: '1.75',
    Term: 'Y1',
    TermValue: '一年',
    TimtoSavType: '整存整取',
    AcState: '正常',
    Currency: '156',
    CurrencyName: '人民币',
    OpenDate: '20250101',
    ExpireDate: eightDigits(-1),
    ...fields,
  }
}

type Road = OpenedScreen<TimToSavScope>

/**
 * `pre` is spread after the defaults, so a test can withdraw the part draw with `PartOrAllDraw:
 * 'N'`.
 */
function open(rows: TimeSubAccount[] = [deposit('0002')], pre: Record<string, unknown> = {}): Promise<Road> {
  return openScreen<TimToSavScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      // The entering and confirm answers are built from the posted fields, so a wrong request
      // shows up again in the submit. `PayerCurrencyId` is the exception: its fixed "CNY" proves
      // that the submit reads the echo and not the account.
      client.server
        .on('TimToSavPre.do', { AcList: [SAVINGS_ONLY, CARD], PartOrAllDraw: 'Y', ...pre })
        .on('BasicInvestTimSubActsQry.do', { ActiveList: rows })
        .on('TimToSavEntering.do', (fields: Record<string, string>) => ({
          SubAcSeq: fields.SubAcSeq,
          OpenDate: fields.OpenDate,
          TermValue: fields.TermValue,
          Rate: fields.Rate,
          Balance: fields.Balance,
        }))
        .on('TimToSavConfirm.do', (fields: Record<string, string>) => ({
          Amount: fields.Amount,
          SubAcSeq: fields.SubAcSeq,
          TransOutTypeName: fields.TransOutType === '1' ? '部分支取' : '全部支取',
          PayerAcNo: fields.PayerAcNo,
          Term: fields.Term,
          OpenDate: fields.OpenDate,
          BankAcType: fields.BankAcType,
          PayerCurrencyId: 'CNY',
          PayeeAcNo: fields.PayeeAcNo,
          PayerSubAcSeq: fields.PayerSubAcSeq,
          PayeeSubAcSeq: fields.PayeeSubAcSeq,
          PayeeBankAcType: fields.PayeeBankAcType,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
}

async function listSubAccounts({ client }: Road): Promise<void> {
  // The click posts the sub-account query, and settling waits for the list that its answer opens.
  document.querySelector<HTMLElement>('#TimToSavPre .acRow')!.click()
  await client.settle()
}

function links(row = 0): string[] {
  const rows = document.querySelectorAll('#TimToSavList .timeSubAccount')
  // A row that does not exist gives an empty list instead of throwing.
  return [...(rows[row]?.querySelectorAll('.rowLink') ?? [])].map((link) => link.textContent ?? '')
}

/** Taps 支取 on the first row and, when the question comes, answers it. */
async function openDraw(road: Road, answerQuestion?: '确定' | '取消'): Promise<void> {
  document.querySelector<HTMLElement>('#TimToSavList .drawLink')!.click()
  await road.client.settle()
  // The first settling lets the question appear before it is answered. Without an answer it stays
  // open, which the expiry cases count on when they read the popups.
  if (answerQuestion) await road.client.press(answerQuestion)
  await road.client.settle()
}

async function enterPart(road: Road, amount: string | null): Promise<void> {
  // Null submits the form untouched, which draws the whole balance, as that is the type chosen at
  // opening. Otherwise the second choice, the part, is clicked, and the tick lets the page update
  // before the amount is typed.
  if (amount !== null) {
    document.querySelectorAll<HTMLElement>('#TimToSavSubActsQry .twoWayChoice span')[1].click()
    await nextTick()
    typeInto('TimToSavSubActsQry', 'Amount', amount)
  }
  await submitPanel('TimToSavSubActsQry')
  await road.client.settle()
}

const confirm = confirmFor('TimToSav.do')

describe('the accounts and their time deposits', () => {
  it('lists only the account classes that hold time deposits, and only sub-accounts with a sequence', async () => {
    // Three rows, with a real, a null and an undefined sequence; only the first may be listed.
    const road = await open([deposit('0002'), deposit(null), { ...deposit('0003'), SubAcSeq: undefined }])
    expect(road.client.server.actions()).toEqual(['TimToSavPre.do'])
    expect([...document.querySelectorAll('#TimToSavPre .acNo')].map((no) => no.textContent)).toHaveLength(1)
    await listSubAccounts(road)
    // Comparing the entries rather than the object checks the order of the fields as well as their
    // values.
    expect(Object.entries(road.client.server.ownFields('BasicInvestTimSubActsQry.do'))).toEqual([
      ['AcNo', CARD.No],
      ['AcType', 'T'],
      ['BankAcType', '01'],
    ])
    expect(road.client.activePanel()).toBe('TimToSavList')
    expect(document.querySelectorAll('#TimToSavList .timeSubAccount')).toHaveLength(1)
  })

  it('puts the previous content back when the bank refuses the start', async () => {
    const client = createTestClient()
    client.root.userInfo = USER
    // Another screen is opened first, so there is content to go back to when the start is refused.
    // `open` would start this screen straight away, so the client is set up by hand.
    await client.open('partials/MapQueryList/MapQueryList')
    client.server.on('TimToSavPre.do', { jsonError: '暂停服务' })
    await client.open(SCREEN)
    expect(client.activePanel()).toBe('MapQueryListPre')
    expect(document.getElementById('TimToSavPre')).toBeNull()
  })

  it('offers only the details of a deposit that is not "正常"', async () => {
    const road = await open([deposit('0002'), deposit('0003', { AcState: '冻结' })])
    await listSubAccounts(road)
    expect([links(0), links(1)]).toEqual([['详情', '支取'], ['详情']])
    // The links of both rows form one flat list: details and draw of the first deposit, then
    // details of the second. Index 2 is therefore the frozen deposit's details.
    document.querySelectorAll<HTMLElement>('#TimToSavList .rowLink')[2].click()
    await nextTick()
    expect(road.client.activePanel()).toBe('AcDetail')
    expect(document.querySelector('#AcDetail')?.textContent).toContain('冻结')
  })
})

describe('the early-draw question', () => {
  // The last column says whether the question is asked. Today is the boundary and asks nothing.
  // The seven-character case is tomorrow's date with its last digit cut off, so it would ask if
  // the length were not tested.
  it.each<[string, string, boolean]>([
    ['tomorrow', eightDigits(1), true],
    ['today', eightDigits(0), false],
    ['in the past', eightDigits(-30), false],
    ['empty', '', false],
    ['seven characters', eightDigits(1).slice(0, 7), false],
  ])('an expiry %s', async (_case, ExpireDate, asks) => {
    const road = await open([deposit('0002', { ExpireDate })])
    await listSubAccounts(road)
    await openDraw(road)
    expect(road.client.popups()).toEqual(asks ? ['信息提示: 该账户未到期，是否确认提前支取'] : [])
    // While the question is open nothing may have been posted; without one, the draw is entered at
    // once.
    expect(road.client.server.postsOf('TimToSavEntering.do')).toHaveLength(asks ? 0 : 1)
  })

  it('goes on after 确定 and stays on the list after 取消', async () => {
    const road = await open([deposit('0002', { ExpireDate: eightDigits(10) })])
    await listSubAccounts(road)
    // The same deposit is tapped twice, which also shows that a declined question leaves the list
    // usable.
    await openDraw(road, '取消')
    expect(road.client.activePanel()).toBe('TimToSavList')
    await openDraw(road, '确定')
    expect(road.client.activePanel()).toBe('TimToSavSubActsQry')
  })
})

describe('drawing a deposit', () => {
  it('enters the draw with the row and the account, in the bank’s order', async () => {
    const road = await open()
    await listSubAccounts(road)
    await openDraw(road)
    expect(Object.entries(road.client.server.ownFields('TimToSavEntering.do'))).toEqual([
      ['PayerAcNo', CARD.No],
      ['Amount', '1000.00'],
      ['Rate', '1.75'],
      ['AcNo', CARD.No],
      ['BankAcType', '01'],
      ['SubAcSeq', '0002'],
      ['PayerCurrency', '人民币'],
      ['Currency', '156'],
      ['Term', 'Y1'],
      ['TermValue', '一年'],
      ['OpenDate', '20250101'],
      ['ExpireDate', eightDigits(-1)],
      ['PayeeAcNo', CARD.No],
      ['PayerSubAcSeq', '0002'],
      ['PayeeSubAcSeq', '001'],
      ['Balance', '1000.00'],
      ['PayeeBankAcType', '01'],
    ])
    // The step bar is hidden when the page opens and must be visible once the draw has been
    // entered.
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)
  })

  // The columns are the balance, the typed part and the expected refusal, with null for none. The
  // limit is the balance less 50, so 950.00 and 950.01 sit on either side of it. The 1000.10 case
  // guards against binary rounding, since its limit must be exactly 950.10.
  it.each<[string, string, string, string | null]>([
    ['950.00 of 1000.00 leaves 50', '1000.00', '950.00', null],
    ['950.01 of 1000.00', '1000.00', '950.01', '转账之后的金额不能低于50元'],
    ['1200 of 1000.00', '1000.00', '1200', '转账之后的金额不能低于50元'],
    ['0 of 1000.00', '1000.00', '0', '支取金额必须大于0元'],
    ['950.10 of 1000.10 leaves exactly 50.00', '1000.10', '950.10', null],
  ])('a part draw of %s', async (_case, Balance, amount, refusal) => {
    const road = await open([deposit('0002', { Balance })])
    await listSubAccounts(road)
    await openDraw(road)
    await enterPart(road, amount)
    // The confirm request goes out even for a part that is then refused, and carries the whole
    // balance, because the check runs on the bank's echo.
    expect(road.client.server.ownFields('TimToSavConfirm.do')).toMatchObject({
      Amount: Balance,
      TransOutType: '1',
    })
    if (refusal) {
      expect([toast(road.client), road.client.activePanel()]).toEqual([refusal, 'TimToSavSubActsQry'])
      // A refused part must stop before a token is fetched.
      expect(road.client.server.postsOf('GenToken.do')).toEqual([])
    } else expect(road.client.activePanel()).toBe('TimToSavConfirm')
  })

  it('draws the whole balance when the bank allows no part, and keeps the last draw type across deposits', async () => {
    const noPart = await open(undefined, { PartOrAllDraw: 'N' })
    await listSubAccounts(noPart)
    await openDraw(noPart)
    expect(document.querySelector('#TimToSavSubActsQry .twoWayChoice')?.textContent).toBe('全部支取')

    const road = await open([deposit('0002'), deposit('0003')])
    await listSubAccounts(road)
    await openDraw(road)
    await enterPart(road, '100.00')
    // The first step back leaves the confirm panel for the entry panel, the second returns to the
    // list, where the other deposit is then drawn.
    road.client.platform.kit.goBack()
    road.client.platform.kit.goBack()
    await nextTick()
    document.querySelectorAll<HTMLElement>('#TimToSavList .drawLink')[1].click()
    await road.client.settle()
    // The draw type is set only at opening and by the user, so it survives; the amount is cleared
    // each time a draw is entered.
    expect(road.scope.TransOutType).toBe('1')
    expect(road.scope.Amount).toBe('')
  })

  it('confirms the whole balance, and submits the part with the authentication fields in the bank’s order', async () => {
    const road = await open()
    await listSubAccounts(road)
    await openDraw(road)
    await enterPart(road, '300.00')
    expect(document.querySelector('#TimToSavConfirm .drawAmount')?.textContent).toBe('300.00')
    await confirm(road, { JnlNo: 'J7', SubAcSeq: '0002', Amount: '300.00', Interest: '1.23' })
    // The amount is the typed part and not the 1000.00 that was confirmed. The places the
    // controller held for the authentication fields must come out filled, and still in their
    // original positions.
    expect(Object.entries(road.client.server.ownFields('TimToSav.do'))).toEqual([
      ['_tokenName', 'token-1'],
      ['PayerAcNo', CARD.No],
      ['PayerSubAcNo', 'SUB0002'],
      ['Amount', '300.00'],
      ['Term', 'Y1'],
      ['OpenDate', '20250101'],
      ['TrsPassword', 'cipher-trs'],
      ['BankAcType', '01'],
      ['SubAcSeq', '0002'],
      ['PayerCurrency', 'CNY'],
      ['PayeeAcNo', CARD.No],
      ['PayeeAcName', ''],
      ['EbankTrsPassword', ''],
      ['PayerSubAcSeq', '0002'],
      ['PayeeSubAcSeq', '001'],
      ['PayeeBankAcType', '01'],
      ['TransOutType', '1'],
      ['CheckType', 'dtkl'],
      ['OTPPassword', '135790'],
      ['TokenPassword', ''],
    ])
    expect(document.querySelector('#TimToSav .interest')?.textContent).toBe('1.23')
  })

  it('puts the draw amount into the challenge picture', async () => {
    const road = await open()
    await listSubAccounts(road)
    await openDraw(road)
    await enterPart(road, '300.00')
    road.scope.changeOTP('tzlp')
    // The picture's address is encoded twice, so it is decoded twice before matching. The pattern
    // expects the shared trade name "SavToSavPre" and, as the last parameter, the part of 300.00
    // instead of the whole balance.
    expect(decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))).toMatch(
      /TrsName=SavToSavPre&.*Value1=6222020000001001&Name2=交易金额&Amount=300\.00$/,
    )
  })

  // Each row holds a scripted submit answer and the panel it must end on. A refusal differs from
  // the outcomes in that it leaves the user on the confirm panel.
  it.each<[string, ScriptedAnswerOf<'TimToSav.do'>, string]>([
    ...outcomeRows(
      outcomeCases('journalNumber', { JnlNo: 'J1', Interest: '0.50' }),
      resultPanels('TimToSav'),
    ),
    ['a refusal', { jsonError: '交易密码错误' }, 'TimToSavConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await listSubAccounts(road)
    await openDraw(road)
    await enterPart(road, null)
    await confirm(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})
