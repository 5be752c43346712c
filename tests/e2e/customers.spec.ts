// Customers, as a dealer goes: from the My tab to the customer management, a new customer added,
// an intention and a follow-up given to him, the list filtered by level, and the statistics with
// the list behind a count.
import { test, expect, type Page } from '@playwright/test'
import { reachHome, signIn, topPage, watchErrors } from './support'

/**
 * Takes the last match, so when the same path is mounted more than once the one latest in the
 * document is used. The locator is resolved again at every use, so it can be made before the page
 * opens.
 */
const pageOf = (page: Page, path: string) => page.locator(`[data-page="${path}"]`).last()
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * The match is exact and kept to the sheet that is visible, so a label that also stands elsewhere
 * on the page, or in a hidden sheet, is not tapped.
 */
const sheetChoice = (page: Page, text: string) => page.locator('.van-action-sheet:visible .van-action-sheet__item').getByText(text, { exact: true })

/** Signed in as a dealer, from the My tab to the customer management. */
async function openCustomers(page: Page) {
  await signIn(page, '13800000002')
  await reachHome(page)
  await topPage(page).locator('[data-tab="4"]').tap()
  await topPage(page).getByText('客户管理', { exact: true }).tap()
  return pageOf(page, 'pages/custom-manage/custom-manage')
}

