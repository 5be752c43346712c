// Buy requests as a dealer goes: posting one, finding and deleting it, calling from a card, a
// message that leads to its car, and a comment on another dealer's request (no control opens the
// comment page: the request's detail opens it as its opener would).
import { test, expect, type Page } from '@playwright/test'
import { callOnPage, dialled, pageAnswers, signIn, topPage, watchDials, watchErrors } from './support'

/**
 * Finds the home container by its path, whichever page is on top, so its tabs can be named again
 * after other pages close.
 */
const home = (page: Page) => page.locator('[data-page="pages/index/index"]')

/** Signed in, at the home container. */
async function startSignedIn(page: Page, phone: string) {
  await signIn(page, phone)
  // The longer timeout leaves room for the first load of the app.
  await expect(home(page).locator('[data-test="home-bar"]')).toBeVisible({ timeout: 15_000 })
}

test('a dealer posts a buy request, finds it on the tab and under "我的高价求购", and deletes it from its detail', async ({ page }) => {
  // The journey runs through the form, two lists and the detail, so it gets more time than a usual
  // test.
  test.setTimeout(90_000)
  const errors = watchErrors(page)
  await startSignedIn(page, '13800000002')

  await home(page).locator('[data-tab="3"]').tap()
  const tab = home(page).locator('[data-test="demand-tab"]')
  await expect(tab.locator('[data-test="demand-card"]').first()).toBeVisible()
  // the own requests offer no call; others' do
  const own = tab.locator('[data-test="demand-card"]', { has: page.locator('[data-test="name"]', { hasText: '李思远' }) })
  // The card must be there before its missing call button is checked, as a count of zero would
  // also hold for a list not yet drawn.
  await expect(own.first()).toBeVisible()
  await expect(own.first().locator('[data-test="call"]')).toHaveCount(0)

  await tab.locator('[data-test="go-add"]').tap()
  const form = page.locator('[data-page="pages/addDemand/index"]')
  await expect(form.locator('[data-row="求购车型"]')).toContainText('不限品牌')
  // the contact comes from the signed-in member
  await expect(form.locator('[data-row="联系人"] input')).toHaveValue('李思远')

  // The contact is already filled in, so the budget is what the form asks for first.
  await form.locator('[data-test="send"]').tap()
  await expect(page.locator('.van-toast')).toHaveText('请选择预算')

  await form.locator('[data-row="预算价格"]').tap()
  // The budget and the year use the same popup in turn, and this locator serves both. Neither
  // slider is moved, so each confirm takes the range the popup opens with.
  const popup = page.locator('[data-test="slider-popup"]')
  await expect(popup.locator('[data-test="low-label"]')).toHaveText('0万')
  await expect(popup.locator('[data-test="high-label"]')).toHaveText('不限')
  await popup.locator('[data-test="slider-confirm"]').tap()
  // The untouched range reads as "不限", but it is still sent as numbers, 0 and 200, as the reply
  // below shows.
  await expect(form.locator('[data-row="预算价格"]')).toContainText('不限')

  await form.locator('[data-row="上牌年份"]').tap()
  await popup.locator('[data-test="slider-confirm"]').tap()
  // The expected years follow the clock: in 2025 the row reads "2015年以上" and the request carries
  // "2015" to "2025".
  const year = new Date().getFullYear()
  await expect(form.locator('[data-row="上牌年份"]')).toContainText(`${year - 10}年以上`)

  // The time in milliseconds makes the remark unique, so the later searches by text find this
  // request and not one left by an earlier run.
  const remark = `收一台准新车 ${Date.now()}`
  await form.locator('[data-test="remark"] textarea').fill(remark)
  const posted = page.waitForResponse((r) => r.url().endsWith('/api/demand-add'))
  await form.locator('[data-test="send"]').tap()
  const reply = await (await posted).json()
  expect(reply.resCode).toBe(0)
  // Prices come back as numbers and years as strings. The mileage was never opened, so both its
  // ends are empty strings rather than the ends of a range.
  expect(reply.data).toMatchObject({ priceMin: 0, priceMax: 200, registerDateStart: String(year - 10), registerDateEnd: String(year), mileageMin: '', mileageMax: '' })
  await expect(form).toHaveCount(0)
  await expect(page.locator('.van-toast')).toHaveText('发布成功')

  // at the head of the tab's list at once
  const first = tab.locator('[data-test="demand-card"]').first()
  // The locator is resolved afresh on each try, so this waits until the new request has taken the
  // first place.
  await expect(first.locator('[data-test="remark"]')).toHaveText(remark)
  await expect(first.locator('[data-test="price"]')).toHaveText('不限')
  await expect(first.locator('[data-test="mileage"]')).toHaveText('不限')
  await expect(first.locator('[data-test="car"]')).toHaveText('不限品牌')

  // and among the own requests
  await home(page).locator('[data-tab="4"]').tap()
  await home(page).locator('.my__cell', { hasText: '我的高价求购' }).tap()
  const mine = page.locator('[data-page="pages/myDemand/index"]')
  const card = mine.locator('[data-test="demand-card"]', { hasText: remark })
  // Exactly one card: none would mean the request is missing from the own list, two that it was
  // posted or drawn twice.
  await expect(card).toHaveCount(1)
  await expect(mine.locator('[data-test="name"]').first()).toHaveText('李思远')

  await card.tap()
  const detail = page.locator('[data-page="pages/demandDetail/index"]')
  await expect(detail.locator('[data-test="remark"]')).toHaveText(remark)
  // The detail follows the same rule as the cards: an own request offers no call, but can be
  // deleted.
  await expect(detail.locator('[data-test="call"]')).toHaveCount(0)
  await detail.locator('[data-test="delete"]').tap()
  await expect(page.locator('.van-dialog')).toContainText('是否确定要删除此高价收车')
  await page.locator('.van-dialog__confirm').tap()
  await expect(page.locator('.van-toast')).toHaveText('删除成功')
  await expect(detail).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/myDemand/index')
  // The list was open below the detail all along, so it has to drop the card without being entered
  // again.
  await expect(mine.locator('[data-test="demand-card"]', { hasText: remark })).toHaveCount(0)

  await mine.locator('.van-nav-bar__left').tap()
  await home(page).locator('[data-tab="3"]').tap()
  // Waits for a drawn list first; on an empty one the absence checked below would prove nothing.
  await expect(tab.locator('[data-test="demand-card"]').first()).toBeVisible()
  await expect(tab.locator('[data-test="demand-card"]', { hasText: remark })).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a dealer of a company under review is sent to the certification contact when he calls from a card, and calls the reviewer', async ({ page }) => {
  const errors = watchErrors(page)
  // Recording starts before sign-in, so the empty list expected further down also covers the tap
  // on the card.
  await watchDials(page)
  await startSignedIn(page, '13600000007')
  await home(page).locator('[data-tab="3"]').tap()
  const tab = home(page).locator('[data-test="demand-tab"]')
  // Takes the first call button in the list, whichever request it belongs to, since the refusal
  // depends on the caller's company.
  await tab.locator('[data-test="demand-card"] [data-test="call"]').first().tap()
  const dialog = page.locator('.van-dialog')
  await expect(dialog).toContainText('您暂无权限联系商家，请先联系管理员进行审核认证')
  await dialog.getByText('立即联系').tap()
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/auth/contact')
  const contact = topPage(page)
  await expect(contact.getByText('申请朗驭坊认证')).toBeVisible()
  // nothing was dialled from the card; the contact page's button dials the reviewer
  expect(await dialled(page)).toEqual([])
  await contact.getByRole('button', { name: '立即联系' }).tap()
  // Polled because the dial follows the tap with some delay. The whole list is compared, so a
  // second dial would fail as well.
  await expect.poll(() => dialled(page)).toEqual(['13917261688'])
  expect(errors).toEqual([])
})

