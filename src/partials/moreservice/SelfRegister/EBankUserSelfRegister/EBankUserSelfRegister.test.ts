/*
 * Drives the net-banking sign-up screen against a fake bank and the rendered page, checking the
 * posted fields, the active panel and what the user sees. `bank` scripts an accepting answer for
 * the whole flow, `open` loads the screen, and `fillIdentity` followed by `submitIdentity` carries
 * a test past the identity step. Tests of a refusal or an empty list change one scripted answer
 * before opening. Submitting the identity sets off two requests in a row, the identity check and
 * then the login password check, before the account list appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { TestClient } from '../../../../../test/kit/client'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { openScreen } from '../../../../../test/kit/screen'
import { inputValue, panelValues, pictureCode, toast } from '../../../../../test/kit/shown'

const SCREEN = 'partials/moreservice/SelfRegister/EBankUserSelfRegister'
/**
 * The tests choose a row by `Name` while the request carries the `Id`: choosing 身份证 has to post
 * `IdType` 1.
 */
const ID_TYPES = [
  { Id: '1', Name: '身份证' },
  { Id: '2', Name: '护照' },
]
/**
 * Answers the identity check. The later requests take `UserId`, `BankId` and `IdNo` from here, and
 * the phone number pre-fills the confirmation step.
 */
const CIF = {
  UserId: 'netuser01',
  BankId: '313100000013',
  IdNo: '110101199001011234',
  IdTypeName: '身份证',
  MobilePhone: '13800001111',
}
/**
 * The second account has no alias, so its row falls back to `AcName` (张三 | 存折), while the first
 * shows its alias (工资卡 | 借记卡).
 */
const ACCOUNTS = [
  {
    AcNo: '6222000011112222',
    aliasName: '工资卡',
    AcName: '张三',
    BankAcTypeName: '借记卡',
    BankAcType: '01',
  },
  { AcNo: '6222000033334444', aliasName: '', AcName: '张三', BankAcTypeName: '存折', BankAcType: '02' },
]
/**
 * The phone number differs from the one in `CIF`, so the result panel cannot pass by repeating the
 * pre-filled number.
 */
const RESULT = { JnlNo: '20240601000123', UserId: 'netuser01', MobilePhone: '13900002222' }

/**
 * A later `on` for the same action replaces the answer given here, which is how a test swaps in an
 * empty account list or a refused sign-up.
 */
function bank(): FakeServer {
  return new FakeServer()
    .on('PUserMobileRegisterPre.do', { IdTypeList: ID_TYPES })
    .on('PUserMobileRegisterConfirm.do', CIF)
    .on('LoginPasswordValidate.do', ACCOUNTS)
    .on('PUserMobileRegister.do', RESULT)
}

async function open(server = bank()): Promise<TestClient> {
  const { client } = await openScreen(SCREEN, { server })
  return client
}

function button(): HTMLButtonElement {
  return document.getElementById('registerbu') as HTMLButtonElement
}

/**
 * Toggles the agreement and does not set it, so a second call unticks it and disables the button
 * again.
 */
async function tick(client: TestClient): Promise<void> {
  document.querySelector<HTMLElement>('#InterRegisterPre .agreementLine')!.click()
  await client.settle()
}

/**
 * Leaves the identity step ready to submit. The number goes into `IdNo` for 身份证 and into `IdNoa`
 * for another type, because the panel has two inputs. Call it once per test: it ends with a tick,
 * and a second run would take the tick away.
 */
async function fillIdentity(
  client: TestClient,
  type = '身份证',
  number = '110101199001011234',
): Promise<void> {
  await chooseRow('IdType_Inter', type)
  typeInto('InterRegisterPre', type === '身份证' ? 'IdNo' : 'IdNoa', number)
  typeInto('InterRegisterPre', 'UserId', 'netuser01')
  typeSecret('InterRegisterPre', 'Password', '135790')
  typeInto('InterRegisterPre', '_vTokenName', '4821')
  await tick(client)
}

/**
 * Settling has to cover both chained requests, since the password check starts inside the answer
 * to the identity check.
 */
async function submitIdentity(client: TestClient): Promise<void> {
  await submitPanel('InterRegisterPre')
  await client.settle()
}

// Puts the real clock back after the test that fixes `Date.now`; without this the later tests
// would run with the fixed time.
afterEach(() => vi.restoreAllMocks())

