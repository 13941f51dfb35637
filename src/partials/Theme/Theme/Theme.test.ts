/*
 * Opens the skin picker with the shipped constants and checks its tiles, what a tap applies and
 * where back leads. `openThemes` prepares the client for each test, with a mock in place of the
 * window's style-sheet switch, and `tiles` reads the rendered skins.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../../test/kit/client'
import constants from '../../../../public/data/constant.json'

async function openThemes() {
  const client = createTestClient()
  // The screen copies `ThemesList` while it opens, so the constants must be set before `open`;
  // otherwise it falls back to an empty list and shows no tiles.
  client.root._constantsMap = { ThemesList: constants.ThemesList }
  client.platform.window.setActiveStyleSheet = vi.fn()
  await client.open('partials/Theme/Theme')
  return client
}

const tiles = () => [...document.querySelectorAll<HTMLElement>('#ThemePre .skin-tile')]

describe('the skin picker', () => {
  it('shows one tile per skin with its picture and name under its heading and tip', async () => {
    const client = await openThemes()
    expect(client.activePanel()).toBe('ThemePre')
    expect(document.getElementById('ThemePre')?.dataset.title).toBe('个性设置')
    expect(document.querySelector('#ThemePre .skin-heading')?.textContent).toBe('请选择皮肤')
    expect(
      tiles().map((tile) => [tile.querySelector('img')?.getAttribute('src'), tile.textContent?.trim()]),
    ).toEqual([
      ['themes/default/images/spring.jpg', '春'],
      ['themes/default/images/summer.jpg', '夏'],
      ['themes/default/images/autumn.jpg', '秋'],
      ['themes/default/images/winter.jpg', '冬'],
      ['themes/default/images/default.jpg', '默认'],
    ])
    expect(document.querySelector('#ThemePre .tipBlock')?.textContent).toContain(
      '温馨提示：左右滑动，可进行上下翻页。',
    )
  })

  // The indexes follow the order of the tiles checked above: 0 is 春, the first, and 4 is 默认, the
  // last.
  it.each([
    [0, 'spring'],
    [4, ''],
  ])('tile %i applies the style sheet "%s" at once and stores nothing', async (index, value) => {
    const client = await openThemes()
    tiles()[index].click()
    expect(client.platform.window.setActiveStyleSheet).toHaveBeenCalledWith(value)
    expect(localStorage.length).toBe(0)
  })

  it('goes back to the pre-login home', async () => {
    const client = await openThemes()
    // The panel names `preMainMenu` as its back target, and that function loads the page expected
    // here.
    client.platform.kit.goBack()
    expect(client.loads.at(-1)).toBe('partials/content/premain')
  })
})
