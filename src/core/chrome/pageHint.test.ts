// @vitest-environment jsdom
import { beforeAll, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PageHint from './PageHint.vue'
import { bindElementScope, createChildScope } from '@/platform/scope'
import { createTestClient, settle } from '../../../test/kit/client'
import { expectFormattingOnly } from '../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../test/kit/hostileMarkup'
import type { Scope } from '../rootScope'

/**
 * Builds a minimal screen: a tip block with one hint element, bound to its own child scope so that
 * setPageHint can match the element to the calling screen. The element is returned by its position
 * in the wrapper, not by id, because a case may put two screens with the same hint id into the
 * document.
 */
function screenWithHint(client: ReturnType<typeof createTestClient>, hintId: string) {
  const scope = createChildScope<Scope & Record<string, unknown>>(client.root)
  const wrapper = document.createElement('div')
  wrapper.innerHTML = `<div class="tipBlock"><div id="${hintId}"></div></div>`
  document.getElementById('content')!.append(wrapper)
  bindElementScope(wrapper, scope)
  return { scope, element: wrapper.firstElementChild!.firstElementChild as HTMLElement }
}

describe('setPageHint', () => {
  // The sanitiser arrives on first use; fetch it once so every case sees its answer settle.
  beforeAll(() => import('@/platform/sanitize'))

  it('keeps the hint in the scope field and shows its formatting in the element', async () => {
    const client = createTestClient()
    const { scope, element } = screenWithHint(client, 'transPreHint')
    const hint = '单笔限额"5万元"<br><b>请核对</b>\n谢谢'
    scope.setPageHint('transPreHint', hint)
    // The scope field is set at once, but the element is filled by an asynchronous call that
    // setPageHint does not wait for, so the case has to.
    await settle()
    expect(scope.transPreHint).toBe(hint)
    expect(element.innerHTML).toBe('单笔限额"5万元"<br><b>请核对</b>\n谢谢')
  })

  it('an empty hint after a non-empty one clears the field and leaves the old text in the element', async () => {
    const client = createTestClient()
    const { scope, element } = screenWithHint(client, 'transConfirmHint')
    scope.setPageHint('transConfirmHint', '请确认')
    await settle()
    // All three values take the early return, which sets the field to null before any element is
    // looked up. That is why the old text remains; the null field is what hides the tip block.
    for (const empty of ['', null, undefined]) {
      scope.setPageHint('transConfirmHint', empty)
      await settle()
      expect(scope.transConfirmHint).toBeNull()
      expect(element.textContent).toBe('请确认')
    }
  })

  it('never runs a hint as code', async () => {
    const client = createTestClient()
    const { scope, element } = screenWithHint(client, 'transResHint')
    scope.setPageHint('transResHint', HOSTILE_PAGE)
    await settle()
    // The field holds the hint exactly as it came in. Filtering applies only to what is written
    // into the element.
    expect(scope.transResHint).toBe(HOSTILE_PAGE)
    expectFormattingOnly(element)
  })

  it('opens a link in the hint outside, through openURL', async () => {
    const client = createTestClient()
    const { scope, element } = screenWithHint(client, 'transResHint')
    scope.setPageHint('transResHint', '详见<a href="https://www.bank.example/fees">收费标准</a>')
    await settle()
    // The click reaches the bridge through the callback that setPageHint hands over with the hint.
    element.querySelector('a')!.click()
    expect(client.native.last('OpenUrl')?.values).toEqual(['https://www.bank.example/fees'])
  })

  it('writes into the calling screen’s element while another screen holds the same id', async () => {
    const client = createTestClient()
    // The old screen is appended first, so a lookup by id alone would find its element. Only the
    // comparison of scopes leads to the incoming one.
    const old = screenWithHint(client, 'transPreHint')
    const incoming = screenWithHint(client, 'transPreHint')
    incoming.scope.setPageHint('transPreHint', '新提示')
    await settle()
    expect(incoming.element.textContent).toBe('新提示')
    expect(old.element.textContent).toBe('')
    // The field is undefined, not null: the hint was written to the calling scope alone, and
    // nothing was set on its sibling.
    expect(old.scope.transPreHint).toBeUndefined()
  })

  it('the tip block shows while its hint is set', async () => {
    const client = createTestClient()
    const scope = createChildScope<Scope & Record<string, unknown>>(client.root)
    const block = mount(PageHint, {
      props: { scope, hintId: 'transPreHint' },
      attachTo: document.getElementById('content')!,
    })
    // Ties the mounted block to the scope that makes the call. Without this the lookup would fall
    // back on the first element with the id.
    bindElementScope(block.element as Element, scope)
    expect(block.isVisible()).toBe(false)
    scope.setPageHint('transPreHint', '<b>单笔限额5万元</b>')
    await settle()
    // The block's visibility follows the scope field through a Vue render, so the case also waits
    // for the next tick.
    await block.vm.$nextTick()
    expect(block.isVisible()).toBe(true)
    expect(block.find('#transPreHint').html()).toContain('<b>单笔限额5万元</b>')
    expect(block.find('.tipTitle').text()).toBe('温馨提示')
    // Clearing the hint hides the block by way of the null field.
    scope.setPageHint('transPreHint', '')
    await settle()
    await block.vm.$nextTick()
    expect(block.isVisible()).toBe(false)
    block.unmount()
  })
})
