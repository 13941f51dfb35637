import { mkdir, writeFile } from 'node:fs/promises'
import { fileURLToPath } from 'node:url'
import { LIFE_MENU, MENU_TREE } from '../sandbox/bank/actions/menuTree.ts'
import type { MenuItem } from '../src/core/navigation/menuTree.ts'
import { axeFindings, SIMULATOR } from './axe'
import { expect, test, type Page } from './fixtures'

/** One screenshot per menu entry, for a person to look at all screens at a glance. */
const SHOTS = fileURLToPath(new URL('../test-results/walk/', import.meta.url))
/** The smallest tap target a finger can hit reliably (WCAG 2.2 target size, minimum). */
const TARGET = 24

interface Entry {
  /** The menu panels and items to tap, from the home tab on. */
  path: Array<[panel: string, item: string]>
  tab: string
  name: string
  /** A phone service or outside page rather than a screen: no panel of the client comes. */
  service: boolean
}

interface Finding {
  entry: string
  what: string
}

function leaves(items: MenuItem[], levels: string[], tab: string, above: Entry['path'] = []): Entry[] {
  const [panel, ...deeper] = levels
  return items.flatMap((item) => {
    const path: Entry['path'] = [...above, [panel, item.id]]
    const inner = item.subMenu ?? item.thirdMenu
    if (inner) return leaves(inner, deeper, tab, path)
    const name = `${tab}-${path.map(([, id]) => id).join('-')}`
    return [{ path, tab, name, service: !item.action?.endsWith('.do') }]
  })
}

const sortingOf = (item: MenuItem) => Number(item.sorting)
const SIGNED_OUT: Entry[] = [
  ...leaves(
    LIFE_MENU.filter((item) => sortingOf(item) < 100),
    ['#preMainMenu', '#preSubMenu'],
    'toPreLog',
  ),
  ...leaves(
    LIFE_MENU.filter((item) => sortingOf(item) >= 100),
    ['#servMainMenu', '#servSubMenu'],
    'toMore',
  ),
]
/** The menu offers fingerprint sign-in only on a phone that has it, which the simulated one has not. */
const NOT_ON_THIS_PHONE = 'FingerprintSet'
const SIGNED_IN: Entry[] = leaves(MENU_TREE, ['#mainMenu', '#subMenu', '#thirdMenu'], 'toLogin').filter(
  (entry) => entry.path.at(-1)![1] !== NOT_ON_THIS_PHONE,
)

/** The page is still: no request pending, no busy mask, the screen's first panel (or a dialog) up. */
async function settle(page: Page, pending: Set<unknown>, from: string | undefined): Promise<void> {
  await expect
    .poll(
      async () =>
        pending.size === 0 &&
        (await page.evaluate((menuPanel) => {
          if (document.querySelector('[data-testid="mask-layer"]')) return false
          const shown = (selector: string) => {
            const element = document.querySelector<HTMLElement>(selector)
            return Boolean(element?.checkVisibility())
          }
          if (shown('.popup') || shown('#light')) return true
          const active = document.querySelector<HTMLElement>('#content .panel[data-active]')
          return menuPanel === undefined || Boolean(active && `#${active.id}` !== menuPanel)
        }, from)),
      { timeout: 10_000 },
    )
    .toBe(true)
  // A screen that posts its first request right after its page loads gets one frame to do so.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))))
  await expect.poll(() => pending.size, { timeout: 10_000 }).toBe(0)
}

/** Controls a finger taps that are smaller than the target size on either side. */
async function smallTargets(page: Page): Promise<string[]> {
  return page.evaluate(
    ({ size, simulator }) => {
      const controls = document.querySelectorAll<HTMLElement>(
        'a, button, select, textarea, input:not([type="hidden"]), [role="button"], [role="link"], [role="radio"], [role="checkbox"], [role="tab"], [role="switch"]',
      )
      return [...controls]
        .filter((control) => !control.closest(simulator) && control.checkVisibility())
        .filter((control) => {
          // A link inside a line of text keeps the line's height.
          const line = control.parentElement
          return !(
            control.tagName === 'A' &&
            line &&
            line.textContent!.trim() !== control.textContent!.trim() &&
            getComputedStyle(control).display === 'inline'
          )
        })
        .map((control) => ({ control, box: control.getBoundingClientRect() }))
        .filter(({ box }) => box.width > 0 && box.height > 0 && (box.width < size || box.height < size))
        .map(
          ({ control, box }) =>
            `small target ${Math.round(box.width)}x${Math.round(box.height)}: ${control.outerHTML.slice(0, 120)}`,
        )
    },
    { size: TARGET, simulator: SIMULATOR },
  )
}

