// Checks the built client against its budgets: the first screen's JavaScript and lazy screens.
import { readFileSync } from 'node:fs'
import { gzipSync } from 'node:zlib'

const FIRST_SCREEN_LIMIT = 80 * 1024
const FIRST_SCREEN = 'src/partials/content/premain/premain.vue'

const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry)
if (!entryKey) throw new Error('the build has no entry')

function staticClosure(key, seen = new Set()) {
  if (seen.has(key)) return seen
  seen.add(key)
  for (const child of manifest[key].imports ?? []) staticClosure(child, seen)
  return seen
}

const initial = staticClosure(entryKey)
if (manifest[FIRST_SCREEN]) staticClosure(FIRST_SCREEN, initial)
const gzipped = (file) => gzipSync(readFileSync(`dist/${file}`)).length
const firstScreenBytes = [...initial].reduce((sum, key) => sum + gzipped(manifest[key].file), 0)

const problems = []
if (firstScreenBytes > FIRST_SCREEN_LIMIT) {
  problems.push(`first-screen JavaScript is ${(firstScreenBytes / 1024).toFixed(1)} KB gzip, over 80 KB`)
}
const eager = [...staticClosure(entryKey)].filter((key) => key.startsWith('src/partials/'))
if (eager.length > 0) problems.push(`screens bundled into the start-up code: ${eager.join(', ')}`)
const fragments = Object.keys(manifest).filter(
  (key) => key.startsWith('src/partials/') && key.endsWith('.vue'),
)
const screens = fragments.filter((key) => !key.includes('/parts/'))
const notLazy = screens.filter((key) => !manifest[key].isDynamicEntry)
if (notLazy.length > 0) problems.push(`screens without a chunk of their own: ${notLazy.join(', ')}`)
const partChunks = fragments.filter((key) => key.includes('/parts/') && manifest[key].isDynamicEntry)
if (partChunks.length > 0) problems.push(`parts loaded as screens: ${partChunks.join(', ')}`)

console.log(`first-screen JavaScript: ${(firstScreenBytes / 1024).toFixed(1)} KB gzip (limit 80 KB)`)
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
for (const key of [entryKey, 'src/core/later.ts']) if (manifest[key]) staticClosure(key, loadedByEveryone)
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
