/*
 * Sets up a signed-in user on a phone that is not yet bound and supplies the steps and expected
 * values for testing both device screens. `openDeviceScreen` must run first, then `fillProof`
 * completes the form. `PROOF` and `THIS_PHONE` repeat what those two functions enter, so a changed
 * input needs the same change in its constant.
 */
import { nextTick } from 'vue'
import { screenRegistry } from '@/core/screens'
import { fixtureRegistry, fixtureScreen } from '../../../../test/fixtures/screens'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { typeInto, typeSecret } from '../../../../test/kit/forms'
import { signInAnswer } from '../../content/login/signInTesting'

/**
 * Later spreads win, so the fixture menus replace real screens registered under the same keys.
 */
const registry = {
  ...screenRegistry,
  ...fixtureRegistry({
    'partials/content/main/main': fixtureScreen(['mainMenu']),
    'partials/content/showShortcutMenu/showShortcutMenu': fixtureScreen(['ShowShortcutMenu']),
  }),
}

export const ID_TYPES = [
  { Id: '0', Name: '身份证' },
  { Id: '1', Name: '护照' },
]

/** A user who has signed in on a phone the bank does not count as bound yet. */
export async function openDeviceScreen(page: 'MBankDeviceBind' | 'MBankDeviceUnbind'): Promise<TestClient> {
  const client = createTestClient({ registry })
  const answer = signInAnswer({ BindedFlag: page === 'MBankDeviceBind' ? 1 : 2, IdTypeList: ID_TYPES })
  client.root.userInfo = answer
  client.root.IdTypeList = answer.IdTypeList
  client.root.IsBinded = false
  client.root._tempUserId = 'zhangsan'
  // Set before the page opens; the device code expected in `THIS_PHONE` is this address without
  // its colons.
  Object.assign(window, {
    brov__macaddress: '02:00:5E:10:00:01',
    brov__devicename: 'SandboxPhone',
    brov__devicevendor: 'sandbox',
  })
  // Scripted ahead of `open`, because opening the screen already asks for the time stamp.
  client.server.on('Timestamp.do', '20261226093000')
  await client.open(`partials/common/MBankDeviceBind/${page}`)
  return client
}

/** Fills the proof of identity: the second document type, its number, the account and its password. */
export async function fillProof(panel: string, suffix: '' | 'J', password = '123456'): Promise<void> {
  document.querySelector<HTMLElement>(`#${panel} [id="NOtype${suffix}"]`)!.click()
  // The choice list appears only after the next render, so the tap below must wait for it.
  await nextTick()
  // Index 1 is the second entry of `ID_TYPES`, 护照, whose `Id` "1" is the `IdType` in `PROOF`.
  document.querySelectorAll<HTMLElement>(`#${panel} .choice-list li`)[1].click()
  typeInto(panel, `IDNumber${suffix}`, '110101199001011001')
  typeInto(panel, `NoS${suffix}`, '6222020000001001')
  // Gives both the typed text and its encrypted form: the default 123456 becomes ENC(123456), as
  // in `PROOF`.
  typeSecret(panel, `TrsPassword${suffix}`, password, `ENC(${password})`)
  await nextTick()
}

export const PROOF = {
  AccountNo: '6222020000001001',
  AccountPwd: 'ENC(123456)',
  IdType: '1',
  IdNo: '110101199001011001',
}

export const CUSTOMER = { BankSeq: '01', CifSeq: '80001' }

/**
 * `bindDevice` passes the type as the number 0, while the posted field is expected as text.
 */
export const THIS_PHONE = {
  DeviceCode: '02005E100001',
  DeviceType: '0',
  DeviceName: 'SandboxPhone',
  PlatForm: 'sandbox',
}
