/*
 * Leads from a password check to a PIN change over three panels. Opening fetches the reserved
 * data; doIt posts it back with the password and the user's identity fields, and its answer opens
 * the PIN panel, from which Qryque posts the PINs. Both submits build their request from the
 * encrypted companions before they have the typed secrets forgotten.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import type { FormController } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
import { openScreen } from '@/core/screenOpening'
import { post } from '@/core/serverActions'
import type {
  ReserveInfoAnswer,
  ReserveInfoConfirmRequest,
  ReserveInfoUpdateRequest,
} from './mobileReserveInfoRecords'

export interface MobileReserveInfoScope extends ScreenScope {
  form1?: FormController
  form2?: FormController
  QryData?: ReserveInfoAnswer | null
  password?: string | null
  updatedata?: unknown
  OldPinWord?: string | null
  NewPinWord?: string | null
  NewPinWordConfirm?: string | null
  init(): void
  doIt(): void
  Qryque(): void
}

/** Checks the net-banking password, then changes the soft-token PIN. */
export function MobileReserveInfoCtrl(scope: MobileReserveInfoScope): void {
  const { kit } = scope.$ui

  scope.init = () =>
    openScreen(scope, {
      clear: true,
      post: {
        action: 'MobileReserveInfoQryPre.do',
        fields: null,
        onAnswer: (answer) => {
          scope.QryData = answer
        },
      },
      first: { id: 'MobileReserveInfoQryPre', back: { menu: 'subMenu' }, transition: 'default' },
    })

  scope.doIt = () => {
    // QryData has to hold the opening answer by now; without it ReservedMsg and MobilePhone are
    // undefined.
    const request: ReserveInfoConfirmRequest = {
      LoginPassword: companionValue(kit, 'password'),
      IdType: scope.userInfo?.IdType,
      IdNo: scope.userInfo?.IdNo,
      ReservedMsg: scope.QryData?.ReservedMsg,
      MobilePhone: scope.QryData?.MobilePhone,
    }
    post(scope, 'MobileReserveInfoConfirm.do', request, (answer) => {
      scope.updatedata = answer
      kit.loadPanel('#MobileReserveInfoQryque', 'init')
    })
    // Stands outside the callback, so it does not wait for the server's answer. The request
    // already holds the password, which is why the companion must be read before this call.
    forgetTypedSecrets(scope, { panels: ['MobileReserveInfoQryPre'] })
  }

  scope.Qryque = () => {
    const request: ReserveInfoUpdateRequest = {
      OldPinWord: companionValue(kit, 'OldPinWord'),
      NewPinWord: companionValue(kit, 'NewPinWord'),
      NewPinWordConfirm: companionValue(kit, 'NewPinWordConfirm'),
    }
    post(scope, 'MobileReserveInfoUpdate.do', request, () =>
      kit.loadPanel('#MobileReserveInfoResult', 'init'),
    )
    forgetTypedSecrets(scope, { panels: ['MobileReserveInfoQryque'] })
  }
}
