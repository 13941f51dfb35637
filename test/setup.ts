import { afterEach } from 'vitest'

// Warm the lazily fetched sanitiser, so a test's settle sees outside markup arrive; it needs a DOM.
if (typeof document !== 'undefined') await import('@/platform/sanitize')

afterEach(() => {
  if (typeof document === 'undefined') return
  document.body.innerHTML = ''
  localStorage.clear()
})
