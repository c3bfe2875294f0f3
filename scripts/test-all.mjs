// Runs every test: unit tests (Vitest), then the production build and the browser journeys
// (Playwright against the demo backend). Prints one closing line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { mkdirSync, readFileSync, existsSync, rmSync } from 'node:fs'

mkdirSync('reports', { recursive: true })
// Reports of an earlier run go first, so a tool that dies before writing leaves no file and its
// count function lands in the catch branch instead of reading old totals.
for (const f of ['reports/vitest.json', 'reports/e2e.json']) if (existsSync(f)) rmSync(f)

function run(cmd, args, env = {}) {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  // `status` is null when the child was killed by a signal or could not be started, and that
  // counts as failure 1.
  return r.status ?? 1
}

const unit = run('npx', ['vitest', 'run', '--reporter=dot', '--reporter=json', '--outputFile.json=reports/vitest.json'])
const build = run('npx', ['vite', 'build', '--logLevel', 'warn'])
const e2e =
  build === 0
    ? run('npx', ['playwright', 'test', '--reporter=dot,json'], { PLAYWRIGHT_JSON_OUTPUT_FILE: 'reports/e2e.json' })
    : 1

function vitestCounts() {
  try {
    const j = JSON.parse(readFileSync('reports/vitest.json', 'utf8'))
    return {
      passed: j.numPassedTests ?? 0,
      failed: j.numFailedTests ?? 0,
      skipped: (j.numPendingTests ?? 0) + (j.numTodoTests ?? 0),
    }
  } catch {
    return { passed: 0, failed: 1, skipped: 0 }
  }
}

function e2eCounts() {
  try {
    const j = JSON.parse(readFileSync('reports/e2e.json', 'utf8'))
    const s = j.stats ?? {}
    // A flaky test, one that passed on a retry, counts as passed.
    return { passed: (s.expected ?? 0) + (s.flaky ?? 0), failed: s.unexpected ?? 0, skipped: s.skipped ?? 0 }
  } catch {
    return { passed: 0, failed: 1, skipped: 0 }
  }
}

const u = vitestCounts()
const e = build === 0 ? e2eCounts() : { passed: 0, failed: 1, skipped: 0 }
console.log(`vitest: ${u.passed} passed, ${u.failed} failed, ${u.skipped} skipped`)
console.log(`e2e: ${e.passed} passed, ${e.failed} failed, ${e.skipped} skipped`)
if (build !== 0) console.log('build failed')
const passed = u.passed + e.passed
/**
 * A tool can exit nonzero without counting a failed test, for example when a test file does not
 * load. Such an exit adds 1: 40 passed, 0 failed and exit code 1 gives 1 failed. After a failed
 * build `e.failed` is already 1, so nothing is added twice.
 */
const failed = u.failed + e.failed + (unit !== 0 && u.failed === 0 ? 1 : 0) + (e2e !== 0 && e.failed === 0 ? 1 : 0)
console.log(`${passed} passed, ${failed} failed`)
// A run in which nothing passed fails as well.
process.exit(failed > 0 || passed === 0 ? 1 : 0)
