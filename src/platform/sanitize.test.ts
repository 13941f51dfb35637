// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { expectFormattingOnly } from '../../test/kit/formattingOnly'
import { HOSTILE_MARKUP, HOSTILE_PAGE } from '../../test/kit/hostileMarkup'
import { sanitizeFormatting } from './sanitize'

function rendered(markup: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeFormatting(markup)
  return box
}

describe('sanitizeFormatting', () => {
  it.each(HOSTILE_MARKUP)('$name: only formatting is left', (entry) => {
    expectFormattingOnly(rendered(entry.markup), [entry])
  })

  it('leaves the same formatting when the payloads come in one page', () => {
    expectFormattingOnly(rendered(HOSTILE_PAGE))
  })

  it('keeps the text of what it takes away', () => {
    expect(rendered('<p onclick="x()">尊敬的<a href="javascript:x()">客户</a></p>').textContent).toBe(
      '尊敬的客户',
    )
  })
})
