/*
 * Gives form markup its behaviour: `v-submit` ties a form to a tracker and publishes the tracker's
 * controller on the screen's scope, the rule directives store limits per control, and the others
 * listen to events of a single field. Edits and re-renders make the tracker read the controls and
 * rules again, and a submit hands form, tracker, scope and step to `submitValidation`. Directives
 * that reshape a field's text send an input event, so the model and the enclosing form's tracker
 * both follow.
 */
import type { App, Directive, DirectiveBinding } from 'vue'
import { scopeOfElement } from '@/platform/scope'
import type { Scope } from '../rootScope'
import { attachDatePicker } from './datePicker'
import { setDirectiveRule, type Control, type DirectiveRules } from './fieldRules'
import { groupAmount, groupInFours, plainAmount } from './fieldShaping'
import { createFormTracker, type FormTracker } from './formController'
import { submitValidation } from './submitValidation'

/** What a form's `v-submit` runs when its check passes; it is called with the screen's scope as `this`. */
export type StepFunction = () => unknown
/** What `v-blur`, `v-focus` and `v-touchstart` run. */
export type FieldHandler = () => unknown

interface AttachedForm {
  tracker: FormTracker
  scope: Record<string, unknown>
  step: StepFunction
  detach(): void
}

/**
 * Lets the later hooks and `refreshEnclosingForm` find what `attachForm` set up. A form mounted
 * without a scope has no entry, so each reader has to allow for a miss.
 */
const forms = new WeakMap<HTMLFormElement, AttachedForm>()

function attachForm(form: HTMLFormElement, step: StepFunction): void {
  const scope = scopeOfElement<Scope & Record<string, unknown>>(form)
  if (!scope) return
  const tracker = createFormTracker(form)
  // The form's own browser check never blocks the submit event; this check is the only one.
  form.noValidate = true
  const onSubmit = (event: Event) => {
    event.preventDefault()
    // `attached` is declared further down but read only when a submit arrives. Reading `step` from
    // it at that moment picks up the function that the last render stored there.
    submitValidation({ form, tracker, scope, step: attached.step })
  }
  const onEdit = (event: Event) => {
    // The edit is marked before the refresh. Both events bubble, so one listener pair on the form
    // serves its fields, including text that a directive rewrote or the calendar wrote.
    tracker.touched(event.target as Control)
    tracker.refresh()
  }
  form.addEventListener('submit', onSubmit)
  form.addEventListener('input', onEdit)
  form.addEventListener('change', onEdit)
  const attached: AttachedForm = {
    tracker,
    scope,
    step,
    detach() {
      form.removeEventListener('submit', onSubmit)
      form.removeEventListener('input', onEdit)
      form.removeEventListener('change', onEdit)
    },
  }
  forms.set(form, attached)
  // The first refresh comes before publishing, so the scope receives a controller that already has
  // its fields and errors.
  tracker.refresh()
  const name = form.getAttribute('name')
  if (name) scope[name] = tracker.controller
}

/** Re-reads the form around `element`: a component that re-renders alone never reaches its form's `v-submit`. */
export function refreshEnclosingForm(element: Element | null): void {
  const form = element?.closest('form')
  if (form) forms.get(form)?.tracker.refresh()
}

const vSubmit: Directive<HTMLFormElement, StepFunction> = {
  mounted(form, { value }) {
    attachForm(form, value)
  },
  updated(form, { value }) {
    const attached = forms.get(form)
    if (!attached) return
    attached.step = value
    // A re-render may have changed values or rules without any input event, so they are read again
    // here.
    attached.tracker.refresh()
  },
  unmounted(form) {
    const attached = forms.get(form)
    if (!attached) return
    attached.detach()
    forms.delete(form)
    const name = form.getAttribute('name')
    // Deletes the name only while it still points to this form's controller; if another form has
    // since published under the same name, its entry stays.
    if (name && attached.scope[name] === attached.tracker.controller) delete attached.scope[name]
  },
}

