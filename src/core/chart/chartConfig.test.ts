/*
 * Checks the configuration object built for chart.js without drawing a canvas. Two shared
 * definitions, a pie and a bar chart with a line, feed the tests, which spread them into variants
 * and leave the originals as they are. The tip tests go through a helper that calls the tooltip's
 * filter and label functions by hand, in place of a touch on a drawn chart.
 */
import type { TooltipItem } from 'chart.js'
import { describe, expect, it } from 'vitest'
import { chartConfig, type ChartDefinition, type ChartTip } from './chartConfig'

/**
 * The second slice's highlight differs from its colour in the last digit only, so mixing up the
 * two lists fails a test.
 */
const ASSETS: ChartDefinition = {
  kind: 'pie',
  labels: ['活期储蓄', '定期储蓄'],
  series: [{ values: [12000, 50000], color: ['#FFC870', '#5AD3D1'], highlight: ['#FFC870', '#5AD3D2'] }],
}

/**
 * The first series names no highlight and the second no draw, so both fallbacks are exercised: the
 * series' own colour, and a line.
 */
const YIELDS: ChartDefinition = {
  kind: 'lineBar',
  labels: ['06-01', '06-02'],
  series: [
    { name: '收益率(%)', values: [1.8, 2], color: '#43BFF9', draw: 'bar' },
    { name: '7天年化收益率(%)', values: [2.1, 2.3], color: '#FF8040', highlight: '#804040' },
  ],
}

/**
 * Without a filter a point counts as shown, and without a label callback the text is undefined,
 * which stands for chart.js's own wording.
 */
function tipOf(tip: ChartTip | undefined, point: { label: string; raw: number; series?: string }) {
  const tooltip = chartConfig({ ...ASSETS, tip }).options?.plugins?.tooltip
  // Only the fields the tip callbacks read are filled in; the cast below covers the rest of the
  // item.
  const item = { label: point.label, raw: point.raw, dataset: { label: point.series ?? '' } }
  const asItem = item as unknown as TooltipItem<'pie'>
  return {
    shown: tooltip?.filter?.(asItem, 0, [asItem], chartConfig(ASSETS).data) ?? true,
    text: tooltip?.callbacks?.label?.call(undefined as never, asItem),
  }
}

describe('chart configuration', () => {
  it('gives a pie its slices in order, each in its colour and highlight', () => {
    const { type, data } = chartConfig(ASSETS)
    expect(type).toBe('pie')
    expect(data.labels).toEqual(['活期储蓄', '定期储蓄'])
    expect(data.datasets).toEqual([
      expect.objectContaining({
        data: [12000, 50000],
        backgroundColor: ['#FFC870', '#5AD3D1'],
        hoverBackgroundColor: ['#FFC870', '#5AD3D2'],
      }),
    ])
  })

  it('draws a line-and-bar chart as bars with line series over them', () => {
    const { type, data } = chartConfig(YIELDS)
    expect(type).toBe('bar')
    // chart.js draws a lower order nearer the top, so the line with 0 lies over the bars with 1.
    expect(data.datasets).toEqual([
      expect.objectContaining({ type: 'bar', order: 1, backgroundColor: '#43BFF9', label: '收益率(%)' }),
      expect.objectContaining({
        type: 'line',
        order: 0,
        borderColor: '#FF8040',
        pointBackgroundColor: '#FF8040',
        pointHoverBackgroundColor: '#804040',
      }),
    ])
  })

  // The first series asks for bars, yet a plain line chart must ignore that: draw counts only in a
  // lineBar chart.
  it.each(['line', 'bar'] as const)('draws every series of a %s chart as the chart does', (kind) => {
    const { type, data } = chartConfig({ ...YIELDS, kind })
    expect(type).toBe(kind)
    expect(data.datasets.map((set) => set.type)).toEqual([kind, kind])
  })

  it('takes a series’ colour as its highlight when it names none', () => {
    const [bars] = chartConfig(YIELDS).data.datasets
    expect(bars).toMatchObject({ hoverBackgroundColor: '#43BFF9' })
  })

  it('hands chart.js copies, so its hold on the arrays never reaches the screen’s lists', () => {
    const { data } = chartConfig(ASSETS)
    data.labels?.push('理财产品')
    data.datasets[0].data.push(8000)
    ;(data.datasets[0].backgroundColor as string[]).push('#FF5A5E')
    expect(ASSETS.labels).toEqual(['活期储蓄', '定期储蓄'])
    expect(ASSETS.series[0]).toEqual({
      values: [12000, 50000],
      color: ['#FFC870', '#5AD3D1'],
      highlight: ['#FFC870', '#5AD3D2'],
    })
  })

  it('animates linearly, fits the page and writes its tips at 11 pixels', () => {
    const { options } = chartConfig(YIELDS)
    expect(options).toMatchObject({
      responsive: true,
      animation: { easing: 'linear' },
      plugins: { tooltip: { titleFont: { size: 11 }, bodyFont: { size: 11 } } },
    })
  })
})

describe('chart tips', () => {
  const PIE_TIP: ChartTip = { prefix: '￥', silentLabels: ['', 'mock'] }
  const YIELD_TIP: ChartTip = { suffix: '%' }

  // A silent point's row leaves out the text, because the label callback would still give one,
  // such as "￥0.05" for the filler; only the filter hides it.
  it.each([
    ['a slice', PIE_TIP, { label: '定期储蓄', raw: 50000 }, { shown: true, text: '￥50000' }],
    ['a filler slice', PIE_TIP, { label: 'mock', raw: 0.05 }, { shown: false }],
    ['a slice without a label', PIE_TIP, { label: '', raw: 300 }, { shown: false }],
    ['a yield point', YIELD_TIP, { label: '06-01', raw: 2.1 }, { shown: true, text: '2.1%' }],
    [
      'a point of a named series',
      YIELD_TIP,
      { label: '06-01', raw: 2.1, series: '7天年化收益率(%)' },
      { shown: true, text: '7天年化收益率(%): 2.1%' },
    ],
  ])('%s', (_case, tip, point, expected) => {
    expect(tipOf(tip, point)).toMatchObject(expected)
  })

  it('leaves a chart without a tip to chart.js’s own', () => {
    // The label "mock" is silent only when a tip lists it, so here it shows.
    expect(tipOf(undefined, { label: 'mock', raw: 1 })).toEqual({ shown: true, text: undefined })
  })

  it('gives a tip no title line', () => {
    const title = chartConfig({ ...YIELDS, tip: YIELD_TIP }).options?.plugins?.tooltip?.callbacks?.title
    expect(title?.call(undefined as never, [])).toBe('')
  })
})
