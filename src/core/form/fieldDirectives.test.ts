/*
 * Opens whole screens and drives their fields with real DOM events, checking that the field's text
 * and the scope's model stay equal after a directive has acted. A small fixture screen covers the
 * shaping directives and the calendar; the entry screen covers the handlers and the focus
 * services.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { fixtureRegistry } from '../../../test/fixtures/screens'
import { DEVICES } from '../../../test/kit/devices'
import { openEntry } from '../../../test/kit/entryForm'
import { typeInto } from '../../../test/kit/forms'
import { openScreen } from '../../../test/kit/screen'
import { inputField } from '../../../test/kit/shown'
import ShapedFields, { type ShapedScope } from '../../../test/fixtures/ShapedFields.vue'

/**
 * Registers the fixture component as a screen of its own, so its fields run with a real scope and
 * the installed directives.
 */
async function openShaped() {
  const { client, scope } = await openScreen<ShapedScope>('partials/test/Shaped', {
    registry: fixtureRegistry({ 'partials/test/Shaped': { default: ShapedFields } }),
  })
  return { client, field: inputField, scope }
}

describe('typing rules', () => {
  it('key-maxlength cuts the typed text and the model keeps what the field shows', async () => {
    const { field, scope } = await openShaped()
    typeInto('ShapedPre', 'Remark', '1234567890123456')
    // Sixteen characters are typed and fifteen kept, in the model as well as in the field.
    expect([field('Remark').value, scope.Remark]).toEqual(['123456789012345', '123456789012345'])
    const entry = await openEntry()
    typeInto('EntryPre', 'OTPToken', '1234567')
    expect([entry.field('OTPToken').value, entry.scope.OTPToken]).toEqual(['123456', '123456'])
  })

  it('key-allow keeps the leading part that fits its kind', async () => {
    const { field, scope } = await openShaped()
    typeInto('ShapedPre', 'Phone', '010-8888a1')
    // The cut falls at the "a", and the "1" behind it goes too although it is a digit: only the
    // leading part survives.
    expect([field('Phone').value, scope.Phone]).toEqual(['010-8888', '010-8888'])
  })
})

describe('v-no and v-amount', () => {
  it('v-no regroups the number on blur and the model follows', async () => {
    const { field, scope } = await openShaped()
    typeInto('ShapedPre', 'CardNo', '6222 02123456')
    field('CardNo').dispatchEvent(new Event('blur'))
    // The typed blank is dropped first; then each full group of four gets a blank behind it, the
    // last one included.
    expect(scope.CardNo).toBe('6222 0212 3456 ')
  })

  it('v-amount groups on blur and gives the plain number back on touch start', async () => {
    const { field, scope } = await openShaped()
    typeInto('ShapedPre', 'Amount', '1234567.50')
    field('Amount').dispatchEvent(new Event('blur'))
    expect(scope.Amount).toBe('1,234,567.50')
    field('Amount').dispatchEvent(new Event('touchstart'))
    // Grouping keeps the typed ".50", but the way back goes through a number, which loses the
    // trailing zero.
    expect(scope.Amount).toBe('1234567.5')
  })
})

describe('v-blur, v-focus and v-touchstart', () => {
  it.each([
    ['blur', 'hideList'],
    ['focus', 'showList'],
    ['touchstart', 'touched'],
  ] as const)('%s runs the screen’s %s with the scope as this', async (event, handler) => {
    const entry = await openEntry()
    entry.field('Amount').dispatchEvent(new Event(event))
    expect(entry.scope[handler]).toHaveBeenCalledTimes(1)
    // `mock.contexts` holds the `this` of each call. The cast is needed because the scope's type
    // declares a plain function, not a mock.
    expect((entry.scope[handler] as unknown as { mock: { contexts: unknown[] } }).mock.contexts[0]).toBe(
      entry.scope,
    )
  })
})

describe('elementBlur and formElementBlur', () => {
  it('elementBlur takes the focus from inputs alone', async () => {
    const entry = await openEntry()
    const button = entry.form.querySelector('button')!
    entry.field('Amount').focus()
    entry.scope.elementBlur([button, entry.field('PayeeAcNo')])
    // The button is skipped and the other input had no focus to lose, so the focus stays where it
    // was.
    expect(document.activeElement).toBe(entry.field('Amount'))
    entry.scope.elementBlur([entry.field('Amount')])
    expect(document.activeElement).not.toBe(entry.field('Amount'))
    button.focus()
    entry.scope.elementBlur([button])
    // Even a focused button keeps its focus when it is passed in.
    expect(document.activeElement).toBe(button)
  })

  it('formElementBlur works on Android only, on the shown panel', async () => {
    const desktop = await openEntry()
    desktop.field('Amount').focus()
    desktop.scope.formElementBlur()
    // On the desktop device the service returns before it looks for a panel.
    expect(document.activeElement).toBe(desktop.field('Amount'))
    const android = await openEntry({}, DEVICES.android)
    android.field('Amount').focus()
    android.scope.formElementBlur()
    expect(document.activeElement).not.toBe(android.field('Amount'))
  })
})

describe('v-date', () => {
  it('makes the field read-only and writes the picked date into it and its model', async () => {
    const { field, scope } = await openShaped()
    const date = field('StartDate')
    expect(date.readOnly).toBe(true)
    scope.StartDate = '2012-12-26'
    // The calendar reads the field's text, not the model, so the render that writes the new date
    // has to come before the tap.
    await nextTick()
    date.click()
    const picker = document.querySelector('.calendar')!
    expect(picker).not.toBeNull()
    const years = [...picker.querySelectorAll<HTMLOptionElement>('.calendarYear option')].map((o) => o.value)
    // Two years back and four ahead of the field's 2012, whatever the current year is.
    expect(years).toEqual(['2010', '2011', '2012', '2013', '2014', '2015', '2016'])
    picker.querySelector<HTMLButtonElement>('[data-date="2012-12-05"]')!.click()
    expect(date.value).toBe('2012-12-05')
    // No tick is awaited: the picker's input event updates the model at once, and the calendar
    // closes in the same call.
    expect(scope.StartDate).toBe('2012-12-05')
    expect(document.querySelector('.calendar')).toBeNull()
  })
})
