// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { expectFormattingOnly, expectQuestionnaireOnly } from '../../test/kit/formattingOnly'
import { HOSTILE_MARKUP, HOSTILE_PAGE } from '../../test/kit/hostileMarkup'
import { QUESTIONNAIRE_SURVIVES, SAMPLE_QUESTIONNAIRE } from '../../test/kit/questionnaireMarkup'
import { sanitizeFormatting, sanitizeQuestionnaire } from './sanitize'

/**
 * Parses the sanitised string into a detached div, so the tests query the elements a browser would
 * build instead of comparing markup text. The profile is formatting unless a test passes
 * `sanitizeQuestionnaire`.
 */
function rendered(markup: string, sanitize = sanitizeFormatting): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitize(markup)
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
    // The handler is not on the attribute list and the `javascript:` address fails the https-only
    // rule, so both go, while the text around and inside the link must stay joined in order.
    expect(rendered('<p onclick="x()">尊敬的<a href="javascript:x()">客户</a></p>').textContent).toBe(
      '尊敬的客户',
    )
  })

  it('takes a questionnaire’s controls away, keeping their texts', () => {
    const box = rendered(SAMPLE_QUESTIONNAIRE)
    // Neither tag is on the formatting list; `KEEP_CONTENT` is what leaves the text of a removed
    // label in place.
    expect(box.querySelectorAll('input, label')).toHaveLength(0)
    expect(box.textContent).toContain('30至50岁')
  })
})

describe('sanitizeQuestionnaire', () => {
  it.each(HOSTILE_MARKUP)('$name: only formatting and questionnaire controls are left', (entry) => {
    expectQuestionnaireOnly(rendered(entry.markup, sanitizeQuestionnaire), [entry])
  })

  it('leaves the same when the payloads follow a questionnaire in one page', () => {
    const box = rendered(SAMPLE_QUESTIONNAIRE + HOSTILE_PAGE, sanitizeQuestionnaire)
    expectQuestionnaireOnly(box)
    // The selector doubles as the assertion's message, so a failure names the control that was
    // lost.
    for (const { keeps } of QUESTIONNAIRE_SURVIVES)
      for (const kept of keeps) expect(box.querySelector(kept), kept).not.toBeNull()
  })

  it.each(QUESTIONNAIRE_SURVIVES)('keeps $name', ({ keeps }) => {
    const box = rendered(SAMPLE_QUESTIONNAIRE, sanitizeQuestionnaire)
    for (const kept of keeps) expect(box.querySelector(kept), kept).not.toBeNull()
  })

  it('gives each questionnaire ids of its own, and every label still names its own option', () => {
    // Both copies go into one document because a label's `for` finds the first element with that
    // id in the tree: with shared ids, the second copy's labels would name the first copy's
    // options.
    const pages = [SAMPLE_QUESTIONNAIRE, SAMPLE_QUESTIONNAIRE].map((markup) => {
      const box = rendered(markup, sanitizeQuestionnaire)
      document.body.append(box)
      return box
    })
    const ids = pages.map((box) => [...box.querySelectorAll('[id]')].map((element) => element.id))
    expect(ids[0]).toHaveLength(3)
    // Collects ids that occur in both copies or are still as the markup sent them. The counter
    // behind the prefix rises with each call, so `choo1A` becomes, say, `questionnaire5-choo1A` in
    // one copy and `questionnaire6-choo1A` in the next, and nothing is collected.
    expect(ids[0].filter((id) => ids[1].includes(id) || ['choo1A', 'choo1B', 'choo1C'].includes(id))).toEqual(
      [],
    )
    for (const box of pages) {
      const labels = [...box.querySelectorAll('label')]
      expect(labels.map((label) => (label.control as HTMLInputElement | null)?.value)).toEqual([
        'A',
        'B',
        'C',
        'A',
        'B',
        'C',
      ])
      // The two copies hold the same values, so the list above cannot tell whether a label reached
      // into the other copy; this containment check can.
      expect(labels.every((label) => label.control !== null && box.contains(label.control))).toBe(true)
    }
  })
})

describe('rows that select an option', () => {
  it.each([
    ['a row calling changeChecked', `<tr onclick="changeChecked('q1a')">`, true],
    ['the call with double quotes and a semicolon', '<tr onclick=\' changeChecked("q1a"); \'>', true],
    ['the call followed by more script', `<tr onclick="changeChecked('q1a');steal()">`, false],
    ['another function', `<tr onclick="checkAll('q1a')">`, false],
    ['the marker brought by the markup itself', '<tr data-row-option="q1a">', false],
  ])('%s', (_name, row, marked) => {
    // The row needs its table around it, since the HTML parser drops `tr` and `td` tags that stand
    // outside one.
    const markup = `<table>${row}<td><input type="radio" name="choo.1" id="q1a" value="A">甲</td></tr></table>`
    const box = rendered(markup, sanitizeQuestionnaire)
    const option = box.querySelector('input')!
    expect(box.querySelector('[onclick]')).toBeNull()
    // Compared with the option's id after sanitising, not with `q1a`, because marker and id must
    // receive the same prefix. A marker the markup brought itself is removed before the handler is
    // read, so it ends as null.
    expect(box.querySelector('tr')!.getAttribute('data-row-option')).toBe(marked ? option.id : null)
  })
})
