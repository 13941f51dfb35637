import { markRaw } from 'vue'
import { answerRows } from '../answers'
import type { ScreenScope } from '../rootScope'
import { post, type NoFields } from '../serverActions'

/** A bank of the interbank online payment system; `BankCode` is its number and its clearing bank's joined by "/". */
export interface IBPSBank {
  BankID?: string
  BankCode?: string
  BankName?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'ClientIBPSCrossBankListQry.do': { request: NoFields; answer: { IBSBankList?: IBPSBank[] } }
  }
}

export const IBPS_BANK_LIST_ACTION = 'ClientIBPSCrossBankListQry.do'

/** When a placement's A-Z list is fetched: at its first opening only, at every opening, or by the screen itself. */
type BankListFetch = 'firstOpening' | 'everyOpening' | 'never'

/**
 * Where a screen places the picker: its panel, the scope fields it keeps its state in, the names of
 * the screen functions it provides, and how its list and headers behave there.
 */
export interface IBPSBankPickerPlacement {
  panel: string
  title: string
  /** The screen function that opens the picker. */
  opener: string
  /** The screen function a tapped bank row is handed to. */
  pick: string
  keyword: string
  tabFlag: string
  /** The tab bar's setter, and the keyword row's unless it has its own. */
  tabSetter: string
  keywordTabSetter?: string
  /** Filled from the constants map's `HotBankList2` at each opening. */
  hotList: string
  bankList: string
  fetch: BankListFetch
  /** The field whose empty value marks a letter header. */
  headerWithout: 'BankCode' | 'BankID'
  /** Whether letter headers the keyword lets through stay while a keyword is typed. */
  headersUnderKeyword: boolean
  /** The step the picker opens over; the close control goes back to it. */
  back: string
  /** The screen's part of a pick, after DialogMode has ended. */
  onPick(bank: IBPSBank): void
}

/** What the fragment reads of the placement; the scope keeps it raw, so `clear` leaves it. */
type IBPSBankPickerLayout = Omit<IBPSBankPickerPlacement, 'onPick'>

export interface IBPSBankPickerFields {
  $ibpsBankPicker: IBPSBankPickerLayout
}

export type IBPSBankPickerScope = ScreenScope<IBPSBankPickerFields>

const HOT_TAB = 1
export const LETTERS_TAB = 2

export function isBankHeader(bank: IBPSBank, headerWithout: IBPSBankPickerLayout['headerWithout']): boolean {
  return !bank[headerWithout]
}

function contains(value: unknown, keyword: string): boolean {
  return typeof value === 'string' && value.toLowerCase().includes(keyword)
}

/** The A-Z rows under a keyword: those with the text in any field, headers only where the placement keeps them. */
export function banksShown(
  banks: IBPSBank[],
  keyword: string | null | undefined,
  layout: Pick<IBPSBankPickerLayout, 'headerWithout' | 'headersUnderKeyword'>,
): IBPSBank[] {
  const wanted = (keyword ?? '').toLowerCase()
  if (wanted === '') return banks
  return banks.filter(
    (bank) =>
      (layout.headersUnderKeyword || !isBankHeader(bank, layout.headerWithout)) &&
      [bank.BankID, bank.BankCode, bank.BankName].some((value) => contains(value, wanted)),
  )
}

/** Puts the picker's opener, pick and tab setters on the screen under the placement's names. */
export function defineIBPSBankPicker(scope: IBPSBankPickerScope, placement: IBPSBankPickerPlacement): void {
  const { kit, os } = scope.$ui
  const { onPick, ...layout } = placement
  const fields = scope as unknown as Record<string, unknown>
  let fetching = false
  scope.$ibpsBankPicker = markRaw(layout)

  function fetchList(): void {
    fetching = true
    const settled = () => {
      fetching = false
    }
    post(
      scope,
      IBPS_BANK_LIST_ACTION,
      {},
      (answer) => {
        fields[layout.bankList] = answerRows(answer.IBSBankList)
      },
      undefined,
      // A lost or refused list is asked for again at the next opening.
      { settled },
    )
  }

  const setTab = (tab: number) => {
    fields[layout.tabFlag] = tab
  }
  fields[layout.tabSetter] = setTab
  if (layout.keywordTabSetter) fields[layout.keywordTabSetter] = setTab

  fields[layout.opener] = () => {
    scope.setDialogui()
    fields[layout.hotList] = [...(scope._constantsMap?.HotBankList2 ?? [])]
    fields[layout.tabFlag] ??= HOT_TAB
    const held = Array.isArray(fields[layout.bankList])
    if (layout.fetch === 'everyOpening' || (layout.fetch === 'firstOpening' && !held && !fetching))
      fetchList()
    kit.loadPanel(`#${layout.panel}`, `#${layout.back}`)
    const panel = kit.findPanel(layout.panel)
    if (os.android && panel) kit.listScrollers(panel)
  }

  fields[layout.pick] = (bank: IBPSBank) => {
    if (isBankHeader(bank, layout.headerWithout)) return
    scope.setDialoguiBackToNormal()
    onPick(bank)
  }
}
