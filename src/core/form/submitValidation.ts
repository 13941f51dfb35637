import { $LOCALE } from '../locale/zh_CN'
import type { Scope } from '../rootScope'
import { checkedControls, controlKey, rulesOf, type Control, type ErrorKind } from './fieldRules'
import type { FormTracker } from './formController'

/** On Android the step runs after the blur handlers that the check set off. */
export const ANDROID_STEP_DELAY_MS = 5
const ANDROID_NUMBER_TEXT = '格式不正确'
const IOS_PICKER_TYPES = new Set(['date', 'month', 'time'])

/** The text a user sees in an element: hidden parts (the `hidden` attribute, `display: none`) left out. */
function visibleText(element: Element): string {
  let text = ''
  for (const node of element.childNodes) {
    if (node.nodeType === node.TEXT_NODE) text += node.textContent ?? ''
    else if (node.nodeType === node.ELEMENT_NODE) {
      const child = node as HTMLElement
      if (child.hidden || child.style?.display === 'none') continue
      text += visibleText(child)
    }
  }
  return text
}

/** "[caption]" and two blanks, from the label box just before the control's value box. */
function labelPrefix(control: Element): string {
  const labelBox = control.parentElement?.previousElementSibling
  const caption = labelBox ? visibleText(labelBox) : ''
  const bare = caption.replace(/[:：]/g, '').trim().replace(/\*$/, '').trim()
  return `[${bare}]  `
}

function defaultText(control: Control, kind: ErrorKind): string {
  const texts = $LOCALE.UI_FORMATS.VALIDATE
  const rules = rulesOf(control)
  switch (kind) {
    case 'required':
      return texts.REQUIRED
    case 'pattern':
      return texts.PATTERN
    case 'min':
      return texts.MIN + (control.getAttribute('min') ?? '')
    case 'max':
      return texts.MAX + (control.getAttribute('max') ?? '')
    case 'minlength':
      return texts.MINLENGTH + (rules.minlength ?? '')
    case 'maxlength':
      return texts.MAXLENGTH + (rules.maxlength ?? '')
  }
}

/** The message for a control's failure: its own `*-message` text wins; `required-message` drops the prefix. */
function failureMessage(control: Control, kind: ErrorKind, android: boolean): string {
  const text = control.getAttribute(`${kind}-message`) ?? defaultText(control, kind)
  if (control.hasAttribute('required-message')) return text
  if (android && control.type === 'number' && control.validity?.badInput)
    return labelPrefix(control) + ANDROID_NUMBER_TEXT
  return labelPrefix(control) + text
}

function isPickerInput(control: Control): boolean {
  return control.tagName === 'INPUT' && IOS_PICKER_TYPES.has(control.type)
}

function isEmptyField(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

interface SubmitContext {
  form: HTMLFormElement
  tracker: FormTracker
  scope: Scope
  step: () => unknown
}

/** Checks a submitted form: one message about the first failing control, else the step runs once. */
export function submitValidation({ form, tracker, scope, step }: SubmitContext): void {
  const { android, ios } = scope.$ui.os
  const fields = scope as unknown as Record<string, unknown>
  tracker.refresh()
  const errors = tracker.controller.$error
  const checked = new Set<Element>(checkedControls(form))
  for (const element of [...form.elements]) {
    const tag = element.tagName.toLowerCase()
    if (tag === 'input' || tag === 'select') (element as HTMLElement).blur()
    if (tag === 'button' || element.getAttribute('validate') === 'false') continue
    if (!checked.has(element)) continue
    const control = element as Control
    const key = controlKey(control)
    const pickerValue = ios && isPickerInput(control) && control.value !== ''
    // The phone's own date, month and time pickers do not update the model, so the shown value is taken over.
    if (pickerValue && control.value !== fields[key]) fields[key] = control.value
    for (const kind of Object.keys(errors) as ErrorKind[]) {
      if (!errors[kind]!.some((field) => field.$name === key)) continue
      if (pickerValue && !isEmptyField(fields[key])) continue
      scope.elementBlur([...form.elements])
      scope.showMaskShort(failureMessage(control, kind, android))
      return
    }
  }
  const run = () => scope.$apply(() => void step.call(scope))
  if (android) setTimeout(run, ANDROID_STEP_DELAY_MS)
  else run()
}
