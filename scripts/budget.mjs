// Checks the built client against its budgets: the first screen's JavaScript, its growth with the
// number of screens, and lazy screens.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { firstScreenBytes, firstScreenKeys, screenGrowth, staticClosure } from './startupSize.mjs'

const FIRST_SCREEN_LIMIT = 50 * 1024
/** The line that has the browser compile a chunk's functions as it parses it (the build's `compileStartupEagerly`). */
const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n'
const PER_SCREEN_LIMIT = 20

const { manifest, entry, startup } = firstScreenKeys('dist')
const firstScreen = firstScreenBytes('dist').js
const growth = await screenGrowth()

const problems = []
if (firstScreen > FIRST_SCREEN_LIMIT) {
  problems.push(`first-screen JavaScript is ${(firstScreen / 1024).toFixed(1)} KB gzip, over 50 KB`)
}
if (growth.perScreen > PER_SCREEN_LIMIT) {
  problems.push(`each added screen costs the first screen ${growth.perScreen.toFixed(1)} B gzip, over 20 B`)
}
const lazilyCompiled = [...startup]
  .map((key) => manifest[key].file)
  .filter((file) => !readFileSync(join('dist', file), 'utf8').startsWith(COMPILE_HINT))
if (lazilyCompiled.length > 0) {
  problems.push(`start-up chunks without the compile hint on their first line: ${lazilyCompiled.join(', ')}`)
}
const eager = [...startup].filter((key) => key.startsWith('src/partials/'))
if (eager.length > 0) problems.push(`screens bundled into the start-up code: ${eager.join(', ')}`)
const fragments = Object.keys(manifest).filter(
  (key) => key.startsWith('src/partials/') && key.endsWith('.vue'),
)
const screens = fragments.filter((key) => !key.includes('/parts/'))
const notLazy = screens.filter((key) => !manifest[key].isDynamicEntry)
if (notLazy.length > 0) problems.push(`screens without a chunk of their own: ${notLazy.join(', ')}`)
const partChunks = fragments.filter((key) => key.includes('/parts/') && manifest[key].isDynamicEntry)
if (partChunks.length > 0) problems.push(`parts loaded as screens: ${partChunks.join(', ')}`)

console.log(`first-screen JavaScript: ${(firstScreen / 1024).toFixed(1)} KB gzip (limit 50 KB)`)
console.log(
  `growth per added screen: ${growth.perScreen.toFixed(1)} B gzip over ${growth.screens} generated screens (limit 20 B)`,
)
console.log(`screens loaded on demand: ${screens.length}`)
if (problems.length > 0) {
  for (const problem of problems) console.error(`budget: ${problem}`)
  process.exit(1)
}

// Chart code comes only with the screens that draw, never with what every user loads: the start-up
// closure and the later services. chart.js's minified code keeps this text of its own.
const CHART_CODE = 'Canvas is already in use'
if (!readFileSync('node_modules/chart.js/dist/chart.js', 'utf8').includes(CHART_CODE)) {
  console.error('budget: chart.js no longer holds the text that marks its code; pick another')
  process.exit(1)
}
const loadedByEveryone = new Set()
for (const key of [entry, 'src/core/later.ts'])
  if (manifest[key]) staticClosure(manifest, key, loadedByEveryone)
const chartChunks = Object.keys(manifest).filter(
  (key) =>
    manifest[key].file.endsWith('.js') &&
    readFileSync(`dist/${manifest[key].file}`, 'utf8').includes(CHART_CODE),
)
const eagerCharts = chartChunks.filter((key) => loadedByEveryone.has(key))
if (eagerCharts.length > 0) {
  console.error(`budget: chart code loaded with every screen: ${eagerCharts.join(', ')}`)
  process.exit(1)
}
console.log(`chunks with chart code: ${chartChunks.length}, loaded only with the screens that draw`)
