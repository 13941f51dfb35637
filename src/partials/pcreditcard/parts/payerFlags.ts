import type { AcEntry } from '@/core/accounts'

/** The cash-or-remittance flag the card actions take for a payer's own flag. */
const CASH_REMIT_FLAGS: Record<string, string> = { C: '1', R: '2', O: '3' }

/** The payer kind the card actions take for an account kind: "01" an account, "03" a debit card. */
const PAYER_KINDS: Record<string, string> = { '01': '2', '03': '1' }

/** The sent `CRFlag` of a payer: null for a yuan account, whatever it holds, and for a flag of no known kind. */
export function cashRemitFlag(payer: AcEntry | null | undefined): string | null {
  if (!payer || payer.Currency === 'CNY') return null
  return CASH_REMIT_FLAGS[String(payer.CRFlag ?? '')] ?? null
}

/** The sent `OutType` of a payer, or null for a kind the card actions do not name. */
export function payerKind(payer: AcEntry | null | undefined): string | null {
  return PAYER_KINDS[String(payer?.BankAcType ?? '')] ?? null
}
