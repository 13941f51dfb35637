import { accountChangeController, ZEM_ACCOUNT_CHANGE } from '@/core/wealth/agreementAccountChange'

export type { AccountChangeScope as MoneySignActUpdZemScope } from '@/core/wealth/agreementAccountChange'

/** Moves the financial-market agreement to another account. */
export const MoneySignActUpdZemCtrl = accountChangeController(ZEM_ACCOUNT_CHANGE)
