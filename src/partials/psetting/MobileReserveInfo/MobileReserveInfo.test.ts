/*
 * Walks the PIN change through its two steps, a password check and then the PIN form, against a
 * scripted server. open() sets up the signed-in user and the reserved data, confirmPassword() gets
 * past the first panel and typePins() fills the second, so they have to run in that order. The
 * posts are expected to contain the encrypted companions, not the typed text.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { submitPanel, typeSecret } from '../../../../test/kit/forms'

const SCREEN = 'partials/psetting/MobileReserveInfo/MobileReserveInfo'
const USER = { UserId: 'zhangsan01', IdType: '01', IdTypeName: '身份证', IdNo: '110101199001011234' }
const RESERVED = { ReservedMsg: '春风十里', MobilePhone: '13800138000' }

async function open(): Promise<TestClient> {
  const client = createTestClient()
  // Copied, so a change to the record during a test leaves the shared USER as it was.
  client.root.userInfo = { ...USER }
  client.server.on('MobileReserveInfoQryPre.do', RESERVED)
  await client.open(SCREEN)
  return client
}

async function confirmPassword(client: TestClient, typed = 'pass1234'): Promise<void> {
  // An empty object is answer enough: reaching the PIN panel depends on success, not on content.
  client.server.on('MobileReserveInfoConfirm.do', {})
  typeSecret('MobileReserveInfoQryPre', 'password', typed, 'c-login')
  await submitPanel('MobileReserveInfoQryPre')
  await client.settle()
}

/**
 * Each field gets its own companion text, so a request that swapped the old, new and repeated PIN
 * would fail the comparison.
 */
function typePins(old = '111111', pin = '222222', again = '222222'): void {
  typeSecret('MobileReserveInfoQryque', 'OldPinWord', old, 'c-old')
  typeSecret('MobileReserveInfoQryque', 'NewPinWord', pin, 'c-new')
  typeSecret('MobileReserveInfoQryque', 'NewPinWordConfirm', again, 'c-again')
}

describe('MobileReserveInfo', () => {
  it('checks the password with the reserved data sent back unshown, then changes the PIN', async () => {
    const client = await open()
    const pre = document.getElementById('MobileReserveInfoQryPre')!.textContent!
    expect(pre).toContain('身份证')
    expect(pre).toContain(USER.IdNo)
    // The reserved data has already been fetched at this point, so its absence shows that the
    // panel withholds it.
    expect(pre).not.toContain(RESERVED.ReservedMsg)
    expect(pre).not.toContain(RESERVED.MobilePhone)

    await confirmPassword(client)
    expect(client.server.postsOf('MobileReserveInfoConfirm.do')[0].fields).toMatchObject({
      LoginPassword: 'c-login',
      IdType: '01',
      IdNo: USER.IdNo,
      ...RESERVED,
    })
    expect(client.activePanel()).toBe('MobileReserveInfoQryque')
    // The PIN panel is loaded with 'init' and the history is empty afterwards, so no step back to
    // the password panel is recorded.
    expect(client.platform.kit.state.history).toEqual([])

    client.server.on('MobileReserveInfoUpdate.do', {})
    typePins()
    await submitPanel('MobileReserveInfoQryque')
    await client.settle()
    expect(client.server.postsOf('MobileReserveInfoUpdate.do')[0].fields).toMatchObject({
      OldPinWord: 'c-old',
      NewPinWord: 'c-new',
      NewPinWordConfirm: 'c-again',
    })
    expect(client.activePanel()).toBe('MobileReserveInfoResult')
    expect(document.getElementById('MobileReserveInfoResult')!.textContent).toContain('感谢您的使用！')
  })

  it('stays on the PIN panel when the server refuses the new PIN', async () => {
    const client = await open()
    await confirmPassword(client)
    client.server.on('MobileReserveInfoUpdate.do', { jsonError: '两次输入的PIN码不一致' })
    // The new PIN 222222 and its repetition 333333 differ, yet the form sends them. The mismatch
    // is reported by the server's answer, not by a check in the screen.
    typePins('111111', '222222', '333333')
    await submitPanel('MobileReserveInfoQryque')
    await client.settle()
    expect(client.activePanel()).toBe('MobileReserveInfoQryque')
    expect(client.popups()).toEqual(['信息提示: 两次输入的PIN码不一致'])
  })

  // The password that guards the PIN change and the PINs themselves are never sent empty.
  it.each([
    ['', '[网银密码]  不能为空'],
    ['12345', '[网银密码]  最小长度:6'],
  ])('refuses the net-banking password %j with "%s"', async (typed, message) => {
    const client = await open()
    typeSecret('MobileReserveInfoQryPre', 'password', typed)
    await submitPanel('MobileReserveInfoQryPre')
    await client.settle()
    // The password 12345 is one character short of the minimum of six. Neither case gets past the
    // opening request.
    expect(client.server.actions()).toEqual(['MobileReserveInfoQryPre.do'])
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })

  it.each([
    ['', '222222', '[原PIN码]  不能为空'],
    ['111111', '22222', '[新PIN码]  最小长度:6'],
  ])('refuses old PIN %j and new PIN %j with "%s"', async (old, pin, message) => {
    const client = await open()
    await confirmPassword(client)
    // The same value goes into both new-PIN fields, so a mismatch cannot be the cause of the
    // refusal.
    typePins(old, pin, pin)
    await submitPanel('MobileReserveInfoQryque')
    await client.settle()
    expect(client.server.postsOf('MobileReserveInfoUpdate.do')).toEqual([])
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })
})
