/*
 * Drives the agreement screen through its sign and unsign flows against a scripted server,
 * checking the posted fields and the panel shown. `open` registers the answers, opens the screen
 * and picks the account, and the other helpers continue from the screen it returns. Every step
 * that posts is followed by `settle`, so that the answer has been handled before anything is
 * asserted. A last test opens another screen from the menu.
 */
import { describe, expect, it, vi } from 'vitest'
import type { UserInfo } from '@/core/rootScope'
import type { MenuItem } from '@/core/navigation/menuTree'
import { submitPanel } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import type { InvActManageZemScope } from './InvActManageZemCtrl'

const SCREEN = 'partials/pinvestmarket/pinvestproducts/InvActManageZem/InvActManageZem'
/**
 * With the token flag on and the one-time password flag off, the typed answer is expected in
 * `TokenPassword` while `OTPPassword` goes out empty.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  CifName: '张三',
  IdType: '00',
  IdNo: '330102199001011234',
  OTPShowFlag: 'N',
  TokenShowFlag: 'Y',
  PInvActManageZempassword: 'N',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '', Name: '张三', BankAcTypeName: '借记卡' }

type Screen = OpenedScreen<InvActManageZemScope>

/**
 * `SignState` is the status the server reports for the picked account: the sign flow is opened
 * with "1" and the unsign flow with "0".
 */
async function open(SignState: string): Promise<Screen> {
  const screen = await openScreen<InvActManageZemScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = USER
      client.root.IsBinded = true
      client.server
        .on('InvActManageZemPre.do', { AcList: [ACCOUNT] })
        .on('SignManageStatusZem.do', { SignState, AcNo: ACCOUNT.AcNo })
        .on('SignManageSignZemPre.do', { ok: '1' })
        .on('SignManageSignZemConfirm.do', { AcNo: ACCOUNT.AcNo, BillAddress: '', PostCode: '' })
        .on('UnSignZemPre.do', { ok: '1' })
        .on('GenToken.do', 'token-1')
    },
  })
  screen.scope.AcQuery(ACCOUNT)
  await screen.client.settle()
  return screen
}

/**
 * Submits the sign form without filling it in, so the confirm request carries an empty address and
 * post code.
 */
async function toSignConfirm(): Promise<Screen> {
  const screen = await open('1')
  screen.scope.sign()
  await screen.client.settle()
  await submitPanel('InvSign')
  await screen.client.settle()
  return screen
}

/**
 * Sets the challenge answer before submitting the panel. The caller has to register the answer of
 * the final action beforehand, since `open` does not script it.
 */
async function submitWithChallenge(
  screen: Screen,
  panel: string,
  answerField: 'OTPTokenSign' | 'OTPTokenUnsign',
) {
  screen.scope[answerField] = '246810'
  await submitPanel(panel)
  await screen.client.settle()
}

describe('the financial-market agreement', () => {
  it('confirms an empty form with the user’s identity, hides the address block and asks its picture under the unsign name', async () => {
    const screen = await toSignConfirm()
    const { client, scope } = screen
    expect(client.server.actions()).toContain('SignManageSignZemPre.do')
    expect(client.server.actions()).not.toContain('data/constant.json')
    expect(document.querySelector('#InvSign .acHeader')!.textContent!.trim()).toBe('6222 **** 1001 张三')
    // An exact match, so an extra field in the confirm request fails the test as well as a missing
    // one.
    expect(client.server.ownFields('SignManageSignZemConfirm.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      Name: '张三',
      IdType: '00',
      IdNo: USER.IdNo,
      BillAddress: '',
      PostCode: '',
    })
    expect(client.activePanel()).toBe('InvSignConfirm')
    expect((document.querySelector('#InvSignConfirm .addressBlock') as HTMLElement).style.display).toBe(
      'none',
    )
    // Decoded twice because the value is nested: the picture's own parameters are encoded inside
    // another encoded address.
    const picture = decodeURIComponent(decodeURIComponent(String(scope.transAcPicSign)))
    expect(picture).toMatch(/TrsName=SignManageUnsign&/)
    expect(picture).toContain(`Value1=${ACCOUNT.AcNo}`)
    client.server.on('SignManageSignZemNew.do', { JnlNo: 'J1', AcNo: ACCOUNT.AcNo })
    await submitWithChallenge(screen, 'InvSignConfirm', 'OTPTokenSign')
    // A partial match: fields beyond these may be posted without failing the test.
    expect(client.server.ownFields('SignManageSignZemNew.do')).toMatchObject({
      AcNo: ACCOUNT.AcNo,
      IdType: '00',
      IdNo: USER.IdNo,
      CifName: '张三',
      CheckType: 'tzlp',
      TokenPassword: '246810',
      OTPPassword: '',
    })
    expect(client.activePanel()).toBe('InvSignResult')
  })

  // Only `JnlStatus` "1" leads to the failure panel here, whatever the code beside it. An answer
  // with a journal number but no status counts as success, and an empty one leaves the user on the
  // unsign panel.
  it.each([
    ['an answer without a journal', { JnlNo: 'J2' }, 'InvUnsignResult'],
    ['an accepted journal', { JnlStatus: '0', JnlNo: 'J2' }, 'InvUnsignResult'],
    ['a rejected journal', { JnlStatus: '1', RejCode: 'E1' }, 'InvUnsignFail'],
    [
      'a coded undetermined journal, which moves no money',
      { JnlStatus: '1', RejCode: 'CO9CS001' },
      'InvUnsignFail',
    ],
    ['an empty answer', '', 'InvUnsign'],
  ])('the unsign shows %s on %s', async (_case, answer, panel) => {
    const screen = await open('0')
    screen.scope.unsign()
    await screen.client.settle()
    screen.client.server.on('UnSignZemNew.do', answer)
    await submitWithChallenge(screen, 'InvUnsign', 'OTPTokenUnsign')
    // Exactly one post is expected in every case, so neither a rejection nor an empty answer may
    // send the request again.
    expect(screen.client.server.postsOf('UnSignZemNew.do')).toHaveLength(1)
    expect(screen.client.activePanel()).toBe(panel)
  })

  it('does not answer the own set’s menu item with its list panel of the same id', async () => {
    const { client } = await open('1')
    // The id equals that of a list panel on the open screen, so choosing the item must load the
    // other screen and not merely switch panels.
    const own: MenuItem = { id: 'InvActManage', menuName: '账户签约/解约', action: 'InvActManagePre.do' }
    const InvProduct: MenuItem = { id: 'InvProduct', menuName: '理财产品', thirdMenu: [own] }
    const pperinvest: MenuItem = { id: 'pperinvest', menuName: '投资理财', subMenu: [InvProduct] }
    client.server.on('InvActManagePre.do', { AcList: [ACCOUNT] })
    // Installed after the screen has opened, so the first recorded call belongs to the menu
    // choice. The spy still calls the real loader.
    const load = vi.spyOn(client.platform.loader, 'load')
    client.root.loadMainTrs(pperinvest, own, InvProduct)
    await client.settle()
    // The path is built from the ids of the menu levels, top to bottom, and the version number is
    // matched only as digits.
    expect(load.mock.calls[0][0]).toMatch(
      /^partials\/pperinvest\/InvProduct\/InvActManage\/InvActManage\?v=\d+$/,
    )
    expect(client.server.actions()).toContain('InvActManagePre.do')
  })
})
