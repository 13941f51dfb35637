import { afterEach } from 'vitest'
// Warm the lazily fetched sanitiser, so a test's settle sees outside markup arrive.
import '@/platform/sanitize'

afterEach(() => {
  if (typeof document === 'undefined') return
  document.body.innerHTML = ''
  localStorage.clear()
})
