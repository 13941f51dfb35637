import type { Platform, RootScope, Scope } from '../rootScope'
import { installPickList } from './pickList'
import { installTouchScroll } from './touchScroll'

/** The names a choice field is made of: the chosen entry X, its list L, the label field and the flag XFlag. */
export interface ChoiceFieldNames {
  field: string
  list: string
  label: string
  flag: string
  /** A tap while the list is absent or empty does nothing, on Android too. */
  emptyOpensNothing?: boolean
}

type ChoiceScope = Scope & Record<string, unknown>

export function isListOpen(scope: object, flag: string): boolean {
  return Number((scope as Record<string, unknown>)[flag]) === 1
}

function hasEntries(list: unknown): boolean {
  return Array.isArray(list) && list.length > 0
}

/**
 * A tap on the field: the native pick list on Android, else the in-page list toggles, closing any other.
 * The callback is given a row of the list the names point at, `Entry` being that list's row.
 */
export function tapChoiceField<Entry = unknown>(
  scope: object,
  names: ChoiceFieldNames,
  callback?: (entry: Entry) => void,
): void {
  const fields = scope as ChoiceScope
  if (names.emptyOpensNothing && !hasEntries(fields[names.list])) return
  if (fields.$ui.window.androidosflag) {
    fields.androidselect(
      names.list,
      names.label,
      names.field,
      callback as ((entry: unknown) => void) | undefined,
    )
    return
  }
  fields.changeHiddenFlag(fields, names.flag)
  fields[names.flag] = isListOpen(fields, names.flag) ? 0 : 1
}

/** A row of the in-page list: the entry becomes the field's choice and the list closes. */
export function pickChoice(scope: object, names: ChoiceFieldNames, entry: unknown): void {
  const fields = scope as ChoiceScope
  fields[names.field] = entry
  fields[names.flag] = 0
}

export function installChoiceFields(root: RootScope, platform: Platform): void {
  installPickList(root, platform)
  installTouchScroll(root, platform)
}
