import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { openScreen } from '../../../test/kit/screen'
import type { ScreenModule } from '@/platform/loader'
import { createPageObject, listNameOf, selectPage, type PageMoves, type PageObject } from './pageObject'
import { PAGE_TRANSITIONS } from './listPager'
import PagerFixture from '../../../test/fixtures/PagerFixture.vue'
import { toast } from '../../../test/kit/shown'

type Kind = 'page' | 'pageself' | 'pagevtq'
type FixtureScope = Record<string, unknown> & { PAGE: PageObject<string> }

const noMoves = {} as PageMoves
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => `r${from + i}`)

async function openList(kind: Kind, fields: Record<string, unknown>) {
  const screen: ScreenModule = {
    default: PagerFixture,
    controller: ((scope: Record<string, unknown>) => Object.assign(scope, { kind }, fields)) as never,
  }
  return openScreen<FixtureScope>('partials/test/Rows', {
    registry: { 'partials/test/Rows': async () => screen },
  })
}

function shownRows(panelId = 'RowsPre'): string[] {
  return [...document.querySelectorAll(`[id="${panelId}"] li`)].map((li) => li.textContent ?? '')
}

function swipe(x: number, y = 0, panelId = 'RowsPre'): void {
  const panel = document.getElementById(panelId)!
  const at = (type: string, dx: number, dy: number) =>
    panel.dispatchEvent(
      new PointerEvent(type, {
        clientX: 200 + dx,
        clientY: 300 + dy,
        pointerId: 1,
        isPrimary: true,
        bubbles: true,
      }),
    )
  at('pointerdown', 0, 0)
  at('pointerup', x, y)
}

afterEach(() => {
  vi.useRealTimers()
})

describe('the page object', () => {
  it.each([
    [0, 0, 0, []],
    [5, 1, 1, rows(5)],
    [6, 2, 1, rows(5)],
    [10, 2, 1, rows(5)],
    [11, 3, 1, rows(5)],
  ])('a list of %i rows has %i pages and opens on page %i', (count, pages, current, firstRows) => {
    const page = createPageObject<string>(rows(count), 5, noMoves)
    selectPage(page, 1)
    expect([page.PageNumber, page.CurrentPage, page.List]).toEqual([pages, current, firstRows])
  })

  it.each([
    [1, 1, ['buttonDisabled', 'buttonDisabled', 'buttonDisabled', 'buttonDisabled']],
    [12, 1, ['buttonDisabled', 'buttonDisabled', 'pageButton', 'pageButton']],
    [12, 2, ['pageButton', 'pageButton', 'pageButton', 'pageButton']],
    [12, 3, ['pageButton', 'pageButton', 'buttonDisabled', 'buttonDisabled']],
    [12, 9, ['pageButton', 'pageButton', 'buttonDisabled', 'buttonDisabled']],
  ])('%i rows on page %i give the buttons %j', (count, requested, classes) => {
    const page = createPageObject<string>(rows(count), 5, noMoves)
    selectPage(page, requested)
    expect([page.topPageClass, page.prevPageClass, page.nextPageClass, page.bottonPageClass]).toEqual(classes)
    expect(page.List).toEqual(rows(count).slice((page.CurrentPage - 1) * 5, page.CurrentPage * 5))
  })

  it.each([
    ['item in SubAcList', false, 'SubAcList'],
    ['item in SubAcList|filter:Date', true, 'SubAcList'],
    ['item in SubAcList | filter:Date', true, 'SubAcList'],
    ['item in SubAcList|filter:Date', false, 'SubAcList|filter:Date'],
    ['SubAcList', false, undefined],
  ])('the list of "%s" (filters allowed: %s) is %s', (expression, filters, name) => {
    expect(listNameOf(expression, filters)).toBe(name)
  })
})

