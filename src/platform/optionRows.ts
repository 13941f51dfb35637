/** Where the sanitiser keeps the id of the option that a tap on a questionnaire's row selects. */
export const ROW_OPTION = 'data-row-option'

const served = new WeakSet<Element>()

function selectRowOption(this: Element, event: Event): void {
  const target = event.target instanceof Element ? event.target : null
  if (!target) return
  // A tap on an option or on its label is the control's own; the row serves the rest of its width.
  const control = target.closest('input') ?? target.closest('label')?.control
  if (control && this.contains(control)) return
  const row = target.closest(`[${ROW_OPTION}]`)
  if (!row || !this.contains(row)) return
  const id = row.getAttribute(ROW_OPTION)
  const option = [...this.querySelectorAll('input')].find((input) => input.id === id)
  if (option && !option.disabled) option.checked = true
}

/** One click listener on a questionnaire's area: a tapped row selects the option it names. */
export function followOptionRows(element: Element): void {
  if (served.has(element)) return
  served.add(element)
  element.addEventListener('click', selectRowOption)
}

/**
 * An option whose row says what it is, but with no label of its own, is named by its row's text,
 * so a screen reader reads the answer and not just "radio button".
 */
export function nameRowOptions(element: Element): void {
  for (const row of element.querySelectorAll(`[${ROW_OPTION}]`)) {
    const id = row.getAttribute(ROW_OPTION)
    const option = [...row.querySelectorAll('input')].find((input) => input.id === id)
    const text = row.textContent?.trim()
    if (option && !option.labels?.length && !option.hasAttribute('aria-label') && text)
      option.setAttribute('aria-label', text)
  }
}
