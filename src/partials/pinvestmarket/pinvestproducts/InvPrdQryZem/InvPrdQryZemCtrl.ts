import { agreementInfoController, ZEM_AGREEMENT_INFO } from '@/core/wealth/agreementInfo'

export type { AgreementInfoScope as InvPrdQryZemScope } from '@/core/wealth/agreementInfo'

/** Shows whether an account holds the financial-market agreement, and its details. */
export const InvPrdQryZemCtrl = agreementInfoController(ZEM_AGREEMENT_INFO)
