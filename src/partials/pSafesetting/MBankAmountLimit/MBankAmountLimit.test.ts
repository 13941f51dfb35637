/*
 * Drives the amount limit screen through a test client whose server answers are scripted. The
 * cases start with `open`, which scripts the customer query and the limit query, then act as a
 * user would: submit a panel, tap a link, type a pair of limits. What they check is the posted
 * fields, the active panel, the texts on the page and the toasts. Answers for confirming, changing
 * and cancelling are scripted inside the cases, before the step that posts for them.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel, typeInto, chooseRow } from '../../../../test/kit/forms'
import type { LimitRow, LimitState } from './mBankAmountLimitRecords'
import { toast } from '../../../../test/kit/shown'

const SCREEN = 'partials/pSafesetting/MBankAmountLimit/MBankAmountLimit'
const USER: UserInfo = {
  UserName: '张三',
  CifNo: 'C0001',
  BindingMobilePhone: '13800138000',
  LoginType: '1',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  OTPOpenFlag: 'Y',
  TokenOpenFlag: 'Y',
}
/**
 * The pair lies well under the bank's maxima, 5000.00 of 50000.00 per trade and 20000.00 of
 * 200000.00 per day, so a case can reach a bound or pass it by one cent through typing alone.
 */
const ROW: LimitRow = {
  PrdSetId: 'P1',
  LimitPerTrs: '5000.00',
  LimitPerDay: '20000.00',
  BankLimitPerTrs: '50000.00',
  BankLimitPerDay: '200000.00',
}
/**
 * With `delFlag` "0" the state panel offers changing and cancelling; cases that need the unset
 * state spread this record and put "1" over it.
 */
const STATE: LimitState = {
  CifNo: 'C0001',
  UserName: '张三',
  MobilePhone: '13800138000',
  delFlag: '0',
  LimitList: [ROW],
}

async function open(user: UserInfo = USER, state: LimitState = STATE): Promise<TestClient> {
  const client = createTestClient()
  // The user record has to be there before the screen opens, because `init` posts from it and the
  // method list is built from its flags. The copy keeps a write to its fields from reaching the
  // shared `USER`.
  client.root.userInfo = { ...user }
  client.server
    .on('MBankAmountLimitPre.do', { UserName: '张三', MobilePhone: '13800138000' })
    .on('MBankAmountLimitUpdatePre.do', state)
  await client.open(SCREEN)
  return client
}

/**
 * Submits the first panel as its "查询" button would, so the form rules run before `doIt`; settling
 * lets the answer arrive before the case goes on.
 */
async function query(client: TestClient): Promise<void> {
  await submitPanel('MBankAmountLimitPre')
  await client.settle()
}

async function tapLink(client: TestClient, id: string): Promise<void> {
  document.getElementById(id)!.click()
  await client.settle()
}

/**
 * Replaces both prefilled inputs and submits the entry. `perTrade` goes to `DanBAmount` and
 * `perDay` to `allDanBAmount`; the screen compares each with its own bank maximum.
 */
async function enterLimits(client: TestClient, perTrade: string, perDay: string): Promise<void> {
  typeInto('MBankAmountLimitUpdateEdit', 'DanBAmount', perTrade)
  typeInto('MBankAmountLimitUpdateEdit', 'allDanBAmount', perDay)
  await submitPanel('MBankAmountLimitUpdateEdit')
  await client.settle()
}

const methods = () =>
  [...document.querySelectorAll('#MBankAmountLimitPre .choice-list li')].map((li) => li.textContent!.trim())
/**
 * Reads the field's shown text, which is empty when no method is chosen.
 */
const chosen = () => document.querySelector<HTMLInputElement>('#SafeMethod')!.value
const shownLimits = () =>
  [...document.querySelectorAll('#MBankAmountLimitUpdatePre .shownLimit')].map((el) => el.textContent)
/**
 * The title is read from the panel's data attribute, where the current `editTitle` can be seen for
 * panels that several flows share.
 */
