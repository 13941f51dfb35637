/*
 * Asks the signed-in customer to confirm, then registers this phone through the shared
 * `bindDevice`. Opening, back targets and the later sign-in come from the functions shared with
 * the unbinding screen.
 */
import { forgetTypedSecrets } from '@/core/auth'
import {
  bindDevice,
  hasDeviceAddress,
  installDeviceScreenCommons,
  openDeviceScreen,
  proofOf,
  THINK_AGAIN,
  type DeviceBindingScope,
  type ProofFields,
} from './deviceBinding'

export interface MBankDeviceBindScope extends DeviceBindingScope, ProofFields {
  NOtypeFlag?: number | null
  confirmBind(): void
}

/** Binds this phone for the customer who has just signed in on it. */
export function MBankDeviceBindCtrl(scope: MBankDeviceBindScope): void {
  const { overlays } = scope.$ui
  installDeviceScreenCommons(scope)

  scope.init = () => openDeviceScreen(scope, 'MBankDeviceBindPre')

  scope.confirmBind = () => {
    if (!hasDeviceAddress(scope)) return
    // Read before the popup, while the form's panel is still shown; the request later sends this
    // copy.
    const proof = proofOf(scope, '')
    overlays.hideMask()
    overlays.popup('', '您确定要绑定这个设备？', [
      { text: THINK_AGAIN },
      {
        text: '绑定',
        action: () => {
          bindDevice(scope, proof, 'MBankDeviceBind')
          // Must follow `proofOf`: the copy in `proof` outlives the cleared fields.
          forgetTypedSecrets(scope, { panels: ['MBankDeviceBindPre'] })
        },
      },
    ])
  }
}
