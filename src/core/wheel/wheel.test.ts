/*
 * Exercises the wheel date picker at three levels: the glide arithmetic and the wheel rows as
 * plain functions, then the open sheet, then the placeholders that open it. The sheet and
 * placeholder cases go through `showField`, which loads a panel in a test client, because that
 * showing is what puts the placeholder in. Time stands on a fake clock that a test must advance
 * itself; it supplies both today's date and the moments that the guard against repeated taps
 * compares.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { bindElementScope, createChildScope } from '@/platform/scope'
import type { Scope } from '../rootScope'
import { glideOnRelease } from './glide'
import { PLACEHOLDER_PREFIX } from './placeholders'
import { daysInMonth, wheelLayouts, type WheelTexts } from './wheelSlots'
import { DEVICES } from '../../../test/kit/devices'

const WHEEL_WIDTH = 100

/**
 * A lifted finger is no longer in `touches` and appears only in `changedTouches`, so touchend
 * fills just the latter. The event is returned for callers that check whether its default was
 * prevented.
 */
function touch(target: Element, type: 'touchstart' | 'touchmove' | 'touchend', x = 0, y = 0): TouchEvent {
  const point = { clientX: x, clientY: y, pageX: x, pageY: y } as Touch
  const event = new TouchEvent(type, {
    touches: type === 'touchend' ? [] : [point],
    changedTouches: [point],
    bubbles: true,
    cancelable: true,
  })
  target.dispatchEvent(event)
  return event
}

/**
 * No click follows the two touches, so a button tapped this way has to act on touch events alone.
 */
function tap(target: Element): void {
  touch(target, 'touchstart')
  touch(target, 'touchend')
}

/** Shows a panel holding one date or month field, the way a screen's step shows it. */
function showField(
  input: string,
  { userAgent = DEVICES.iphone, fields = {} as Record<string, unknown> } = {},
) {
  const client = createTestClient({ userAgent })
  const scope = createChildScope<Scope>(client.root)
  Object.assign(scope, fields)
  const wrapper = document.createElement('div')
  wrapper.innerHTML = `<section id="QryPre" class="panel"><form name="form"><div class="dataRow">
    <div class="dataTitle">起始日期</div><div class="dataValue">${input}</div></div></form></section>`
  client.platform.kit.content.append(wrapper)
  // The scope must be bound before the panel loads, because the placeholder reads the scope's
  // field while the panel is being prepared.
  bindElementScope(wrapper, scope)
  client.platform.kit.loadPanel('#QryPre')
  const field = document.querySelector<HTMLInputElement>('#QryPre input')!
  // Looked up anew on each call, since clearing the screen removes the div and a later showing
  // makes another.
  const placeholder = () => document.getElementById(PLACEHOLDER_PREFIX + field.id)!
  return { client, scope, field, placeholder }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Months count from 0 here, so this is 5 March 2024.
  vi.setSystemTime(new Date(2024, 2, 5, 9, 0))
  // Every element reports a width of 100, which lets `dragWheel` aim by x alone: the middle of
  // wheel 1 is at 150.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(WHEEL_WIDTH)
})

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

const button = (id: 'sw-done' | 'sw-cancel') => document.getElementById(id)!

/** Drags one wheel by whole rows, slowly enough that it rests where the finger left it. */
function dragWheel(wheel: number, rows: number): void {
  const frame = document.getElementById('sw-frame')!
  const x = wheel * WHEEL_WIDTH + WHEEL_WIDTH / 2
  let y = 300
  touch(frame, 'touchstart', x, y)
  for (let step = 0; step < Math.abs(rows); step++) {
    vi.advanceTimersByTime(100)
    // One row is 44 px. Positive rows move the finger up, towards later values: two rows take
    // February to April.
    y -= Math.sign(rows) * 44
    touch(frame, 'touchmove', x, y)
  }
  vi.advanceTimersByTime(100)
  touch(frame, 'touchend', x, y)
  // Lets the snap of up to 100 ms run out before the test reads the rows or taps a button.
  vi.advanceTimersByTime(100)
}

const dayRowCount = () => document.querySelectorAll('#sw-slots > div:nth-child(3) li').length