// One long journey whose steps build on each other: the customer added first is the one given the
// intention and the follow-up, and the later counts and filters reckon with him.
test('a dealer adds a customer, gives him an intention and a follow-up, filters by level and opens the statistics', async ({ page }) => {
  const errors = watchErrors(page)
  const manage = await openCustomers(page)
  await expect(manage.locator('[data-test="custom-card"]').first()).toBeVisible()
  await expect(manage.locator('[data-test="statistics-row"]')).toContainText(/全部客户\(\d+人\)/)
  // The assertion above has already waited for digits in the brackets, so the expression finds a
  // match here. With "全部客户(21人)" it gives 21, and the later checks expect 22.
  const countBefore = Number(/\((\d+)人\)/.exec((await manage.locator('[data-test="statistics-row"]').textContent())!)![1])

  // a new customer
  await manage.locator('[data-test="go-add"]').tap()
  const form = pageOf(page, 'pages/custom/add-edit-custom')
  await expect(form.getByText('添加客户')).toBeVisible()
  // Saving the untouched form shows that the name is the first thing asked for.
  await form.locator('[data-test="save-custom"]').tap()
  await expect(toast(page, '请输入客户名称')).toBeVisible()
  await form.getByPlaceholder('请输入客户名称').fill('韦小宝')
  await form.getByPlaceholder('请输入联系电话').fill('13655556666')
  await form.locator('[data-test="row-客户级别"]').tap()
  await sheetChoice(page, 'B级').tap()
  // Five characters, one short of the six the form demands; the sixth is added below.
  await form.getByPlaceholder('请输入登录密码').fill('abc12')
  await form.locator('[data-test="save-custom"]').tap()
  await expect(toast(page, '请输入至少六位数密码')).toBeVisible()
  await form.getByPlaceholder('请输入登录密码').fill('abc123')
  await page.waitForTimeout(2100)
  await form.locator('[data-test="save-custom"]').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/custom-manage/custom-manage')
  // Whichever card is at the head when it is used, not a fixed customer. The checks after the
  // return from the detail rely on the new customer still being there.
  const first = manage.locator('[data-test="custom-card"]').first()
  await expect(first).toContainText('韦小宝')
  // The total must have grown by exactly one on the list page itself, without opening it anew.
  await expect(manage.locator('[data-test="statistics-row"]')).toContainText(`全部客户(${countBefore + 1}人)`)

  // his detail: an intention to buy with a budget, then a follow-up that changes his level
  await first.tap()
  const detail = pageOf(page, 'pages/custom/detail')
  await expect(detail.locator('[data-test="row-客户名称"]')).toContainText('韦小宝')
  await expect(detail.getByText('暂无意向')).toBeVisible()
  await detail.locator('[data-test="add-intention"]').tap()
  const intention = page.locator('[data-popup="intention"]')
  // JavaScript would read 12.345 as a number, yet the field refuses it with the "must be a number"
  // message. The popup stays open, so the next fill simply replaces the value.
  await intention.locator('[data-test="intention-price-input"]').fill('12.345')
  await intention.locator('[data-test="save-intention"]').tap()
  await expect(toast(page, '价格必须是数字')).toBeVisible()
  await intention.locator('[data-test="intention-price-input"]').fill('20')
  await intention.locator('[data-test="save-intention"]').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  // The same "添加成功" toast also follows a saved customer, so the card count is what proves that the
  // intention was stored and drawn.
  await expect(detail.locator('[data-test="intention-card"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="intention-card"]')).toContainText('不限车型')
  // The whole number typed comes back with two decimals: 20 is shown as 20.00万.
  await expect(detail.locator('[data-test="intention-price"]')).toHaveText('20.00万')

  await detail.locator('[data-test="tab-1"]').tap()
  await expect(detail.getByText('暂无跟进')).toBeVisible()
  await detail.locator('[data-test="add-follow"]').tap()
  const follow = page.locator('[data-popup="follow"]')
  await follow.locator('[data-test="save-follow"]').tap()
  await expect(toast(page, '请选择跟进状态')).toBeVisible()
  await follow.locator('[data-test="follow-status"]').tap()
  await sheetChoice(page, '已邀约').tap()
  await follow.locator('[data-test="follow-next"]').tap()
  const times = page.locator('[data-picker="follow-time"]')
  // The picker has two stages: "下一步" moves on from the first, and only then does the confirm
  // button end the choice. No column is moved, so the follow-up takes the values it opens with.
  await times.getByText('下一步').tap()
  await times.locator('.van-picker__confirm').tap()
  await follow.locator('[data-test="follow-level"]').tap()
  await sheetChoice(page, 'A级').tap()
  await follow.locator('[data-test="save-follow"]').tap()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(detail.locator('[data-test="follow-card"]')).toHaveCount(1)
  await expect(detail.locator('[data-test="follow-card"]')).toContainText('已邀约')
  // The level was set to B on the form; the follow-up alone moves it to A, and the detail must
  // show that without being reopened.
  await expect(detail.locator('[data-test="row-客户级别"]')).toContainText('A级')

  // back on the list the card shows the new state, its intention and level
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/custom-manage/custom-manage')
  await expect(first).toContainText('已邀约')
  await expect(first.locator('[data-test="intention-text"]')).toHaveText('不限车型 | 预算20.00万')
  // Stars stand for the level: four for A here, five for H in the filter below.
  await expect(first.locator('[data-test="star"]')).toHaveCount(4)

  // the list filtered by level
  await manage.locator('[data-test="head-level"]').tap()
  await manage.locator('[data-test="level-panel"]').getByText('H级').tap()
  await expect(manage.locator('[data-test="head-level"]')).toHaveText('H级')
  await expect(manage.locator('[data-test="custom-card"]').first()).toBeVisible()
  // The new customer is level A now, so his absence shows that the filtered list has replaced the
  // old one. The star loop below needs this, because count() does not wait.
  await expect(manage.getByText('韦小宝')).toHaveCount(0)
  const cards = manage.locator('[data-test="custom-card"]')
  for (let i = 0; i < (await cards.count()); i++) await expect(cards.nth(i).locator('[data-test="star"]')).toHaveCount(5)

  // the statistics, and the customers behind the total
  await manage.locator('[data-test="statistics-row"]').tap()
  const stats = pageOf(page, 'pages/custom/statistics')
  await expect(stats.locator('[data-test="row-所属员工"]')).toContainText('全部员工')
  const total = stats.locator('[data-test="count-0"]')
  // The statistics cover all staff at first, so their total must agree with the list's count, the
  // new customer included.
  await expect(total).toContainText(`${countBefore + 1}位`)
  await stats.locator('[data-test="row-客户级别"]').tap()
  // the counts of the A level: wait for their reply and show what it counted
  const counted = page.waitForResponse((r) => r.url().includes('/api/custom-statistics') && r.url().includes('level=A'))
  // The wait for the reply is set up before this tap; set up afterwards, it could miss a quick
  // answer.
  await sheetChoice(page, 'A级').tap()
  await expect(stats.locator('[data-test="row-客户级别"]')).toContainText('A级')
  const shown = Number((await (await counted).json()).data.total)
  await expect(total).toContainText(`${shown}位`)
  // At least the customer raised to level A must be counted, so zero would mean that the change
  // never reached the statistics.
  expect(shown).toBeGreaterThan(0)
  await total.tap()
  const behind = pageOf(page, 'pages/custom-manage/custom-list')
  await expect(behind.locator('[data-test="custom-card"]').first()).toBeVisible()
  // At most ten cards are expected before any scrolling: a count of 3 gives 3 cards, a count of 14
  // gives 10.
  await expect(behind.locator('[data-test="custom-card"]')).toHaveCount(Math.min(shown, 10))
  await expect(behind.getByText('韦小宝')).toBeVisible()
  expect(errors).toEqual([])
})