test('a dealer opens a message from the bell and lands on its car; the bell count drops', async ({ page }) => {
  const errors = watchErrors(page)
  await startSignedIn(page, '13800000002')
  await home(page).locator('[data-tab="4"]').tap()
  await expect(home(page).locator('[data-test="unread-dot"]')).toBeVisible()
  await home(page).locator('[data-test="bell"]').tap()
  const centre = page.locator('[data-page="pages/message/index"]')
  const carMessage = centre.locator('[data-test="message"][data-type="4"]').first()
  await expect(carMessage).toContainText('查看详情')
  // Asks the API from inside the page with the member's own token, so the starting number does not
  // depend on how the bell draws it. It runs before the waits below are set up, so they cannot
  // pick up its reply.
  const unreadBefore: number = await page.evaluate(async () => {
    const reply = await fetch('/api/get-message-no-read-count', { headers: { Authorization: 'Bearer ' + localStorage.getItem('token') } })
    return (await reply.json()).noReadTotal
  })
  // Without an unread message the drop by one could not be seen.
  expect(unreadBefore).toBeGreaterThan(0)
  // One tap causes both requests, so both waits are in place before it.
  const read = page.waitForResponse((r) => r.url().endsWith('/api/message-read'))
  const count = page.waitForResponse((r) => r.url().includes('/api/get-message-no-read-count'))
  await carMessage.tap()
  expect((await (await read).json()).resCode).toBe(0)
  // The count asked for after the reading must be one lower, 5 becoming 4 for example. This needs
  // the chosen message to be unread when the test starts.
  expect((await (await count).json()).noReadTotal).toBe(unreadBefore - 1)
  const detail = page.locator('[data-page="pages/detail/detail"]')
  await expect(detail).toBeVisible()
  await expect(detail.locator('[data-test="car-name"]')).not.toBeEmpty()

  // a buy-request message without its id only says so
  await detail.getByRole('button', { name: '返回' }).first().tap()
  await expect(detail).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/message/index')
  // This tap leaves the message centre open, which the next step relies on.
  await centre.locator('[data-test="message"]', { hasText: '求购已过期' }).tap()
  await expect(page.locator('.van-toast')).toHaveText('未返回业务id, 无法跳转')

  // a car-square message closes the centre and shows the car square tab
  await centre.locator('[data-test="message"][data-type="1"]').first().tap()
  await expect(centre).toHaveCount(0)
  await expect(home(page).locator('[data-test="car-square"]')).toBeVisible()
  expect(errors).toEqual([])
})

