/*
 * Tests the identity-number patterns by themselves, then a sample screen on which the user picks a
 * document kind and types its number. The screen part goes through the real DOM: it opens the
 * choice list, picks a row, types and submits, then compares the visible rows with the scope.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { scopeOfElement } from '@/platform/scope'
import { createTestClient, type TestClient } from '../../../test/kit/client'
import { typeInto } from '../../../test/kit/forms'
import IdDocumentSample from './fixtures/IdDocumentSample.vue'
import { IdDocumentSampleCtrl, type IdDocumentSampleScope } from './fixtures/idDocumentSampleCtrl'
import { ID_CARD_NUMBER, OTHER_ID_NUMBER } from './idNumbers'

describe('the identity-number rules', () => {
  // Only 15 digits, or 17 digits and a last digit, "x" or "X", match; the two refused rows have 17
  // and 19 digits.
  it.each([
    ['110101900101123', true],
    ['110101199001011234', true],
    ['11010119900101123x', true],
    ['11010119900101123X', true],
    ['11010119900101123', false],
    ['1101011990010112345', false],
  ])('the identity card takes %s: %s', (number, taken) => {
    expect(ID_CARD_NUMBER.test(number)).toBe(taken)
  })

  // Other kinds need 4 to 20 letters, digits or Chinese characters: "E12" is one short, and the
  // hyphen in "AB-1234" is outside the set.
  it.each([
    ['E1234567', true],
    ['军官证2024', true],
    ['E12', false],
    ['AB-1234', false],
  ])('another kind takes %s: %s', (number, taken) => {
    expect(OTHER_ID_NUMBER.test(number)).toBe(taken)
  })
})

describe('a kind list labelled by another field', () => {
  async function open(): Promise<{ client: TestClient; scope: IdDocumentSampleScope }> {
    const client = createTestClient({
      registry: {
        'partials/test/IdDocumentSample': async () => ({
          default: IdDocumentSample,
          controller: IdDocumentSampleCtrl as never,
        }),
      },
    })
    await client.open('partials/test/IdDocumentSample')
    const scope = scopeOfElement<IdDocumentSampleScope>(document.getElementById('IdDocumentSample'))!
    return { client, scope }
  }

  async function choose(name: string): Promise<void> {
    document.getElementById('IdType')!.click()
    // Vue updates the DOM asynchronously, so the list rows can be read only after this tick; the
    // tick after the pick lets the number rows change before a test looks at them.
    await nextTick()
    const rows = [...document.querySelectorAll<HTMLElement>('#IdDocumentSample .choice-list li')]
    rows.find((li) => li.textContent!.trim() === name)!.click()
    await nextTick()
  }

  // Reads the inline display style of the row around the field, so a row hidden through a style
  // sheet would still count as shown.
  const shown = (id: string) =>
    (document.getElementById(id)!.closest('.dataRow') as HTMLElement).style.display !== 'none'

  it('lists the kinds by that label, and its identity card takes the card’s number field', async () => {
    const { scope } = await open()
    document.getElementById('IdType')!.click()
    await nextTick()
    const labels = [...document.querySelectorAll('#IdDocumentSample .choice-list li')].map((li) =>
      li.textContent!.trim(),
    )
    expect(labels).toEqual(['身份证', '护照'])
    await choose('护照')
    typeInto('IdDocumentSample', 'IdNo2', 'E1234567')
    await choose('身份证')
    // Going back to the identity card swaps the visible row and empties the passport number typed
    // before, so "E1234567" cannot linger in the hidden field.
    expect([shown('IdNo1'), shown('IdNo2'), scope.IdNo2]).toEqual([true, false, ''])
    typeInto('IdDocumentSample', 'IdNo1', '110101199001011234')
    // A dispatched submit event reaches the form's listeners without the browser's own validation;
    // being cancelable, it lets a listener prevent the default submit.
    document.querySelector('#IdDocumentSample form')!.dispatchEvent(new Event('submit', { cancelable: true }))
    await nextTick()
    expect([scope.IdType?.IdType, scope.sentIdNo]).toEqual(['0', '110101199001011234'])
  })
})
