/** The soft-token PIN every demo customer starts with; a PIN change replaces it for that customer. */
export const SANDBOX_PIN = '123456'

type PinLookup = (userId: string | undefined) => string

let lookup: PinLookup = () => SANDBOX_PIN

/** The PIN that guards a user's soft token, as the PIN check reads it. */
export function pinOf(userId: string | undefined): string {
  return lookup(userId)
}

/** The security settings keep changed PINs; the PIN check reads them through this. */
export function usePinLookup(next: PinLookup): void {
  lookup = next
}
