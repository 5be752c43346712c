// A page's entry for the navigation stack, made from its row of the page table and a loader. Kept
// apart from the lazy half of the page table (src/pages.ts), so that the client's start can resolve
// pages before that half has loaded.
import type { Component } from 'vue'
import type { PageDef } from '@/platform/navigation'
import { pageRow, type PageTableRow } from '@/common/js/page-table'

export type PageLoad = () => Promise<Component>

/** The page table's entry for a page path, with the loader that `loadOf` gives for its row. */
export function pageDefOf(path: string, loadOf: (row: PageTableRow) => PageLoad): PageDef | undefined {
  const row = pageRow(path)
  if (!row) return undefined
  return {
    path,
    title: row.title,
    nativeBar: !!row.nativeBar,
    slideUp: !!row.slideUp,
    pullDown: !row.noPullDown,
    load: loadOf(row),
  }
}
