// @vitest-environment jsdom
// The agreement goes through the sanitiser, whose authors vouch for it under jsdom only.
import { describe, expect, it } from 'vitest'
import { createTestClient, type TestClient } from '../../../../test/kit/client'
import { DEVICES } from '../../../../test/kit/devices'
import { expectFormattingOnly } from '../../../../test/kit/formattingOnly'
import { HOSTILE_PAGE } from '../../../../test/kit/hostileMarkup'

/**
 * Opens the settings panel and taps the agreement's name, with the given text as the server's
 * answer. An unbound device keeps the opening short, as no native question has to be answered
 * first.
 */
async function agreement(text: string): Promise<TestClient> {
  const client = createTestClient({ userAgent: DEVICES.iphone })
  client.server.on('FingerprintSetPre.do', { DeviceBindFlag: 'N' })
  await client.open('partials/pSafesetting/FingerprintSet/FingerprintSet')
  client.server.on('FingerprintProtocol.do', text)
  document.querySelector<HTMLElement>('#agreementRow .agreementName')!.click()
  await client.settle()
  return client
}

describe('FingerprintSet agreement', () => {
  // The string 'null' counts as no agreement: the page still opens but holds only its title and no
  // bold element. The first row shows that harmless markup such as b survives.
  it.each([
    ['<p>第一条<b>条款</b></p>', '第一条条款', true],
    ['null', '指纹登录启用协议', false],
  ])('shows the agreement %j as formatting only', async (text, shown, markup) => {
    const client = await agreement(text)
    const page = document.getElementById('protocolPage')!
    expect(client.activePanel()).toBe('protocolPage')
    // Going back from the agreement must lead to the settings panel.
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#FingerprintSetPre')
    expect(page.textContent!.trim()).toBe(shown)
    expect(page.querySelector('b') !== null).toBe(markup)
  })

  it('shows hostile markup in the agreement as formatting only', async () => {
    const client = await agreement(HOSTILE_PAGE)
    expect(client.activePanel()).toBe('protocolPage')
    // Checks the text container alone, where the server's markup is rendered.
    expectFormattingOnly(document.querySelector('#protocolPage .protocolText')!)
  })
})
