import { orderCancelController, OWN_ORDER_CANCEL } from '@/core/wealth/orderCancel'

export type { OrderCancelScope as InvTrsCancelScope } from '@/core/wealth/orderCancel'

/** Withdraws an accepted order of the bank's own wealth products. */
export const InvTrsCancelCtrl = orderCancelController(OWN_ORDER_CANCEL)