describe('swipe paging in place', () => {
  it.each([
    ['30 px left does nothing', -30, 0, 1, null],
    ['31 px left pages forward', -31, 0, 2, null],
    ['40 px left and 50 px down does nothing', -40, 50, 1, null],
    ['a right swipe on the first page warns', 31, 0, 1, '已经是第一页'],
  ])('%s', async (_name, x, y, page, warning) => {
    const { client, scope } = await openList('pageself', { Rows: rows(12) })
    swipe(x, y)
    await nextTick()
    expect(scope.PAGE.CurrentPage).toBe(page)
    expect(shownRows()).toEqual(rows(12).slice((page - 1) * 5, page * 5))
    expect(toast(client) ?? null).toBe(warning)
  })

  it('keeps a stroke from becoming the browser’s drag, so a stroke started on a picture still pages', async () => {
    await openList('pageself', { Rows: rows(12) })
    const drag = new Event('dragstart', { bubbles: true, cancelable: true })
    document.querySelector('[id="RowsPre"] li')!.dispatchEvent(drag)
    expect(drag.defaultPrevented).toBe(true)
  })

  it('warns at both ends of an empty list', async () => {
    const { client, scope } = await openList('pageself', { Rows: [] })
    expect([scope.PAGE.PageNumber, scope.PAGE.CurrentPage, shownRows()]).toEqual([0, 0, []])
    swipe(40)
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'warning', text: '已经是第一页' })
    swipe(-40)
    expect(client.platform.overlays.toast).toMatchObject({ kind: 'warning', text: '已经是最后一页' })
  })

  it.each([1, '1'])('stops paging while tabFlag_page is %j', async (flag) => {
    const { client, scope } = await openList('pageself', { Rows: rows(12), tabFlag_page: flag })
    swipe(-40)
    swipe(40)
    expect(scope.PAGE.CurrentPage).toBe(1)
    expect(client.platform.overlays.toast).toBeNull()
  })

  it('goes back to page 1 on a new list, and not on a change inside the same list', async () => {
    const { scope } = await openList('pageself', { Rows: rows(15) })
    scope.PAGE.bottonPage()
    expect(scope.PAGE.CurrentPage).toBe(3)
    ;(scope.Rows as string[]).push('r16')
    await nextTick()
    expect(scope.PAGE.CurrentPage).toBe(3)
    scope.Rows = rows(15, 100)
    await nextTick()
    expect([scope.PAGE.CurrentPage, shownRows()]).toEqual([1, rows(5, 100)])
  })

  it('slides the rows out and back in, backward for an earlier page', async () => {
    const { scope } = await openList('pageself', { Rows: rows(12) })
    vi.useFakeTimers()
    const list = document.querySelector<HTMLElement>('#RowsPre ul')!
    scope.PAGE.nextPage()
    expect(list.style.transform).toBe('translate3d(-100%,0px,0px)')
    vi.advanceTimersByTime(150)
    expect(list.style.transform).toBe('translate3d(100%,0px,0px)')
    vi.advanceTimersByTime(1)
    expect(list.style.transform).toBe('translate3d(0%,0px,0px)')
    scope.PAGE.prevPage()
    expect([scope.PAGE.x, list.style.transform]).toEqual(['100%', 'translate3d(100%,0px,0px)'])
  })

  it('comes back as an empty page object after the screen clears its scope', async () => {
    const { scope } = await openList('pageself', { Rows: rows(7) })
    ;(scope as unknown as { clear(): void }).clear()
    await nextTick()
    expect(scope.PAGE).toMatchObject({ RecordNumber: 0, CurrentPage: 0, CurrentList: [] })
  })
})

