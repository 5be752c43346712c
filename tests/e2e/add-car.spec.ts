/*
 * Walks one signed-in dealer through the car form, from photos and brand to colours and prices,
 * then checks what the server stored. The steps run in the order of the journey: each sub-page
 * opened from the form must close before the next row is used, and the id in the save reply is
 * what the closing fetch asks for. Solid-coloured pictures stand in for photos, so pixelColours
 * can prove by colour that the stored pictures load and kept their order. The error list opened at
 * the start is compared with an empty one at the end.
 */
import { test, expect, type Page } from '@playwright/test'
import { addPhotos, openCarForm, signIn, topPage, watchErrors, png, pickBrand } from './support'

/** The colour of the first pixel of each picture, loaded as the client shows it. */
const pixelColours = (page: Page, urls: string[]) =>
  page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (url) =>
            new Promise<string>((resolve, reject) => {
              const img = new Image()
              img.onload = () => {
                const canvas = document.createElement('canvas')
                canvas.width = canvas.height = 4
                const g = canvas.getContext('2d')!
                g.drawImage(img, 0, 0, 4, 4)
                // Samples one pixel inside the 4 by 4 canvas. One is enough because each picture
                // is a single colour, and scaling cannot change that.
                const [r, gr, b] = g.getImageData(1, 1, 1, 1).data
                // The thresholds leave room for small shifts from encoding: #dd2222 reads about
                // 221,34,34 and gives 'red'. A colour that fits no case comes back as its three
                // numbers, so a failed comparison shows what was really drawn.
                resolve(r > 150 && b < 100 ? 'red' : b > 150 && r < 100 ? 'blue' : gr > 150 ? 'green' : `${r},${gr},${b}`)
              }
              img.onerror = () => reject(new Error('picture did not load: ' + url))
              // Set after both handlers, so neither the load nor the error can be missed.
              img.src = url
            }),
        ),
      ),
    urls,
  )

test('a dealer adds a car with photos, brand, colours and prices, and the car comes back with its pictures in order', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const form = await openCarForm(page)
  const row = (label: string) => form.locator(`[data-row="${label}"]`)
  await expect(form.locator('.fade-header__title')).toHaveText('添加车辆')

  // photos: two car photos, one certificate photo
  await form.locator('[data-tile="0"]').tap()
  const photos = page.locator('[data-page="pages/add-car/upload-image"]')
  await expect(photos).toBeVisible()
  await addPhotos(page, [await png(page, 'red.png', '#dd2222'), await png(page, 'blue.png', '#2222dd')], 2)
  await photos.locator('[data-tab="1"]').tap()
  await addPhotos(page, [await png(page, 'green.png', '#22dd22')], 1)
  await photos.getByText('确认').tap()
  // The photo page has to be gone before the form's tiles are read, since the counts are handed
  // over on confirming.
  await expect(photos).toHaveCount(0)
  await expect(form.locator('[data-tile="0"] [data-test="count"]')).toHaveText('2张')
  await expect(form.locator('[data-tile="1"] [data-test="count"]')).toHaveText('1张')

  // brand, series and style
  await pickBrand(page, form, { brand: '奥迪', series: '奥迪Q5L', style: '2021款 40 TFSI 时尚动感型' })
  await expect(row('品牌车型')).toContainText('奥迪/奥迪Q5L/2021款 40 TFSI 时尚动感型')
  await expect(row('新车指导价').locator('input')).toHaveValue('39.28')

  // registration month, mileage, colours
  await row('上牌日期').tap()
  await page.locator('[data-picker="上牌日期"] .van-picker__confirm').tap()
  await expect(row('上牌日期')).toContainText(/\d{4}-\d{2}/)
  await row('表显里程').locator('input').fill('1.25')
  for (const [label, colour] of [
    ['外观颜色', '白色'],
    ['内饰颜色', '米色'],
  ]) {
    await row(label).tap()
    const picker = page.locator('[data-page="pages/select-color/select-color"]')
    await picker.locator('[data-test="option"]', { hasText: colour }).first().tap()
    await expect(picker).toHaveCount(0)
    await expect(row(label)).toContainText(colour)
  }

  // prices, with a configuration text holding the query's separators
  await row('联盟价').locator('input').fill('30.5')
  await row('展厅标价').locator('input').fill('32.88')
  await form.locator('[data-block="车辆配置"] textarea').fill('加装&升级=全#套')

  // The wait starts before the tap and is awaited after it; started later, it could miss a quick
  // reply and hang until the timeout.
  const added = page.waitForResponse((r) => r.url().endsWith('/api/car-add'))
  await form.locator('[data-test="save"]').tap()
  const reply = await (await added).json()
  expect(reply.resCode).toBe(0)
  await expect(page.locator('.van-toast').getByText('添加成功')).toBeVisible()
  await expect(form).toHaveCount(0)
  await expect(topPage(page)).toHaveAttribute('data-page', 'pages/index/index')

  // the server keeps the car with its pictures in the order chosen
  const car = await page.evaluate(async (id) => {
    // Runs inside the page, because the token lives in that page's localStorage and the relative
    // address needs its origin.
    const r = await fetch('/api/car-detail?id=' + id, { headers: { Authorization: 'Bearer ' + localStorage.getItem('token') } })
    return (await r.json()).data
  }, reply.data.id)
  // The form takes units of ten thousand and the server keeps single ones: 1.25 becomes 12500,
  // 30.5 becomes 305000 and 32.88 becomes 328800. The guide price was not typed; it came with the
  // chosen style as 39.28.
  expect(car).toMatchObject({
    companyId: 1,
    status: 1,
    brandInfo: { name: '奥迪' },
    seriesInfo: { name: '奥迪Q5L' },
    carInfo: { name: '2021款 40 TFSI 时尚动感型' },
    mileage: 12500,
    showRoomPrice: 328800,
    unionPrice: 305000,
    guidePrice: 392800,
    configurationText: '加装&升级=全#套',
  })
  expect(car.carImageList).toHaveLength(2)
  // each object key ends with the picked file's own name, so the store serves it with its type
  expect(car.carImageList.map((p: { key: string }) => p.key)).toEqual([expect.stringMatching(/^car\/\d+_[\d.]+_red\.png$/), expect.stringMatching(/_blue\.png$/)])
  expect(car.certificateImageList).toHaveLength(1)
  expect(await pixelColours(page, car.carImageList.map((p: { publicUrl: string }) => p.publicUrl))).toEqual(['red', 'blue'])
  expect(await pixelColours(page, [car.certificateImageList[0].publicRawUrl])).toEqual(['green'])
  expect(errors).toEqual([])
})
