/*
 * Runs the deposit query and the withdrawal that starts from it against scripted bank answers.
 * `open` ends on the picked account's deposit list, `enter` starts a withdrawal from its first row
 * and sends the way and amount, and `submit` passes the confirm step. Each needs the panel the one
 * before it leaves. The shared deposit and account constants serve both as scripted answers and as
 * expected posts, which shows the same values carried from step to step.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { outcomeCases, outcomeRows } from '../../../../../test/kit/tradeOutcomes'
import { EXTR_TEXTS, type PeltomoQryScope } from './PeltomoQryCtrl'
import type { PeltomoDepositRow, PeltomoQryPreAnswer } from './peltomoQryRecords'

const SCREEN = 'partials/pperinvest/pPeltomo/PeltomoQry/PeltomoQry'
const USER: UserInfo = { UserId: 'zhangsan', OTPShowFlag: 'Y', TokenShowFlag: 'Y' }
/**
 * The currency is nested under `Code` here but goes out as the plain "CNY" in `ACCOUNT_FIELDS`, so
 * the posts show it unwrapped.
 */
const ACCOUNT = {
  No: '6222020000001001',
  aliasName: '工资卡',
  Name: '张三',
  BankAcTypeName: '借记卡',
  BankAcType: '01',
  Currency: { Code: 'CNY' },
}
const ACCOUNT_FIELDS = { PayerAcNo: ACCOUNT.No, BankAcType: '01', Currency: 'CNY' }
/**
 * The part of a deposit that is sent back to the bank with each withdrawal step. `CExtrAmount` is
 * the withdrawable amount: it caps a partial withdrawal and is what a full one sends.
 */
const DEPOSIT_FIELDS = {
  DepositNo: 'D001',
  DepositDate: '20261101',
  DepositAmount: '5000.00',
  DepositNum: '56',
  CExtrAmount: '5000.00',
}
/**
 * Adds what only the list uses. Neither the earnings nor the flag is expected in any post.
 */
const WITHDRAWABLE: PeltomoDepositRow = { ...DEPOSIT_FIELDS, ExpectedEarnings: '13.81', ExtreFlg: '0' }
/**
 * Flag "1" takes the withdrawal link away; "0" above keeps it.
 */
const LOCKED: PeltomoDepositRow = { ...WITHDRAWABLE, DepositNo: 'D002', ExtreFlg: '1' }

type Road = OpenedScreen<PeltomoQryScope>

interface Bank {
  pre?: Partial<PeltomoQryPreAnswer>
  /** Null leaves the list out of the answer. */
  deposits?: PeltomoDepositRow[] | null
  /**
   * The flag in the Confirm answer, separate from the start answer's own password flag, so a case
   * can make the two disagree.
   */
  needTrsPassword?: string
  user?: UserInfo
}

/**
 * Defaults replace undefined only, so a null `deposits` gets through and leaves the list out of
 * the answer, while an empty array is still sent as an empty list.
 */
async function open({
  pre = {},
  deposits = [WITHDRAWABLE, LOCKED],
  needTrsPassword = 'Y',
  user = USER,
}: Bank = {}) {
  const road = await openScreen<PeltomoQryScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = user
      // Cleared first, so the step ids a case reads come from this screen.
      client.platform.window.stepIds = undefined
      client.server
        .on('PeltomoQryPre.do', { AcList: [ACCOUNT], PPeltomoExtrpassword: 'Y', ...pre })
        .on('PeltomoQry.do', deposits ? { ActiveList: deposits } : {})
        .on('PeltomoExtrPre.do', { ...DEPOSIT_FIELDS, PeltomoExtrPreHint: '部分支取后继续计息' })
        .on('PeltomoExtrConfirm.do', (fields: Record<string, string>) => ({
          ...DEPOSIT_FIELDS,
          ExtrAmount: fields.ExtrAmount,
          NeedTrsPassword: needTrsPassword,
        }))
        .on('GenToken.do', 'token-1')
    },
  })
  document.querySelector<HTMLElement>('#PeltomoQryAccountList .acRow')!.click()
  // Picking the account asks for its deposits, so this wait is what puts the list on the page
  // before `open` returns.
  await road.client.settle()
  return road
}

/**
 * Queried afresh on each call, since the list may have been drawn again since the last one.
 */
const extrLinks = () => [...document.querySelectorAll<HTMLElement>('#PeltomoQry .extrLink')]

/**
 * Starts on D001, the first row with a link. The part way is chosen before typing and the full way
 * after it, so a full withdrawal can leave a typed amount behind, as with "99999". Without an
 * amount nothing is typed, and whatever the screen already holds is used.
 */
async function enter({ client, scope }: Road, way: '1' | '2', amount?: string): Promise<void> {
  extrLinks()[0].click()
  await client.settle()
  if (way === '2') scope.changeType('2')
  await nextTick()
  if (amount !== undefined) typeInto('PeltomoQryDrawPre', 'Amount', amount)
  if (way === '1') scope.changeType('1')
  await nextTick()
  await submitPanel('PeltomoQryDrawPre')
  await client.settle()
}

