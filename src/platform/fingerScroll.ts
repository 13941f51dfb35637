/**
 * Scrolls with the finger where the web view would otherwise move the whole page: the element
 * itself, or the list that `listAt` finds under the finger (none: the page moves as usual).
 */
export function fingerScroll(
  element: HTMLElement,
  listAt: (target: EventTarget | null) => HTMLElement | null = () => element,
): void {
  let list: HTMLElement | null = null
  let anchor = 0
  element.addEventListener(
    'touchstart',
    (event) => {
      list = listAt(event.target)
      if (!list) return
      anchor = list.scrollTop + event.touches[0].pageY
      event.preventDefault()
    },
    { passive: false },
  )
  element.addEventListener(
    'touchmove',
    (event) => {
      if (!list) return
      list.scrollTop = anchor - event.touches[0].pageY
      event.preventDefault()
    },
    { passive: false },
  )
}
