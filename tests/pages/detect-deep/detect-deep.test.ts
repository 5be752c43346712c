// The deep check: the items, the driving licence photo (only an uploaded key counts), the checks
// before the dialog in their order, and what is sent.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { detectionOrdersTable } from '~mock/handlers/detect'
import { replacePlatform, PickCancelled } from '@/platform'
import { pageUrl } from '@/common/js/page-url'
import { deepCheckProblem, toggleType } from '@/pages/detect-deep/detect-deep'
import { mountHost, settle, type Host } from '../../support/client'
import { dialogTitled, pageControls, pickedPhoto, recordBodies, recordToasts, signInDealer, until } from '../../support/services'

describe('without the screen', () => {
  // A new item is added at the end, not sorted in: [1, 3] with 2 gives [1, 3, 2]. Removing 3 from
  // that leaves [1, 2], with the others in their order.
  it.each([
    [[], 3, [3]],
    [[1, 3], 2, [1, 3, 2]],
    [[1, 3, 2], 3, [1, 2]],
    [[4], 4, []],
  ])('toggling %j with %i gives %j', (list, item, result) => expect(toggleType(list, item)).toEqual(result))

  // The shown picture and the uploaded key are separate: a picture with an empty key means that
  // the upload failed, and both empty means that no photo was picked.
  const none = { shown: '', key: '' }
  const uploaded = { shown: 'blob:x', key: 'avatar/1_2_a.jpg' }
  const failed = { shown: 'blob:x', key: '' }
  // The rows fix the order of the checks: no items first, then a failed upload, then the missing
  // licence for item 4. A failed photo also stops item 1, which needs no photo at all, and item 4
  // with a failed photo gets the upload message, not the licence one.
  it.each([
    [[], uploaded, '请选择深度排查项'],
    [[1, 3], none, null],
    [[4], none, '调表检测必须上传行驶证'],
    [[4, 1], uploaded, null],
    [[1], failed, '图片上传失败, 请重新上传'],
    [[4], failed, '图片上传失败, 请重新上传'],
    [[], failed, '请选择深度排查项'],
  ])('items %j with photo %j: %j', (items, photo, problem) => expect(deepCheckProblem(items, photo)).toBe(problem))
})

let host: Host
let toasts: string[]
let sent: { path: string; body: Record<string, unknown> }[]
const ui = () => pageControls(host)
/**
 * Looks for an order of user 1001 in detection status 2 each time it is called; the seed must
 * contain one.
 */
const orderNo = () => detectionOrdersTable().find((o) => o.userId === 1001 && o.detectionStatus === 2)!.orderNo
const item = (n: number) => ui().el().querySelector<HTMLElement>(`[data-item="${n}"]`)!
const label = (n: number) => item(n).querySelector<HTMLElement>('.van-checkbox__label')!
/**
 * Walks the items from 1 to 5, so the result is ascending whatever the order of the taps.
 */
const checked = () => [1, 2, 3, 4, 5].filter((n) => item(n).querySelector('.van-checkbox__icon--checked'))
const photo = pickedPhoto

/**
 * Replaces the platform's picker for the next taps. A null path throws PickCancelled, which stands
 * for a user who closes the chooser without a photo.
 */
function pickPhoto(path: string | null) {
  replacePlatform({
    showActionSheet: async () => 0,
    chooseImage: async () => {
      if (!path) throw new PickCancelled()
      return { tempFilePaths: [path] }
    },
  })
}

/**
 * Returns false when the submit was stopped before the dialog, so a caller expecting true also
 * proves that the checks passed. The settle after the confirm lets the request and its toast
 * finish.
 */
async function submitAndConfirm() {
  await ui().tap('[data-test="submit"]')
  const dialog = dialogTitled('确认深度排查？')
  if (!dialog) return false
  await ui().tap(dialog.querySelector('.van-dialog__confirm'))
  await settle(6)
  return true
}
/**
 * Falls back to an empty text while no picture is on the page, so the polling below can compare it
 * without failing.
 */
const shownPicture = () => ui().el().querySelector('[data-test="driving-picture"]')?.getAttribute('src') ?? ''
/** Taps the photo area and waits until the picked photo shows (its upload has ended, well or not). */
async function uploadLicence(path: string) {
  pickPhoto(path)
  await ui().tap('[data-test="driving-licence"]')
  await until(() => shownPicture() === path)
}
const screenings = () => sent.filter((s) => s.path === '/api/depth-screening').map((s) => s.body)

// The recorders are set before the page opens, so nothing it sends or shows is missed. The order
// number reaches the page through its address, and the tests expect that same number in the body.
beforeEach(async () => {
  signInDealer()
  toasts = recordToasts()
  sent = recordBodies('/api/depth-screening')
  host = mountHost()
  await host.open(pageUrl('pages/detect-deep/detect-deep', { orderNo: orderNo() }))
})
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

