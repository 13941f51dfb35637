/** The sign flag that marks an amount negative. */
const NEGATIVE_SIGN = '1'

/**
 * A field's value as shown with its sign flag (`<field>Sign`): "1" puts "-" before the shown text;
 * `format` shapes the magnitude first (none leaves it as it comes).
 */
export function signedValue(
  record: object | null | undefined,
  field: string,
  format: (value: unknown) => string = (value) =>
    value === undefined || value === null ? '' : String(value),
): string {
  const fields = (record ?? {}) as Record<string, unknown>
  const shown = format(fields[field])
  return String(fields[`${field}Sign`] ?? '') === NEGATIVE_SIGN && shown !== '' ? `-${shown}` : shown
}
