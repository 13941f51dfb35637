import type { TransferStatusRow } from './transferStatusQryRecords'

/** The colour each shown state takes; a state not listed shows no text. */
const STATE_CLASSES: Record<string, string> = { '0': 'green', '1': 'red', '3': 'blue', A: 'blue' }

export function stateClass(row: TransferStatusRow): string | undefined {
  return STATE_CLASSES[row.State ?? '']
}

const NONE = '0.00'

/** The signed amount of a row: paid out or received, and nothing when both or neither are. */
export function signedAmount(row: TransferStatusRow): { sign: '-' | '+'; amount: string } | null {
  const paid = row.AmountPaid !== NONE
  const received = row.AmountReceived !== NONE
  if (paid && !received) return { sign: '-', amount: row.AmountPaid ?? '' }
  if (received && !paid) return { sign: '+', amount: row.AmountReceived ?? '' }
  return null
}
