import { parseAmount } from '../format/money'

/** The error kinds of the field rules, in the order in which a form's error map lists them. */
export const ERROR_KINDS = ['required', 'pattern', 'minlength', 'maxlength', 'min', 'max'] as const
export type ErrorKind = (typeof ERROR_KINDS)[number]

/** The rules given by directives (`v-pattern`, `v-minlength`, `v-maxlength`), kept per control. */
export interface DirectiveRules {
  pattern?: RegExp
  minlength?: number
  maxlength?: number
}

const directiveRules = new WeakMap<Element, DirectiveRules>()

export function setDirectiveRule<K extends keyof DirectiveRules>(
  control: Element,
  rule: K,
  value: DirectiveRules[K] | null | undefined,
): void {
  const rules = directiveRules.get(control) ?? {}
  if (value === undefined || value === null) delete rules[rule]
  else rules[rule] = value
  directiveRules.set(control, rules)
}

export function rulesOf(control: Element): DirectiveRules {
  return directiveRules.get(control) ?? {}
}

export type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement

const UNCHECKED_INPUT_TYPES = new Set(['submit', 'button', 'reset', 'image'])

/** The controls of a form that carry a value and can be checked, in document order. */
export function checkedControls(form: HTMLFormElement): Control[] {
  return [...form.elements].filter((el): el is Control => {
    const tag = el.tagName.toLowerCase()
    if (tag === 'input') return !UNCHECKED_INPUT_TYPES.has((el as HTMLInputElement).type)
    return tag === 'select' || tag === 'textarea'
  })
}

/** A control's key: its name, else its id. */
export function controlKey(control: Element): string {
  return control.getAttribute('name') || control.id
}

function isChoice(control: Control): control is HTMLInputElement {
  return control.tagName === 'INPUT' && (control.type === 'checkbox' || control.type === 'radio')
}

function isBadNumber(control: Control): boolean {
  return control.validity?.badInput === true
}

function isEmpty(control: Control): boolean {
  if (!isChoice(control)) return control.value === '' && !isBadNumber(control)
  if (control.type === 'checkbox' || !control.name || !control.form) return !control.checked
  const group = [...control.form.elements] as HTMLInputElement[]
  return !group.some((el) => el.type === 'radio' && el.name === control.name && el.checked)
}

function breaksBound(control: Control, attribute: 'min' | 'max'): boolean {
  const boundText = control.getAttribute(attribute)
  const bound = boundText === null ? null : parseAmount(boundText)
  if (!bound) return false
  const value = parseAmount(control.value)
  if (!value) return true
  return attribute === 'min' ? value.lt(bound) : value.gt(bound)
}

/** The rules that the control's value breaks, in the error map's order. */
export function failingKinds(control: Control): ErrorKind[] {
  const kinds: ErrorKind[] = []
  if (isEmpty(control)) {
    if (control.hasAttribute('required')) kinds.push('required')
    return kinds
  }
  if (isChoice(control)) return kinds
  // A number field whose typed text is no number reports an empty value, so it fails as a format.
  if (isBadNumber(control)) return ['pattern']
  const value = control.value
  const { pattern, minlength, maxlength } = rulesOf(control)
  if (pattern) {
    pattern.lastIndex = 0
    if (!pattern.test(value)) kinds.push('pattern')
  }
  const length = Array.from(value).length
  if (minlength !== undefined && length < minlength) kinds.push('minlength')
  if (maxlength !== undefined && length > maxlength) kinds.push('maxlength')
  if (breaksBound(control, 'min')) kinds.push('min')
  if (breaksBound(control, 'max')) kinds.push('max')
  return kinds
}
