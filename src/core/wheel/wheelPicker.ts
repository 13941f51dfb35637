/*
 * Shows a bottom sheet of wheels, turns touch and mouse input into wheel movement, and writes the
 * chosen value into a placeholder element. Opening builds the sheet, sets each wheel on its start
 * row and registers document-wide listeners. One pointer handler then routes input either to the
 * two header buttons or to a stroke on a single wheel. Releasing a stroke may start a glide, and a
 * changed year or month refits the day wheel. Both buttons run their action and slide the sheet
 * down before it is torn down. The state belongs to one open sheet, so opening first destroys its
 * predecessor.
 */
import type { GhostClickGuard } from './ghostClickGuard'
import { GLIDE_EASING, glideOnRelease, returnWithinBounds } from './glide'
import {
  CELL_HEIGHT,
  WHEELS_AREA_HEIGHT,
  daysInMonth,
  formatPicked,
  lowestPosition,
  parseStart,
  wheelLayouts,
  type PickerType,
  type WheelRow,
  type WheelLayout,
  type WheelTexts,
} from './wheelSlots'

const SLIDE_UP_PX = 255
const SLIDE_MS = 400
/** The month wheel's target settles before the day wheel follows it. */
const DAY_REFIT_MS = 100
/** Past this pause in a stroke, only the stroke's last stretch gives the glide its speed. */
const STROKE_STRETCH_MS = 80

interface WheelEnvironment {
  document: Document
  window: Window
  android: boolean
  texts: WheelTexts
  guard: GhostClickGuard
  now(): number
  today(): Date
}

/**
 * `position` is the list's vertical offset in pixels: 0 on the first row, more negative further
 * down, and already the target while gliding. `lowest` lies one pixel past the last row: 31 rows
 * give -1321, while row 31 rests at -1320.
 */
interface Wheel {
  rows: WheelRow[]
  list: HTMLElement
  position: number
  lowest: number
  width: number
  glideTimer?: ReturnType<typeof setTimeout>
}

/**
 * `reference` and `referenceTime` mark where and when the stretch that sets the release speed
 * began; `lastY` is the previous pointer height, from which each move takes its step.
 */
interface Stroke {
  wheel: number
  lastY: number
  reference: number
  referenceTime: number
}

interface Sheet {
  shade: HTMLElement
  wrapper: HTMLElement
  slots: HTMLElement
  frame: HTMLElement
  cancel: HTMLElement
  done: HTMLElement
}

const POINTER_EVENTS = ['touchstart', 'touchmove', 'touchend', 'mousedown', 'mousemove', 'mouseup'] as const
const noAction = () => undefined

function swallow(event: Event): void {
  event.preventDefault()
  event.stopPropagation()
}

/**
 * A `touchend` has an empty `touches` list, so the lifted finger comes from `changedTouches`;
 * mouse events have neither and carry the coordinates themselves.
 */
function pointOf(event: Event): { x: number; y: number } {
  const touch = (event as TouchEvent).touches?.[0] ?? (event as TouchEvent).changedTouches?.[0]
  const point = touch ?? (event as MouseEvent)
  return { x: point.clientX, y: point.clientY }
}

/** The vertical offset a wheel shows right now, mid-glide included. */
function shownOffset(element: HTMLElement, win: Window): number | undefined {
  const transform = win.getComputedStyle(element).transform
  const numbers = /\(([^)]*)\)/
    .exec(transform)?.[1]
    .split(',')
    .map((part) => parseFloat(part))
  if (!numbers) return undefined
  // This test must precede the next, because "matrix3d" also starts with "matrix". The vertical
  // shift is entry 13 of the 3D form and entry 5 of the flat one: `matrix(1, 0, 0, 1, 0, -88)`
  // gives -88.
  if (transform.startsWith('matrix3d')) return numbers[13]
  if (transform.startsWith('matrix')) return numbers[5]
  if (transform.startsWith('translate3d')) return numbers[1]
  return undefined
}

function element(document: Document, tag: string, id?: string, text?: string): HTMLElement {
  const made = document.createElement(tag)
  if (id) made.id = id
  if (text !== undefined) made.textContent = text
  return made
}

