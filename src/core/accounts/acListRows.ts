import { containsStr } from '../format/text'

/** A server list entry (account, card or payee), read only through the field names a caller passes. */
export type AcEntry = Record<string, unknown>

/** An entry's field by name: lists take their columns as field names, whatever the entry's type. */
export function fieldOf(entry: object, field: string): unknown {
  return Reflect.get(entry, field)
}

/** One display row of an account list. */
export interface AcListRow {
  /** The number. */
  key1: unknown
  /** The first present name. */
  key2: unknown
  /** The first present kind or bank. */
  key3: unknown
  /** The logo stem under `css/banklogo/logo/`. */
  key4: string
  /** The balance, or "none" when the list shows no balance line. */
  key5: unknown
}

/** The field names that say where an entry keeps each part of its row. */
export interface AcListFields {
  number: string
  /** Names joined by ",", tried in order. */
  names: string
  /** Kinds joined by ",", tried in order. */
  kinds: string
  /** The logo field, or the empty text for the host bank's own logo. */
  logo: string
  /** The balance field, or the empty text (or nothing) for no balance line. */
  balance?: string
}

export const NO_BALANCE = 'none'
const LOGO_FOLDER = 'banklogos/'

function isBlank(value: unknown): boolean {
  return value === undefined || value === null || value === ''
}

/** The first field whose value is present, else the last one's value. */
function firstPresent(entry: object, fields: string[]): unknown {
  let value: unknown
  for (const field of fields) {
    value = fieldOf(entry, field)
    if (!isBlank(value)) return value
  }
  return value
}

export function acListRow(entry: object, fields: AcListFields, hostBankId: string): AcListRow {
  const noBalance = isBlank(fields.balance)
  return {
    key1: fieldOf(entry, fields.number),
    key2: firstPresent(entry, fields.names.split(',')),
    key3: firstPresent(entry, fields.kinds.split(',')),
    key4: LOGO_FOLDER + String(fields.logo === '' ? hostBankId : (fieldOf(entry, fields.logo) ?? '')),
    key5: noBalance ? NO_BALANCE : fieldOf(entry, fields.balance!),
  }
}

export function acListRows(
  entries: readonly object[],
  fields: AcListFields,
  hostBankId: string,
): AcListRow[] {
  return entries.map((entry) => acListRow(entry, fields, hostBankId))
}

/** The rows whose number, name or kind contains the keyword (case-sensitive), in order. */
export function rowsMatching(rows: AcListRow[], keyword: string): AcListRow[] {
  return rows.filter((row) => [row.key1, row.key2, row.key3].some((key) => containsStr(key, keyword)))
}
