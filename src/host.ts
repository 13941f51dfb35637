// The host page's own script: the bank code, the style-sheet switcher and the tab bar, which call
// the client's entry points by name the way the phone app's page does.
import { installTileEditing } from './hostTileEditing'

window.bankid = import.meta.env.VITE_BANK_ID || '313100000013'

window.setActiveStyleSheet = (name: string) => {
  document.documentElement.dataset.season = name
}

// The client's module has run by now, so its season style is there to call.
document.addEventListener('DOMContentLoaded', () => window.PreCheckStyle())

document.getElementById('menu')?.addEventListener('click', (event) => {
  const tab = (event.target as Element).closest<HTMLElement>('[data-tab]')?.dataset.tab
  const entry = tab ? (window.gs_scope as unknown as Record<string, unknown> | undefined)?.[tab] : undefined
  if (typeof entry === 'function') (entry as () => void).call(window.gs_scope)
})

installTileEditing(window, document)

// The header carries the title of the panel on show.
const pageTitle = document.getElementById('pageTitle')
const content = document.getElementById('content')
if (pageTitle && content) {
  new MutationObserver(() => {
    pageTitle.textContent = content.querySelector<HTMLElement>('.panel[data-active]')?.dataset.title ?? ''
  }).observe(content, { subtree: true, attributes: true, attributeFilter: ['data-active', 'data-title'] })
}

document.getElementById('cancelcontent2')?.addEventListener('click', () => window.gs_scope?.cancelcontent2())

// The header's ‹ is the phone's back key (the native part's rule on the back flag) and its ✕ the app's close.
document
  .getElementById('backButton')
  ?.addEventListener('click', () =>
    window.brov__backButton_flag === '1' ? window.gs_Exit() : window.gototoBack(),
  )
document.getElementById('closebutton')?.addEventListener('click', () => window.gs_Exit())

// The quick-date bar: circles 1 to 3 query their range, the fourth opens the custom range.
document.getElementById('LiftQryCircle')?.addEventListener('click', (event) => {
  const circle = (event.target as Element).closest<HTMLElement>('[id^="checkQryDate"]')
  if (!circle) return
  const index = Number(circle.id.slice('checkQryDate'.length))
  if (circle.dataset.range) window.gs_scope?.doTrsDetQry?.(circle.dataset.range, index)
  else window.gs_scope?.checkQryDate?.()
})

// Every touch passes the secure keyboard's hook first, so password fields never get the system keyboard.
document.addEventListener('touchstart', (event) => window.brov__onTouchStart(event), {
  capture: true,
  passive: false,
})

// The step bar follows the panels: the step whose entry names the panel shown is highlighted.
if (content)
  new MutationObserver(() => {
    const active = content.querySelector('.panel[data-active]')?.id ?? ''
    const step = window.stepIds?.findIndex((ids) => ids.split(',').includes(active)) ?? -1
    if (window.isShowingStep && window.tips && step >= 0)
      window.gs_scope?.selectStep(window.tips.length, step)
  }).observe(content, { subtree: true, attributeFilter: ['data-active'] })
