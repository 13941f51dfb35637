// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { setSafeHtml } from '../../../src/platform/safeHtml.ts'
import type { SandboxSession } from '../types.ts'
import { actions } from './index.ts'

/**
 * Calls the handler straight from the action table with a new session each time; passing null as
 * the user leaves the session state empty, which is how the signed-out case is made.
 */
function post(action: string, fields: Record<string, string>, userId: string | null = 'zhangsan') {
  const session: SandboxSession = { id: 'session-1', state: userId ? { userId } : {} }
  return actions[action]({ action, fields, session })
}

const QUOTE = {
  AcctNo: '6259020000001001',
  AcName: '张三',
  Currency: 'CNY',
  level: '',
  BillPeriods: '1605',
  Reserve: '',
}

describe('the instalment fee quote', () => {
  // The fee is rounded first and then shared: 1000.00 × 0.72% × 6 gives 43.20, and 1043.20 / 6
  // gives 173.87. For 333.33, 7.499925 rounds to 7.50 and 340.83 / 3 is 113.61; the count "03" is
  // read as 3.
  it.each([
    ['1000.00', '6', '0.72', '43.20,173.87'],
    ['1000', '12', '0.6', '72.00,89.33'],
    ['0.01', '3', '0.72', '0.00,0.00'],
    ['333.33', '03', '0.75', '7.50,113.61'],
  ])('%s over %s instalments at %s percent quotes %s', (Amount, InstallmentCount, InstallmentRate, quote) => {
    expect(post('BillPeriodApplyQry.do', { ...QUOTE, Amount, InstallmentCount, InstallmentRate })).toBe(quote)
  })

  // "0.00" fits the amount pattern and is stopped by the separate check for zero, while "1.005"
  // fails on its third decimal. A zero count must be refused before the quote divides by it.
  it.each([
    ['', '6', '0.72', '申请金额不正确'],
    ['0.00', '6', '0.72', '申请金额不正确'],
    ['1.005', '6', '0.72', '申请金额不正确'],
    ['100', '0', '0.72', '分期期数或费率不正确'],
    ['100', '6', '', '分期期数或费率不正确'],
  ])('refuses amount %j, count %j, rate %j', (Amount, InstallmentCount, InstallmentRate, jsonError) => {
    expect(
      post('BillPeriodApplyQry.do', { ...QUOTE, Amount, InstallmentCount, InstallmentRate }),
    ).toMatchObject({
      jsonError,
    })
  })
})

describe('the instalment agreements', () => {
  it.each([
    ['PCredBillIAppPro', '信用卡账单分期业务协议'],
    ['PCredTrsIAppPro', '信用卡交易分期业务协议'],
    ['PCumulatOpenPro', '理财滚存协议书'],
  ])('serves %s', (ImageId, title) => {
    expect(post('queryBillInstalProtocol.do', { TransFlag: '2', ImageId })).toContain(title)
  })

  it('answers "null" for an agreement it does not hold or another flag', () => {
    expect(post('queryBillInstalProtocol.do', { TransFlag: '2', ImageId: 'Unknown' })).toBe('null')
    // The agreement exists here, so only the flag can cause the answer, which is the string "null"
    // and not a null value.
    expect(post('queryBillInstalProtocol.do', { TransFlag: '1', ImageId: 'PCredBillIAppPro' })).toBe('null')
  })

  it('keeps its bold terms and loses its script and image handler through the page sanitiser', async () => {
    const markup = post('queryBillInstalProtocol.do', {
      TransFlag: '2',
      ImageId: 'PCredBillIAppPro',
    }) as string
    // Shows that the raw answer carries both the script and the handler; without this, the check
    // after sanitising could pass on markup that never held them.
    expect(markup).toMatch(/<script>.*onerror=/s)
    const panel = document.createElement('div')
    await setSafeHtml(panel, markup, () => undefined)
    expect(panel.querySelectorAll('b')).toHaveLength(2)
    expect(panel.innerHTML).not.toMatch(/script|onerror/)
    expect(panel.textContent).toContain('提前还款时剩余本金一次计入当期账单')
  })

  it('answers only a signed-in customer', () => {
    expect(
      post('queryBillInstalProtocol.do', { TransFlag: '2', ImageId: 'PCredBillIAppPro' }, null),
    ).toHaveProperty('jsonError')
  })
})

describe('the instalment history', () => {
  // Must be the number of the ledger's first card, since the demo plans are stored under that card
  // alone.
  const CARD = '6259020000001001'
  const query = (AcctNo: string, Currency: string) =>
    post('HistoryPeriodMngtQry.do', { AcctNo, AcName: '张三', Currency, InstallmentType: '', Reserve: '' })

  it('holds past yuan plans of the first card, none in dollars, and refuses a card not the customer’s', () => {
    const yuan = query(CARD, 'CNY') as { list: { InstallmentCount: string; SurplusCount: string }[] }
    // Counts are compared as strings, so the leading zeros matter.
    expect(yuan.list.map((plan) => [plan.InstallmentCount, plan.SurplusCount])).toContainEqual(['06', '02'])
    expect(query(CARD, 'USD')).toEqual({ list: [] })
    // Ownership is checked before the history is looked up, so a foreign card gives a refusal and
    // not an empty list.
    expect(query('6259020000009999', 'CNY')).toMatchObject({ jsonError: '信用卡账户不存在' })
  })

  it('lists the cards and the payer kinds of the entry answer', () => {
    const entry = post('PayForCreditPreList.do', {}) as {
      AcList: { AcNo: string }[]
      PayeeTypeList: unknown[]
    }
    expect(entry.AcList.map((row) => row.AcNo)).toContain(CARD)
    expect(entry.PayeeTypeList).not.toHaveLength(0)
  })
})
