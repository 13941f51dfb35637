import { describe, expect, it } from 'vitest'
import { createPanelKit, HISTORY_LIMIT } from './panels'

function kitWithPanels(ids: string[]) {
  document.body.innerHTML = `<main id="content">${ids.map((id) => `<section id="${id}" class="panel"></section>`).join('')}</main>`
  return createPanelKit(document.getElementById('content')!)
}

describe('the back history', () => {
  it('keeps the latest steps only, so endless tab switches leave it bounded', () => {
    const kit = kitWithPanels(['preMainMenu', 'mainMenu', 'servMainMenu'])
    const tabs = ['preMainMenu', 'mainMenu', 'servMainMenu']
    for (let round = 0; round < 40; round++) {
      for (const tab of tabs) kit.loadContentPanel(kit.findPanel(tab)!, false)
    }
    kit.pushHistory({ target: 'goBackHome' })
    expect(kit.state.history).toHaveLength(HISTORY_LIMIT)
    expect(kit.state.history.at(-1)).toEqual({ target: 'goBackHome' })
    expect(kit.state.history.at(-2)).toEqual({ target: '#mainMenu' })
    kit.state.history.pop()
    kit.goBack()
    expect(kit.state.activePanel).toBe('mainMenu')
  })
})
