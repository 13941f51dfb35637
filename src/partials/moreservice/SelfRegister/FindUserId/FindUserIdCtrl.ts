import { forgetTypedSecrets } from '@/core/auth/secrets'
import { showResultIcon } from '@/core/chrome/resultIcon'
import type { ScreenScope } from '@/core/rootScope'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import {
  proofFields,
  installIdentityProof,
  openRecovery,
  renewPictureCode,
  type IdentityProofScope,
} from '../identityProof'

export interface FindUserIdScope extends ScreenScope, IdentityProofScope {
  IdTypeList?: IdTypeEntry[]
  /** The user name the bank found. */
  UserId?: string | null
  init(): void
  findUserId(): void
  goBack(): void
}

/** User-name recovery: the identity proves who the customer is, the bank answers the user name. */
export function FindUserIdCtrl(scope: FindUserIdScope): void {
  const { kit, loader, window: win } = scope.$ui
  scope.initPageTitle(['FindUserId', 'FindUserIdResult'])
  installIdentityProof(scope)

  scope.init = () => {
    scope.clear()
    openRecovery(scope, 'FindUserIdPre.do', 'FindUserId')
  }

  scope.findUserId = () => {
    post(
      scope,
      'FindUserId.do',
      proofFields(scope),
      (answer) => {
        scope.UserId = answer.UserId ?? ''
        showResultIcon(win, 'success', 'trssucess')
        kit.loadPanel('#FindUserIdResult', 'init', 'default')
      },
      () => renewPictureCode(scope),
    )
    forgetTypedSecrets(scope, { panels: ['FindUserId'] })
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
