import { afterEach } from 'vitest'
import { takeBusyMaskFaults } from './kit/busyMask'

// Warm the lazily fetched sanitiser, so a test's settle sees outside markup arrive; it needs a DOM.
if (typeof document !== 'undefined') await import('@/platform/sanitize')

const VUE_WARNING = '[Vue warn]'
const vueWarnings: string[] = []
const consoleWarn = console.warn.bind(console)
console.warn = (...values: unknown[]) => {
  if (typeof values[0] === 'string' && values[0].startsWith(VUE_WARNING)) vueWarnings.push(values[0])
  consoleWarn(...values)
}

afterEach(() => {
  // A warning from Vue is a fault in the screen under test (a required prop unset, a field never initialised).
  const warnings = vueWarnings.splice(0)
  if (warnings.length > 0) throw new Error(`Vue warned during the test:\n${warnings.join('\n')}`)
})

afterEach(() => {
  // An answer after which the mask stays with no panel coming leaves the user a screen that takes no tap.
  const faults = takeBusyMaskFaults()
  if (faults.length > 0) throw new Error(`Dead screen under the busy mask:\n${faults.join('\n')}`)
})

afterEach(() => {
  if (typeof document === 'undefined') return
  document.body.innerHTML = ''
  localStorage.clear()
})
