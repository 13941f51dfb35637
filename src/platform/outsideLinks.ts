/** Where the sanitiser keeps a web link's address once it has taken the link's `href` away. */
export const OUTSIDE_ADDRESS = 'data-outside-address'

/** Opens an address outside the web view. */
export type OpenOutside = (address: string) => void

const openers = new WeakMap<Element, OpenOutside>()

function followLink(this: Element, event: Event): void {
  const link = event.target instanceof Element ? event.target.closest('a') : null
  if (!link || !this.contains(link)) return
  // Nothing in outside markup navigates the web view, where the bridge is still reachable.
  event.preventDefault()
  const address = link.getAttribute(OUTSIDE_ADDRESS)
  if (address) openers.get(this)?.(address)
}

/** One click listener on an element that shows outside markup: its web links open outside. */
export function followOutsideLinks(element: Element, open: OpenOutside): void {
  if (!openers.has(element)) element.addEventListener('click', followLink)
  openers.set(element, open)
}
