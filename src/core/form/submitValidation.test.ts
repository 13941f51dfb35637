/*
 * Drives submitValidation end to end through a mounted entry form. Each test opens the form with
 * the fields it wants to differ and, where it matters, a device; it then submits and reads the
 * step spy and the message shown. A refusal has to leave the step uncalled as well as show its
 * text, so most refusal tests look at both. Changes made after opening need a tick before the next
 * submit, because the check reads the attributes and the tracker's errors at submit time.
 */
import { describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { DEVICES } from '../../../test/kit/devices'
import { openEntry } from '../../../test/kit/entryForm'
import type { EntryScope } from '../../../test/fixtures/EntryForm.vue'
import { ANDROID_STEP_DELAY_MS } from './submitValidation'

describe('SubmitValidation', () => {
  it('a valid form runs the step once per submit, with the screen’s scope, and shows nothing', async () => {
    const entry = await openEntry()
    await entry.submit()
    expect(entry.doIt).toHaveBeenCalledTimes(1)
    expect(entry.doIt.mock.contexts[0]).toBe(entry.scope)
    await entry.submit()
    expect(entry.doIt).toHaveBeenCalledTimes(2)
    expect(entry.message()).toBeUndefined()
  })

  // Both fields are wrong here: the loop returns at the first control that has an error, so the
  // bad amount further down is not mentioned.
  it('reports only the first failing control in document order and does not run the step', async () => {
    const entry = await openEntry({ PayeeAcNo: '', Amount: '12.345' })
    await entry.submit()
    expect(entry.message()).toBe('[收款账号]  不能为空')
    expect(entry.client.platform.overlays.toast?.kind).toBe('error')
    expect(entry.doIt).not.toHaveBeenCalled()
  })

  // Each row breaks one field and leaves the others as the fixture has them. Default texts for
  // limits end with the limit itself, so an amount of 0 gives "最小值:" plus the `min` of 0.01. A
  // text of the control's own replaces the default words but keeps the caption prefix.
  const failures: Array<[string, Partial<EntryScope>, string]> = [
    ['an empty amount', { Amount: '' }, '[金额]  不能为空'],
    ['an amount breaking its pattern', { Amount: '12.345' }, '[金额]  :格式不正确'],
    ['an amount below min', { Amount: '0' }, '[金额]  最小值:0.01'],
    ['an amount above max, with its own text', { Amount: '1000000000000' }, '[金额]  超过单笔限额'],
    ['a short password, with its own text', { TrsPassword: '123' }, '[交易密码]  请输入6位数字密码'],
    ['a long password', { TrsPassword: '1234567' }, '[交易密码]  最大长度:6'],
  ]
  it.each(failures)('%s is refused with its own message', async (_name, fields, message) => {
    const entry = await openEntry(fields)
    await entry.submit()
    expect(entry.message()).toBe(message)
    expect(entry.doIt).not.toHaveBeenCalled()
  })

  // Colons of both widths go first, then outer blanks, then one closing star, then blanks again. "
  // 金额 ：* " becomes "金额 *" and then "金额". An empty caption still leaves the brackets and the two
  // blanks.
  it.each([
    ['金额：', '[金额]  '],
    ['金额:', '[金额]  '],
    ['金额*', '[金额]  '],
    [' 金额 ：* ', '[金额]  '],
    ['', '[]  '],
  ])('the caption "%s" gives the prefix "%s"', async (caption, prefix) => {
    const entry = await openEntry({ caption, Amount: '' })
    await entry.submit()
    expect(entry.message()).toBe(`${prefix}不能为空`)
  })

  it('a required control with validate "false" never blocks, and blocks again once switched back', async () => {
    const entry = await openEntry({ TrsPassword: '', passwordValidate: 'false' })
    await entry.submit()
    expect(entry.doIt).toHaveBeenCalledTimes(1)
    entry.scope.passwordValidate = 'true'
    // The attribute is read from the element at submit, so the switched value must have reached
    // the page first.
    await nextTick()
    await entry.submit()
    expect(entry.message()).toBe('[交易密码]  不能为空')
    // The count is still the one from the first submit: the refused second one added nothing.
    expect(entry.doIt).toHaveBeenCalledTimes(1)
  })

  it('required-message replaces the whole text of every failure of its control', async () => {
    const entry = await openEntry({ tokenMessage: '请先设置一种认证方式!' })
    entry.field('OTPToken').setAttribute('validate', 'true')
    entry.field('OTPToken').setAttribute('required', '')
    await entry.submit()
    expect(entry.message()).toBe('请先设置一种认证方式!')
    entry.scope.OTPToken = '12ab'
    await nextTick()
    await entry.submit()
    // `required-message` gives the words only for a required failure. "12ab" fails the pattern
    // instead, so the default pattern text appears, without the caption prefix because the
    // attribute is present.
    expect(entry.message()).toBe(':格式不正确')
    expect(entry.doIt).not.toHaveBeenCalled()
  })

  it('takes the focus away from the form’s inputs when it refuses', async () => {
    const entry = await openEntry({ PayeeAcNo: '' })
    entry.field('Amount').focus()
    expect(document.activeElement).toBe(entry.field('Amount'))
    // The empty payee field comes before the amount, so the loop returns before its own blur
    // reaches the focused input. The refusal passes all the form's elements to `elementBlur` for
    // this case.
    await entry.submit()
    expect(document.activeElement).not.toBe(entry.field('Amount'))
    expect(entry.scope.hideList).toHaveBeenCalled()
  })

  it('on Android runs the step 5 ms after the submit, once', async () => {
    const entry = await openEntry({}, DEVICES.android)
    // The fake clock must be in place before the submit, or the step's timeout would run on real
    // time. The `finally` gives the real timers back even when an expectation fails.
    vi.useFakeTimers()
    try {
      await entry.submit()
      expect(entry.doIt).not.toHaveBeenCalled()
      vi.advanceTimersByTime(ANDROID_STEP_DELAY_MS)
      expect(entry.doIt).toHaveBeenCalledTimes(1)
    } finally {
      vi.useRealTimers()
    }
  })

  it('on Android a number field whose typed text is no number shows "格式不正确"', async () => {
    const entry = await openEntry({ amountType: 'number' }, DEVICES.android)
    // An own property on the element hides the inherited `validity`, so `badInput` can be set by
    // hand. On Android that flag replaces the usual text of a number field with one that has no
    // leading colon.
    Object.defineProperty(entry.field('Amount'), 'validity', { value: { badInput: true } })
    entry.field('Amount').dispatchEvent(new Event('input', { bubbles: true }))
    await entry.submit()
    expect(entry.message()).toBe('[金额]  格式不正确')
  })

  it('on iOS a date field that shows a date its model never got passes, and the date reaches the scope', async () => {
    const entry = await openEntry({}, DEVICES.iphone)
    const date = entry.field('TransDate')
    date.setAttribute('validate', 'true')
    date.setAttribute('required', '')
    // Setting `value` from code fires no event, so the model stays empty while the field shows a
    // date. The required error was collected before the value is copied to the scope, and it is
    // passed over because the scope's field is then filled.
    date.value = '2012-12-26'
    await entry.submit()
    expect(entry.message()).toBeUndefined()
    expect(entry.doIt).toHaveBeenCalledTimes(1)
    expect(entry.scope.TransDate).toBe('2012-12-26')
  })

  it('the browser never submits the form itself', async () => {
    const entry = await openEntry({ PayeeAcNo: '' })
    // Without `cancelable`, `defaultPrevented` would stay false whatever the handler did.
    const submitted = new Event('submit', { cancelable: true })
    entry.form.dispatchEvent(submitted)
    expect(submitted.defaultPrevented).toBe(true)
    expect(entry.form.noValidate).toBe(true)
  })
})
