import { answerRows } from '../answers'
import { addCustomBackAction } from '../chrome/dialogMode'
import type { NoFields } from '../serverActions'
import { post } from '../serverActions'
import type { Scope, ScreenScope } from '../rootScope'

/** A bank of the A-Z list; an empty `BankID` makes the row a heading (its text in `BankName`). */
export interface BankRow {
  BankID?: string
  BankName?: string
  /** The bank's codes, on the rows that carry them; the repayer book sends them on. */
  BankCode?: string
  BankDrecCode?: string
}

export interface ProvinceRow {
  ProvinceCode?: string
  ProvinceName?: string
}

export interface CityListRow {
  CityCode?: string
  CityName?: string
}

/** A branch: `BankName` is shown, `BankID` holds its nine-part path. */
export interface BranchRow {
  BankName?: string
  BankID?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'ClientBankListQry.do': {
      request: NoFields
      answer: { BankList?: BankRow[]; AcTypeList?: Array<{ Id?: string; Name?: string }> }
    }
    'ClientProvinceListQry.do': { request: NoFields; answer: { SList?: ProvinceRow[] } }
    'ClientCityListQry.do': { request: { ProvinceCode: string }; answer: { CList?: CityListRow[] } }
    'ClientPayeeBankDeptListQry.do': {
      request: { CityCode: string; PayeeBankId: string }
      answer: { BankList?: BranchRow[] }
    }
  }
}

/** The fields a branch's path is split into, in the path's order. */
const BRANCH_PATH_FIELDS = [
  'provincename',
  'cityname',
  'lname',
  'bankcode',
  'dreccode',
  'citycode',
  'clscode',
  'provincecode',
  'bankname',
] as const

type BranchPathField = (typeof BRANCH_PATH_FIELDS)[number]

export type BranchPath = { [K in BranchPathField]?: string }

/** Splits a branch's `BankID` at every "/"; a short path leaves its tail empty, never an earlier branch's. */
export function splitBranchPath(path: string | null | undefined): Record<BranchPathField, string> {
  const parts = (path ?? '').split('/')
  const split = {} as Record<BranchPathField, string>
  BRANCH_PATH_FIELDS.forEach((name, at) => {
    split[name] = parts[at] ?? ''
  })
  return split
}

interface BranchPickerPanels {
  banks: string
  provinces: string
  cities: string
  branches: string
}

/** The scope fields the picker keeps its state in; a keyword set to null is not offered. */
interface BranchPickerNames {
  tab: string
  /** The screen function the tabs call; a host whose own tabs hold the default name gives another. */
  tabSetter: string
  hot: string
  banks: string
  provinces: string
  cities: string
  branches: string
  bankKeyword: string | null
  branchKeyword: string | null
}

/** One of several forms a host opens the picker from. */
export interface BranchPickerForm {
  /** The panel the bank step goes back to. */
  entry: string
  /** Shows the form again, after a pick or at the dialog's close. */
  show(): void
  /** Takes the pick instead of the scope's path fields, so one form's branch never reaches another. */
  take(path: Record<BranchPathField, string>, row: BranchRow): void
}

/** Where a hosting screen places the picker. */
interface BranchPickerPlacement {
  /** The entry panel a branch pick and the dialog's close return to, and that panel's back target. */
  entry: string
  entryBack: string
  /** The field that shows the chosen branch's name; null where the host shows the path's `lname`. */
  display: string | null
  /** The page title the four panels carry. */
  title: string
  panels?: Partial<BranchPickerPanels>
  names?: Partial<BranchPickerNames>
  /** What of the bank's `BankID` the branch list is asked with. */
  bankId?: 'whole' | 'firstThree'
  /** Whether an opening asks for the banks and provinces, or the host has fetched them. */
  fetch?: 'atOpening' | 'byHost'
  /** For a host of several forms: the one that opens the picker now; the entry fields stand otherwise. */
  form?: () => BranchPickerForm
}

interface BranchPickerLayout {
  entry: string
  entryBack: string
  display: string | null
  title: string
  panels: BranchPickerPanels
  names: BranchPickerNames
  bankId: 'whole' | 'firstThree'
}

export const HOT_BANKS = 1
export const ALL_BANKS = 2

const PANELS: BranchPickerPanels = {
  banks: 'TransferBankList',
  provinces: 'ProvinceList',
  cities: 'CityList',
  branches: 'TransferBankinfoList',
}

const NAMES: BranchPickerNames = {
  tab: 'tabFlag',
  tabSetter: 'settab_morvane',
  hot: 'HotBankList',
  banks: 'bankList',
  provinces: 'SList',
  cities: 'CList',
  branches: 'bankinfolist',
  bankKeyword: 'BankKeyWord',
  branchKeyword: 'KeyWord',
}

/**
 * The picker's state and operations on the hosting screen's scope, under the cross-bank screen's
 * names; `bankname` is the root's field too, which the screen's own value hides.
 */
export interface BranchPickerFields extends Omit<BranchPath, 'bankname'> {
  $branchPicker?: BranchPickerLayout
  /** The state under the default names; a host that renames them keeps its own. */
  tabFlag?: number | null
  HotBankList?: BankRow[] | null
  bankList?: BankRow[] | null
  SList?: ProvinceRow[] | null
  CList?: CityListRow[] | null
  bankinfolist?: BranchRow[] | null
  BankKeyWord?: string | null
  KeyWord?: string | null
  PayeeBankAdd?: BankRow | null
  City?: CityListRow | null
  queryBankDept(): void
  settab_morvane(tab: number): void
  changePayeeBank(row: BankRow): void
  changeProvince(row: ProvinceRow): void
  queryBankList(row: CityListRow): void
  toSure(row: BranchRow): void
  doBack(): void
}

