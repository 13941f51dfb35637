/*
 * Checks the customer's identity, lists the bound phones, unbinds a chosen one and can then bind
 * this phone. The typed proof is read once, in `queryBoundDevices`, and kept in the closure
 * variable `proof`, from which `unbind` and `startBinding` take it after the form has been left.
 * Both do nothing while it is null, so an answered query must come first.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { showResultIcon, MESSAGE_KIND } from '@/core/chrome'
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
} from './deviceBinding'
import type { DeviceProof } from './mBankDeviceBindRecords'
import { answerRows } from '@/core/answers'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import type { BoundDevice } from './mBankDeviceBindRecords'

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

/** Drops one of the customer's bound phones, then binds this one with the same proof of identity. */
export function MBankDeviceUnbindCtrl(scope: MBankDeviceUnbindScope): void {
  const { kit, overlays, window: win } = scope.$ui
  installDeviceScreenCommons(scope)
  // The form's values as they were sent, for the unbinding and the binding that follow it.
  let proof: DeviceProof | null = null

  scope.init = () => {
    // A new opening drops the proof of the previous one, so it cannot be sent before the form is
    // filled again.
    proof = null
    openDeviceScreen(scope, FORM_PANEL)
  }

  scope.queryBoundDevices = () => {
    const sent = proofOf(scope, 'J')
    post(scope, 'MBankCifBindInfoQry.do', { ...customerOf(scope), ...sent }, (answer) => {
      // Kept only once the query is answered; a first query that fails leaves `proof` null and the
      // later steps closed.
      proof = sent
      scope.CifBindDeviceList = answerRows(answer.CifBindDeviceList)
      kit.loadPanel('#MBankDeviceUnbindList', 'backToMenu')
    })
    // Runs right after the post is issued, without waiting for its answer. The later requests
    // still work because `sent` holds its own copy of the values.
    forgetTypedSecrets(scope, { panels: [FORM_PANEL] })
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
    post(
      scope,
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
        // Compared as text, so 1 and "1" both pass, while a missing flag becomes "undefined" and
        // takes the failure path.
        if (String(answer.BindFlag) === '1') {
          showResultIcon(win, 'success', SUCCESS_CANVAS)
          kit.loadPanel('#MBankDeviceUnbind', 'backToMenu')
          return
        }
        scope.showMaskShort('解绑失败，请重新解绑', MESSAGE_KIND.error)
        // `proof` stays set here, but a new submission of the form replaces it once answered.
        kit.loadPanel(`#${FORM_PANEL}`, 'goBack')
      },
    )
  }

  scope.startBinding = () => {
    // The address is checked first and reports its own message; a missing proof ends the call
    // silently.
    if (!hasDeviceAddress(scope) || !proof) return
    bindDevice(scope, proof, 'MBankDeviceUnbindBound')
  }
}
