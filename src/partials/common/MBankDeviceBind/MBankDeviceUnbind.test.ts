/*
 * Drives the unbinding screen along its whole path: proof of identity, list of phones, unbinding,
 * then binding this phone and signing in. `listed` ends on the list panel and `unbindSecond`
 * continues from there, so they are called in that order. The tests follow one proof through three
 * requests, though the user types it only once.
 */
import { describe, expect, it } from 'vitest'
import { scopeOfElement } from '@/platform/scope'
import { submitPanel } from '../../../../test/kit/forms'
import type { TestClient } from '../../../../test/kit/client'
import type { ScriptedAnswerOf } from '../../../../test/kit/fakeServer'
import type { BoundDevice } from './mBankDeviceBindRecords'
import { toast } from '../../../../test/kit/shown'
import { CUSTOMER, PROOF, THIS_PHONE, fillProof, openDeviceScreen } from '../../../../test/kit/deviceBinding'

/**
 * Two phones whose codes differ in the last character, so a request shows which row it came from.
 */
const PHONES = [
  { DeviceName: '旧手机', DeviceCode: 'A0B1C2D3E4F5' },
  { DeviceName: '平板电脑', DeviceCode: 'A0B1C2D3E4F6' },
]

/**
 * Scripts the list before submitting the form, since the submission sends the query. Passing an
 * empty array gives a customer without bound phones.
 */
async function listed(devices: BoundDevice[] = PHONES): Promise<TestClient> {
  const client = await openDeviceScreen('MBankDeviceUnbind')
  client.server.on('MBankCifBindInfoQry.do', { CifBindDeviceList: devices })
  await fillProof('MBankDeviceUnbindPre', 'J')
  await submitPanel('MBankDeviceUnbindPre')
  await client.settle()
  return client
}

function blocks(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('#MBankDeviceUnbindList .deviceBlock')]
}

/**
 * Taps the second block and confirms. The answer is the caller's, so the same steps serve both
 * success and failure.
 */
async function unbindSecond(
  client: TestClient,
  answer: ScriptedAnswerOf<'MBankDeviceBindCancle.do'>,
): Promise<void> {
  client.server.on('MBankDeviceBindCancle.do', answer)
  blocks()[1].querySelector('button')!.click()
  client.press('解绑')
  await client.settle()
}

describe('device unbinding', () => {
  it('lists the customer’s bound phones after checking the proof of identity', async () => {
    const client = await listed()
    expect(client.server.postsOf('MBankCifBindInfoQry.do')[0].fields).toEqual({
      ...CUSTOMER,
      ...PROOF,
      ...client.root.clientHeader,
    })
    expect(client.activePanel()).toBe('MBankDeviceUnbindList')
    // Whitespace from the template is stripped, leaving the label, the device name and the button
    // text run together.
    expect(blocks().map((block) => block.textContent?.replace(/\s+/g, ''))).toEqual([
      '设备名称旧手机解绑',
      '设备名称平板电脑解绑',
    ])
  })

  it('an empty list shows an empty panel without a message', async () => {
    const client = await listed([])
    // An empty answer still counts as an answer, so the list panel opens as usual.
    expect(client.activePanel()).toBe('MBankDeviceUnbindList')
    expect(blocks()).toEqual([])
    expect(client.platform.overlays.toast).toBeNull()
  })

  it('sends nothing when the user thinks again', async () => {
    const client = await listed()
    blocks()[0].querySelector('button')!.click()
    expect(client.popups()).toEqual([': 您确定要解绑这个设备么？'])
    client.press('我再想一想')
    await client.settle()
    expect(client.server.postsOf('MBankDeviceBindCancle.do')).toEqual([])
  })

  // The server's flag may be a number or a text; the controller compares it as text, so 1 and "1"
  // must both count as success.
  it.each([1, '1'])('unbinds the chosen phone with the form’s proof (BindFlag %j)', async (flag) => {
    const client = await listed()
    await unbindSecond(client, { BindFlag: flag })
    // The proof comes from the form and the code from the tapped row: A0B1C2D3E4F6 belongs to the
    // second phone.
    expect(client.server.postsOf('MBankDeviceBindCancle.do')[0].fields).toEqual({
      ...CUSTOMER,
      ...PROOF,
      DeviceCode: 'A0B1C2D3E4F6',
      ...client.root.clientHeader,
    })
    expect(client.activePanel()).toBe('MBankDeviceUnbind')
    expect(document.querySelector('#MBankDeviceUnbind .resultText')?.textContent).toBe('解绑成功！')
  })

  it('a phone left bound goes back to the form with its values kept', async () => {
    const client = await listed()
    // A flag other than 1 takes the failure branch: a message, then the form panel.
    await unbindSecond(client, { BindFlag: '0' })
    expect(toast(client)).toBe('解绑失败，请重新解绑')
    expect(client.activePanel()).toBe('MBankDeviceUnbindPre')
    // The document number is still in its input after the failure, so clearing the typed secrets
    // must not touch this field.
    expect(document.querySelector<HTMLInputElement>('#IDNumberJ')!.value).toBe(PROOF.IdNo)
  })

  it('binds this phone with the same proof, asking nothing again, and "登录" completes the sign-in', async () => {
    const client = await listed()
    await unbindSecond(client, { BindFlag: '1' })
    client.server.on('MBankDeviceBind.do', { BindFlag: '1' })
    document.querySelector<HTMLElement>('#MBankDeviceUnbind button')!.click()
    await client.settle()
    // `startBinding` calls `bindDevice` directly, without the question the binding screen asks.
    expect(client.popups()).toEqual([])
    // The form was left two panels ago, so these values can come only from the proof kept when the
    // list was fetched.
    expect(client.server.postsOf('MBankDeviceBind.do')[0].fields).toEqual({
      ...PROOF,
      ...THIS_PHONE,
      ...CUSTOMER,
      ...client.root.clientHeader,
    })
    // The result panel has its own name here, because `MBankDeviceUnbind` already shows the result
    // of the unbinding.
    expect(client.activePanel()).toBe('MBankDeviceUnbindBound')
    expect(client.root.IsBinded).toBe(true)

    document.querySelector<HTMLElement>('#MBankDeviceUnbindBound button')!.click()
    await client.settle()
    expect(client.root.authenticated).toBe(true)
    expect(client.native.last('UpdateUserNameAndSeq')?.values).toEqual(['张三,80001'])
    expect(client.loads.at(-1)).toMatch(/^partials\/content\/main\?v=\d+$/)
  })

  it('without the phone’s address binds nothing', async () => {
    const client = await listed()
    await unbindSecond(client, { BindFlag: '1' })
    // Emptied after the unbinding, which does not need the address; the check belongs to
    // `startBinding`, and the message must appear before any binding request is sent.
    window.brov__macaddress = ''
    document.querySelector<HTMLElement>('#MBankDeviceUnbind button')!.click()
    await client.settle()
    expect(toast(client)).toBe('无法获取绑定标识')
    expect(client.server.postsOf('MBankDeviceBind.do')).toEqual([])
  })

  it('opens the document-type list even when it is empty', async () => {
    const client = await openDeviceScreen('MBankDeviceUnbind')
    client.root.IdTypeList = []
    const field = document.querySelector<HTMLElement>('#MBankDeviceUnbindPre [id="NOtypeJ"]')!
    field.click()
    // Unlike the binding form, this one sets its flag to 1 even when there is no type to list.
    expect(scopeOfElement<Record<string, unknown>>(field)?.NOtypeJFlag).toBe(1)
  })
})
