import { riskAssessmentController, ZEM_RISK_ASSESSMENT } from '@/core/wealth'

export type { RiskAssessmentScope as InvestRiskAssessmentZemScope } from '@/core/wealth'

/** The risk-tolerance level of a financial-market account, and its reassessment. */
export const InvestRiskAssessmentZemCtrl = riskAssessmentController(ZEM_RISK_ASSESSMENT)
