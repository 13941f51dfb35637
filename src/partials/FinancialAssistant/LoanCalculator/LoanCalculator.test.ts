/*
 * Takes the loan calculator from its entry panel to the paged schedule. The schedule helper opens
 * the screen, fills it in and submits it, and shownRows then cuts the flat list of shown values
 * back into rows, so the cases can compare whole months. Paging is tested with real pointer
 * events, and refused entries by the toast and by the entry panel staying in place.
 */
import { describe, expect, it } from 'vitest'
import type { TestClient } from '../../../../test/kit/client'
import { chooseRow, submitPanel, typeInto } from '../../../../test/kit/forms'
import { openScreen } from '../../../../test/kit/screen'
import { panelValues } from '../../../../test/kit/shown'

const SCREEN = 'partials/FinancialAssistant/LoanCalculator/LoanCalculator'
const ENTRY = 'LoanCalculatorPre'

/**
 * The kind is given by its name in the pick list, not by its code. The client is returned only
 * once it has settled, so callers can read the panel straight away.
 */
async function schedule(kind: string, months: string, rate: string, amount: string): Promise<TestClient> {
  const { client } = await openScreen(SCREEN)
  await chooseRow('PayType', kind)
  typeInto(ENTRY, 'LoanTerm', months)
  typeInto(ENTRY, 'LoanAccrualRate', rate)
  typeInto(ENTRY, 'Amount', amount)
  await submitPanel('LoanCalculatorPre')
  await client.settle()
  return client
}

/** The rows shown on a panel, each as its five cells. */
function shownRows(panel: string): string[][] {
  const cells = panelValues(panel)
  // Ten cells make two rows, cells 0 to 4 and 5 to 9; no cells make no rows, which the case of the
  // empty schedule relies on.
  return Array.from({ length: cells.length / 5 }, (_, row) => cells.slice(row * 5, row * 5 + 5))
}

describe('LoanCalculator', () => {
  it('opens on the entry panel, back to the financial-assistant menu, without a request', async () => {
    const { client } = await openScreen(SCREEN)
    expect(client.activePanel()).toBe('LoanCalculatorPre')
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
    expect(client.platform.kit.state.history.at(-1)).toEqual({ target: '#preSubMenu', transition: 'default' })
    expect(client.server.actions()).toEqual([])
  })

  // The first month's interest is 100000 × 4.9 / 1200 = 408.33 for both kinds. With equal
  // principal, 100000 / 12 is 8333.333…, and the payment is rounded from the unrounded sum
  // 8741.666…, so it shows 8,741.67 although the two shown parts add up to 8,741.66.
  it.each([
    ['等额本息', ['1', '8,147.83', '408.33', '8,556.17', '91,852.17']],
    ['等额本金', ['1', '8,333.33', '408.33', '8,741.67', '91,666.67']],
  ])('a year of 100000 at 4.9 by %s starts with %j', async (kind, firstRow) => {
    const client = await schedule(kind, '12', '4.9', '100000')
    expect(client.activePanel()).toBe('LoanCalculator')
    expect(shownRows('LoanCalculator')[0]).toEqual(firstRow)
    // Twelve rows at five a page make three pages. The page line is parted by no-break spaces,
    // which trim leaves alone inside the text, so the expected text has to contain them as well.
    expect(document.querySelector('#LoanCalculator .pageLine')!.textContent!.trim()).toBe(
      '当前第1页\u00a0共3页\u00a012条记录',
    )
  })

  it('shows a 14-month schedule five rows a page, and a swipe brings the next five', async () => {
    const client = await schedule('等额本金', '14', '0', '100000')
    expect(shownRows('LoanCalculator').map((row) => row[0])).toEqual(['1', '2', '3', '4', '5'])
    for (const expected of [
      ['6', '7', '8', '9', '10'],
      ['11', '12', '13', '14'],
    ]) {
      // The active panel is looked up afresh on every turn, so the swipe and the check follow
      // whichever panel the pager has made active.
      swipeLeft(document.getElementById(client.activePanel())!)
      await client.settle()
      expect(shownRows(client.activePanel()).map((row) => row[0])).toEqual(expected)
    }
    // Thirteen months take 7,142.86 each off the balance, 92,857.18 together, so the last month
    // repays the remaining 7,142.82 and ends at zero.
    expect(shownRows(client.activePanel()).at(-1)).toEqual(['14', '7,142.82', '0.00', '7,142.82', '0.00'])
  })

  // Zero passes the field's check, unlike the years of a mortgage, so the result panel has to cope
  // with a schedule without rows.
  it('a term of 0 months shows an empty schedule', async () => {
    const client = await schedule('等额本息', '0', '4.9', '100000')
    expect(client.activePanel()).toBe('LoanCalculator')
    expect(shownRows('LoanCalculator')).toEqual([])
    expect(document.querySelector('#LoanCalculator .pageLine')!.textContent).toContain('0条记录')
  })

  // The last amount is well formed but above 999999999.99, so it gets the message about the
  // maximum and not the one about the format. Thousands separators are refused on entry, although
  // the results are shown with them.
  it.each([
    ['LoanTerm', '', '[期限(月)]  不能为空'],
    ['LoanTerm', '1.5', '[期限(月)]  :格式不正确'],
    ['LoanAccrualRate', '100.5', '[年利率(%)]  :格式不正确'],
    ['Amount', '1,000.00', '[贷款金额(元)]  :格式不正确'],
    ['Amount', '1000000000', '[贷款金额(元)]  最大值:999999999.99'],
  ])('%s %j is refused with %s', async (id, text, message) => {
    const { client } = await openScreen(SCREEN)
    await chooseRow('PayType', '等额本息')
    typeInto(ENTRY, 'LoanTerm', '12')
    typeInto(ENTRY, 'LoanAccrualRate', '4.9')
    typeInto(ENTRY, 'Amount', '100000')
    // Typed last, over a valid entry, so that no other field can cause the refusal.
    typeInto(ENTRY, id, text)
    await submitPanel('LoanCalculatorPre')
    await client.settle()
    expect(client.activePanel()).toBe('LoanCalculatorPre')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'error', text: message })
  })
})

/**
 * Moves 100 pixels to the left at a constant height. Both events carry the same primary pointer
 * id, so that they belong to one gesture.
 */
function swipeLeft(panel: HTMLElement): void {
  panel.dispatchEvent(
    new PointerEvent('pointerdown', { clientX: 200, clientY: 100, isPrimary: true, pointerId: 1 }),
  )
  panel.dispatchEvent(
    new PointerEvent('pointerup', { clientX: 100, clientY: 100, isPrimary: true, pointerId: 1 }),
  )
}
