/** Travel of one swipe in pixels: positive x to the right, positive y downward. */
export interface SwipeTravel {
  x: number
  y: number
}

/**
 * Reports each finger (or mouse) stroke on the element once it ends. Pointer events cover touch and
 * mouse alike; a stroke the browser takes over for scrolling is cancelled and reports nothing.
 */
export function listenSwipes(element: HTMLElement, onSwipe: (travel: SwipeTravel) => void): () => void {
  let start: { x: number; y: number; pointer: number } | null = null

  const down = (event: PointerEvent) => {
    if (!event.isPrimary) return
    start = { x: event.clientX, y: event.clientY, pointer: event.pointerId }
  }
  const up = (event: PointerEvent) => {
    if (!start || event.pointerId !== start.pointer) return
    const travel = { x: event.clientX - start.x, y: event.clientY - start.y }
    start = null
    onSwipe(travel)
  }
  const cancel = () => {
    start = null
  }
  // A stroke that starts on a picture (a row's arrow) would become the browser's drag and never end as a swipe.
  const noDrag = (event: DragEvent) => event.preventDefault()

  element.addEventListener('pointerdown', down)
  element.addEventListener('pointerup', up)
  element.addEventListener('pointercancel', cancel)
  element.addEventListener('dragstart', noDrag)
  return () => {
    element.removeEventListener('pointerdown', down)
    element.removeEventListener('pointerup', up)
    element.removeEventListener('pointercancel', cancel)
    element.removeEventListener('dragstart', noDrag)
  }
}
