// The page paths that the start and the shared behaviours name, and the entry page's row: the
// client resolves its first page from this row before the rest of the page table (./page-table)
// has loaded.
import type { PagePath, PageRow } from './page-table'

export const entryPageRow = { path: 'pages/splash/splash', title: '启动页' } as const satisfies PageRow

export const entryPage: PagePath = entryPageRow.path
export const homePage: PagePath = 'pages/index/index'
export const loginPath: PagePath = 'pages/auth/login'
