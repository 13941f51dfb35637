// Draws the customer-service line pictures of each menu-icon set, public/css/images/menu_<theme>/:
// a web address, an e-mail address and a phone number, each a white line drawing on a coloured tile.
import { writeFileSync } from 'node:fs'
import { png } from './png.mjs'

const THEMES = ['default', 'blue']
const SIZE = 96
/** The tile's inset from the picture's edge and its corner radius, as the other menu icons have them. */
const INSET = 6
const CORNER = 20
/** Samples per pixel side, for smooth edges. */
const SAMPLES = 4
const LINE = 6

const distanceToSegment = (x, y, [ax, ay], [bx, by]) => {
  const t = Math.max(
    0,
    Math.min(1, ((x - ax) * (bx - ax) + (y - ay) * (by - ay)) / ((bx - ax) ** 2 + (by - ay) ** 2)),
  )
  return Math.hypot(x - ax - t * (bx - ax), y - ay - t * (by - ay))
}
const onSegment = (x, y, a, b) => distanceToSegment(x, y, a, b) <= LINE / 2
const onRing = (x, y, cx, cy, rx, ry) => {
  const scale = Math.min(rx, ry)
  return Math.abs(Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * scale <= LINE / 2
}
/** Distance outside a rectangle with round corners (negative inside). */
const roundRect = (x, y, left, top, right, bottom, radius) => {
  const dx = Math.max(left + radius - x, 0, x - right + radius)
  const dy = Math.max(top + radius - y, 0, y - bottom + radius)
  return Math.hypot(dx, dy) - radius
}
const onRoundRect = (x, y, box, radius) => Math.abs(roundRect(x, y, ...box, radius)) <= LINE / 2

/** Each picture: its tile colour and whether a point lies on its drawing. */
const PICTURES = {
  // A globe: its outline, a meridian and three parallels.
  wwwservice: {
    colour: [38, 166, 154],
    ink: (x, y) =>
      onRing(x, y, 48, 48, 26, 26) ||
      onRing(x, y, 48, 48, 11, 26) ||
      ([35, 48, 61].some((line) => Math.abs(y - line) <= LINE / 2) && Math.hypot(x - 48, y - 48) <= 26),
  },
  // An envelope: its outline and the flap's two edges.
  Emailimg: {
    colour: [245, 130, 32],
    ink: (x, y) =>
      onRoundRect(x, y, [20, 28, 76, 68], 5) ||
      onSegment(x, y, [22, 31], [48, 52]) ||
      onSegment(x, y, [48, 52], [74, 31]),
  },
  // A mobile phone: its body, the screen's lower edge and the home key.
  phoneimg: {
    colour: [67, 160, 71],
    ink: (x, y) =>
      onRoundRect(x, y, [32, 18, 64, 78], 7) ||
      onSegment(x, y, [34, 64], [62, 64]) ||
      Math.hypot(x - 48, y - 71) <= 3,
  },
}

function draw({ colour, ink }) {
  const rgba = Buffer.alloc(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++) {
    for (let x = 0; x < SIZE; x++) {
      let covered = 0
      let inked = 0
      for (let sy = 0; sy < SAMPLES; sy++) {
        for (let sx = 0; sx < SAMPLES; sx++) {
          const px = x + (sx + 0.5) / SAMPLES
          const py = y + (sy + 0.5) / SAMPLES
          if (roundRect(px, py, INSET, INSET, SIZE - INSET, SIZE - INSET, CORNER) > 0) continue
          covered++
          if (ink(px, py)) inked++
        }
      }
      const at = (y * SIZE + x) * 4
      const share = covered ? inked / covered : 0
      colour.forEach((value, c) => (rgba[at + c] = Math.round(value + (255 - value) * share)))
      rgba[at + 3] = Math.round((255 * covered) / SAMPLES ** 2)
    }
  }
  return rgba
}

for (const theme of THEMES) {
  for (const [id, picture] of Object.entries(PICTURES)) {
    writeFileSync(`public/css/images/menu_${theme}/${id}.png`, png(draw(picture), SIZE))
  }
}
console.log(`${Object.keys(PICTURES).length} pictures in each of ${THEMES.length} menu-icon sets`)
