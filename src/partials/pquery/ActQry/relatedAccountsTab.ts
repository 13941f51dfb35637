/*
 * Runs the add, rename and delete flows for related accounts, leaving the requests to the shared
 * `relatedAccountActions`. Adding takes three panels: the form, a confirmation built on the
 * server's echo, and the result. Renaming opens a form on the record the server returns, while
 * deleting asks in a popup first. All three end in `showResult`, which reports the change to the
 * tab before the result panel opens.
 */
import { forgetTypedSecrets } from '@/core/auth'
import { companionValue } from '@/core/bridge'
import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '@/core/choice'
import { showResultIcon } from '@/core/chrome'
import type { FormController } from '@/core/form'
import {
  relatedAccountActions,
  type AliasRecord,
  type RelatedAccountFormFields,
  type RelatedAddConfirmation,
} from '@/core/relatedAccounts'
import type { ScreenScope } from '@/core/rootScope'
import type { RelatedAccount } from './actQryRecords'

const ADD_STEPS = ['录入信息', '确认信息', '完成']
const ADD_PANELS = ['newRelatedActPre', 'newRelatedActConfirm', 'newRelatedActresult']
const KIND_CHOICE: ChoiceFieldNames = {
  field: 'BankAcType',
  list: 'accountKinds',
  label: 'Name',
  flag: 'BankAcTypeFlag',
  emptyOpensNothing: true,
}

export interface RelatedAccountsFields extends RelatedAccountFormFields {
  relatedAddForm?: FormController
  relatedAliasForm?: FormController
  relactConfirm?: RelatedAddConfirmation | null
  RelatedRow?: RelatedAccount | null
  ModifyL?: AliasRecord | null
  /** The alias sent with the last change, for its result panel. */
  SentAlias?: string | null
  JnlNo?: string | null
  newRelatedAct(): void
  selectBankAcType(): void
  changeBankAcType(kind: unknown): void
  doItAdd(): void
  confirmDoIt(): void
  UpDataAcAlias(row: RelatedAccount): void
  UpdatadoIt(): void
  deleteRelatedAct(row: RelatedAccount): void
}

export type RelatedAccountsScope = ScreenScope<RelatedAccountsFields>

/**
 * Turns an untouched or emptied input into null, so '' and undefined reach the request in the same
 * form.
 */
const typedOrNull = (text: string | null | undefined) => (text ? text : null)

/**
 * Adds, renames and deletes related accounts from the second tab. `changed` runs after each
 * change that went through, so that the tab fetches its list again.
 */
export function defineRelatedAccounts(scope: RelatedAccountsScope, changed: () => void): void {
  const { kit, overlays, window: win } = scope.$ui
  const related = relatedAccountActions(scope)

  // Shared ending of the three flows. `changed` comes first, so the list is already marked for
  // refetching when the customer leaves the result panel; an answer without a journal number
  // clears the one shown before.
  const showResult = (panel: string, canvas: string, jnlNo: string | undefined) => {
    changed()
    scope.JnlNo = jnlNo ?? null
    showResultIcon(win, 'success', canvas)
    kit.loadPanel(`#${panel}`, 'init')
  }

  scope.newRelatedAct = () => {
    related.addPre((kinds) => {
      scope.accountKinds = kinds
      // Preselects the first kind; the list has to be on the scope beforehand because the choice
      // field works from it.
      scope.changeBankAcType(kinds[0])
      scope.initStepTips(ADD_STEPS, ADD_PANELS)
      scope.setDialoguiBackToNormal()
      scope.setCommonContentBG()
      kit.loadPanel('#newRelatedActPre', 'init')
    })
  }

  scope.selectBankAcType = () => tapChoiceField(scope, KIND_CHOICE)
  scope.changeBankAcType = (kind) => pickChoice(scope, KIND_CHOICE, kind)

  scope.doItAdd = () => {
    // The password is read from the form panel into the request here, ahead of the clearing at the
    // end of this method.
    const request = {
      AcNo: scope.AcNo,
      AcName: scope.AcName,
      BankAcType: scope.BankAcType?.Id,
      TrsPassword: companionValue(kit, 'TrsPassword', kit.findPanel('newRelatedActPre')),
      AcAlias: typedOrNull(scope.AcAlias),
    }
    related.addConfirm(request, (echo) => {
      // The add sends this echo, not the form, so what the customer confirms is what the server
      // returned.
      scope.relactConfirm = echo
      scope.TrsPassword = ''
      scope.loadDCToken('#newRelatedActConfirm', '#newRelatedActPre')
    })
    // Runs as soon as the request is handed over, without waiting for the answer, so a failed
    // confirmation also needs the password typed again.
    forgetTypedSecrets(scope, { panels: ['newRelatedActPre'] })
  }

  // The trading password went with the Confirm; the add itself carries none.
  scope.confirmDoIt = () => {
    related.add(scope.relactConfirm ?? {}, { _tokenName: scope._tokenName }, (answer) =>
      showResult('newRelatedActresult', 'trssucess1', answer.JnlNo),
    )
  }

  scope.UpDataAcAlias = (row) => {
    scope.RelatedRow = row
    related.modifyPre(row, (record) => {
      scope.ModifyL = record
      // The new alias starts empty instead of showing the old one; submitting it unchanged
      // therefore sends null.
      scope.NewAcAlias = ''
      scope.setDialoguiBackToNormal()
      kit.loadPanel('#UpdataRelatedActPre', 'init')
    })
  }

  scope.UpdatadoIt = () => {
    // Held in a constant so that the result panel shows the alias that was sent, even if the input
    // changes before the answer arrives.
    const alias = typedOrNull(scope.NewAcAlias)
    related.modify(scope.ModifyL ?? {}, alias, (answer) => {
      scope.SentAlias = alias
      showResult('updataRelatedActresult', 'trssucess3', answer.JnlNo)
    })
  }

  scope.deleteRelatedAct = (row) => {
    // The request hangs on the confirming button alone; the cancel button has no action.
    overlays.popup('提示', '确定删除该关联账户吗？', [
      { text: '取消' },
      {
        text: '确定',
        action: () =>
          related.delete(row, (answer) => {
            scope.setDialoguiBackToNormal()
            showResult('deleteRelatedActresult', 'trssucess2', answer.JnlNo)
          }),
      },
    ])
  }
}
