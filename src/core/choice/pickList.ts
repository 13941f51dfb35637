import type { Platform, RootScope, Scope } from '../rootScope'

declare module '@/core/rootScope' {
  interface RootServices {
    openDropdownMenu(this: Scope, fieldId: string, labelText: string, answer: (label: string) => void): void
    androidselect(
      this: Scope,
      listName: string,
      labelField: string,
      fieldName: string,
      callback?: (entry: unknown) => void,
    ): void
    showDropdownMenu(this: Scope, flagName?: string): void
    hideDropdownMenu(this: Scope, flagName?: string): void
  }
}

/** Focusing a field opens its list a little later; leaving it closes it after a row tap has landed. */
export const SHOW_DELAY_MS = 40
const HIDE_DELAY_MS = 20

type Entry = Record<string, unknown> | null | undefined

function labelOf(entry: unknown, labelField: string): string {
  const label = (entry as Entry)?.[labelField]
  return label === undefined || label === null ? '' : String(label)
}

/** The labels as the native pick list takes them: each one after a "%". */
function pickListLabels(list: readonly unknown[], labelField: string): string {
  return list.map((entry) => `%${labelOf(entry, labelField)}`).join('')
}

/** The field's left, right, top and bottom page offsets in device pixels, joined by "%". */
export function pickListRect(field: Element, win: Window): string {
  const box = field.getBoundingClientRect()
  const ratio = win.devicePixelRatio || 1
  const left = box.left + win.scrollX
  const top = box.top + win.scrollY
  return [left, left + box.width, top, top + box.height].map((edge) => String(edge * ratio)).join('%')
}

/** The native pick list of Android and the timed opening and closing of the in-page lists elsewhere. */
export function installPickList(root: RootScope, platform: Platform): void {
  const { kit, document, window: win, os } = platform

  root.openDropdownMenu = (fieldId, labelText, answer) => {
    const selector = `[id="${CSS.escape(fieldId)}"]`
    // Fields of the dialog layer lie outside every panel.
    const field = kit.activePanelElement()?.querySelector(selector) ?? document.querySelector(selector)
    if (!field) return
    platform.bridge.gs_openDropdownMenu(pickListRect(field, win) + labelText, answer)
  }

  root.androidselect = function androidselect(this: Scope, listName, labelField, fieldName, callback) {
    const scope = this as Scope & Record<string, unknown>
    const value = scope[listName]
    const list: unknown[] = Array.isArray(value) ? value : []
    root.openDropdownMenu(fieldName, pickListLabels(list, labelField), (label) => {
      scope.$apply(() => {
        // A label that matches no entry chooses nothing: the field keeps what it had.
        const at = list.findIndex((entry) => labelOf(entry, labelField) === label)
        if (at < 0) return
        const chosen = list[at]
        scope[fieldName] = chosen
        callback?.(chosen)
      })
    })
  }

  function setFlagLater(scope: Scope, flagName: string | undefined, value: 0 | 1, delay: number): void {
    if (os.android || !flagName) return
    setTimeout(
      () => scope.$apply(() => ((scope as unknown as Record<string, unknown>)[flagName] = value)),
      delay,
    )
  }

  root.showDropdownMenu = function showDropdownMenu(this: Scope, flagName) {
    setFlagLater(this, flagName, 1, SHOW_DELAY_MS)
  }

  root.hideDropdownMenu = function hideDropdownMenu(this: Scope, flagName) {
    setFlagLater(this, flagName, 0, HIDE_DELAY_MS)
  }
}
