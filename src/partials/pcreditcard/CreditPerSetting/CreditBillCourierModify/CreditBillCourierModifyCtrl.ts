import { defineStatementSetting, type StatementSettingScope } from '../parts/statementSetting'
import { STATEMENT_SETTINGS } from '../parts/statementSettings'

export type CreditBillCourierModifyScope = StatementSettingScope

/** "账单寄送方式修改": one card's statement setting, by its row of the statement settings. */
export function CreditBillCourierModifyCtrl(scope: CreditBillCourierModifyScope): void {
  defineStatementSetting(scope, STATEMENT_SETTINGS.delivery)
}
