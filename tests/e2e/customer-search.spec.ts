// The customer search, as a dealer goes: from the My tab to the customer management and its
// header's "搜索", then keywords typed and searched: part of a name, part of a phone number, a
// whole number, and keywords that find nobody, such as a customer of another dealer company or,
// for a member who may only see his own customers, a colleague's customer.
import { test, expect, type Page } from '@playwright/test'
import { openFromMy, signIn, tapBack, topPage, watchErrors } from './support'

const searchPath = 'pages/search/custom-list'
const isSearch = (url: string, keyword: string) => {
  const u = new URL(url)
  return u.pathname === '/api/custom-list' && u.searchParams.get('keyword') === keyword
}

/** The customer search through the customer management's header. */
async function openCustomerSearch(page: Page) {
  const manage = await openFromMy(page, '客户管理', 'pages/custom-manage/custom-manage')
  await expect(manage.locator('[data-test="custom-card"]').first()).toBeVisible()
  await manage.locator('[data-test="go-search"]').tap()
  const search = page.locator(`[data-page="${searchPath}"]`)
  await expect(search).toBeVisible()
  return search
}

/** Types the keyword, taps "搜索" and waits for the customers it found; answers their names as the API sent them. */
async function searchFor(page: Page, search: ReturnType<Page['locator']>, keyword: string) {
  await search.locator('[data-test="keyword"]').fill(keyword)
  const reply = page.waitForResponse((r) => isSearch(r.url(), keyword))
  await search.locator('[data-test="search"]').tap()
  const answer = await reply
  const body = (await answer.json()) as { resCode: number; data: { name: string }[] }
  expect(body.resCode).toBe(0)
  return { names: body.data.map((c) => c.name), query: new URL(answer.url()).searchParams }
}

const dealerCases: { keyword: string; found: string[] }[] = [
  // part of a name: both customers of that surname, whatever else their names hold
  { keyword: '许', found: ['许文静', '许光明'] },
  // a customer of another company
  { keyword: '曹立新', found: [] },
  { keyword: '吴雅琴', found: ['吴雅琴'] },
  // part of a phone number, and a whole one
  { keyword: '139160', found: ['吕国栋'] },
  { keyword: '13818640257', found: ['王芳'] },
  // a name nobody has
  { keyword: '欧阳不存在', found: [] },
]

test('a dealer finds customers by name and by phone, and a keyword that finds nobody shows the empty list', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const search = await openCustomerSearch(page)
  const cards = search.locator('[data-test="custom-card"]')
  await expect(search.locator('[data-test="keyword"]')).toHaveAttribute('placeholder', '请输入客户姓名或手机号')
  // nothing listed before a search, and a blank keyword asks for one without asking the API
  await expect(cards).toHaveCount(0)
  await expect(search.locator('[data-test="empty"]')).toHaveCount(0)
  let asked = 0
  page.on('request', (r) => void (new URL(r.url()).pathname === '/api/custom-list' && asked++))
  await search.locator('[data-test="keyword"]').fill('   ')
  await search.locator('[data-test="search"]').tap()
  await expect(page.locator('.van-toast').getByText('请输入搜索内容')).toBeVisible()
  expect(asked).toBe(0)

  for (const { keyword, found } of dealerCases) {
    await test.step(keyword, async () => {
      const { names, query } = await searchFor(page, search, keyword)
      // he may see every customer of the company: the search is not kept to his own
      expect(query.has('belong')).toBe(false)
      expect(names.sort()).toEqual([...found].sort())
      // the list keeps the API's order, which the table need not
      await expect.poll(async () => (await cards.locator('[data-test="custom-name"]').allTextContents()).map((t) => t.trim()).sort()).toEqual([...found].sort())
      await expect(cards).toHaveCount(found.length)
      await expect(search.locator('[data-test="empty"]')).toHaveCount(found.length ? 0 : 1)
    })
  }

  // the whole number's card shows it, and opens that customer
  await searchFor(page, search, '13818640257')
  await expect(cards).toHaveCount(1)
  await expect(cards.first()).toContainText('13818640257')
  await cards.first().tap()
  const detail = page.locator('[data-page="pages/custom/detail"]')
  await expect(detail.locator('[data-test="row-客户名称"]')).toContainText('王芳')
  await tapBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', searchPath)
  // the results are still there
  await expect(cards).toHaveCount(1)
  await tapBack(page)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/custom-manage/custom-manage')
  expect(errors).toEqual([])
})

test('a member who may see only his own customers finds his, and not a colleague’s', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13900000004')
  const search = await openCustomerSearch(page)
  const cards = search.locator('[data-test="custom-card"]')
  // 华建军 is his; 曹立新 belongs to a colleague of the same company
  for (const { keyword, found } of [
    { keyword: '华建军', found: ['华建军'] },
    { keyword: '曹立新', found: [] as string[] },
  ]) {
    const { names, query } = await searchFor(page, search, keyword)
    // the search itself asks for his customers only
    expect(query.get('belong')).toBe('2002')
    expect(names).toEqual(found)
    await expect(cards.locator('[data-test="custom-name"]')).toHaveText(found)
    await expect(search.locator('[data-test="empty"]')).toHaveCount(found.length ? 0 : 1)
  }
  expect(errors).toEqual([])
})
