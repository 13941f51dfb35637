/*
 * Checks the menu actions that hand work to the native side or an outside service page. Server
 * answers are scripted by action name before the call, and settle() lets the reply run before
 * native commands, the toast and the mask are read.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'

describe('toOpenTPServ', () => {
  // The current menu item supplies the product id, so without it the query would go out with an
  // empty PrdId.
  function withCurrentItem() {
    const client = createTestClient()
    client.root.clientHeader = { ...client.root.clientHeader, BankId: '313100000013' }
    client.root.currentMenu = { id: 'MobileRecharge', menuName: '手机充值', action: 'toOpenTPServ' }
    return client
  }

  it('posts the bank and the current item, then opens the service page with the bank number', async () => {
    const client = withCurrentItem()
    client.server.on('QueryTPServInfo.do', { BankSeq: '0042', servurl: 'https://pay.example/m?ch=1' })
    client.root.toOpenTPServ()
    await client.settle()
    expect(client.server.postsOf('QueryTPServInfo.do')[0].fields).toMatchObject({
      BankId: '313100000013',
      PrdId: 'MobileRecharge',
    })
    const sent = client.native.last('Go2MobilePayPage')
    // The bank number is joined with "&" because the address already carries a query: "m?ch=1"
    // becomes "m?ch=1&_bankId=0042". It stays a string, which keeps the leading zeros.
    expect(sent?.values).toEqual(['https://pay.example/m?ch=1&_bankId=0042'])
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })

  it.each([
    ['an empty service address', { BankSeq: '0042', servurl: '' }],
    ['no bank number', { servurl: 'https://pay.example/m?ch=1' }],
    ['an address that is no web address', { BankSeq: '0042', servurl: 'javascript:alert(1)' }],
  ])('%s shows "访问失败，请重试" and opens nothing', async (_n, answer) => {
    const client = withCurrentItem()
    client.server.on('QueryTPServInfo.do', answer)
    // Goes through the second entry name, which delegates to toOpenTPServ, so the three failing
    // answers cover both.
    client.root.toOpenMoibleRecharge()
    await client.settle()
    expect(client.native.names()).not.toContain('Go2MobilePayPage')
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'warning', text: '访问失败，请重试' })
  })

  it('a refused query changes nothing but the busy mask', async () => {
    const client = withCurrentItem()
    client.server.on('QueryTPServInfo.do', { jsonError: '服务暂停' })
    client.root.toOpenTPServ()
    await client.settle()
    expect(client.native.names()).not.toContain('Go2MobilePayPage')
    // No toast is expected because the answer handler, where the failure message is raised, does
    // not run on a refusal.
    expect(client.platform.overlays.toast).toBeNull()
    expect(client.platform.overlays.mask.boxVisible).toBe(false)
  })
})

describe('commands behind menu actions', () => {
  it('toNotifyPageLoaded tells the native part once per start, however often the home opens', () => {
    const client = createTestClient()
    const loaded = vi.fn()
    client.root.toNotifyPageLoaded(loaded)
    // The first call cleared the first-start flag, so this one returns early and its callback is
    // dropped; the single native answer therefore calls loaded once.
    client.root.toNotifyPageLoaded(loaded)
    expect(client.native.names()).toEqual(['PageLoadedNotify'])
    client.native.answer('PageLoadedNotify', '')
    expect(loaded).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['toOpenUnionPay', 'OpenUnionPay'],
    ['toCheckVersion', 'CheckVersion'],
  ] as const)('%s sends %s', (action, command) => {
    const client = createTestClient()
    client.root[action]()
    expect(client.native.names()).toEqual([command])
  })
})
