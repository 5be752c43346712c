// The README's test command: type check, linter, unit and component tests, the build with its
// budget, then the end-to-end tests in Chromium. Ends with the line "N passed, N failed": it counts
// the tests, and the type check and the linter as one each; every problem listed above it (a check
// or a build that fails, a file that does not load, an error outside tests) is a failure there too.
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium, installHint } from './chromium.mjs'
import { realServerBuildEnv, realServerRun } from './real-server-run.mjs'

// the budget check is never switched off here, whatever the environment says
const { BUDGET_REPORT_ONLY: _ignored, ...baseEnv } = process.env

const run = (cmd, args, env = {}) => spawnSync(cmd, args, { stdio: 'inherit', env: { ...baseEnv, ...env } }).status === 0
const readJson = (file) => (existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null)

let passed = 0
let failed = 0
const problems = []
/** A problem that no failed test already counts: one failure of its own. */
const fail = (problem) => {
  failed += 1
  problems.push(problem)
}
/** A check of the whole code: one passed, or one failed with its problem named. */
const check = (ok, problem) => (ok ? (passed += 1) : fail(problem))

console.log('\n== type check')
check(run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']), 'type check failed')

console.log('\n== linter')
// a warning fails it too: every finding is either mended or its rule set otherwise in the config
check(run('npx', ['eslint', '.', '--max-warnings', '0']), 'linter found problems (npx eslint .)')

console.log('\n== unit and component tests')
rmSync('.vitest-results.json', { force: true })
const unitOk = run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.vitest-results.json'])
const unit = readJson('.vitest-results.json')
if (unit) {
  passed += unit.numPassedTests
  failed += unit.numFailedTests
  // a file that fails to load has no test results of its own: it counts as one failure
  const unloaded = unit.testResults.filter((f) => f.status === 'failed' && !f.assertionResults?.length)
  for (const f of unloaded) fail(`test file did not run: ${f.name}`)
  if (!unitOk && !unit.numFailedTests && !unloaded.length) fail('vitest reported errors outside the tests')
} else fail('vitest produced no results')

console.log('\n== build (with the entry budget)')
const built = run('npx', ['vite', 'build'])
if (!built) fail('build failed')
// the client built for a real server, which one journey runs against the demo API over HTTP
const realDist = 'dist-real-server'
const real = realServerRun({ ...baseEnv, E2E_REAL_DIST: realDist })
const realBuilt = run('npx', ['vite', 'build', '--outDir', realDist], realServerBuildEnv(real))
if (!realBuilt) fail('build for a real server failed')

console.log('\n== end-to-end tests')
const chromium = findChromium()
if (!chromium) fail(installHint)
else if (built) {
  rmSync('.e2e-results.json', { force: true })
  const e2eOk = run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium, ...(realBuilt ? { E2E_REAL_DIST: realDist } : {}) })
  const e2e = readJson('.e2e-results.json')
  if (e2e) {
    passed += e2e.stats.expected + (e2e.stats.flaky ?? 0)
    if (e2e.stats.flaky) console.log(`\n~~ ${e2e.stats.flaky} journey(s) passed only when run again: see the list above`)
    failed += e2e.stats.unexpected
    // a spec that does not load, or a web server that does not start, runs no test but is an error
    for (const err of e2e.errors ?? []) fail(`end-to-end error: ${String(err.message ?? err).split('\n')[0]}`)
    if (!e2eOk && !e2e.stats.unexpected && !e2e.errors?.length) fail('playwright failed')
  } else fail('playwright produced no results')
}

for (const p of problems) console.log(`\n!! ${p}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed ? 1 : 0)
