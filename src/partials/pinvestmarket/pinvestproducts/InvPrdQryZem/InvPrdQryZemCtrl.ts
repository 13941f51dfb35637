import { agreementInfoController, ZEM_AGREEMENT_INFO } from '@/core/wealth'

export type { AgreementInfoScope as InvPrdQryZemScope } from '@/core/wealth'

/** Shows whether an account holds the financial-market agreement, and its details. */
export const InvPrdQryZemCtrl = agreementInfoController(ZEM_AGREEMENT_INFO)
