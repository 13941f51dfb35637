import { toRaw } from 'vue'

// Held in memory for the forced password change only: never on `window`, in storage or in a log.
const kept = new WeakMap<object, string>()

/** Keeps the encrypted login password of a sign-in that must change it, for the change's request. */
export function keepLoginPassword(root: object, encrypted: string): void {
  kept.set(toRaw(root), encrypted)
}

export function keptLoginPassword(root: object): string {
  return kept.get(toRaw(root)) ?? ''
}

export function forgetLoginPassword(root: object): void {
  kept.delete(toRaw(root))
}
