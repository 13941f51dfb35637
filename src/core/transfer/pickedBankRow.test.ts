/*
 * Mounts the row and reads the field found by the `id` it was given. One group checks the
 * `validate` attribute against `checked`, the other the shown value and the event a tap emits.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PickedBankRow from './PickedBankRow.vue'

describe('the picked-bank row', () => {
  // An absent `checked` must not read as false: the form check would then skip a row it has to check.
  it.each([
    ['left unsaid', {}, null],
    ['checked', { checked: true }, 'true'],
    ['skipped', { checked: false }, 'false'],
  ])('%s, the field carries validate %s', (_, given, marker) => {
    // The first case leaves the prop out entirely, since Vue can cast an absent Boolean prop to
    // false.
    const wrapper = mount(PickedBankRow, { props: { id: 'PayeeBankName', ...given } })
    // A missing attribute reads as undefined, so it is turned into null to match the table.
    expect(wrapper.get('#PayeeBankName').attributes('validate') ?? null).toBe(marker)
  })

  it('shows the picked name, or nothing before a pick, and a tap opens the picker', async () => {
    const wrapper = mount(PickedBankRow, { props: { id: 'PayeeBankName', bank: null } })
    const field = wrapper.get<HTMLInputElement>('#PayeeBankName')
    expect(field.element.value).toBe('')
    await wrapper.setProps({ bank: '中国建设银行' })
    expect(field.element.value).toBe('中国建设银行')
    await field.trigger('click')
    expect(wrapper.emitted('open')).toHaveLength(1)
  })
})
