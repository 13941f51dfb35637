/*
 * Follows a form's controller through the life of the entry screen: published with the form,
 * refreshed by typing, events and model changes, and gone when the form unmounts. The cases change
 * fields or the scope and then read `form1` from the scope, as a screen would.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openEntry } from '../../../test/kit/entryForm'

/**
 * Reduces each list of field controllers to their names, so that the map compares with plain text.
 */
function errorMap(entry: Awaited<ReturnType<typeof openEntry>>) {
  const { $error } = entry.scope.form1!
  return Object.fromEntries(
    Object.entries($error).map(([kind, fields]) => [kind, fields!.map((f) => f.$name)]),
  )
}

describe('the form controller', () => {
  it('is published on the screen’s scope under the form’s name, with its fields as members', async () => {
    const entry = await openEntry()
    const form = entry.scope.form1!
    expect(form).toMatchObject({
      $name: 'form1',
      $dirty: false,
      $pristine: true,
      $valid: true,
      $invalid: false,
      $error: {},
    })
    expect(form.Amount).toMatchObject({ $name: 'Amount', $valid: true, $error: {} })
    expect(form.TrsPassword).toMatchObject({ $name: 'TrsPassword' })
  })

  it('lists the failing fields per kind, kinds in a fixed order and fields in document order', async () => {
    // "0.001" breaks both the amount's pattern and its minimum, so the one field appears under two
    // kinds.
    const entry = await openEntry({ PayeeAcNo: '', Amount: '0.001', TrsPassword: '12' })
    entry.field('OTPToken').setAttribute('required', '')
    // Setting the attribute alone tells the tracker nothing. The bubbling event reaches the form's
    // listener, which reads the rules again.
    entry.field('OTPToken').dispatchEvent(new Event('change', { bubbles: true }))
    // `toEqual` ignores the order of an object's keys, so the order of the kinds is compared as an
    // array.
    expect(Object.keys(entry.scope.form1!.$error)).toEqual(['required', 'pattern', 'minlength', 'min'])
    expect(errorMap(entry)).toEqual({
      required: ['PayeeAcNo', 'OTPToken'],
      pattern: ['Amount'],
      minlength: ['TrsPassword'],
      min: ['Amount'],
    })
    expect(entry.scope.form1).toMatchObject({ $valid: false, $invalid: true })
    expect(entry.scope.form1!.Amount).toMatchObject({ $invalid: true, $error: { pattern: true, min: true } })
  })

  it('follows changes of the model that no typing made', async () => {
    const entry = await openEntry()
    entry.scope.Amount = ''
    // No input event fires here, so the form learns of the new value only from the render that
    // follows the model, and the test waits for it.
    await nextTick()
    await nextTick()
    expect(errorMap(entry)).toEqual({ required: ['Amount'] })
    entry.scope.Amount = '5'
    await nextTick()
    await nextTick()
    expect(entry.scope.form1!.$valid).toBe(true)
  })

  it('typing makes the field and the form dirty; the screen’s clear makes them pristine again', async () => {
    const entry = await openEntry()
    const amount = entry.field('Amount')
    amount.value = '12'
    amount.dispatchEvent(new Event('input', { bubbles: true }))
    expect(entry.scope.Amount).toBe('12')
    expect(entry.scope.form1).toMatchObject({ $dirty: true, $pristine: false })
    expect(entry.scope.form1!.Amount).toMatchObject({ $dirty: true, $pristine: false })
    // Typing marks the edited field and the form; the other fields stay clean.
    expect(entry.scope.form1!.PayeeAcNo).toMatchObject({ $dirty: false })
    entry.scope.clear()
    expect(entry.scope.form1).toMatchObject({ $dirty: false, $pristine: true })
    expect(entry.scope.form1!.Amount).toMatchObject({ $dirty: false, $pristine: true })
  })

  it('leaves the scope with its form', async () => {
    const entry = await openEntry()
    const { scope } = entry
    // Removing the panels unmounts the form, and the `unmounted` hook of `v-submit` takes the name
    // off the scope.
    entry.client.platform.kit.removeBoth()
    expect(scope.form1).toBeUndefined()
  })
})
