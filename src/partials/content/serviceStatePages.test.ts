/*
 * Opens both service-state pages through the test client and checks that each shows its own panel
 * and message, makes no request and leaves the history empty.
 */
import { describe, expect, it } from 'vitest'
import { createTestClient } from '../../../test/kit/client'

describe('the service-state pages', () => {
  it.each([
    ['MBankInvalid', 'mbankinvalid', '移动银行服务不可用，请联系开户行！'],
    ['MBankMaintain', 'mbankmaintain', '移动银行系统维护中！'],
  ])('%s shows its one panel with no way back', async (page, panel, message) => {
    const client = createTestClient()
    // Set to true first, so the check below proves init cleared it.
    client.root.showback = true
    await client.open(`partials/content/${page}`)
    expect(client.activePanel()).toBe(panel)
    expect(document.getElementById(panel)?.textContent).toContain(message)
    expect(document.querySelector(`#${panel} img`)?.getAttribute('src')).toBe('css/images/invalid.png')
    expect(client.platform.kit.state.history).toEqual([])
    expect(client.root.showback).toBe(false)
    expect(client.server.posts).toEqual([])
  })
})
