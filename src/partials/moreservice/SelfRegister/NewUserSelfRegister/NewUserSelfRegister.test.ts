/*
 * Drives new-user registration against a fake bank, from identity through account and login
 * details to the bank's echo and the result. `fillFirst` submits the identity step, which sends no
 * request, while `fillSecond` just fills the next step and `submitSecond` sends it. An accepted
 * Confirm is followed by a request for a token, and the confirm panel opens once that token has
 * arrived. The last test enters through the native sign-in screen instead and checks that a late
 * opening answer does not move the user.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestClient } from '../../../../../test/kit/client'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { secretsLeft } from '../../../../../test/kit/secretsLeft'
import { scopeOfElement } from '@/platform/scope'
import { openScreen } from '../../../../../test/kit/screen'
import { inputValue, panelValues, pictureCode, toast } from '../../../../../test/kit/shown'

const SCREEN = 'partials/moreservice/SelfRegister/NewUserSelfRegister'
/**
 * The ids are not consecutive, so posting a row's position instead of its `Id` would show up for
 * 军官证.
 */
const LISTS = {
  IdTypeList: [
    { Id: '1', Name: '身份证' },
    { Id: '3', Name: '军官证' },
  ],
  BankAcTypeList: [
    { Id: '01', Name: '借记卡' },
    { Id: '02', Name: '存折' },
  ],
}
/** The bank's echo, with the passwords encrypted its own way. */
const ECHO = {
  UserId: 'newuser01',
  BankAcTypeName: '借记卡',
  AcNo: '6222000055556666',
  IdTypeName: '身份证',
  IdNo: '110101199001011234',
  AcName: '李四',
  MobilePhone: '13800001111',
  BankId: '313100000013',
  BankAcType: '01',
  TrsPassword: 'bank:trs',
  Password: 'bank:login',
}
const RESULT = { JnlNo: '20240601000456', UserId: 'newuser01', MobilePhone: '13800001111' }

/**
 * Accepts the whole flow. `GenToken.do` answers with a bare string, which the final request has to
 * send as `_tokenName`.
 */
function bank(): FakeServer {
  return new FakeServer()
    .on('PMobileBankRegisterPre.do', LISTS)
    .on('PMobileBankRegisterConfirm.do', ECHO)
    .on('GenToken.do', 'token-1')
    .on('PMobileBankRegister.do', RESULT)
}

/** Holds the first answer of an action until released, as a slow network would. */
function holdFirst(server: FakeServer, action: string): () => void {
  // Starts as an empty function so that it always has a value. The promise runs its executor at
  // once, so the real resolver is in place before `holdFirst` returns.
  let release = () => {}
  const gate = new Promise<void>((resolve) => (release = resolve))
  // Taken before the replacement below, or `slow` would end up calling itself. It is later called
  // without its object, so it must not depend on `this`.
  const answer = server.fetch
  let held = false
  const slow: typeof fetch = async (input, init) => {
    if (!held && String(input).endsWith(action)) {
      // Set before waiting, so a second request for the same action passes straight through while
      // the first is still held.
      held = true
      await gate
    }
    // The fake server sees a held request at this point, after the release, and therefore lists it
    // behind requests that were made in the meantime.
    return answer(input, init)
  }
  // Changes the given server in place, so call `holdFirst` before the server is handed to a
  // client.
  Object.assign(server, { fetch: slow })
  return release
}

async function open(server = bank()): Promise<TestClient> {
  const { client } = await openScreen(SCREEN, { server })
  return client
}

/**
 * Completes and submits the identity step, ending on `RegisterPre`. The number goes into `IdNo1`,
 * the input that belongs to 身份证; 军官证 uses `IdNo2`.
 */
async function fillFirst(client: TestClient): Promise<void> {
  typeInto('RegisterPrefirst', 'AcName', '李四')
  await chooseRow('IdType', '身份证')
  typeInto('RegisterPrefirst', 'IdNo1', '110101199001011234')
  typeInto('RegisterPrefirst', 'MobilePhone1', '13800001111')
  await submitPanel('RegisterPrefirst')
  await client.settle()
}

/**
 * Fills the second step without submitting it, so a test can still overwrite a field. The login
 * password and its repetition differ, which lets the posted fields show that neither took the
 * other's place. The closing tap ticks the agreement, so a second call would untick it.
 */
