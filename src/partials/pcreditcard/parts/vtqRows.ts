import type { DetailRow } from '@/core/dateRange'
import type { PageObject, WindowFields, WindowSlide } from '@/core/pager'
import type { ScreenScope } from '@/core/rootScope'

/** A transaction of a VTQ window. */
export type VtqBillRow = DetailRow & {
  BillDate?: string
  TransDate?: string
  TrsType?: string
  TransAmount?: string
  TransAmountSign?: string
  Remark?: string
  TransTime?: string
  AccountAmount?: string
  AccountAmountSign?: string
  AccountCurrency?: string
  AccountDate?: string
  AuthorizeCode?: string
  TransCurrency?: string
  AcceptAddress?: string
  TrsTypeName?: string
}

/** The amount's colour by the transaction kind. */
export function vtqAmountColour(trsType: unknown): 'red' | 'blue' | 'green' {
  if (trsType === 'T05') return 'red'
  if (trsType === 'T02') return 'blue'
  return 'green'
}

/** What a VTQ list screen keeps of its window; the card lists keep `PAGE`, so the rows page as `BillPAGE`. */
export type VtqListScope = ScreenScope<
  Omit<WindowFields, 'BillDetailList'> & {
    BillDetailList?: VtqBillRow[] | null
    BillPAGE?: PageObject<VtqBillRow> | null
    /** The card number of the last window answer, for the head line. */
    WindowAcctNo?: string | null
    slide: WindowSlide
  }
>
