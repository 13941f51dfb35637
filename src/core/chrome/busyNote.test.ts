/*
 * Checks on a fake clock that a note in the busy mask goes away by itself, but only while the mask
 * still shows that note.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createOverlays } from '@/platform/overlays'
import { BUSY_NOTE_MS, showBusyNote } from './busyNote'

afterEach(() => {
  vi.useRealTimers()
})

describe('the busy note', () => {
  it('shows its text in the mask for two seconds', () => {
    vi.useFakeTimers()
    const overlays = createOverlays('加载中')
    showBusyNote(overlays, window, '起始日期不能大于结束日期')
    expect(overlays.mask).toMatchObject({ boxVisible: true, text: '起始日期不能大于结束日期' })
    vi.advanceTimersByTime(BUSY_NOTE_MS - 1)
    expect(overlays.mask.boxVisible).toBe(true)
    vi.advanceTimersByTime(1)
    expect(overlays.mask.boxVisible).toBe(false)
  })

  it('leaves the mask of a request that came meanwhile', () => {
    vi.useFakeTimers()
    const overlays = createOverlays('加载中')
    showBusyNote(overlays, window, '起始日期不能大于结束日期')
    // This call replaces the note with the default text, so the timer finds a different text and
    // leaves the mask up.
    overlays.showMask()
    vi.advanceTimersByTime(BUSY_NOTE_MS)
    expect(overlays.mask).toMatchObject({ boxVisible: true, text: '加载中' })
  })
})
