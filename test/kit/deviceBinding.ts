/*
 * Opens the device binding and unbinding screens for a signed-in user whose phone is not bound,
 * and fills in their proof of identity. The user, the phone's globals and the server's timestamp
 * are set in the `prepare` step of `openScreen`. The exported constants repeat what the helpers
 * type and set, in the form of posted fields, so values on both sides must change together.
 */
import { nextTick } from 'vue'
import { screenRegistry } from '@/core/screens'
import { fixtureRegistry, fixtureScreen } from '../fixtures/screens'
import type { TestClient } from './client'
import { chooseRow, typeInto, typeSecret } from './forms'
import { openScreen } from './screen'
import { signInAnswer } from './signIn'

/**
 * The fixtures are spread last, so they replace any real screen registered under the same address.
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

type DevicePage = 'MBankDeviceBind' | 'MBankDeviceUnbind'

/** A user who has signed in on a phone the bank does not count as bound yet. */
function signedInUnbound(client: TestClient, page: DevicePage): void {
  const answer = signInAnswer({ BindedFlag: page === 'MBankDeviceBind' ? 1 : 2, IdTypeList: ID_TYPES })
  client.root.userInfo = answer
  client.root.IdTypeList = answer.IdTypeList
  client.root.IsBinded = false
  client.root._tempUserId = 'zhangsan'
  Object.assign(window, {
    brov__macaddress: '02:00:5E:10:00:01',
    brov__devicename: 'SandboxPhone',
    brov__devicevendor: 'sandbox',
  })
  client.server.on('Timestamp.do', '20261226093000')
}

export async function openDeviceScreen(page: DevicePage): Promise<TestClient> {
  const { client } = await openScreen(`partials/common/MBankDeviceBind/${page}`, {
    registry,
    prepare: (started) => signedInUnbound(started, page),
  })
  return client
}

/** Fills the proof of identity: the second document type, its number, the account and its password. */
export async function fillProof(panel: string, suffix: '' | 'J', password = '123456'): Promise<void> {
  // The second entry has Id `1`, which is the `IdType` in `PROOF`.
  await chooseRow(`NOtype${suffix}`, ID_TYPES[1].Name)
  typeInto(panel, `IDNumber${suffix}`, '110101199001011001')
  typeInto(panel, `NoS${suffix}`, '6222020000001001')
  // The second value stands for the encrypted password; `PROOF` matches it only for the default,
  // `ENC(123456)`.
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
 * `DeviceCode` is the address set in `brov__macaddress` without its colons: `02:00:5E:10:00:01`
 * gives `02005E100001`.
 */
export const THIS_PHONE = {
  DeviceCode: '02005E100001',
  DeviceType: '0',
  DeviceName: 'SandboxPhone',
  PlatForm: 'sandbox',
}
