/** The chart canvas and its series types; chart code keeps a chunk of its own, and a screen that draws late fetches the canvas by `import()`. */
export type { ChartKind, ChartSeries, ChartTip } from './chartConfig'
export { default as ChartCanvas } from './ChartCanvas.vue'
