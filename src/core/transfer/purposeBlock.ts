import { pickChoice, tapChoiceField, type ChoiceFieldNames } from '../choice/choiceField'
import type { ScreenScope } from '../rootScope'

/** A payment purpose the bank offers. */
export interface PurposeEntry {
  Name?: string
}

/** 0 picks the purpose from the bank's list, 1 types it. */
export type PurposeMode = 0 | 1

export interface PurposeFields {
  RemarkTypeFlag?: PurposeMode | null
  RemarkList?: PurposeEntry[] | null
  Remark?: PurposeEntry | null
  Remark1?: string | null
  /** Open while 1: the in-page list of purposes. */
  remarkFlag?: number | null
  /** The purpose text fixed at the entry step and sent by the later requests. */
  RemarkName?: string | null
  changeRemarkType(mode: PurposeMode): void
  selectRemark(): void
  changeRemark(entry: PurposeEntry): void
}

export type PurposeScope = ScreenScope<PurposeFields>

const PURPOSE_TOO_LONG = '付款用途长度超出范围'
/** A Chinese character counts two, so ten of them fill it. */
const PURPOSE_LIMIT = 20
/** The bank's list is ordered so that its fifth purpose is the usual one. */
const PRESET_AT = 4

const PURPOSE_CHOICE: ChoiceFieldNames = {
  field: 'Remark',
  list: 'RemarkList',
  label: 'Name',
  flag: 'remarkFlag',
  emptyOpensNothing: true,
}

/** The payment-purpose block of a transfer's entry step: picked from the bank's list or typed. */
export function definePurposeBlock(scope: PurposeScope): void {
  scope.changeRemarkType = (mode) => {
    scope.RemarkTypeFlag = mode
    if (mode === 1) scope.remarkFlag = 0
  }
  scope.selectRemark = () => tapChoiceField(scope, PURPOSE_CHOICE)
  scope.changeRemark = (entry) => pickChoice(scope, PURPOSE_CHOICE, entry)
}

/** Starts on the list with nothing chosen. */
export function resetPurpose(scope: PurposeScope): void {
  scope.RemarkTypeFlag = 0
}

/** Takes the bank's purposes and presets the usual one when the list is long enough. */
export function offerPurposes(scope: PurposeScope, list: PurposeEntry[] | null | undefined): void {
  scope.RemarkList = Array.isArray(list) ? list : null
  scope.Remark = scope.RemarkList?.[PRESET_AT] ?? null
}

/** The purpose text of the chosen mode; empty when none was typed. */
export function purposeText(scope: PurposeFields): string {
  const text = scope.RemarkTypeFlag === 1 ? scope.Remark1 : scope.Remark?.Name
  return text ?? ''
}

export function purposeRefusal(scope: PurposeScope, text: string): string | null {
  return scope.StrLength(text, PURPOSE_LIMIT) ? PURPOSE_TOO_LONG : null
}
