import { accountChangeController, ZEM_ACCOUNT_CHANGE } from '@/core/wealth'

export type { AccountChangeScope as MoneySignActUpdZemScope } from '@/core/wealth'

/** Moves the financial-market agreement to another account. */
export const MoneySignActUpdZemCtrl = accountChangeController(ZEM_ACCOUNT_CHANGE)
