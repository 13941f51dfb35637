import { showResultIcon } from '@/core/chrome/resultIcon'
import {
  bindDevice,
  customerOf,
  hasDeviceAddress,
  installDeviceScreenCommons,
  openDeviceScreen,
  proofOf,
  SUCCESS_CANVAS,
  THINK_AGAIN,
  type DeviceBindingScope,
  type DeviceProof,
} from './deviceBinding'
import { MESSAGE_KIND } from '@/core/chrome/shortMessage'
import type { IdTypeEntry } from '@/core/userInfo'

/** A phone bound for the customer. */
export interface BoundDevice {
  DeviceName?: string
  DeviceCode?: string
}

export interface MBankDeviceUnbindScope extends DeviceBindingScope {
  NOtypeJ?: IdTypeEntry | null
  IDNumberJ?: string | null
  NoSJ?: string | null
  TrsPasswordJ?: string | null
  NOtypeJFlag?: number | null
  CifBindDeviceList?: BoundDevice[] | null
  queryBoundDevices(): void
  unbindDevice(device: BoundDevice): void
  startBinding(): void
}

const FORM_PANEL = 'MBankDeviceUnbindPre'

function field(answer: unknown, name: string): unknown {
  return answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>)[name] : undefined
}

/** Drops one of the customer's bound phones, then binds this one with the same proof of identity. */
export function MBankDeviceUnbindCtrl(scope: MBankDeviceUnbindScope): void {
  const { kit, overlays, window: win } = scope.$ui
  installDeviceScreenCommons(scope)
  // The form's values as they were sent, for the unbinding and the binding that follow it.
  let proof: DeviceProof | null = null

  scope.init = () => {
    proof = null
    openDeviceScreen(scope, FORM_PANEL)
  }

  scope.queryBoundDevices = () => {
    const sent = proofOf(scope, 'J')
    scope.post2SRV('MBankCifBindInfoQry.do', { ...customerOf(scope), ...sent }, (answer) => {
      proof = sent
      const list = field(answer, 'CifBindDeviceList')
      scope.CifBindDeviceList = Array.isArray(list) ? (list as BoundDevice[]) : []
      kit.loadPanel('#MBankDeviceUnbindList', 'backToMenu')
    })
  }

  scope.unbindDevice = (device) => {
    overlays.popup('', '您确定要解绑这个设备么？', [
      { text: THINK_AGAIN },
      { text: '解绑', action: () => unbind(device) },
    ])
  }

  function unbind(device: BoundDevice): void {
    const sent = proof
    if (!sent) return
    scope.post2SRV(
      'MBankDeviceBindCancle.do',
      {
        ...customerOf(scope),
        AccountNo: sent.AccountNo,
        AccountPwd: sent.AccountPwd,
        DeviceCode: device.DeviceCode ?? '',
        IdType: sent.IdType,
        IdNo: sent.IdNo,
      },
      (answer) => {
        if (String(field(answer, 'BindFlag')) === '1') {
          showResultIcon(win, 'success', SUCCESS_CANVAS)
          kit.loadPanel('#MBankDeviceUnbind', 'backToMenu')
          return
        }
        scope.showMaskShort('解绑失败，请重新解绑', MESSAGE_KIND.error)
        kit.loadPanel(`#${FORM_PANEL}`, 'goBack')
      },
    )
  }

  scope.startBinding = () => {
    if (!hasDeviceAddress(scope) || !proof) return
    bindDevice(scope, proof, 'MBankDeviceUnbindBound')
  }
}
