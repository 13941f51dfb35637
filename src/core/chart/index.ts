export type { ChartKind, ChartSeries, ChartTip } from './chartConfig'
export { default as ChartCanvas } from './ChartCanvas.vue'
