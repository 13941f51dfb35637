/*
 * Walks the PIN reset through its steps with scripted answers: pick an account, verify the
 * identity, enter the new PIN, see the result. The helpers `open`, `pick` and `confirmIdentity`
 * bring a case to the step it is about. Besides the panels and posted fields, the cases check when
 * the trading password is asked for and that no secret stays on the scope after success.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import type { PinResetPreAnswer } from './pinCodeResetRecords'
import { toast } from '../../../../test/kit/shown'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import { scopeOfElement } from '@/platform/scope'

const SCREEN = 'partials/pSafesetting/PinCodeReset/PinCodeReset'
const IDENTITY = { IdType: '01', IdTypeName: '身份证', IdNo: '110101199001011234' }
/**
 * "Y" in `MobilePinResetpassword` makes the trading password required. The second account alone
 * has an alias, which is what its account line shows.
 */
const PRE: PinResetPreAnswer = {
  ...IDENTITY,
  MobilePinResetpassword: 'Y',
  ReservedMsg: '春风十里',
  PayerAcList: [
    { No: '6222000011112222', aliasName: '', Name: '张三', BankAcTypeName: '借记卡' },
    { No: '6222000033334444', aliasName: '工资卡', Name: '张三', BankAcTypeName: '借记卡' },
  ],
}

async function open(pre: PinResetPreAnswer = PRE): Promise<TestClient> {
  const client = createTestClient()
  client.root.userInfo = { UserId: 'zhangsan01' }
  client.server.on('MBankPINResetPre.do', pre)
  await client.open(SCREEN)
  return client
}

/**
 * Rows count from 0, so `pick(1)` takes the account ending in 4444.
 */
async function pick(row: number): Promise<void> {
  document.querySelectorAll<HTMLElement>('#accountList .acRow')[row].click()
  await nextTick()
}

async function confirmIdentity(client: TestClient, password?: string): Promise<void> {
  // The answer's id number ends in 9999 while the first answer's ends in 1234, so the final post
  // shows which of the two identities it was built from.
  client.server.on('MBankPINSetConfirm.do', {
    PayerAcNo: '6222000033334444',
    ...IDENTITY,
    IdNo: '110101199001019999',
  })
  // Undefined leaves the field untouched, for the case where it is hidden; an empty text is still
  // typed, for the case where the required rule must stop it.
  if (password !== undefined) typeSecret('ResetPinPre', 'TrsPassword', password, 'c-trs')
  await submitPanel('ResetPinPre')
  await client.settle()
}

describe('PinCodeReset', () => {
  it('lists the accounts without balances under the step bar, and resets the PIN on the picked one', async () => {
    const client = await open()
    expect(client.activePanel()).toBe('accountList')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#subMenu')
    expect(window.tips).toEqual(['选择账户', '验证身份', '设置PIN码', '完成'])
    expect(document.querySelectorAll('#accountList .acRow')).toHaveLength(2)
    // This list carries no balances, so the balance element must be absent and not merely empty.
    expect(document.querySelector('#accountList .acBalance')).toBeNull()

    await pick(1)
    expect(client.activePanel()).toBe('ResetPinPre')
    // The masked number and the alias are joined by six non-breaking spaces, which ordinary spaces
    // in the expectation would not match.
    expect(document.querySelector('#ResetPinPre .accountLine')!.textContent).toBe(
      `6222 **** 4444${'\u00a0'.repeat(6)}工资卡`,
    )
    await confirmIdentity(client, '135790')
    // The identity posted here is still the one from the first answer, and the password is its
    // companion value.
    expect(client.server.postsOf('MBankPINSetConfirm.do')[0].fields).toMatchObject({
      TrsPassword: 'c-trs',
      PayerAcNo: '6222000033334444',
      IdType: '01',
      IdNo: IDENTITY.IdNo,
      ReservedMsg: '春风十里',
    })
    expect(client.activePanel()).toBe('ResetPin')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#ResetPinPre')

    client.server.on('MBankPINSet.do', { JnlNo: 'J6', ...IDENTITY })
    typeSecret('ResetPin', 'NewPIN', '222222', 'c-new')
    typeSecret('ResetPin', 'ConfirmPIN', '222222', 'c-again')
    await submitPanel('ResetPin')
    await client.settle()
    // Now the identity comes from the confirmation's answer, hence 9999 at the end of `IdNo`.
    expect(client.server.postsOf('MBankPINSet.do')[0].fields).toMatchObject({
      PayerAcNo: '6222000033334444',
      IdType: '01',
      IdNo: '110101199001019999',
      ResetType: '4',
      NewPinWord: 'c-new',
      NewPinWordConfirm: 'c-again',
    })
    expect(client.activePanel()).toBe('ResetPinLoad')
    expect(client.platform.kit.state.history).toEqual([])
    expect(document.getElementById('ResetPinLoad')!.textContent).toContain('J6')
    const scope = scopeOfElement(document.getElementById('ResetPinLoad'))!
    // Covers the typed texts and the companion values of both panels: neither kind may remain once
    // the PIN is reset.
    expect(secretsLeft(scope, ['135790', 'c-trs', '222222', 'c-new', 'c-again'])).toEqual([])
  })

  it('hides the trading password when the bank does not ask it, and sends none', async () => {
    // Only "N" differs from the usual answer. The row is hidden and its rules must not block the
    // submit, though nothing was typed.
    const client = await open({ ...PRE, MobilePinResetpassword: 'N' })
    await pick(0)
    expect(
      document.querySelector<HTMLElement>('#ResetPinPre .dataRow:has(#TrsPassword)')!.style.display,
    ).toBe('none')
    await confirmIdentity(client)
    // The field is still posted, as an empty text.
    expect(client.server.postsOf('MBankPINSetConfirm.do')[0].fields.TrsPassword).toBe('')
    expect(client.activePanel()).toBe('ResetPin')
  })

  it.each([
    ['an empty trading password', '', '[交易密码]  不能为空'],
    ['a short trading password', '12345', '[交易密码]  最小长度:6'],
  ])('stops %s when the bank asks it', async (_case, password, message) => {
    const client = await open()
    await pick(0)
    await confirmIdentity(client, password)
    // The client's own rules stop both rows, so the confirmation is not posted even though an
    // answer is scripted.
    expect(client.server.postsOf('MBankPINSetConfirm.do')).toEqual([])
    expect(toast(client)).toBe(message)
  })

  it('stops a new PIN of 5 characters, and stays when the server refuses a differing repetition', async () => {
    const client = await open()
    await pick(0)
    await confirmIdentity(client, '135790')
    // Both entries agree, so the length rule alone can stop this submit: 5 characters against a
    // minimum of 6.
    typeSecret('ResetPin', 'NewPIN', '22222')
    typeSecret('ResetPin', 'ConfirmPIN', '22222')
    await submitPanel('ResetPin')
    expect(toast(client)).toBe('[新PIN码]  最小长度:6')

    client.server.on('MBankPINSet.do', { jsonError: '两次输入的新PIN码不一致' })
    typeSecret('ResetPin', 'NewPIN', '222222')
    typeSecret('ResetPin', 'ConfirmPIN', '333333')
    await submitPanel('ResetPin')
    await client.settle()
    // One post for two submits: the short PIN was held back, and the differing pair went out for
    // the server to refuse.
    expect(client.server.postsOf('MBankPINSet.do')).toHaveLength(1)
    expect(client.activePanel()).toBe('ResetPin')
  })
})
