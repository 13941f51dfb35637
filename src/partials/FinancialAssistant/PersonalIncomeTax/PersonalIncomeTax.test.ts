/*
 * Runs the income-tax screen from typed fields to the result panel or the error toast. The tax
 * helper opens the screen, fills the entry panel, submits and settles, so each case starts on a
 * new screen and reads its outcome from the returned client.
 */
import { describe, expect, it } from 'vitest'
import { submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { inputField, panelValues } from '../../../../test/kit/shown'

const SCREEN = 'partials/FinancialAssistant/PersonalIncomeTax/PersonalIncomeTax'
const ENTRY = 'PersonalIncomeTaxPre'

async function tax(income: string, paid: string, threshold?: string) {
  const { client } = await openScreen(SCREEN)
  typeInto(ENTRY, 'MonthIncome', income)
  typeInto(ENTRY, 'AdditionPay', paid)
  // Left out, the field keeps the value the screen opened with, so those cases also cover the
  // default threshold.
  if (threshold !== undefined) typeInto(ENTRY, 'TaxAmount', threshold)
  await submitPanel('PersonalIncomeTaxPre')
  await client.settle()
  return client
}

describe('PersonalIncomeTax', () => {
  it('starts with the threshold 3500, back to the financial-assistant menu', async () => {
    const { client } = await openScreen(SCREEN)
    expect(inputField('TaxAmount').value).toBe('3500')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
  })

  // 10000 less 1000 and 3500 leaves 5500 in the 20 percent bracket: 1100 − 555 = 545 tax, and 9000
  // − 545 = 8455 remains.
  it.each([
    ['10000', '1000', undefined, ['545.00', '8,455.00']],
    ['1000', '1000', undefined, ['0.00', '0.00']],
    ['8000', '0', '5000', ['195.00', '7,805.00']],
  ])('income %s with contributions %s (threshold %s) shows %j', async (income, paid, threshold, shown) => {
    const client = await tax(income, paid, threshold)
    expect(client.activePanel()).toBe('PersonalIncomeTax')
    expect(panelValues('PersonalIncomeTax')).toEqual(shown)
  })

  it('refuses an income below the contributions and shows no result', async () => {
    const client = await tax('999', '1000')
    expect(client.activePanel()).toBe('PersonalIncomeTaxPre')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: '月收入要大于五险一金' })
  })

  it('refuses an income written with thousands commas', async () => {
    const client = await tax('10,000', '1000')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: '[月收入(元)]  :格式不正确' })
  })
})
