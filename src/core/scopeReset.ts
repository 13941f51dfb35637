/*
 * Installs the root's `clear`, which walks the calling scope's own field names and sets plain
 * values to null. Form records are kept as objects and only have their state flags reset, so
 * references to them stay valid.
 */
import { rootHas, scopeFieldNames } from '@/platform/scope'
import type { Platform, RootScope, Scope } from './rootScope'
import { clearWheelFields } from './wheel/wheelFields'

/** Marks the elements whose focus a tap must drop on Android (choice fields). */
export const BLUR_FIX_CLASS = 'dropdown-blurfix'

/** Installs `clear`: a scope's own fields emptied and its forms made pristine. */
export function installScopeReset(root: RootScope, platform: Platform): void {
  const { os, document } = platform

  root.clear = function clear(this: Scope) {
    const scope = this as unknown as Record<string, unknown>
    if (os.android) {
      for (const el of document.querySelectorAll<HTMLElement>(`.${BLUR_FIX_CLASS}`)) {
        el.addEventListener('click', () => el.blur())
      }
    }
    for (const name of scopeFieldNames(scope)) {
      // A name the root holds is skipped even when the screen has its own value under it.
      if (name.startsWith('$') || rootHas(name)) continue
      const value = scope[name]
      if (typeof value === 'function') continue
      if (isFormRecord(value)) {
        resetForm(value)
        clearWheelFields(document)
      } else scope[name] = null
    }
  }
}

interface FormState {
  $name: string
  $dirty: boolean
  $pristine: boolean
  $valid: boolean
  $invalid: boolean
}

function isFormRecord(value: unknown): value is FormState & Record<string, unknown> {
  // The null test must come before `in`: `typeof null` is 'object', and `in` throws on null.
  return value !== null && typeof value === 'object' && '$name' in value
}

function resetState(state: FormState): void {
  state.$dirty = false
  state.$pristine = true
  state.$valid = true
  state.$invalid = false
}

function resetForm(form: FormState & Record<string, unknown>): void {
  resetState(form)
  // Goes one level down only. `$error` has no `$name`, so its contents stay as they were.
  for (const member of Object.values(form)) if (isFormRecord(member)) resetState(member)
}
