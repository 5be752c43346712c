import { test, expect, type Page } from '@playwright/test'
import { openPage, signIn, topPage, watchErrors } from './support'
import { cars } from '../../mock/seed/cars'

/** An ordinary car of company 1 in the showroom: no special, with pictures. */
const ordinary = cars.find((c) => c.companyId === 1 && c.status === 1 && !c.showSpecialPrice && !c.specialPrice && c.carImageList.length > 1)!
const wan = (yuan: number) => (yuan / 10000).toFixed(2)

const detail = (page: Page) => page.locator('[data-page="pages/detail/detail"]')

test('a dealer opens a car from the company stock list and sees its carousel, prices and action bar', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openPage(page, 'pages/carStorage/index')
  const card = topPage(page).locator('[data-test="car-card"]').first()
  await expect(card).toBeVisible()
  const id = Number(await card.getAttribute('data-id'))
  await card.click()
  await expect(detail(page)).toBeVisible()
  const car = cars.find((c) => c.id === id)!
  await expect(detail(page).locator('[data-test="car-name"]')).toHaveText(car.carInfo.name)
  const swiper = detail(page).locator('[data-test="car-swiper"]').first()
  await expect(swiper).toBeVisible()
  await expect(swiper.locator('[data-test="swiper-index"]')).toHaveText(`1/${Math.max(1, car.carImageList.length)}`)
  const strip = car.showSpecialPrice || car.specialPrice ? '[data-test="special-price"]' : '[data-test="own-prices"]'
  await expect(detail(page).locator(strip)).toBeVisible()
  const bar = detail(page).locator('[data-test="action-bar"]')
  await expect(bar).toBeVisible()
  await expect(bar.getByRole('button', { name: '编辑车辆' })).toBeVisible()
  await expect(bar.getByRole('button', { name: '删除车辆' })).toBeVisible()
  expect(errors).toEqual([])
})

test('a member of another certified company sees the alliance price and 直降', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13900000004')
  await openPage(page, `pages/detail/detail?id=${ordinary.id}`)
  const strip = detail(page).locator('[data-test="alliance-price"]')
  await expect(strip).toContainText(`联盟价${wan(ordinary.unionPrice)}万`)
  await expect(strip).toContainText(`直降${wan(ordinary.showRoomPrice - ordinary.unionPrice)}W`)
  await expect(detail(page).locator('[data-test="company"]')).toContainText('朗驭坊名车(上海)')
  await expect(detail(page).getByText('车况描述')).toHaveCount(0)
  await expect(detail(page).locator('[data-test="action-bar"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('a member of an uncertified company sees ****万', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13600000007')
  await openPage(page, `pages/detail/detail?id=${ordinary.id}`)
  await expect(detail(page).locator('[data-test="masked-price"]')).toContainText('联盟价****万')
  await expect(detail(page).locator('[data-test="notice"]')).toContainText('您暂无权限查看商家联系信息')
  await expect(detail(page).locator('[data-test="alliance-price"]')).toHaveCount(0)
  expect(errors).toEqual([])
})

test('deleting a car takes it out of the stock list behind', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openPage(page, 'pages/carStorage/index')
  const list = topPage(page)
  const card = list.locator('[data-test="car-card"]').first()
  await expect(card).toBeVisible()
  const id = await card.getAttribute('data-id')
  await card.click()
  await expect(detail(page)).toBeVisible()
  await detail(page).locator('[data-test="action-bar"]').getByRole('button', { name: '删除车辆' }).click()
  await expect(page.getByText('是否确定要删除此车辆')).toBeVisible()
  await page.locator('.van-dialog__confirm').click()
  await expect(page.getByText('删除成功')).toBeVisible()
  await expect(detail(page)).toHaveCount(0)
  const stock = page.locator('[data-page="pages/carStorage/index"]')
  await expect(stock).toBeVisible()
  await expect(stock.locator(`[data-test="car-card"][data-id="${id}"]`)).toHaveCount(0)
  await expect(stock.locator('[data-test="car-card"]').first()).toBeVisible()
  expect(errors).toEqual([])
})

test('the share sheet offers both targets and shows the car link without a token', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  await openPage(page, `pages/detail/detail?id=${ordinary.id}`)
  await expect(detail(page).locator('[data-test="own-prices"]')).toBeVisible()
  // a browser without a system share: the client's own sheet shows the link
  await page.evaluate(() => Object.defineProperty(navigator, 'share', { value: undefined, configurable: true }))
  await detail(page).locator('[data-test="header-share"]').click()
  await detail(page).locator('[data-test="share-WXSceneSession"]').click()
  const fallback = page.locator('[data-test="share-fallback"]')
  await expect(fallback).toContainText('分享给微信好友')
  const link = (await fallback.locator('.share-fallback__link').textContent()) ?? ''
  expect(link).toContain(`/web/h5/#pages/detail/detail?id=${ordinary.id}&isShare=1&data=`)
  const token = await page.evaluate(() => localStorage.getItem('token'))
  const data = link.split('data=')[1]
  const record = await page.evaluate((d) => new TextDecoder().decode(Uint8Array.from(atob(d), (c) => c.charCodeAt(0))), data)
  expect(record).not.toContain(token!)
  expect(JSON.parse(record)).toMatchObject({ mobile: '13800000002', companyInfo: { id: 1 } })
  expect(errors).toEqual([])
})
