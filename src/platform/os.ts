/** Platform flags the screens branch on, read once from the user-agent text and settable for tests. */
export interface OsFlags {
  android: boolean
  ios: boolean
  iphone: boolean
  ipad: boolean
  windows: boolean
  tablet: boolean
}

export function detectOs(userAgent: string): OsFlags {
  const android = /Android/.test(userAgent)
  const ipad = /iPad/.test(userAgent)
  const iphone = /iPhone|iPod/.test(userAgent)
  return {
    android,
    ios: ipad || iphone,
    iphone,
    ipad,
    windows: /Windows Phone|IEMobile/.test(userAgent),
    tablet: ipad || (android && !/Mobile/.test(userAgent)),
  }
}
