/*
 * Checks that a row ties its caption to the fields in its slot through aria-labelledby, and when
 * it must leave them alone. The rows are attached to the real page, since the helper resolves the
 * ids through the document, and each test unmounts its rows so that no captions stay behind for
 * the next one.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import DataRow from './DataRow.vue'

/** The text a field's aria-labelledby points at, as a screen reader reads it (hidden parts left out). */
function nameOf(field: Element): string {
  const ids = field.getAttribute('aria-labelledby')?.split(' ') ?? []
  return ids
    .map((id) => {
      // Works on a clone, so taking out the hidden star leaves the mounted caption whole.
      const caption = document.getElementById(id)!.cloneNode(true) as HTMLElement
      caption.querySelectorAll('[aria-hidden="true"]').forEach((part) => part.remove())
      return caption.textContent!.trim()
    })
    .join(' ')
}

describe('a form row names its fields after its caption', () => {
  it.each([
    ['an input', '<input id="Amount" placeholder="请输入">', '#Amount'],
    ['a select', '<select id="Kind"><option>--请选择--</option></select>', '#Kind'],
    ['a text area', '<textarea id="Note"></textarea>', '#Note'],
  ])('%s in the slot takes the caption as its label, the red star left out', (_, field, selector) => {
    const wrapper = mount(DataRow, {
      props: { label: '存款金额(元)', starred: true },
      slots: { default: field },
      attachTo: document.body,
    })
    expect(nameOf(wrapper.find(selector).element)).toBe('存款金额(元)')
    wrapper.unmount()
  })

  // Three reasons to stay out: the field has its own aria-label, the row has no caption to offer,
  // or a label element already points at the field. The button in the captioned row gets no name
  // from it either.
  it('leaves a field named otherwise, a row without caption and the buttons alone', () => {
    const wrapper = mount(
      defineComponent(() => () => [
        h(DataRow, { label: '动态口令' }, () => [
          h('input', { id: 'Own', 'aria-label': '口令' }),
          h('button', { type: 'button' }, '获取口令'),
        ]),
        h(DataRow, null, () => h('input', { id: 'Bare' })),
        h(DataRow, { label: '证件号码' }, () => [
          h('label', { for: 'Labelled' }, '号码'),
          h('input', { id: 'Labelled' }),
        ]),
      ]),
      { attachTo: document.body },
    )
    for (const selector of ['#Own', '#Bare', '#Labelled', 'button'])
      expect(wrapper.find(selector).attributes('aria-labelledby')).toBeUndefined()
    wrapper.unmount()
  })

  it('names a field that shows later, and each row by its own caption', async () => {
    const shown = ref(false)
    const wrapper = mount(
      defineComponent(() => () => [
        h(DataRow, { label: '转出账户' }, () => h('input', { id: 'From' })),
        h(DataRow, { label: '账单月份' }, () => (shown.value ? h('input', { id: 'Month' }) : null)),
      ]),
      { attachTo: document.body },
    )
    // The field is missing when the row is mounted, so naming fields once at mount would not be
    // enough.
    shown.value = true
    await nextTick()
    expect([nameOf(wrapper.find('#From').element), nameOf(wrapper.find('#Month').element)]).toEqual([
      '转出账户',
      '账单月份',
    ])
    wrapper.unmount()
  })

  // The name goes on the element that carries the group role, while the single choice keeps its
  // own text.
  it('names a group of choices after the caption', () => {
    const wrapper = mount(DataRow, {
      props: { label: '认证方式', valueRole: 'radiogroup' },
      slots: { default: '<span role="radio" aria-checked="true">动态口令</span>' },
      attachTo: document.body,
    })
    expect(nameOf(wrapper.find('[role="radiogroup"]').element)).toBe('认证方式')
    wrapper.unmount()
  })
})
