/*
 * These tests check the animated result signs by recording the canvas calls instead of looking at
 * pixels. A fake 2D context logs each call in order, and fake timers move the animation on tick by
 * tick, so a case can state exactly which point has been reached. The signs are started through
 * the page global or through showResultIcon, which calls that global with the number behind a
 * name.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createTestClient } from '../../../test/kit/client'
import { RESULT_ICON_TICK_MS, showResultIcon, type ResultIconKind } from './resultIcon'

/**
 * One recorded call: the method's name, then its arguments or, for fill and stroke, the styles in
 * force.
 */
type Call = [string, ...unknown[]]

/** A 2D context that records what is drawn, with the styles in force at each fill and stroke. */
function recordingContext() {
  const calls: Call[] = []
  const ctx = {
    lineWidth: 1,
    fillStyle: '',
    strokeStyle: '',
    shadowBlur: 0,
    shadowColor: '',
    calls,
    clearRect: (...a: unknown[]) => calls.push(['clearRect', ...a]),
    beginPath: () => calls.push(['beginPath']),
    arc: (...a: unknown[]) => calls.push(['arc', ...a]),
    moveTo: (...a: unknown[]) => calls.push(['moveTo', ...a]),
    lineTo: (...a: unknown[]) => calls.push(['lineTo', ...a]),
    // The style is read at the moment of the call, so a later change from the disc colour to white
    // does not alter earlier records.
    fill: () => calls.push(['fill', ctx.fillStyle]),
    stroke: () => calls.push(['stroke', ctx.strokeStyle, ctx.lineWidth]),
  }
  return ctx
}

/**
 * Drawing stops early when a canvas gives no 2D context, so getContext is replaced. It returns the
 * same recorder each time, which puts two drawings on one canvas into one log.
 */
function canvasWithContext(id: string) {
  const canvas = document.createElement('canvas')
  canvas.id = id
  canvas.width = 88
  canvas.height = 88
  document.body.append(canvas)
  const ctx = recordingContext()
  vi.spyOn(canvas, 'getContext').mockReturnValue(ctx as unknown as CanvasRenderingContext2D)
  return ctx
}

/**
 * Keeps moves and lines in the order they were made, so index 0 is the starting moveTo of a sign.
 */
function pathPoints(calls: Call[]): Array<[string, number, number]> {
  return calls
    .filter(([name]) => name === 'lineTo' || name === 'moveTo')
    .map(([name, x, y]) => [name, x as number, y as number])
}

