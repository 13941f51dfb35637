import type { Platform } from '../rootScope'

export const RESULT_ICON_TICK_MS = 18
const LINE_WIDTH = 5
const WHITE = '#fff'

type Point = readonly [number, number]

/** One tick of a sign: a stroke to the point, or a move of the pen without drawing. */
interface Step {
  to: Point
  draw: boolean
}

interface IconLook {
  disc: string
  shadow: string
  start: Point
  steps: Step[]
  /** A filled dot drawn on the tick after the last stroke. */
  dot?: { centre: Point; radius: number }
}

function strokes(from: Point, dx: number, dy: number, keepGoing: (x: number, y: number) => boolean): Step[] {
  const steps: Step[] = []
  let [x, y] = from
  while (keepGoing(x, y)) {
    x += dx
    y += dy
    steps.push({ to: [x, y], draw: true })
  }
  return steps
}

function tickSteps(): Step[] {
  const down = strokes([32, 44], 1, 1, (x) => x <= 42)
  const up = strokes(down[down.length - 1].to, 1, -1, (x, y) => y > 36 || x <= 61)
  return [...down, ...up]
}

function crossSteps(): Step[] {
  const first = strokes([30, 30], 1, 1, (x) => x < 60)
  const second = strokes([60, 30], -1, 1, (x) => x >= 30)
  return [...first, { to: [60, 30], draw: false }, ...second]
}

const RESULT_ICONS: Record<string, IconLook> = {
  1: { disc: 'rgb(138,193,50)', shadow: 'rgb(128,179,44)', start: [32, 44], steps: tickSteps() },
  0: { disc: 'rgb(252, 124, 87)', shadow: 'rgb(233, 108, 102)', start: [30, 30], steps: crossSteps() },
  2: {
    disc: 'rgb(182, 180, 181)',
    shadow: 'rgb(142, 140, 141)',
    start: [45, 22],
    steps: strokes([45, 22], 0, 1, (_x, y) => y < 56),
    dot: { centre: [45, 63], radius: 4 },
  },
}

/** Runs `tick` every `ms` milliseconds until the returned function is called. */
type Repeat = (tick: () => void, ms: number) => () => void

const running = new WeakMap<HTMLCanvasElement, () => void>()

/** Draws the result sign on an 88 by 88 canvas, in the canvas's own coordinates, and animates its strokes. */
function drawResultIcon(canvas: HTMLCanvasElement, kind: unknown, repeat: Repeat): void {
  const ctx = canvas.getContext('2d')
  if (!ctx) return
  // A new drawing stops an animation still running on the same canvas, so two signs never mix.
  running.get(canvas)?.()
  running.delete(canvas)
  ctx.clearRect(0, 0, 500, 500)
  const look = RESULT_ICONS[String(kind)]
  if (!look) return

  ctx.lineWidth = LINE_WIDTH
  ctx.beginPath()
  ctx.arc(45, 45, 23, 0, Math.PI * 2)
  ctx.fillStyle = look.disc
  ctx.strokeStyle = look.disc
  ctx.fill()
  ctx.stroke()

  ctx.strokeStyle = WHITE
  ctx.shadowBlur = 1
  ctx.shadowColor = look.shadow
  ctx.beginPath()
  ctx.moveTo(...look.start)
  let next = 0
  const stop = repeat(() => {
    const step = look.steps[next++]
    if (step) {
      if (step.draw) ctx.lineTo(...step.to)
      else ctx.moveTo(...step.to)
      ctx.stroke()
      return
    }
    if (look.dot) {
      ctx.beginPath()
      ctx.arc(...look.dot.centre, look.dot.radius, 0, Math.PI * 2)
      ctx.fillStyle = WHITE
      ctx.fill()
    }
    stop()
    running.delete(canvas)
  }, RESULT_ICON_TICK_MS)
  running.set(canvas, stop)
}

declare module '@/core/globals' {
  interface PageGlobals {
    initSucessCanvasById(kind: unknown, canvasId: string): void
  }
}

/** The result signs by name, over the kinds the global takes: a tick, a cross and an exclamation mark. */
const RESULT_ICON = { success: 1, failure: 0, warning: 2 } as const
export type ResultIconKind = keyof typeof RESULT_ICON

/** Draws a result sign on the canvas through the page global, so every screen names the sign it means. */
export function showResultIcon(win: Window, kind: ResultIconKind, canvasId: string): void {
  win.initSucessCanvasById(RESULT_ICON[kind], canvasId)
}

/** The one global of the step chrome: result panels call it by name. */
export function installResultIcon(platform: Platform): void {
  const win = platform.window
  const repeat: Repeat = (tick, ms) => {
    const handle = win.setInterval(tick, ms)
    return () => win.clearInterval(handle)
  }
  win.initSucessCanvasById = (kind, canvasId) => {
    const canvas = platform.document.getElementById(canvasId)
    if (canvas?.tagName === 'CANVAS') drawResultIcon(canvas as HTMLCanvasElement, kind, repeat)
  }
}
