/** A row of a history list whose detail table opens and closes on a tap. */
export interface DetailRow {
  showDetailFlag?: number | null
}

export function isDetailOpen(row: DetailRow): boolean {
  return row.showDetailFlag === 1
}

/** Opens a closed row (flag 0 or none) and closes an open one. */
export function toggleRowDetail(row: DetailRow): void {
  row.showDetailFlag = isDetailOpen(row) ? 0 : 1
}
