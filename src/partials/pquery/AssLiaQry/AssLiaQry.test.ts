/*
 * Checks how the overview splits rows into two pies, colours them and writes their legends, what
 * the detail lists hold before and after the colours come, and where a refused request leaves the
 * user. `open` scripts both server answers and opens the screen. The mocked chart class writes
 * what it was handed into maps keyed by canvas id, and the tests compare those maps and the DOM
 * with the rows they passed in.
 */
import { describe, expect, it, vi } from 'vitest'
import colors from '../../../../public/data/color.json'
import { createTestClient } from '../../../../test/kit/client'
import { openScreen } from '../../../../test/kit/screen'
import type { AssLiaQryScope } from './AssLiaQryCtrl'
import type { AssLiaRow } from './assLiaQryRecords'

// chart.js cannot draw here: the kit's chart records what each canvas was handed instead.
type TipFilter = (item: { label: string }) => boolean
/**
 * `vi.mock` is moved above the imports, so the maps its factory uses must be hoisted too, or they
 * would not be initialised when it runs.
 */
const drawn = vi.hoisted(() => new Map<string, { labels: string[]; datasets: Record<string, unknown>[] }>())
const tips = vi.hoisted(() => new Map<string, TipFilter | undefined>())
vi.mock('@/core/chart/chartKit', () => ({
  Chart: class {
    constructor(
      canvas: HTMLCanvasElement,
      config: {
        data: { labels: string[]; datasets: Record<string, unknown>[] }
        options?: { plugins?: { tooltip?: { filter?: TipFilter } } }
      },
    ) {
      // A canvas that no chart was made for has no entry, which is how a test can tell that a side
      // was not drawn.
      drawn.set(canvas.id, config.data)
      tips.set(canvas.id, config.options?.plugins?.tooltip?.filter)
    }
    update() {}
    destroy() {}
  },
}))

const SCREEN = 'partials/pquery/AssLiaQry/AssLiaQry'

/**
 * The slice is sized by `ToCnyBalance`; `Balance` merely repeats it, in keeping with the rate of
 * '1'. Leaving out `Percent` gives '10', but an explicit '' stays empty.
 */
const row = (
  AssLiaType: string | undefined,
  BankAcTypeName: string,
  ToCnyBalance: string,
  Percent = '10',
): AssLiaRow => ({
  AssLiaType,
  BankAcTypeName,
  Currency: '人民币',
  Balance: ToCnyBalance,
  Rate: '1',
  ToCnyBalance,
  Percent,
})

async function open(assets: AssLiaRow[], liabilities: AssLiaRow[], colorAnswer: unknown = colors) {
  // The map outlives a single test, so a canvas drawn by an earlier one would otherwise still be
  // found.
  drawn.clear()
  return openScreen<AssLiaQryScope>(SCREEN, {
    prepare: (client) =>
      client.server
        .on('AssLiaQry.do', {
          AssLiaQry1: assets,
          AssLiaQry2: liabilities,
          AssTotalAmount: '73600',
          LiaTotalAmount: '5000',
        })
        .on<string>('data/color.json', colorAnswer),
  })
}

const legend = (id: string) =>
  [...document.querySelectorAll(`#${id} .legendText`)].map((cell) => cell.textContent)

