/*
 * Checks when the body of a later panel is drawn: shortly after the first panel shows, or at once
 * if its own panel is opened. Every test loads the same two-panel screen through the real loader
 * and looks for the input inside the later panel as the sign that the body exists.
 */
import { defineComponent, h, nextTick } from 'vue'
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import type { ScreenModule } from '@/platform/loader'
import type { ScreenScope } from '@/core/rootScope'
import LaterContent from './LaterContent.vue'

/** A screen of a first panel and a later one, whose body is later content. */
const laterScreen: ScreenModule = {
  default: defineComponent({
    props: { scope: { type: Object, required: true } },
    setup: (props) => () => [
      h('section', { id: 'FirstPre', class: 'panel' }, 'first'),
      h('section', { id: 'LaterConfirm', class: 'panel' }, [
        h(LaterContent, { scope: props.scope as ScreenScope, panel: 'LaterConfirm' }, () =>
          h('input', { id: 'laterField' }),
        ),
      ]),
    ],
  }),
}

describe('later content', () => {
  it('is drawn a task after the first panel shows', async () => {
    const client = createTestClient({ registry: { 'partials/a/Later': async () => laterScreen } })
    await client.platform.loader.load('partials/a/Later')
    // The panel itself is on the page right after loading; only its body waits.
    expect(document.getElementById('LaterConfirm')).not.toBeNull()
    expect(document.getElementById('laterField')).toBeNull()
    await client.settle()
    expect(client.activePanel()).toBe('FirstPre')
    // The wait runs on real timers, with 50 ms leaving room for the delayed task.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.getElementById('laterField')).not.toBeNull()
  })

  it('waits for its page without asking for frames, which would make the browser draw while the answers come', async () => {
    const client = createTestClient({ registry: { 'partials/a/Later': async () => laterScreen } })
    // The spy is set before the load so that a frame asked for at any stage is counted.
    const frames = vi.spyOn(window, 'requestAnimationFrame')
    await client.platform.loader.load('partials/a/Later')
    await client.settle()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(document.getElementById('laterField')).not.toBeNull()
    expect(frames).not.toHaveBeenCalled()
    frames.mockRestore()
  })

  it('is drawn at once when its panel is the one shown', async () => {
    const client = createTestClient({ registry: { 'partials/a/Later': async () => laterScreen } })
    await client.platform.loader.load('partials/a/Later')
    client.platform.kit.loadPanel('#LaterConfirm')
    // A single tick is allowed here, with no settling or timeout, so the delayed drawing cannot be
    // what passes the test.
    await nextTick()
    expect(client.activePanel()).toBe('LaterConfirm')
    expect(document.getElementById('laterField')).not.toBeNull()
  })
})
