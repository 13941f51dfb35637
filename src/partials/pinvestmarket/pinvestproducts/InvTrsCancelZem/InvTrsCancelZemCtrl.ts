import { orderCancelController, ZEM_ORDER_CANCEL } from '@/core/wealth'

export type { OrderCancelScope as InvTrsCancelZemScope } from '@/core/wealth'

/** Withdraws an accepted order of a financial-market product. */
export const InvTrsCancelZemCtrl = orderCancelController(ZEM_ORDER_CANCEL)
