/*
 * Mounts the payee source rows on a reactive scope and checks which fields carry `validate` as the
 * source changes, what is shown and which events come out. `rows` builds a fresh mount for each
 * test, and the slotted inputs copy the `valid` string they are handed into their own `validate`.
 * The tests then write to the scope or click, and read the DOM or the emitted events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, reactive } from 'vue'
import { formDirectives } from '../form/directives'
import { PAYEE_BLOCK_CLASSES, PICKED, TYPED, type PayeeSource } from './payeeSource'
import PayeeSourceRows from './PayeeSourceRows.vue'

function rows(source: PayeeSource) {
  const scope = reactive({ PayeeInfoType: source, PayeeAccountNo: '', PayeeAccountName: '' })
  const wrapper = mount(PayeeSourceRows, {
    props: { scope, pickedField: 'PayeeAccount1', pickedNo: '6222000011112222', marks: PAYEE_BLOCK_CLASSES },
    slots: {
      picked: ({ valid }: { valid: string }) => h('input', { id: 'PickedName', validate: valid }),
      typed: ({ valid }: { valid: string }) => h('input', { id: 'TypedBank', validate: valid }),
    },
    global: { directives: formDirectives },
  })
  const checked = (id: string) => wrapper.find(`#${id}`).attributes('validate')
  // The expected arrays rely on this order: the first two ids belong to the picked block, the last
  // three to the typed one.
  const fields = () =>
    ['PayeeAccount1', 'PickedName', 'PayeeAccountNo', 'PayeeAccountName', 'TypedBank'].map(checked)
  return { scope, wrapper, fields }
}

describe('the payee source rows', () => {
  it('check only the shown block’s fields, the slotted rows too, and follow a switch', async () => {
    const { scope, wrapper, fields } = rows(PICKED)
    expect(fields()).toEqual(['true', 'true', 'false', 'false', 'false'])
    expect(wrapper.find<HTMLElement>('.payeeTyped').element.style.display).toBe('none')
    scope.PayeeInfoType = TYPED
    // Vue patches the DOM a tick after the write; read at once, the flags would still be the old
    // ones.
    await wrapper.vm.$nextTick()
    expect(fields()).toEqual(['false', 'false', 'true', 'true', 'true'])
    expect(wrapper.find<HTMLElement>('.payeePicked').element.style.display).toBe('none')
  })

  it('show the picked number, open the book on a tap and report the chosen source', async () => {
    const { wrapper } = rows(PICKED)
    const picked = wrapper.find<HTMLInputElement>('#PayeeAccount1')
    expect(picked.element.value).toBe('6222000011112222')
    await picked.trigger('click')
    await wrapper.findAll('[role="radio"]')[1]!.trigger('click')
    expect([wrapper.emitted('pick')?.length, wrapper.emitted('choose')]).toEqual([1, [[TYPED]]])
  })
})
