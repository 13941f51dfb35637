// Stands in for the phone's native part during development and browser tests: it opens the client
// the way the app does once the web view has loaded the host page.
type Entry = (() => void) | undefined

function start(): void {
  const globals = window as unknown as Record<string, Entry>
  globals.gs_splash?.()
  globals.gs_prelogin?.()
}

if (document.readyState === 'complete') start()
else window.addEventListener('load', start, { once: true })
