/*
 * Recovers a user name in one request, leaving the identity fields, picture code and opening to
 * the shared identity-proof helpers. `init` opens the form, `findUserId` posts the proof, and the
 * answer fills `UserId` for the result panel.
 */
import { postSecretForm } from '@/core/form'
import type { ScreenScope } from '@/core/rootScope'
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
  const { loader } = scope.$ui
  scope.initPageTitle(['FindUserId', 'FindUserIdResult'])
  installIdentityProof(scope)

  scope.init = () => {
    scope.clear()
    openRecovery(scope, 'FindUserIdPre.do', 'FindUserId')
  }

  scope.findUserId = () => {
    postSecretForm(scope, 'FindUserId.do', proofFields(scope), {
      typedIn: 'FindUserId',
      result: 'FindUserIdResult',
      transition: 'default',
      // An answer without a user name gives an empty string, so the result never shows a name left
      // from an earlier search.
      keep: (answer) => (scope.UserId = answer.UserId ?? ''),
      // Runs on refusal alone: the code is emptied and a new picture fetched, while the other
      // inputs keep their text.
      onFailure: () => renewPictureCode(scope),
    })
  }

  scope.goBack = () => void loader.load('partials/content/moreservice')
}
