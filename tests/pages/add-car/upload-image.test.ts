/*
 * Mounts the photos page in a test host on top of another page, drives it with clicks and pointer
 * events, and checks what reaches the store and the opener's handler. openPhotos seeds the store
 * and opens both pages; the query helpers below it read whichever page is on top, so they need it
 * to have run first. Each test replaces the platform calls it relies on, such as the picker and
 * the action sheet, before the click that reaches them. The host and the platform name are
 * module-wide, so afterEach puts both back.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mountHost, settle, type Host } from '../../support/client'
import { platform, replacePlatform } from '@/platform'
import { systemInfo } from '@/common/js/system-info'
import { permissionTexts } from '@/common/js/permission'
import store from '@/store'
import type { PictureRecord } from '@/api/records'

const page = '/pages/add-car/upload-image'
/**
 * The key and the raw address matter to the equality checks below: they fail if the page drops a
 * field of a stored record while passing it through.
 */
const carPhoto: PictureRecord = { key: 'car/1.jpg', publicUrl: 'https://img.example/1.jpg', publicRawUrl: 'https://img.example/1-raw.jpg' }
const certPhoto: PictureRecord = { key: 'cert/1.jpg', publicUrl: 'https://img.example/c1.jpg' }

let host: Host | undefined
afterEach(() => {
  host?.unmount()
  host = undefined
  // systemInfo is one shared object, so the 'android' set by the permission test would otherwise
  // carry over into the next test.
  systemInfo.platform = 'other'
})

/** Opens the photos page over another page with the store holding one car and one certificate photo. */
async function openPhotos(type: string) {
  // Committed before the page opens, with new arrays each time, so a list confirmed by an earlier
  // test is overwritten.
  store.commit('setStateAttr', [
    { key: 'carImgs', val: [carPhoto] },
    { key: 'idImgs', val: [certPhoto] },
  ])
  host = mountHost()
  await host.open('/pages/splash/splash')
  // the page on top when the answer arrives: the photos page has gone back before it answers
  const onImageSelect = vi.fn((_answer: unknown) => host!.top().path)
  // The type goes into the address and picks the tab: 0 opens on the car photos, 1 on the
  // certificates. The handler is passed beside the address, as the opener's way to receive the
  // answer.
  await host.open(`${page}?type=${type}`, { onImageSelect })
  return { el: host.topEl(), onImageSelect }
}

const el = () => host!.topEl()
const click = async (target: Element | null | undefined) => {
  if (!target) throw new Error('nothing to click')
  ;(target as HTMLElement).click()
  await settle()
}
/**
 * Sorts the cells by data-index, so the result is the order the page assigns and not the order of
 * the elements in the DOM. Number() puts index 10 after 9, which a comparison of texts would not.
 */
const shown = () =>
  [...el().querySelectorAll<HTMLElement>('[data-test="drag-cell"]')]
    .sort((a, b) => Number(a.dataset.index) - Number(b.dataset.index))
    .map((c) => c.querySelector('img')!.getAttribute('src'))
const cellShowing = (src: string) =>
  [...el().querySelectorAll<HTMLElement>('[data-test="drag-cell"]')].find((c) => c.querySelector('img')!.getAttribute('src') === src)!
/**
 * Insists on exactly one label before reading which photo carries it, so a label left behind on
 * the former first photo fails the test too.
 */
const firstLabelOn = () => {
  const labels = [...el().querySelectorAll('[data-test="first-label"]')]
  expect(labels).toHaveLength(1)
  expect(labels[0].textContent).toBe('首图')
  return labels[0].closest('[data-test="drag-cell"]')!.querySelector('img')!.getAttribute('src')
}
const tab = (type: string) => el().querySelector(`[data-tab="${type}"]`)!
/**
 * The pointerId is the same for down, move and up, so the three events read as one finger's
 * gesture, and bubbling lets a listener on an ancestor see them.
 */
const pointer = (target: Element, type: string, x: number, y: number) =>
  target.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, button: 0, bubbles: true }))

