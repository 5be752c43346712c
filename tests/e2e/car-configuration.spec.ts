// A car's highlight configuration as a dealer edits it: the car form's highlight page, the tags it
// hands back to the form, and the car detail's configuration view of the saved car.
import { test, expect, type Locator, type Page } from '@playwright/test'
import { openCarCard, openCarForm, openStockList, signIn, tapBack, watchErrors } from './support'
import { cars } from '../../mock/seed/cars'
import { carConfigurationConfigList } from '../../mock/seed/config'

const highlights = (page: Page) => page.locator('[data-page="pages/add-car/car-config"]')
const formTags = (form: Locator) => form.locator('[data-block="车辆配置"] [data-test="tag"]')
/** Each tag as the form shows it, with its remove mark. */
const shownAsTags = (keys: string[]) => keys.map((k) => `${k}×`)

/** Opens the highlight page from the car form's "添加亮点配置". */
async function openHighlights(page: Page, form: Locator): Promise<Locator> {
  await form.locator('[data-test="add-config"]').tap()
  await expect(highlights(page)).toBeVisible()
  await expect(highlights(page).locator('[data-test="tag"]')).toHaveCount(carConfigurationConfigList.length)
  return highlights(page)
}

/** The highlighted tags of the highlight page, in the server's order. */
const pickedOn = (screen: Locator) => screen.locator('[data-test="tag"][aria-pressed="true"]')
const tagOn = (screen: Locator, key: string) => screen.locator('[data-test="tag"]', { hasText: new RegExp(`^\\s*${key}\\s*$`) })

test('highlights changed on the highlight page come back to the form, and the saved car\'s configuration view marks them', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const id = await openCarCard(page, await openStockList(page), (id) => {
    const car = cars.find((c) => c.id === id)!
    return car.status <= 6 && car.configure.tags.length >= 2
  })
  const car = cars.find((c) => c.id === id)!
  const before = car.configure.tags
  const detail = page.locator('[data-page="pages/detail/detail"]')
  await detail.getByRole('button', { name: '编辑车辆' }).tap()
  const form = page.locator('[data-page="pages/add-car/add-car"]')
  await expect(form.locator('.fade-header__title')).toHaveText('编辑车辆')
  await expect(formTags(form)).toHaveText(shownAsTags(before))

  // the page opens on the form's tags and text
  const screen = await openHighlights(page, form)
  await expect(pickedOn(screen)).toHaveText(before)
  await expect(screen.locator('[data-test="text"]')).toHaveValue(car.configurationText ?? '')

  // one tag unpicked, one picked (it joins at the end), a new text
  const added = carConfigurationConfigList.find((o) => !before.includes(o.key))!.key
  await tagOn(screen, before[0]).tap()
  await tagOn(screen, added).tap()
  await expect(tagOn(screen, before[0])).toHaveAttribute('aria-pressed', 'false')
  await expect(tagOn(screen, added)).toHaveAttribute('aria-pressed', 'true')
  const text = '原厂保养&无事故=准新车'
  await screen.locator('[data-test="text"]').fill(text)
  await expect(screen.locator('[data-test="counter"]')).toHaveText(`${[...text].length}/200`)
  await screen.locator('[data-test="confirm"]').tap()
  await expect(screen).toHaveCount(0)

  const after = [...before.slice(1), added]
  await expect(formTags(form)).toHaveText(shownAsTags(after))
  await expect(form.locator('[data-block="车辆配置"] textarea')).toHaveValue(text)

  const edited = page.waitForRequest((r) => r.url().endsWith('/api/car-edit'))
  await form.locator('[data-test="save"]').tap()
  const codeOf = (key: string) => carConfigurationConfigList.find((o) => o.key === key)!.value
  expect((await edited).postDataJSON()).toMatchObject({ configurationTagIdList: after.map(codeOf), configurationText: text })
  await expect(page.locator('.van-toast').getByText('编辑成功')).toBeVisible()
  await expect(form).toHaveCount(0)

  // the detail shows the saved highlights, and its configuration view marks them
  const card = detail.locator('[data-test="highlights"]')
  await expect(card.locator('.detail__tag')).toHaveText(after)
  await expect(card).toContainText(text)
  await card.getByText('查看详细配置').tap()
  const view = page.locator('[data-page="pages/detail/car-config"]')
  await expect(view.locator('[data-test="config-name"]')).toHaveText(car.carInfo.name)
  const valueOf = (key: string) => view.locator('[data-test="config-row"]', { has: page.locator('.car-config__key', { hasText: new RegExp(`^${key}$`) }) }).locator('.car-config__value')
  await expect(valueOf(added)).toHaveText('●')
  await expect(valueOf(before[1])).toHaveText('●')
  await expect(valueOf(before[0])).toHaveText('-')
  await expect(valueOf('补充配置')).toHaveText(text)
  expect(errors).toEqual([])
})

test('the highlight page hands nothing back through its back button, and its text stops at 200 characters', async ({ page }) => {
  const errors = watchErrors(page)
  await signIn(page, '13800000002')
  const form = await openCarForm(page)
  const [first, second, third] = carConfigurationConfigList.map((o) => o.key)

  // a new car: nothing picked; tags picked and text typed, then back
  let screen = await openHighlights(page, form)
  await expect(pickedOn(screen)).toHaveCount(0)
  await expect(screen.locator('[data-test="counter"]')).toHaveText('0/200')
  await tagOn(screen, first).tap()
  await screen.locator('[data-test="text"]').fill('不会带回')
  await tapBack(page)
  await expect(screen).toHaveCount(0)
  await expect(formTags(form)).toHaveCount(0)
  await expect(form.locator('[data-block="车辆配置"] textarea')).toHaveValue('')

  // picked in the order tapped; the text is cut at 200
  screen = await openHighlights(page, form)
  await expect(pickedOn(screen)).toHaveCount(0)
  for (const key of [third, first, second]) await tagOn(screen, key).tap()
  await screen.locator('[data-test="text"]').fill('配'.repeat(205))
  await expect(screen.locator('[data-test="counter"]')).toHaveText('200/200')
  await screen.locator('[data-test="confirm"]').tap()
  await expect(formTags(form)).toHaveText(shownAsTags([third, first, second]))
  await expect(form.locator('[data-block="车辆配置"] textarea')).toHaveValue('配'.repeat(200))

  // a tag removed on the form is unpicked when the page opens again
  await formTags(form).filter({ hasText: first }).tap()
  await expect(formTags(form)).toHaveText(shownAsTags([third, second]))
  screen = await openHighlights(page, form)
  await expect(pickedOn(screen)).toHaveText([second, third])
  expect(errors).toEqual([])
})
