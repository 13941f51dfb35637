/*
 * Exercises the panel kit against small pages built in the test document: the bounded back
 * history, the swap from a standing page to an incoming one, and the list scrollers. Pages go
 * through the order the kit expects, with the element appended first, then beginIncoming, then a
 * commit made directly or by loading one of the incoming panels. Assertions read the document as
 * well as the kit's state, since a swap changes both.
 */
import { describe, expect, it } from 'vitest'
import { dragFinger } from '../../test/kit/touch'
import { createPanelKit, HISTORY_LIMIT } from './panels'

function kitWithPanels(ids: string[]) {
  document.body.innerHTML = `<main id="content">${ids.map((id) => `<section id="${id}" class="panel"></section>`).join('')}</main>`
  return createPanelKit(document.getElementById('content')!)
}

describe('the back history', () => {
  it('keeps the latest steps only, so endless tab switches leave it bounded', () => {
    const kit = kitWithPanels(['preMainMenu', 'mainMenu', 'servMainMenu'])
    const tabs = ['preMainMenu', 'mainMenu', 'servMainMenu']
    // 40 rounds of 3 tabs make 120 moves. The first has no panel to come from, so 119 entries are
    // remembered, and the list is cut back to its latest 50 as they arrive.
    for (let round = 0; round < 40; round++) {
      for (const tab of tabs) kit.loadContentPanel(kit.findPanel(tab)!, false)
    }
    kit.pushHistory({ target: 'goBackHome' })
    expect(kit.state.history).toHaveLength(HISTORY_LIMIT)
    expect(kit.state.history.at(-1)).toEqual({ target: 'goBackHome' })
    // The last tab shown is servMainMenu, reached from mainMenu, so the entry just under the
    // pushed one points to mainMenu.
    expect(kit.state.history.at(-2)).toEqual({ target: '#mainMenu' })
    kit.state.history.pop()
    kit.goBack()
    expect(kit.state.activePanel).toBe('mainMenu')
  })
})

describe('a screen loaded again while its old page still stands', () => {
  it('moves to the panels of the page coming in, not to the old copy', () => {
    document.body.innerHTML = '<main id="content"></main>'
    const content = document.getElementById('content')!
    const kit = createPanelKit(content)
    const page = (name: string) => {
      const element = document.createElement('div')
      element.className = 'content-wrapper'
      element.dataset.name = name
      element.innerHTML =
        '<section id="TradePre" class="panel"></section><section id="TradeResult" class="panel"></section>'
      // Appended after the old page, so a plain search of the document would meet the old copy of
      // each panel id first.
      content.append(element)
      return { element, dispose() {} }
    }
    kit.beginIncoming(page('old'))
    kit.commitIncoming()
    kit.loadPanel('#TradePre')
    const incoming = page('new')
    kit.beginIncoming(incoming)
    // The panel is found inside the incoming page, which commits that page and removes the old
    // element before the panel is marked active.
    kit.loadPanel('#TradeResult')
    const active = content.querySelector<HTMLElement>('.panel[data-active]')!
    expect([active.id, active.parentElement?.dataset.name, content.children.length]).toEqual([
      'TradeResult',
      'new',
      1,
    ])
  })
})

describe('the page a new one replaces', () => {
  it('leaves the document at once and unmounts a task after the new page shows', async () => {
    document.body.innerHTML = '<main id="content"></main>'
    const content = document.getElementById('content')!
    const kit = createPanelKit(content)
    const unmounted: string[] = []
    const page = (name: string) => {
      const element = document.createElement('div')
      element.innerHTML = `<section id="${name}First" class="panel"></section>`
      content.append(element)
      return { element, dispose: () => void unmounted.push(name) }
    }
    kit.beginIncoming(page('menu'))
    kit.commitIncoming()
    kit.beginIncoming(page('trade'))
    kit.loadPanel('#tradeFirst')
    expect([content.children.length, kit.state.activePanel, unmounted]).toEqual([1, 'tradeFirst', []])
    // This zero-delay timer is queued after the one that retires the old page, so the disposal has
    // run by the time it resolves.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(unmounted).toEqual(['menu'])
  })
})

describe('the list scrollers', () => {
  it('scroll the marked lists of a panel with the finger, each from its top', () => {
    const kit = kitWithPanels(['BankList'])
    const panel = kit.findPanel('BankList')!
    panel.innerHTML = '<ul class="scroller"></ul><ul class="plain"></ul>'
    const [marked, plain] = [...panel.querySelectorAll<HTMLElement>('ul')]
    marked.scrollTop = 80
    plain.scrollTop = 80
    kit.listScrollers(panel)
    expect([marked.scrollTop, plain.scrollTop]).toEqual([0, 80])
    expect([dragFinger(marked, 300, 240), dragFinger(plain, 300, 240)]).toEqual([true, false])
    // The list was put back to 0, and a finger going from 300 up to 240 scrolls it by 60; the
    // unmarked list stays at 80.
    expect([marked.scrollTop, plain.scrollTop]).toEqual([60, 80])
  })
})
