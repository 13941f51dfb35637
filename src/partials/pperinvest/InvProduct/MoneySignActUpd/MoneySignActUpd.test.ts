/*
 * Runs one set of tests over two screens that change the account holding an agreement, each with
 * its own action names. `TWINS` holds what differs, and the helpers take a twin's key to look it
 * up. `toCandidates` opens the screen and taps the present holder, `toConfirm` goes on to pick
 * another account, and `submit` types both passwords before passing the confirm step.
 */
import { describe, expect, it } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { ScriptedAnswerOf } from '../../../../../test/kit/fakeServer'
import { typeSecret } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { inputValue, toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import type { MoneySignActUpdScope } from './MoneySignActUpdCtrl'

/**
 * The token flag is absent here; the picture test overrides both method flags to get a user with
 * the token only.
 */
const USER: UserInfo = { UserId: 'zhangsan', IdType: '00', IdNo: '330102199001011234', OTPShowFlag: 'Y' }
const HOLDER = '6222020000001001'
/**
 * `key` is the name under which a row carries its account number, and `oldPassword` the name under
 * which the holder's password is submitted. Both differ between the screens, as does the id of the
 * candidates panel.
 */
const TWINS = {
  own: {
    screen: 'partials/pperinvest/InvProduct/MoneySignActUpd/MoneySignActUpd',
    pre: 'MoneySignActUpdPre.do',
    candidates: 'SignActUpdPre.do',
    confirm: 'MoneySignActUpdConfirm.do',
    submit: 'MoneySignActUpd.do',
    list: 'NewSignAcList',
    key: 'AcNo',
    oldPassword: 'TrsPassword',
  },
  zem: {
    screen: 'partials/pinvestmarket/pinvestproducts/MoneySignActUpdZem/MoneySignActUpdZem',
    pre: 'MoneySignActUpdZemPre.do',
    candidates: 'SignActUpdZemPre.do',
    confirm: 'MoneySignActUpdZemConfirm.do',
    submit: 'MoneySignActUpdZem.do',
    list: 'MoneySignActUpd',
    key: 'No',
    oldPassword: 'OriTrsPassword',
  },
} as const
type Twin = keyof typeof TWINS

const row = (twin: Twin, number: string, AcType: string) => ({
  [TWINS[twin].key]: number,
  AcAliasName: '',
  Name: '张三',
  BankAcTypeName: '借记卡',
  AcType,
})
/**
 * The order matters: the tests tap index 0 for the present holder and index 1 for the account
 * ending in 1002. Of these five kinds three are offered; "2" is among those left out, as the
 * empty-list test shows.
 */
const CANDIDATES = (twin: Twin) => [
  row(twin, HOLDER, '0'),
  row(twin, '6222020000001002', 'S'),
  row(twin, '6222020000001003', '2'),
  row(twin, '6222020000001004', 'D'),
  row(twin, '6222020000001005', ''),
]

type Screen = OpenedScreen<MoneySignActUpdScope>

/**
 * `user` is replaceable because the available methods decide when the first picture is drawn.
 */
async function toCandidates(twin: Twin, candidates = CANDIDATES(twin), user = USER): Promise<Screen> {
  const ids = TWINS[twin]
  const screen = await openScreen<MoneySignActUpdScope>(ids.screen, {
    prepare(client) {
      client.root.userInfo = user
      client.server
        .on(ids.pre, { AcList: [row(twin, HOLDER, '0')] })
        .on(ids.candidates, { AcList: candidates, AcNoOld: HOLDER })
        .on(ids.confirm, (fields) => ({ CfmData: { ...fields } }))
        .on('GenToken.do', 'token-1')
    },
  })
  tapRow('InvPrdAcList', 0)
  await screen.client.settle()
  return screen
}

/**
 * A missing row makes this throw, so a list that came out too short fails at the tap.
 */
function tapRow(panel: string, at: number): void {
  document.querySelectorAll<HTMLElement>(`#${panel} .acRow`)[at].click()
}

const shownNumbers = (panel: string) =>
  [...document.querySelectorAll(`#${panel} .acNo`)].map((number) => number.textContent)

async function toConfirm(twin: Twin): Promise<Screen> {
  const screen = await toCandidates(twin)
  tapRow(TWINS[twin].list, 1)
  await screen.client.settle()
  return screen
}

async function submit(screen: Screen, twin: Twin, answer: ScriptedAnswerOf<'MoneySignActUpd.do'>) {
  // Both accounts' passwords are the screen's own fields, not the trade's one.
  typeSecret('MoneySignActUpdConfirm', 'PreTrsPassword', '******', 'cipher-old')
  // The trade's own password is therefore switched off in the next call, which would otherwise try
  // to fill a field of its own.
  typeSecret('MoneySignActUpdConfirm', 'NewTrsPassword', '******', 'cipher-new')
  await passConfirm(screen, TWINS[twin].submit, answer, { typesPassword: false })
}

describe.each(['own', 'zem'] as const)('the %s set’s agreement-account change', (twin) => {
  const ids = TWINS[twin]

  it('offers only the account kinds that may hold the agreement, and shows the accounts again on the way back', async () => {
    const { client } = await toCandidates(twin)
    expect(client.server.ownFields(ids.candidates)).toEqual({ AcNo: HOLDER })
    expect(client.activePanel()).toBe(ids.list)
    expect(shownNumbers(ids.list)).toHaveLength(3)
    // Going back must show the first list with its one account again, not the filtered candidates.
    client.platform.kit.goBack()
    await client.settle()
    expect(client.activePanel()).toBe('InvPrdAcList')
    expect(shownNumbers('InvPrdAcList')).toHaveLength(1)
  })

  it('shows the empty-list text when no candidate may hold it', async () => {
    await toCandidates(twin, [row(twin, '6222020000001003', '2')])
    expect(document.querySelector(`#${ids.list} .acEmpty`)!.textContent).toBe('没有符合查询条件的信息')
  })

  it('stops at the account that already holds the agreement and posts nothing', async () => {
    const { client } = await toCandidates(twin)
    // Index 0 is the holder itself. The refusal has to come before the confirm request, which the
    // check on the actions proves.
    tapRow(ids.list, 0)
    await client.settle()
    expect(toast(client)).toBe('签约变更账户不能相同')
    expect(client.server.actions()).not.toContain(ids.confirm)
  })

  it('confirms the change and submits both passwords, each under its name, then forgets them', async () => {
    const screen = await toConfirm(twin)
    const { client } = screen
    // The old account is `AcNoOld` in the confirm but `AcNo` in the submit; the new one is
    // `NewAcNo` in both.
    expect(client.server.ownFields(ids.confirm)).toEqual({
      AcNoOld: HOLDER,
      NewAcNo: '6222020000001002',
      IdType: '00',
      IdNo: USER.IdNo,
    })
    expect(client.activePanel()).toBe('MoneySignActUpdConfirm')
    await submit(screen, twin, { JnlNo: 'J1', AcNo: HOLDER, NewAcNo: '6222020000001002' })
    // The holder's password goes under a computed key, `TrsPassword` on one screen and
    // `OriTrsPassword` on the other. The exact comparison fails if it is sent under the wrong
    // name.
    expect(client.server.ownFields(ids.submit)).toEqual({
      AcNo: HOLDER,
      NewAcNo: '6222020000001002',
      IdType: '00',
      IdNo: USER.IdNo,
      NewTrsPassword: 'cipher-new',
      [ids.oldPassword]: 'cipher-old',
      _tokenName: 'token-1',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
    })
    expect(client.activePanel()).toBe('MoneySignActUpdResult')
    // The encrypted inputs are read after the result panel is up, so a cipher left behind for a
    // later submit would be caught.
    expect(inputValue('PreTrsPassword_encrypted')).toBe('')
    expect(inputValue('NewTrsPassword_encrypted')).toBe('')
  })

  it('draws the token-only user’s first picture at the confirm step, naming the old and the new account', async () => {
    const screen = await toCandidates(twin, undefined, { ...USER, OTPShowFlag: 'N', TokenShowFlag: 'Y' })
    // No picture may exist before a new account is chosen, since it has to name that account.
    expect(screen.scope.transAcPic ?? null).toBeNull()
    tapRow(ids.list, 1)
    await screen.client.settle()
    const address = decodeURIComponent(decodeURIComponent(String(screen.scope.transAcPic)))
    // The transaction name is the last part of the screen's path, so it differs between the twins.
    expect(address).toMatch(new RegExp(`TrsName=${ids.screen.split('/').pop()}&`))
    expect(address).toContain(`Value1=${HOLDER}&Name2=新签约账户&Value2=6222020000001002`)
  })

  // A journal number without a status counts as success, and status "1" with a reject code as
  // failure. An empty answer leaves the customer on the confirm panel.
  it.each([
    ['an answer without a journal', { JnlNo: 'J1' }, 'MoneySignActUpdResult'],
    ['a rejected journal', { JnlStatus: '1', RejCode: 'E1' }, 'MoneySignActUpdFail'],
    ['an empty answer', '', 'MoneySignActUpdConfirm'],
  ])('%s ends on its panel', async (_case, answer, panel) => {
    const screen = await toConfirm(twin)
    await submit(screen, twin, answer)
    expect(screen.client.activePanel()).toBe(panel)
  })
})
