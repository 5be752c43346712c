import { test, expect, type Locator, type Page } from '@playwright/test'
import { openCarForm, signIn, topPage, watchErrors, png } from './support'

/** The car photos tab of the photos page, from the car form's first tile. */
async function openPhotos(page: Page, form: Locator) {
  await form.locator('[data-tile="0"]').tap()
  await expect(page.locator('[data-page="pages/add-car/upload-image"]')).toBeVisible()
}

/** The picture addresses of the grid in display order. */
const shownOrder = (page: Page) =>
  topPage(page)
    .locator('[data-test="drag-cell"]')
    .evaluateAll((cells) =>
      cells
        .map((c) => ({ i: Number((c as HTMLElement).dataset.index), src: c.querySelector('img')!.getAttribute('src') }))
        .sort((a, b) => a.i - b.i)
        .map((c) => c.src),
    )

test('photos are added through the file chooser, dragged into order with the mouse and kept on 确认', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const form = await openCarForm(page)
  await openPhotos(page, form)
  const screen = topPage(page)
  await expect(screen.getByText('*拖动图片进行排序，首图显示在车辆列表')).toBeVisible()

  const files = [await png(page, 'red.png', '#d33'), await png(page, 'blue.png', '#33d')]
  const chooser = page.waitForEvent('filechooser')
  await screen.locator('[data-test="drag-add"]').tap()
  await page.getByText('从相册选择').tap()
  await (await chooser).setFiles(files)
  await expect(screen.locator('[data-test="drag-cell"]')).toHaveCount(2)
  // the closing sheet's overlay still covers the page while it fades
  await expect(page.locator('.van-action-sheet')).toBeHidden()
  await expect(page.locator('.van-overlay')).toBeHidden()
  const [first, second] = await shownOrder(page)
  await expect(screen.locator('[data-test="first-label"]')).toHaveCount(1)

  // hold the second photo, then drag it onto the first place
  const from = (await screen.locator('[data-test="drag-cell"]').nth(1).boundingBox())!
  const to = (await screen.locator('[data-test="drag-cell"]').nth(0).boundingBox())!
  await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2)
  await page.mouse.down()
  // the held photo lifts (grows) once the press has lasted long enough
  const held = screen.locator('[data-test="drag-cell"]').nth(1).locator('.drag-sort__body')
  await expect.poll(() => held.evaluate((el) => (el as HTMLElement).style.transform)).not.toBe('scale(1)')
  await page.mouse.move(to.x + to.width / 2, to.y + to.height / 2, { steps: 12 })
  await page.mouse.up()
  await expect.poll(() => shownOrder(page)).toEqual([second, first])
  const labelled = screen.locator('[data-test="drag-cell"]', { has: page.locator('[data-test="first-label"]') })
  await expect(labelled.locator('img')).toHaveAttribute('src', second!)
  // a drag opens no preview
  await expect(page.locator('.van-image-preview')).toHaveCount(0)

  // a tap previews the photo
  await screen.locator('[data-test="drag-cell"]').nth(0).tap()
  await expect(page.locator('.van-image-preview')).toBeVisible()
  await page.locator('.van-image-preview__close-icon').tap()
  await expect(page.locator('.van-image-preview')).toBeHidden()

  await screen.getByText('确认').tap()
  await expect(page.locator('[data-page="pages/add-car/upload-image"]')).toHaveCount(0)

  // the store kept the order: the page opened again shows it
  await openPhotos(page, form)
  await expect.poll(() => shownOrder(page)).toEqual([second, first])
  expect(errors).toEqual([])
})
