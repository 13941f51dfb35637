import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { ANDROID, calculate, choose, field, openCalculator, type, values } from '../calculatorTesting'

const SCREEN = 'partials/FinancialAssistant/Foreigncurrencyexchange/Foreigncurrencyexchange'

async function exchange(currency: string, principal: string, rate?: string) {
  const client = await openCalculator(SCREEN)
  await choose('chlx', '现汇')
  await choose('ybz', currency)
  await choose('dhbz', '人民币')
  if (rate !== undefined) type('Rate', rate)
  type('wbbj', principal)
  await calculate(client, 'ForeigncurrencyexchangePre')
  return client
}

describe('Foreigncurrencyexchange', () => {
  it('starts with no choice made, back to the financial-assistant menu', async () => {
    const client = await openCalculator(SCREEN)
    expect(['chlx', 'ybz', 'dhbz', 'Rate'].map((id) => field(id).value)).toEqual(['', '', '', ''])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
  })

  it.each([
    ['美元', '6.3667'],
    ['日元', '0.080599'],
    ['澳大利亚元', '4.9811'],
  ])('picking %s puts its fixed rate %s into the rate field', async (currency, rate) => {
    await openCalculator(SCREEN)
    type('Rate', '1')
    await choose('ybz', currency)
    expect(field('Rate').value).toBe(rate)
  })

  it.each([
    ['美元', '1000', undefined, '6,366.70'],
    ['日元', '100000', undefined, '8,059.90'],
    ['英镑', '123.45', undefined, '1,226.51'],
    ['美元', '200', '6.5', '1,300.00'],
    ['港币', '0', undefined, '0.00'],
  ])('%s %s (rate %s) is %s yuan', async (currency, principal, rate, shown) => {
    const client = await exchange(currency, principal, rate)
    expect(client.activePanel()).toBe('Foreigncurrencyexchange')
    expect(values('Foreigncurrencyexchange')).toEqual([shown])
  })

  it('on Android the native pick list fills the rate field too', async () => {
    const client = await openCalculator(SCREEN, undefined, ANDROID)
    field('ybz').click()
    client.native.answer('openDropdownMenu', '欧元')
    await nextTick()
    expect(field('Rate').value).toBe('7.9423')
  })
})
