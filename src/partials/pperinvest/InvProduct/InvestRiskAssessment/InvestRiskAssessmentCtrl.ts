import { OWN_RISK_ASSESSMENT, riskAssessmentController } from '@/core/wealth'

export type { RiskAssessmentScope as InvestRiskAssessmentScope } from '@/core/wealth'

/** The risk-tolerance level of a wealth account for the bank's own products, and its reassessment. */
export const InvestRiskAssessmentCtrl = riskAssessmentController(OWN_RISK_ASSESSMENT)
