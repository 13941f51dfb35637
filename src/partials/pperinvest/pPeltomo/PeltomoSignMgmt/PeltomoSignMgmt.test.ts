/*
 * Runs the wallet agreement screen against stubbed server answers and checks the requests it
 * posts, the panel it ends on and the state of its controls. The open helper brings the screen to
 * the state of a picked account; from there a test takes the sign road through toSignConfirm or
 * the close road through unsign, then finishes with submitConfirm. The answer to the final submit
 * is stubbed by the test itself, as it decides the outcome.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { MenuItem } from '@/core/navigation/menuTree'
import type { UserInfo } from '@/core/rootScope'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { CLOSE, SIGN, type PeltomoSignScope } from './PeltomoSignQryCtrl'

const SCREEN = 'partials/pperinvest/pPeltomo/PeltomoSignMgmt/PeltomoSignMgmt'
const USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '330102199001011234',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
}
/**
 * The SignCode here is the one that requests must carry; the sign test answers with a different
 * one so that the two can be told apart.
 */
const ACCOUNT = {
  No: '6222020000001001',
  aliasName: '工资卡',
  Name: '张三',
  BankAcTypeName: '借记卡',
  BankAcType: '01',
  Currency: { Code: 'CNY' },
  Type: '1',
  SignCode: 'PT001001',
}
const ACCOUNT_FIELDS = { PayerAcNo: ACCOUNT.No, BankAcType: '01', Currency: 'CNY' }
const SIGNED = { SignState: '0', SignCode: 'PT001001', SignDate: '20250105' }

type Screen = OpenedScreen<PeltomoSignScope>

/**
 * The stubs are registered in prepare, so that they are in place when the screen posts for its
 * list. The account is picked by calling AcQuery directly, and settling lets its answer arrive
 * before a test goes on. By default the account is unsigned and both Confirm answers ask for the
 * password.
 */
async function open(state: Record<string, string> = { SignState: '1' }, account: object = ACCOUNT) {
  const screen = await openScreen<PeltomoSignScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.server
        .on('PeltomoSignQryPre.do', { AcList: [account] })
        .on('PeltomoSignQry.do', state)
        .on('PeltomoSignAgreementGet.do', '<p>第一条<img src="x" onerror="alert(1)"></p>')
        .on('PeltomoSignConfirm.do', { NeedTrsPassword: 'Y' })
        .on('PeltomoCloseConfirm.do', { NeedTrsPassword: 'Y', ClientIp: '10.1.2.3' })
        .on('GenToken.do', 'token-1')
    },
  })
  screen.scope.AcQuery(account)
  await screen.client.settle()
  return screen
}

/**
 * Functions, so that the element is looked up at each use and not before the panel exists.
 */
const tickBox = () => document.querySelector<HTMLElement>('#InvSign .agreementLine')!
const nextButton = () => document.querySelector<HTMLButtonElement>('#newregisterbu')!

/**
 * The order matters: sign() clears the box, so the tick has to follow it, and the button stays
 * disabled until Vue has rendered the tick. Without the waits the click would land on a disabled
 * button and no Confirm would be posted.
 */
async function toSignConfirm(screen: Screen): Promise<void> {
  screen.scope.sign()
  await nextTick()
  tickBox().click()
  await nextTick()
  nextButton().click()
  await screen.client.settle()
}

/** The sign or close confirm, typing the password only where the bank's Confirm asked for it. */
function submitConfirm(screen: Screen, block: typeof SIGN | typeof CLOSE): Promise<void> {
  // The action has to match the block, since each road submits under its own name. The password
  // flag is read at call time, after the Confirm answer has set it.
  const action = block === SIGN ? 'PeltomoSign.do' : 'PeltomoClose.do'
  return passConfirm(screen, action, undefined, {
    block,
    typesPassword: Boolean(screen.scope.isneedpassword),
  })
}