describe('the photos page', () => {
  it('adds, deletes and reorders photos on both tabs and answers them on 确认', async () => {
    const { onImageSelect } = await openPhotos('0')
    expect(el().textContent).toContain('图片上传')
    expect(tab('0').classList).toContain('upload-image__tab--on')
    expect(el().textContent).toContain('*拖动图片进行排序，首图显示在车辆列表')
    expect(shown()).toEqual([carPhoto.publicUrl])

    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:p1', 'blob:p2'] }))
    // Index 0 takes the first entry of the action sheet; the expectation on chooseImage below ties
    // that entry to the album.
    replacePlatform({ chooseImage, showActionSheet: async () => 0 })
    await click(el().querySelector('[data-test="drag-add"]'))
    expect(chooseImage).toHaveBeenCalledWith({ count: 999, sourceType: ['album'] })
    expect(shown()).toEqual([carPhoto.publicUrl, 'blob:p1', 'blob:p2'])

    // deleting the first photo makes the next one the first
    await click(cellShowing(carPhoto.publicUrl).querySelector('[data-test="drag-del"]'))
    expect(shown()).toEqual(['blob:p1', 'blob:p2'])
    expect(firstLabelOn()).toBe('blob:p1')

    // drag the second photo one cell (a third of the client's width) to the left
    const side = systemInfo.windowWidth / 3
    const p2 = cellShowing('blob:p2')
    pointer(p2, 'pointerdown', 200, 60)
    pointer(p2, 'pointermove', 200 - side, 60)
    pointer(p2, 'pointerup', 200 - side, 60)
    await settle()
    expect(shown()).toEqual(['blob:p2', 'blob:p1'])
    expect(firstLabelOn()).toBe('blob:p2')

    await click(tab('1'))
    expect(tab('1').classList).toContain('upload-image__tab--on')
    expect(el().textContent).toContain('*拖动图片进行排序，首图显示在证件列表')
    expect(shown()).toEqual([certPhoto.publicUrl])
    // Overrides just the next call; the default answer with two paths stays in place behind it.
    chooseImage.mockResolvedValueOnce({ tempFilePaths: ['blob:c2'] })
    await click(el().querySelector('[data-test="drag-add"]'))
    expect(shown()).toEqual([certPhoto.publicUrl, 'blob:c2'])

    // The car tab still shows the reordered list, so unsaved edits survive a change of tab.
    await click(tab('0'))
    expect(shown()).toEqual(['blob:p2', 'blob:p1'])

    await click(el().querySelector('[data-test="confirm"]'))
    // A photo added here is a record with nothing but a publicUrl, while the untouched certificate
    // photo keeps its key. Both lists are answered although 确认 is pressed with the car tab
    // showing.
    const list = [{ publicUrl: 'blob:p2' }, { publicUrl: 'blob:p1' }]
    const idList = [certPhoto, { publicUrl: 'blob:c2' }]
    expect(store.state.carImgs).toEqual(list)
    expect(store.state.idImgs).toEqual(idList)
    expect(onImageSelect).toHaveBeenCalledTimes(1)
    expect(onImageSelect).toHaveBeenCalledWith({ list, idList })
    expect(onImageSelect.mock.results[0].value).toBe('pages/splash/splash')
    expect(host!.top().path).toBe('pages/splash/splash')
  })

  it('keeps what came with the car (keys and full-size addresses) and opens on the certificate tab with type 1', async () => {
    const { onImageSelect } = await openPhotos('1')
    expect(tab('1').classList).toContain('upload-image__tab--on')
    expect(shown()).toEqual([certPhoto.publicUrl])
    await click(el().querySelector('[data-test="confirm"]'))
    expect(onImageSelect).toHaveBeenCalledWith({ list: [carPhoto], idList: [certPhoto] })
    expect(store.state.carImgs).toEqual([carPhoto])
  })

  it('going back without 确认 leaves the store as it was and answers nothing', async () => {
    const { onImageSelect } = await openPhotos('0')
    replacePlatform({ chooseImage: async () => ({ tempFilePaths: ['blob:p1'] }), showActionSheet: async () => 0 })
    await click(el().querySelector('[data-test="drag-add"]'))
    await click(cellShowing(carPhoto.publicUrl).querySelector('[data-test="drag-del"]'))
    // Up to here the added photo and the deletion live in the page alone, so going back must drop
    // both and leave the seeded record in the store.
    platform.pressBack()
    await settle()
    expect(host!.top().path).toBe('pages/splash/splash')
    expect(store.state.carImgs).toEqual([carPhoto])
    expect(onImageSelect).not.toHaveBeenCalled()
  })

  it('a double tap on 确认 goes back only once', async () => {
    const { onImageSelect } = await openPhotos('0')
    const button = el().querySelector<HTMLElement>('[data-test="confirm"]')!
    // The two clicks have no settle between them, so the second arrives while the first is still
    // being handled.
    button.click()
    button.click()
    await settle()
    expect(onImageSelect).toHaveBeenCalledTimes(1)
    expect(host!.top().path).toBe('pages/splash/splash')
  })

  it.each([
    ['"确认" goes on to the picker', true, 1],
    ['cancel opens no picker', false, 0],
  ])('on Android a refused photo permission asks first: %s', async (_name, confirm, picks) => {
    systemInfo.platform = 'android'
    const dialogs: string[] = []
    // The literal type is kept by "as const"; a plain -1 in an async function would widen to
    // number.
    const queryPermission = vi.fn(async () => -1 as const)
    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:p1'] }))
    replacePlatform({
      queryPermission,
      chooseImage,
      showActionSheet: async () => 0,
      showModal: async (o) => {
        dialogs.push(`${o.title}|${o.content}|${o.confirmText}`)
        return { confirm, cancel: !confirm }
      },
    })
    await openPhotos('0')
    await click(el().querySelector('[data-test="drag-add"]'))
    expect(queryPermission).toHaveBeenCalledWith('camera')
    expect(dialogs).toEqual([`提示|${permissionTexts.photo}|确认`])
    expect(chooseImage).toHaveBeenCalledTimes(picks)
    // One seeded photo plus one for each picker call: 2 after "确认", 1 after cancel.
    expect(shown()).toHaveLength(1 + picks)
  })

  // The seeded car photo appears in neither list: just the temporary addresses picked on this
  // visit are released. After 确认 the kept one is still in use by the opener, so releasing it would
  // break its picture.
  it.each([
    ['confirmed: the photo deleted here is let go, the kept ones are not', true, ['blob:gone']],
    ['left without 确认: the photos added here are let go', false, ['blob:gone', 'blob:kept']],
  ])('%s', async (_n, confirm, released) => {
    await openPhotos('0')
    const releasePhotos = vi.fn()
    replacePlatform({ releasePhotos, chooseImage: async () => ({ tempFilePaths: ['blob:gone', 'blob:kept'] }), showActionSheet: async () => 0 })
    await click(el().querySelector('[data-test="drag-add"]'))
    await click(cellShowing('blob:gone').querySelector('[data-test="drag-del"]'))
    if (confirm) await click(el().querySelector('[data-test="confirm"]'))
    else await platform.navigateBack()
    await settle()
    expect(releasePhotos).toHaveBeenCalledTimes(1)
    // Spreading accepts an array or a Set, and sorting makes the order of release irrelevant.
    expect([...releasePhotos.mock.calls[0][0]].sort()).toEqual(released)
  })
})
