import { formatCurrency } from '@/core/format'
import type { FineRecord } from '../trafficFinePayRecords'

/** The fine screens' captions: the newer screen ends each with ":", the older one has none. */
export function captionOf(withColon: boolean): (text: string) => string {
  return (text) => (withColon ? `${text}:` : text)
}

/** A caption and its value, as the fine panels list them. */
export type FineLine = [caption: string, value: string | null | undefined]

/** The ticket's lines of a fine, in the order its panels list them. */
export function ticketLines(fine: FineRecord): FineLine[] {
  return [
    ['违法编号', fine.IllegalNo],
    ['决定书类别', fine.DecisionCategoryName],
    ['决定书编号', fine.DecisionNo],
    ['当事人', fine.PartiesName],
    ['驾驶证号', fine.DrivingNo],
    ['号牌种类', fine.LicencePlateTypeName],
    ['车牌号码', fine.LicencePlate],
  ]
}

/** The amounts of a fine, as money. */
export function amountLines(fine: FineRecord): FineLine[] {
  return [
    ['处罚金额', formatCurrency(fine.PenaltyAmount)],
    ['滞纳金', formatCurrency(fine.DelayFine)],
    ['合计金额', formatCurrency(fine.TotalAmount)],
  ]
}
