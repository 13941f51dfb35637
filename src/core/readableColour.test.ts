/*
 * Checks that `readableColour` darkens a hex colour just enough to reach `TEXT_CONTRAST`, leaves
 * other colours alone and keeps the order of the channels.
 */
import { describe, expect, it } from 'vitest'
import { contrast, readableColour, TEXT_CONTRAST } from './readableColour'

describe('readableColour', () => {
  it.each([
    ['#FFC870', '#ffffff'],
    ['#5AD3D1', '#ffffff'],
    ['#FFFF00', '#ffffff'],
    ['#F9F9F9', '#ffffff'],
    ['#fff', '#ebebeb'],
  ])('darkens %s on %s to the text contrast, and no further than needed', (colour, background) => {
    const readable = readableColour(colour, background)
    expect(contrast(readable, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST)
    // Brightens each channel by 6. One 0.01 step of the search moves a channel by at most 3 after
    // rounding, so this goes back past the last rejected step and must fail the contrast.
    const lighter = readable.replace(/[0-9a-f]{2}/gi, (channel) =>
      Math.min(255, parseInt(channel, 16) + 6)
        .toString(16)
        .padStart(2, '0'),
    )
    expect(contrast(lighter, background)).toBeLessThan(TEXT_CONTRAST)
  })

  it.each(['#2F68BF', '#004080', '#000040', 'rgb(1, 2, 3)', 'red'])(
    'keeps %s, which reads or is no hex code',
    (colour) => {
      expect(readableColour(colour)).toBe(colour)
    },
  )

  it('keeps the hue: the channels keep their order', () => {
    const [r, g, b] = readableColour('#FFC870')
      .match(/[0-9a-f]{2}/gi)!
      .map((channel) => parseInt(channel, 16))
    expect(r).toBeGreaterThan(g)
    expect(g).toBeGreaterThan(b)
  })
})
