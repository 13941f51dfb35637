import { defineStatementSetting, type StatementSettingScope } from '../parts/statementSetting'
import { STATEMENT_SETTINGS } from '../parts/statementSettings'

export type CreditBillModifyScope = StatementSettingScope

/** "账单日修改": one card's statement setting, by its row of the statement settings. */
export function CreditBillModifyCtrl(scope: CreditBillModifyScope): void {
  defineStatementSetting(scope, STATEMENT_SETTINGS.billDay)
}
