/*
 * Mounts the amount row alone, once per case, and reads what it draws: the star, the `validate`
 * and `key-maxlength` attributes and whether the row is hidden. Each case adds its props to a
 * fixed label and id and names the expected drawing.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import AmountRow from './AmountRow.vue'
import { formDirectives } from './directives'

describe('the amount row', () => {
  // The wealth trades' plain row has no star and no check mark, and cuts typing only where it is told to.
  it.each([
    ['a required row', {}, { star: true, validate: 'true', cut: '15', hidden: false }],
    ['a row not shown', { shown: false }, { star: true, validate: 'false', cut: '15', hidden: true }],
    ['a plain row', { plain: true }, { star: false, validate: null, cut: null, hidden: false }],
    [
      'a plain row cut at 15',
      { plain: true, keyMaxlength: '15' },
      { star: false, validate: null, cut: '15', hidden: false },
    ],
  ])('%s', (_, given, drawn) => {
    const wrapper = mount(AmountRow, {
      props: { label: '购买金额(元)', id: 'Amount', ...given },
      global: { directives: formDirectives },
    })
    const field = wrapper.get('#Amount')
    expect(wrapper.find('.red').exists()).toBe(drawn.star)
    // An absent attribute reads as undefined, and `?? null` turns it into the null of the table,
    // since `toBe` tells the two apart.
    expect(field.attributes('validate') ?? null).toBe(drawn.validate)
    expect(field.attributes('key-maxlength') ?? null).toBe(drawn.cut)
    expect(wrapper.get('.dataRow').attributes('style')?.includes('display: none') ?? false).toBe(drawn.hidden)
  })
})
