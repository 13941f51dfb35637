/*
 * These cases check how initPageTitle copies the current menu item's name into the data-title of
 * the listed panels. The titles are set once during the call and once more on the next tick, so
 * some cases read them straight away and others wait. Panels that should stay untouched are
 * recognised by the title they started with.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createTestClient } from '../../../test/kit/client'

/**
 * Replaces the whole content, so a case holds just the panels it names, all with the same starting
 * title.
 */
function panels(...ids: string[]): void {
  document.getElementById('content')!.innerHTML = ids
    .map((id) => `<section id="${id}" class="panel" data-title="页面标题"></section>`)
    .join('')
}

/**
 * Gives undefined for an id without an element, and reads only the first element when an id occurs
 * twice.
 */
function titles(...ids: string[]): Array<string | undefined> {
  return ids.map((id) => document.getElementById(id)?.dataset.title)
}

describe('initPageTitle', () => {
  it('changes no title when no menu item opened the screen', async () => {
    const client = createTestClient()
    panels('TradePre', 'TradePre-next')
    client.root.initPageTitle(['TradePre'])
    // Waits past the tick on which a deferred second pass would run, so an unwanted late change
    // would show too.
    await nextTick()
    expect(titles('TradePre', 'TradePre-next')).toEqual(['页面标题', '页面标题'])
  })

  it('titles each panel and its pager copy with the menu item’s name', () => {
    const client = createTestClient()
    client.root.currentMenu = { id: 'BankInnerTransfer', menuName: '行内转账' }
    panels('BankInnerTransferPre', 'BankInnerTransferPre-next', 'BankInnerTransferConfirm', 'Other')
    // Missing has no panel and is simply passed over, while Other has a panel but is not listed
    // and keeps its title.
    client.root.initPageTitle(['BankInnerTransferPre', 'BankInnerTransferConfirm', 'Missing'])
    expect(
      titles('BankInnerTransferPre', 'BankInnerTransferPre-next', 'BankInnerTransferConfirm', 'Other'),
    ).toEqual(['行内转账', '行内转账', '行内转账', '页面标题'])
  })

  it('reaches panels that a controller’s fragment mounts after the call', async () => {
    const client = createTestClient()
    client.root.currentMenu = { id: 'Trade', menuName: '缴费' }
    // No panel exists yet, so the pass made during the call finds nothing; the one queued for the
    // next tick sets the title.
    client.root.initPageTitle(['TradePre'])
    panels('TradePre')
    await nextTick()
    expect(titles('TradePre')).toEqual(['缴费'])
  })

  it('titles the panels of a screen loaded again while its old page still stands', () => {
    const client = createTestClient()
    client.root.currentMenu = { id: 'Trade', menuName: '缴费' }
    const content = document.getElementById('content')!
    content.innerHTML = ['旧', '新']
      .map(
        (name) =>
          `<div class="content-wrapper"><section id="TradePre" class="panel" data-title="${name}"></section></div>`,
      )
      .join('')
    client.root.initPageTitle(['TradePre'])
    // Both pages use the same id, so the panels are collected by class; a lookup by id would
    // return only the old page's panel.
    expect([...content.querySelectorAll<HTMLElement>('.panel')].map((panel) => panel.dataset.title)).toEqual([
      '缴费',
      '缴费',
    ])
  })
})
