/*
 * Drives the citizen-card signing screen against a scripted server, from the account list to the
 * result. The helpers follow the screen's order: `open` scripts the answers, `toConfirm` clicks
 * through to the confirm step and `submit` authenticates and posts. The first group checks what
 * the agreement's state changes on the panels, in the posted action and in the challenge picture.
 * The second checks the trading password, the posted fields and the panel each answer ends on. The
 * default state is a signed account, so tests that give no state of their own end an agreement.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import type { LivelihoodCardSignScope } from './LivelihoodCardSignCtrl'

const SCREEN = 'partials/pselfservice/LivelihoodCard/LivelihoodCardSign/LivelihoodCardSign'
const USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '110101199001011001',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
}
const ACCOUNT = {
  AcNo: '6222020000001001',
  AcAliasName: '工资卡',
  Name: '张三',
  BankAcType: '01',
  BankAcTypeName: '借记卡',
  Currency: 'CNY',
}

type Road = OpenedScreen<LivelihoodCardSignScope>
type Answer = Record<string, string>

/**
 * Passing `undefined` for `pre` keeps its default, so `open(undefined, state)` still asks for the
 * trading password.
 */
function open(
  pre: Answer = { NeedTrsPassword: 'Y' },
  state: Answer = { SignState: '0', SignDate: '20240315' },
) {
  return openScreen<LivelihoodCardSignScope>(SCREEN, {
    prepare: (client) => {
      client.root.userInfo = USER
      client.server
        .on('LivelihoodCardSignPre.do', { ResultList: [ACCOUNT], ...pre })
        .on('LivelihoodCardQry.do', state)
        .on('GenToken.do', 'token-1')
    },
  })
}

/** Picks the account and opens the confirm step from the state panel's action. */
async function toConfirm({ client }: Road): Promise<void> {
  // This click posts the state query, and the state panel opens only with its answer; hence the
  // settle before the second click.
  document.querySelector<HTMLElement>('#LivelihoodCardSignAcList .acRow')!.click()
  await client.settle()
  document.querySelector<HTMLElement>('#LivelihoodCardSignState .stateAction')!.click()
  await client.settle()
}

async function submit(road: Road, answer: ScriptedAnswerOf<'LivelihoodCardSign.do'>, password = true) {
  // Both actions get the same answer because the account's state decides which one is posted.
  // `passConfirm` is therefore given `undefined` as its answer.
  road.client.server.on('LivelihoodCardSign.do', answer).on('LivelihoodCardUnSign.do', answer)
  await passConfirm(road, 'LivelihoodCardSign.do', undefined, { typesPassword: password, typed: '147258' })
}

/**
 * Matches both LivelihoodCardSign.do and LivelihoodCardUnSign.do, but not
 * LivelihoodCardSignPre.do, where "Pre" stands before ".do".
 */
const postedAction = (road: Road) => road.client.server.actions().find((action) => /Sign\.do$/.test(action))

describe('the agreement’s state', () => {
  // Each row gives the state answer, the action offered, the badge, whether the date shows, and
  // the action posted. Only "0" counts as signed; an absent state is treated like "1".
  it.each<[string, Answer, string, string, boolean, string]>([
    ['"0"', { SignState: '0', SignDate: '20240315' }, '解约', '已签约', true, 'LivelihoodCardUnSign.do'],
    ['"1"', { SignState: '1', SignDate: '20240315' }, '签约', '未签约', false, 'LivelihoodCardSign.do'],
    ['absent', {}, '签约', '未签约', false, 'LivelihoodCardSign.do'],
  ])('SignState %s', async (_case, state, action, label, dated, posted) => {
    const road = await open(undefined, state)
    await toConfirm(road)
    // The signing screen queries by account alone, so a card number among the fields would fail
    // here.
    expect(road.client.server.ownFields('LivelihoodCardQry.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      AcType: '01',
      Currency: 'CNY',
    })
    const panel = document.getElementById('LivelihoodCardSignState')!
    expect([
      panel.querySelector('.stateAction')!.textContent,
      panel.querySelector('.signBadge')!.textContent,
    ]).toEqual([action, label])
    // A missing date element becomes null. The "1" row does send 20240315, yet no date may show
    // for an unsigned account.
    expect(panel.querySelector('.signDate')?.textContent?.trim() ?? null).toBe(
      dated ? '签约日期：2024-03-15' : null,
    )
    expect(document.getElementById('LivelihoodCardSignConfirm')!.dataset.title).toBe(`市民卡${action}`)
    await submit(road, { Result: '0', JnlNo: 'J1' })
    expect(postedAction(road)).toBe(posted)
    expect(document.getElementById('LivelihoodCardSignResult')!.dataset.title).toBe(`市民卡${action}`)
  })

  it.each<[string, string]>([
    ['0', '解约账户'],
    ['1', '签约账户'],
  ])('the challenge picture of SignState "%s" names the %s and the identity number', async (state, label) => {
    const road = await open(undefined, { SignState: state })
    road.scope.changeOTP('tzlp')
    await toConfirm(road)
    const address = decodeURIComponent(decodeURIComponent(road.scope.transAcPic ?? ''))
    // The closing `$` makes the identity number the last thing in the address.
    expect(address).toMatch(
      new RegExp(`&Name1=${label}&Value1=${ACCOUNT.AcNo}&Name2=证件号码&Value2=${USER.IdNo}$`),
    )
  })
})

