/*
 * Supplies what is particular to repaying a card from an own account: its texts, its list columns
 * and the functions that pick the payer and build the confirm request. `autoRepaymentController`
 * turns this variant into the controller and runs the steps, calling these functions as it goes.
 */
import {
  autoRepaymentController,
  type AutoRepaymentScope,
  type AutoRepaymentVariant,
} from '../parts/autoRepayment'
import type { RepaymentPayer } from '../parts/autoRepaymentRecords'

export type PayForCreditSetScope = AutoRepaymentScope<RepaymentPayer>

/** "自动还款设置": the repayment is drawn from one of the holder's own accounts the bank lists. */
export const ownAccountRepayment: AutoRepaymentVariant<RepaymentPayer> = {
  name: 'PayForCreditSet',
  cardPanel: 'PayForCreditSetInfoPre',
  showTokenId: 'PayForCreditSetShowToken',
  steps: ['还款账户', '录入信息', '确认信息', '完成'],
  titles: { '1': '自动还款设置', '2': '自动还款修改', '3': '自动还款撤销' },
  columns: ['No', 'AcAliasName,Name', 'BankAcTypeName', 'BankId'],
  // The payers are already on the scope, so `shown` is called at once without a request; a missing
  // list counts as empty.
  listPayers: (scope, shown) => shown(scope.PayerAcList ?? []),
  pickPayer: (payer) => {
    return { PayerAcNo: payer.No ?? null, PayerAcName: payer.Name ?? null, ProtocolId: '', ClearBankId: '' }
  },
  cancelPayer: (_scope, payer, done) => done(payer),
  takesEchoedOperation: true,
  // Operations "1" and "2" take the currency, account type and kind from the user's choices. A
  // cancel, "3", has none, so it repeats the agreement: a "T" agreement in CNY is cancelled with
  // exactly those values.
  confirm: (scope, operation, payer) => {
    const agreement = scope.CreditData ?? {}
    const card = scope.acItem ?? {}
    const cancel = operation === '3'
    const picked = scope.PayerAc ?? {}
    return {
      action: 'PayForCreditSetConfirm.do',
      fields: {
        AcctNo: card.AcNo,
        Currency: cancel ? agreement.Currency : picked.Currency?.Code,
        PayerAcNo: payer.PayerAcNo,
        PayerAcName: cancel ? card.AcName : picked.Name,
        Currency1: agreement.Currency,
        BankAcType: cancel ? agreement.BankAcType : picked.BankAcType,
        PayForType: cancel ? agreement.PayForType : scope.PayForType?.PayForType,
        OperateFlag: operation,
      },
    }
  },
  echoedPayer: (echo) => echo.PayerAcNo,
  submitExtras: () => ({}),
  accountLabel: '还款账户',
  entryCurrency: (scope) => scope.PayerAc?.Currency?.Name,
  confirmName: (echo) => echo?.PayerAcName,
  // A cancel creates no new agreement, so the currency named is the old one.
  confirmCurrency: (echo, operation) => (operation === '3' ? echo?.OldCurrencyName : echo?.NewCurrencyName),
}

export const PayForCreditSetCtrl = autoRepaymentController(ownAccountRepayment)
