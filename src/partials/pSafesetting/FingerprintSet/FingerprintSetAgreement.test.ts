// @vitest-environment jsdom
// The agreement goes through the sanitiser, whose authors vouch for it under jsdom only.
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../../test/kit/client'

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'

describe('FingerprintSet agreement', () => {
  it.each([
    ['<p onclick="steal()">第一条<script>steal()</script><b>条款</b></p>', '第一条条款', true],
    ['null', '指纹登录启用协议', false],
  ])('shows the agreement %j as formatting only', async (text, shown, markup) => {
    const client = createTestClient({ userAgent: IPHONE })
    client.server.on('FingerprintSetPre.do', { DeviceBindFlag: 'N' })
    await client.open('partials/pSafesetting/FingerprintSet/FingerprintSet')
    client.server.on('FingerprintProtocol.do', text)
    document.querySelector<HTMLElement>('#agreementRow .agreementName')!.click()
    await client.settle()
    const page = document.getElementById('protocolPage')!
    expect(client.activePanel()).toBe('protocolPage')
    expect(client.platform.kit.state.history.at(-1)?.target).toBe('#FingerprintSetPre')
    expect(page.textContent!.trim()).toBe(shown)
    expect(page.querySelector('b') !== null).toBe(markup)
    expect(page.querySelectorAll('script, [onclick]')).toHaveLength(0)
  })
})
