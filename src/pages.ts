// The page table's lazy half: each declared page (src/common/js/page-table.ts) matched to its own
// lazily loaded chunk. Only the start-up and the home container import this module; components
// and the address builder read the plain table instead, so that they never pull in every page.
import type { Component } from 'vue'
import type { PageDef } from '@/platform/navigation'
import { pageRow, tabScreen, type HomeTab } from '@/common/js/page-table'
import { pageDefOf } from './page-def'

export {
  entryPage,
  homePage,
  homeTabRows,
  homeTabs,
  isDeclaredPage,
  pageRows,
  tabScreen,
  type HomeTab,
  type PagePath,
} from '@/common/js/page-table'

const pageFiles = import.meta.glob<Component>('./pages/**/*.vue', { import: 'default' })
const tabFiles = import.meta.glob<Component>('./pages/index/tabs/*.vue', { import: 'default' })

export function pageFile(path: string): string {
  return `./${path}.vue`
}

export function tabFile(tab: HomeTab): string {
  return `./${tabScreen(tab)}.vue`
}

/** The page table's entry for a page path, with its lazily loaded component. */
export function resolvePage(path: string): PageDef | undefined {
  const file = pageFiles[pageFile(path)] as (() => Promise<Component>) | undefined
  const row = pageRow(path)
  if (!file || !row) return undefined
  return pageDefOf(row, file)
}

/** The lazily loaded component of a home tab. */
export function loadTab(tab: HomeTab): () => Promise<Component> {
  const file = tabFiles[tabFile(tab)] as (() => Promise<Component>) | undefined
  if (!file) throw new Error(`home tab without its file: ${tab}`)
  return file
}

/** Loads a screen's code: the component of a page or of a home tab (src/<screen>.vue); undefined
 *  for a screen without a file. */
export function loadScreen(screen: string): Promise<Component> | undefined {
  return pageFiles[pageFile(screen)]?.()
}

/** Paths for tests: which declared pages have their own file. */
export const pageFilesPresent = (): string[] => Object.keys(pageFiles)
export const tabFilesPresent = (): string[] => Object.keys(tabFiles)
