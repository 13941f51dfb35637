/** Toggles the agreement tick held in the scope field `flag`. */
export function changecheck(scope: object, flag: string): void {
  const fields = scope as Record<string, unknown>
  fields[flag] = !fields[flag]
}
