/*
 * Tests the looks of the page: the season style chosen from the hour, the page background chosen
 * by name, and the content area's background colours. The background tests call the services that
 * a test client has put on the root and read the resulting inline styles.
 */
import { describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { installSeasonStyle, seasonOfHour } from './season'

describe('the season style', () => {
  // The rows sit on both sides of each limit: 5 is still spring and 6 is summer, 11 and 12 part
  // summer from autumn, 19 and 20 part autumn from winter.
  it.each([
    [0, 'spring'],
    [5, 'spring'],
    [6, 'summer'],
    [11, 'summer'],
    [12, 'autumn'],
    [19, 'autumn'],
    [20, 'winter'],
    [23, 'winter'],
  ])('the hour %i gives "%s"', (hour, season) => {
    expect(seasonOfHour(hour)).toBe(season)
  })

  it('PreCheckStyle hands the season of the phone clock to the host’s style-sheet switcher', () => {
    const { platform } = createTestClient()
    platform.window.setActiveStyleSheet = vi.fn()
    // The clock is passed in, so the result does not depend on when the test runs: 20:30 has the
    // hour 20, which gives winter.
    installSeasonStyle(platform, () => new Date(2024, 0, 1, 20, 30))
    platform.window.PreCheckStyle()
    expect(platform.window.setActiveStyleSheet).toHaveBeenCalledWith('winter')
  })
})

describe('the page background', () => {
  const PICTURE = 'R0lGODlhAQABAAAAACw='
  // Names are encoded before they enter the url, so the slash and the quote in the fourth row
  // become %2F and %22 and cannot end the style value. The own picture needs both the flag as the
  // text "true" and base64 data; when either fails, the default picture shows.
  it.each([
    ['no name', undefined, {}, 'url("css/theme/background/default.png")'],
    ['an empty name', '', {}, 'url("css/theme/background/default.png")'],
    ['a shipped picture', 'cyar', {}, 'url("css/theme/background/cyar.png")'],
    ['a name that is no file name', '../x"y', {}, 'url("css/theme/background/..%2Fx%22y.png")'],
    [
      'the own picture',
      'selfbg',
      { brov__hasSelfBackgroundImage: 'true', brov__selfBackgroundImage: PICTURE },
      `url("data:image/gif;base64,${PICTURE}")`,
    ],
    [
      'the own picture while there is none',
      'selfbg',
      { brov__hasSelfBackgroundImage: 'false', brov__selfBackgroundImage: PICTURE },
      'url("css/theme/background/default.png")',
    ],
    [
      'an own picture that is no base64',
      'selfbg',
      {
        brov__hasSelfBackgroundImage: 'true',
        brov__selfBackgroundImage: 'AAAA"), url(https://evil.example/',
      },
      'url("css/theme/background/default.png")',
    ],
  ])('%s shows %4$s', (_name, name, globals, background) => {
    const { root, platform } = createTestClient()
    // Setting the globals after the client is built is enough, because the service reads them at
    // each call.
    Object.assign(platform.window, globals)
    root.setActiveStyleSheet1(name)
    expect(document.body.style.backgroundImage).toBe(background)
  })

  // The expected colours have a space after each comma, since the style object returns them
  // normalised. The same argument goes to all four services, but only modifyContentBG uses it; the
  // other three set their fixed colour.
  it.each([
    ['setCommonContentBG', 'rgba(235, 235, 235, 1)'],
    ['setDefaultContentBG', 'rgba(255, 255, 255, 0.3)'],
    ['clearContentBG', 'rgba(255, 255, 255, 0)'],
    ['modifyContentBG', 'rgba(254, 245, 228, 1)'],
  ] as const)('%s gives the content area %s', (service, background) => {
    const { root, platform } = createTestClient()
    ;(root[service] as (value: string) => void)('rgba(254,245,228,1)')
    expect(platform.kit.content.style.background).toBe(background)
  })
})
