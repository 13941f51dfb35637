import type { ChartConfiguration, ChartDataset, ChartOptions, TooltipItem } from 'chart.js'

/** What a chart draws: a pie, lines, bars, or lines over bars on the same axes. */
export type ChartKind = 'pie' | 'line' | 'bar' | 'lineBar'

export interface ChartSeries {
  /** The series' name, put before each of its values in the tips. */
  name?: string
  values: readonly number[]
  /** One colour for the series, or one per point (a pie's slices, bars). */
  color: string | readonly string[]
  /** The colour a point takes under the finger; the series' colour when absent. */
  highlight?: string | readonly string[]
  /** How the series is drawn in a line-and-bar chart; a line unless said. */
  draw?: 'line' | 'bar'
}

/** The text a touched point shows: its value between the prefix and the suffix. */
export interface ChartTip {
  prefix?: string
  suffix?: string
  /** Labels of the points that show no tip (a filler slice). */
  silentLabels?: readonly string[]
}

export interface ChartDefinition {
  kind: ChartKind
  labels: readonly string[]
  series: readonly ChartSeries[]
  tip?: ChartTip
}

type ChartColor = string | string[]
type Drawn = 'pie' | 'line' | 'bar'
type Tooltip = NonNullable<NonNullable<ChartOptions<Drawn>['plugins']>['tooltip']>

const TIP_FONT = { size: 11 }

/** chart.js's configuration for a chart; every list is a copy, since chart.js takes over the arrays it draws. */
export function chartConfig(chart: ChartDefinition): ChartConfiguration<Drawn> {
  return {
    type: chart.kind === 'lineBar' ? 'bar' : chart.kind,
    data: { labels: [...chart.labels], datasets: chart.series.map((series) => dataset(chart.kind, series)) },
    options: {
      responsive: true,
      animation: { easing: 'linear' },
      plugins: { tooltip: tooltip(chart.tip) },
    },
  }
}

function dataset(kind: ChartKind, series: ChartSeries): ChartDataset<Drawn, number[]> {
  const color = copyColor(series.color)
  const highlight = series.highlight === undefined ? color : copyColor(series.highlight)
  const common = { label: series.name ?? '', data: [...series.values] }
  if (kind === 'pie') return { ...common, backgroundColor: color, hoverBackgroundColor: highlight }
  const draw = kind === 'lineBar' ? (series.draw ?? 'line') : kind
  // Lines stay on top of the bars they share the axes with.
  if (draw === 'bar') {
    return { ...common, type: 'bar', order: 1, backgroundColor: color, hoverBackgroundColor: highlight }
  }
  return {
    ...common,
    type: 'line',
    order: 0,
    borderColor: color,
    backgroundColor: color,
    pointBackgroundColor: color,
    pointHoverBackgroundColor: highlight,
  }
}

function copyColor(color: string | readonly string[]): ChartColor {
  return typeof color === 'string' ? color : [...color]
}

function tooltip(tip: ChartTip | undefined): Tooltip {
  const fonts = { titleFont: TIP_FONT, bodyFont: TIP_FONT }
  if (!tip) return fonts
  const silent = new Set(tip.silentLabels)
  return {
    ...fonts,
    filter: (item: TooltipItem<Drawn>) => !silent.has(item.label),
    callbacks: {
      title: () => '',
      label: (item) => {
        const value = `${tip.prefix ?? ''}${String(item.raw)}${tip.suffix ?? ''}`
        return item.dataset.label ? `${item.dataset.label}: ${value}` : value
      },
    },
  }
}