describe('EBankUserSelfRegister', () => {
  it('opens on the identity step with the phone clock as time stamp and the agreement unticked', async () => {
    // The clock is fixed before the screen opens because the stamp is taken while opening, and it
    // must come out as this same number in text form.
    vi.spyOn(Date, 'now').mockReturnValue(1717200000123)
    const client = await open()
    expect(client.server.actions()).toEqual(['PUserMobileRegisterPre.do'])
    expect(window.brov__timestamp).toBe('1717200000123')
    expect(client.activePanel()).toBe('InterRegisterPre')
    // The menu that the controller names as `first.back` shows up as the last history entry.
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#servSubMenu',
      transition: 'default',
    })
    expect(window.tips).toEqual(['身份验证', '个人账户', '确认信息', '完成'])
    // The random part is a fraction below one that changes with each picture, so the address is
    // matched by pattern and not by value.
    expect(pictureCode('InterRegisterPre')).toMatch(/^GenTokenImg\.do\?random=0\.\d+/)
    expect(button().disabled).toBe(true)
    await tick(client)
    expect(button().disabled).toBe(false)
    expect(button().style.background).toBe('#f1f5ff')
    // The second tap shows that the button follows the tick in both directions.
    await tick(client)
    expect(button().disabled).toBe(true)
    expect(button().style.color).toBe('rgb(194, 194, 194)')
  })

  it('signs the net-banking user up: identity, password check, account, confirmation, result', async () => {
    const client = await open()
    await fillIdentity(client)
    await submitIdentity(client)
    expect(client.server.actions()).toEqual([
      'PUserMobileRegisterPre.do',
      'PUserMobileRegisterConfirm.do',
      'LoginPasswordValidate.do',
    ])
    const [confirm] = client.server.postsOf('PUserMobileRegisterConfirm.do')
    expect(confirm.fields).toMatchObject({
      _vTokenName: '4821',
      IdType: '1',
      IdNo: '110101199001011234',
      UserId: 'netuser01',
      BankId: '313100000013',
    })
    // The login password belongs to the second request and must not travel with the identity.
    expect(confirm.fields).not.toHaveProperty('Password')
    // The `cipher:` prefix marks a value that went through the encrypting input; a bare 135790
    // would mean that the typed text was posted.
    expect(client.server.postsOf('LoginPasswordValidate.do')[0].fields).toMatchObject({
      UserId: 'netuser01',
      BankId: '313100000013',
      _tokenName: '',
      Password: 'cipher:135790',
      LoginType: 'Q',
    })
    expect(client.activePanel()).toBe('AccountList')
    // The account list is loaded with `init`, after which no history entry leads back to the
    // identity step.
    expect(client.platform.kit.state.history).toEqual([])
    const rows = [...document.querySelectorAll<HTMLElement>('#AccountList .acRow')]
    expect(rows.map((row) => row.querySelector('.acNameKind')!.textContent)).toEqual([
      '工资卡 | 借记卡',
      '张三 | 存折',
    ])
    expect(document.querySelector('#AccountList .acBalance')).toBeNull()

    // Picking the second row makes the posted `AcNo` and `BankAcType` 02 prove that the tapped
    // account is used and not the first one.
    rows[1].click()
    await client.settle()
    expect(client.activePanel()).toBe('InterRegisterConfirm')
    expect(document.querySelector('#InterRegisterConfirm .pickedAccount')!.textContent).toBe(
      '6222000033334444 张三',
    )
    expect(panelValues('InterRegisterConfirm').slice(0, 3)).toEqual([
      '身份证',
      '110101199001011234',
      'netuser01',
    ])
    expect(inputValue('MobilePhone')).toBe('13800001111')

    // The pre-filled number can be edited: the request has to carry 13900002222 and not the bank's
    // 13800001111.
    typeInto('InterRegisterConfirm', 'MobilePhone', '13900002222')
    typeSecret('InterRegisterConfirm', 'TrsPassword', '246810')
    await submitPanel('InterRegisterConfirm')
    await client.settle()
    expect(client.server.postsOf('PUserMobileRegister.do')[0].fields).toMatchObject({
      IdType: '1',
      IdNo: '110101199001011234',
      UserId: 'netuser01',
      BankId: '313100000013',
      MobilePhone: '13900002222',
      AcNo: '6222000033334444',
      BankAcType: '02',
      TrsPassword: 'cipher:246810',
    })
    expect(client.activePanel()).toBe('InterRegister')
    expect(panelValues('InterRegister')).toEqual(['20240601000123', 'netuser01', '13900002222'])
    expect(client.platform.kit.state.history).toEqual([])
  })

  // For 身份证, 15 digits pass, as do 17 digits followed by a digit or an X in either case, while 16
  // digits fail. For 护照, letters and digits pass from four characters on; three characters or a
  // hyphen fail.
  it.each([
    ['身份证', '110101199001011234', true],
    ['身份证', '11010119900101123X', true],
    ['身份证', '11010119900101123x', true],
    ['身份证', '110101900101123', true],
    ['身份证', '1101019001011234', false],
    ['护照', 'E12345678', true],
    ['护照', 'abcd', true],
    ['护照', 'AB-1234', false],
    ['护照', 'ab1', false],
  ])('a %s number "%s" passes the check: %s', async (type, number, passes) => {
    const client = await open()
    await fillIdentity(client, type, number)
    await submitIdentity(client)
    // A passing number is proved by the request going out, a failing one by its absence together
    // with the toast.
    expect(client.server.postsOf('PUserMobileRegisterConfirm.do')).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(toast(client)).toBe('[证件号码]  :格式不正确')
  })

  // Each case fills the form just far enough to reach its own check. The first leaves the number
  // and password empty too and still expects the message for the id type, so that check has to
  // come first.
  it.each([
    ['no id type', async () => typeInto('InterRegisterPre', 'UserId', 'netuser01'), '[证件类型]  不能为空'],
    [
      'a user name with a blank',
      async () => {
        await chooseRow('IdType_Inter', '身份证')
        typeInto('InterRegisterPre', 'IdNo', '110101199001011234')
        typeInto('InterRegisterPre', 'UserId', 'net user')
      },
      '[网银登录名]  :格式不正确',
    ],
    [
      'a five-character password',
      async () => {
        await chooseRow('IdType_Inter', '身份证')
        typeInto('InterRegisterPre', 'IdNo', '110101199001011234')
        typeInto('InterRegisterPre', 'UserId', 'netuser01')
        typeSecret('InterRegisterPre', 'Password', '12345')
      },
      '[网银登录密码]  最小长度:6',
    ],
  ])('refuses %s before any request', async (_case, fill, message) => {
    const client = await open()
    await fill()
    // The agreement is ticked so that the refusal comes from the field checks and not from the
    // disabled button.
    await tick(client)
    await submitIdentity(client)
    expect(toast(client)).toBe(message)
    expect(client.server.actions()).toEqual(['PUserMobileRegisterPre.do'])
  })

  it('a refused picture code empties only the code and brings a new picture', async () => {
    const server = bank().once('PUserMobileRegisterConfirm.do', { jsonError: '验证码错误' })
    const client = await open(server)
    await fillIdentity(client)
    const before = pictureCode('InterRegisterPre')
    await submitIdentity(client)
    expect(client.popups()).toEqual(['信息提示: 验证码错误'])
    expect(client.server.actions()).not.toContain('LoginPasswordValidate.do')
    expect(client.activePanel()).toBe('InterRegisterPre')
    expect(inputValue('_vTokenName')).toBe('')
    expect(inputValue('UserId')).toBe('netuser01')
    expect(inputValue('IdNo')).toBe('110101199001011234')
    expect(pictureCode('InterRegisterPre')).not.toBe(before)
  })

  // The identity request has already succeeded here, and its failure handler is what renews the
  // picture. The password request has no such handler, so code and picture stay.
  it('a refused login password leaves the identity step and its picture as they were', async () => {
    const server = bank().once('LoginPasswordValidate.do', { jsonError: '登录密码错误' })
    const client = await open(server)
    await fillIdentity(client)
    const before = pictureCode('InterRegisterPre')
    await submitIdentity(client)
    expect(client.activePanel()).toBe('InterRegisterPre')
    expect(inputValue('_vTokenName')).toBe('4821')
    expect(pictureCode('InterRegisterPre')).toBe(before)
  })

  // The passport number is typed before the type is switched, so both inputs are filled on submit.
  // The unused one is emptied at that moment and not when the type changes.
  it('empties the number field of the type not chosen when the identity is sent', async () => {
    const client = await open()
    await chooseRow('IdType_Inter', '护照')
    typeInto('InterRegisterPre', 'IdNoa', 'E12345678')
    await fillIdentity(client)
    await submitIdentity(client)
    expect(client.server.postsOf('PUserMobileRegisterConfirm.do')[0].fields.IdNo).toBe('110101199001011234')
    expect(inputValue('IdNoa')).toBe('')
    expect(inputValue('IdNo')).toBe('110101199001011234')
  })

  // An empty list is an accepted answer: the account panel still opens and shows its empty text in
  // place of rows.
  it('shows the empty text for an empty account list', async () => {
    const client = await open(bank().on('LoginPasswordValidate.do', []))
    await fillIdentity(client)
    await submitIdentity(client)
    expect(client.activePanel()).toBe('AccountList')
    expect(document.querySelector('#AccountList .acEmpty')!.textContent).toBe('没有符合查询条件的信息')
  })

  it('a refused sign-up stays on the confirm step', async () => {
    const client = await open(bank().on('PUserMobileRegister.do', { jsonError: '交易密码错误' }))
    await fillIdentity(client)
    await submitIdentity(client)
    document.querySelector<HTMLElement>('#AccountList .acRow')!.click()
    await client.settle()
    typeSecret('InterRegisterConfirm', 'TrsPassword', '246810')
    await submitPanel('InterRegisterConfirm')
    await client.settle()
    expect(client.activePanel()).toBe('InterRegisterConfirm')
    // The mask has to be gone after a refusal, or it would cover the step the user must correct.
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})
