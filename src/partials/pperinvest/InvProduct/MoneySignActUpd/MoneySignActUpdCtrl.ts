import { accountChangeController, OWN_ACCOUNT_CHANGE } from '@/core/wealth'

export type { AccountChangeScope as MoneySignActUpdScope } from '@/core/wealth'

/** Moves the agreement for the bank's own products to another account. */
export const MoneySignActUpdCtrl = accountChangeController(OWN_ACCOUNT_CHANGE)
