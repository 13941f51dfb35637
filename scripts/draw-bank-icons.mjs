// Draws the bank picker's hot-bank pictures, public/css/images/bankicon/<BankID>.png: a coloured disc
// with the bank's initials. Run it again when the hot-bank list of public/data/constant.json changes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { png } from './png.mjs'

/**
 * Relative to the working directory, so run from the project root; file names are appended
 * directly, hence the closing slash.
 */
const FOLDER = 'public/css/images/bankicon/'
const SIZE = 64
const RADIUS = 30
/** Samples per pixel side, for smooth edges. */
const SAMPLES = 4
/**
 * At 4 pixels a dot, two initials span 44 by 28 pixels and fit the disc; three would need 68,
 * wider than the picture.
 */
const DOT = 4
const GAP = 4

/** The initials of each hot bank's name, by BankID. */
const INITIALS = {
  102: 'GS',
  103: 'NY',
  104: 'ZG',
  105: 'JS',
  301: 'JT',
  302: 'ZX',
  303: 'GD',
  304: 'HX',
  305: 'MS',
  306: 'GF',
  307: 'PA',
  308: 'ZS',
  309: 'XY',
  310: 'PF',
  313: 'CS',
  314: 'NS',
  320: 'CZ',
  403: 'YZ',
}

/** A 5 by 7 dot font of the letters the initials use. */
const GLYPHS = {
  A: ['01110', '10001', '10001', '11111', '10001', '10001', '10001'],
  C: ['01110', '10001', '10000', '10000', '10000', '10001', '01110'],
  D: ['11110', '10001', '10001', '10001', '10001', '10001', '11110'],
  F: ['11111', '10000', '10000', '11110', '10000', '10000', '10000'],
  G: ['01110', '10001', '10000', '10111', '10001', '10001', '01111'],
  H: ['10001', '10001', '10001', '11111', '10001', '10001', '10001'],
  J: ['00111', '00010', '00010', '00010', '00010', '10010', '01100'],
  M: ['10001', '11011', '10101', '10101', '10001', '10001', '10001'],
  N: ['10001', '10001', '11001', '10101', '10011', '10001', '10001'],
  P: ['11110', '10001', '10001', '11110', '10000', '10000', '10000'],
  S: ['01111', '10000', '10000', '01110', '00001', '00001', '11110'],
  T: ['11111', '00100', '00100', '00100', '00100', '00100', '00100'],
  X: ['10001', '10001', '01010', '00100', '01010', '10001', '10001'],
  Y: ['10001', '10001', '01010', '00100', '00100', '00100', '00100'],
  Z: ['11111', '00001', '00010', '00100', '01000', '10000', '11111'],
}

/**
 * HSL to RGB with lightness 0.45 and a swing of 0.25, so channels stay between 51 and about 178,
 * dark enough for white letters. Hue 0 gives a red: the first channel at its highest, the others
 * at 51.
 */
function hueColour(hue) {
  const channel = (offset) => {
    const k = (offset + hue / 30) % 12
    return Math.round(255 * (0.45 - 0.25 * Math.max(-1, Math.min(k - 3, 9 - k, 1))))
  }
  return [channel(0), channel(8), channel(4)]
}

/**
 * Maps a point in picture pixels to a font dot of the centred text. For two initials the text
 * starts at x 10, y 18; x 35 is column 25, so letter 1, dot 0.
 */
function isInk(initials, x, y) {
  const width = initials.length * 5 * DOT + (initials.length - 1) * GAP
  const left = (SIZE - width) / 2
  const top = (SIZE - 7 * DOT) / 2
  const column = x - left
  const row = Math.floor((y - top) / DOT)
  if (column < 0 || row < 0 || row >= 7) return false
  const letter = Math.floor(column / (5 * DOT + GAP))
  const within = column - letter * (5 * DOT + GAP)
  // Rejects the gap after a letter and anything past the last one, before the glyph lookup could
  // fail on them.
  if (letter >= initials.length || within >= 5 * DOT) return false
  return GLYPHS[initials[letter]][row][Math.floor(within / DOT)] === '1'
}

function draw(initials, colour) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0
      let ink = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES
          const py = y + (sy + 0.5) / SAMPLES
          if ((px - SIZE / 2) ** 2 + (py - SIZE / 2) ** 2 > RADIUS ** 2) continue
          covered++
          if (isInk(initials, px, py)) ink++
        }
      }
      const at = (y * SIZE + x) * 4
      // White is mixed by its share of the covered samples only, as alpha already carries the
      // disc's edge: 8 of 16 covered gives alpha 128. Pixels outside would otherwise divide zero
      // by zero.
      const share = covered ? ink / covered : 0
      colour.forEach((value, c) => (rgba[at + c] = Math.round(value + (255 - value) * share)))
      rgba[at + 3] = Math.round((255 * covered) / SAMPLES ** 2)
    }
  }
  return rgba
}

const { HotBankList } = JSON.parse(readFileSync('public/data/constant.json', 'utf8'))
mkdirSync(FOLDER, { recursive: true })
// Hues are spread evenly by list position, so adding or reordering banks recolours others too. A
// bank without initials stops the run, leaving the pictures already written.
HotBankList.forEach(({ BankID }, at) => {
  const initials = INITIALS[BankID]
  if (!initials) throw new Error(`no initials for the hot bank ${BankID}`)
  writeFileSync(
    `${FOLDER}${BankID}.png`,
    png(draw(initials, hueColour((at * 360) / HotBankList.length)), SIZE),
  )
})
console.log(`${HotBankList.length} pictures in ${FOLDER}`)
