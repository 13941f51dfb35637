/*
 * Connects the panels of the related-account screen to the shared relatedAccountActions. An answer
 * that a later step needs is put into the scope before the next panel is loaded. Adding runs
 * through newRelatedAct, doIt and confirmDoIt in that order, because the last one uses the
 * confirmation and the token that doIt obtained. Renaming likewise needs UpDataAcAlias before
 * UpdatadoIt.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import { firstPanelBack } from '@/core/chrome'
import type { FormController } from '@/core/form'
import type { PageObject } from '@/core/pager'
import {
  relatedAccountActions,
  type AliasRecord,
  type RelatedAccount,
  type RelatedAccountFormFields,
  type RelatedAddConfirmation,
} from '@/core/relatedAccounts'
import type { ScreenScope } from '@/core/rootScope'

export interface RelaActMngScope extends ScreenScope, RelatedAccountFormFields {
  form1?: FormController
  form2?: FormController
  PAGE?: PageObject<RelatedAccount> | null
  RelaList?: RelatedAccount[] | null
  addConfirmation?: RelatedAddConfirmation | null
  aliasRecord?: AliasRecord | null
  init(): void
  newRelatedAct(): void
  doIt(): void
  confirmDoIt(): void
  UpDataAcAlias(row: RelatedAccount): void
  UpdatadoIt(): void
  deleteRelatedAct(row: RelatedAccount): void
}

/** Lists the related accounts and adds, renames and deletes them; only the opening fetches the list. */
export function RelaActMngCtrl(scope: RelaActMngScope): void {
  const { kit, overlays } = scope.$ui
  const related = relatedAccountActions(scope)

  /** The add form's trading password, read from its own panel, which the confirm step no longer shows. */
  const typedTrsPassword = () => companionValue(kit, 'TrsPassword', kit.findPanel('newRelatedActPre'))

  scope.init = () => {
    scope.clear()
    related.queryList(
      (rows) => {
        scope.RelaList = rows
        kit.loadPanel('#PMRaleActMngPre', firstPanelBack(scope), 'default')
      },
      () => scope.errorClear(),
    )
  }

  scope.newRelatedAct = () => {
    related.addPre((kinds) => {
      scope.accountKinds = kinds
      kit.loadPanel('#newRelatedActPre', 'init')
    })
  }

  scope.doIt = () => {
    // BankAcType holds the chosen kind as an object, so just its Id is sent; with nothing chosen
    // that is undefined.
    related.addConfirm(
      {
        AcNo: scope.AcNo,
        AcName: scope.AcName,
        BankAcType: scope.BankAcType?.Id,
        TrsPassword: typedTrsPassword(),
        AcAlias: scope.AcAlias,
      },
      (confirmation) => {
        scope.addConfirmation = confirmation
        // Opens the panel by way of the token request, so that confirmDoIt finds a _tokenName
        // fetched after this confirmation.
        scope.loadDCToken('#newRelatedActConfirm', 'init')
      },
    )
  }

  scope.confirmDoIt = () => {
    related.add(
      scope.addConfirmation ?? {},
      { TrsPassword: typedTrsPassword(), _tokenName: scope._tokenName },
      () => kit.loadPanel('#newRelatedActresult', 'init'),
    )
    // The password has to stay in the add form until here, because the call above reads it from
    // there. Forgetting it as early as doIt would leave this step with nothing to send.
    forgetTypedSecrets(scope, { panels: ['newRelatedActPre'] })
  }

  scope.UpDataAcAlias = (row) => {
    related.modifyPre(row, (record) => {
      scope.aliasRecord = record
      kit.loadPanel('#UpdataRelatedActPre', 'init')
    })
  }

  scope.UpdatadoIt = () => {
    // The account number is taken from the record that UpDataAcAlias fetched; what the user typed
    // supplies just the new alias.
    related.modify(scope.aliasRecord ?? {}, scope.NewAcAlias, () =>
      kit.loadPanel('#updataRelatedActresult', 'init'),
    )
  }

  scope.deleteRelatedAct = (row) => {
    // The delete request starts in the action of 确定; the other button has no action, so pressing
    // it leaves the account alone.
    overlays.popup('提示', '确定删除该关联账户吗？', [
      { text: '取消' },
      {
        text: '确定',
        action: () => related.delete(row, () => kit.loadPanel('#deleteRelatedActresult', 'init')),
      },
    ])
  }
}
