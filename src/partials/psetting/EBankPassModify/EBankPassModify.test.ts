/*
 * Tests the login password form from opening to result, with a scripted server. It checks what
 * leaves the browser, which is the encrypted companion of each password, and what remains
 * afterwards. Empty or short passwords stop on the form, while two differing new passwords are
 * left for the server to refuse.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import { scopeOfElement } from '@/platform/scope'

const SCREEN = 'partials/psetting/EBankPassModify/EBankPassModify'
const USER = { UserId: 'zhangsan', CifName: '张三' }

async function open(shortcut = false): Promise<TestClient> {
  const client = createTestClient()
  // A copy, so that a change the screen made to the record could not alter `USER` as well; the
  // later comparison of the two would otherwise prove nothing.
  client.root.userInfo = { ...USER }
  client.root._ShortcutMenuSign = shortcut
  await client.open(SCREEN)
  return client
}

/**
 * Gives each field a plain text and a distinct "c-" companion, so a test can tell which of the two
 * was sent and from which field.
 */
function fill(oldPassword = 'old123', newPassword = 'new456', confirm = 'new456'): void {
  typeSecret('EBankPassModifyPre', 'OldPassword', oldPassword, 'c-old')
  typeSecret('EBankPassModifyPre', 'NewPassword', newPassword, 'c-new')
  typeSecret('EBankPassModifyPre', 'ConfirmPassword', confirm, 'c-confirm')
}

describe('EBankPassModify', () => {
  it.each([
    [false, '#subMenu'],
    [true, '#ShowShortcutMenu'],
  ])('opens its form without a request (from a tile: %s), going back to %s', async (shortcut, back) => {
    const client = await open(shortcut)
    expect(client.server.actions()).toEqual([])
    expect(client.activePanel()).toBe('EBankPassModifyPre')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe(back)
  })

  it('sends only the encrypted companions and shows the journal, the user record untouched', async () => {
    const client = await open()
    client.server.on('EBankPassModify.do', { JnlNo: 'J20260001' })
    fill()
    await submitPanel('EBankPassModifyPre')
    await client.settle()
    // The old password is typed in `OldPassword` but posted as `Password`.
    expect(client.server.postsOf('EBankPassModify.do')[0].fields).toMatchObject({
      Password: 'c-old',
      NewPassword: 'c-new',
      ConfirmPassword: 'c-confirm',
    })
    expect(client.activePanel()).toBe('UpdLoginPasswdRes')
    // An empty history means the result panel offers no step back to the filled form.
    expect(client.platform.kit.state.history).toEqual([])
    expect(document.getElementById('UpdLoginPasswdRes')!.textContent).toContain('J20260001')
    expect(client.root.userInfo).toEqual(USER)
  })

  it('leaves the equality of the new passwords to the server and stays on the form when refused', async () => {
    const client = await open()
    client.server.on('EBankPassModify.do', { jsonError: '两次输入的新密码不一致' })
    fill('old123', 'new456', 'new789')
    await submitPanel('EBankPassModifyPre')
    await client.settle()
    // The single post shows that the mismatch of "new456" and "new789" was not caught before
    // sending.
    expect(client.server.actions()).toEqual(['EBankPassModify.do'])
    expect(client.popups()).toEqual(['信息提示: 两次输入的新密码不一致'])
    expect(client.activePanel()).toBe('EBankPassModifyPre')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    // The passwords went with the refused post: the user types them again.
    const scope = scopeOfElement(document.getElementById('EBankPassModifyPre'))!
    // Searches for the plain texts and their companions alike, so neither form may stay on the
    // scope after a refusal.
    expect(secretsLeft(scope, ['old123', 'new456', 'new789', 'c-old', 'c-new', 'c-confirm'])).toEqual([])
  })

  // The short values have five characters, one below the minimum of six. The new password is also
  // used as its confirmation, so a mismatch cannot be the cause of the stop.
  it.each([
    ['', 'new456', '[原密码]  不能为空'],
    ['old12', 'new456', '[原密码]  最小长度:6'],
    ['old123', 'new45', '[新密码]  最小长度:6'],
  ])('stops old %j, new %j with "%s"', async (oldPassword, newPassword, message) => {
    const client = await open()
    fill(oldPassword, newPassword, newPassword)
    await submitPanel('EBankPassModifyPre')
    await client.settle()
    expect(client.server.actions()).toEqual([])
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })
})