describe('on screen', () => {
  it('shows the five items and the photo icon; a tap on a label toggles its item', async () => {
    expect([1, 2, 3, 4, 5].map((n) => label(n).textContent!.trim())).toEqual([
      '深度排查-发动机', '深度排查-变速箱', '深度排查-外观', '深度排查-调表检测', '深度排查-内饰检测',
    ])
    expect(ui().el().querySelector('[data-test="driving-icon"]')).not.toBeNull()
    // Item 3 is tapped twice and ends up off; item 1 is switched by its icon instead of its label,
    // so both ways are covered and 1 and 5 remain.
    await ui().tap(label(3))
    await ui().tap(item(1).querySelector('.van-checkbox__icon'))
    await ui().tap(label(5))
    await ui().tap(label(3))
    expect(checked()).toEqual([1, 5])
  })

  it('no item: "请选择深度排查项"; the odometer check without a photo: "调表检测必须上传行驶证"', async () => {
    await ui().tap('[data-test="submit"]')
    await ui().tap(label(4))
    await ui().tap('[data-test="submit"]')
    expect(toasts).toEqual(['请选择深度排查项', '调表检测必须上传行驶证'])
    expect(dialogTitled('确认深度排查？')).toBeNull()
  })

  it('items 1 and 3 without a photo go with drivingPic as an empty text; the page keeps its choices', async () => {
    await ui().tap(label(1))
    await ui().tap(label(3))
    expect(await submitAndConfirm()).toBe(true)
    // Without a photo the key drivingPic is still sent, holding an empty text, and the list has
    // the items in the order they were tapped.
    expect(screenings()).toEqual([{ orderNo: orderNo(), drivingPic: '', typeList: [1, 3] }])
    expect(toasts).toEqual(['深度检测已提交'])
    expect(checked()).toEqual([1, 3])
  })

  it('the cancel of the dialog sends nothing', async () => {
    await ui().tap(label(2))
    await ui().tap('[data-test="submit"]')
    await ui().tap(dialogTitled('确认深度排查？')!.querySelector('.van-dialog__cancel'))
    await settle(4)
    expect(dialogTitled('确认深度排查？')).toBeNull()
    expect(screenings()).toEqual([])
  })

  it("an uploaded licence shows and goes as its object key with the odometer check", async () => {
    const path = photo()
    await uploadLicence(path)
    await ui().tap(label(4))
    expect(await submitAndConfirm()).toBe(true)
    const [body] = screenings()
    expect(body).toMatchObject({ orderNo: orderNo(), typeList: [4] })
    // The key contains a generated part, so a pattern is used: the avatar folder, digits, an
    // underscore and the file's name at the end. The local path that the page shows would not
    // match.
    expect(body.drivingPic).toMatch(/^avatar\/\d+_.*licence\.jpg$/)
    expect(toasts).toEqual(['深度检测已提交'])
  })

  it('a licence whose upload failed shows, but the submit stops at "图片上传失败, 请重新上传" and sends nothing', async () => {
    // The upload asks for this configuration first, so failing it makes the upload fail while the
    // picture still shows. Item 1 alone would pass without a photo, so the refusal comes from the
    // failed one.
    failNext('/api/oss/sts-config', 'transport')
    await uploadLicence(photo())
    await ui().tap(label(1))
    await ui().tap('[data-test="submit"]')
    expect(toasts.at(-1)).toBe('图片上传失败, 请重新上传')
    expect(dialogTitled('确认深度排查？')).toBeNull()
    expect(screenings()).toEqual([])
  })

  it('a failed upload after a good one is not sent as the old key', async () => {
    await uploadLicence(photo('first.jpg'))
    // The first upload left a valid key, with which item 4 would pass. The second failure must
    // clear that key, or the order would go out with a photo other than the one shown.
    failNext('/api/oss/sts-config', 'transport')
    await uploadLicence(photo('second.jpg'))
    await ui().tap(label(4))
    await ui().tap('[data-test="submit"]')
    expect(toasts.at(-1)).toBe('图片上传失败, 请重新上传')
    expect(screenings()).toEqual([])
  })

  it('a cancelled photo choice leaves the picture as it was', async () => {
    const path = photo()
    await uploadLicence(path)
    // From here the picker cancels. Nothing on the page is expected to change, so there is no
    // state to wait for and a fixed settle is used before the old picture is checked.
    pickPhoto(null)
    await ui().tap('[data-test="driving-licence"]')
    await settle(8)
    expect(ui().el().querySelector('[data-test="driving-picture"]')!.getAttribute('src')).toBe(path)
  })
})
