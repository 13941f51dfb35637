/*
 * Checks that the switch marks the tab its current prop names and emits the value of a tapped tab,
 * leaving the selection to its parent.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import TabSwitch from './TabSwitch.vue'

const CURRENCIES = [
  { value: 1, text: '人民币' },
  { value: 2, text: '美元' },
]

describe('the tab switch', () => {
  it('draws the current tab selected and reports every tap, the current tab’s included', async () => {
    const wrapper = mount(TabSwitch, { props: { items: CURRENCIES, current: 2 } })
    const tabs = wrapper.findAll('[role="tab"]')
    expect(tabs.map((tab) => [tab.text(), tab.classes()[0]])).toEqual([
      ['人民币', 'tab'],
      ['美元', 'tabSelected'],
    ])
    await tabs[1].trigger('click')
    await tabs[0].trigger('click')
    // The second tab was already current, yet its tap is reported first.
    expect(wrapper.emitted('choose')).toEqual([[2], [1]])
    await wrapper.setProps({ current: 1 })
    expect(wrapper.find('.tabSelected').text()).toBe('人民币')
  })

  it('gives a tab the element id the screen names, and none to the others', () => {
    // The ids are keyed by a tab's value, not its position, so 2 names the dollar tab.
    const wrapper = mount(TabSwitch, { props: { items: CURRENCIES, current: 1, ids: { 2: 'c2' } } })
    expect(wrapper.findAll('[role="tab"]').map((tab) => tab.attributes('id'))).toEqual([undefined, 'c2'])
  })
})
