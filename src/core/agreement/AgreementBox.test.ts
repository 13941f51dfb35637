/*
 * Mounts the box on a scope of its own per test and checks that a tap, the flag in the scope and
 * the class of the tick stay in step.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import AgreementBox from './AgreementBox.vue'

function box(linkToggles?: boolean) {
  // Reactive, so that a change of the flag re-renders the mounted box; in a plain object the class
  // would have nothing to follow.
  const scope = reactive({ selectangree1: false })
  const wrapper = mount(AgreementBox, {
    props: { scope, flag: 'selectangree1', link: '代扣缴费签约协议', linkToggles },
  })
  return { scope, wrapper }
}

describe('the agreement box', () => {
  it('names its tick after the agreement it accepts', () => {
    expect(box().wrapper.find('[role="checkbox"]').attributes('aria-label')).toBe('同意代扣缴费签约协议')
  })

  it('a tap on the line ticks and unticks the box, which carries the flag’s name as its id', async () => {
    const { scope, wrapper } = box()
    await wrapper.trigger('click')
    expect([scope.selectangree1, wrapper.find('#selectangree1').classes()]).toEqual([
      true,
      ['newcheckboxselect'],
    ])
    await wrapper.trigger('click')
    expect([scope.selectangree1, wrapper.find('#selectangree1').classes()]).toEqual([false, ['newcheckbox']])
    expect(wrapper.text()).toBe('同意代扣缴费签约协议')
  })

  // Vue takes undefined as a prop not passed, so the first row pins the default: opening the text
  // also ticks. Only an explicit false leaves the flag alone.
  it.each([
    [undefined, true],
    [false, false],
  ])(
    'the agreement’s name opens the text, and with link-toggles %s ticks the box: %s',
    async (linkToggles, ticked) => {
      const { scope, wrapper } = box(linkToggles)
      await wrapper.find('.agreementName').trigger('click')
      expect([wrapper.emitted('open')?.length, scope.selectangree1]).toEqual([1, ticked])
    },
  )
})
