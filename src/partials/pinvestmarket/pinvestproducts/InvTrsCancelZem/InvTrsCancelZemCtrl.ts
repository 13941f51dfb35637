import { orderCancelController, ZEM_ORDER_CANCEL } from '@/core/wealth/orderCancel'

export type { OrderCancelScope as InvTrsCancelZemScope } from '@/core/wealth/orderCancel'

/** Withdraws an accepted order of a financial-market product. */
export const InvTrsCancelZemCtrl = orderCancelController(ZEM_ORDER_CANCEL)
