/** A two-colour picture: one colour index (0 paper, 1 ink) per pixel, row by row. */
export interface Bitmap {
  width: number
  height: number
  pixels: Uint8Array
}

const CLEAR = 4
const END = 5
const CODE_BITS = 3
/** A clear code after every second pixel keeps the code width at three bits, so no compression is needed. */
const PIXELS_PER_CLEAR = 2

function packCodes(pixels: Uint8Array): number[] {
  const bytes: number[] = []
  let buffer = 0
  let filled = 0
  const put = (code: number) => {
    buffer |= code << filled
    filled += CODE_BITS
    while (filled >= 8) {
      bytes.push(buffer & 0xff)
      buffer >>= 8
      filled -= 8
    }
  }
  for (let at = 0; at < pixels.length; at++) {
    if (at % PIXELS_PER_CLEAR === 0) put(CLEAR)
    put(pixels[at])
  }
  put(END)
  if (filled > 0) bytes.push(buffer & 0xff)
  return bytes
}

function word(value: number): number[] {
  return [value & 0xff, (value >> 8) & 0xff]
}

/** Encodes a bitmap as a GIF with a white paper and the given ink colour. */
export function encodeGif(
  { width, height, pixels }: Bitmap,
  ink: [number, number, number] = [0, 0, 0],
): Uint8Array {
  const data = packCodes(pixels)
  const blocks: number[] = []
  for (let at = 0; at < data.length; at += 255) {
    const chunk = data.slice(at, at + 255)
    blocks.push(chunk.length, ...chunk)
  }
  return Uint8Array.from([
    ...Array.from('GIF89a', (char) => char.charCodeAt(0)),
    ...word(width),
    ...word(height),
    0x80,
    0,
    0,
    ...[255, 255, 255],
    ...ink,
    0x2c,
    ...word(0),
    ...word(0),
    ...word(width),
    ...word(height),
    0,
    2,
    ...blocks,
    0,
    0x3b,
  ])
}
