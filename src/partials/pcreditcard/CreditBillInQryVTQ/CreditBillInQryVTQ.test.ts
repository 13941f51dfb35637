/*
 * Checks how the unbilled rows of a card are fetched and paged. Rows are requested in windows of
 * ten but shown five to a page, so one window covers two pages and only some swipes reach the
 * server. `openCard` scripts a server that slices `ROWS` by the requested start, `swipe` turns
 * pages, and `windows` and `pageLine` report what was requested and what is shown. The remaining
 * cases cover a failed window, row order, a missing total and the look of amounts.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { openScreen, type OpenedScreen } from '../../../../test/kit/screen'
import { toast } from '../../../../test/kit/shown'
import type { VtqBillRow } from '../parts/vtqRows'
import type { CreditBillInQryVTQScope } from './CreditBillInQryVTQCtrl'

const SCREEN = 'partials/pcreditcard/CreditBillInQryVTQ/CreditBillInQryVTQ'
const CARDS = ['6259020000001001', '6259020000001002'].map((AcNo) => ({
  AcNo,
  AcName: '张三',
  BankAcType: '04',
  BankAcTypeName: '信用卡',
}))

/** 23 rows dated the 23rd down to the 1st of a month. */
const ROWS: VtqBillRow[] = Array.from({ length: 23 }, (_, at) => {
  const day = String(23 - at).padStart(2, '0')
  return { BillDate: `202403${day}`, TransDate: `202403${day}`, TransAmount: '10', TrsType: 'T01' }
})

type Road = OpenedScreen<CreditBillInQryVTQScope>

/**
 * `total` is the count the server reports, with null leaving it out; `card` is the index of the
 * tapped row.
 */
async function openCard(total: string | null = '23', card = 0): Promise<Road> {
  const road = await openScreen<CreditBillInQryVTQScope>(SCREEN, {
    prepare(client) {
      client.root.userInfo = { UserId: 'zhangsan' }
      client.server.on('BillInPre.do', { AcList: [{ AcNo: '6222020000001001', BankAcType: '01' }, ...CARDS] })
      client.server.on('BillInVTQ.do', (fields) => {
        // The script cuts ten rows from `Start` and ignores `End`. Starts 0 and 10 report more to
        // come; at 20 three rows are left and `NextOrNot` is 'N'.
        const start = Number(fields.Start)
        return {
          AcctNo: fields.AcctNo,
          TotalCount: total ?? undefined,
          NextOrNot: start + 10 < ROWS.length ? 'Y' : 'N',
          BillDetailList: ROWS.slice(start, start + 10),
        }
      })
    },
  })
  // The account of type '01' comes first in the answer but is not listed, so index 0 is the first
  // entry of `CARDS`.
  document.querySelectorAll<HTMLElement>('#InvPrdAcList .acRow')[card].click()
  await road.client.settle()
  return road
}

/**
 * A negative `x` moves to the next page and a positive one to the previous. Only press and release
 * are sent, at the same height, so the gesture is purely horizontal.
 */
async function swipe(road: Road, x: number): Promise<void> {
  const panel = document.getElementById('QryBillRes')!
  const at = (type: string, dx: number) =>
    panel.dispatchEvent(
      new PointerEvent(type, {
        clientX: 200 + dx,
        clientY: 300,
        pointerId: 1,
        isPrimary: true,
        bubbles: true,
      }),
    )
  at('pointerdown', 0)
  at('pointerup', x)
  await road.client.settle()
  await nextTick()
}

const pageLine = () =>
  document.querySelector('#QryBillRes .pageLine')?.textContent?.replace(/\s/g, ' ').trim()
/**
 * Lists the windows requested so far, oldest first, as texts like 0-9; a page turn inside a loaded
 * window adds none.
 */
const windows = (road: Road) =>
  road.client.server.postsOf('BillInVTQ.do').map(({ fields }) => `${fields.Start}-${fields.End}`)

