import type { NoFields } from '@/core/serverActions'

/** One part of the assets or the liabilities, by account kind. */
export interface AssLiaRow {
  /** "0" an asset, "1" a liability. */
  AssLiaType?: string
  BankAcTypeName?: string
  Currency?: string
  Balance?: string
  Rate?: string
  /** The value in yuan: the slice's size. */
  ToCnyBalance?: string
  /** The share in percent; may be empty. */
  Percent?: string
  /** The colour of the row's slice, given once the colour list has come. */
  color?: string
}

interface AssLiaQryAnswer {
  AssLiaQry1?: AssLiaRow[]
  AssLiaQry2?: AssLiaRow[]
  AssTotalAmount?: string
  LiaTotalAmount?: string
}

/** An entry of the package's colour list, taken by position. */
export interface PackageColor {
  color?: string
  hilightColor?: string
}

declare module '@/core/serverActions' {
  interface ServerActions {
    'AssLiaQry.do': { request: NoFields; answer: AssLiaQryAnswer }
    'data/color.json': { request: NoFields; answer: { Colors?: PackageColor[] } }
  }
}