describe('paging across a panel and its copy', () => {
  it('shows the next page on the copy, then on the panel itself 200 ms later, without touching the back history', async () => {
    const { client, scope } = await openList('page', { Rows: rows(12) })
    vi.useFakeTimers()
    const kit = client.platform.kit
    const history = [...kit.state.history]
    swipe(-40)
    await nextTick()
    expect(client.activePanel()).toBe('RowsPre-next')
    expect(document.getElementById('RowsPre-next')?.dataset.transition).toBe(PAGE_TRANSITIONS.forward)
    expect(shownRows('RowsPre-next')).toEqual(rows(5, 6))
    expect(shownRows('RowsPre')).toEqual(rows(5))
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(shownRows('RowsPre')).toEqual(rows(5, 6))

    swipe(40, 0, 'RowsPre-next')
    await nextTick()
    expect(client.activePanel()).toBe('RowsPre')
    expect(document.getElementById('RowsPre')?.dataset.transition).toBe(PAGE_TRANSITIONS.backward)
    expect([scope.PAGE.CurrentPage, shownRows('RowsPre')]).toEqual([1, rows(5)])
    expect(kit.state.history).toEqual(history)
  })

  it('keeps the newest page when a second swipe comes before the first has settled', async () => {
    const { client } = await openList('page', { Rows: rows(12) })
    vi.useFakeTimers()
    swipe(-40)
    await nextTick()
    swipe(-40, 0, 'RowsPre-next')
    vi.advanceTimersByTime(200)
    await nextTick()
    expect(client.activePanel()).toBe('RowsPre')
    expect(shownRows('RowsPre')).toEqual(rows(2, 11))
  })

  it('marks both panels for the panel kit and gives the copy the panel’s title', async () => {
    await openList('page', { Rows: rows(12) })
    const copy = document.getElementById('RowsPre-next')!
    expect(copy.getAttribute('data-prepage-title')).toBe('明细查询')
    expect([document.getElementById('RowsPre')?.dataset.page, copy.dataset.page]).toEqual(['true', 'true'])
  })
})

describe('paging through a server window', () => {
  async function openWindow(fields: Record<string, unknown>) {
    const slide = vi.fn()
    const opened = await openList('pagevtq', { slide, ...fields })
    return { ...opened, slide }
  }

  it('past the last page of a window asks for the next one, which opens on its first page', async () => {
    const { scope, slide } = await openWindow({ BillDetailList: rows(10), NextOrNot: 'Y', FirstPage: 'Y' })
    swipe(-40)
    expect(scope.PAGE.CurrentPage).toBe(2)
    swipe(-40)
    expect(slide).toHaveBeenCalledWith(false, 'right')
    expect(scope.initFlag).toBe(true)
    scope.BillDetailList = rows(10, 11)
    await nextTick()
    expect([scope.PAGE.CurrentPage, shownRows()]).toEqual([1, rows(5, 11)])
  })

  it('before the first page of a later window asks for the previous one, which opens on its second page', async () => {
    const { scope, slide } = await openWindow({
      BillDetailList: rows(10, 11),
      NextOrNot: 'Y',
      FirstPage: 'N',
    })
    swipe(40)
    expect(slide).toHaveBeenCalledWith(false, 'left')
    expect(scope.initFlag).toBe(false)
    scope.BillDetailList = rows(10)
    await nextTick()
    expect([scope.PAGE.CurrentPage, shownRows()]).toEqual([2, rows(5, 6)])
  })

  it('a window request that fails leaves the list, and the pager on the page it showed', async () => {
    const { scope, slide } = await openWindow({
      BillDetailList: rows(10, 11),
      NextOrNot: 'Y',
      FirstPage: 'N',
    })
    swipe(40)
    await nextTick()
    expect(slide).toHaveBeenCalledOnce()
    expect([scope.PAGE.CurrentPage, scope.initFlag, shownRows()]).toEqual([1, false, rows(5, 11)])
  })

  it.each([
    ['the first window', 40, { FirstPage: 'Y', NextOrNot: 'Y' }, '已经是第一页'],
    ['a window with nothing after it', -40, { FirstPage: 'Y', NextOrNot: 'N' }, '已经是最后一页'],
  ])('at the end of %s a swipe only warns', async (_name, x, fields, warning) => {
    const { client, slide } = await openWindow({ BillDetailList: rows(5), ...fields })
    swipe(x)
    expect(slide).not.toHaveBeenCalled()
    expect(toast(client)).toBe(warning)
  })

  it('asks for the next window from a window of a single page when the server holds more', async () => {
    const { slide } = await openWindow({ BillDetailList: rows(3), NextOrNot: 'Y', FirstPage: 'Y' })
    swipe(-40)
    expect(slide).toHaveBeenCalledWith(false, 'right')
  })
})
