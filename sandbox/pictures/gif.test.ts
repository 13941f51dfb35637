/*
 * Draws digits, encodes them and reads the file back with a small decoder written here, so the
 * encoder is checked against the LZW rules and not against its own code. The decoder handles just
 * the layout that encodeGif writes.
 */
import { describe, expect, it } from 'vitest'
import { encodeGif } from './gif.ts'
import { drawDigits } from './digits.ts'

/** Reads the pixels back the way a GIF decoder does, with the dictionary and code widths of LZW. */
function decodePixels(gif: Uint8Array): { width: number; height: number; pixels: number[] } {
  const width = gif[6] | (gif[7] << 8)
  const height = gif[8] | (gif[9] << 8)
  // Skips the 13 bytes of signature and screen descriptor, the 6 of a two-colour palette and the
  // 10 of the image descriptor.
  let at = 13 + 6 + 10
  const minCodeSize = gif[at++]
  const data: number[] = []
  while (gif[at] !== 0) {
    const size = gif[at++]
    data.push(...gif.slice(at, at + size))
    at += size
  }
  const clear = 1 << minCodeSize
  let codeSize = minCodeSize + 1
  let dictionary: number[][] = []
  const reset = () => {
    // Empty entries hold the places of the clear and end codes, so the first learned string gets
    // number clear + 2.
    dictionary = Array.from({ length: clear + 2 }, (_, code) => (code < clear ? [code] : []))
    codeSize = minCodeSize + 1
  }
  reset()
  const pixels: number[] = []
  let bit = 0
  let previous: number[] | null = null
  const read = () => {
    let code = 0
    // Codes are packed from the lowest bit up and may straddle two bytes.
    for (let n = 0; n < codeSize; n++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << n
    return code
  }
  for (;;) {
    const code = read()
    if (code === clear) {
      reset()
      previous = null
      continue
    }
    if (code === clear + 1) break
    // A code may name the entry about to be added; that string is the previous one plus its own
    // first value.
    const entry: number[] = dictionary[code] ?? [...previous!, previous![0]]
    pixels.push(...entry)
    if (previous) dictionary.push([...previous, entry[0]])
    // With a minimum size of 2 the dictionary starts at 6 entries and the second pixel makes 7.
    // The encoder then clears, so it never reaches 8 and codes stay three bits wide.
    if (dictionary.length === 1 << codeSize && codeSize < 12) codeSize++
    previous = entry
  }
  return { width, height, pixels }
}

describe('the sandbox pictures', () => {
  it('encode a drawing of digits that a decoder reads back pixel for pixel', () => {
    const bitmap = drawDigits('019283', 2)
    const gif = encodeGif(bitmap)
    expect(String.fromCharCode(...gif.slice(0, 6))).toBe('GIF89a')
    expect(gif.at(-1)).toBe(0x3b)
    expect(decodePixels(gif)).toEqual({
      width: bitmap.width,
      height: bitmap.height,
      pixels: [...bitmap.pixels],
    })
  })
})
