/*
 * Drives the login-password reset screen against a fake bank, from the identity form to the result
 * panel. Each test opens the screen with bank(), fills the steps through the two enter helpers and
 * then checks the posted fields, the active panel or what is left on the scope. The helpers must
 * run in order, since the password panel opens only after the identity was accepted. Secrets are
 * posted as "cipher:" plus the typed text, which lets a test tell an encrypted value from a plain
 * one.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../../test/kit/client'
import { FakeServer } from '../../../../../test/kit/fakeServer'
import { chooseRow, submitPanel, typeInto, typeSecret } from '../../../../../test/kit/forms'
import { openScreen } from '../../../../../test/kit/screen'
import { secretsLeft } from '../../../../../test/kit/secretsLeft'
import { inputValue, panelValues, pictureCode, toast } from '../../../../../test/kit/shown'

const SCREEN = 'partials/moreservice/SelfRegister/ResetPwd'

/**
 * Accepts every step by default; a test that needs a refusal lays a once answer over it for the
 * first post of that action.
 */
function bank(): FakeServer {
  return new FakeServer()
    .on('ResetLoginPwdPre.do', { IdTypeList: [{ Id: '1', Name: '身份证' }] })
    .on('ResetLoginPwdConfirm.do', {})
    .on('ResetLoginPwd.do', { UserId: 'netuser01' })
}

async function enterIdentity(client: TestClient, userId = 'netuser01'): Promise<void> {
  typeInto('ResetLoginPwdPre', 'UserId', userId)
  await chooseRow('IdType', '身份证')
  typeInto('ResetLoginPwdPre', 'IdNo1', '110101199001011234')
  typeInto('ResetLoginPwdPre', 'AcNo', '62220000111122223333444455556666777')
  typeSecret('ResetLoginPwdPre', 'TrsPassword', '112233')
  typeInto('ResetLoginPwdPre', '_vTokenName', '4821')
  await submitPanel('ResetLoginPwdPre')
  await client.settle()
}

async function enterPasswords(client: TestClient): Promise<void> {
  typeSecret('ResetLoginPwdConfirm', 'NewPassword', 'abc12345')
  // Differs from the new password on purpose: the test can then see that each request field is
  // filled from its own input, and that the pair is posted without being compared on the phone.
  typeSecret('ResetLoginPwdConfirm', 'ConfirmPassword', 'abc54321')
  await submitPanel('ResetLoginPwdConfirm')
  await client.settle()
}

describe('ResetPwd', () => {
  it('resets the login password of a named user in three steps', async () => {
    const { client } = await openScreen(SCREEN, { server: bank() })
    expect(window.tips).toEqual(['录入信息', '确认信息', '完成'])
    expect(client.activePanel()).toBe('ResetLoginPwdPre')

    await enterIdentity(client)
    expect(client.server.postsOf('ResetLoginPwdConfirm.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      LoginType: 'D',
      UserId: 'netuser01',
      AcNo: '62220000111122223333444455556666777',
      TrsPassword: 'cipher:112233',
      IdType: '1',
      IdNo: '110101199001011234',
      _vTokenName: '4821',
    })
    expect(client.activePanel()).toBe('ResetLoginPwdConfirm')
    expect(panelValues('ResetLoginPwdConfirm')[0]).toBe('netuser01')
    // The entry step is out of reach once the identity was accepted.
    expect(client.platform.kit.state.history).toEqual([])

    await enterPasswords(client)
    const [reset] = client.server.postsOf('ResetLoginPwd.do')
    expect(reset.fields).toMatchObject({
      BankId: '313100000013',
      LoginType: 'D',
      UserId: 'netuser01',
      AcNo: '62220000111122223333444455556666777',
      IdType: '1',
      IdNo: '110101199001011234',
      NewPassword: 'cipher:abc12345',
      ConfirmPassword: 'cipher:abc54321',
    })
    // The account password and picture code prove the identity in the step before; the final
    // request repeats the identity fields without them.
    expect(reset.fields).not.toHaveProperty('TrsPassword')
    expect(reset.fields).not.toHaveProperty('_vTokenName')
    expect(client.activePanel()).toBe('ResetLoginPwdResult')
    expect(panelValues('ResetLoginPwdResult')).toEqual(['netuser01'])
  })

  // The check looks at length alone. "abcde" has 5 characters and is stopped before any post,
  // while "a b-c!" and the six Chinese characters have 6 and go through, although the USER_NAME
  // pattern would refuse both.
  it.each([
    ['abcde', false],
    ['a b-c!', true],
    ['用户名六个字', true],
  ])('the user name "%s" passes the phone’s check: %s', async (userId, passes) => {
    const { client } = await openScreen(SCREEN, { server: bank() })
    await enterIdentity(client, userId)
    expect(client.server.postsOf('ResetLoginPwdConfirm.do')).toHaveLength(passes ? 1 : 0)
    if (!passes) expect(toast(client)).toBe('[登录用户名]  最小长度:6')
  })

  it('a refused identity brings a new picture code', async () => {
    const { client } = await openScreen(SCREEN, {
      server: bank().once('ResetLoginPwdConfirm.do', { jsonError: '账户密码错误' }),
    })
    // Read before the refusal, because the picture's address changes with each new random number.
    const before = pictureCode('ResetLoginPwdPre')
    await enterIdentity(client)
    expect(client.activePanel()).toBe('ResetLoginPwdPre')
    expect(inputValue('_vTokenName')).toBe('')
    expect(pictureCode('ResetLoginPwdPre')).not.toBe(before)
  })

  it('a refused new password leaves the step for another try, the passwords to be typed again', async () => {
    const { client, scope } = await openScreen(SCREEN, {
      server: bank().once('ResetLoginPwd.do', { jsonError: '密码过于简单' }),
    })
    await enterIdentity(client)
    await enterPasswords(client)
    expect(client.activePanel()).toBe('ResetLoginPwdConfirm')
    // The list includes the account password of the first step, which has to be gone by now as
    // well as the two new ones.
    expect(secretsLeft(scope, ['112233', 'abc12345', 'abc54321'])).toEqual([])
  })
})
