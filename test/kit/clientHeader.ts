import type { ClientHeader } from '@/core/rootScope'

/** Every field the request routine adds to a post; `satisfies` keeps the list in step with the type. */
const HEADER_FIELDS = {
  CientType: true,
  BankId: true,
  Vendor: true,
  TerminalType: true,
  DeviceScreen: true,
  _locale: true,
} satisfies Record<keyof ClientHeader, true>

/** The fields a screen posted itself, in the order it sent them: the client header left out. */
export function withoutHeader(fields: Record<string, string>): Record<string, string> {
  return Object.fromEntries(Object.entries(fields).filter(([name]) => !(name in HEADER_FIELDS)))
}