function ruleDirective<K extends keyof DirectiveRules>(rule: K): Directive<Control, DirectiveRules[K]> {
  const set = (control: Control, { value }: DirectiveBinding<DirectiveRules[K]>) =>
    setDirectiveRule(control, rule, value)
  // `created` stores the rule before the form's `mounted` hook makes its first refresh, and
  // `beforeUpdate` stores a new one before the form's `updated` hook refreshes again.
  return {
    created: set,
    beforeUpdate: set,
    unmounted: (control) => setDirectiveRule(control, rule, undefined),
  }
}

/** Rewrites the field's text and reports it as input, so that its `v-model` follows. */
function rewrite(field: HTMLInputElement, shape: (value: string) => string): void {
  const next = shape(field.value)
  // Unchanged text sends no event, so merely leaving a field that is already grouped does not make
  // the form dirty.
  if (next === field.value) return
  field.value = next
  field.dispatchEvent(new Event('input', { bubbles: true }))
}

type Listeners = Array<[string, EventListener]>

/** A directive that listens to events of its field for as long as the field lives. */
function listening<T>(
  make: (field: HTMLInputElement, current: () => T) => Listeners,
): Directive<HTMLInputElement, T> {
  const values = new WeakMap<Element, T>()
  const attached = new WeakMap<Element, Listeners>()
  return {
    mounted(field, { value }) {
      values.set(field, value)
      // The listeners are attached once, and `current` looks the value up at event time, so they
      // see the one from the latest render.
      const own = make(field, () => values.get(field) as T)
      for (const [event, listener] of own)
        field.addEventListener(event, listener, { passive: event === 'touchstart' })
      attached.set(field, own)
    },
    updated(field, { value }) {
      values.set(field, value)
    },
    unmounted(field) {
      // Removal matches on event name and function, so it needs the very listeners kept at
      // mounting, but not their `passive` option.
      for (const [event, listener] of attached.get(field) ?? []) field.removeEventListener(event, listener)
      attached.delete(field)
    },
  }
}

/** Runs the screen's handler, with the screen's scope as `this`, when the field sees the event. */
function handlerDirective(event: string): Directive<HTMLInputElement, FieldHandler> {
  return listening<FieldHandler>((field, current) => [
    [
      event,
      () => {
        const handler = current()
        const scope = scopeOfElement<Scope>(field)
        if (typeof handler === 'function' && scope) scope.$apply(() => void handler.call(scope))
      },
    ],
  ])
}

const vNo = listening<void>((field) => [['blur', () => rewrite(field, groupInFours)]])

/**
 * With "1234567.50", blur shows "1,234,567.50" and the next touch turns it into "1234567.5" for
 * editing.
 */
const vAmount = listening<void>((field) => [
  ['blur', () => rewrite(field, groupAmount)],
  ['touchstart', () => rewrite(field, plainAmount)],
])

const detachers = new WeakMap<Element, () => void>()
const vDate: Directive<HTMLInputElement, void> = {
  mounted(field) {
    detachers.set(field, attachDatePicker(field))
  },
  unmounted(field) {
    // Detaching also closes the calendar if it is open for this field, so it does not outlive its
    // screen.
    detachers.get(field)?.()
    detachers.delete(field)
  },
}

/**
 * The keys are the directive names without the `v-` prefix. Tests can pass this record straight to
 * a mount, without an app to install into.
 */
export const formDirectives = {
  submit: vSubmit,
  pattern: ruleDirective('pattern'),
  minlength: ruleDirective('minlength'),
  maxlength: ruleDirective('maxlength'),
  no: vNo,
  amount: vAmount,
  date: vDate,
  blur: handlerDirective('blur'),
  focus: handlerDirective('focus'),
  touchstart: handlerDirective('touchstart'),
}

export function installFormDirectives(app: App): void {
  for (const [name, directive] of Object.entries(formDirectives)) app.directive(name, directive as Directive)
}

declare module 'vue' {
  interface GlobalDirectives {
    vSubmit: typeof vSubmit
    vPattern: Directive<Control, RegExp | undefined>
    vMinlength: Directive<Control, number | undefined>
    vMaxlength: Directive<Control, number | undefined>
    vNo: typeof vNo
    vAmount: typeof vAmount
    vDate: typeof vDate
    vBlur: Directive<HTMLInputElement, FieldHandler>
    vFocus: Directive<HTMLInputElement, FieldHandler>
    vTouchstart: Directive<HTMLInputElement, FieldHandler>
  }
}
