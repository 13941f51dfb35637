/** One notice line of the marquee box, which is two lines high. */
const NOTICE_ROW_PX = 45
export const MARQUEE_BOX_ID = 'noticeMarquee'
const GLIDE_MS = 20
const REST_MS = 2000

/**
 * One step of the marquee over `rows` notices standing twice in a row: a line glides up by 1 px
 * every 20 ms, rests 2 s at the top, and the offset wraps after one whole copy without a jump.
 */
export function marqueeStep(offset: number, rows: number): { offset: number; delay: number } {
  if (rows <= 0) return { offset: 0, delay: REST_MS }
  const moved = offset + 1
  const next = moved >= rows * NOTICE_ROW_PX ? 0 : moved
  return { offset: next, delay: next % NOTICE_ROW_PX === 0 ? REST_MS : GLIDE_MS }
}

/** Runs for the rest of the run on whichever marquee box is on the page; the box may come and go. */
export function startNoticeMarquee(win: Window, doc: Document): void {
  let offset = 0
  const step = () => {
    const box = doc.getElementById(MARQUEE_BOX_ID)
    const next = marqueeStep(box ? offset : 0, box ? win.datalength : 0)
    offset = next.offset
    if (box) box.scrollTop = offset
    win.setTimeout(step, next.delay)
  }
  step()
}
