import { orderCancelController, OWN_ORDER_CANCEL } from '@/core/wealth'

export type { OrderCancelScope as InvTrsCancelScope } from '@/core/wealth'

/** Withdraws an accepted order of the bank's own wealth products. */
export const InvTrsCancelCtrl = orderCancelController(OWN_ORDER_CANCEL)
