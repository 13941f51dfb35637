import { agreementController, OWN_AGREEMENT } from '@/core/wealth'

export type { AgreementScope as InvActManageScope } from '@/core/wealth'

/** Signs an account up for the bank's own wealth products, or ends its agreement. */
export const InvActManageCtrl = agreementController(OWN_AGREEMENT)
