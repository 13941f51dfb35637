import { companionValue } from '@/core/bridge/keyboard'
import { firstPanelBack } from '@/core/chrome/firstPanelBack'
import { showResultIcon } from '@/core/chrome/resultIcon'
import type { FormController } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import type { PinIdentity, PinResult } from '../pinIdentity'

export type PinUpdateRequest = {
  IdType: string | undefined
  IdNo: string | undefined
  OldPinWord: string
  NewPinWord: string
  NewPinWordConfirm: string
  ResetType: '2'
}

export interface PinCodeModifyScope extends ScreenScope {
  form1?: FormController
  identity?: PinIdentity | null
  result?: PinResult | null
  OldPIN?: string | null
  NewPIN?: string | null
  ConfirmPIN?: string | null
  init(): void
  MobilePinModify(): void
}

/** Changes the soft-token PIN by giving the old one; the server alone checks that the new ones agree. */
export function PinCodeModifyCtrl(scope: PinCodeModifyScope): void {
  const { kit, overlays, window: win } = scope.$ui
  scope.initPageTitle(['MobilePinModifyPre', 'MobilePinModify'])

  scope.init = () => {
    scope.clear()
    scope.post2SRV(
      'MBankPINUpdPre.do',
      null,
      (answer) => {
        scope.identity = (answer as PinIdentity | null) ?? {}
        scope.setCommonContentBG()
        kit.loadPanel('#MobilePinModifyPre', firstPanelBack(scope), 'default')
      },
      () => {
        scope.errorClear()
        overlays.hideMask()
      },
    )
  }

  scope.MobilePinModify = () => {
    const request: PinUpdateRequest = {
      IdType: scope.identity?.IdType,
      IdNo: scope.identity?.IdNo,
      OldPinWord: companionValue(kit, 'OldPIN'),
      NewPinWord: companionValue(kit, 'NewPIN'),
      NewPinWordConfirm: companionValue(kit, 'ConfirmPIN'),
      ResetType: '2',
    }
    scope.post2SRV(
      'MBankPINUpd.do',
      request,
      (answer) => {
        scope.result = (answer as PinResult | null) ?? {}
        kit.loadPanel('#MobilePinModify', 'init')
        showResultIcon(win, 'success', 'trssucess')
      },
      () => overlays.hideMask(),
    )
  }
}
