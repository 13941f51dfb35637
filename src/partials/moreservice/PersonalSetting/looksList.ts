/** An entry of the background or theme list: the name the client applies and the one it shows. */
export interface LooksEntry {
  value: string
  name: string
}

/** The settings screens' own background. */
export const LOOKS_CONTENT_BG = 'rgba(254,245,228,1)'

declare module '@/core/shippedFiles' {
  interface ShippedFiles {
    'css/theme/background/background.json': LooksEntry[]
    'css/theme/ThemeColor/ThemeColor.json': LooksEntry[]
  }
}
