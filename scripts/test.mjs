// The README's test command: type check, unit and component tests, the build with its budget,
// then the end-to-end tests in Chromium. Ends with the line "N passed, N failed".
import { spawnSync } from 'node:child_process'
import { existsSync, readFileSync, rmSync } from 'node:fs'
import { findChromium, installHint } from './chromium.mjs'

const run = (cmd, args, env = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } }).status === 0

let passed = 0
let failed = 0
const problems = []

console.log('\n== type check')
if (!run('npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json'])) problems.push('type check failed')

console.log('\n== unit and component tests')
rmSync('.vitest-results.json', { force: true })
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', '--outputFile=.vitest-results.json'])
if (existsSync('.vitest-results.json')) {
  const r = JSON.parse(readFileSync('.vitest-results.json', 'utf8'))
  passed += r.numPassedTests
  failed += r.numFailedTests
  if (r.numFailedTestSuites && !r.numFailedTests) problems.push(`${r.numFailedTestSuites} test files failed to run`)
} else problems.push('vitest produced no results')

console.log('\n== build (with the entry budget)')
const built = run('npx', ['vite', 'build'])
if (!built) problems.push('build failed')

console.log('\n== end-to-end tests')
const chromium = findChromium()
if (!chromium) problems.push(installHint)
else if (built) {
  rmSync('.e2e-results.json', { force: true })
  run('npx', ['playwright', 'test'], { CHROMIUM_PATH: chromium })
  if (existsSync('.e2e-results.json')) {
    const s = JSON.parse(readFileSync('.e2e-results.json', 'utf8')).stats
    passed += s.expected + (s.flaky ?? 0)
    failed += s.unexpected
  } else problems.push('playwright produced no results')
}

for (const p of problems) console.log(`\n!! ${p}`)
console.log(`\n${passed} passed, ${failed} failed`)
process.exit(failed || problems.length ? 1 : 0)