describe('the glide when the finger lifts', () => {
  const area = 215
  // The numbers are position, reference, elapsed time, lowest position, then the expected target
  // and duration. In the flick case, 240 px on from -280 is -520, and the nearest row is 12 × 44,
  // so -528. The overshoot cases are capped at 215 / 4 = 53.75 beyond the bound, which rounds to
  // 54 above 0 and to -539 below -485; their durations are a third of the full glide's.
  it.each([
    [
      'a flick of 60 px in 100 ms glides 400 ms over 240 px, then to a row',
      -280,
      -220,
      100,
      -2000,
      -528,
      400,
    ],
    ['a short move rests on the nearest row', -60, -44, 300, -2000, -44, 100],
    ['a short move already on a row stays', -88, -80, 300, -2000, null, null],
    ['a wheel pulled above its first row comes back', 30, 0, 300, -2000, 0, 100],
    ['a wheel pushed below its last row comes back', -530, -500, 300, -485, -485, 100],
    [
      'a flick past the first row overshoots by at most a quarter of the area',
      -44,
      -200,
      10,
      -2000,
      54,
      3467,
    ],
    [
      'a flick past the last row overshoots by at most a quarter of the area',
      -400,
      -300,
      10,
      -485,
      -539,
      2222,
    ],
  ])('%s', (_name, position, reference, elapsedMs, lowest, target, duration) => {
    const glide = glideOnRelease({ position, reference, elapsedMs, lowest, areaHeight: area })
    // A null glide passes through `&&` unchanged, so the case without movement compares null with
    // null.
    expect(glide && [glide.target, glide.durationMs]).toEqual(target === null ? null : [target, duration])
  })
})

describe('the wheels', () => {
  const texts: WheelTexts = { MONTH: ['1月', '2月'], TITLE: ['年', '月', '日'], CANCELTEXT: '', DONETEXT: '' }

  // The window runs from five years before this year to four after it: 2019 to 2028 for 2024.
  it('hold ten years around this year without a year range in the locale', () => {
    const [years] = wheelLayouts('month', { year: 2024, month: 1, day: 1 }, 2024, texts)
    expect([years.rows.length, years.rows[0], years.rows[9]]).toEqual([
      10,
      { key: 2019, label: '2019年' },
      { key: 2028, label: '2028年' },
    ])
  })

  // 2100 and 2000 cover the century rule: a year divisible by 100 is a leap year only if 400
  // divides it too.
  it.each([
    [2023, 2, 28],
    [2024, 2, 29],
    [2100, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 5, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days)
  })
})

describe('the wheel date picker', () => {
  it('a month field holding "2015-06" opens on it and writes it back unchanged', () => {
    const { field, placeholder } = showField('<input id="BillMonth" type="month" value="2015-06">')
    const typed = vi.fn()
    field.addEventListener('input', typed)
    placeholder().click()
    expect(document.querySelector('#sw-slots > div:nth-child(1)')?.className).toBe('sw-shrink sw-right')
    tap(button('sw-done'))
    expect([field.value, placeholder().textContent]).toEqual(['2015-06', '2015-06'])
    // The listener sits on the hidden input, so this counts only the event sent on from the
    // placeholder, which must come once per choice.
    expect(typed).toHaveBeenCalledOnce()
  })

  it('an empty date field opens on today and writes it with two-digit month and day', () => {
    const { field, placeholder } = showField('<input id="StartDate" type="date">')
    placeholder().click()
    tap(button('sw-done'))
    expect(field.value).toBe('2024-03-05')
  })

  // Only the year is moved into range; month and day stay as given. 1974 lies far before the
  // ten-year window used without a locale range, so the range in use here is a wider one.
  it('a start year outside the wheel opens on its first year', () => {
    const { field, placeholder } = showField('<input id="StartDate" type="date" value="1900-07-09">')
    placeholder().click()
    tap(button('sw-done'))
    expect(field.value).toBe('1974-07-09')
  })

  // The columns are start date, rows moved, day rows expected and date written. A day beyond the
  // new month falls back to its last day, as 31 March becomes 28 February, while a day that still
  // fits is kept: 30 April becomes 30 May although the wheel grows to 31 rows.
  it.each([
    ['March to February in 2023', '2023-03-31', -1, 28, '2023-02-28'],
    ['March to February in 2024', '2024-03-31', -1, 29, '2024-02-29'],
    ['February to April', '2024-02-10', 2, 30, '2024-04-10'],
    ['April to May', '2024-04-30', 1, 31, '2024-05-30'],
  ])('moving the month wheel from %s refits the day wheel', (_name, start, rows, days, written) => {
    const { field, placeholder } = showField(`<input id="StartDate" type="date" value="${start}">`)
    placeholder().click()
    dragWheel(1, rows)
    expect(dayRowCount()).toBe(days)
    tap(button('sw-done'))
    expect(field.value).toBe(written)
  })

  it('"取消" writes nothing and the sheet goes once it has slid down', () => {
    const { field, placeholder } = showField('<input id="StartDate" type="date" value="2024-01-02">')
    placeholder().click()
    // Moves the year on by three first, so that cancelling has a changed choice to discard.
    dragWheel(0, 3)
    tap(button('sw-cancel'))
    expect([field.value, placeholder().textContent]).toEqual(['2024-01-02', '2024-01-02'])
    vi.advanceTimersByTime(400)
    expect(document.getElementById('sw-wrapper')).toBeNull()
    expect(document.getElementById('sw-shade')).toBeNull()
  })

  it('while the sheet is open the page behind it never sees a touch', () => {
    const { client, placeholder } = showField('<input id="StartDate" type="date">')
    const behind = vi.fn()
    client.platform.kit.content.addEventListener('touchstart', behind)
    placeholder().click()
    // The touch is sent to the very element that listens, so it has to be stopped on its way down,
    // before that element's own listener runs.
    const event = touch(client.platform.kit.content, 'touchstart', 10, 10)
    expect(behind).not.toHaveBeenCalled()
    expect(event.defaultPrevented).toBe(true)
  })

  // Counted from the button, the taps fall at 300 ms, inside the guard's 400 ms, and at 500 ms,
  // outside it. The check at 400 ms comes when the first sheet has gone, so a sheet found then
  // would be one the early tap opened. The refused tap must not restart the interval, or the one
  // at 500 ms would be refused too.
  it('a tap right after "确定" does not open the sheet again', () => {
    const { placeholder } = showField('<input id="StartDate" type="date">')
    placeholder().click()
    tap(button('sw-done'))
    vi.advanceTimersByTime(300)
    placeholder().click()
    vi.advanceTimersByTime(100)
    expect(document.getElementById('sw-wrapper')).toBeNull()
    vi.advanceTimersByTime(100)
    placeholder().click()
    expect(document.getElementById('sw-wrapper')).not.toBeNull()
  })

  it('on Android a button acts as soon as the finger touches it', () => {
    const { field, placeholder } = showField('<input id="StartDate" type="date">', {
      userAgent: DEVICES.android,
    })
    placeholder().click()
    // No touchend is sent, so both the written value and the hidden shade must result from
    // touchstart alone.
    touch(button('sw-done'), 'touchstart')
    expect(field.value).toBe('2024-03-05')
    expect(document.getElementById('sw-shade')?.hidden).toBe(true)
  })

  it('another placeholder’s tap and the event "exitDateEvent" each take the open sheet away', () => {
    const { placeholder } = showField('<input id="StartDate" type="date"><input id="EndDate" type="date">')
    placeholder().click()
    document.getElementById(`${PLACEHOLDER_PREFIX}EndDate`)!.click()
    // The second placeholder destroys the open sheet before opening its own, which leaves exactly
    // one. The clock is not advanced afterwards, so the event must remove the sheet at once,
    // without a slide.
    expect(document.querySelectorAll('#sw-wrapper')).toHaveLength(1)
    document.getElementById('sw-shade')!.dispatchEvent(new Event('exitDateEvent'))
    expect(document.getElementById('sw-wrapper')).toBeNull()
  })
})

