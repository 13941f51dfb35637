/** How deep the scope is searched: a screen keeps its records a few levels down at most. */
const SCOPE_DEPTH = 5

function inValue(value: unknown, secret: string, path: string, depth: number, seen: Set<object>): string[] {
  if (typeof value === 'string') return value.includes(secret) ? [path] : []
  if (depth === 0 || value === null || typeof value !== 'object' || seen.has(value)) return []
  seen.add(value)
  return Object.keys(value).flatMap((key) =>
    key.startsWith('$')
      ? []
      : inValue((value as Record<string, unknown>)[key], secret, `${path}.${key}`, depth - 1, seen),
  )
}

/**
 * Where any of the typed secrets (the keys or their ciphers) is still kept: an input of the page or
 * a field of the scope's own, to depth 5; empty when every one has gone.
 */
export function secretsLeft(scope: object, secrets: readonly string[]): string[] {
  const inputs = [...document.querySelectorAll<HTMLInputElement>('input')]
  return secrets.flatMap((secret) => [
    ...inputs.filter((input) => input.value.includes(secret)).map((input) => `#${input.id}`),
    ...inValue(scope, secret, 'scope', SCOPE_DEPTH, new Set()),
  ])
}
