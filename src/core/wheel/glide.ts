import { CELL_HEIGHT, FRICTION } from './wheelSlots'

const SNAP_MS = 100
const RETURN_MS = 150
export const GLIDE_EASING = 'cubic-bezier(0, 0, 0.2, 1)'

interface Release {
  /** Where the wheel is when the finger lifts. */
  position: number
  /** The position and time the last stretch of the stroke began at. */
  reference: number
  elapsedMs: number
  lowest: number
  areaHeight: number
}

interface Glide {
  target: number
  durationMs: number
}

const nearestRow = (position: number) => Math.round(position / CELL_HEIGHT) * CELL_HEIGHT

/** Where a wheel glides when the finger lifts, and how long it takes; nothing when it already rests on a row. */
export function glideOnRelease({
  position,
  reference,
  elapsedMs,
  lowest,
  areaHeight,
}: Release): Glide | null {
  if (position > 0) return { target: 0, durationMs: SNAP_MS }
  if (position < lowest) return { target: lowest, durationMs: SNAP_MS }
  const distance = position - reference
  if (Math.abs(distance) < CELL_HEIGHT / 1.5) {
    return position % CELL_HEIGHT === 0 ? null : { target: nearestRow(position), durationMs: SNAP_MS }
  }
  // A stroke within one timer tick still has a speed: count it as one millisecond.
  let duration = (2 * Math.abs(distance)) / Math.max(elapsedMs, 1) / FRICTION
  let target = position + Math.sign(distance) * (FRICTION / 2) * duration * duration
  if (target > 0) {
    target = Math.min(target / 2, areaHeight / 4)
    duration /= 3
  } else if (target < lowest) {
    target = Math.max((target - lowest) / 2 + lowest, lowest - areaHeight / 4)
    duration /= 3
  } else target = nearestRow(target)
  return { target: Math.round(target), durationMs: Math.round(duration) }
}

/** A glide that ended beyond the bounds comes back within them. */
export function returnWithinBounds(position: number, lowest: number): Glide | null {
  if (position > 0) return { target: 0, durationMs: RETURN_MS }
  if (position < lowest) return { target: lowest, durationMs: RETURN_MS }
  return null
}
