/*
 * Makes the request for a car's detail fail once and checks that the detail page says so and
 * recovers when asked again. Both tests go through the stock list to its first card, then arm the
 * failure before tapping it, because the tap sets off the request. One failure is a reply with an
 * error code, retried by touch; the other is a broken transport, retried by keyboard.
 */
import { test, expect, type Page } from '@playwright/test'
import { openStockList, signIn, topPage, watchErrors } from './support'
import { cars } from '../../mock/seed/cars'

/** A dealer's company stock list; answers its first car card, whose car the detail cache lacks. */
async function firstStockCard(page: Page) {
  await signIn(page, '13800000002')
  await openStockList(page)
  const card = topPage(page).locator('[data-test="car-card"]').first()
  await expect(card).toBeVisible()
  return card
}

test('a car detail whose load fails says so, shows no made-up car, and its 重新加载 shows the car', async ({ page }) => {
  const errors = watchErrors(page)
  const card = await firstStockCard(page)
  const id = Number(await card.getAttribute('data-id'))
  const car = cars.find((c) => c.id === id)!
  // The last argument is the message of the failing reply, which the toast must repeat below.
  await page.evaluate(() => window.__demo!.failNext('/api/car-detail', 'res-code', 1, '服务器繁忙'))
  await card.tap()

  const detail = page.locator('[data-page="pages/detail/detail"]')
  const failed = detail.locator('[data-test="load-failed"]')
  await expect(failed).toBeVisible()
  await expect(failed).toContainText('加载失败')
  await expect(page.locator('.van-toast').getByText('服务器繁忙')).toBeVisible()
  // Checked only after the failed state is visible, since a count of 0 would also pass on a page
  // not yet drawn.
  for (const made of ['已售出', '万公里', '库龄']) await expect(detail.getByText(made)).toHaveCount(0)
  await expect(detail.locator('[data-test="action-bar"]')).toHaveCount(0)
  await expect(detail.locator('[data-test="header-share"]')).toHaveCount(0)

  await failed.getByRole('button', { name: '重新加载' }).tap()
  await expect(detail.locator('[data-test="car-name"]')).toHaveText(car.carInfo.name)
  await expect(failed).toHaveCount(0)
  await expect(detail.locator('[data-test="action-bar"]').getByRole('button', { name: '编辑车辆' })).toBeVisible()
  expect(errors).toEqual([])
})

test('the failed state is reached and asked again by keyboard too', async ({ page }) => {
  const errors = watchErrors(page)
  const card = await firstStockCard(page)
  await page.evaluate(() => window.__demo!.failNext('/api/car-detail', 'transport'))
  await card.tap()
  const reload = page.locator('[data-page="pages/detail/detail"] [data-test="reload"]')
  await expect(reload).toBeVisible()
  await reload.focus()
  await expect(reload).toBeFocused()
  await page.keyboard.press('Enter')
  await expect(page.locator('[data-page="pages/detail/detail"] [data-test="car-name"]')).not.toBeEmpty()
  // The browser logs a broken transport by itself, so those lines are dropped and anything else
  // still fails the test.
  expect(errors.filter((e) => !/Failed to fetch|net::ERR_FAILED/.test(e))).toEqual([])
})
