// The page paths that the start and the shared behaviours name, and the entry page's row: the
// client resolves its first page from this row before the rest of the page table (./page-table)
// has loaded. The table declares its rows of these pages from the names here, so each of them is a
// declared page path (and the entry row a row of the table).
export const entryPageRow = { path: 'pages/splash/splash', title: '启动页' } as const

export const entryPage = entryPageRow.path
export const homePage = 'pages/index/index'
export const loginPath = 'pages/auth/login'