/** The confirm step, typing the password only where the bank's Confirm asked for it. */
function submit(road: Road, answer: ScriptedAnswerOf<'PeltomoExtr.do'>): Promise<void> {
  return passConfirm(road, 'PeltomoExtr.do', answer, { typesPassword: Boolean(road.scope.isneedpassword) })
}

describe('the deposit list', () => {
  it('asks the picked account’s deposits and offers "支取" only where the deposit can be withdrawn', async () => {
    const { client } = await open()
    expect(client.server.ownFields('PeltomoQry.do')).toEqual(ACCOUNT_FIELDS)
    // Unlike the deposit screen's account list, this one shows no balance.
    expect(document.querySelector('#PeltomoQryAccountList .acBalance')).toBeNull()
    expect(client.activePanel()).toBe('PeltomoQry')
    const rows = [...document.querySelectorAll('#PeltomoQry .peltomoDeposit')]
    // Number and link are read as pairs, so a link on the wrong row fails even if the count of
    // links is right.
    expect(
      rows.map((row) => [
        row.querySelector('.depositNo')?.textContent,
        row.querySelector('.extrLink') !== null,
      ]),
    ).toEqual([
      ['D001', true],
      ['D002', false],
    ])
    expect(document.querySelector('#PeltomoQry .earnings')?.textContent).toBe('13.81')
  })

  // An empty list and a missing one must end in the same message.
  it.each([
    ['empty', []],
    ['absent', null],
  ])('says there is nothing when the list is %s', async (_case, deposits) => {
    await open({ deposits })
    expect(document.querySelector('#PeltomoQry .acEmpty')?.textContent).toBe('没有符合查询条件的信息')
  })

  it('starts a withdrawal with the row’s deposit and the account, under its StepBar', async () => {
    const road = await open()
    extrLinks()[0].click()
    await road.client.settle()
    // An exact comparison: the row's earnings and flag would fail it if they were posted along.
    expect(road.client.server.ownFields('PeltomoExtrPre.do')).toEqual({
      ...DEPOSIT_FIELDS,
      ...ACCOUNT_FIELDS,
    })
    expect(road.client.activePanel()).toBe('PeltomoQryDrawPre')
    expect(road.client.platform.window.stepIds?.slice(0, 2)).toEqual(['PeltomoQryDrawPre', 'PeltomoQryDraw'])
    const hint = document.getElementById('peltomoExtrPreHint')!
    await vi.waitFor(() => expect(hint.textContent).toBe('部分支取后继续计息'))
  })
})

describe('the withdrawal way and amount', () => {
  // A full withdrawal sends 5000.00 whatever was typed, even text, so the amount checks must not
  // stop it. For a part the limit is inclusive: 5000.00 passes and 5000.01 is refused. The last
  // column is not read for refused rows.
  it.each<[string, '1' | '2', string | undefined, string | null, string]>([
    ['a full withdrawal sends the whole withdrawable amount', '1', undefined, null, '5000.00'],
    ['a full one ignores a partial amount left typed', '1', '99999', null, '5000.00'],
    ['a full one ignores text that is no amount', '1', 'abc', null, '5000.00'],
    ['a part equal to the withdrawable amount', '2', '5000.00', null, '5000.00'],
    ['a part', '2', '1000', null, '1000'],
    ['a part of zero', '2', '0', EXTR_TEXTS.notPositive, ''],
    ['a part one cent over', '2', '5000.01', EXTR_TEXTS.overBalance, ''],
  ])('%s', async (_case, way, amount, refusal, sent) => {
    const road = await open()
    await enter(road, way, amount)
    const confirmed = road.client.server.postsOf('PeltomoExtrConfirm.do')
    if (refusal) {
      // The refusal has to show and the bank's Confirm must not have been asked.
      expect([toast(road.client), confirmed]).toEqual([refusal, []])
      return
    }
    expect(road.client.server.ownFields('PeltomoExtrConfirm.do')).toEqual({
      ...DEPOSIT_FIELDS,
      ...ACCOUNT_FIELDS,
      ExtrAmount: sent,
    })
    expect(road.client.activePanel()).toBe('PeltomoQryDraw')
    expect(document.querySelector('#PeltomoQryDraw .extrWay')?.textContent).toBe(
      way === '1' ? '全部支取' : '部分支取',
    )
  })

  it('keeps the way for the next withdrawal within the screen', async () => {
    const road = await open()
    await enter(road, '2', '10')
    // Two steps back: from the confirm panel to the entry, then to the deposit list, where the
    // next `enter` finds its link.
    road.client.platform.kit.goBack()
    road.client.platform.kit.goBack()
    // No amount is typed this time, so the "10" in the second post can only be what the first
    // withdrawal left on the screen.
    await enter(road, '2')
    expect(road.client.server.postsOf('PeltomoExtrConfirm.do').at(-1)?.fields).toMatchObject({
      ExtrAmount: '10',
    })
    expect(document.querySelector('#PeltomoQryDrawPre .twoWayChoice .sel')?.textContent).toBe('部分支取')
  })
})

