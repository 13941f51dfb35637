/*
 * Walks the agreement screen from the account list to its result panels against a scripted bank,
 * checking the requests sent and the panel left active. The opening helper scripts the answers
 * first, then picks the account, so a test begins once the agreement state is known. The sign
 * helpers build on that: one reaches the form, the other fills and submits it. From there the
 * shared confirm helper types the authentication and delivers the final answer under test. The
 * scripted state decides which road a test can take: "1" is unsigned, "0" is signed.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import type { UserInfo } from '@/core/rootScope'
import { SIGN, UNSIGN } from '@/core/wealth/agreementRoad'
import constants from '../../../../../public/data/constant.json'
import { submitPanel, typeInto } from '../../../../../test/kit/forms'
import { openScreen, type OpenedScreen } from '../../../../../test/kit/screen'
import { toast } from '../../../../../test/kit/shown'
import { passConfirm } from '../../../../../test/kit/tradeConfirm'
import type { InvActManageScope } from './InvActManageCtrl'

const SCREEN = 'partials/pperinvest/InvProduct/InvActManage/InvActManage'
/**
 * Both authentication flags are on and the trading password is asked. Tests switch one flag at a
 * time: OTPShowFlag "N" leaves a token-only user, PInvActManagepassword "N" makes the unsign send
 * an empty TrsPassword.
 */
const USER: UserInfo = {
  UserId: 'zhangsan',
  IdNo: '330102199001011234',
  OTPShowFlag: 'Y',
  TokenShowFlag: 'Y',
  PInvActManagepassword: 'Y',
}
const ACCOUNT = { AcNo: '6222020000001001', AcAliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' }
/**
 * The empty address beside a filled postcode is deliberate: the unsign test expects a row for the
 * postcode and none for the address.
 */
const SIGNED_STATE = {
  SignState: '0',
  AcNo: ACCOUNT.AcNo,
  SignStateShow: '已签约',
  SignDate: '20240105',
  IdTypeName: '身份证',
  IdCode: '330102199001011234',
  BillAddress: '',
  PostCode: '310000',
  Phone: '',
  FaxCode: '',
  MobilePhone: '13800000000',
  Email: '',
}

type Screen = OpenedScreen<InvActManageScope>

/**
 * Returns with the account already picked and its state answered. The default state is unsigned;
 * passing undefined keeps it while another user is given.
 */
async function open(state: Record<string, string> = { SignState: '1', AcNo: ACCOUNT.AcNo }, user = USER) {
  const screen = await openScreen<InvActManageScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = user
      // The confirm answer echoes only the contact fields. The account, IdType and IdNo that the
      // final sign request repeats therefore have to come from what the screen itself kept.
      client.server
        .on('InvActManagePre.do', { AcList: [ACCOUNT] })
        .on('NewSignManageStatus.do', state)
        .on('SignManageSignPre.do', { ok: '1' })
        .on('data/constant.json', constants)
        .on('SignManageSignConfirm.do', (fields) => ({
          BillAddress: fields.BillAddress,
          PostCode: fields.PostCode,
          Phone: fields.Phone,
          FaxCode: fields.FaxCode,
          MobilePhone: fields.MobilePhone,
          EmailAddress: fields.EmailAddress,
        }))
        .on('UnSignPre.do', { ok: '1' })
        .on('GenToken.do', 'token-1')
    },
  })
  screen.scope.AcQuery(ACCOUNT)
  await screen.client.settle()
  return screen
}

/** Opens the sign form with the identity card preselected. */
async function toSignForm(): Promise<Screen> {
  const screen = await open()
  screen.scope.sign()
  // Signing loads the identity kinds after its Pre action, so both answers must be in before a
  // test picks from InterIdTypeList or types into the form.
  await screen.client.settle()
  return screen
}

/**
 * Without idNo2 the preselected identity card stays and its number goes into IdNo1; with idNo2
 * another kind is chosen first, whose number has its own field, IdNo2. An empty address leaves
 * that field untouched.
 */
async function fillSignForm(
  screen: Screen,
  { address = '', idNo2 }: { address?: string; idNo2?: string } = {},
): Promise<void> {
  if (idNo2 !== undefined) {
    // Index 4 is the kind the requests carry as IdType "05"; another order in the constants would
    // break the tests that expect it.
    screen.scope.changeIdType(screen.scope.InterIdTypeList![4])
    // Vue updates the DOM asynchronously, so the form has to follow the new kind before its number
    // field is typed into.
    await nextTick()
    typeInto('InvSign', 'IdNo2', idNo2)
  } else typeInto('InvSign', 'IdNo1', '330102199001011234')
  typeInto('InvSign', 'MobilePhone', '13800000000')
  if (address) typeInto('InvSign', 'BillAddress', address)
  await submitPanel('InvSign')
  await screen.client.settle()
}

