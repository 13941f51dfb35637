/** The device code the bank knows this phone by: its network address without ":" and "-". */
export function deviceCode(win: Window): string {
  return (win.brov__macaddress ?? '').replace(/[:-]/g, '')
}
