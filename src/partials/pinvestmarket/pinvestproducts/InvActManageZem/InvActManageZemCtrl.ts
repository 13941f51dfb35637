import { agreementController, ZEM_AGREEMENT } from '@/core/wealth/agreementRoad'

export type { AgreementScope as InvActManageZemScope } from '@/core/wealth/agreementRoad'

/** Signs an account up for the financial-market products, or ends its agreement. */
export const InvActManageZemCtrl = agreementController(ZEM_AGREEMENT)
