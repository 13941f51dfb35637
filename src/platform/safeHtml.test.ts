// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { setSafeHtml } from './safeHtml'

/**
 * The order of the links matters: index 0 is the https link with a nested element, 1 the telephone
 * link and 2 the cleartext one, and the tests below pick them by index.
 */
const NOTICE =
  '<p>详见<a href="https://www.bank.example/rates"><b>利率表</b></a>或<a href="tel:95555">致电</a>' +
  '或<a href="http://www.bank.example/rates">明文页</a>。</p>'

/** A click as a finger gives it; false when something stopped the browser's own handling. */
function tap(element: Element): boolean {
  // The event has to bubble to reach a listener on the container, and be cancelable, or
  // dispatchEvent would return true even after preventDefault.
  return element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
}

async function notice(open = vi.fn()) {
  const body = document.createElement('div')
  document.body.append(body)
  await setSafeHtml(body, NOTICE, open)
  return { body, open }
}

describe('links in outside markup', () => {
  it('a web link opens its address outside and never in the web view, also from inside the link', async () => {
    const { body, open } = await notice()
    // The tap lands on the bold text, so the link has to be found by walking up from the event's
    // target.
    expect(tap(body.querySelector('b')!)).toBe(false)
    expect(open.mock.calls).toEqual([['https://www.bank.example/rates']])
  })

  it.each([
    ['a telephone link', 1],
    ['a cleartext web link', 2],
  ])('%s does nothing at all and reads as plain text', async (_name, nth) => {
    const { body, open } = await notice()
    const link = body.querySelectorAll('a')[nth]
    // With no attribute left there is neither an href to follow nor a stored address to open, yet
    // the tap is still cancelled because it hit a link.
    expect(link.attributes).toHaveLength(0)
    expect(tap(link)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })

  it('a tap beside the links is left alone', async () => {
    const { body, open } = await notice()
    expect(tap(body.querySelector('p')!)).toBe(true)
    expect(open).not.toHaveBeenCalled()
  })

  it('new markup in the same element opens through one listener, the latest one given', async () => {
    const { body, open } = await notice()
    const later = vi.fn()
    // The same element is filled twice. A second listener would call the latest opener twice for
    // one tap, which the count of 1 below rules out.
    await setSafeHtml(body, NOTICE, later)
    tap(body.querySelector('a')!)
    expect(open).not.toHaveBeenCalled()
    expect(later).toHaveBeenCalledTimes(1)
  })
})

describe('profiles', () => {
  it('keeps a questionnaire’s controls only where the questionnaire profile is asked for', async () => {
    const markup = '<label><input type="radio" name="choo.1" value="A">是</label>'
    const [notice, questionnaire] = [document.createElement('div'), document.createElement('div')]
    await setSafeHtml(notice, markup, vi.fn())
    await setSafeHtml(questionnaire, markup, vi.fn(), 'questionnaire')
    // Without the questionnaire profile the label and the input are dropped, but the label's text
    // stays.
    expect(notice.innerHTML).toBe('是')
    expect(
      questionnaire.querySelector('label > input[type="radio"][name="choo.1"][value="A"]'),
    ).not.toBeNull()
  })
})

describe('questionnaire rows', () => {
  // One row for each case: an enabled option without a label, a disabled one, a check box inside
  // its own label, and a row naming an id that no input has.
  const QUESTIONNAIRE =
    `<table><tr onclick="changeChecked('q1a')"><td><input type="radio" name="choo.1" id="q1a" value="A"><i>甲</i></td></tr>` +
    `<tr onclick="changeChecked('q1b')"><td><input type="radio" name="choo.1" id="q1b" value="B" disabled>乙</td></tr>` +
    `<tr onclick="changeChecked('q2a')"><td><label><input type="checkbox" name="choo.2" id="q2a" value="A">丙</label></td></tr>` +
    `<tr onclick="changeChecked('absent')"><td>丁</td></tr></table>`

  async function questionnaire() {
    const box = document.createElement('div')
    document.body.append(box)
    await setSafeHtml(box, QUESTIONNAIRE, vi.fn(), 'questionnaire')
    // The name is needed beside the value, because the first radio button and the check box both
    // have the value "A".
    const option = (value: string, name = 'choo.1') =>
      box.querySelector<HTMLInputElement>(`input[name="${name}"][value="${value}"]`)!
    return { box, option }
  }

  it('a tap beside the option selects the one its row names; a disabled one or none stays so', async () => {
    const { box, option } = await questionnaire()
    tap(box.querySelector('i')!)
    expect(option('A').checked).toBe(true)
    // The second row names the disabled option and the fourth names none, so both taps must leave
    // the first choice standing.
    tap(box.querySelectorAll('td')[1])
    tap(box.querySelectorAll('td')[3])
    expect([option('A').checked, option('B').checked]).toEqual([true, false])
  })

  it('a tap on an option’s own label does what the label does, so a check box can be cleared again', async () => {
    const { box, option } = await questionnaire()
    const label = box.querySelector('label')!
    // The label toggles its check box by itself. If the row also set it to checked, the second tap
    // could never clear it.
    tap(label)
    expect(option('A', 'choo.2').checked).toBe(true)
    tap(label)
    expect(option('A', 'choo.2').checked).toBe(false)
  })

  it('an option without a label of its own is named by its row; a labelled one keeps its label', async () => {
    const { option } = await questionnaire()
    // The check box has a label around it, so no aria-label is added and the attribute reads null;
    // the two radio buttons take their row's text.
    expect(
      [option('A'), option('B'), option('A', 'choo.2')].map((input) => input.getAttribute('aria-label')),
    ).toEqual(['甲', '乙', null])
  })

  it('formatting markup gets no row taps', async () => {
    const box = document.createElement('div')
    // The handler has the same form as in the questionnaire rows, but the default profile must not
    // turn it into a row mark.
    await setSafeHtml(box, `<p onclick="changeChecked('x')">甲</p>`, vi.fn())
    expect(box.querySelector('[data-row-option]')).toBeNull()
  })
})
