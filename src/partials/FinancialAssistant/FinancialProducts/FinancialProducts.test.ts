import { describe, expect, it } from 'vitest'
import { calculate, openCalculator, type, values } from '../calculatorTesting'

const SCREEN = 'partials/FinancialAssistant/FinancialProducts/FinancialProducts'

describe('FinancialProducts', () => {
  it('computes the yield at maturity from the entry panel, back to the financial-assistant menu', async () => {
    const client = await openCalculator(SCREEN)
    expect(client.activePanel()).toBe('FinancialProductsPre')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
    type('FinancialRate', '3.5')
    type('chanpinqixian', '100')
    type('FinancialAccount', '100000')
    await calculate(client, 'FinancialProductsPre')
    expect(client.activePanel()).toBe('FinancialProducts')
    expect(values('FinancialProducts')).toEqual(['958.90'])
    expect(client.server.actions()).toEqual(['leftUnLogin.do'])
  })

  it.each([
    ['0', '30', '1000', '0.00'],
    ['2.5', '1', '1825', '0.13'],
  ])('%s percent for %s days on %s shows %s', async (rate, days, amount, shown) => {
    const client = await openCalculator(SCREEN)
    type('FinancialRate', rate)
    type('chanpinqixian', days)
    type('FinancialAccount', amount)
    await calculate(client, 'FinancialProductsPre')
    expect(values('FinancialProducts')).toEqual([shown])
  })

  it.each([
    ['FinancialRate', '101', '[预期年化收益(%)]  :格式不正确'],
    ['chanpinqixian', '1.5', '[产品期限(天)]  :格式不正确'],
    ['FinancialAccount', '100a5', '[投资金额(元)]  :格式不正确'],
  ])('%s %j is refused with %s', async (id, text, message) => {
    const client = await openCalculator(SCREEN)
    type('FinancialRate', '3.5')
    type('chanpinqixian', '100')
    type('FinancialAccount', '100000')
    type(id, text)
    await calculate(client, 'FinancialProductsPre')
    expect(client.activePanel()).toBe('FinancialProductsPre')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })
})
