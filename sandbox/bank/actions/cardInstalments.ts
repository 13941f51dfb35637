import Big from 'big.js'
import type { Refusal } from '../../../src/core/serverActions.ts'
import { INSTALMENT_AGREEMENTS, type AgreementImageId } from '../../../src/core/card/agreements.ts'
import type { InstalmentHistoryRecord } from '../../../src/partials/pcreditcard/CreditPeriodMngt/HistoryPeriodMngt/historyPeriodMngtRecords.ts'
import type { ActionTable } from '../types.ts'
import { forCustomer } from './accounts.ts'
import { cardsAndAccounts, ownCard } from './creditCards.ts'
import { declaredActions } from './declaredActions.ts'
import type { Ledger } from './demoLedger.ts'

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
  [INSTALMENT_AGREEMENTS.rollover]:
    '<p><b>理财滚存协议书</b></p>' +
    '<p>客户开通滚存后，所持理财产品到期时按约定的<b>滚存金额</b>自动续购同一产品，以约定的滚存次数为限。</p>' +
    '<p>续购资金不足时当期不予滚存<a href="javascript:window.agreementScriptRan = true">，详见说明</a>。</p>',
}

/** A card's plans in one currency, oldest application first. */
type CardPlans = Map<string, InstalmentHistoryRecord[]>

const histories = new WeakMap<Ledger, CardPlans>()

function plan(
  ApplyDate: string,
  InstallmentTypeName: string,
  amounts: { total: string; each: string; fee: string; paid: string; left: string },
  InstallmentCount: string,
  SurplusCount: string,
): InstalmentHistoryRecord {
  return {
    ApplyDate,
    InstallmentTypeName,
    InstallmentAmount: amounts.total,
    EveryMonthAmount: amounts.each,
    Fee: amounts.fee,
    PaidAmount: amounts.paid,
    SurplusAmount: amounts.left,
    InstallmentCount,
    SurplusCount,
  }
}

/** The first card's yuan plans of past months; its dollars and every other card start with none. */
function demoHistory(ledger: Ledger): CardPlans {
  const first = ledger.cards[0]
  const plans: CardPlans = new Map()
  if (first) {
    plans.set(`${first.AcNo}|CNY`, [
      plan(
        '20240315',
        '账单分期',
        { total: '3000.00', each: '521.60', fee: '129.60', paid: '2086.40', left: '1043.20' },
        '06',
        '02',
      ),
      plan(
        '20240520',
        '交易分期',
        { total: '1200.00', each: '108.64', fee: '103.68', paid: '108.64', left: '1195.04' },
        '12',
        '11',
      ),
      plan(
        '20240402',
        '账单分期',
        { total: '600.00', each: '204.32', fee: '12.96', paid: '408.64', left: '204.32' },
        '03',
        '1',
      ),
    ])
  }
  return plans
}

/** The plans of a card in a currency, kept for the ledger so later applications can add to them. */
export function instalmentHistory(ledger: Ledger, acNo: string, currency: string): InstalmentHistoryRecord[] {
  let plans = histories.get(ledger)
  if (!plans) histories.set(ledger, (plans = demoHistory(ledger)))
  const key = `${acNo}|${currency}`
  if (!plans.has(key)) plans.set(key, [])
  return plans.get(key)!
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

/** The entry answer of both instalment screens: the cards and accounts, the payer kinds, the plans. */
export function instalmentEntryAnswer(ledger: Ledger) {
  return {
    AcList: cardsAndAccounts(ledger),
    PayeeTypeList: [{ Id: '01' }, { Id: '03' }],
    BillStatusList: [
      { name: '3期/0.75%', value: '3,0.75' },
      { name: '6期/0.72%', value: '6,0.72' },
      { name: '12期/0.60%', value: '12,0.6' },
    ],
    CurrencyTypeList: [{ Currency: 'CNY' }, { Currency: 'USD' }],
  }
}

export const cardInstalmentActions: ActionTable = declaredActions({
  'PayForCreditPreList.do': forCustomer(instalmentEntryAnswer),

  'HistoryPeriodMngtQry.do': forCustomer((ledger, fields) => {
    const card = ownCard(ledger, fields.AcctNo)
    if (!card) return refused('信用卡账户不存在', 'instalment.card')
    return {
      list: instalmentHistory(ledger, card.AcNo, fields.Currency ?? '').map((record) => ({ ...record })),
    }
  }),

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
