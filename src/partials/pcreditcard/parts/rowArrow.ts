import type { DetailRow } from '@/core/dateRange'

/** The arrow beside a card row's remark: pointing up unless the row was closed again. */
export function rowArrow(row: DetailRow): string {
  return row.showDetailFlag === 0 ? 'css/images/icon/list.png' : 'css/images/list_up.png'
}
