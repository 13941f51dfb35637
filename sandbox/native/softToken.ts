// The simulated soft token: a six-digit password that changes each minute, the same for a given
// user and minute everywhere, so a sandbox server can check it too.

export const TOKEN_PERIOD_MS = 60_000

function hash(text: string): number {
  let value = 2166136261
  for (const ch of text) value = Math.imul(value ^ ch.charCodeAt(0), 16777619) >>> 0
  return value
}

export function softTokenCode(user: string, now = Date.now()): string {
  const period = Math.floor(now / TOKEN_PERIOD_MS)
  return String(hash(`${user}|${period}`) % 1_000_000).padStart(6, '0')
}

/** The seconds left of the current password, from 59 down to 0. */
export function softTokenSeconds(now = Date.now()): number {
  return 59 - (Math.floor(now / 1000) % 60)
}
