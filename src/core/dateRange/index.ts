/** The date-range query: its panel, quick dates, range checks and expanding detail rows. */
export { default as DateRangePanel } from './DateRangePanel.vue'
export { toggleRowDetail, isDetailOpen, type DetailRow } from './rowDetail'
export { defineDateRangeQuery, type DateRangeFields, type DateRangeDefinition } from './defineDateRangeQuery'
export { highlightCircle, hideQuickDateBar, showQuickDateBar } from './quickDateBar'
export { WITHIN_A_YEAR, rangeRefusal, NINETY_DAYS, RANGE_TEXTS, THREE_MONTHS } from './rangeChecks'
export { default as DetailRowLines } from './DetailRowLines.vue'
