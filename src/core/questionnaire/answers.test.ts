// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { SAMPLE_QUESTIONNAIRE } from '../../../test/kit/questionnaireMarkup'
import { sanitizeQuestionnaire } from '@/platform/sanitize'
import { chosenAnswers, questionnaireValue } from './answers'

/** The sample as the screen shows it, behind a control of the page that shares a question's name. */
function questionnaire(): HTMLElement {
  document.body.innerHTML = '<input type="checkbox" name="choo.2" value="PAGE" checked><div id="VVV"></div>'
  const box = document.getElementById('VVV')!
  box.innerHTML = sanitizeQuestionnaire(SAMPLE_QUESTIONNAIRE)
  return box
}

function tapLabel(box: HTMLElement, text: string): void {
  ;[...box.querySelectorAll('label')].find((label) => label.textContent === text)!.click()
}

describe('chosenAnswers', () => {
  it('reads the options chosen beforehand, and a question left open as none', () => {
    expect(chosenAnswers(questionnaire())).toEqual(
      new Map([
        ['choo.1', ['B']],
        ['choo.2', []],
      ]),
    )
  })

  it('reads the taps on the options’ labels, a question’s values in page order', () => {
    const box = questionnaire()
    for (const text of ['理财产品', '50岁以上', '存款', '私募基金']) tapLabel(box, text)
    expect(chosenAnswers(box)).toEqual(
      new Map([
        ['choo.1', ['C']],
        ['choo.2', ['A', 'B']],
      ]),
    )
  })
})

describe('questionnaireValue', () => {
  it('reads the first control of a name in the container, or nothing', () => {
    const box = questionnaire()
    box.insertAdjacentHTML('beforeend', '<input type="hidden" name="PaperNo" value="LATER">')
    expect(
      ['QuestionList', 'PaperNo', 'ClientGroup', 'Missing'].map((name) => questionnaireValue(box, name)),
    ).toEqual(['1,2', 'FR2024', '03', null])
  })
})
