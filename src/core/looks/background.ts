import type { Platform, RootScope } from '../rootScope'

export const CONTENT_BACKGROUNDS = {
  common: 'rgba(235,235,235, 1)',
  default: 'rgba(255,255,255,0.3)',
  clear: 'rgba(255,255,255,0)',
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/

/** The native part's own picture, when it has one; text that is no base64 could break out of the style value. */
function selfBackground(globals: Record<string, unknown>): string | undefined {
  if (globals.brov__hasSelfBackgroundImage !== 'true') return undefined
  const picture = String(globals.brov__selfBackgroundImage ?? '').replace(/\s+/g, '')
  return BASE64.test(picture) ? picture : undefined
}

/** The content area's backgrounds and the page background named under `ColourValue`. */
export function installBackgrounds(root: RootScope, platform: Platform): void {
  const content = platform.kit.content
  const globals = platform.window as unknown as Record<string, unknown>

  root.setCommonContentBG = () => {
    content.style.background = CONTENT_BACKGROUNDS.common
  }
  root.setDefaultContentBG = () => {
    content.style.background = CONTENT_BACKGROUNDS.default
  }
  root.clearContentBG = () => {
    content.style.background = CONTENT_BACKGROUNDS.clear
  }
  root.modifyContentBG = (background) => {
    content.style.background = background
  }
  root.setActiveStyleSheet1 = (name) => {
    const body = platform.document.body
    let chosen = name || 'default'
    if (chosen === 'selfbg') {
      const picture = selfBackground(globals)
      if (picture) {
        body.style.backgroundImage = `url("data:image/gif;base64,${picture}")`
        return
      }
      chosen = 'default'
    }
    body.style.backgroundImage = `url("${backgroundFile(chosen)}")`
  }
}

const backgroundFile = (name: string) => `css/theme/background/${encodeURIComponent(name)}.png`

/** Starts fetching the shipped picture stored under `name` ahead of the routine that shows it; the native part's own needs no fetch. */
export function preloadBackground(doc: Document, name: string | null): void {
  if (name === 'selfbg') return
  doc.createElement('img').src = backgroundFile(name || 'default')
}
