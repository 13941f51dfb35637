// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../../test/kit/client'
import { expectFormattingOnly } from '../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../test/kit/hostileMarkup'

/**
 * The two readable elements come first so that the test can tell kept formatting from a page that
 * was emptied altogether; the shared markup after them is the part that has to be stripped.
 */
const HOSTILE = `<h3>已拦截</h3><b>WAF_BLOCK</b>${HOSTILE_PAGE}`

describe('FirewallHandler', () => {
  it('shows the block page as formatting only: no script, handler or script address survives', async () => {
    const client = createTestClient()
    // The controller reads this text while the screen opens, so it must be set before the call to
    // open.
    window.exceptionContent = HOSTILE
    await client.open('partials/Exception/FirewallHandler')
    const panel = document.getElementById('HandlerPre')!
    expect(client.activePanel()).toBe('HandlerPre')
    expect(panel.textContent).toContain('已拦截')
    expect(panel.querySelector('b')?.textContent).toBe('WAF_BLOCK')
    expectFormattingOnly(panel.querySelector('.block-page')!)
    // Taking the text over also empties it, so opening the screen again would take the branch for
    // nothing to show.
    expect(window.exceptionContent).toBe('')
    // The history is cleared before the panel loads, which leaves the back target given to
    // loadPanel as its single entry.
    expect(client.platform.kit.state.history).toEqual([{ target: 'mainMenu', transition: 'default' }])
  })

  it('opened with no block text it shows nothing and leaves the history untouched', async () => {
    const client = createTestClient()
    // An entry made beforehand is what reveals a cleared history; with null text the controller
    // returns before it gets to clearHistory.
    client.platform.kit.pushHistory({ target: '#Before' })
    window.exceptionContent = null
    await client.open('partials/Exception/FirewallHandler')
    expect(document.getElementById('HandlerPre')).toBeNull()
    expect(client.platform.kit.state.history).toEqual([{ target: '#Before' }])
  })

  it('its back action loads the main menu', async () => {
    const client = createTestClient()
    window.exceptionContent = '<p>blocked</p>'
    await client.open('partials/Exception/FirewallHandler')
    document.querySelector<HTMLButtonElement>('#HandlerPre .panel-back')!.click()
    expect(client.loads.at(-1)).toBe('partials/content/main')
  })
})
