/** The registration screens encrypt with the phone's clock instead of the server's time stamp. */
export function stampPhoneClock(win: Window, now: () => number = Date.now): void {
  win.brov__timestamp = String(now())
}