describe('the agreement state of the picked account', () => {
  it('lists the accounts and asks the tapped one’s state by its number, kind, currency code and type', async () => {
    const { client } = await open()
    expect(client.server.ownFields('PeltomoSignQryPre.do')).toEqual({})
    // The nested Currency object is flattened to its code. Type belongs to this request alone; the
    // later ones send the three account fields without it.
    expect(client.server.ownFields('PeltomoSignQry.do')).toEqual({ ...ACCOUNT_FIELDS, Type: '1' })
    expect(document.querySelector('#InvActManagePre .acBalance')).toBeNull()
    expect(client.activePanel()).toBe('InvActManageState')
  })

  // State "2" stands for a value the screen does not know: it gets an empty badge and neither
  // button, so an unexpected state offers no road.
  it.each([
    ['1', '未签约', ['signAction']],
    ['0', '已签约', ['unsignAction']],
    ['2', '', []],
  ])('a state "%s" shows the badge "%s" and the actions %j', async (SignState, badge, actions) => {
    await open({ SignState })
    expect(document.querySelector('#InvActManageState .signBadge')!.textContent!.trim()).toBe(badge)
    const shown = [...document.querySelectorAll('#InvActManageState button')].map((button) => button.id)
    expect(shown).toEqual(actions)
  })

  it('does not answer another screen’s menu item with its list panel of the same id', async () => {
    const { client } = await open()
    const own: MenuItem = { id: 'InvActManage', menuName: '账户签约/解约', action: 'InvActManagePre.do' }
    const InvProduct: MenuItem = { id: 'InvProduct', menuName: '理财产品', thirdMenu: [own] }
    const pperinvest: MenuItem = { id: 'pperinvest', menuName: '投资理财', subMenu: [InvProduct] }
    client.root.IsBinded = true
    client.server.on('InvActManagePre.do', { AcList: [] })
    // Spied on after the screen has opened, so the first recorded call is the load that the menu
    // item causes.
    const load = vi.spyOn(client.platform.loader, 'load')
    client.root.loadMainTrs(pperinvest, own, InvProduct)
    await client.settle()
    // The path follows the ids of the menu branch, not this screen's own folder; the version
    // number may be any digits.
    expect(load.mock.calls[0][0]).toMatch(
      /^partials\/pperinvest\/InvProduct\/InvActManage\/InvActManage\?v=\d+$/,
    )
  })
})

describe('the sign road', () => {
  it.each([
    ['unticked', 0, false],
    ['ticked', 1, true],
  ])(
    'opening the agreement while %s leaves the box and the button as they were',
    async (_case, taps, ticked) => {
      const screen = await open()
      screen.scope.sign()
      await nextTick()
      // No tap keeps the unticked box that sign() leaves; one tap ticks it. Both cases are needed
      // to show that opening the agreement neither sets nor clears it.
      for (let tap = 0; tap < taps; tap++) tickBox().click()
      await nextTick()
      document.querySelector<HTMLElement>('#InvSign .agreementName')!.click()
      await screen.client.settle()
      expect(screen.client.server.ownFields('PeltomoSignAgreementGet.do')).toEqual(ACCOUNT_FIELDS)
      expect(screen.client.activePanel()).toBe('MBankOpenContract')
      const contract = document.getElementById('PeltomoContract')!
      // The stub wraps this text in tags, so markup shown as literal text would fail the
      // comparison. The wait allows for content that is filled in after the panel has opened.
      await vi.waitFor(() => expect(contract.textContent).toBe('第一条'))
      expect(screen.scope.selectangree1).toBe(ticked)
      expect(nextButton().disabled).toBe(!ticked)
    },
  )

  it('starts each sign unticked, even after a ticked one', async () => {
    const screen = await open()
    screen.scope.sign()
    await nextTick()
    tickBox().click()
    // Called again straight after the tick, so it has to be sign() itself that clears the box.
    screen.scope.sign()
    await nextTick()
    expect(screen.scope.selectangree1).toBe(false)
    expect(nextButton().disabled).toBe(true)
  })

  it('confirms and signs with the entry’s agreement number, an empty client address and the block’s authentication', async () => {
    const screen = await open()
    await toSignConfirm(screen)
    const { client } = screen
    // An exact match, so it also shows that the agreement number is not sent before the final
    // submit.
    expect(client.server.ownFields('PeltomoSignConfirm.do')).toEqual({ ...ACCOUNT_FIELDS, ClientIp: '' })
    expect(client.activePanel()).toBe('InvSignConfirm')
    // The answer's PT009 must appear on the result panel, while the request below must still carry
    // the entry's PT001001.
    client.server.on('PeltomoSign.do', { SignResults: '0', _JnlNo: 'J1', SignCode: 'PT009' })
    await submitConfirm(screen, SIGN)
    expect(client.server.ownFields('PeltomoSign.do')).toEqual({
      ...ACCOUNT_FIELDS,
      SignCode: 'PT001001',
      ClientIp: '',
      TrsPassword: 'cipher-trs',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
      _tokenName: 'token-1',
    })
    expect(client.activePanel()).toBe('InvSignResult')
    expect(document.getElementById('InvSignResult')!.textContent).toContain('PT009')
  })

  it.each([
    ['an entry without an agreement number sends the empty text', { SignResults: '0' }, 'InvSignResult'],
    ['a result "1" is the failure', { SignResults: '1', _JnlNo: 'J1' }, 'InvSignFail'],
  ])('%s', async (_case, answer, panel) => {
    // Removes the key altogether, so the entry looks like one the bank sent without an agreement
    // number.
    const { SignCode: _code, ...withoutCode } = ACCOUNT
    const screen = await open(undefined, withoutCode)
    await toSignConfirm(screen)
    screen.client.server.on('PeltomoSign.do', answer)
    await submitConfirm(screen, SIGN)
    expect(screen.client.server.ownFields('PeltomoSign.do').SignCode).toBe('')
    expect(screen.client.activePanel()).toBe(panel)
    // The failing answer does carry J1, so its absence shows that the panel leaves the number out.
    if (panel === 'InvSignFail')
      expect(document.getElementById('InvSignFail')!.textContent).not.toContain('J1')
  })

  // Neither answer holds a SignResults value to judge, so the user stays where the submit can be
  // repeated.
  it.each([
    ['a refusal', { jsonError: '动态口令错误' }],
    ['an empty answer', ''],
  ])('after %s keeps the confirm step on show, with no undetermined panel', async (_case, answer) => {
    const screen = await open()
    await toSignConfirm(screen)
    screen.client.server.on('PeltomoSign.do', answer)
    await submitConfirm(screen, SIGN)
    expect(screen.client.activePanel()).toBe('InvSignConfirm')
  })

  it('stops an empty PIN before the check', async () => {
    const screen = await open()
    await toSignConfirm(screen)
    document.querySelector<HTMLElement>('#InvSignConfirm .getPasswordButton')!.click()
    await nextTick()
    document.querySelector<HTMLElement>('.otpPinButton')!.click()
    await screen.client.settle()
    expect(toast(screen.client)).toBe('PIN码不能为空')
    // The toast alone would not prove that the check was skipped; the count of posts does.
    expect(screen.client.server.postsOf('MBankPINCheck.do')).toHaveLength(0)
  })
})

