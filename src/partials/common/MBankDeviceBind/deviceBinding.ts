import { rootOf } from '@/platform/scope'
import { companionValue } from '@/core/bridge'
import { showResultIcon, MESSAGE_KIND } from '@/core/chrome'
import type { FormController } from '@/core/form'
import { hostChrome } from '@/core/navigation'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import { completeSignIn, deviceCode } from '@/core/signIn'
import type { IdTypeEntry } from '@/core/userInfo'
import type { CustomerKey, DeviceProof } from './mBankDeviceBindRecords'
import { textOf } from '@/core/format'

/** The form's fields; the unbinding screen's ids end in "J". */
export interface ProofFields {
  NOtype?: IdTypeEntry | null
  IDNumber?: string | null
  NoS?: string | null
  TrsPassword?: string | null
}

export type ProofSuffix = '' | 'J'

/** The document kind each form picked, the unbinding one's under its "J". */
interface ProofKinds {
  NOtype?: IdTypeEntry | null
  NOtypeJ?: IdTypeEntry | null
}

export interface DeviceBindingScope extends ScreenScope, ProofKinds {
  form1?: FormController
  init(): void
  goBack(): void
  /** Back target of the panels after the form: the favourites home or the main menu. */
  backToMenu(): void
  signIn(): void
}

const NO_DEVICE_ADDRESS = '无法获取绑定标识'
export const THINK_AGAIN = '我再想一想'
const MAIN_MENU_PAGE = 'partials/content/main'
export const SUCCESS_CANVAS = 'trssucess1'
export const BOUND_CANVAS = 'trssucess2'

/** What the form holds now, read while its panel is shown. */
export function proofOf(scope: DeviceBindingScope, suffix: ProofSuffix): DeviceProof {
  const fields = scope as unknown as Record<string, unknown>
  const type = suffix === 'J' ? scope.NOtypeJ : scope.NOtype
  return {
    AccountNo: textOf(fields[`NoS${suffix}`]),
    AccountPwd: companionValue(scope.$ui.kit, `TrsPassword${suffix}`),
    IdType: textOf(type?.Id),
    IdNo: textOf(fields[`IDNumber${suffix}`]),
  }
}

/** The customer the signed-in user record names. */
export function customerOf(scope: DeviceBindingScope): CustomerKey {
  const user = rootOf<RootScope>(scope).userInfo ?? {}
  return { BankSeq: textOf(user.BankSeq), CifSeq: textOf(user.CifSeq) }
}

/** Both screens' opening: no back or close button, the common background, a fresh scope and time stamp. */
export function openDeviceScreen(scope: DeviceBindingScope, formPanel: string): void {
  const { kit, bridge } = scope.$ui
  rootOf<RootScope>(scope).showback = false
  hostChrome(scope.$ui).showCloseButton(false)
  scope.setCommonContentBG()
  scope.clear()
  bridge.gs_setBackFlag('1')
  scope.timestamp()
  kit.loadPanel(`#${formPanel}`, 'goBack', 'default')
}

/** The device must name itself; without its address nothing is sent. */
export function hasDeviceAddress(scope: DeviceBindingScope): boolean {
  if (scope.$ui.window.brov__macaddress) return true
  scope.showMaskShort(NO_DEVICE_ADDRESS, MESSAGE_KIND.error)
  return false
}

/** Registers this phone for the customer; an accepted answer makes the user signed in. */
export function bindDevice(scope: DeviceBindingScope, proof: DeviceProof, resultPanel: string): void {
  const { kit, window: win } = scope.$ui
  const root = rootOf<RootScope>(scope)
  post(
    scope,
    'MBankDeviceBind.do',
    {
      AccountNo: proof.AccountNo,
      AccountPwd: proof.AccountPwd,
      IdType: proof.IdType,
      IdNo: proof.IdNo,
      DeviceCode: deviceCode(win),
      DeviceType: 0,
      DeviceName: win.brov__devicename ?? '',
      ...customerOf(scope),
      PlatForm: win.brov__devicevendor ?? '',
    },
    () => {
      root.showback = false
      root.IsBinded = true
      showResultIcon(win, 'success', BOUND_CANVAS)
      kit.loadPanel(`#${resultPanel}`, 'backToMenu')
    },
  )
}

/** The functions both screens share: their back targets and the sign-in that follows a binding. */
export function installDeviceScreenCommons(scope: DeviceBindingScope): void {
  const root = rootOf<RootScope>(scope)
  scope.goBack = () => void scope.$ui.loader.load(MAIN_MENU_PAGE)
  scope.backToMenu = () => root.goBack()
  scope.signIn = () => {
    completeSignIn(root, scope.$ui)
    root.toLogin()
  }
}