describe('the confirm and the submit', () => {
  it('submits the Confirm answer’s deposit, the way and the authentication in the bank’s order', async () => {
    const road = await open()
    await enter(road, '2', '1000')
    await submit(road, {
      _JnlStatus: '0',
      _JnlNo: 'J7',
      PayerAcNo: ACCOUNT.No,
      ExtrAmount: '1000.00',
      PeltomoExtrHint: '已转入',
    })
    // Compared as pairs, so the order counts: deposit, account, way, amount, then authentication,
    // whose order differs from the deposit trade's. The amount is "1000", as the scripted Confirm
    // gave back the typed value.
    expect(Object.entries(road.client.server.ownFields('PeltomoExtr.do'))).toEqual([
      ...Object.entries(DEPOSIT_FIELDS),
      ...Object.entries(ACCOUNT_FIELDS),
      ['ExtrWay', '2'],
      ['ExtrAmount', '1000'],
      ['TrsPassword', 'cipher-trs'],
      ['TokenPassword', ''],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['_tokenName', 'token-1'],
    ])
    expect(road.client.activePanel()).toBe('PeltomoExtrResult')
    expect(document.querySelector('#PeltomoExtrResult .jnlNo')?.textContent).toBe('J7')
    // Formatted from the final answer's "1000.00", not from the posted "1000".
    expect(document.querySelector('#PeltomoExtrResult .extrAmount')?.textContent).toBe('1,000.00')
    const hint = document.getElementById('peltomoExtrHint')!
    await vi.waitFor(() => expect(hint.textContent).toBe('已转入'))
  })

  it('hides the trading password when the Confirm answer asks none, whatever the start answer said', async () => {
    const road = await open({ needTrsPassword: 'N' })
    // The start answer's "Y" holds until the Confirm answer replaces it, so the need is checked on
    // both sides of `enter`.
    expect(road.scope.isneedpassword).toBe(true)
    await enter(road, '1')
    expect(road.scope.isneedpassword).toBe(false)
    await submit(road, { _JnlStatus: '0' })
    expect(road.client.server.ownFields('PeltomoExtr.do').TrsPassword).toBe('')
  })

  it.each<[string, '1' | '2', string | undefined, string]>([
    ['the withdrawable amount of a full withdrawal', '1', undefined, '5000.00'],
    ['the typed part', '2', '1000', '1000'],
  ])('shows %s in the challenge picture', async (_case, way, amount, shown) => {
    // The one-time password flag is off, which brings up the challenge picture.
    const road = await open({ user: { ...USER, OTPShowFlag: 'N' } })
    await enter(road, way, amount)
    const address = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    // Nothing is typed for a full withdrawal, so 5000.00 must come from the deposit itself.
    // Backslashes are doubled because the pattern is built from a string.
    expect(address).toMatch(
      new RegExp(
        `^BankTransImgV1\\.do\\?TrsName=PeltomoExtr&random=[\\d.]+&Name1=支取账户&Value1=6222020000001001&Name2=支取金额&Amount=${shown}$`,
      ),
    )
  })

  // Status "0" is success, "1" is failure with the bank's message, and no status at all is
  // undetermined. The shared cases come as three columns, so the map adds the expected note, which
  // only the failure panel has. A refusal leaves the user on the confirm panel.
  it.each<[string, ScriptedAnswerOf<'PeltomoExtr.do'>, string, string | null]>([
    ['a status "1"', { _JnlStatus: '1', _RejMessage: '存款已冻结' }, 'PeltomoExtrResultFailed', '存款已冻结'],
    ['an answer without a status', { _JnlNo: 'J1' }, 'PeltomoExtrResultTimeOut', null],
    ...outcomeRows(
      outcomeCases(
        'resultField',
        { _JnlStatus: '0', _JnlNo: 'J7' },
        { _JnlStatus: '1', _RejMessage: '存款已冻结' },
      ),
      {
        success: 'PeltomoExtrResult',
        failure: 'PeltomoExtrResultFailed',
        undetermined: 'PeltomoExtrResultTimeOut',
      },
    ).map(([name, answer, panel]): [string, typeof answer, string, string | null] => [
      name,
      answer,
      panel,
      panel === 'PeltomoExtrResultFailed' ? '存款已冻结' : null,
    ]),
    ['a refusal', { jsonError: '动态口令错误' }, 'PeltomoQryDraw', null],
  ])('%s ends on its panel', async (_case, answer, panel, note) => {
    const road = await open()
    await enter(road, '1')
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panel)
    const shown = document.getElementById(panel)!
    if (panel === 'PeltomoExtrResultFailed') {
      expect(shown.querySelector('.tradeNote')?.textContent).toBe(note)
      expect(shown.dataset.title).toBe('Peltomo交易结果')
      expect(shown.querySelector('.resultPicture-failure')).not.toBeNull()
      const heading = shown.querySelector('.resultText')!
      // `textContent` skips the line break and runs the two phrases together, so the `br` is
      // checked on its own.
      expect([heading.textContent, heading.querySelector('br') !== null]).toEqual([
        '交易结束交易失败！',
        true,
      ])
    }
    if (panel === 'PeltomoExtrResultTimeOut')
      expect(shown.querySelector('.resultText')?.textContent).toBe('交易未知！')
  })
})
