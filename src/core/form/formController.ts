import { reactive } from 'vue'
import {
  ERROR_KINDS,
  checkedControls,
  controlKey,
  failingKinds,
  type Control,
  type ErrorKind,
} from './fieldRules'

interface ControlState {
  $name: string
  $dirty: boolean
  $pristine: boolean
  $valid: boolean
  $invalid: boolean
}

/** The state of one control: its key, whether the user changed it, and the rules it breaks. */
export interface FieldController extends ControlState {
  $error: Partial<Record<ErrorKind, true>>
}

/**
 * The state of one named form, kept on the screen's scope under the form's name: the error map
 * lists, per kind in `ERROR_KINDS` order, the failing field controllers in document order; each
 * field controller is also a member under its control's key.
 */
export interface FormController extends ControlState {
  $error: Partial<Record<ErrorKind, FieldController[]>>
  [fieldKey: string]: unknown
}

function setIfChanged<T extends object, K extends keyof T>(target: T, key: K, value: T[K]): void {
  if (target[key] !== value) target[key] = value
}

function setValidity(state: ControlState, valid: boolean): void {
  setIfChanged(state, '$valid', valid)
  setIfChanged(state, '$invalid', !valid)
}

function markDirty(state: ControlState): void {
  setIfChanged(state, '$dirty', true)
  setIfChanged(state, '$pristine', false)
}

function sameErrors(a: FormController['$error'], b: FormController['$error']): boolean {
  const kinds = Object.keys(a) as ErrorKind[]
  if (kinds.join() !== Object.keys(b).join()) return false
  return kinds.every(
    (kind) => a[kind]!.length === b[kind]!.length && a[kind]!.every((f, i) => f === b[kind]![i]),
  )
}

function newState(name: string): ControlState {
  return { $name: name, $dirty: false, $pristine: true, $valid: true, $invalid: false }
}

export interface FormTracker {
  readonly controller: FormController
  /** Re-reads every control's value and rules; writes only what changed, so renders settle. */
  refresh(): void
  /** The user changed this control. */
  touched(control: Control): void
}

/** Keeps a form's controller in step with its controls. */
export function createFormTracker(form: HTMLFormElement): FormTracker {
  const controller = reactive({ ...newState(form.getAttribute('name') ?? ''), $error: {} }) as FormController
  const fields = new WeakMap<Control, FieldController>()

  function fieldOf(control: Control, key: string): FieldController {
    let field = fields.get(control)
    if (!field) {
      field = reactive({ ...newState(key), $error: {} }) as FieldController
      fields.set(control, field)
    }
    setIfChanged(field, '$name', key)
    return field
  }

  return {
    controller,
    refresh() {
      const errors: FormController['$error'] = {}
      const keys = new Set<string>()
      for (const control of checkedControls(form)) {
        const key = controlKey(control)
        if (!key) continue
        const field = fieldOf(control, key)
        const kinds = failingKinds(control)
        if (kinds.join() !== Object.keys(field.$error).join()) {
          field.$error = Object.fromEntries(kinds.map((kind) => [kind, true]))
        }
        setValidity(field, kinds.length === 0)
        for (const kind of kinds) (errors[kind] ??= []).push(field)
        if (!keys.has(key)) setIfChanged(controller, key, field)
        keys.add(key)
      }
      for (const name of Object.keys(controller)) {
        if (!name.startsWith('$') && !keys.has(name)) delete controller[name]
      }
      const ordered = Object.fromEntries(
        ERROR_KINDS.filter((kind) => errors[kind]).map((kind) => [kind, errors[kind]]),
      ) as FormController['$error']
      if (!sameErrors(controller.$error, ordered)) controller.$error = ordered
      setValidity(controller, Object.keys(ordered).length === 0)
    },
    touched(control) {
      const field = fields.get(control)
      if (field) markDirty(field)
      markDirty(controller)
    },
  }
}
