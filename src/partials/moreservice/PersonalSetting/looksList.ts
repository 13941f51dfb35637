/** An entry of the background or theme list: the name the client applies and the one it shows. */
export interface LooksEntry {
  value: string
  name: string
}

/** The settings screens' own background. */
export const LOOKS_CONTENT_BG = 'rgba(254,245,228,1)'

/** A list file that cannot be read, or reads as no list, leaves its screen without tiles. */
export function looksEntries(answer: unknown): LooksEntry[] {
  return Array.isArray(answer) ? (answer as LooksEntry[]) : []
}
