/*
 * Describes the data of the card application and ties each action name to its request and answer,
 * so that calls to post and the trade are type-checked.
 */
import type { NoFields } from '@/core/serverActions'

/**
 * Lets empty or untouched form fields go into a request without conversion.
 */
type Sent = string | null | undefined

export interface ApplyChoice {
  Name: string
  value: string
}

/** A card product, with the short description shown under "卡片介绍". */
export interface CardProduct extends ApplyChoice {
  CardExplain?: string
}

export interface CreditApplyPre {
  PaperTypeList?: ApplyChoice[]
  JobTypeList?: ApplyChoice[]
  EducationLevelList?: ApplyChoice[]
  CardTypesList?: CardProduct[]
}

/**
 * Shared by the confirmation and the final action, so a field added here is required in both.
 */
export interface CreditApplyRequest {
  CardHolder: Sent
  PaperType: Sent
  PaperNo: Sent
  CompanyName: Sent
  CompanyAddress: Sent
  CompanyPhone: Sent
  JobType: Sent
  MobilePhone: Sent
  EducationLevel: Sent
  CardNames: Sent
  CardType: Sent
}

/**
 * Serves as both echo and result. Everything is optional because an answer may lack parts,
 * JnlStatus among them.
 */
export interface ApplyRecord {
  CardHolder?: string
  PaperTypeName?: string
  PaperNo?: string
  CompanyName?: string
  CompanyAddress?: string
  CompanyPhone?: string
  JobTypeName?: string
  MobilePhone?: string
  EducationLevelName?: string
  CardNames?: string
  JnlNo?: string
  JnlStatus?: string
  RejCode?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'CreditApplyPre.do': { request: NoFields; answer: CreditApplyPre }
    'getCreditProtocol.do': { request: NoFields; answer: string }
    'CreditApplyConfirm.do': { request: CreditApplyRequest; answer: ApplyRecord }
    'CreditApply.do': { request: CreditApplyRequest; answer: ApplyRecord }
  }
}
