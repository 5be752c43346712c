// A page's entry for the navigation stack, made from its row of the page table and a loader. Kept
// apart from the lazy half of the page table (src/pages.ts), so that the client's start can resolve
// pages before that half has loaded.
import type { Component } from 'vue'
import type { PageDef } from '@/platform/navigation'
import type { PageRow } from '@/common/js/page-table'

export type PageLoad = () => Promise<Component>

/** The navigation entry of a page table row, with its loader. */
export function pageDefOf(row: PageRow, load: PageLoad): PageDef {
  return {
    path: row.path,
    title: row.title,
    nativeBar: !!row.nativeBar,
    slideUp: !!row.slideUp,
    pullDown: !row.noPullDown,
    load,
  }
}
