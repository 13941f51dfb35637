const UNITS = '仟佰拾万仟佰拾亿仟佰拾万仟佰拾元角分'
const DIGIT_WORDS = '零壹贰叁肆伍陆柒捌玖'

/** The digits of an amount with its jiao and fen last: further decimals are cut, not rounded. */
function amountDigits(value: unknown): string {
  const text = `${String(value)}00`.replace(/[^\d.]/g, '')
  const point = text.indexOf('.')
  if (point < 0) return text
  return (
    text.slice(0, point) +
    text
      .slice(point + 1)
      .replace(/\./g, '')
      .slice(0, 2)
  )
}

/** An amount in Chinese upper-case words, as written on cheques (1001 gives 壹仟零壹元整). */
export function amountInWords<T>(value: T): T | string {
  if (value === undefined || value === null || value === '') return value
  const digits = amountDigits(value)
  // Sixteen integer places are all the unit string holds; amounts of the system have at most twelve.
  if (digits.length > UNITS.length) return ''
  const units = UNITS.slice(UNITS.length - digits.length)
  let words = ''
  for (let i = 0; i < digits.length; i++) words += DIGIT_WORDS[Number(digits[i])] + units[i]
  return words
    .replace(/零角零分$/, '整')
    .replace(/零[仟佰拾]/g, '零')
    .replace(/零{2,}/g, '零')
    .replace(/零([亿万])/g, '$1')
    .replace(/零+元/, '元')
    .replace(/亿零{0,3}万/, '亿')
    .replace(/^元/, '')
    .replace(/^零$/, '')
}
