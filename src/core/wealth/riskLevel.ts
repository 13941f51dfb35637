/** The picture and colour group of each of the bank's ten risk codes; flags 1–2 are low, 3–4 medium, 5–6 high. */
const FLAG_OF_LEVEL: Record<string, string> = {
  '1': '1',
  '0': '2',
  '2': '2',
  '9': '2',
  '3': '3',
  '4': '4',
  '8': '4',
  '5': '5',
  '6': '6',
  '7': '6',
}

/** The row's risk flag; none for a code the bank does not list, which then shows no picture and no risk line. */
export function riskLevelFlag(level: unknown): string | undefined {
  return typeof level === 'string' ? FLAG_OF_LEVEL[level] : undefined
}

const COLOUR_OF_FLAG: Record<string, string> = {
  '1': 'riskGreen',
  '2': 'riskGreen',
  '3': 'riskBlue',
  '4': 'riskBlue',
  '5': 'riskRed',
  '6': 'riskRed',
}

export function riskColourOf(flag: string | undefined): string | undefined {
  return flag === undefined ? undefined : COLOUR_OF_FLAG[flag]
}
