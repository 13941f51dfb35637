/*
 * Drives the yield calculator through its screen: each case opens it, types three texts into the
 * entry panel, submits, and then reads either the result panel or the error toast. The client must
 * settle after the submit before anything is read. The arithmetic has its own tests, so these
 * cases mainly show that the fields reach it and that its text reaches the result panel.
 */
import { describe, expect, it } from 'vitest'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues } from '../../../../test/kit/shown'

const SCREEN = 'partials/FinancialAssistant/FinancialProducts/FinancialProducts'
const ENTRY = 'FinancialProductsPre'

describe('FinancialProducts', () => {
  it('computes the yield at maturity from the entry panel, back to the financial-assistant menu', async () => {
    const { client } = await openScreen(SCREEN)
    expect(client.activePanel()).toBe('FinancialProductsPre')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
    typeInto(ENTRY, 'FinancialRate', '3.5')
    typeInto(ENTRY, 'chanpinqixian', '100')
    typeInto(ENTRY, 'FinancialAccount', '100000')
    await submitPanel('FinancialProductsPre')
    await client.settle()
    expect(client.activePanel()).toBe('FinancialProducts')
    // 100 days × 100000 × 3.5 / 36500 is 958.904…, shown to the cent.
    expect(panelValues('FinancialProducts')).toEqual(['958.90'])
    // The yield is computed in the client, so the server must have seen no action.
    expect(client.server.actions()).toEqual([])
  })

  // The second row is exactly 0.125 (1 × 1825 × 2.5 / 36500) and must round up to 0.13; a rate of
  // 0 is a valid entry and yields 0.00.
  it.each([
    ['0', '30', '1000', '0.00'],
    ['2.5', '1', '1825', '0.13'],
  ])('%s percent for %s days on %s shows %s', async (rate, days, amount, shown) => {
    const { client } = await openScreen(SCREEN)
    typeInto(ENTRY, 'FinancialRate', rate)
    typeInto(ENTRY, 'chanpinqixian', days)
    typeInto(ENTRY, 'FinancialAccount', amount)
    await submitPanel('FinancialProductsPre')
    await client.settle()
    expect(panelValues('FinancialProducts')).toEqual([shown])
  })

  it.each([
    ['FinancialRate', '101', '[预期年化收益(%)]  :格式不正确'],
    ['chanpinqixian', '1.5', '[产品期限(天)]  :格式不正确'],
    ['FinancialAccount', '100a5', '[投资金额(元)]  :格式不正确'],
  ])('%s %j is refused with %s', async (id, text, message) => {
    const { client } = await openScreen(SCREEN)
    typeInto(ENTRY, 'FinancialRate', '3.5')
    typeInto(ENTRY, 'chanpinqixian', '100')
    typeInto(ENTRY, 'FinancialAccount', '100000')
    // This overwrites one of the three valid entries above, so the refusal can come from that
    // field alone.
    typeInto(ENTRY, id, text)
    await submitPanel('FinancialProductsPre')
    await client.settle()
    expect(client.activePanel()).toBe('FinancialProductsPre')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })
})
