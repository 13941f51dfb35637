// What the screen clearing needs of the wheel picker, apart from the picker so the start-up code stays without it.

/** Screens that restyle a placeholder address it by this prefix and the input's id. */
export const PLACEHOLDER_PREFIX = 'wheel_'
export const PLACEHOLDER_CLASS = 'wheel-field'

/** The screen clearing empties the inputs of the page's forms that stand behind a placeholder, and drops it. */
export function clearWheelFields(document: Document): void {
  for (const placeholder of document.querySelectorAll<HTMLElement>(`form .${PLACEHOLDER_CLASS}`)) {
    const input = document.getElementById(placeholder.dataset.inputId ?? '')
    if (input instanceof HTMLInputElement) input.value = ''
    placeholder.remove()
  }
}