async function startSignedOut(page: Page): Promise<void> {
  await page.goto('./')
  await page.locator('#sim-signin [data-sim-cancel]').click()
  await expect(page.locator('#preMainMenu')).toBeVisible()
}

/** Fields a screen reader cannot name from a label: the caption beside them or their own. */
async function unnamedFields(page: Page): Promise<string[]> {
  return page.evaluate((simulator) => {
    const fields = document.querySelectorAll<HTMLElement>(
      'input:not([type="hidden"], [type="button"], [type="submit"]), select, textarea, [role="radiogroup"], [role="checkbox"]',
    )
    return [...fields]
      .filter((field) => !field.closest(simulator) && field.checkVisibility())
      .filter(
        (field) =>
          !(field as HTMLInputElement).labels?.length &&
          !field.getAttribute('aria-labelledby') &&
          !field.getAttribute('aria-label'),
      )
      .map((field) => `unnamed field: ${field.outerHTML.slice(0, 120)}`)
  }, SIMULATOR)
}

test.use({ viewport: { width: 375, height: 740 } })

/** The signed-in entries are walked in parts side by side, each part in a session of its own. */
const SIGNED_IN_PARTS = 3
const WALKS = [
  { name: 'signed-out', entries: SIGNED_OUT, signedIn: false },
  ...Array.from({ length: SIGNED_IN_PARTS }, (_, part) => ({
    name: `signed-in-${part + 1}`,
    entries: SIGNED_IN.filter((_, index) => index % SIGNED_IN_PARTS === part),
    signedIn: true,
  })),
]

for (const walk of WALKS) {
  test(`every menu entry (${walk.name}) opens a first panel that is accessible and complete`, async ({
    page,
    signIn,
  }) => {
    test.setTimeout(300_000)
    await mkdir(SHOTS, { recursive: true })
    const findings: Finding[] = []
    /** The moderate and minor findings, kept for a person to read. */
    const advisories: Finding[] = []
    let current = 'start'
    const pending = new Set<unknown>()
    page.on('request', (request) => pending.add(request))
    page.on('requestfinished', (request) => pending.delete(request))
    page.on('requestfailed', (request) => {
      pending.delete(request)
      findings.push({
        entry: current,
        what: `request failed: ${request.url()} ${request.failure()?.errorText}`,
      })
    })
    page.on('response', (response) => {
      if (response.status() >= 400)
        findings.push({ entry: current, what: `HTTP ${response.status()}: ${response.url()}` })
    })
    page.on('pageerror', (error) => findings.push({ entry: current, what: `page error: ${error.message}` }))
    page.on('dialog', (dialog) => dialog.accept())

    const visit = async (entry: Entry) => {
      current = entry.name
      // The sign-in dialog a signed-out entry opens closes with the host page's close control, or else with a fresh start.
      if (await page.locator('#light').isVisible()) {
        if (await page.locator('#cancelcontent2').isVisible()) await page.locator('#cancelcontent2').click()
        else await startSignedOut(page)
        await expect(page.locator('#light')).toBeHidden()
      }
      await page.locator(`#menu [data-tab="${entry.tab}"]`).click()
      for (const [panel, item] of entry.path) {
        await page.locator(`${panel} [data-menu="${item}"]`).click()
      }
      await settle(page, pending, entry.service ? undefined : entry.path.at(-1)![0])
      await page.screenshot({ path: `${SHOTS}${entry.name}.png` })
      for (const { blocking, what } of await axeFindings(page))
        (blocking ? findings : advisories).push({ entry: entry.name, what })
      for (const what of [...(await smallTargets(page)), ...(await unnamedFields(page))])
        findings.push({ entry: entry.name, what })
    }
    const report = async () => {
      await writeFile(`${SHOTS}findings-${walk.name}.json`, JSON.stringify(findings, null, 1))
      await writeFile(`${SHOTS}advisories-${walk.name}.json`, JSON.stringify(advisories, null, 1))
    }

    // The findings stay on file also when a screen never settles, for a person to read.
    await (async () => {
      await startSignedOut(page)
      if (walk.signedIn) {
        current = 'sign-in'
        await signIn.throughDialog('zhangsan', '135790', ['pSafesetting', 'MBankAmountLimit'])
        await page.locator('#welcomePage').getByRole('button', { name: '进入主菜单' }).click()
        await expect(page.locator('#mainMenu')).toBeVisible()
      }
      for (const entry of walk.entries) await visit(entry)
    })().finally(report)
    expect(findings).toEqual([])
  })
}
