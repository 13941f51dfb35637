import { agreementInfoController, OWN_AGREEMENT_INFO } from '@/core/wealth'

export type { AgreementInfoScope as InvPrdQryScope } from '@/core/wealth'

/** Shows whether an account holds the agreement for the bank's own products, and its details. */
export const InvPrdQryCtrl = agreementInfoController(OWN_AGREEMENT_INFO)
