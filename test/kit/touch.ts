/** A finger put down at one height and moved to another over the element; says whether the page was kept still. */
export function dragFinger(element: Element, fromY: number, toY: number): boolean {
  const touch = (type: string, pageY: number) => {
    const event = new TouchEvent(type, { touches: [{ pageY } as Touch], bubbles: true, cancelable: true })
    element.dispatchEvent(event)
    return event.defaultPrevented
  }
  return touch('touchstart', fromY) && touch('touchmove', toY)
}