export type BranchPickerScope = ScreenScope<BranchPickerFields>

type NamedFields = Record<string, unknown>

function fieldsOf(scope: BranchPickerScope): NamedFields {
  return scope as unknown as NamedFields
}

/** Whether a row's shown name holds the typed keyword, ignoring case; no keyword keeps every row. */
export function nameHolds(name: string | null | undefined, keyword: string | null | undefined): boolean {
  const typed = (keyword ?? '').trim().toLowerCase()
  return typed === '' || (name ?? '').toLowerCase().includes(typed)
}

export function isHeadingRow(row: BankRow): boolean {
  return !row.BankID
}

/** The A-Z rows shown for a keyword: heading rows only while none is typed. */
export function shownBanks(rows: BankRow[], keyword: string | null | undefined): BankRow[] {
  const typed = (keyword ?? '').trim() !== ''
  return rows.filter((row) => (isHeadingRow(row) ? !typed : nameHolds(row.BankName, keyword)))
}

/** The hot banks are drawn as their logos, fetched by relative address at run time. */
export function hotBankPicture(row: BankRow): string {
  return `css/images/bankicon/${row.BankID ?? ''}.png`
}

/**
 * The bank and branch picker in DialogMode over four panels of the hosting screen: bank, province,
 * city, branch. The host states where it sits; the tab flag starts on the hot banks and keeps the
 * tab chosen last for the rest of the visit.
 */
export function defineBankBranchPicker(scope: BranchPickerScope, placement: BranchPickerPlacement): void {
  const { kit, overlays, os } = scope.$ui
  const layout: BranchPickerLayout = {
    entry: placement.entry,
    entryBack: placement.entryBack,
    display: placement.display,
    title: placement.title,
    panels: { ...PANELS, ...placement.panels },
    names: { ...NAMES, ...placement.names },
    bankId: placement.bankId ?? 'whole',
  }
  scope.$branchPicker = layout
  const fields = fieldsOf(scope)
  const { panels, names } = layout
  let form: BranchPickerForm | null = null
  const back = () => (form ? form.show() : kit.loadPanel(`#${layout.entry}`, layout.entryBack))
  const hideMask = () => overlays.hideMask()

  scope.queryBankDept = () => {
    form = placement.form?.() ?? null
    const hot = scope._constantsMap?.HotBankList
    fields[names.hot] = Array.isArray(hot) ? [...hot] : []
    if (placement.fetch !== 'byHost') fetchLists()
    scope.setDialogui()
    addCustomBackAction(scope, back)
    kit.loadPanel(`#${panels.banks}`, `#${form?.entry ?? layout.entry}`)
    if (os.android) startScrollers(scope, layout)
  }

  function fetchLists(): void {
    post(
      scope,
      'ClientBankListQry.do',
      {},
      (answer) => {
        fields[names.banks] = answerRows(answer.BankList)
        hideMask()
      },
      hideMask,
    )
    post(
      scope,
      'ClientProvinceListQry.do',
      {},
      (answer) => {
        fields[names.provinces] = answerRows(answer.SList)
        hideMask()
      },
      hideMask,
    )
  }

  fields[names.tabSetter] = (tab: number) => {
    fields[names.tab] = tab
  }

  scope.changePayeeBank = (row) => {
    scope.PayeeBankAdd = row
    kit.loadPanel(`#${panels.provinces}`, `#${panels.banks}`)
  }

  scope.changeProvince = (row) => {
    post(scope, 'ClientCityListQry.do', { ProvinceCode: row.ProvinceCode ?? '' }, (answer) => {
      fields[names.cities] = answerRows(answer.CList)
      kit.loadPanel(`#${panels.cities}`, `#${panels.provinces}`)
    })
  }

  scope.queryBankList = (row) => {
    scope.City = row
    const bankId = scope.PayeeBankAdd?.BankID ?? ''
    const PayeeBankId = layout.bankId === 'firstThree' ? bankId.slice(0, 3) : bankId
    post(scope, 'ClientPayeeBankDeptListQry.do', { CityCode: row.CityCode ?? '', PayeeBankId }, (answer) => {
      fields[names.branches] = answerRows(answer.BankList)
      if (names.branchKeyword) fields[names.branchKeyword] = ''
      kit.loadPanel(`#${panels.branches}`, `#${panels.cities}`)
    })
  }

  scope.toSure = (row) => {
    if (form) form.take(splitBranchPath(row.BankID), row)
    else {
      if (layout.display) fields[layout.display] = row.BankName ?? ''
      Object.assign(scope, splitBranchPath(row.BankID))
    }
    scope.setDialoguiBackToNormal()
    back()
  }

  scope.doBack = () => {
    scope.$ui.window.needPopupLayer = true
    kit.goBack()
  }
}

function startScrollers(scope: Scope, layout: BranchPickerLayout): void {
  const { kit } = scope.$ui
  for (const id of Object.values(layout.panels)) {
    const panel = kit.findPanel(id)
    if (panel) kit.listScrollers(panel)
  }
}

/** The picker sets its tab to the hot banks; hosts call it at their start. */
export function resetBankBranchPicker(scope: BranchPickerScope): void {
  const layout = scope.$branchPicker
  if (layout) fieldsOf(scope)[layout.names.tab] = HOT_BANKS
}