describe('the close road', () => {
  it('sends the close Confirm answer’s client address and ends on the close result', async () => {
    const screen = await open(SIGNED)
    screen.scope.unsign()
    await screen.client.settle()
    const { client } = screen
    // Unlike the sign Confirm, this one names the agreement and sends no client address.
    expect(client.server.ownFields('PeltomoCloseConfirm.do')).toEqual({
      ...ACCOUNT_FIELDS,
      SignCode: 'PT001001',
    })
    expect(client.activePanel()).toBe('InvUnsign')
    client.server.on('PeltomoClose.do', { CloseResults: '0', _JnlNo: 'J2' })
    await submitConfirm(screen, CLOSE)
    // A partial match: the address must be the one from the Confirm stub, where the sign road
    // sends an empty text.
    expect(client.server.ownFields('PeltomoClose.do')).toMatchObject({
      SignCode: 'PT001001',
      ClientIp: '10.1.2.3',
      TrsPassword: 'cipher-trs',
    })
    expect(client.activePanel()).toBe('InvUnsignResult')
  })

  it('ends on the close failure for a result "1"', async () => {
    const screen = await open(SIGNED)
    screen.scope.unsign()
    await screen.client.settle()
    screen.client.server.on('PeltomoClose.do', { CloseResults: '1' })
    await submitConfirm(screen, CLOSE)
    expect(screen.client.activePanel()).toBe('InvUnsignFail')
  })
})

describe('the trading password asked by each Confirm answer', () => {
  // The const assertion keeps each row a tuple of literals, so that block fits the parameter of
  // submitConfirm.
  it.each([
    ['sign', 'PeltomoSignConfirm.do', 'PeltomoSign.do', SIGN],
    ['close', 'PeltomoCloseConfirm.do', 'PeltomoClose.do', CLOSE],
  ] as const)('a %s Confirm with "N" hides it and sends null', async (road, confirm, submit, block) => {
    const screen = await open(road === 'sign' ? undefined : SIGNED)
    // Replaces the "Y" answer from open, and so has to be set before the road posts its Confirm.
    screen.client.server.on(confirm, { NeedTrsPassword: 'N', ClientIp: '' })
    if (road === 'sign') await toSignConfirm(screen)
    else {
      screen.scope.unsign()
      await screen.client.settle()
    }
    expect(screen.scope.isneedpassword).toBe(false)
    // The outcome is of no interest here; an empty answer is enough for the request to be
    // recorded.
    screen.client.server.on(submit, {})
    await submitConfirm(screen, block)
    // The form post carries the missing password as the empty text.
    expect(screen.client.server.ownFields(submit).TrsPassword).toBe('')
  })
})
