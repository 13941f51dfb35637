/*
 * Mounts the calendar with a fixed today and a field value, then checks the year and month lists,
 * the marked days, the month grid and the emitted events. The fixed today keeps the cases
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CalendarPicker from './CalendarPicker.vue'

/**
 * `Date` counts months from 0, so this is 26 December 2012, ten o'clock local time.
 */
const today = new Date(2012, 11, 26, 10)

function picker(value = '') {
  return mount(CalendarPicker, { props: { value, today } })
}

function years(wrapper: ReturnType<typeof picker>): string[] {
  return wrapper.findAll('.calendarYear option').map((o) => o.attributes('value')!)
}

describe('the calendar date picker', () => {
  it('opens on the field’s date, year list before month list, two years back to four ahead', () => {
    const wrapper = picker('2014-03-09')
    const selects = wrapper.findAll('select')
    expect(selects.map((s) => s.classes()[0])).toEqual(['calendarYear', 'calendarMonth'])
    expect(years(wrapper)).toEqual(['2012', '2013', '2014', '2015', '2016', '2017', '2018'])
    // The month list's values count from 0 too, so March is "2".
    expect((selects[1].element as HTMLSelectElement).value).toBe('2')
    expect(wrapper.find('.calendarChosen').attributes('data-date')).toBe('2014-03-09')
  })

  it('opens on today for an empty field and marks it', () => {
    const wrapper = picker()
    expect(wrapper.find('.calendarToday').attributes('data-date')).toBe('2012-12-26')
    expect(wrapper.find('.calendarChosen').exists()).toBe(false)
  })

  it('starts each month on its weekday: December 2012 begins on a Saturday', () => {
    // The six blank cells put the 1st in the seventh column, so a week row starts on Sunday.
    const firstWeek = picker().findAll('tbody tr')[0].findAll('td')
    expect(firstWeek.map((cell) => cell.text())).toEqual(['', '', '', '', '', '', '1'])
  })

  it('re-centres the year list on the chosen year', async () => {
    const wrapper = picker('2012-12-26')
    // The new year 2016 moves the list to 2014 through 2020, while the shown month stays December.
    await wrapper.find('.calendarYear').setValue('2016')
    expect(years(wrapper)).toEqual(['2014', '2015', '2016', '2017', '2018', '2019', '2020'])
    expect(wrapper.find('[data-date="2016-12-01"]').exists()).toBe(true)
  })

  it('steps across the year end and emits the tapped day as an app date', async () => {
    const wrapper = picker('2012-12-26')
    await wrapper.find('[aria-label="下个月"]').trigger('click')
    await wrapper.find('[data-date="2013-01-07"]').trigger('click')
    expect(wrapper.emitted('pick')).toEqual([['2013-01-07']])
  })

  it('a tap on the shade closes it without a date', async () => {
    const wrapper = picker()
    await wrapper.find('.calendarShade').trigger('click')
    // A tap on the calendar itself must not close it, so two taps give a single `close`.
    await wrapper.find('.calendar').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
    expect(wrapper.emitted('pick')).toBeUndefined()
  })
})
