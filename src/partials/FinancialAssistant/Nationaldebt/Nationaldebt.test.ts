/*
 * Drives the bond screen from its entry panel to its result panel and checks the texts a user
 * would read. The table cases pick a term, type amount and rate, submit and settle before reading
 * the result; the last case submits without a term and expects an error toast.
 */
import { describe, expect, it } from 'vitest'
import { chooseRow, submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues } from '../../../../test/kit/shown'

const SCREEN = 'partials/FinancialAssistant/Nationaldebt/Nationaldebt'
const ENTRY = 'NationaldebtPre'

describe('Nationaldebt', () => {
  // 2250 at 3.83 percent over three years is 2250 × 3.83 × 3 / 100 = 258.525, a half cent that
  // must show as 258.53.
  it.each([
    ['三年期', '10000', '3.83', ['1,149.00', '11,149.00']],
    ['三年期', '2250', '3.83', ['258.53', '2,508.53']],
    ['十年期', '0', '4', ['0.00', '0.00']],
  ])('%s of %s at %s gives %j', async (term, amount, rate, shown) => {
    const { client } = await openScreen(SCREEN)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
    await chooseRow('SavType', term)
    typeInto(ENTRY, 'gzje', amount)
    typeInto(ENTRY, 'gzlv', rate)
    await submitPanel('NationaldebtPre')
    await client.settle()
    expect(client.activePanel()).toBe('Nationaldebt')
    expect(panelValues('Nationaldebt')).toEqual(shown)
  })

  it('offers the four terms and asks for one', async () => {
    const { client } = await openScreen(SCREEN)
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(document.querySelector('#NationaldebtPre .choice-list')!.textContent).toBe(
      '二年期三年期五年期十年期',
    )
    typeInto(ENTRY, 'gzje', '10000')
    typeInto(ENTRY, 'gzlv', '3.83')
    await submitPanel('NationaldebtPre')
    await client.settle()
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: '[存期]  不能为空' })
  })
})
