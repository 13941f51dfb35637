import { expect } from 'vitest'
import { HOSTILE_MARKUP, type HostileMarkup, type MarkupExpectations } from './hostileMarkup'

function expectCases(element: Element, cases: readonly (MarkupExpectations & { name: string })[]): void {
  // DOMPurify's output under happy-dom proves nothing.
  expect('happyDOM' in window, 'markup checks run under jsdom or in a browser').toBe(false)
  for (const { name, removes, keeps = [], leaves } of cases) {
    if (removes) expect(element.querySelectorAll(removes), name).toHaveLength(0)
    for (const kept of keeps) expect(element.querySelector(kept), `${name}: ${kept}`).not.toBeNull()
    if (leaves) expect(element.innerHTML, name).not.toMatch(leaves)
  }
}

/** Fails unless the element shows the payloads' formatting and nothing more. */
export function expectFormattingOnly(
  element: Element,
  cases: readonly HostileMarkup[] = HOSTILE_MARKUP,
): void {
  expectCases(element, cases)
}

/** Fails unless the element shows the payloads' formatting and questionnaire controls, and nothing more. */
export function expectQuestionnaireOnly(
  element: Element,
  cases: readonly HostileMarkup[] = HOSTILE_MARKUP,
): void {
  expectCases(
    element,
    cases.map(({ name, questionnaire, ...formatting }) => ({ name, ...(questionnaire ?? formatting) })),
  )
}
