/** The contrast WCAG asks of body text against its background. */
export const TEXT_CONTRAST = 4.5
/** The content area's grey, the darkest background the screens' text stands on. */
const PAGE_GREY = '#ebebeb'

type Rgb = [number, number, number]

function parseHex(colour: string): Rgb | null {
  const digits = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(colour.trim())?.[1]
  if (!digits) return null
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join('') : digits
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as Rgb
}

function luminance(rgb: Rgb): number {
  const [r, g, b] = rgb.map((channel) => {
    const share = channel / 255
    return share <= 0.03928 ? share / 12.92 : ((share + 0.055) / 1.055) ** 2.4
  })
  return 0.2126 * r + 0.7152 * g + 0.0722 * b
}

export function contrast(first: string, second: string): number {
  const [a, b] = [parseHex(first), parseHex(second)]
  if (!a || !b) return 1
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x)
  return (light + 0.05) / (dark + 0.05)
}

const hex = (rgb: Rgb) => `#${rgb.map((channel) => channel.toString(16).padStart(2, '0')).join('')}`

/**
 * Text in a data colour (a chart's slice colour): the colour itself where it reads on the background,
 * else the same hue darkened just enough; a colour that is not a hex code stays as it is.
 */
export function readableColour(colour: string, background = PAGE_GREY, ratio = TEXT_CONTRAST): string {
  const rgb = parseHex(colour)
  if (!rgb || contrast(colour, background) >= ratio) return colour
  for (let keep = 0.99; keep > 0; keep -= 0.01) {
    const darker = hex(rgb.map((channel) => Math.round(channel * keep)) as Rgb)
    if (contrast(darker, background) >= ratio) return darker
  }
  return '#000000'
}
