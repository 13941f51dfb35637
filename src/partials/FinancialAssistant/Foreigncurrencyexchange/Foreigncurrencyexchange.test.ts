/*
 * Runs the exchange calculator through its screen, from the three pick lists and the rate field to
 * the yuan amount on the result panel. Picking a foreign currency fills the rate field, and the
 * computation uses whatever that field holds at submit, so the order of picking and typing matters
 * in these cases. The last case takes the Android route, where a native list makes the choice.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { DEVICES } from '../../../../test/kit/devices'
import { chooseRow, submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { inputField, panelValues } from '../../../../test/kit/shown'

const SCREEN = 'partials/FinancialAssistant/Foreigncurrencyexchange/Foreigncurrencyexchange'
const ENTRY = 'ForeigncurrencyexchangePre'

async function exchange(currency: string, principal: string, rate?: string) {
  const { client } = await openScreen(SCREEN)
  await chooseRow('chlx', '现汇')
  await chooseRow('ybz', currency)
  await chooseRow('dhbz', '人民币')
  // A rate must be typed after the currency is picked: the other way round, the pick would replace
  // 6.5 with the dollar's fixed 6.3667. Left undefined, the fixed rate stays.
  if (rate !== undefined) typeInto(ENTRY, 'Rate', rate)
  typeInto(ENTRY, 'wbbj', principal)
  await submitPanel('ForeigncurrencyexchangePre')
  await client.settle()
  return client
}

describe('Foreigncurrencyexchange', () => {
  it('starts with no choice made, back to the financial-assistant menu', async () => {
    const { client } = await openScreen(SCREEN)
    expect(['chlx', 'ybz', 'dhbz', 'Rate'].map((id) => inputField(id).value)).toEqual(['', '', '', ''])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
  })

  it.each([
    ['美元', '6.3667'],
    ['日元', '0.080599'],
    ['澳大利亚元', '4.9811'],
  ])('picking %s puts its fixed rate %s into the rate field', async (currency, rate) => {
    await openScreen(SCREEN)
    // A rate already in the field shows that the pick overwrites it and does not merely fill an
    // empty field.
    typeInto(ENTRY, 'Rate', '1')
    await chooseRow('ybz', currency)
    expect(inputField('Rate').value).toBe(rate)
  })

  // 123.45 pounds at 9.9353 are 1226.512785, shown as 1,226.51; 200 dollars at a typed 6.5 are
  // 1,300.00, where the fixed rate would give 1,273.34.
  it.each([
    ['美元', '1000', undefined, '6,366.70'],
    ['日元', '100000', undefined, '8,059.90'],
    ['英镑', '123.45', undefined, '1,226.51'],
    ['美元', '200', '6.5', '1,300.00'],
    ['港币', '0', undefined, '0.00'],
  ])('%s %s (rate %s) is %s yuan', async (currency, principal, rate, shown) => {
    const client = await exchange(currency, principal, rate)
    expect(client.activePanel()).toBe('Foreigncurrencyexchange')
    expect(panelValues('Foreigncurrencyexchange')).toEqual([shown])
  })

  it('on Android the native pick list fills the rate field too', async () => {
    const { client } = await openScreen(SCREEN, { userAgent: DEVICES.android })
    inputField('ybz').click()
    client.native.answer('openDropdownMenu', '欧元')
    // The answer changes the scope at once, but Vue writes the new rate into the input on its next
    // update, so the test waits for that before reading it.
    await nextTick()
    expect(inputField('Rate').value).toBe('7.9423')
  })
})