describe('the submit and its outcome', () => {
  it.each<[string, Answer, boolean, string]>([
    ['"Y"', { NeedTrsPassword: 'Y' }, true, 'cipher-trs'],
    ['"N"', { NeedTrsPassword: 'N' }, false, ''],
    ['empty', { NeedTrsPassword: '' }, false, ''],
    ['absent', {}, false, ''],
  ])('NeedTrsPassword %s', async (_case, pre, asked, sent) => {
    const road = await open(pre)
    await toConfirm(road)
    const row = document
      .querySelector('#LivelihoodCardSignConfirm #TrsPassword')!
      .closest<HTMLElement>('.dataRow')!
    // The password row stays in the page and is hidden by its style, so it can be looked up in all
    // four cases.
    expect(row.style.display !== 'none').toBe(asked)
    await submit(road, { Result: '0' }, asked)
    expect(road.client.activePanel()).toBe('LivelihoodCardSignResult')
    // The default state is signed, so the post to look at is the unsigning one.
    const fields = road.client.server.postsOf('LivelihoodCardUnSign.do')[0].fields
    // Null goes out as an empty field.
    expect(fields.TrsPassword).toBe(sent)
  })

  it('sends the account with the authentication fields', async () => {
    const road = await open()
    await toConfirm(road)
    await submit(road, { Result: '0', JnlNo: 'J1', AcNo: ACCOUNT.AcNo })
    // Comparing entries instead of the object checks the order of the fields too: account first,
    // then password, token and authentication.
    expect(Object.entries(road.client.server.ownFields('LivelihoodCardUnSign.do'))).toEqual([
      ['AcNo', ACCOUNT.AcNo],
      ['AcType', '01'],
      ['Currency', 'CNY'],
      ['TrsPassword', 'cipher-trs'],
      ['_tokenName', 'token-1'],
      ['OTPPassword', '135790'],
      ['CheckType', 'dtkl'],
      ['TokenPassword', ''],
    ])
    expect(document.querySelector('#LivelihoodCardSignResult .jnlNo')!.textContent).toBe('J1')
  })

  // An answer with any `Result` other than "0", or none, ends on the failure panel. An empty
  // answer or a refusal leaves the customer on the confirm step.
  it.each<[string, ScriptedAnswerOf<'LivelihoodCardSign.do'>, string]>([
    ['Result "0"', { Result: '0' }, 'LivelihoodCardSignResult'],
    ['Result ""', { Result: '' }, 'LivelihoodCardSignFail'],
    ['Result "1"', { Result: '1' }, 'LivelihoodCardSignFail'],
    ['no Result', { JnlNo: 'J1' }, 'LivelihoodCardSignFail'],
    ['an empty answer', '', 'LivelihoodCardSignConfirm'],
    ['a refusal', { jsonError: '动态口令错误' }, 'LivelihoodCardSignConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const road = await open()
    await toConfirm(road)
    await submit(road, answer)
    expect(road.client.activePanel()).toBe(panel)
  })
})
