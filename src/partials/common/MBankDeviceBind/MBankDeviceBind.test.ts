/*
 * Drives the binding screen from the form through the confirmation to the result and the sign-in,
 * and checks what reaches the server and the native side. `confirmBinding` stops at the question,
 * while `bound` also answers it and waits for the result panel, so tests of the later steps start
 * from `bound`. Refusals are checked by an unchanged panel and by the absence of a popup or post.
 */
import { describe, expect, it } from 'vitest'
import { scopeOfElement } from '@/platform/scope'
import { submitPanel } from '../../../../test/kit/forms'
import type { TestClient } from '../../../../test/kit/client'
import { CUSTOMER, PROOF, THIS_PHONE, fillProof, openDeviceScreen } from '../../../../test/kit/deviceBinding'
import { secretsLeft } from '../../../../test/kit/secretsLeft'
import { toast } from '../../../../test/kit/shown'

/**
 * Fills and submits the form but does not answer the question, so a caller can still choose either
 * button or check that none was asked.
 */
async function confirmBinding(client: TestClient): Promise<void> {
  await fillProof('MBankDeviceBindPre', '')
  await submitPanel('MBankDeviceBindPre')
  await client.settle()
}

async function bound(): Promise<TestClient> {
  const client = await openDeviceScreen('MBankDeviceBind')
  // The answer is scripted before "绑定" is pressed, since that press sends the request.
  client.server.on('MBankDeviceBind.do', { BindFlag: '1' })
  await confirmBinding(client)
  client.press('绑定')
  await client.settle()
  return client
}

describe('device binding', () => {
  it('opens on the form with no back or close button and a fresh time stamp', async () => {
    const client = await openDeviceScreen('MBankDeviceBind')
    expect(client.activePanel()).toBe('MBankDeviceBindPre')
    expect(document.getElementById('MBankDeviceBindPre')?.dataset.title).toBe('移动银行设备绑定')
    expect(client.root.showback).toBe(false)
    expect(document.getElementById('closebutton')!.hidden).toBe(true)
    // Opening sends the time stamp request and nothing else.
    expect(client.server.actions()).toEqual(['Timestamp.do'])
    expect(client.native.last('SetBackFlag')?.globals.brov__backButton_flag).toBe('1')
  })

  it('asks first and sends nothing when the user thinks again', async () => {
    const client = await openDeviceScreen('MBankDeviceBind')
    await confirmBinding(client)
    // A popup reads as title, colon and message; this one has an empty title, hence the leading
    // colon.
    expect(client.popups()).toEqual([': 您确定要绑定这个设备？'])
    client.press('我再想一想')
    await client.settle()
    expect(client.server.postsOf('MBankDeviceBind.do')).toEqual([])
    expect(client.activePanel()).toBe('MBankDeviceBindPre')
  })

  it('binds this phone for the signed-in customer with the proof of identity', async () => {
    const client = await bound()
    // `toEqual` compares the whole set of fields, so an additional or missing one fails as well.
    // The password is expected in its encrypted form from `PROOF`, not as the typed digits.
    expect(client.server.postsOf('MBankDeviceBind.do')[0].fields).toEqual({
      ...PROOF,
      ...THIS_PHONE,
      ...CUSTOMER,
      ...client.root.clientHeader,
    })
    expect(client.activePanel()).toBe('MBankDeviceBind')
    expect(document.querySelector('#MBankDeviceBind .resultText')?.textContent).toBe('绑定成功！')
    expect(client.root.IsBinded).toBe(true)
    const scope = scopeOfElement(document.getElementById('MBankDeviceBind'))!
    // Searches the screen's scope for the plain digits of the password, which must be gone once
    // the binding has been sent.
    expect(secretsLeft(scope, ['123456'])).toEqual([])
  })

  it('"登录" completes the sign-in and shows the main menu', async () => {
    const client = await bound()
    document.querySelector<HTMLElement>('#MBankDeviceBind button')!.click()
    await client.settle()
    expect(client.root.authenticated).toBe(true)
    // Name and customer number travel as one text joined by a comma; 80001 is the `CifSeq` of the
    // signed-in customer.
    expect(client.native.last('UpdateUserNameAndSeq')?.values).toEqual(['张三,80001'])
    expect(window.brov__userNameAndSeq).toBe('张三,80001')
    expect(client.root._tempUserId).toBeUndefined()
    // The version number in the address is not fixed, so only its digits are matched.
    expect(client.loads.at(-1)).toMatch(/^partials\/content\/main\?v=\d+$/)
  })

  it.each([
    [true, 'partials/content/showShortcutMenu'],
    [false, 'partials/content/main'],
  ])('from the result, with the shortcut flag %s, goes back to %s', async (shortcut, page) => {
    const client = await bound()
    // The flag is set after the binding, just before going back, because the result panel's
    // `backToMenu` hands over to the root's `goBack` at that moment.
    client.root._ShortcutMenuSign = shortcut
    client.platform.kit.goBack()
    await client.settle()
    expect(client.loads.at(-1)).toBe(page)
  })

  it('the form goes back to the main menu', async () => {
    const client = await openDeviceScreen('MBankDeviceBind')
    // Even with the shortcut flag set, the form leads to the main menu: its back target is the
    // screen's own `goBack`, which loads that page without looking at the flag.
    client.root._ShortcutMenuSign = true
    client.platform.kit.goBack()
    expect(client.loads.at(-1)).toBe('partials/content/main')
  })

  it('a refused binding stays on the form, not signed in', async () => {
    const client = await openDeviceScreen('MBankDeviceBind')
    client.server.on('MBankDeviceBind.do', { jsonError: '身份信息校验失败' })
    await confirmBinding(client)
    client.press('绑定')
    await client.settle()
    expect(client.popups()).toEqual(['信息提示: 身份信息校验失败'])
    expect(client.activePanel()).toBe('MBankDeviceBindPre')
    // A refusal must not run the answer callback, the place where `IsBinded` becomes true and the
    // panel changes.
    expect(client.root.IsBinded).toBe(false)
  })

  it('without the phone’s address says so and sends nothing', async () => {
    const client = await openDeviceScreen('MBankDeviceBind')
    // The address is emptied after opening, because `confirmBind` checks it only on submission.
    // The check comes before the popup, so the user sees the message and no question.
    window.brov__macaddress = ''
    await confirmBinding(client)
    expect(toast(client)).toBe('无法获取绑定标识')
    expect(client.popups()).toEqual([])
  })

  it('refuses an account password of five characters before asking', async () => {
    const client = await openDeviceScreen('MBankDeviceBind')
    // Five characters are refused on submission, before `confirmBind` could raise its question.
    await fillProof('MBankDeviceBindPre', '', '12345')
    await submitPanel('MBankDeviceBindPre')
    expect(toast(client)).toContain('[账户密码]')
    expect(client.popups()).toEqual([])
  })

  it('opens no document-type list while there is no type to choose', async () => {
    const client = await openDeviceScreen('MBankDeviceBind')
    // Emptied only once the screen is open, so the tap itself meets a list without entries.
    client.root.IdTypeList = []
    const field = document.querySelector<HTMLElement>('#MBankDeviceBindPre [id="NOtype"]')!
    field.click()
    // The flag may be unset, null or another value; only 1 would mean that the list is open.
    expect(scopeOfElement<Record<string, unknown>>(field)?.NOtypeFlag).not.toBe(1)
  })
})