test('a comment on another dealer\'s request is refused empty, then posted; the page goes back to the request and tells its opener', async ({ page }) => {
  const errors = watchErrors(page)
  await startSignedIn(page, '13800000002')
  await home(page).locator('[data-tab="3"]').tap()
  const tab = home(page).locator('[data-test="demand-tab"]')
  // a request of another dealer: its card offers a call
  const card = tab.locator('[data-test="demand-card"]', { has: page.locator('[data-test="call"]') }).first()
  // Kept as the string read from the card: it goes into the comment page's address and must come
  // back unchanged in the posted body.
  const id = await card.getAttribute('data-id')
  await card.locator('[data-test="remark"]').tap()
  const detailPath = 'pages/demandDetail/index'
  await expect(page.locator(`[data-page="${detailPath}"] [data-test="remark"]`)).toBeVisible()

  const commentPath = 'pages/addDemandComment/index'
  await callOnPage(page, detailPath, 'navTo', { args: [`/${commentPath}?id=${id}`], events: ['onSuccess'], opens: commentPath })
  const comment = page.locator(`[data-page="${commentPath}"]`)
  await expect(comment.locator('.van-nav-bar__title')).toHaveText('留言')
  const sent: unknown[] = []
  // Listens from before the empty attempt, so the single entry expected at the end also proves
  // that the refused one sent nothing.
  page.on('request', (r) => void (new URL(r.url()).pathname === '/api/demand-comment' && sent.push(r.postDataJSON())))
  await comment.locator('[data-test="send"]').tap()
  await expect(page.locator('.van-toast').getByText('请输入留言内容')).toBeVisible()

  const remark = '我这有一台符合要求的车，欢迎来电'
  await comment.locator('[data-test="remark"] textarea').fill(remark)
  // The counter must agree with the string's length, here 16/500.
  await expect(comment.locator('.van-field__word-limit')).toHaveText(`${remark.length}/500`)
  const posted = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/demand-comment')
  await comment.locator('[data-test="send"]').tap()
  expect((await (await posted).json()).resCode).toBe(0)
  await expect(page.locator('.van-toast').getByText('留言成功')).toBeVisible()
  await expect(comment).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', detailPath)
  expect(sent).toEqual([{ demandId: id, remark }])
  // The opener must be told exactly once, and only of the success.
  expect((await pageAnswers(page)).map((a) => a.event)).toEqual(['onSuccess'])
  expect(errors).toEqual([])
})
