import { expect } from 'vitest'
import { nextTick } from 'vue'
import { createTestClient, type TestClient, type TestClientOptions } from './client'
import { typeInto, typeSecret } from './forms'
import type { UserInfo } from '@/core/userInfo'

/** A completed sign-in's answer; the cases change the fields they are about. */
export function signInAnswer(fields: UserInfo = {}): UserInfo {
  return {
    UserId: 'zhangsan',
    UserName: '张三',
    UserSeq: '50001',
    CifNo: '1000000001',
    CifName: '张三',
    CifSeq: '80001',
    BankSeq: '01',
    UserState: '0',
    BindedFlag: 0,
    IdTypeList: [{ Id: '0', Name: '身份证' }],
    AccessInfo: [
      { loginTime: '2026-12-26 10:00:00', AccessIP: '10.0.0.2' },
      { loginTime: '2026-12-20 08:30:00', AccessIP: '10.0.0.1' },
    ],
    ...fields,
  }
}

/** A client whose bank answers the dialog's opening; the phone has told its address. */
export function signInClient(options: TestClientOptions = {}): TestClient {
  const client = createTestClient({ bankid: '313100000013', ...options })
  client.root.clientHeader.BankId = '313100000013'
  client.root.DeviceBindFlag = 'Y'
  window.brov__macaddress = '02:00:5E:10:00:01'
  client.server.on('Timestamp.do', '20261226093000').on('GetBankName.do', '0000|沙箱商业银行')
  return client
}

export function dialog(): HTMLElement {
  return document.getElementById('content1')!
}

/** Opens the sign-in dialog the way every road does: "clickLogin" on the dialog layer. */
export async function openSignInDialog(client: TestClient): Promise<void> {
  dialog().dispatchEvent(new Event('clickLogin'))
  await client.settle()
  expect(dialog().querySelector('form')).not.toBeNull()
}

export function dialogField(id: string): HTMLInputElement {
  const field = dialog().querySelector<HTMLInputElement>(`[id="${id}"]`)
  if (!field) throw new Error(`no field ${id} in the dialog`)
  return field
}

export function typeInDialog(id: string, text: string): void {
  typeInto('content1', id, text)
}

export interface Credentials {
  username?: string
  password?: string
  /** What the secure keyboard put into the password's twin; empty without the native keyboard. */
  cipher?: string
  code?: string
}

/** Fills the dialog and presses "登录". */
export async function submitSignIn(client: TestClient, credentials: Credentials = {}): Promise<void> {
  const { username = 'zhangsan', password = '135790', cipher = 'ENC(135790)', code = '4821' } = credentials
  typeInDialog('username', username)
  typeSecret('content1', 'password', password, cipher)
  typeInDialog('_vLoginTokenName', code)
  // Typing and the tap on "登录" are separate events: the fields have been drawn in between.
  await nextTick()
  dialog()
    .querySelector('form')!
    .dispatchEvent(new Event('submit', { cancelable: true }))
  await client.settle()
}

export function layerShown(): boolean {
  return !document.getElementById('light')!.hidden
}
