/*
 * Runs the PIN reset screen from its opening request to the result panel, with the identity types
 * supplied by a fake answer. The two types stand for the two ways a document number is handled: an
 * identity card uses the field IdNo, another kind uses IdNo1, each with its own check. A test
 * picks the type first, because a change of type empties the number field of the other kind, then
 * fills the rest and submits.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../test/kit/client'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'

const SCREEN = 'partials/common/resetPINcode/ResetPIN'
/**
 * Type '01' brings the IdNo field into use, '03' the IdNo1 field.
 */
const TYPES = [
  { Id: '01', Name: '身份证' },
  { Id: '03', Name: '护照' },
]

async function open(): Promise<TestClient> {
  // The answer has to be registered in prepare, since the screen asks for the types while it
  // opens.
  const { client } = await openScreen(SCREEN, {
    prepare: (started) => started.server.on('MBankPINResetPre.do', { IdTypeList: TYPES }),
  })
  return client
}

/**
 * Fills in what does not depend on the identity type. The ciphers differ from one another, so a
 * mix-up of the three secrets would show in the request.
 */
function fillRest(): void {
  typeInto('ResetPinPre', 'UserId', 'zhangsan01')
  typeInto('ResetPinPre', 'AcNo', '6222000011112222')
  typeSecret('ResetPinPre', 'Password', '135790', 'c-account')
  typeSecret('ResetPinPre', 'NewPIN', '222222', 'c-new')
  typeSecret('ResetPinPre', 'ConfirmPIN', '222222', 'c-again')
}

async function reset(client: TestClient): Promise<void> {
  await submitPanel('ResetPinPre')
  await client.settle()
}

describe('ResetPIN', () => {
  it('resets with an identity card number ending in "x" and leads back to sign-in', async () => {
    const client = await open()
    expect(document.getElementById('closebutton')!.hidden).toBe(true)
    expect(client.activePanel()).toBe('ResetPinPre')
    // Back from the form leads to the target 'main1', not to a panel of this screen.
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('main1')
    client.server.on('MBankPINReset.do', {})
    await chooseRow('IdType', '身份证')
    typeInto('ResetPinPre', 'IdNo', '11010119900101123x')
    fillRest()
    await reset(client)
    // The secrets arrive as their ciphers: the password typed as 135790 is sent as 'c-account'.
    // The lower-case 'x' of the card number is passed on unchanged.
    expect(client.server.postsOf('MBankPINReset.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      UserId: 'zhangsan01',
      AccountPwd: 'c-account',
      AccountNo: '6222000011112222',
      IdType: '01',
      IdNo: '11010119900101123x',
      NewPIN: 'c-new',
      ConfirmPIN: 'c-again',
    })
    expect(client.activePanel()).toBe('ResetPinLoad')
    // The result panel has the same back target, so Back does not return to the submitted form.
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('main1')
    document.querySelector<HTMLElement>('#ResetPinLoad .reLogin')!.click()
    expect(client.loads.at(-1)).toBe('partials/content/login')
  })

  // A null message marks a number that must pass. 'AB-1234' fails although parts of it would fit,
  // because the rule covers the whole value, and 'E12' fails as well.
  it.each([
    ['AB-1234', '[证件号]  :格式不正确'],
    ['E12', '[证件号]  :格式不正确'],
    ['E1234567', null],
  ])('checks another type’s number %j against the anchored rule: %j', async (number, message) => {
    const client = await open()
    client.server.on('MBankPINReset.do', {})
    await chooseRow('IdType', '护照')
    typeInto('ResetPinPre', 'IdNo1', number)
    fillRest()
    await reset(client)
    // A refused number must cause no post at all, an accepted one exactly one.
    expect(client.server.postsOf('MBankPINReset.do')).toHaveLength(message ? 0 : 1)
    if (message) expect(toast(client)).toBe(message)
    else
      expect(client.server.postsOf('MBankPINReset.do')[0].fields).toMatchObject({
        IdType: '03',
        IdNo: number,
      })
  })

  it('empties the number of the other kind when the type changes', async () => {
    await open()
    await chooseRow('IdType', '护照')
    typeInto('ResetPinPre', 'IdNo1', 'E1234567')
    await chooseRow('IdType', '身份证')
    // The hidden field must not keep its old number, or it could be there again when the user
    // switches back.
    expect(document.querySelector<HTMLInputElement>('#IdNo1')!.value).toBe('')
    typeInto('ResetPinPre', 'IdNo', '110101199001011234')
    await chooseRow('IdType', '护照')
    expect(document.querySelector<HTMLInputElement>('#IdNo')!.value).toBe('')
  })

  it('stays on the form when the server refuses', async () => {
    const client = await open()
    client.server.on('MBankPINReset.do', { jsonError: '账户密码错误' })
    await chooseRow('IdType', '身份证')
    typeInto('ResetPinPre', 'IdNo', '110101199001011234')
    fillRest()
    await reset(client)
    // The result panel is loaded by the success handler alone, so a refusal leaves the form in
    // front.
    expect(client.activePanel()).toBe('ResetPinPre')
    expect(client.popups()).toEqual(['信息提示: 账户密码错误'])
  })
})
