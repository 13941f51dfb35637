import type { NoFields } from '../serverActions'
import type { AgreementAccount, AgreementPreAnswer, AcNoRequest } from './agreementRecords'

/** A wealth account's risk-tolerance level as the bank keeps it; `RiskLevel` "0": never assessed by the bank's system. */
export interface RiskStatus {
  AcNo?: string
  RiskLevel?: string
  RiskLevelName?: string
  /** The day of the last assessment. */
  yy?: string
  MM?: string
  dd?: string
  /** The day the assessment expires. */
  YearStr?: string
  MonthStr?: string
  DayStr?: string
}

export interface ReassessmentAnswer {
  AcNo?: string
}

interface QuestionnaireRequest {
  ImageId: 'FinRiskAss'
  BankId: string
}

/** The answers, read from the questionnaire by its names; `Flag` "0" asks for the score. */
interface RiskAnswersRequest {
  Flag: '0'
  AcNo: string
  ClientGroup: string
  PaperNo: string
  QuestionList: string
  OptionList: string
}

export interface RiskResult {
  LastScore?: string
  RiskLevelName?: string
}

export type RiskAccount = AgreementAccount

declare module '@/core/serverActions' {
  interface ServerActions {
    'InvestRiskAssessmentPre.do': { request: NoFields; answer: AgreementPreAnswer }
    'InvestRiskAssessmentStatus.do': { request: AcNoRequest; answer: RiskStatus }
    'InvestAgainRiskAssessmentPre.do': { request: AcNoRequest; answer: ReassessmentAnswer }
    /** The questionnaire as markup. */
    'GetRiskSubject.do': { request: QuestionnaireRequest; answer: string }
    'InvestModifyRiskLevel.do': { request: RiskAnswersRequest; answer: RiskResult }
    'InvestRiskAssessmentZemPre.do': { request: NoFields; answer: AgreementPreAnswer }
    'InvestRiskAssessmentStatusZem.do': { request: AcNoRequest; answer: RiskStatus }
    'InvestAgainRiskAssessmentZemPre.do': { request: AcNoRequest; answer: ReassessmentAnswer }
    'GetRiskSubjectZem.do': { request: QuestionnaireRequest; answer: string }
    'InvestModifyRiskLevelZem.do': { request: RiskAnswersRequest; answer: RiskResult }
  }
}
