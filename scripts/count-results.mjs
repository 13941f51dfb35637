// Prints the run's closing line from every test report in test-results/: "N passed, N failed".
import { existsSync, readdirSync, readFileSync } from 'node:fs'

const failedStage = process.argv[2] === 'failed'
let passed = 0
let failed = 0

const reports = existsSync('test-results')
  ? readdirSync('test-results').filter((name) => name.endsWith('.json'))
  : []
for (const name of reports) {
  const report = JSON.parse(readFileSync(`test-results/${name}`, 'utf8'))
  if (report.stats) {
    // A browser run's Playwright report; the others are the unit tests' Vitest report.
    passed += report.stats.expected ?? 0
    failed += report.stats.unexpected ?? 0
  } else {
    passed += report.numPassedTests ?? 0
    failed += report.numFailedTests ?? 0
  }
}
// A stage that failed without a test report (type check, lint, build, budget) still counts.
if (failedStage && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
