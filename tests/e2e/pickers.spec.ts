/*
 * Drives the brand picker and the outside-colour picker in a browser, both opened from rows of the
 * car form, and checks what they show and what they write back to the row. A hook signs in and
 * opens a form before each test, leaving it in a shared variable that the tests read. Each test
 * collects page errors as it runs and ends by expecting none.
 */
import { test, expect, type Locator } from '@playwright/test'
import { openCarForm, signIn, topPage, watchErrors } from './support'

/**
 * Set again by the hook before each test, because Playwright gives each test a new page and a
 * locator belongs to the page it was made from.
 */
let form: Locator

// the pickers open from the car form's rows
test.beforeEach(async ({ page }) => {
  await signIn(page, '13800000002')
  form = await openCarForm(page)
})

test('the brand picker leads from a brand through a series to a style and goes back', async ({ page }) => {
  const errors = watchErrors(page)
  await form.locator('[data-row="品牌车型"]').tap()
  const picker = page.locator('[data-page="pages/brand/brand"]')
  await expect(picker.locator('[data-test="any-brand"]')).toHaveCount(0)
  const audi = picker.locator('[data-test="brand"]', { hasText: '奥迪' })
  // The width is read only once, so loading has to be over first. A broken picture also counts as
  // complete, which is why the width must be above zero as well.
  await expect(audi.locator('img')).toHaveJSProperty('complete', true)
  expect(await audi.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0)

  await audi.tap()
  const series = picker.locator('[data-test="series-panel"]')
  await expect(series.locator('.panel-group__title').first()).toHaveText('一汽-大众奥迪')
  await series.locator('[data-test="series"]', { hasText: '奥迪Q5L' }).tap()
  const styles = picker.locator('[data-test="style-panel"]')
  const style = styles.locator('[data-test="style"]', { hasText: '2021款 40 TFSI 时尚动感型' })
  await expect(style).toContainText('指导价 39.28万')
  await style.tap()

  await expect(picker).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/add-car/add-car')
  // the row shows the whole choice, the style's last words too
  const chosen = form.locator('[data-row="品牌车型"] [data-test="value"]')
  await expect(chosen).toHaveText('奥迪/奥迪Q5L/2021款 40 TFSI 时尚动感型')
  // Text cut off by its box makes scrollWidth larger than clientWidth, while toHaveText would
  // still see the whole string.
  expect(await chosen.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true)
  expect(errors).toEqual([])
})

test('the brand picker\'s letter index lights the tapped letter and scrolls its group under the header', async ({ page }) => {
  const errors = watchErrors(page)
  await form.locator('[data-row="品牌车型"]').tap()
  const picker = page.locator('[data-page="pages/brand/brand"]')
  const index = picker.locator('[data-test="letter-index"]')
  // allTextContents reads at once without waiting, so the letters have to be rendered before it
  // runs.
  await expect(index.locator('[data-letter]').first()).toBeVisible()
  const letters = await index.locator('[data-letter]').allTextContents()
  expect(letters).toEqual(expect.arrayContaining(['A', 'C', 'K', 'T']))
  const on = index.locator('.letter-index__letter--on')
  await expect(on).toHaveText('A')
  const scroller = picker.locator('.page-scroll')
  // Scroll offsets can be fractional, so a remainder of up to 1 px counts as the end: heights 2000
  // and 600 with scrollTop 1399.5 leave 0.5.
  const scrollState = () =>
    scroller.evaluate((el) => ({ top: el.scrollTop, atEnd: Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) <= 1 }))

  for (const letter of ['C', 'T', 'K', 'A']) {
    await index.locator(`[data-letter="${letter}"]`).tap()
    await expect(on).toHaveText(letter)
    const heading = picker.locator(`.brand-anchor[data-letter="${letter}"]`)
    await expect(heading).toBeInViewport()
    // its group's heading stands right under the header, unless the list ends before it can
    const headerBottom = await heading.evaluate((el) => parseFloat((el as HTMLElement).style.top))
    const groupTop = await heading.evaluate((el) => el.parentElement!.getBoundingClientRect().top)
    const state = await scrollState()
    // With the header's edge at 90, a group top of 89.2 passes and 93 fails. At the end of the
    // list the group may stop lower, so only one pushed up behind the header fails.
    if (!state.atEnd) expect(Math.abs(groupTop - headerBottom)).toBeLessThanOrEqual(1)
    else expect(groupTop).toBeGreaterThanOrEqual(headerBottom - 1)
    // the lit letter holds while the page rests
    await page.waitForTimeout(300)
    await expect(on).toHaveText(letter)
  }

  // scrolled by hand, the index follows the group at the top
  await picker.locator('.brand-anchor[data-letter="C"]').evaluate((el) => {
    const scroller = el.closest('.page-scroll')!
    // Scrolls 2 px beyond the header's edge so that the group has clearly reached it: a group at
    // 500 with the edge at 90 moves by 412 and rests at 88.
    scroller.scrollTop += el.parentElement!.getBoundingClientRect().top - parseFloat((el as HTMLElement).style.top) + 2
  })
  await expect(on).toHaveText('C')
  expect(errors).toEqual([])
})

test('the option picker shows the outside colours with their swatches', async ({ page }) => {
  const errors = watchErrors(page)
  // white chosen first, so that the picker opens again with it marked
  const picker = page.locator('[data-page="pages/select-color/select-color"]')
  await form.locator('[data-row="外观颜色"]').tap()
  await picker.locator('[data-test="option"]', { hasText: '白色' }).tap()
  await expect(picker).toHaveCount(0)
  await form.locator('[data-row="外观颜色"]').tap()
  await expect(picker.locator('.van-nav-bar__title')).toHaveText('选择外观颜色')
  await expect(picker.locator('[data-test="option"]')).toHaveCount(13)
  const swatches = picker.locator('[data-test="swatch"]')
  await expect(swatches).toHaveCount(12)
  // decode() waits for each picture and rejects if it is broken, so a bad swatch fails here,
  // before the widths are compared.
  const widths = await swatches.evaluateAll((imgs) =>
    Promise.all((imgs as HTMLImageElement[]).map((img) => img.decode().then(() => img.naturalWidth))),
  )
  expect(widths.every((w) => w > 0)).toBe(true)
  await expect(picker.locator('[data-test="option"]', { hasText: '其他' }).locator('[data-test="swatch"]')).toHaveCount(0)
  await expect(picker.locator('[data-test="option"][aria-selected="true"]')).toHaveText('白色')

  await picker.locator('[data-test="option"]', { hasText: '红色' }).tap()
  await expect(picker).toHaveCount(0)
  await expect(form.locator('[data-row="外观颜色"]')).toContainText('红色')
  expect(errors).toEqual([])
})