// The cases follow the order in which the text is chosen. The first input carries both a value and
// a placeholder text, which shows that the value wins; the last has neither, nor a scope field,
// and falls back to the title beside it.
describe('the placeholders', () => {
  it.each([
    [
      'the input’s value',
      '<input id="StartDate" type="date" value="2024-01-01" placeholder="请选择">',
      {},
      '2024-01-01',
    ],
    [
      'the scope’s field of the input’s id',
      '<input id="StartDate" type="date">',
      { StartDate: '2023-12-31' },
      '2023-12-31',
    ],
    [
      'the input’s placeholder text',
      '<input id="StartDate" type="date" placeholder="请选择日期">',
      {},
      '请选择日期',
    ],
    ['the field’s title', '<input id="StartDate" type="date">', {}, '起始日期'],
  ])('show %s', (_name, input, fields, text) => {
    const { field, placeholder } = showField(input, { fields })
    expect(placeholder().textContent).toBe(text)
    expect(placeholder().className).toBe('wheel-field')
    expect(field.style.display).toBe('none')
  })

  it('are made once per input however often the panel shows', () => {
    const { client } = showField('<input id="StartDate" type="date" class="short">')
    client.platform.kit.loadPanel('#QryPre')
    expect(document.querySelectorAll(`#${PLACEHOLDER_PREFIX}StartDate`)).toHaveLength(1)
    // The input's own class follows the marker class, so its styling carries over to the div.
    expect(document.getElementById(`${PLACEHOLDER_PREFIX}StartDate`)?.className).toBe('wheel-field short')
  })

  it('go with the screen clearing, which empties their inputs; the next showing makes them anew', () => {
    const { client, scope, field } = showField('<input id="StartDate" type="date" value="2024-01-01">', {
      fields: { form: { $name: 'form', $dirty: true, $pristine: false, $valid: true, $invalid: false } },
    })
    scope.clear()
    expect([field.value, document.getElementById(`${PLACEHOLDER_PREFIX}StartDate`)]).toEqual(['', null])
    client.platform.kit.loadPanel('#QryPre')
    // With the value emptied and no `StartDate` field in the scope, the new placeholder falls back
    // to the row's title instead of the old date.
    expect(document.getElementById(`${PLACEHOLDER_PREFIX}StartDate`)?.textContent).toBe('起始日期')
  })
})
