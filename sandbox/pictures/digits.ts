/*
 * Turns text into a two-colour bitmap by enlarging a small dot font. Sizes are counted in dots and
 * multiplied by the scale, and the pixel array starts as all paper, so only ink has to be written.
 */
import type { Bitmap } from './gif.ts'

/** A 5 by 7 dot font of the ten digits. */
const GLYPHS: Record<string, string[]> = {
  '0': ['01110', '10001', '10011', '10101', '11001', '10001', '01110'],
  '1': ['00100', '01100', '00100', '00100', '00100', '00100', '01110'],
  '2': ['01110', '10001', '00001', '00010', '00100', '01000', '11111'],
  '3': ['11110', '00001', '00001', '01110', '00001', '00001', '11110'],
  '4': ['00010', '00110', '01010', '10010', '11111', '00010', '00010'],
  '5': ['11111', '10000', '11110', '00001', '00001', '10001', '01110'],
  '6': ['00110', '01000', '10000', '11110', '10001', '10001', '01110'],
  '7': ['11111', '00001', '00010', '00100', '01000', '01000', '01000'],
  '8': ['01110', '10001', '10001', '01110', '10001', '10001', '01110'],
  '9': ['01110', '10001', '10001', '01111', '00001', '00010', '01100'],
}
const GLYPH_WIDTH = 5
const GLYPH_HEIGHT = 7
const GAP = 1
const MARGIN = 2

/** Draws a row of digits, each dot a square of `scale` pixels; other characters stay blank. */
export function drawDigits(text: string, scale = 3): Bitmap {
  const cell = (GLYPH_WIDTH + GAP) * scale
  // The last digit has no gap after it, hence the subtraction. Six digits at scale 2 give 8 + 6 *
  // 12 - 2 = 78 pixels across and 22 down; empty text still gets the width of one digit.
  const width = MARGIN * 2 * scale + Math.max(1, text.length) * cell - GAP * scale
  const height = (MARGIN * 2 + GLYPH_HEIGHT) * scale
  const pixels = new Uint8Array(width * height)
  Array.from(text).forEach((char, index) => {
    const glyph = GLYPHS[char]
    // The index still advances, so an unknown character leaves an empty cell and later digits keep
    // their places.
    if (!glyph) return
    glyph.forEach((row, y) => {
      for (let x = 0; x < GLYPH_WIDTH; x++) {
        if (row[x] !== '1') continue
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // At scale 2 the second digit starts at column 4 + 12 = 16, after the first digit's
            // columns 4 to 13 and a two-pixel gap.
            const px = MARGIN * scale + index * cell + x * scale + dx
            const py = (MARGIN + y) * scale + dy
            pixels[py * width + px] = 1
          }
        }
      }
    })
  })
  return { width, height, pixels }
}
