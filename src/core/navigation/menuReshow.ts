/** The screens whose panel named after their menu action is no place to come back to. */
const declining = new WeakSet<object>()

/**
 * Choosing the screen's menu item again loads it afresh instead of showing its loaded panel again:
 * for a screen whose panel of that name is a later step or a result.
 */
export function declineMenuReshow(scope: object): void {
  declining.add(scope)
}

export function declinesMenuReshow(scope: object | undefined): boolean {
  return scope !== undefined && declining.has(scope)
}