const title = (panel: string) => document.getElementById(panel)!.dataset.title

describe('MBankAmountLimit', () => {
  it('opens on the customer record with the methods of the user record, the first chosen', async () => {
    const client = await open()
    // The first query carries the user's own `LoginType`, "1" here; the letter of a method goes
    // out with the second query.
    expect(client.server.postsOf('MBankAmountLimitPre.do')[0].fields).toMatchObject({
      UserName: '张三',
      MobilePhone: '13800138000',
      LoginType: '1',
    })
    expect(client.activePanel()).toBe('MBankAmountLimitPre')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
    // The step bar stays hidden until an entry is opened, since seeing the limits is not one of
    // its steps.
    expect(document.getElementById('stepDiv')!.hidden).toBe(true)
    expect(methods()).toEqual(['动态口令', '挑战令牌'])
    expect(chosen()).toBe('动态口令')
  })

  // The second row gives one flag as "N" and the other as an empty text: a method is listed on "Y"
  // alone, so both values hide it.
  it.each<[string, UserInfo, string[]]>([
    ['the token alone', { ...USER, OTPShowFlag: 'N' }, ['挑战令牌']],
    ['no method', { ...USER, OTPShowFlag: 'N', TokenShowFlag: '' }, []],
  ])('with %s lists %j', async (_case, user, listed) => {
    await open(user)
    expect(methods()).toEqual(listed)
    expect(chosen()).toBe(listed[0] ?? '')
  })

  it('with no method the field does not open and "查询" stops on the required rule', async () => {
    const client = await open({ ...USER, OTPShowFlag: 'N', TokenShowFlag: 'N' })
    document.getElementById('SafeMethod')!.click()
    await nextTick()
    expect(document.querySelector<HTMLElement>('.choice-list')!.style.display).toBe('none')
    await query(client)
    // The single action shows that the required rule stopped the submit before a limit query was
    // posted.
    expect(client.server.actions()).toEqual(['MBankAmountLimitPre.do'])
    expect(toast(client)).toBe('[认证方式]  不能为空')
  })

  // The token row also turns `OTPShowFlag` off, which makes the token the first and therefore
  // chosen method without a pick. Its empty open flag refuses just as "N" does.
  it.each<[string, UserInfo, string]>([
    ['动态口令', { ...USER, OTPOpenFlag: 'N' }, '动态口令未开通，请联系开户行'],
    ['挑战令牌', { ...USER, OTPShowFlag: 'N', TokenOpenFlag: '' }, '挑战令牌未开通，请联系开户行'],
  ])('refuses to query %s while it is not opened at the bank', async (_method, user, message) => {
    const client = await open(user)
    await query(client)
    expect(client.server.actions()).toEqual(['MBankAmountLimitPre.do'])
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })

  it('queries the chosen method and shows the limits set', async () => {
    const client = await open()
    // Picks the method that is not the default, so the "T" posted below can come only from the
    // choice.
    await chooseRow('SafeMethod', '挑战令牌')
    await query(client)
    expect(client.server.postsOf('MBankAmountLimitUpdatePre.do')[0].fields).toMatchObject({
      UserName: '张三',
      MobilePhone: '13800138000',
      LoginType: 'T',
    })
    expect(client.activePanel()).toBe('MBankAmountLimitUpdatePre')
    expect(shownLimits()).toEqual(['5,000.00', '20,000.00'])
    expect(document.getElementById('toChangeLimit')).not.toBeNull()
    expect(document.getElementById('toCancelLimit')).not.toBeNull()
  })

  it('offers only "限额设置" while no limit is set, which titles the entry so', async () => {
    // `LimitList` still holds a pair here; "1" in `delFlag` alone makes the panel say that nothing
    // is set.
    const client = await open(USER, { ...STATE, delFlag: '1' })
    await query(client)
    expect(document.getElementById('MBankAmountLimitUpdatePre')!.textContent).toContain('未设置')
    expect(document.getElementById('toSetLimit')).not.toBeNull()
    expect(document.getElementById('toCancelLimit')).toBeNull()
    await tapLink(client, 'toSetLimit')
    expect(client.activePanel()).toBe('MBankAmountLimitUpdateEdit')
    expect(title('MBankAmountLimitUpdateEdit')).toBe('限额设置')
  })

  it('changes the limits through confirm and result with the typed pair and the queried id', async () => {
    const client = await open()
    await query(client)
    await tapLink(client, 'toChangeLimit')
    expect(client.activePanel()).toBe('MBankAmountLimitUpdateEdit')
    expect(title('MBankAmountLimitUpdateEdit')).toBe('限额修改')
    // The input is filled with the server's plain text, "5000.00", while the state panel shows the
    // same amount grouped as "5,000.00".
    expect(document.querySelector<HTMLInputElement>('#DanBAmount')!.value).toBe('5000.00')
    expect(document.getElementById('stepDiv')!.hidden).toBe(false)

    // This answer's row has no `PrdSetId`. The controller keeps it for display only, so the final
    // post must still carry "P1" from the limit query.
    client.server.on('MBankAmountLimitUpdateConfirm.do', {
      ...STATE,
      LimitList: [{ LimitPerTrs: '8000.00', LimitPerDay: '30000.00' }],
    })
    await enterLimits(client, '8000.00', '30000.00')
    // One set of expected fields serves both posts: the change sends the typed pair again with the
    // same id and counter as its confirmation.
    const sent = {
      UserName: '张三',
      LoginType: 'D',
      MobilePhone: '13800138000',
      CifNo: 'C0001',
      'LimitList[0].PrdSetId': 'P1',
      'LimitList[0].LimitPerTrs': '8000.00',
      'LimitList[0].LimitPerDay': '30000.00',
      counter: '1',
    }
    expect(client.server.postsOf('MBankAmountLimitUpdateConfirm.do')[0].fields).toMatchObject(sent)
    expect(client.activePanel()).toBe('MBankAmountLimitUpdateConfirm')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#MBankAmountLimitUpdateEdit')
    expect(document.getElementById('MBankAmountLimitUpdateConfirm')!.textContent).toContain('30,000.00')

    client.server.on('MBankAmountLimitUpdate.do', {
      JnlNo: 'J900',
      LimitList: [{ ...ROW, LimitPerTrs: '8000.00', LimitPerDay: '30000.00' }],
    })
    document.querySelector<HTMLElement>('#MBankAmountLimitUpdateConfirm .confirmButton')!.click()
    await client.settle()
    expect(client.server.postsOf('MBankAmountLimitUpdate.do')[0].fields).toMatchObject(sent)
    expect(client.activePanel()).toBe('MBankAmountLimitUpdate')
    const result = document.getElementById('MBankAmountLimitUpdate')!.textContent!
    expect(result).toContain('J900')
    expect(result).toContain('8,000.00')
    expect(title('MBankAmountLimitUpdate')).toBe('限额修改')
  })

  // The maxima are 50000.00 per trade and 200000.00 per day. An equal limit passes and one cent
  // more is refused; 100.00 in the third row gets past the first check so that the daily one
  // answers. The last row passes although 9000.00 exceeds 8000.00, because the two limits are not
  // compared with each other. A null message means the confirmation is posted.
  it.each([
    ['a per-trade limit equal to its maximum', '50000.00', '60000.00', null],
    ['one cent more per trade', '50000.01', '60000.00', '单笔限额不能大于单笔最高限额'],
    ['one cent more per day', '100.00', '200000.01', '单日累计限额不能大于单日最高累计限额'],
    ['a per-trade limit above the per-day one', '9000.00', '8000.00', null],
  ])('with %s the entry says %j', async (_case, perTrade, perDay, message) => {
    const client = await open()
    client.server.on('MBankAmountLimitUpdateConfirm.do', STATE)
    await query(client)
    await tapLink(client, 'toChangeLimit')
    await enterLimits(client, perTrade, perDay)
    expect(client.server.postsOf('MBankAmountLimitUpdateConfirm.do')).toHaveLength(message ? 0 : 1)
    if (message) expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })

  // 100.00 would pass under the usual maximum, so the refusal comes from the maximum alone: a text
  // that does not parse as a number counts as exceeded, not as unlimited.
  it.each([
    ['empty', ''],
    ['not a number', '不限'],
  ])('refuses a limit when the bank maximum is %s', async (_case, maximum) => {
    const client = await open(USER, { ...STATE, LimitList: [{ ...ROW, BankLimitPerTrs: maximum }] })
    await query(client)
    await tapLink(client, 'toChangeLimit')
    await enterLimits(client, '100.00', '100.00')
    expect(client.server.postsOf('MBankAmountLimitUpdateConfirm.do')).toEqual([])
    expect(toast(client)).toBe('单笔限额不能大于单笔最高限额')
  })

  it('keeps showing and cancelling the server limits after an edit abandoned by going back', async () => {
    const client = await open()
    await query(client)
    await tapLink(client, 'toChangeLimit')
    // Typing changes the inputs but not `limitRow`, so after going back both the shown limits and
    // the cancel request still hold 5000.00 and 20000.00.
    typeInto('MBankAmountLimitUpdateEdit', 'DanBAmount', '1.00')
    typeInto('MBankAmountLimitUpdateEdit', 'allDanBAmount', '2.00')
    client.platform.kit.goBack()
    await nextTick()
    expect(client.activePanel()).toBe('MBankAmountLimitUpdatePre')
    expect(shownLimits()).toEqual(['5,000.00', '20,000.00'])

    // The confirmation answers with another id. The request that fetched it carries "P1", and the
    // cancel that follows must carry "P2", since the answered row replaces the queried one.
    client.server.on('MBankAmountLimitDeletConfirm.do', { ...STATE, LimitList: [{ ...ROW, PrdSetId: 'P2' }] })
    await tapLink(client, 'toCancelLimit')
    expect(client.server.postsOf('MBankAmountLimitDeletConfirm.do')[0].fields).toMatchObject({
      'LimitList[0].PrdSetId': 'P1',
      'LimitList[0].LimitPerTrs': '5000.00',
      'LimitList[0].LimitPerDay': '20000.00',
      counter: '1',
    })
    expect(client.activePanel()).toBe('MBankAmountLimitDeletConfirm')
    expect(title('MBankAmountLimitDeletConfirm')).toBe('限额取消')

    // An empty row is enough for the result: the panel takes the journal number from the answer
    // itself.
    client.server.on('MBankAmountLimitDelet.do', { JnlNo: 'J901', LimitList: [{}] })
    document.querySelector<HTMLElement>('#MBankAmountLimitDeletConfirm .confirmButton')!.click()
    await client.settle()
    expect(client.server.postsOf('MBankAmountLimitDelet.do')[0].fields).toMatchObject({
      'LimitList[0].PrdSetId': 'P2',
      'LimitList[0].LimitPerTrs': '5000.00',
    })
    expect(client.activePanel()).toBe('MBankAmountLimitDelet')
    expect(document.getElementById('MBankAmountLimitDelet')!.textContent).toContain('J901')
  })

  it('queries again when going back from the cancel confirmation', async () => {
    const client = await open()
    await query(client)
    client.server.on('MBankAmountLimitDeletConfirm.do', STATE)
    await tapLink(client, 'toCancelLimit')
    // Scripts a different state for the repeated query. Going back runs `doIt` again, so the post
    // count becomes 2 and the panel turns to "未设置" instead of showing the earlier pair.
    client.server.on('MBankAmountLimitUpdatePre.do', { ...STATE, delFlag: '1' })
    client.platform.kit.goBack()
    await client.settle()
    expect(client.server.postsOf('MBankAmountLimitUpdatePre.do')).toHaveLength(2)
    expect(client.activePanel()).toBe('MBankAmountLimitUpdatePre')
    expect(document.getElementById('MBankAmountLimitUpdatePre')!.textContent).toContain('未设置')
  })
})