test('a sale intention takes its car from the brand picker: the popup waits under the picker and shows the car on return', async ({ page }) => {
  const errors = watchErrors(page)
  const manage = await openCustomers(page)
  await manage.locator('[data-test="custom-card"]').first().tap()
  const detail = pageOf(page, 'pages/custom/detail')
  await detail.locator('[data-test="add-intention"]').tap()
  const intention = page.locator('[data-popup="intention"]')
  await intention.locator('[data-test="intention-type"]').tap()
  await sheetChoice(page, '卖车').tap()
  await intention.locator('[data-test="intention-brand"]').tap()

  // the picker is on top and takes the taps: the detail's popup does not cover it
  const picker = pageOf(page, 'pages/brand/brand')
  // The popup belongs to the detail page, which stays mounted below. If it were still showing, it
  // could catch the taps meant for the picker.
  await expect(intention).toBeHidden()
  await picker.locator('[data-test="brand"]', { hasText: '奥迪' }).tap()
  await picker.locator('[data-test="series-panel"] [data-test="series"]', { hasText: '奥迪Q5L' }).tap()
  // Each choice opens the next panel, from brand to series to style. The style is the last one,
  // and the picker then closes by itself.
  await picker.locator('[data-test="style-panel"] [data-test="style"]', { hasText: '2021款 40 TFSI 时尚动感型' }).tap()

  // back on the detail, the popup shows again with the car, and the save sends it
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/custom/detail')
  await expect(intention.locator('[data-test="intention-brand"]')).toContainText('奥迪Q5L')
  await intention.locator('[data-test="intention-price-input"]').fill('30')
  // Waits for the request rather than the reply, since what matters is which car the popup sends.
  const saved = page.waitForRequest((r) => r.url().includes('/api/custom/intention-add'))
  await intention.locator('[data-test="save-intention"]').tap()
  const body = (await saved).postDataJSON()
  expect(body).toMatchObject({ brandName: '奥迪', seriesName: '奥迪Q5L' })
  // The id depends on the car data, so only its presence is checked; the names above say which car
  // it is.
  expect(body.carId).toBeTruthy()
  await expect(toast(page, '添加成功')).toBeVisible()
  await expect(detail.locator('[data-test="intention-car"]', { hasText: '奥迪Q5L' })).toHaveCount(1)
  expect(errors).toEqual([])
})

test('a customer deleted from the list, then the list scrolled to its end: every other customer shows once', async ({ page }) => {
  const errors = watchErrors(page)
  const manage = await openCustomers(page)
  // Matches the name cell inside the card, so the same text elsewhere on a card does not count.
  const card = (name: string) => manage.locator('[data-test="custom-card"]', { has: page.locator('[data-test="custom-name"]', { hasText: name }) })
  await card('周明轩').tap()
  const detail = pageOf(page, 'pages/custom/detail')
  await expect(detail.locator('[data-test="row-客户名称"]')).toContainText('周明轩')
  await detail.locator('[data-test="go-edit"]').tap()
  const form = pageOf(page, 'pages/custom/add-edit-custom')
  await form.locator('[data-test="delete-custom"]').tap()
  await page.locator('.van-dialog:visible .van-dialog__confirm').tap()
  await expect(toast(page, '删除成功')).toBeVisible()
  // The deletion starts two pages above the list, so both the form and the detail must have
  // closed.
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/custom-manage/custom-manage')
  await expect(card('周明轩')).toHaveCount(0)

  // scrolled on to the end, page after page
  const scroller = manage.locator('.page-scroll')
  // One scroll reaches only the end of what is loaded, and each new batch moves that end further
  // down. The block is therefore repeated, with a short inner timeout, until the finished text
  // shows.
  await expect(async () => {
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(manage.locator('.van-list__finished-text')).toHaveText('暂无更多数据', { timeout: 100 })
  }).toPass({ timeout: 30_000, intervals: [100] })
  // then read from the top down: the list draws the cards near the screen, each at its own place
  const shown = await scroller.evaluate(async (el) => {
    // Keyed by the place in the scrolled content, which does not change while scrolling: a card
    // 300 px down at scroll 400 and 100 px down at scroll 600 is at 700 both times. A card seen in
    // two steps is kept once, while a customer drawn at two places is kept twice.
    const at = new Map<number, string>()
    for (let top = 0; top <= el.scrollHeight; top += 200) {
      el.scrollTo(0, top)
      // Gives the list time to draw the cards for the new position before they are read.
      await new Promise((r) => setTimeout(r, 50))
      for (const c of el.querySelectorAll<HTMLElement>('[data-test="custom-card"]')) {
        at.set(Math.round(c.getBoundingClientRect().top + el.scrollTop), c.querySelector('[data-test="custom-name"]')!.textContent!.trim())
      }
    }
    // Sorts by position as numbers, so the names come out in the order they stand on the screen.
    return [...at.entries()].sort((a, b) => a[0] - b[0]).map(([, name]) => name)
  })
  expect(shown.filter((n) => n === '蒋丽娜')).toHaveLength(1)
  expect(shown).toContain('沈一鸣')
  expect(shown).not.toContain('周明轩')
  // A deletion moves later rows up by one, so a following page may skip or repeat a row at the
  // seam. This catches a repeat, the fixed length below a skip. It needs the customers' names to
  // be distinct.
  expect(new Set(shown).size).toBe(shown.length)
  // A fixed number: changing how many customers this account can see means changing it too.
  expect(shown).toHaveLength(21)
  expect(errors).toEqual([])
})
