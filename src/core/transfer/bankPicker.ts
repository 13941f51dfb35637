import { markRaw } from 'vue'
import { answerRows } from '../answers'
import { addCustomBackAction } from '../chrome/dialogMode'
import type { ScreenScope } from '../rootScope'
import { post } from '../serverActions'
import { ALL_BANKS, HOT_BANKS, isHeadingRow, type BankRow } from './bankBranchPicker'

/** Where a screen places the bank-only picker: its panel and the field its keyword is typed into. */
interface BankPickerPlacement {
  panel: string
  title: string
  keyword: string
  /** The screen's part of a pick, after DialogMode has ended: the screen keeps the row where its form wants it. */
  onPick(row: BankRow): void
}

/** The form a picker opening returns to: its panel as the back target, and how to show it again. */
export interface BankPickerOrigin {
  back: string
  show(): void
}

type BankPickerLayout = Omit<BankPickerPlacement, 'onPick'>

export interface BankPickerFields {
  $bankPicker?: BankPickerLayout
  bankTabFlag?: number | null
  HotBankList?: BankRow[] | null
  /** The whole A-Z answer; the keyword filters it into `BankListShow`. */
  allBankList?: BankRow[] | null
  BankListShow?: BankRow[] | null
  settab_morvanenew(tab: number): void
  queryKeyWdForBank(): void
  toSureWd(row: BankRow): void
}

export type BankPickerScope = ScreenScope<BankPickerFields>

function holds(value: unknown, typed: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(typed)
}

/** The A-Z rows for a keyword: every row while it is empty, else the banks with the text in any field. */
export function banksForKeyword(rows: BankRow[], keyword: string | null | undefined): BankRow[] {
  const typed = (keyword ?? '').toLowerCase()
  if (typed === '') return rows
  return rows.filter((row) => !isHeadingRow(row) && Object.values(row).some((value) => holds(value, typed)))
}

/**
 * The bank panel of the bank and branch picker on its own: hot banks and the A-Z list, a pick ends it.
 * Gives the opener; the panel opens only once the A-Z list has come.
 */
export function defineBankPicker(
  scope: BankPickerScope,
  placement: BankPickerPlacement,
): (origin: BankPickerOrigin) => void {
  const { kit, os } = scope.$ui
  const { onPick, ...rest } = placement
  const layout: BankPickerLayout = rest
  scope.$bankPicker = markRaw(layout)
  const fields = scope as unknown as Record<string, unknown>

  scope.settab_morvanenew = (tab) => {
    scope.bankTabFlag = tab === ALL_BANKS ? ALL_BANKS : HOT_BANKS
  }

  scope.queryKeyWdForBank = () => {
    scope.BankListShow = banksForKeyword(scope.allBankList ?? [], fields[layout.keyword] as string | null)
  }

  scope.toSureWd = (row) => {
    if (isHeadingRow(row)) return
    scope.setDialoguiBackToNormal()
    onPick(row)
  }

  return (origin) => {
    scope.setDialoguiBackToNormal()
    scope.bankTabFlag = HOT_BANKS
    scope.HotBankList = [...(scope._constantsMap?.HotBankList ?? [])]
    post(scope, 'ClientBankListQry.do', {}, (answer) => {
      scope.allBankList = answerRows(answer.BankList)
      // A fresh list is shown whole, so the keyword of an earlier opening goes with it.
      fields[layout.keyword] = ''
      scope.BankListShow = scope.allBankList
      scope.setDialogui()
      addCustomBackAction(scope, origin.show)
      kit.loadPanel(`#${layout.panel}`, `#${origin.back}`)
      const panel = kit.findPanel(layout.panel)
      if (os.android && panel) kit.listScrollers(panel)
    })
  }
}