describe('the agreement state of the picked account', () => {
  it('lists the accounts without balances and asks the state of the tapped one', async () => {
    const { client } = await open()
    // The whole list of actions is compared, so an extra balance query would fail here.
    expect(client.server.actions()).toEqual(['InvActManagePre.do', 'NewSignManageStatus.do'])
    expect(client.server.ownFields('NewSignManageStatus.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(document.querySelector('#InvActManagePre .acBalance')).toBeNull()
    expect(client.activePanel()).toBe('InvActManageState')
  })

  // Only "1" and "0" offer an action. An empty state and an unknown one, here "2", show neither
  // badge text nor button.
  it.each([
    ['1', '未签约', 'signAction'],
    ['0', '已签约', 'unsignAction'],
    ['', '', null],
    ['2', '', null],
  ])('a state "%s" shows the badge "%s" and the action %s', async (SignState, badge, action) => {
    await open({ SignState, AcNo: ACCOUNT.AcNo })
    expect(document.querySelector('#InvActManageState .signBadge')!.textContent!.trim()).toBe(badge)
    // Every button on the panel is collected, so one offered in the wrong state fails the test
    // even when the right one is there too.
    const actions = [...document.querySelectorAll('#InvActManageState button')].map((button) => button.id)
    expect(actions).toEqual(action ? [action] : [])
  })
})

describe('the sign road', () => {
  it('asks the sign Pre action, then the identity kinds, with the identity card chosen', async () => {
    const { client, scope } = await toSignForm()
    // The first two actions belong to opening the screen and picking the account, so they are cut
    // off.
    expect(client.server.actions().slice(2)).toEqual(['SignManageSignPre.do', 'data/constant.json'])
    expect(client.activePanel()).toBe('InvSign')
    // The newest history entry holds the panel the back button leads to.
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#InvActManageState')
    // The own set's header names the state's number and the row's alias, else a name it may lack.
    expect(document.querySelector('#InvSign .acHeader')!.textContent).toBe('6222 **** 1001 工资卡')
    expect(scope.IdType_Inter).toEqual({ value: '00', name: '身份证' })
    expect(document.getElementById('IdType_Inter')).not.toBeNull()
  })

  it('confirms the typed data, optional fields empty, and signs with the block’s authentication', async () => {
    const screen = await toSignForm()
    await fillSignForm(screen)
    const { client } = screen
    // Optional fields left blank are still sent, as empty strings; the exact comparison fails if
    // one is dropped.
    expect(client.server.ownFields('SignManageSignConfirm.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      IdType: '00',
      IdNo: '330102199001011234',
      BillAddress: '',
      PostCode: '',
      Phone: '',
      MobilePhone: '13800000000',
      FaxCode: '',
      EmailAddress: '',
      ClientReferee: '',
    })
    expect(client.activePanel()).toBe('InvSignConfirm')
    await passConfirm(screen, 'SignManageSign.do', { Status: '1', JnlNo: 'J1' }, { block: SIGN })
    // ClientReferee goes only with the confirm step. The rest of that request must come back
    // unchanged in the final one, joined by the authentication fields.
    const { ClientReferee: _referee, ...contact } = client.server.ownFields('SignManageSignConfirm.do')
    expect(client.server.ownFields('SignManageSign.do')).toEqual({
      ...contact,
      TrsPassword: 'cipher-trs',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
      _tokenName: 'token-1',
    })
    expect(client.activePanel()).toBe('InvSignResult')
    expect(document.querySelector('#InvSignResult')!.textContent).toContain('J1')
  })

  // A Chinese character counts as two: 90 of them make 180 and pass, as do 180 single letters,
  // while 91 make 182 and stop.
  it.each([
    ['90 characters counted double', '杭'.repeat(90), null],
    ['180 single-byte characters', 'a'.repeat(180), null],
    ['91 characters counted double', '杭'.repeat(91), '通讯地址格式不正确！'],
  ])('an address of %s confirms or stops with "%s"', async (_case, address, message) => {
    const screen = await toSignForm()
    await fillSignForm(screen, { address })
    // No toast reads as undefined, which is turned into the null the table uses for a passing
    // case.
    expect(toast(screen.client) ?? null).toBe(message)
    expect(screen.client.server.actions().includes('SignManageSignConfirm.do')).toBe(message === null)
  })

  // "abcd-1234" has enough valid characters around its hyphen, so it is stopped only if the check
  // covers the whole number and not just a part of it.
  it.each([
    ['an address with a space', { address: '杭州 西湖' }, '通讯地址'],
    ['a number of three characters', { idNo2: 'AB1' }, '证件号码'],
    ['a number with a stray sign hidden among valid ones', { idNo2: 'abcd-1234' }, '证件号码'],
  ])('%s stops at the form check of its field', async (_case, entry, label) => {
    const screen = await toSignForm()
    await fillSignForm(screen, entry)
    expect(screen.client.server.actions()).not.toContain('SignManageSignConfirm.do')
    expect(toast(screen.client)).toContain(label)
  })

  it.each([
    ['a passport number with capitals', 'E12345678'],
    ['a number in Chinese characters and digits', '港澳通行证1234'],
  ])('%s passes and is sent with its kind', async (_case, idNo2) => {
    const screen = await toSignForm()
    await fillSignForm(screen, { idNo2 })
    // The number must arrive as typed, capitals and Chinese characters included, under the same
    // IdNo field the identity card uses.
    expect(screen.client.server.ownFields('SignManageSignConfirm.do')).toMatchObject({
      IdType: '05',
      IdNo: idNo2,
    })
  })

  // Both "0" and "1" count as signed, and a JnlStatus beside them changes nothing. A journal
  // number without a Status is not enough and ends on the failure panel.
  it.each([
    [{ Status: '3' }, 'InvSignFail'],
    [{ Status: '' }, 'InvSignFail'],
    [{ JnlNo: 'J1' }, 'InvSignFail'],
    [{ Status: '0', JnlNo: 'J1' }, 'InvSignResult'],
    [{ Status: '1', JnlStatus: '1' }, 'InvSignResult'],
  ])('a sign answer %j ends on %s', async (answer, panel) => {
    const screen = await toSignForm()
    await fillSignForm(screen)
    await passConfirm(screen, 'SignManageSign.do', answer, { block: SIGN })
    expect(screen.client.activePanel()).toBe(panel)
  })

  it('stays on the confirm step after a refusal, with a fresh token', async () => {
    const screen = await toSignForm()
    await fillSignForm(screen)
    await passConfirm(screen, 'SignManageSign.do', { jsonError: '动态口令错误' }, { block: SIGN })
    expect(screen.client.activePanel()).toBe('InvSignConfirm')
    // The script answers "token-1" each time, so the value cannot show that the token was renewed;
    // the second GenToken.do call does.
    expect(screen.client.server.actions().filter((action) => action === 'GenToken.do')).toHaveLength(2)
  })

  it('shows the challenge of the picked account and the user’s identity number to a token-only user', async () => {
    const screen = await open(undefined, { ...USER, OTPShowFlag: 'N' })
    screen.scope.sign()
    await screen.client.settle()
    await fillSignForm(screen)
    // The picture's address is encoded twice, so it takes two decodings before its parameters can
    // be read.
    const address = decodeURIComponent(decodeURIComponent(String(screen.scope.transAcPicSign)))
    // The random part differs from run to run, so only its shape is matched: digits and points.
    expect(address).toMatch(/^BankTransImgV1\.do\?TrsName=SignManageSign&random=[\d.]+&/)
    expect(address).toContain(`Name1=签约账户&Value1=${ACCOUNT.AcNo}&Name2=证件号码&Value2=${USER.IdNo}`)
  })
})

describe('the unsign road', () => {
  it('shows the agreement details and sends the unsign without a trading password when none is asked', async () => {
    const screen = await open(SIGNED_STATE, { ...USER, PInvActManagepassword: 'N' })
    const { client, scope } = screen
    scope.unsign()
    await client.settle()
    expect(client.server.ownFields('UnSignPre.do')).toEqual({ AcNo: ACCOUNT.AcNo })
    expect(client.activePanel()).toBe('InvUnsign')
    const rows = document.querySelector('#InvUnsign')!.textContent!
    // Rows with a value are shown and empty ones left out: the postcode label is there, the
    // address label is not. The identity number must not appear in full.
    expect(rows).toContain('邮政编码')
    expect(rows).not.toContain('通讯地址')
    expect(rows).not.toContain('330102199001011234')
    await passConfirm(
      screen,
      'UnSign.do',
      { Status: '1', JnlNo: 'J2', AcNo: ACCOUNT.AcNo },
      { block: UNSIGN, typesPassword: false },
    )
    // The unsign sends the account and the authentication only, none of the agreement's details.
    // TrsPassword stays in the request as an empty string when no password was asked.
    expect(client.server.ownFields('UnSign.do')).toEqual({
      AcNo: ACCOUNT.AcNo,
      TrsPassword: '',
      OTPPassword: '135790',
      CheckType: 'dtkl',
      TokenPassword: '',
      _tokenName: 'token-1',
    })
    expect(client.activePanel()).toBe('InvUnsignResult')
  })

  // Unlike signing, a Status of "0" is a failure here; of these answers only "1" reaches the
  // result panel.
  it.each([
    [{ Status: '0' }, 'InvUnsignFail'],
    [{ Status: '' }, 'InvUnsignFail'],
    [{ JnlNo: 'J2' }, 'InvUnsignFail'],
    [{ Status: '1', JnlNo: 'J2' }, 'InvUnsignResult'],
  ])('an unsign answer %j ends on %s', async (answer, panel) => {
    const screen = await open(SIGNED_STATE)
    screen.scope.unsign()
    await screen.client.settle()
    await passConfirm(screen, 'UnSign.do', answer, { block: UNSIGN })
    expect(screen.client.activePanel()).toBe(panel)
  })
})