describe('the asset-liability overview', () => {
  it('draws each side from its own rows, coloured by position, with a legend line per row', async () => {
    const { client } = await open(
      [
        row('1', '信用卡', '900'),
        row('0', '活期', '12000', '16.30'),
        row('0', '定期', '50000', ''),
        row('0', '理财', '8000'),
      ],
      [row('1', '贷款', '5000', '100')],
    )
    expect(client.server.actions()).toEqual(['AssLiaQry.do', 'data/color.json'])
    expect(client.platform.overlays.mask.layerVisible).toBe(false)
    // The credit card row has type '1', so it is dropped from the assets before colours are given
    // out: 活期, second in the answer, takes the first colour.
    expect(drawn.get('chart-area')).toEqual({
      labels: ['活期', '定期', '理财'],
      datasets: [
        expect.objectContaining({
          data: [12000, 50000, 8000],
          backgroundColor: ['#FFC870', '#5AD3D1', '#FF5A5E'],
        }),
      ],
    })
    expect(legend('zicantable')).toEqual(['活期: 16.30%', '定期: ', '理财: 10%'])
    // One liability: the filler slice beside it, which shows no tip, and one legend line.
    expect(drawn.get('chart-area2')).toEqual({
      labels: ['贷款', 'mock'],
      datasets: [expect.objectContaining({ data: [5000, 0.005], backgroundColor: ['#FFC870', '#F9F9F9'] })],
    })
    // The filler's 0.005 above is 5000 × 0.000001. It is added to the slices only, while the
    // legend is built from the kept rows.
    expect(legend('fuzhaitable')).toEqual(['贷款: 100%'])
    const tipShown = tips.get('chart-area2')!
    expect([tipShown({ label: '贷款' }), tipShown({ label: 'mock' })]).toEqual([true, false])
  })

  it('repeats the colours past the 25th row', async () => {
    // Positions count from zero: row 24 takes the 25th and last colour, and row 25 wraps round, 25
    // % 25 = 0, to the first.
    const rows = Array.from({ length: 26 }, (_, at) => row('0', `kind${at}`, '100'))
    await open(rows, [])
    const colours = drawn.get('chart-area')!.datasets[0].backgroundColor as string[]
    expect([colours.length, colours[24], colours[25]]).toEqual([26, '#422A59', '#FFC870'])
    expect(drawn.has('chart-area2')).toBe(false)
  })

  it.each([
    ['before the colours come, as the bank sent them', false, ['信用卡', '活期']],
    ['after the colours, the side’s own rows', true, ['活期']],
  ])('lists the asset details %s', async (_case, coloured, kinds) => {
    // The promise's own `resolve` is taken out here, so the test decides when the colour list
    // arrives and can open the details before it does.
    let resolve: (answer: unknown) => void = () => {}
    const pending = {
      promise: new Promise((done) => (resolve = done)),
      resolve: (answer: unknown) => resolve(answer),
    }
    const { client, scope } = await open(
      [row('1', '信用卡', '900'), row('0', '活期', '12000')],
      [],
      pending.promise,
    )
    if (coloured) {
      pending.resolve(colors)
      await client.settle()
    }
    scope.doQry1()
    await client.settle()
    const shown = [...document.querySelectorAll('#AssLiaQry .rowTitle')].map((title) => title.textContent)
    expect([client.activePanel(), document.getElementById('AssLiaQry')!.dataset.title, shown]).toEqual([
      'AssLiaQry',
      '资产详情',
      kinds,
    ])
    // Lets the waiting colour request finish in the first case; in the second the promise is
    // already resolved and this does nothing.
    pending.resolve(colors)
  })

  // The overview has replaced the previous page once the colour list is asked for: it goes back to its menu.
  it.each([
    ['the overview', 'AssLiaQry.do', 'MapQueryListPre'],
    ['the colour list', 'data/color.json', 'subMenu'],
  ])('leaves the screen when %s is refused', async (_case, refused, shown) => {
    // Another page is opened first, so that there is one to stay on when the overview is refused.
    // The refusal is registered after the good answers and takes the place of one of them, so each
    // case fails a single request.
    const client = createTestClient()
    await client.open('partials/MapQueryList/MapQueryList')
    client.server
      .on('AssLiaQry.do', { AssLiaQry1: [row('0', '活期', '1')], AssLiaQry2: [] })
      .on('data/color.json', colors)
      .on<string>(refused, { jsonError: '系统忙' })
    await client.open(SCREEN)
    expect([client.popups(), client.activePanel()]).toEqual([['信息提示: 系统忙'], shown])
  })
})
