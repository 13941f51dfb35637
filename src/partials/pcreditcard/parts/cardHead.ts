import { formatNo, notNull } from '@/core/format'

/** Six blanks between the number and the name, as the bank's head lines have them. */
const HEAD_GAP = '      '

/** The head line of a card: the masked number, six blanks, the first name that is there. */
export function cardHeadLine(number: unknown, names: readonly unknown[]): string {
  return `${formatNo(number)}${HEAD_GAP}${String(notNull(names) ?? '')}`
}
