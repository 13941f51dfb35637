import type { Platform } from '../rootScope'

/** The host page's column of range circles beside the content area. */
const QUICK_DATE_BAR_ID = 'LiftQryCircle'
/** The content area's class while the bar is shown: narrowed to leave the bar its column. */
const NARROW_CONTENT_CLASS = 'contentStyle1'
/** The custom-range circle, the last of the four. */
export const CUSTOM_RANGE_CIRCLE = 4

const CIRCLE = 'qrycircle'
const CIRCLE_SELECTED = 'qrycircleselected'

function bar(platform: Platform): HTMLElement | null {
  return platform.document.getElementById(QUICK_DATE_BAR_ID)
}

/** Highlights the circle of that number alone; with none, no circle is highlighted. */
export function highlightCircle(platform: Platform, index: number | string | null): void {
  for (const circle of platform.document.querySelectorAll(`.${CIRCLE_SELECTED}`)) {
    circle.classList.replace(CIRCLE_SELECTED, CIRCLE)
  }
  if (index === null) return
  const circle = platform.document.getElementById(`checkQryDate${index}`)
  circle?.classList.replace(CIRCLE, CIRCLE_SELECTED)
}

export function showQuickDateBar(platform: Platform): void {
  platform.kit.content.classList.add(NARROW_CONTENT_CLASS)
  const element = bar(platform)
  if (element) element.hidden = false
}

export function hideQuickDateBar(platform: Platform): void {
  platform.kit.content.classList.remove(NARROW_CONTENT_CLASS)
  const element = bar(platform)
  if (element) element.hidden = true
}
