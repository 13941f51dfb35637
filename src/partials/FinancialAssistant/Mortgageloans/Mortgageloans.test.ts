/*
 * Takes the mortgage calculator through its screen, from two pick lists and three typed fields to
 * the six figures of the result panel. The fill helper makes a complete entry and submits it; a
 * refusal case passes the same house with one field replaced. The case without a share fills in
 * the form by hand, since the helper picks one every time.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../test/kit/client'
import { chooseRow, submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues } from '../../../../test/kit/shown'

const SCREEN = 'partials/FinancialAssistant/Mortgageloans/Mortgageloans'
const ENTRY = 'MortgageloansPre'

async function fill(kind: string, share: string, fields: Record<string, string>): Promise<TestClient> {
  const { client } = await openScreen(SCREEN)
  await chooseRow('inputSelect', kind)
  await chooseRow('inputSelectRate', share)
  // The keys are the ids of the input fields, so each text goes to the field of that name.
  for (const [id, text] of Object.entries(fields)) typeInto(ENTRY, id, text)
  await submitPanel('MortgageloansPre')
  await client.settle()
  return client
}

/**
 * The price is in 万元, so 100 means 1,000,000 yuan; the term is in years and the rate in percent a
 * year.
 */
const HOUSE = { Original: '100', TimeSpan: '20', Active: '4.9' }

describe('Mortgageloans', () => {
  it('opens on the entry panel with nothing chosen, back to the financial-assistant menu', async () => {
    const { client } = await openScreen(SCREEN)
    expect(client.activePanel()).toBe('MortgageloansPre')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
    expect((document.getElementById('inputSelect') as HTMLInputElement).value).toBe('')
    // Index 1 is the second list of the panel, the shares; its text is the nine names run
    // together.
    expect(document.querySelectorAll('#MortgageloansPre .choice-list')[1].textContent).toBe(
      '1成2成3成4成5成6成7成8成9成',
    )
  })

  // 7成 of 100万 is a loan of 700,000 yuan over 240 months, and the last figure is the loan plus the
  // interest, 700,000 + 399,466. For equal principal, where payments fall month by month, the
  // fourth figure is the average one: 1,044,429.17 / 240 = 4,351.79.
  it.each([
    ['等额本息', ['30.00', '70.00', '240', '4,581.11', '399,466.00', '1,099,466.00']],
    ['等额本金', ['30.00', '70.00', '240', '4,351.79', '344,429.17', '1,044,429.17']],
  ])('100万 at 7成 over 20 years at 4.9 by %s gives %j', async (kind, rows) => {
    const client = await fill(kind, '7成', HOUSE)
    expect(client.activePanel()).toBe('Mortgageloans')
    expect(panelValues('Mortgageloans')).toEqual(rows)
    expect(client.platform.kit.state.history.at(-1)).toEqual({
      target: '#MortgageloansPre',
      transition: 'default',
    })
  })

  // A term of 0 is well formed but below the minimum of 1. The form stops it here, so it does not
  // reach mortgagePayment, which throws on it.
  it.each([
    ['TimeSpan', '0', '[按揭年数(年)]  最小值:1'],
    ['TimeSpan', '2.5', '[按揭年数(年)]  :格式不正确'],
    ['Original', '1,000', '[房价总额(万元)]  :格式不正确'],
    ['Active', '', '[贷款利率(%)]  不能为空'],
  ])('%s %j is refused with %s', async (id, text, message) => {
    // The later key wins in the spread, so just the field under test differs from the valid house.
    const client = await fill('等额本息', '7成', { ...HOUSE, [id]: text })
    expect(client.activePanel()).toBe('MortgageloansPre')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })

  it('asks for the share when none is chosen', async () => {
    const { client } = await openScreen(SCREEN)
    await chooseRow('inputSelect', '等额本金')
    for (const [id, text] of Object.entries(HOUSE)) typeInto(ENTRY, id, text)
    await submitPanel('MortgageloansPre')
    await client.settle()
    expect(client.platform.overlays.toast).toMatchObject({ text: '[按揭比例]  不能为空' })
  })
})