describe('the VTQ unbilled rows', () => {
  it('asks for the first window of the picked card and counts 23 rows as five pages', async () => {
    const road = await openCard()
    expect(road.client.server.ownFields('BillInVTQ.do')).toEqual({
      AcctNo: CARDS[0].AcNo,
      AcctName: '张三',
      Currency: 'CNY',
      Start: '0',
      End: '9',
    })
    // 23 rows at five to a page make four full pages and one of three rows.
    expect([road.client.activePanel(), pageLine()]).toEqual(['QryBillRes', '当前第1页 共5页 23条记录'])
    expect(document.querySelector('#QryBillRes .cardHead')!.textContent).toBe('6259 **** 1001      张三')
  })

  it('pages into the later windows, counting on, and warns at the last page', async () => {
    const road = await openCard()
    for (const expected of [
      '当前第2页 共5页 23条记录',
      '当前第3页 共5页 23条记录',
      '当前第4页 共5页 23条记录',
      '当前第5页 共5页 23条记录',
    ])
      await swipe(road, -40).then(() => expect(pageLine()).toBe(expected))
    // Pages 1 and 2 come from 0-9, pages 3 and 4 from 10-19 and page 5 from 20-29, so four swipes
    // cost only two further requests.
    expect(windows(road)).toEqual(['0-9', '10-19', '20-29'])
    await swipe(road, -40)
    expect(toast(road.client)).toBe('已经是最后一页')
    // The swipe past the last page warns without asking for a window.
    expect(windows(road)).toHaveLength(3)
  })

  it('goes back from the second window to page 2 of the first, and warns before the first page', async () => {
    const road = await openCard()
    await swipe(road, -40)
    await swipe(road, -40)
    await swipe(road, 40)
    // The second swipe left the first window for page 3. Going back requests 0-9 again and lands
    // on its second half, page 2, rather than on page 1.
    expect([windows(road), pageLine()]).toEqual([['0-9', '10-19', '0-9'], '当前第2页 共5页 23条记录'])
    await swipe(road, 40)
    await swipe(road, 40)
    expect(toast(road.client)).toBe('已经是第一页')
    // Neither the step from page 2 to page 1 nor the refused one before page 1 needs a request.
    expect(windows(road)).toHaveLength(3)
  })

  it('keeps the window shown when the next one fails', async () => {
    const road = await openCard()
    await swipe(road, -40)
    road.client.server.once('BillInVTQ.do', { jsonError: '系统忙' })
    await swipe(road, -40)
    // `Start` must not advance before the answer is in: it is still 0, and the first row is still
    // the one dated the 23rd.
    expect([road.scope.Start, road.scope.BillDetailList?.[0]?.BillDate]).toEqual([0, '20240323'])
    road.client.press('确定')
    await swipe(road, -40)
    // After the error is dismissed, the same swipe asks for 10-19 again, so a failure skips no
    // rows.
    expect(windows(road)).toEqual(['0-9', '10-19', '10-19'])
  })

  it('shows a window’s rows latest first, however the bank sends them', async () => {
    const road = await openCard()
    road.client.server.once('BillInVTQ.do', {
      TotalCount: '3',
      BillDetailList: [
        { BillDate: '20240301' },
        { BillDate: '20240305', Remark: 'a' },
        { BillDate: '20240302' },
        { BillDate: '20240305', Remark: 'b' },
      ],
    })
    document.querySelectorAll<HTMLElement>('#InvPrdAcList .acRow')[1].click()
    await road.client.settle()
    // Rows with the same date keep the order the bank sent them in, so 'a' stays before 'b'.
    expect(road.scope.BillDetailList?.map((row) => `${row.BillDate}${row.Remark ?? ''}`)).toEqual([
      '20240305a',
      '20240305b',
      '20240302',
      '20240301',
    ])
  })

  it('counts no pages for an answer without a total, and starts another card at its first window', async () => {
    const road = await openCard(null)
    expect(pageLine()).toBe('当前第1页 共0页 0条记录')
    await swipe(road, -40)
    await swipe(road, -40)
    // Calls the handler directly after paging with the first card, to prove that the page and
    // window of one card do not carry over to another.
    road.scope.pickCard(CARDS[1])
    await road.client.settle()
    expect([windows(road).at(-1), road.scope.BillPAGE?.CurrentPage]).toEqual(['0-9', 1])
  })

  it('puts "-" before a negative amount, and colours by kind', async () => {
    const road = await openCard()
    // Signs and kinds are mixed on purpose: sign '1' occurs with both red and green, so the colour
    // has to come from `TrsType` and only the minus from the sign.
    road.scope.BillDetailList = [
      { TransAmount: '88', TransAmountSign: '1', TrsType: 'T05' },
      { TransAmount: '5', TransAmountSign: '0', TrsType: 'T02' },
      { TransAmount: '5', TransAmountSign: '1', TrsType: 'T01' },
    ]
    // The rows were put on the scope by hand, so a tick has to pass before the panel shows them.
    await nextTick()
    const shown = [...document.querySelectorAll('#QryBillRes .statementAmount')].map(
      (amount) => amount.className + ' ' + amount.textContent,
    )
    expect(shown).toEqual([
      'statementAmount red -88.00',
      'statementAmount blue 5.00',
      'statementAmount green -5.00',
    ])
  })
})