describe('initSucessCanvasById', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // The client itself is not kept; the cases need only the page global that its setup puts on
    // the window.
    createTestClient()
  })
  afterEach(() => vi.useRealTimers())

  // Each row holds the kind, the disc colour, the number of lineTo calls and the last point. The
  // tick takes 11 steps down and 19 up, 30 in all; the cross takes 30 and 31, which makes 61; the
  // exclamation mark takes 34.
  const kinds: Array<[number, string, number, [number, number]]> = [
    [1, 'rgb(138,193,50)', 30, [62, 36]],
    [0, 'rgb(252, 124, 87)', 61, [29, 61]],
    [2, 'rgb(182, 180, 181)', 34, [45, 56]],
  ]
  it.each(kinds)(
    'kind %i draws its disc and animates %s… to its last point',
    (kind, colour, strokes, last) => {
      const ctx = canvasWithContext('trssucess')
      window.initSucessCanvasById(kind, 'trssucess')
      // The disc is drawn during the call itself, before any tick has passed.
      expect(ctx.calls.slice(0, 5)).toEqual([
        ['clearRect', 0, 0, 500, 500],
        ['beginPath'],
        ['arc', 45, 45, 23, 0, Math.PI * 2],
        ['fill', colour],
        ['stroke', colour, 5],
      ])
      expect(pathPoints(ctx.calls)).toHaveLength(1)
      // Seventy ticks outlast every sign. The longest, the cross, needs 30 strokes, one pen move,
      // 31 strokes and a final tick that stops the interval, 63 in all.
      vi.advanceTimersByTime(RESULT_ICON_TICK_MS * 70)
      const lines = pathPoints(ctx.calls).filter(([name]) => name === 'lineTo')
      expect(lines).toHaveLength(strokes)
      expect(lines.at(-1)).toEqual(['lineTo', ...last])
      // Every step ends in a white stroke, even the one that only moves the pen, so only the
      // starting moveTo has none.
      expect(ctx.calls.filter(([name, style]) => name === 'stroke' && style === '#fff')).toHaveLength(
        pathPoints(ctx.calls).length - 1,
      )
      expect(vi.getTimerCount()).toBe(0)
    },
  )

  it('draws the tick one step per 18 ms: down to (43, 55), then up to (62, 36)', () => {
    const ctx = canvasWithContext('trssucess1')
    window.initSucessCanvasById(1, 'trssucess1')
    // Eleven diagonal steps from (32, 44) add 11 to both coordinates and give (43, 55).
    vi.advanceTimersByTime(RESULT_ICON_TICK_MS * 11)
    expect(pathPoints(ctx.calls).at(-1)).toEqual(['lineTo', 43, 55])
    expect(pathPoints(ctx.calls)[0]).toEqual(['moveTo', 32, 44])
  })

  it('lifts the pen for one tick between the two strokes of the cross', () => {
    const ctx = canvasWithContext('trssucess2')
    window.initSucessCanvasById(0, 'trssucess2')
    // Thirty ticks draw the first line, the 31st moves the pen and the 32nd starts the second
    // line. With the starting moveTo at index 0, the pen move sits at index 31.
    vi.advanceTimersByTime(RESULT_ICON_TICK_MS * 32)
    expect(pathPoints(ctx.calls).slice(29, 33)).toEqual([
      ['lineTo', 59, 59],
      ['lineTo', 60, 60],
      ['moveTo', 60, 30],
      ['lineTo', 59, 31],
    ])
  })

  it('ends the exclamation mark with a white dot at (45, 63)', () => {
    const ctx = canvasWithContext('trssucess3')
    window.initSucessCanvasById(2, 'trssucess3')
    // The 34 strokes run from y 22 to y 56; the 35th tick finds no step left, draws the dot and
    // stops the interval.
    vi.advanceTimersByTime(RESULT_ICON_TICK_MS * 35)
    expect(ctx.calls.slice(-3)).toEqual([['beginPath'], ['arc', 45, 63, 4, 0, Math.PI * 2], ['fill', '#fff']])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('any other kind only clears the canvas', () => {
    const ctx = canvasWithContext('trssucess')
    window.initSucessCanvasById(3, 'trssucess')
    vi.advanceTimersByTime(RESULT_ICON_TICK_MS * 70)
    // Clearing comes before the kind is looked up, so an unknown kind still wipes the canvas but
    // starts no interval.
    expect(ctx.calls).toEqual([['clearRect', 0, 0, 500, 500]])
  })

  it('a new drawing on the same canvas stops the animation still running there', () => {
    const ctx = canvasWithContext('trssucess')
    window.initSucessCanvasById(0, 'trssucess')
    vi.advanceTimersByTime(RESULT_ICON_TICK_MS * 5)
    window.initSucessCanvasById(1, 'trssucess')
    // The cross's interval is cleared before the tick starts its own, so one timer remains.
    expect(vi.getTimerCount()).toBe(1)
    // Empties the array in place because the recorder keeps pushing to this same array.
    ctx.calls.length = 0
    vi.advanceTimersByTime(RESULT_ICON_TICK_MS * 70)
    // If the cross had gone on, its remaining 56 lines would be counted along with the 30 of the
    // tick.
    expect(pathPoints(ctx.calls).filter(([name]) => name === 'lineTo')).toHaveLength(30)
  })
})

describe('showResultIcon', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    createTestClient()
  })
  afterEach(() => vi.useRealTimers())

  it.each<[ResultIconKind, string]>([
    ['success', 'rgb(138,193,50)'],
    ['failure', 'rgb(252, 124, 87)'],
    ['warning', 'rgb(182, 180, 181)'],
  ])('draws the %s sign, its disc %s', (kind, colour) => {
    const ctx = canvasWithContext('trssucess')
    showResultIcon(window, kind, 'trssucess')
    // Index 3 is the disc's fill, after clearRect, beginPath and arc.
    expect(ctx.calls[3]).toEqual(['fill', colour])
  })
})
