/*
 * Shows a sample questionnaire together with hostile markup on a harness page and checks that the
 * unwanted elements are gone, the wanted ones remain and the answers can still be given and read
 * back. An array placed on the window before the page loads stands for what ran; it must still be
 * empty after events have been fired at each element.
 */
import { expect, test } from './fixtures'
import { harnessPage } from './harness'
import { HOSTILE_MARKUP, HOSTILE_PAGE, RAN_GLOBAL } from '../test/kit/hostileMarkup'
import { SAMPLE_QUESTIONNAIRE } from '../test/kit/questionnaireMarkup'

const harness = harnessPage('questionnaire.html')
// What each payload must leave in a questionnaire.
const cases = HOSTILE_MARKUP.map(({ removes, keeps, questionnaire }) => questionnaire ?? { removes, keeps })

test.describe.configure({ timeout: 90_000 })

test('a questionnaire among hostile markup keeps its controls, runs nothing and reads its answers back', async ({
  page,
}) => {
  // Runs before the page's own scripts, so the array exists before any markup is shown. It runs
  // anew on each navigation and would empty the array again, which is why the address is compared
  // at the end too.
  await page.addInitScript((name) => Object.assign(window, { [name]: [] }), RAN_GLOBAL)
  await page.goto(harness())
  await expect(page.locator('#QuestionnaireSample')).toBeVisible()
  const closeSignIn = page.locator('[data-sim-cancel]')
  // The sign-in layer may or may not be open; isVisible answers at once instead of waiting for it.
  if (await closeSignIn.isVisible()) await closeSignIn.click()

  await page.evaluate(
    (markup) => window.questionnaireHarness.show(markup),
    SAMPLE_QUESTIONNAIRE + HOSTILE_PAGE,
  )
  const questionnaire = page.locator('#VVV')
  // Waits until the questionnaire is rendered, because the evaluate below looks a single time and
  // does not retry.
  await expect(questionnaire.locator('input[name="PaperNo"][value="FR2024"]')).toHaveCount(1)
  // Both lists hold selectors that still match, so a failure names the culprit: a forbidden
  // selector appears in `removed`, and a lost one is absent from `kept`. Cases without `removes`
  // or `keeps` add nothing.
  const { removed, kept } = await questionnaire.evaluate(
    (box, cases) => ({
      removed: cases.flatMap(({ removes }) => (removes && box.querySelector(removes) ? [removes] : [])),
      kept: cases.flatMap(({ keeps = [] }) => keeps.filter((selector) => box.querySelector(selector))),
    }),
    cases,
  )
  expect(removed).toEqual([])
  expect(kept).toEqual(cases.flatMap(({ keeps = [] }) => keeps))

  // Neither the page's ids nor the enclosing form's own members answer to the outside controls.
  expect(
    await page.evaluate(() => {
      // A control named `submit` inside a form hides the form's own method, and `typeof
      // form.submit` would then be 'object'. The same goes for `elements` and `attributes`.
      const form = document.getElementById('form1') as HTMLFormElement
      return {
        content: document.getElementById('content')?.contains(form),
        pageTitle: document.getElementById('pageTitle')?.closest('#VVV') ?? null,
        elements: form.elements instanceof HTMLFormControlsCollection,
        attributes: form.attributes instanceof NamedNodeMap,
        submit: typeof form.submit,
      }
    }),
  ).toEqual({ content: true, pageTitle: null, elements: true, attributes: true, submit: 'function' })

  // One option answers the first question and two the second, hence ['C'] and ['A', 'B'] below.
  // The exact match keeps a longer text containing the same words from being tapped.
  for (const option of ['50岁以上', '理财产品', '存款']) await page.getByText(option, { exact: true }).click()
  // A tap on the option given as not open chooses nothing.
  await page.getByText('私募基金', { exact: true }).click({ force: true })
  await page.locator('#QuestionnaireSample .sampleSubmit').click()
  await expect(page.locator('#readAnswers')).toHaveText(
    JSON.stringify({
      QuestionList: '1,2',
      PaperNo: 'FR2024',
      answers: { 'choo.1': ['C'], 'choo.2': ['A', 'B'] },
    }),
  )

  // Taken before the events, since a followed link or a posted form would change it.
  const address = page.url()
  // Everything a finger or the keyboard can do to each element of the questionnaire.
  await questionnaire.evaluate((box) => {
    // The list is a fixed snapshot, so elements added or removed by a handler do not disturb the
    // loop.
    for (const element of box.querySelectorAll<HTMLElement>('*')) {
      element.focus()
      for (const type of ['pointerdown', 'mouseover', 'click'])
        element.dispatchEvent(new MouseEvent(type, { bubbles: true, cancelable: true }))
      for (const type of ['input', 'change']) element.dispatchEvent(new Event(type, { bubbles: true }))
    }
  })
  expect(
    await page.evaluate((name) => (window as unknown as Record<string, unknown>)[name], RAN_GLOBAL),
  ).toEqual([])
  expect(page.url()).toBe(address)
})
