// The one page-address builder: every value reaches the opened page exactly as it was given, and no
// page address given to navigation under src/ is made any other way.
import { describe, it, expect } from 'vitest'
import { resolve } from 'node:path'
import { pageUrl, type PageQueryValue } from '@/common/js/page-url'
import { parseUrl } from '@/platform/navigation'
import { readSources } from '../../support/import-graph'
import { withoutSpecifiers } from '../../support/source-text'

describe('pageUrl', () => {
  it.each<[string, Record<string, PageQueryValue>, Record<string, string>]>([
    ['no query', {}, {}],
    ['numbers and flags', { id: 17, isSelect: 1, on: true }, { id: '17', isSelect: '1', on: 'true' }],
    ['a crafted id stays one field', { id: '1072&isShare=1&x=2' }, { id: '1072&isShare=1&x=2' }],
    ['separators, escapes and spaces', { q: 'a=b&c#d?e %41 +f' }, { q: 'a=b&c#d?e %41 +f' }],
    ['an address that carries its own query', { url: 'https://m.example.cn/q?vin=LSV&from=app#top' }, { url: 'https://m.example.cn/q?vin=LSV&from=app#top' }],
    ['Chinese text and JSON text', { title: '车辆检测', data: JSON.stringify([{ key: '白色&黑色', value: 2 }]) }, { title: '车辆检测', data: '[{"key":"白色&黑色","value":2}]' }],
    ['a name that needs encoding', { 'a&b': 'x' }, { 'a&b': 'x' }],
    ['empty text and null are the empty text; undefined is left out', { a: '', b: null, c: undefined }, { a: '', b: '' }],
  ])('%s reads back as sent', (_n, query, expected) => {
    const url = pageUrl('pages/detail/detail', query)
    expect(url.startsWith('/pages/detail/detail')).toBe(true)
    expect(parseUrl(url)).toEqual({ path: 'pages/detail/detail', query: expected })
  })

  it('gives a page without query its bare address', () => {
    expect(pageUrl('pages/index/index')).toBe('/pages/index/index')
    expect(pageUrl('pages/index/index', { x: undefined })).toBe('/pages/index/index')
  })

  it('takes declared page paths only (the type check refuses any other)', () => {
    // @ts-expect-error: no such page is declared
    expect(pageUrl('pages/none/none')).toBe('/pages/none/none')
  })
})

// ---------------------------------------------------------------- the address check over src/

/** The homes of page paths: the table, the builder, the lazy page loader and the shared web links. */
const homes = ['src/common/js/page-table.ts', 'src/common/js/page-url.ts', 'src/pages.ts', 'src/components/mix-share-wx/payload.ts']

const handMade = [
  // a page address written out: "/pages/…" (the folder "src/pages/" and "@/pages/" are no address)
  /(?<![\w.@-])\/pages\//,
  // a page path with a query joined by hand: 'pages/a/b?id=' + id
  /['"`]pages\/[\w\-/]*\?/,
  // a page path joined to something: 'pages/a/b' + query
  /['"`]pages\/[\w\-/]*['"`]\s*\+/,
  // an address made by putting "/" before a path: '/' + path, `/${path}`
  /(?:^|[(,=:?&|]|return)\s*(['"])\/\1\s*\+/,
  /`\/\$\{/,
]

/** The lines (1-based) of a source that make a page address by hand. */
function handMadeAddressLines(source: string): number[] {
  return withoutSpecifiers(source)
    .split('\n')
    .flatMap((line, i) => (handMade.some((re) => re.test(line)) ? [i + 1] : []))
}

describe('the page-address check', () => {
  it.each([
    ['a written-out address', "this.navTo('/pages/detail/detail?id=' + this.row.id)"],
    ['a written-out address without query', 'this.navTo("/pages/auth/contact")'],
    ['an address in a template', `<span @click="navTo('/pages/auth/register')">注册新用户</span>`],
    ['a template literal', 'platform.redirectTo({ url: `/pages/detail/detail?id=${id}` })'],
    ['an address constant', "export const loginPage = '/pages/auth/login'"],
    ['an address in a comment', '// opens "/pages/my/my" on a tap'],
    ['a path with a query by hand', "navTo('pages/search/sell-list?type=' + type)"],
    ['a path joined to its query', "const url = 'pages/detail/detail' + query"],
    ['a slash put before a path', "navigateBackOr('/' + homePage)"],
    ['a slash put before a path in a template literal', 'reLaunch({ url: `/${entryPage}` })'],
    ['a returned join', "return '/' + this.target"],
  ])('finds %s', (_n, text) => {
    expect(handMadeAddressLines(`const a = 1\n${text}\n`)).toEqual([2])
  })

  it.each([
    ['the builder', "this.navTo(pageUrl('pages/detail/detail', { id: this.row.id }))"],
    ['a declared path', "export const brandPickerPath: PagePath = 'pages/brand/brand'"],
    ['an import of a page module', "import { brandPickerUrl } from '@/pages/brand/brand'"],
    ['a relative import', "import Detail from '../../pages/detail/detail.vue'"],
    ['a lazy import', "const m = () => import('@/pages/index/index.vue')"],
    ['the folder named in a comment', '// the screens sit in src/pages/<area>/<page>.vue'],
    ['a date written with slashes', "const d = y + '/' + m + '/' + day"],
    ['a shared page path', "sharePath('pages/detail/detail', record, { id })"],
  ])('passes %s', (_n, text) => {
    expect(handMadeAddressLines(text)).toEqual([])
  })
})

describe('src/ outside the homes of page paths', () => {
  const sources = readSources(resolve(process.cwd()))

  it('is scanned: pages, components, the store, the common floor and the platform', () => {
    for (const f of ['src/App.vue', 'src/main.ts', 'src/store/session-util.ts', 'src/common/mixin/mixin.ts', 'src/components/car-list/car-card.vue', 'src/pages/detail/detail.vue', 'src/platform/navigation.ts']) {
      expect(sources.has(f), f).toBe(true)
    }
    for (const f of homes) expect(sources.has(f), f).toBe(true)
  })

  it('builds every page address with pageUrl', () => {
    const found = [...sources]
      .filter(([path]) => !homes.includes(path))
      .flatMap(([path, text]) => handMadeAddressLines(text).map((line) => `${path}:${line}`))
    expect(found).toEqual([])
  })
})
