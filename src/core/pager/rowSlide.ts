import type { SlideDirection } from './pageObject'

const OUT_MS = 150
const IN_MS = 100

function place(container: HTMLElement, x: string, ms: number): void {
  container.style.transition = ms > 0 ? `transform ${ms}ms` : 'none'
  container.style.transform = `translate3d(${x},0px,0px)`
}

/**
 * Slides the rows of an in-place pager out towards `x`, jumps them to the opposite side and slides
 * them back in. A new slide stops the one still running.
 */
export function createRowSlide(container: HTMLElement): { run(x: SlideDirection): void; stop(): void } {
  const timers: Array<ReturnType<typeof setTimeout>> = []

  function stop(): void {
    for (const timer of timers.splice(0)) clearTimeout(timer)
    place(container, '0%', 0)
  }

  return {
    stop,
    run(x) {
      stop()
      place(container, x, OUT_MS)
      timers.push(
        setTimeout(() => {
          place(container, x === '100%' ? '-100%' : '100%', 0)
          timers.push(
            setTimeout(() => {
              // Reading the layout commits the jump, so the slide back in animates from the far side.
              void container.offsetWidth
              place(container, '0%', IN_MS)
            }, 0),
          )
        }, OUT_MS),
      )
    },
  }
}
