// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { setSafeHtml } from './safeHtml'

const NOTICE =
  '<p>详见<a href="https://www.bank.example/rates"><b>利率表</b></a>或<a href="tel:95555">致电</a>。</p>'

/** A click as a finger gives it; false when something stopped the browser's own handling. */
function tap(element: Element): boolean {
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
    expect(tap(body.querySelector('b')!)).toBe(false)
    expect(open.mock.calls).toEqual([['https://www.bank.example/rates']])
  })

  it('a link that is no web address does nothing at all', async () => {
    const { body, open } = await notice()
    expect(tap(body.querySelectorAll('a')[1])).toBe(false)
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
    expect(notice.innerHTML).toBe('是')
    expect(
      questionnaire.querySelector('label > input[type="radio"][name="choo.1"][value="A"]'),
    ).not.toBeNull()
  })
})
