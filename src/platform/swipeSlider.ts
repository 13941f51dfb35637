/** A swipe slider: the container's first child holds the slides, one shown at a time. */
interface SwipeOptions {
  startSlide?: number
  /** Length of one slide change, in ms. */
  speed?: number
  /** A new slide every so many ms; 0 for none. */
  auto?: number
  /** Called on every slide change with the new slide's index. */
  callback?: (index: number) => void
}

interface SwipeSlider {
  readonly index: number
  slide(to: number): void
  stop(): void
}

/** A swipe shorter than this is a tap. */
const SWIPE_MIN_PX = 30
const running = new WeakMap<HTMLElement, SwipeSlider>()

/** Starts a slider on the container; one already running there stops first. */
export function startSwipeSlider(container: HTMLElement, options: SwipeOptions = {}): SwipeSlider {
  running.get(container)?.stop()
  const { speed = 300, auto = 0, callback } = options
  const track = container.firstElementChild as HTMLElement | null
  const count = track?.children.length ?? 0
  let index = 0
  let startX: number | null = null

  container.style.overflow = 'hidden'
  if (track) {
    track.style.display = 'flex'
    track.style.transition = `transform ${speed}ms ease`
    for (const slide of track.children) (slide as HTMLElement).style.flex = '0 0 100%'
  }

  function show(to: number, notify: boolean): void {
    if (!track || count === 0) return
    index = ((to % count) + count) % count
    track.style.transform = `translateX(${-index * 100}%)`
    if (notify) callback?.(index)
  }

  function onTouchStart(event: TouchEvent): void {
    startX = event.touches[0]?.clientX ?? null
  }

  function onTouchEnd(event: TouchEvent): void {
    const endX = event.changedTouches[0]?.clientX
    if (startX === null || endX === undefined) return
    const travel = endX - startX
    startX = null
    if (Math.abs(travel) > SWIPE_MIN_PX) show(index + (travel < 0 ? 1 : -1), true)
  }

  show(options.startSlide ?? 0, false)
  const timer = auto > 0 && count > 1 ? setInterval(() => show(index + 1, true), auto) : undefined
  container.addEventListener('touchstart', onTouchStart, { passive: true })
  container.addEventListener('touchend', onTouchEnd)

  const slider: SwipeSlider = {
    get index() {
      return index
    },
    slide: (to) => show(to, true),
    stop() {
      if (timer !== undefined) clearInterval(timer)
      container.removeEventListener('touchstart', onTouchStart)
      container.removeEventListener('touchend', onTouchEnd)
      if (running.get(container) === slider) running.delete(container)
    },
  }
  running.set(container, slider)
  return slider
}