/** The sheet of year, month and day wheels that slides up from the bottom of the screen; one at a time. */
export class WheelPicker {
  private sheet: Sheet | null = null
  private wheels: Wheel[] = []
  private type: PickerType = 'date'
  private pressed: HTMLElement | null = null
  private stroke: Stroke | null = null
  private doneAction: () => void = noAction
  private cancelAction: () => void = noAction
  /**
   * Pending delayed actions other than glides, kept so that `destroy` can cancel them before they
   * touch a later sheet.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>()

  constructor(private readonly env: WheelEnvironment) {}

  get isOpen(): boolean {
    return this.sheet !== null
  }

  open(type: PickerType, placeholder: HTMLElement, value: string): void {
    this.destroy()
    this.type = type
    const today = this.env.today()
    const layouts = wheelLayouts(type, parseStart(value, today), today.getFullYear(), this.env.texts)
    const sheet = this.build(layouts)
    layouts.forEach((layout, i) => {
      // A start key without a row, NaN included, gives -1 and is raised to the first row. Month 6
      // is found at index 5, so its wheel is placed at -220.
      const row = Math.max(
        0,
        this.wheels[i].rows.findIndex((r) => r.key === layout.defaultKey),
      )
      this.place(this.wheels[i], -row * CELL_HEIGHT, 0)
    })
    this.measureWidths()
    this.listen()
    // Reading the layout first lets the slide start from the bottom edge.
    void sheet.wrapper.offsetHeight
    this.slide(sheet.wrapper, -SLIDE_UP_PX, 'ease-out')
    // The day wheel is built with 31 rows whatever the month, so it is cut to the start month
    // here.
    if (type === 'date') this.fitDayWheel()
    // Runs while the wheels still exist, since the value is read from them. The event does not
    // bubble, so a listener for it belongs on the placeholder itself.
    this.doneAction = () => {
      const picked = formatPicked(this.type, this.pickedKeys())
      placeholder.dataset.value = picked
      placeholder.textContent = picked
      placeholder.dispatchEvent(new Event('input'))
      sheet.shade.hidden = true
    }
    this.cancelAction = () => {
      sheet.shade.hidden = true
    }
  }

  /**
   * Safe to call repeatedly: without a sheet it returns at once. Timers are cancelled along with
   * the listeners, so nothing acts on removed wheels.
   */
  destroy(): void {
    const sheet = this.sheet
    if (!sheet) return
    this.unlisten()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    for (const wheel of this.wheels) clearTimeout(wheel.glideTimer)
    this.wheels = []
    this.pressed = null
    this.stroke = null
    this.doneAction = noAction
    this.cancelAction = noAction
    sheet.shade.remove()
    sheet.wrapper.remove()
    this.sheet = null
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer)
      action()
    }, ms)
    this.timers.add(timer)
  }

  private build(layouts: WheelLayout[]): Sheet {
    const { document, texts } = this.env
    const shade = element(document, 'div', 'sw-shade')
    shade.addEventListener('exitDateEvent', () => this.destroy())
    const wrapper = element(document, 'div', 'sw-wrapper')
    const header = element(document, 'div', 'sw-header')
    const cancel = element(document, 'div', 'sw-cancel', texts.CANCELTEXT)
    const done = element(document, 'div', 'sw-done', texts.DONETEXT)
    header.append(cancel, done)
    const slotsWrapper = element(document, 'div', 'sw-slots-wrapper')
    const slots = element(document, 'div', 'sw-slots')
    this.wheels = layouts.map(({ rows, styles }, i) => {
      const block = element(document, 'div')
      block.className = styles
        .split(' ')
        .map((word) => `sw-${word}`)
        .join(' ')
      const list = element(document, 'ul')
      for (const row of rows) list.append(element(document, 'li', `${i}_${row.key}LI`, row.label))
      block.append(list)
      slots.append(block)
      // The rows are copied because `fitDayWheel` later adds and removes entries in place.
      return { rows: [...rows], list, position: 0, lowest: lowestPosition(rows.length), width: 0 }
    })
    slotsWrapper.append(slots)
    const frame = element(document, 'div', 'sw-frame')
    wrapper.append(header, slotsWrapper, frame)
    document.body.append(shade, wrapper)
    this.sheet = { shade, wrapper, slots, frame, cancel, done }
    // `placeSheet` reads `this.sheet`, so the field has to be set first.
    this.placeSheet()
    return this.sheet
  }

  private placeSheet(): void {
    const { window: win } = this.env
    if (this.sheet) this.sheet.wrapper.style.top = `${win.innerHeight + win.scrollY}px`
  }

  /**
   * The widths are cached for `startStroke` to find the touched wheel. They can only be read once
   * the sheet is in the page, and again after a rotation.
   */
  private measureWidths(): void {
    for (const wheel of this.wheels) wheel.width = wheel.list.parentElement?.offsetWidth ?? 0
  }

  private slide(wrapper: HTMLElement, offset: number, easing: string): void {
    wrapper.style.transition = `transform ${SLIDE_MS}ms ${easing}`
    wrapper.style.transform = `translate3d(0px,${offset}px,0px)`
  }

  /**
   * The sheet stays in place, listeners included, until the slide has ended. If another `open`
   * comes earlier, its `destroy` cancels this delayed one.
   */
  private close(): void {
    if (!this.sheet) return
    this.slide(this.sheet.wrapper, 0, 'ease-in')
    this.later(SLIDE_MS, () => this.destroy())
  }

  /**
   * Capturing on the document gets the events before the page's elements do, and `passive: false`
   * lets `swallow` prevent the default action of touches. Removal must name the same capture
   * setting and handler.
   */
  private listen(): void {
    const { document, window: win } = this.env
    for (const type of POINTER_EVENTS)
      document.addEventListener(type, this.onPointer, { capture: true, passive: false })
    win.addEventListener('orientationchange', this.onOrientation)
    win.addEventListener('scroll', this.onScroll)
  }

  private unlisten(): void {
    const { document, window: win } = this.env
    for (const type of POINTER_EVENTS) document.removeEventListener(type, this.onPointer, { capture: true })
    win.removeEventListener('orientationchange', this.onOrientation)
    win.removeEventListener('scroll', this.onScroll)
  }

  private readonly onOrientation = () => {
    this.env.window.scrollTo(0, 0)
    this.placeSheet()
    this.measureWidths()
  }

  private readonly onScroll = () => this.placeSheet()

  private readonly onPointer = (event: Event) => {
    const now = this.env.now()
    if (this.env.guard.tooSoon(now)) {
      swallow(event)
      return
    }
    this.env.guard.clear()
    // Nothing behind the sheet reacts while it is open.
    swallow(event)
    if (event.type === 'touchstart' || event.type === 'mousedown') this.onStart(event, now)
    else if (event.type === 'touchmove' || event.type === 'mousemove') this.onMove(event, now)
    else this.onEnd(now)
  }

  private onStart(event: Event, now: number): void {
    const sheet = this.sheet
    const target = event.target as Node | null
    if (!sheet || !target) return
    const button = [sheet.cancel, sheet.done].find((b) => b.contains(target))
    if (button) {
      // On Android a button acts as soon as it is touched; elsewhere it is only highlighted and
      // acts on release, so a move in between can call it off.
      if (this.env.android) this.press(button)
      else {
        this.pressed = button
        button.classList.add('sw-pressed')
      }
      return
    }
    if (sheet.frame.contains(target)) this.startStroke(event, now)
  }

  private onMove(event: Event, now: number): void {
    if (this.pressed) {
      this.pressed.classList.remove('sw-pressed')
      this.pressed = null
    } else if (this.stroke) this.moveStroke(event, now)
  }

  private onEnd(now: number): void {
    if (this.pressed) {
      this.env.guard.mark(now)
      this.press(this.pressed)
    } else if (this.stroke) {
      // The index is kept because `endStroke` clears the stroke. Wheels 0 and 1 are year and
      // month; the year counts too, as it decides the length of February.
      const wheel = this.stroke.wheel
      this.endStroke(now)
      this.later(DAY_REFIT_MS, () => {
        if (this.type === 'date' && wheel < 2) this.fitDayWheel()
      })
    }
  }

  private press(button: HTMLElement): void {
    button.classList.remove('sw-pressed')
    this.pressed = null
    if (button === this.sheet?.done) this.doneAction()
    else this.cancelAction()
    this.close()
  }

  private startStroke(event: Event, now: number): void {
    const sheet = this.sheet!
    const { x, y } = pointOf(event)
    let across = x - sheet.slots.getBoundingClientRect().left
    // Each wheel's width is subtracted until the remainder turns negative. With widths 100, 80 and
    // 80, a touch at 150 leaves 50, then -30, which picks wheel 1.
    const index = this.wheels.findIndex((wheel) => (across -= wheel.width) < 0)
    if (index < 0) return
    const wheel = this.wheels[index]
    // A gliding wheel's `position` is its target, so it must be stopped where it shows before the
    // stroke records its reference.
    this.stopMotion(wheel)
    this.stroke = { wheel: index, lastY: y, reference: wheel.position, referenceTime: now }
  }

  private moveStroke(event: Event, now: number): void {
    const stroke = this.stroke!
    const wheel = this.wheels[stroke.wheel]
    const { y } = pointOf(event)
    // Outside its bounds a wheel follows at half speed: at position 10, a 20 pixel move shifts it
    // by 10.
    const beyond = wheel.position > 0 || wheel.position < wheel.lowest
    const step = beyond ? (y - stroke.lastY) / 2 : y - stroke.lastY
    stroke.lastY = y
    this.place(wheel, wheel.position + step, 0)
    if (now - stroke.referenceTime > STROKE_STRETCH_MS) {
      stroke.reference = wheel.position
      stroke.referenceTime = now
    }
  }

  private endStroke(now: number): void {
    const stroke = this.stroke!
    this.stroke = null
    const wheel = this.wheels[stroke.wheel]
    // Distance and time since the reference decide the glide; without a result the wheel stays
    // where it was released.
    const glide = glideOnRelease({
      position: wheel.position,
      reference: stroke.reference,
      elapsedMs: now - stroke.referenceTime,
      lowest: wheel.lowest,
      areaHeight: WHEELS_AREA_HEIGHT,
    })
    if (glide) this.place(wheel, glide.target, glide.durationMs)
  }

  /** Moves a wheel to a position, gliding when given a duration; its position is the target from the start. */
  private place(wheel: Wheel, position: number, durationMs: number): void {
    // An older glide's timer would otherwise run its bounds check in the middle of the new
    // movement.
    clearTimeout(wheel.glideTimer)
    wheel.glideTimer = undefined
    wheel.list.style.transition = durationMs > 0 ? `transform ${durationMs}ms ${GLIDE_EASING}` : 'none'
    wheel.list.style.transform = `translate3d(0px,${position}px,0px)`
    wheel.position = position
    if (durationMs > 0) {
      wheel.glideTimer = setTimeout(() => {
        wheel.glideTimer = undefined
        // A glide may end outside the bounds; the wheel is then sent back by a second glide
        // through this same method.
        const back = returnWithinBounds(wheel.position, wheel.lowest)
        if (back) this.place(wheel, back.target, back.durationMs)
      }, durationMs)
    }
  }

  private stopMotion(wheel: Wheel): void {
    const shown = wheel.glideTimer ? shownOffset(wheel.list, this.env.window) : undefined
    this.place(wheel, shown ?? wheel.position, 0)
  }

  /**
   * The nearest row, clamped to the existing ones: position -100 is 2.27 rows down and gives row
   * 2.
   */
  private rowOf(wheel: Wheel): number {
    return Math.min(Math.max(Math.round(-wheel.position / CELL_HEIGHT), 0), wheel.rows.length - 1)
  }

  private pickedKeys(): number[] {
    return this.wheels.map((wheel) => {
      // Stopping first makes the result the row on show, not the one a running glide is heading
      // for. Keys come out in wheel order, as `formatPicked` expects.
      this.stopMotion(wheel)
      this.place(wheel, Math.min(0, Math.max(wheel.position, wheel.lowest)), 0)
      return wheel.rows[this.rowOf(wheel)].key
    })
  }

  /** The day wheel holds exactly the days of the month the month wheel is on (or gliding to). */
  private fitDayWheel(): void {
    const [yearWheel, monthWheel, dayWheel] = this.wheels
    if (!dayWheel) return
    const year = yearWheel.rows[this.rowOf(yearWheel)].key
    const days = daysInMonth(year, this.rowOf(monthWheel) + 1)
    // Read before rows are removed, because `rowOf` clamps to the rows left and would hide that
    // the day no longer exists.
    const day = this.rowOf(dayWheel) + 1
    const { document, texts } = this.env
    // Rows and list items are changed in step, keeping each index valid for both.
    while (dayWheel.rows.length < days) {
      const key = dayWheel.rows.length + 1
      dayWheel.rows.push({ key, label: `${key}${texts.TITLE[2]}` })
      dayWheel.list.append(element(document, 'li', `2_${key}LI`, `${key}${texts.TITLE[2]}`))
    }
    while (dayWheel.rows.length > days) {
      dayWheel.rows.pop()
      dayWheel.list.lastElementChild?.remove()
    }
    dayWheel.lowest = lowestPosition(days)
    // Going from the 31st to a 30-day month moves the wheel to -(29 × 44) = -1276, its new last
    // row.
    if (day > days) this.place(dayWheel, -(days - 1) * CELL_HEIGHT, 0)
  }
}
