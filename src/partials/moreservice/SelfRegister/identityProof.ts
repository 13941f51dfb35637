import { firstPanelBack } from '@/core/chrome'
import { companionValue } from '@/core/bridge'
import type { RootScope, ScreenScope } from '@/core/rootScope'
import { answerRows } from '@/core/answers'
import { post } from '@/core/serverActions'
import type { IdTypeEntry } from '@/core/userInfo'
import { rootOf } from '@/platform/scope'
import { chosenIdNo, installIdTypeChoice, type IdTypeChoiceScope } from '@/core/identity'
import { pictureCodeAddress } from './pictureCode'

/** Both recovery screens name the customer's kind of sign-in so. */
const LOGIN_TYPE = 'D'

/** The identity form of user-name recovery and password reset: id document, account, its password, picture code. */
export interface IdentityProofScope extends IdTypeChoiceScope {
  IdTypeList?: IdTypeEntry[] | null
  IdTypeFlag?: number | null
  AcNo?: string | null
  TrsPassword?: string
  _vTokenName?: string | null
  tokenImgSrc?: string | null
  reloadTokenImg(): void
}

type RecoveryScope = ScreenScope<IdentityProofScope>

export function installIdentityProof(scope: RecoveryScope): void {
  installIdTypeChoice(scope)
  scope.reloadTokenImg = () => {
    scope.tokenImgSrc = pictureCodeAddress()
  }
}

/** Posts the screen's Pre action and shows its entry panel; a refusal puts the previous screen back. */
export function openRecovery(
  scope: RecoveryScope,
  action: 'FindUserIdPre.do' | 'ResetLoginPwdPre.do',
  entryPanel: string,
): void {
  const root = rootOf<RootScope>(scope)
  post(
    scope,
    action,
    { BankId: scope.$ui.window.bankid, LoginType: LOGIN_TYPE },
    (answer) => {
      scope.IdTypeList = answerRows(answer.IdTypeList)
      scope.setCommonContentBG()
      scope.reloadTokenImg()
      scope.$ui.kit.loadPanel(`#${entryPanel}`, firstPanelBack(root, 'servSubMenu'), 'default')
    },
    () => scope.errorClear(),
  )
}

/** Who the customer is: the id document and the account. */
export function identityFields(scope: RecoveryScope) {
  return {
    BankId: scope.$ui.window.bankid,
    LoginType: LOGIN_TYPE,
    AcNo: scope.AcNo,
    IdType: scope.IdType?.Id,
    IdNo: chosenIdNo(scope),
  }
}

/** What proves it: the account's encrypted password and the picture code besides. */
export function proofFields(scope: RecoveryScope) {
  return {
    ...identityFields(scope),
    TrsPassword: companionValue(scope.$ui.kit, 'TrsPassword'),
    _vTokenName: scope._vTokenName,
  }
}

/** A refused identity step: the typed code goes and a new picture comes; every other field stays. */
export function renewPictureCode(scope: IdentityProofScope): void {
  scope._vTokenName = ''
  scope.reloadTokenImg()
}
