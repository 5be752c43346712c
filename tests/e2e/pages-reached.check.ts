// Runs after every journey has passed (its project depends on theirs): each page of the page table
// was put on the screen by at least one journey, as the journeys recorded it while they ran
// (support.ts, `PagesShown`). A page that some control of the client opens must have been reached
// by a tap at least once; only the pages that no control opens may have been reached by their
// address alone.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { test, expect } from '@playwright/test'
import { pageRows } from '../../src/common/js/page-table'
import { pagesShownFile, type PagesShown } from './support'

/** The declared pages that no control of the client opens: a link into the client reaches them. */
const openedByNoControl = new Set([
  'pages/page2/index',
  'pages/addDemandComment/index',
  'pages/auth/retrievePassword',
  'pages/city-select/city-select',
  'pages/setting/upload-image',
  'pages/sale-list/sale-list',
  'pages/saled-list/saled-list',
  'pages/my/my',
  'pages/sale-car/sale-car',
  'pages/staff-sale-car/sale-car',
  'pages/buy-car/buy-car',
  'pages/search/saled-list',
  'pages/detect/detect',
  'pages/maintenance/maintenance',
])

/** Every record the journeys of this run left in their output folders. */
function recordsOf(folder: string): PagesShown[] {
  const files = readdirSync(folder, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith(pagesShownFile))
  return files.map((f) => JSON.parse(readFileSync(join(folder, f), 'utf8')) as PagesShown)
}

test('every declared page is reached by a journey, by a tap unless no control opens it', () => {
  const journeys = test.info().config.projects.find((p) => p.name === 'journeys')!
  const records = recordsOf(journeys.outputDir)
  expect(records.length, 'journeys that recorded the pages they showed').toBeGreaterThan(0)
  const tapped = new Set<string>()
  const linked = new Set<string>()
  for (const { shown, linked: byJourney } of records)
    for (const [path, times] of Object.entries(shown)) {
      if (times > (byJourney[path] ?? 0)) tapped.add(path)
      else linked.add(path)
    }
  const unreached = pageRows.map((r) => r.path).filter((path) => !tapped.has(path) && !(openedByNoControl.has(path) && linked.has(path)))
  expect.soft(unreached.filter((path) => linked.has(path)), 'pages that a control opens, reached by their address only').toEqual([])
  expect.soft(unreached.filter((path) => !linked.has(path)), 'pages that no journey showed').toEqual([])
  // the list above names declared pages only
  expect([...openedByNoControl].filter((path) => !pageRows.some((r) => r.path === path))).toEqual([])
})
