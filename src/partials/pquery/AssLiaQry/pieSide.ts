import type { ChartSeries, ChartTip } from '@/core/chart'
import { withoutCommas } from '@/core/format'
import type { AssLiaRow, PackageColor } from './assLiaQryRecords'

type AssLiaSide = 'asset' | 'liability'

/** The slice a pie of one row gets beside it: some older web views draw no pie of a single slice. */
const FILLER_SLICE = { label: 'mock', color: '#F9F9F9', share: 1e-6 }

export const PIE_TIP: ChartTip = { prefix: '￥', silentLabels: ['', FILLER_SLICE.label] }

/** The type that puts a row on the other side: a row without one belongs to neither. */
const OTHER_SIDE: Record<AssLiaSide, string> = { asset: '1', liability: '0' }

interface LegendLine {
  color: string | undefined
  text: string
}

/** One side of the overview as the screen draws it: the kept rows with their colours, the pie and its legend. */
export interface PieSide {
  rows: AssLiaRow[]
  labels: string[]
  series: ChartSeries[]
  legend: LegendLine[]
}

function sliceValue(row: AssLiaRow): number {
  const value = Number(withoutCommas(row.ToCnyBalance ?? ''))
  return Number.isFinite(value) ? value : 0
}

/**
 * Keeps the side's own rows and colours them by position. The package has 25 colours; a longer
 * side takes them again from the first.
 */
export function pieSide(
  rows: readonly AssLiaRow[],
  side: AssLiaSide,
  colors: readonly PackageColor[],
): PieSide {
  const kept = rows
    .filter(
      (row) => row.AssLiaType !== undefined && row.AssLiaType !== null && row.AssLiaType !== OTHER_SIDE[side],
    )
    .map((row, at) => ({ ...row, color: colors.length ? colors[at % colors.length].color : undefined }))
  const entries = kept.map((row, at) => ({
    value: sliceValue(row),
    color: row.color ?? '',
    highlight: (colors.length ? colors[at % colors.length].hilightColor : undefined) ?? row.color ?? '',
    label: row.BankAcTypeName ?? '',
  }))
  if (entries.length === 1) {
    const { label, color, share } = FILLER_SLICE
    entries.push({ value: entries[0].value * share, color, highlight: color, label })
  }
  return {
    rows: kept,
    labels: entries.map((entry) => entry.label),
    series: entries.length
      ? [
          {
            values: entries.map((entry) => entry.value),
            color: entries.map((entry) => entry.color),
            highlight: entries.map((entry) => entry.highlight),
          },
        ]
      : [],
    legend: kept.map((row) => ({
      color: row.color,
      text: `${row.BankAcTypeName ?? ''}: ${row.Percent ? `${row.Percent}%` : ''}`,
    })),
  }
}
