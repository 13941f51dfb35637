import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import type { AxeResults } from 'axe-core'
import type { Page } from '@playwright/test'

const AXE_SOURCE = readFile(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
/** The simulated phone's own controls are not the client's. */
export const SIMULATOR = '[id^="sim-"]'

/** What axe finds on the page; only the critical and serious findings block. */
export async function axeFindings(page: Page): Promise<Array<{ blocking: boolean; what: string }>> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(await AXE_SOURCE)
  const results = await page.evaluate(
    (simulator) =>
      (window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResults> } }).axe.run(
        { exclude: [simulator] },
        {
          // The host page's zoom rule sets the viewport, not the client.
          rules: { 'meta-viewport': { enabled: false }, 'target-size': { enabled: true } },
          resultTypes: ['violations'],
        },
      ),
    SIMULATOR,
  )
  return results.violations.flatMap((violation) =>
    violation.nodes.map((node) => {
      const colours = node.any[0]?.data as {
        fgColor?: string
        bgColor?: string
        contrastRatio?: number
      } | null
      const measured = colours?.fgColor
        ? ` (${colours.fgColor} on ${colours.bgColor}: ${colours.contrastRatio})`
        : ''
      return {
        blocking: violation.impact === 'critical' || violation.impact === 'serious',
        what: `axe ${violation.impact} ${violation.id}${measured}: ${node.target.join(' ')} ${node.html.slice(0, 120)}`,
      }
    }),
  )
}
