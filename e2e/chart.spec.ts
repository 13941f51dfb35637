/*
 * Checks charts by what they paint and by how many are alive, using a harness page in place of the
 * whole app. Colours are counted from canvas pixels, and the number of live charts comes from an
 * object the harness puts on window. Painting takes time, so the pixel checks poll until the
 * expected pattern of colours appears. The tests run serially, so a failure skips those after it.
 */
import { expect, test, type Page } from './fixtures'
import { harnessPage } from './harness'

const harness = harnessPage('chart.html')
const ASSET_COLORS = ['#FFC870', '#5AD3D1', '#FF5A5E']

test.describe.configure({ mode: 'serial', timeout: 90_000 })

async function openSample(page: Page): Promise<void> {
  await page.goto(harness())
  const closeSignIn = page.locator('[data-sim-cancel]')
  await expect(page.locator('#ChartSamplePie')).toBeVisible()
  // isVisible answers at once without waiting, so the sample panel is awaited first; asked
  // earlier, a sign-in screen still to appear would be missed.
  if (await closeSignIn.isVisible()) await closeSignIn.click()
}

/** How many opaque pixels of each colour the canvas holds: a slice, a bar or a line's core shows as its own colour. */
function pixelsOf(page: Page, canvasId: string, colors: string[]): Promise<number[]> {
  return page.locator(`canvas#${canvasId}`).evaluate((canvas: HTMLCanvasElement, wanted) => {
    // A canvas that is being fitted to its panel has no pixels yet; the poll asks again.
    if (canvas.width === 0 || canvas.height === 0) return wanted.map(() => 0)
    const { data } = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height)
    const counts = new Map<string, number>()
    // Pixel data holds four bytes a pixel, red, green, blue and alpha, hence the step of 4.
    for (let at = 0; at < data.length; at += 4) {
      // Partly transparent edge pixels carry mixed values and would only add stray colours.
      if (data[at + 3] !== 255) continue
      // 255, 200, 112 becomes #FFC870, and padding turns a 0 into 00. The wanted colours must be
      // written in capitals to match.
      const hex = `#${[data[at], data[at + 1], data[at + 2]]
        .map((channel) => channel.toString(16).padStart(2, '0'))
        .join('')
        .toUpperCase()}`
      counts.set(hex, (counts.get(hex) ?? 0) + 1)
    }
    return wanted.map((color) => counts.get(color) ?? 0)
  }, colors)
}

const liveCharts = (page: Page) => page.evaluate(() => window.chartHarness.liveCharts())

test('the pie draws its slices in their colours, and draws the new slices when its data changes', async ({
  page,
}) => {
  await openSample(page)
  const pie = () => pixelsOf(page, 'chart-area', [...ASSET_COLORS, '#2F68BF'])
  // The fourth colour must be absent now, so that finding it after the data change proves a
  // redraw.
  await expect.poll(async () => (await pie()).map((count) => count > 200)).toEqual([true, true, true, false])
  expect(await liveCharts(page)).toBe(2)

  await page.locator('#ChartSamplePie .sampleNext').click()
  await expect.poll(async () => (await pie()).map((count) => count > 200)).toEqual([true, true, true, true])
  // Still two: new data must not leave an extra chart behind.
  expect(await liveCharts(page)).toBe(2)
})

test('the yield chart, made while its panel was hidden, draws lines and bars once the panel shows', async ({
  page,
}) => {
  await openSample(page)
  await page.locator('#ChartSamplePie .sampleYield').click()
  await expect(page.locator('#ChartSampleYield')).toBeVisible()
  const chart = () => pixelsOf(page, 'yieldChart', ['#FF8040', '#008080', '#43BFF9', '#8000FF'])
  await expect.poll(async () => (await chart()).map((count) => count > 20)).toEqual([true, true, true, false])

  await page.locator('#ChartSampleYield .sampleNext').click()
  await expect.poll(async () => (await chart()).map((count) => count > 20)).toEqual([true, true, false, true])
})

test('leaving the screen destroys its charts, visit after visit', async ({ page }) => {
  await openSample(page)
  await expect.poll(() => liveCharts(page)).toBe(2)
  for (let visit = 0; visit < 2; visit += 1) {
    await page.locator('#ChartSamplePie .sampleLeave').click()
    await expect(page.locator('#ChartSamplePie')).toHaveCount(0)
    expect(await liveCharts(page)).toBe(0)
    // Reopens without reloading the page, so a chart left over from the last visit would push the
    // next count above two.
    await page.evaluate(() => window.chartHarness.open())
    await expect(page.locator('#ChartSamplePie')).toBeVisible()
    expect(await liveCharts(page)).toBe(2)
  }
})
