import type { Scope } from '../rootScope'
import { post } from '../serverActions'

/** The payee kinds whose entries carry branch data: other bank and friendly account. */
type OtherBankKind = '1' | '3'

/** The branch data of an other-bank or friendly-account entry: the first row of `CrossPayeeQry`. */
export interface CrossPayeeDetail {
  PayeeAcNo?: string
  PayeeBankId?: string
  UnionDeptId?: string
  /** The branch's bank number and the clearing bank's code joined by "/". */
  UnionDeptIdAlias?: string
  ProvinceCode?: string
  ProvinceName?: string
  CityCode?: string
}

export interface BranchNameRow {
  Deptname?: string
}

export interface CityRow {
  CityName?: string
}

const CROSS_PAYEE_ACTIONS = {
  detail: 'ClientCrossPayeeQryById.do',
  branchName: 'ClientDeptNameQryById.do',
  cityName: 'ClientCityQryById.do',
} as const

declare module '@/core/serverActions' {
  interface ServerActions {
    'ClientCrossPayeeQryById.do': {
      request: ReturnType<typeof crossPayeeQuery>
      answer: { CrossPayeeQry?: CrossPayeeDetail[] }
    }
    'ClientDeptNameQryById.do': {
      request: ReturnType<typeof branchNameQuery>
      answer: { BankNameL?: BranchNameRow[] }
    }
    'ClientCityQryById.do': { request: ReturnType<typeof cityNameQuery>; answer: { CityN?: CityRow[] } }
  }
}

type Text = string | null | undefined

function text(value: Text): string {
  return value ?? ''
}

/** The parts before and after the first "/"; without one, the whole text and the empty text. */
export function splitAtSlash(value: Text): [string, string] {
  const whole = text(value)
  const at = whole.indexOf('/')
  return at < 0 ? [whole, ''] : [whole.slice(0, at), whole.slice(at + 1)]
}

export function crossPayeeQuery(SysFlag: OtherBankKind, PayeeAcNo: Text) {
  return { SysFlag, PayeeAcNo: text(PayeeAcNo) }
}

export function branchNameQuery(detail: CrossPayeeDetail) {
  return { DeptId: splitAtSlash(detail.UnionDeptIdAlias)[0] }
}

function cityNameQuery(detail: CrossPayeeDetail) {
  return { CityCode: text(detail.CityCode) }
}

/** Where the branch-data fetch hands each part as it arrives. */
export interface CrossBankKeepers {
  /** Drops what an earlier payee's lookup left, as a new lookup starts. */
  forget(): void
  detail(detail: CrossPayeeDetail): void
  branchName(row: BranchNameRow): void
  city(row: CityRow): void
}

function firstRow<T>(rows: T[] | undefined): T | undefined {
  return Array.isArray(rows) && rows.length > 0 ? rows[0] : undefined
}

/** The lookup each scope started last; the answers of any other are for a payee no longer shown. */
const latestLookups = new WeakMap<object, object>()

/**
 * The branch data of a picked other-bank or friendly-account entry (`queryCrossBank`): the detail,
 * then its branch name and city name asked for at once; each keeps only its own answer. A new pick
 * forgets the last payee's data first and leaves the earlier lookup's late answers unkept, so a
 * transfer can never send another payee's branch.
 */
export function queryCrossBank(
  scope: Scope,
  kind: OtherBankKind,
  PayeeAcNo: Text,
  keep: CrossBankKeepers,
): void {
  const { overlays } = scope.$ui
  const lookup = {}
  latestLookups.set(scope, lookup)
  const current = () => latestLookups.get(scope) === lookup
  keep.forget()
  post(scope, CROSS_PAYEE_ACTIONS.detail, crossPayeeQuery(kind, PayeeAcNo), (answer) => {
    const detail = firstRow(answer.CrossPayeeQry)
    if (!detail || !current()) return
    keep.detail(detail)
    post(scope, CROSS_PAYEE_ACTIONS.branchName, branchNameQuery(detail), (names) => {
      const row = firstRow(names.BankNameL)
      if (row && current()) keep.branchName(row)
      overlays.hideMask()
    })
    post(scope, CROSS_PAYEE_ACTIONS.cityName, cityNameQuery(detail), (cities) => {
      const row = firstRow(cities.CityN)
      if (row && current()) keep.city(row)
      overlays.hideMask()
    })
  })
}

/** The branch data of the picked payee as a transfer screen keeps it. */
export interface CrossPayeeFields {
  CrossPayeeQry?: CrossPayeeDetail | null
  BankName?: BranchNameRow | null
  CityValue?: CityRow | null
}

export const PAYEE_DATA_MISSING = '收款人信息获取失败，请重新选择收款人'

/** Keeps each lookup's row in the screen's fields, emptied as a new pick starts. */
export function crossPayeeKeepers(scope: CrossPayeeFields): CrossBankKeepers {
  return {
    forget() {
      scope.CrossPayeeQry = null
      scope.BankName = null
      scope.CityValue = null
    },
    detail(detail) {
      scope.CrossPayeeQry = detail
    },
    branchName(row) {
      scope.BankName = row
    },
    city(row) {
      scope.CityValue = row
    },
  }
}

/** Whether the detail, branch and city of the payee shown have all come. */
export function crossPayeeComplete(scope: CrossPayeeFields): boolean {
  return Boolean(scope.CrossPayeeQry && scope.BankName && scope.CityValue)
}
