// Prints the run's closing line from the unit and browser test reports: "N passed, N failed".
import { existsSync, readFileSync } from 'node:fs'

const failedStage = process.argv[2] === 'failed'
let passed = 0
let failed = 0

if (existsSync('test-results/unit.json')) {
  const unit = JSON.parse(readFileSync('test-results/unit.json', 'utf8'))
  passed += unit.numPassedTests ?? 0
  failed += unit.numFailedTests ?? 0
}
if (existsSync('test-results/e2e.json')) {
  const e2e = JSON.parse(readFileSync('test-results/e2e.json', 'utf8'))
  passed += e2e.stats?.expected ?? 0
  failed += e2e.stats?.unexpected ?? 0
}
// A stage that failed without a test report (type check, lint, build, budget) still counts.
if (failedStage && failed === 0) failed = 1
console.log(`${passed} passed, ${failed} failed`)
