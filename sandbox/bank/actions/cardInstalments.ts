import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import { INSTALMENT_AGREEMENTS, type AgreementImageId } from '../../../src/core/card/instalmentRecords.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { declaredActions } from './declaredActions.ts'

const AMOUNT = /^\d{1,12}(\.\d{1,2})?$/
const COUNT = /^\d{1,2}$/
const RATE = /^\d{1,2}(\.\d{1,4})?$/

/**
 * The agreements as the bank stores them: formatting markup with bold terms, and in the bill
 * agreement a script and an image handler, so the client's sanitiser is walked on every visit.
 */
const AGREEMENTS: Record<AgreementImageId, string> = {
  [INSTALMENT_AGREEMENTS.bill]:
    '<p><b>信用卡账单分期业务协议</b></p>' +
    '<p>持卡人申请账单分期后，分期本金按<b>分期期数</b>平均计入各期账单，手续费按期收取。</p>' +
    '<script>window.agreementScriptRan = true</script>' +
    '<p>提前还款时剩余本金一次计入当期账单<img src="x" onerror="window.agreementScriptRan = true">。</p>',
  [INSTALMENT_AGREEMENTS.transaction]:
    '<p><b>信用卡交易分期业务协议</b></p><p>单笔交易分期后，<i>已收取的手续费不予退还</i>。</p>',
  [INSTALMENT_AGREEMENTS.rollover]: 'null',
}

function refused(jsonError: string, code: string): Refusal {
  return { jsonError, _RejCode: code }
}

/**
 * The fee of a plan and its amount per instalment, to the cent: the fee is the amount times the
 * monthly rate in percent times the count; each instalment carries an equal share of both.
 */
export function instalmentQuote(amount: string, count: string, rate: string): [string, string] {
  const fee = new Big(amount).times(rate).div(100).times(count).round(2, Big.roundHalfUp)
  const each = new Big(amount).plus(fee).div(count).round(2, Big.roundHalfUp)
  return [fee.toFixed(2), each.toFixed(2)]
}

export const cardInstalmentActions: ActionTable = declaredActions({
  'queryBillInstalProtocol.do': forCustomer((_ledger, fields) =>
    fields.TransFlag === '2' ? (AGREEMENTS[fields.ImageId as AgreementImageId] ?? 'null') : 'null',
  ),

  'BillPeriodApplyQry.do': forCustomer((_ledger, fields) => {
    const { Amount = '', InstallmentCount = '', InstallmentRate = '' } = fields
    if (!AMOUNT.test(Amount) || new Big(Amount).lte(0)) return refused('申请金额不正确', 'instalment.amount')
    if (!COUNT.test(InstallmentCount) || Number(InstallmentCount) === 0 || !RATE.test(InstallmentRate)) {
      return refused('分期期数或费率不正确', 'instalment.plan')
    }
    return instalmentQuote(Amount, InstallmentCount, InstallmentRate).join(',')
  }),
})
