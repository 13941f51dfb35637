import { agreementController, ZEM_AGREEMENT } from '@/core/wealth'

export type { AgreementScope as InvActManageZemScope } from '@/core/wealth'

/** Signs an account up for the financial-market products, or ends its agreement. */
export const InvActManageZemCtrl = agreementController(ZEM_AGREEMENT)