async function fillSecond(client: TestClient, code = '4821'): Promise<void> {
  await chooseRow('BankAcType', '借记卡')
  typeInto('RegisterPre', 'AcNo', '6222000055556666')
  typeSecret('RegisterPre', 'password2', '112233')
  typeInto('RegisterPre', 'UserId1', 'newuser01')
  typeSecret('RegisterPre', 'Password1', 'abc12345')
  typeSecret('RegisterPre', 'ConfirmPassword', 'abc54321')
  typeInto('RegisterPre', '_vNewTokenName', code)
  document.querySelector<HTMLElement>('#RegisterPre .agreementLine')!.click()
  await client.settle()
}

async function submitSecond(client: TestClient): Promise<void> {
  await submitPanel('RegisterPre')
  await client.settle()
}

// Removes the fixed `Date.now` of the first test, which would otherwise stay in force for the
// tests after it.
afterEach(() => vi.restoreAllMocks())

describe('NewUserSelfRegister', () => {
  it('registers a new user: identity, account and login details, the bank’s echo, result', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(1717200000999)
    const client = await open()
    expect(client.server.actions()).toEqual(['PMobileBankRegisterPre.do'])
    expect(window.brov__timestamp).toBe('1717200000999')
    expect(client.activePanel()).toBe('RegisterPrefirst')
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#servSubMenu',
      transition: 'default',
    })
    expect(window.tips).toEqual(['身份验证', '录入信息', '确认信息', '完成'])

    await fillFirst(client)
    // The first step is checked on the phone alone: the panel changes while the list of requests
    // stays the same.
    expect(client.server.actions()).toEqual(['PMobileBankRegisterPre.do'])
    expect(client.activePanel()).toBe('RegisterPre')
    // The agreement of the second step also starts unticked, and `fillSecond` ticks it.
    expect((document.getElementById('newregisterbu') as HTMLButtonElement).disabled).toBe(true)

    await fillSecond(client)
    await submitSecond(client)
    expect(client.server.actions()).toEqual([
      'PMobileBankRegisterPre.do',
      'PMobileBankRegisterConfirm.do',
      'GenToken.do',
    ])
    expect(client.server.postsOf('PMobileBankRegisterConfirm.do')[0].fields).toMatchObject({
      _vTokenName: '4821',
      BankId: '313100000013',
      UserId: 'newuser01',
      Password: 'cipher:abc12345',
      ConfirmPassword: 'cipher:abc54321',
      AcNo: '6222000055556666',
      AcName: '李四',
      BankAcType: '01',
      TrsPassword: 'cipher:112233',
      IdType: '1',
      IdNo: '110101199001011234',
      MobilePhone: '13800001111',
    })
    expect(client.activePanel()).toBe('RegisterConfirm')
    expect(panelValues('RegisterConfirm')).toEqual([
      'newuser01',
      '借记卡',
      '6222000055556666',
      '身份证',
      '110101199001011234',
      '李四',
      '13800001111',
    ])

    // The confirm step has nothing to type, so its button is clicked directly.
    document.querySelector<HTMLButtonElement>('#RegisterConfirm button')!.click()
    await client.settle()
    // Both passwords must be the ones from the echo (`bank:trs`, `bank:login`) and no longer the
    // `cipher:` values sent with the Confirm. `IdType` is missing from the echo, so it has to come
    // from the row chosen in the first step.
    expect(client.server.postsOf('PMobileBankRegister.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      UserId: 'newuser01',
      AcNo: '6222000055556666',
      AcName: '李四',
      BankAcType: '01',
      TrsPassword: 'bank:trs',
      IdNo: '110101199001011234',
      MobilePhone: '13800001111',
      Password: 'bank:login',
      IdType: '1',
      _tokenName: 'token-1',
    })
    expect(client.activePanel()).toBe('Register')
    expect(panelValues('Register')).toEqual(['20240601000456', 'newuser01', '13800001111'])
    // Looks through the scope for the typed passwords as well as the bank's encrypted ones; none
    // may remain once registration is done.
    const scope = scopeOfElement(document.getElementById('Register'))!
    expect(secretsLeft(scope, ['112233', 'abc12345', 'abc54321', 'bank:trs', 'bank:login'])).toEqual([])
  })

  // The emptying happens as the type changes, before any submit, and works in both directions: 军官证
  // to 身份证 clears `IdNo2`, and back again clears `IdNo1`.
  it('changing the id type empties the other type’s number at once', async () => {
    await open()
    await chooseRow('IdType', '军官证')
    typeInto('RegisterPrefirst', 'IdNo2', 'JG2024001')
    await chooseRow('IdType', '身份证')
    expect(inputValue('IdNo2')).toBe('')
    typeInto('RegisterPrefirst', 'IdNo1', '110101199001011234')
    await chooseRow('IdType', '军官证')
    expect(inputValue('IdNo1')).toBe('')
  })

  // Two characters are posted as typed: the screen sets no minimum length for the code and lets
  // the bank decide.
  it('leaves a short picture code to the bank', async () => {
    const client = await open()
    await fillFirst(client)
    await fillSecond(client, '48')
    await submitSecond(client)
    expect(client.server.postsOf('PMobileBankRegisterConfirm.do')[0].fields._vTokenName).toBe('48')
  })

  // The form is first filled correctly and then one field is overwritten, so the expected message
  // can come from that field alone. For example, 1122 has four characters where six are needed.
  it.each([
    ['a short account password', 'password2', '1122', '[账户密码]  最小长度:6'],
    ['a login name of five characters', 'UserId1', 'abcde', '[登录名]  :格式不正确'],
    ['an account number with letters', 'AcNo', '6222A', '[账户]  :格式不正确'],
  ])('refuses %s', async (_case, id, text, message) => {
    const client = await open()
    await fillFirst(client)
    await fillSecond(client)
    // The account password has its own encrypting input, so it needs `typeSecret`; the other two
    // are plain text fields.
    if (id === 'password2') typeSecret('RegisterPre', id, text)
    else typeInto('RegisterPre', id, text)
    await submitSecond(client)
    expect(toast(client)).toBe(message)
    expect(client.server.actions()).toEqual(['PMobileBankRegisterPre.do'])
  })

  it('a refused Confirm brings a new picture and keeps every other field', async () => {
    const client = await open(bank().once('PMobileBankRegisterConfirm.do', { jsonError: '验证码错误' }))
    await fillFirst(client)
    await fillSecond(client)
    const before = pictureCode('RegisterPre')
    await submitSecond(client)
    expect(client.activePanel()).toBe('RegisterPre')
    expect(inputValue('_vNewTokenName')).toBe('')
    expect(pictureCode('RegisterPre')).not.toBe(before)
    expect([inputValue('AcNo'), inputValue('UserId1')]).toEqual(['6222000055556666', 'newuser01'])
    // The token is requested after an accepted Confirm, so a refused one must not lead to that
    // request.
    expect(client.server.actions()).not.toContain('GenToken.do')
  })

  // The Confirm itself succeeds here. Without a token the final request could not be completed, so
  // the confirm panel must not open.
  it('stays on the entry step when no token arrives after the Confirm', async () => {
    const client = await open(bank().once('GenToken.do', { jsonError: '系统繁忙' }))
    await fillFirst(client)
    await fillSecond(client)
    await submitSecond(client)
    expect(client.activePanel()).toBe('RegisterPre')
  })

  it('a refused submit stays on the confirm step and renews the token', async () => {
    const client = await open(bank().once('PMobileBankRegister.do', { jsonError: '登录名已存在' }))
    await fillFirst(client)
    await fillSecond(client)
    await submitSecond(client)
    document.querySelector<HTMLButtonElement>('#RegisterConfirm button')!.click()
    await client.settle()
    expect(client.activePanel()).toBe('RegisterConfirm')
    // The refused submit is followed by another token request, so the next try does not reuse the
    // token already sent.
    expect(client.server.actions().slice(-2)).toEqual(['PMobileBankRegister.do', 'GenToken.do'])
  })

  // The opening answer is held back until the confirm panel is showing, which puts the two in the
  // order most likely to disturb each other. When it arrives late, it must not pull the user back
  // to the first step.
  it('the native sign-in screen’s registration entry lands on the confirm step and stays there', async () => {
    const server = bank().on('RegisterConfirm1.do', { RegisterFlag: 'Y' })
    // Set up before the client exists, so the opening request meets the gate whenever it is made.
    const releasePre = holdFirst(server, 'PMobileBankRegisterPre.do')
    const { client } = await openScreen('partials/content/moreservice', { server })
    window.brov__newUser()
    await client.settle()
    expect(client.activePanel()).toBe('RegisterConfirm')
    releasePre()
    await client.settle()
    // The opening action comes last because its request reaches the fake server only after
    // `releasePre`.
    expect(client.server.actions()).toEqual([
      'RegisterConfirm1.do',
      'GenToken.do',
      'PMobileBankRegisterPre.do',
    ])
    expect(client.activePanel()).toBe('RegisterConfirm')
    // This way in leads back to `#preMainMenu`, unlike the `#servSubMenu` of the normal opening,
    // and the late answer must not replace that entry.
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#preMainMenu',
      transition: 'default',
    })
  })
})
