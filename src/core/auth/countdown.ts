/** The text of the AuthBlock's button while no countdown runs. */
const GET_PASSWORD_TEXT = '获取口令'
const COUNTDOWN_TICK_MS = 1000

function writeButton(win: Window, text: string): void {
  if (win.otpGetButton) win.otpGetButton.textContent = text
}

/** Stops the countdown when one was ever started, and gives the button its text back. */
export function releaseCountdown(win: Window): void {
  if (win.otpTimer === undefined) return
  clearInterval(win.otpTimer)
  writeButton(win, GET_PASSWORD_TEXT)
}

/** Counts the seconds the taken password stays valid down on the button that fetched it; it only informs. */
export function startCountdown(win: Window): void {
  const start = Number(win.otpValidTime)
  if (start > 0) writeButton(win, `${start}秒`)
  const timer = setInterval(() => {
    const left = Number(win.otpValidTime)
    if (left > 1) {
      win.otpValidTime = left - 1
      writeButton(win, `${left - 1}秒`)
      return
    }
    writeButton(win, GET_PASSWORD_TEXT)
    clearInterval(timer)
  }, COUNTDOWN_TICK_MS)
  win.otpTimer = timer
}
