import { test, expect } from '@playwright/test'
import { openPage, startClient, topPage, watchErrors } from './support'

test.beforeEach(async ({ page }) => {
  await startClient(page)
  // the splash page replaces itself with the home container: open the pickers above that
  await expect(page.locator('[data-page="pages/index/index"]')).toBeVisible()
})

test('the brand picker leads from a brand through a series to a style and goes back', async ({ page }) => {
  const errors = watchErrors(page)
  await openPage(page, '/pages/brand/brand?isLimit=1')
  const picker = page.locator('[data-page="pages/brand/brand"]')
  await expect(picker.locator('[data-test="any-brand"]')).toHaveCount(0)
  const audi = picker.locator('[data-test="brand"]', { hasText: '奥迪' })
  await expect(audi.locator('img')).toHaveJSProperty('complete', true)
  expect(await audi.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await audi.click()
  const series = picker.locator('[data-test="series-panel"]')
  await expect(series.locator('.panel-group__title').first()).toHaveText('一汽-大众奥迪')
  await series.locator('[data-test="series"]', { hasText: '奥迪Q5L' }).click()
  const styles = picker.locator('[data-test="style-panel"]')
  const style = styles.locator('[data-test="style"]', { hasText: '2021款 40 TFSI 时尚动感型' })
  await expect(style).toContainText('指导价 39.28万')
  await style.click()

  await expect(picker).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')
  expect(errors).toEqual([])
})

test('the option picker shows the outside colours with their swatches', async ({ page }) => {
  const errors = watchErrors(page)
  await openPage(page, '/pages/select-color/select-color?dataType=0&selectType=0&data=' + encodeURIComponent('[{"key":"白色","value":2}]'))
  const picker = page.locator('[data-page="pages/select-color/select-color"]')
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择外观颜色')
  await expect(picker.locator('[data-test="option"]')).toHaveCount(13)
  const swatches = picker.locator('[data-test="swatch"]')
  await expect(swatches).toHaveCount(12)
  const widths = await swatches.evaluateAll((imgs) =>
    Promise.all((imgs as HTMLImageElement[]).map((img) => img.decode().then(() => img.naturalWidth))),
  )
  expect(widths.every((w) => w > 0)).toBe(true)
  await expect(picker.locator('[data-test="option"]', { hasText: '其他' }).locator('[data-test="swatch"]')).toHaveCount(0)
  await expect(picker.locator('[data-test="option"][aria-selected="true"]')).toHaveText('白色')

  await picker.locator('[data-test="option"]', { hasText: '红色' }).click()
  await expect(picker).toHaveCount(0)
  expect(errors).toEqual([])
})
