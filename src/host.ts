// The host page's own script: the bank code, the style-sheet switcher and the tab bar, which call
// the client's entry points by name the way the phone app's page does.
window.bankid = import.meta.env.VITE_BANK_ID || '313100000013'

window.setActiveStyleSheet = (name: string) => {
  document.documentElement.dataset.season = name
}

document.getElementById('menu')?.addEventListener('click', (event) => {
  const tab = (event.target as Element).closest<HTMLElement>('[data-tab]')?.dataset.tab
  const entry = tab ? (window.gs_scope as unknown as Record<string, unknown> | undefined)?.[tab] : undefined
  if (typeof entry === 'function') (entry as () => void).call(window.gs_scope)
})
