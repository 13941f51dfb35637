import type { Platform } from '../rootScope'
import { elementFields } from './authScope'

const SECONDS_POLL_MS = 1000
const DIGIT_PICTURE = 'data:image/gif;base64,'

/** Where the token display writes: the seconds span and the six digit pictures. */
export interface TokenDisplayIds {
  secondsId: string
  imageIds: string[]
}

/** 59 and 58 seconds left: the token has just changed its password. */
function periodTurned(seconds: number): boolean {
  return seconds === 59 || seconds === 58
}

/**
 * Shows the soft token's current password as digit pictures with its seconds, until the next
 * `sureotpNo` or a release. Right after a fresh binding the pictures are fetched at every tick.
 */
export function startTokenDisplay(
  platform: Platform,
  scope: object,
  { secondsId, imageIds }: TokenDisplayIds,
  refreshEveryTick: boolean,
): void {
  const { bridge, window: win, os } = platform
  const fields = elementFields(scope)
  const showSeconds = (seconds: number) => {
    win.otpValidTime = seconds
    fields[secondsId] = seconds
  }
  const fetchPictures = () =>
    bridge.otpGetTokenImages((pictures) => {
      imageIds.forEach((id, at) => {
        fields[id] = DIGIT_PICTURE + (pictures[at] ?? '')
      })
    })

  bridge.otpSetTokenTimerHandler((seconds) => {
    showSeconds(seconds)
    if (refreshEveryTick || periodTurned(seconds)) fetchPictures()
  })
  fetchPictures()
  if (!os.android) return
  // One poll at a time: a second PIN check must not leave the first one running unseen.
  if (win.brov__time1 !== undefined) win.clearInterval(win.brov__time1)
  win.brov__time1 = win.setInterval(() => {
    const seconds = bridge.getOTPSecond()
    if (seconds === undefined) return
    showSeconds(seconds)
    if (periodTurned(seconds)) fetchPictures()
  }, SECONDS_POLL_MS)
}
