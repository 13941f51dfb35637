/*
 * Hides date and month inputs behind divs that open the wheel picker when tapped. The hidden input
 * stays the holder of the value: text written into the div, followed by an `input` event on it, is
 * copied to the input and announced again from there.
 */
import { scopeOfElement } from '@/platform/scope'
import type { GhostClickGuard } from './ghostClickGuard'
import type { WheelPicker } from './wheelPicker'
import { todayValue, type PickerType } from './wheelSlots'
import { PLACEHOLDER_CLASS, PLACEHOLDER_PREFIX } from './wheelFields'

export { PLACEHOLDER_CLASS, PLACEHOLDER_PREFIX } from './wheelFields'

interface PlaceholderEnvironment {
  document: Document
  window: Window
  ios: boolean
  picker: WheelPicker
  guard: GhostClickGuard
  now(): number
  today(): Date
}

const positive = (length: string) => parseFloat(length) > 0

function fieldTitle(input: HTMLInputElement): string {
  return input.parentElement?.previousElementSibling?.textContent?.trim() ?? ''
}

function makePlaceholder(input: HTMLInputElement, container: Element, env: PlaceholderEnvironment): void {
  const { document, window: win } = env
  const computed = win.getComputedStyle(input)
  const placeholder = document.createElement('div')
  placeholder.id = PLACEHOLDER_PREFIX + input.id
  placeholder.className = [PLACEHOLDER_CLASS, input.className].filter(Boolean).join(' ')
  placeholder.dataset.inputId = input.id

  // A width such as `auto` parses to NaN, fails `positive` and becomes 100px.
  const width =
    env.ios || computed.width === 'intrinsic' ? '100%' : positive(computed.width) ? computed.width : '100px'
  const height = positive(input.style.height)
    ? input.style.height
    : parseFloat(computed.height)
      ? computed.height
      : '20px'
  Object.assign(placeholder.style, {
    width,
    height,
    lineHeight: height,
    margin: computed.margin,
    position: computed.position,
    left: computed.left,
    top: computed.top,
  })

  // The scope's field fills only an empty input, and 0 or false still count as values. Setting the
  // value from code fires no event.
  const field = (scopeOfElement<Record<string, unknown>>(container) ?? {})[input.id]
  if (!input.value && field !== undefined && field !== null && field !== '') input.value = String(field)
  placeholder.textContent = input.value || input.placeholder || fieldTitle(input)

  placeholder.addEventListener('click', (event) => {
    if (env.guard.tooSoon(env.now())) {
      event.preventDefault()
      event.stopPropagation()
      return
    }
    env.picker.destroy()
    const type: PickerType = input.getAttribute('type') === 'month' ? 'month' : 'date'
    env.picker.open(type, placeholder, input.value || todayValue(type, env.today()))
  })
  // The event sent on bubbles from the input to its parent, not to this sibling div, so the two
  // cannot trigger each other endlessly.
  placeholder.addEventListener('input', () => {
    input.value = placeholder.textContent ?? ''
    input.dispatchEvent(new Event('input', { bubbles: true }))
  })

  // Hiding comes last because the computed style is live, and a hidden input may no longer report
  // a pixel width to copy.
  input.after(placeholder)
  input.style.display = 'none'
}

/** Puts a tappable placeholder in place of each date and month input of the panel that has none yet. */
export function getOldDates(container: Element | null | undefined, env: PlaceholderEnvironment): void {
  if (!container) return
  const inputs = [
    ...container.querySelectorAll<HTMLInputElement>('input[type="date"]'),
    ...container.querySelectorAll<HTMLInputElement>('input[type="month"]'),
  ]
  for (const input of inputs) {
    // An input without an id is skipped, since the id links the pair; an existing placeholder is
    // kept when the panel shows again.
    if (!input.id || container.querySelector(`[id="${CSS.escape(PLACEHOLDER_PREFIX + input.id)}"]`)) continue
    makePlaceholder(input, container, env)
  }
}
