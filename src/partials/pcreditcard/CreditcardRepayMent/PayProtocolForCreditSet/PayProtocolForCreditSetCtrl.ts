/*
 * Supplies what the shared automatic-repayment controller needs to run the agreement-account
 * screen. A set or change lists the partner accounts queried for the card and turns the picked row
 * into the held payer; a cancel runs the same query to find the identifiers of the account the
 * agreement names. The held payer then feeds the submit, so it must be settled before the confirm
 * post.
 */
import type { ProtocolAgreement } from '@/core/protocolAccounts'
import {
  agreementAccounts,
  autoRepaymentController,
  type AutoRepaymentScope,
  type AutoRepaymentVariant,
} from '../parts/autoRepayment'

export type PayProtocolForCreditSetScope = AutoRepaymentScope<ProtocolAgreement>

/** "协议账户自动还款": the repayment is drawn from a partner account bound to the card by an agreement. */
export const agreementAccountRepayment: AutoRepaymentVariant<ProtocolAgreement> = {
  name: 'PayProtocolForCreditSet',
  cardPanel: 'CreditAcList',
  showTokenId: 'PayProtocolForCreditShowToken',
  steps: ['协议账户', '录入信息', '确认信息', '完成'],
  titles: { '1': '协议账户自动还款设置', '2': '协议账户自动还款修改', '3': '协议账户自动还款撤销' },
  columns: ['PartnerAcNo', 'AcAliasName,PartnerAcName', 'PartnerBankAcTypeName', ''],
  listPayers: (scope, shown) => agreementAccounts(scope, shown),
  // A missing number or name becomes null, a missing identifier an empty string, the same shape
  // the controller gives `Payer` on opening.
  pickPayer: (account) => {
    return {
      PayerAcNo: account.PartnerAcNo ?? null,
      PayerAcName: account.PartnerAcName ?? null,
      ProtocolId: account.ProtocolId ?? '',
      ClearBankId: account.ClearBankId ?? '',
    }
  },
  // The cancelled agreement's own identifiers, not those of an account picked earlier in the visit.
  cancelPayer: (scope, payer, done) =>
    agreementAccounts(scope, (rows) => {
      // `payer` arrives with the identifiers held from an earlier pick, so both are overwritten
      // even when no row matches; they are then empty.
      const own = rows.find((row) => row.PartnerAcNo === payer.PayerAcNo)
      done({ ...payer, ProtocolId: own?.ProtocolId ?? '', ClearBankId: own?.ClearBankId ?? '' })
    }),
  takesEchoedOperation: false,
  confirm: (scope, operation, payer) => {
    const agreement = scope.CreditData ?? {}
    // A cancel reads the agreement and the card alone, because `scope.PayerAc` and
    // `scope.PayForType` may still hold choices from an abandoned change. The identifiers are left
    // out here and travel with the submit.
    if (operation === '3')
      return {
        action: 'PayProtocolForCreditSetConfirm.do',
        fields: {
          AcctNo: agreement.AcctNo,
          Currency: agreement.Currency,
          BankAcType: agreement.BankAcType,
          PayForType: agreement.PayForType,
          OperateFlag: operation,
          PartnerBankAcType: agreement.BankAcType,
          ProtocolType: '0',
          PartnerAcNo: agreement.PayerAcNo,
          PartnerAcName: scope.acItem?.AcName,
        },
      }
    return {
      action: 'PayProtocolForCreditSetConfirm.do',
      fields: {
        AcctNo: agreement.AcctNo,
        Currency: agreement.Currency,
        BankAcType: agreement.BankAcType,
        PayForType: scope.PayForType?.PayForType,
        OperateFlag: operation,
        PartnerBankAcType: scope.PayerAc?.PartnerBankAcType,
        ProtocolType: '0',
        PartnerAcNo: payer.PayerAcNo,
        PartnerAcName: payer.PayerAcName,
        ProtocolId: payer.ProtocolId,
        PayerBankCode: payer.ClearBankId,
      },
    }
  },
  echoedPayer: (echo) => echo.PartnerAcNo,
  // The account number of the submit comes from the echo, the identifiers from the held payer.
  submitExtras: (payer) => ({ ProtocolId: payer?.ProtocolId ?? '', PayerBankCode: payer?.ClearBankId ?? '' }),
  accountLabel: '协议账户',
  entryCurrency: (scope) => scope.CreditData?.CurrencyName,
  confirmName: (echo) => echo?.PartnerAcName,
  confirmCurrency: (echo) => echo?.CurrencyName,
}

export const PayProtocolForCreditSetCtrl = autoRepaymentController(agreementAccountRepayment)
