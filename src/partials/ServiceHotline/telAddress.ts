/** The dialler's address of a number: "tel:" and the number's digits alone, so nothing else reaches the dialler. */
export function telAddress(number: unknown): string {
  const digits = String(number ?? '').replace(/[^0-9]/g, '')
  return `tel:${encodeURIComponent(digits)}`
}
