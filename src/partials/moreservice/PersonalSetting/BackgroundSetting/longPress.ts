/** How long a hold on the own-picture tile lasts before it opens the native picker. */
export const LONG_PRESS_MS = 600

/** A hold on a tile: after the hold time it runs `onHold`, and the tap that ends the touch counts for nothing. */
interface LongPress {
  readonly isInLongClick: boolean
  clickStart(): void
  doLongClick(): void
  clickEnd(): void
}

export function createLongPress(win: Window, onHold: () => void, holdMs = LONG_PRESS_MS): LongPress {
  let isInLongClick = false
  let timer: number | undefined
  const cancel = () => {
    if (timer !== undefined) win.clearTimeout(timer)
    timer = undefined
  }
  const press: LongPress = {
    get isInLongClick() {
      return isInLongClick
    },
    clickStart() {
      isInLongClick = false
      cancel()
      timer = win.setTimeout(() => press.doLongClick(), holdMs)
    },
    doLongClick() {
      timer = undefined
      isInLongClick = true
      onHold()
    },
    clickEnd: cancel,
  }
  return press
}
