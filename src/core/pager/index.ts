/** Paged lists: the paged panel, the page line, the window slide and the swipe tip. */
export { default as PagedPanel } from './PagedPanel.vue'
export { default as PageLine } from './PageLine.vue'
export type { PageObject, PageRowOf } from './pageObject'
export { createWindowSlide, WINDOW_ROWS, type WindowFields, type WindowSlide } from './windowSlide'
export { default as SwipeTip } from './SwipeTip.vue'
