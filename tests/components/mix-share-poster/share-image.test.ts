// The poster popups: the QR code's record and text, the page logic that stores and shares the
// rendered card, and both popups' controls.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { clientPlugin } from '@/plugin'
import { replacePlatform } from '@/platform'
import type { ShareRequest } from '@/platform/share'
import type { QrCodeOptions } from '@/platform/qr-code'
import { globalConfig } from '@/common/js/config'
import store from '@/store'
import { posterQrData, posterQrText } from '@/components/mix-share-poster/poster-qr'
import { posterPicture, saveAndShareImage, shareFilePath } from '@/components/mix-share-poster/share-image'
import MixSharePoster from '@/components/mix-share-poster/mix-share-poster.vue'
import MixShareSoldPoster from '@/components/mix-share-sold-poster/mix-share-sold-poster.vue'
import { settle } from '../../support/client'

// The popups are attached to the document body and looked up there, so one left over from an
// earlier test could be found in place of the current one.
enableAutoUnmount(afterEach)

/**
 * The replaced `loadBitmap` doesn't decode this text; the tests follow it as a value from the
 * rendering to the load.
 */
const picture = 'data:image/png;base64,iVBORw0KGgo='

/** The platform's overlay, picture, file and share calls, in the order they were made. */
function recordShares(fail: { load?: boolean; save?: boolean; share?: boolean } = {}) {
  // `calls` notes each step before it can fail, so a failed save still appears there. `shares` and
  // `saved` are filled after the failure check and hold successes alone.
  const calls: string[] = []
  const shares: ShareRequest[] = []
  const saved: string[] = []
  // Replaces the named functions and keeps those replaced earlier, so a test can add
  // `elementToPng` afterwards and still have its shares recorded.
  replacePlatform({
    showLoading: (o) => void calls.push(`loading${o?.mask ? ' mask' : ''}`),
    hideLoading: () => void calls.push('hide'),
    showToast: () => void calls.push('toast'),
    loadBitmap: async (data) => {
      calls.push('load ' + data)
      if (fail.load) throw new Error('load')
      return {
        save: async (path: string) => {
          calls.push('save ' + path)
          if (fail.save) throw new Error('save')
          saved.push(path)
          return 'app://downloads/' + path.split('/')[1]
        },
        recycle: () => void calls.push('recycle'),
      }
    },
    share: async (req) => {
      calls.push('share')
      if (fail.share) throw new Error('share')
      shares.push(req)
    },
  })
  return { calls, shares, saved }
}

describe('the QR code of a poster', () => {
  // The expected values are JSON texts because `toEqual` ignores both the order of keys and keys
  // that are undefined. The company record stays as an empty object even when its id is missing,
  // while a missing `staffId` disappears altogether.
  it.each([
    ['a signed-in member', { userId: 12 }, { id: 3 }, '{"staffId":12,"companyInfo":{"id":3}}'],
    ['a staff record without userId', {}, { id: 3 }, '{"companyInfo":{"id":3}}'],
    ['a company without id', { userId: 12 }, {}, '{"staffId":12,"companyInfo":{}}'],
    ['nobody signed in', {}, {}, '{"companyInfo":{}}'],
    ['null records', null, null, '{"companyInfo":{}}'],
  ])('%s: keys in order, missing values left out', (_n, staff, company, json) => {
    expect(JSON.stringify(posterQrData(staff, company))).toBe(json)
  })

  it('is the home page web address with the record in Base64, appended unencoded', () => {
    // a Base64 text with "+", "/" and "=" in it, which must reach the code as they are
    const record = posterQrData({ userId: 1016 }, { id: 1 })
    const text = posterQrText(record)
    // Built from the configuration, so the test follows a change of the base address.
    const prefix = globalConfig.baseUrl + '/web/h5/#/pages/index/index?data='
    expect(text.startsWith(prefix)).toBe(true)
    const data = text.slice(prefix.length)
    // The pattern has no percent sign in it, so a text passed through URL encoding, with "%2B" for
    // "+", would fail here.
    expect(data).toMatch(/^[A-Za-z0-9+/]+=*$/)
    // `atob` yields one character per byte. The bytes are collected and decoded as UTF-8 before
    // the JSON is parsed, and the result must equal the record that went in.
    expect(JSON.parse(new TextDecoder().decode(Uint8Array.from(atob(data), (c) => c.charCodeAt(0))))).toEqual(record)
  })
})

describe('the picture a poster is shown and shared by', () => {
  const data = 'data:image/png;base64,iVBORw0KGgo='
  // The second row adds an address next to the PNG data. Both rows expect the same result, so the
  // data takes precedence over the address.
  it.each([
    ['its PNG data, as a data address', { base64: 'iVBORw0KGgo=' }],
    ['its PNG data, whatever picture address a server also sends', { base64: 'iVBORw0KGgo=', pictureDTO: { key: 'poster/1.png', publicUrl: 'https://api.example.com/demo-assets/poster/01.png' } }],
  ])('%s', (_n, poster) => {
    expect(posterPicture(poster)).toBe(data)
  })
})

describe('storing and sharing the rendered card', () => {
  // The rows are typed as literals because the scene parameter takes particular names, not any
  // text.
  it.each([
    ['WXSceneSession' as const],
    ['WXSceneTimeline' as const],
  ])('to %s: overlay with mask, load, overlay down, a new file under the downloads path, the image shared, released', async (scene) => {
    const { calls, shares } = recordShares()
    // The clock is passed in, which fixes the file name: 1700000000123 becomes
    // `share1700000000123.png`.
    await saveAndShareImage(picture, scene, () => 1700000000123)
    // The overlay comes down as soon as the picture is loaded and is told to hide once more at the
    // end. The bitmap is released last, after the share has finished.
    expect(calls).toEqual(['loading mask', 'load ' + picture, 'hide', 'save _downloads/share1700000000123.png', 'share', 'hide', 'recycle'])
    expect(shares).toEqual([{ provider: 'weixin', scene, type: 2, imageUrl: 'app://downloads/share1700000000123.png' }])
  })

  // The expected calls show how far each failure gets. When the load fails there is no bitmap yet,
  // so nothing is recycled and the overlay is hidden once. After a failed save or share, the
  // second hide and the release still run.
  it.each([
    ['the load', { load: true }, ['loading mask', 'load ' + picture, 'hide']],
    ['the save', { save: true }, ['loading mask', 'load ' + picture, 'hide', 'save _downloads/share5.png', 'hide', 'recycle']],
    ['the share', { share: true }, ['loading mask', 'load ' + picture, 'hide', 'save _downloads/share5.png', 'share', 'hide', 'recycle']],
  ])('a failure of %s ends silently with the overlay down and the picture released', async (_n, fail, expected) => {
    const { calls, shares } = recordShares(fail)
    // The promise resolves even on failure, so a caller needs no handler of its own; the empty
    // `shares` is what tells that nothing went out.
    await expect(saveAndShareImage(picture, 'WXSceneSession', () => 5)).resolves.toBeUndefined()
    expect(calls).toEqual(expected)
    expect(calls).not.toContain('toast')
    expect(shares).toEqual([])
  })

  it('names each file by its millisecond: two shares write two files', async () => {
    const { saved } = recordShares()
    let now = 1700000000000
    // `now++` hands out the current value and then moves on, so the clock must be read once per
    // share. A second reading within the first share would push the next file name past
    // 1700000000001.
    await saveAndShareImage(picture, 'WXSceneSession', () => now++)
    await saveAndShareImage(picture, 'WXSceneSession', () => now++)
    expect(saved).toEqual([shareFilePath(1700000000000), shareFilePath(1700000000001)])
    expect(saved[0]).toBe('_downloads/share1700000000000.png')
  })
})

function mountPoster() {
  return mount(MixSharePoster, { props: { show: true, image: picture, type: 1 }, global: { plugins: [clientPlugin] }, attachTo: document.body })
}
/**
 * Searches the whole document rather than the mounted wrapper, and gives null when the control
 * isn't there.
 */
const inBody = (test: string) => document.body.querySelector<HTMLElement>(`[data-test="${test}"]`)

describe('the poster share popup', () => {
  it('draws the QR code once, 500 ms after it is built, with the sharer in it', async () => {
    // Has to come before the mounting, or the popup would set its 500 ms timer on the real clock
    // and the steps below would not reach it.
    vi.useFakeTimers()
    store.commit('setStateAttr', { key: 'staff', val: { userId: 77, name: '李思远' } })
    // The company has a name here, yet the expected code text carries its id alone; the same goes
    // for the name of the staff member.
    store.commit('setStateAttr', { key: 'companyInfo', val: { id: 5, name: '朗驭坊名车' } })
    const drawn: { canvas: HTMLCanvasElement; text: string; opts: QrCodeOptions }[] = []
    replacePlatform({ drawQrCode: async (canvas, text, opts) => void drawn.push({ canvas, text, opts }) })
    mountPoster()
    // The two steps pin the delay exactly: nothing at 499 ms, one drawing at 500 ms. The further
    // 5000 ms at the end would reveal a repeating timer.
    await vi.advanceTimersByTimeAsync(499)
    expect(drawn).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn).toHaveLength(1)
    expect(drawn[0].canvas.id).toBe('qrcode')
    // `container` is the element that is rendered to a picture when sharing, so a code drawn
    // outside it would be missing from the shared card.
    expect(drawn[0].canvas.closest('#container')).not.toBeNull()
    expect(drawn[0].text).toBe(posterQrText({ staffId: 77, companyInfo: { id: 5 } }))
    expect(drawn[0].opts).toMatchObject({ size: 80, margin: 0, background: '#ffffff', foreground: '#000000', level: 'H' })
    await vi.advanceTimersByTimeAsync(5000)
    expect(drawn).toHaveLength(1)
  })

  it('a failed drawing is silent, and the poster still shares', async () => {
    vi.useFakeTimers()
    // The rejection has to be handled inside the popup; left alone it would surface as an
    // unhandled error and fail the test run.
    replacePlatform({ drawQrCode: async () => Promise.reject(new Error('too long')) })
    const { shares } = recordShares()
    replacePlatform({ elementToPng: async () => picture })
    mountPoster()
    // 600 ms is past the 500 ms of the drawing, so the failure has already happened when the
    // button is tapped.
    await vi.advanceTimersByTimeAsync(600)
    inBody('share-chat')!.click()
    // Advancing by 0 ms moves no time but lets the pending promises of rendering, saving and
    // sharing run to their end.
    await vi.advanceTimersByTimeAsync(0)
    expect(shares.map((s) => s.scene)).toEqual(['WXSceneSession'])
  })

  it.each([
    ['share-chat', 'WXSceneSession'],
    ['share-timeline', 'WXSceneTimeline'],
  ])('%s renders the card "container" at scale 4 and shares it to %s; the popup stays open', async (target, scene) => {
    const { shares } = recordShares()
    const rendered: { id: string; scale: number | undefined }[] = []
    // The comma expression notes the element and the scale, then returns the picture as the
    // rendered result.
    replacePlatform({ drawQrCode: async () => undefined, elementToPng: async (el, scale) => (rendered.push({ id: el.id, scale }), picture) })
    const wrapper = mountPoster()
    await settle()
    expect(inBody('poster-img')!.getAttribute('src')).toBe(picture)
    inBody(target)!.click()
    // The share is the last link of a chain of promises, so the test waits for its record instead
    // of checking right after the tap.
    await vi.waitFor(() => expect(shares).toHaveLength(1))
    expect(rendered).toEqual([{ id: 'container', scale: 4 }])
    expect(shares[0].scene).toBe(scene)
    expect(wrapper.emitted('hide')).toBeUndefined()
  })

  // Rendering comes before the overlay is raised. The recorder would note even the loading call,
  // so an empty list shows that the storing and sharing step was not entered.
  it('a failed render hands nothing over: no overlay, no file, no share', async () => {
    const { calls } = recordShares()
    replacePlatform({ drawQrCode: async () => undefined, elementToPng: async () => Promise.reject(new Error('tainted')) })
    mountPoster()
    await settle()
    inBody('share-timeline')!.click()
    await settle()
    expect(calls).toEqual([])
  })

  it('the close button and the overlay raise hide', async () => {
    replacePlatform({ drawQrCode: async () => undefined })
    const wrapper = mountPoster()
    await settle()
    // The popup raises the event but doesn't close itself: `show` stays true because no parent
    // answers. That is why the overlay can still be tapped after the button, giving two events.
    inBody('poster-close')!.click()
    document.body.querySelector<HTMLElement>('.van-overlay')!.click()
    expect(wrapper.emitted('hide')).toHaveLength(2)
  })
})

describe('the sold poster popup', () => {
  const mountSold = (carInfo: Record<string, string>) =>
    mount(MixShareSoldPoster, { props: { show: true, carInfo }, global: { plugins: [clientPlugin] }, attachTo: document.body })

  it('shows the card in order and shares it as a picture', async () => {
    const { shares } = recordShares()
    const rendered: string[] = []
    replacePlatform({ elementToPng: async (el) => (rendered.push(el.id), picture) })
    const wrapper = mountSold({ carName: '2021款 奥迪A4L 40 TFSI', company: '朗驭坊名车(上海)', carImg: 'https://x/car.jpg', soldCompany: '博悦汽车' })
    await settle()
    const card = document.body.querySelector<HTMLElement>('#container')!
    // All white space is removed before comparing, including the spaces inside the car's name, so
    // the check covers wording and order but not the layout of the template.
    expect(card.textContent!.replace(/\s+/g, '')).toBe('朗驭坊联盟帮卖zu已售2021款奥迪A4L40TFSI车主方：朗驭坊名车(上海)销售方：博悦汽车')
    expect(inBody('sold-car-img')!.getAttribute('src')).toBe('https://x/car.jpg')
    // the picture, then "zu已售" below it (never over it), then the car's name
    const img = inBody('sold-car-img')!
    // Both elements are found by their exact text, since they carry no test name. An ancestor with
    // more text in it doesn't match.
    const stamp = [...card.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent === 'zu已售')!
    const name = [...card.querySelectorAll<HTMLElement>('*')].find((e) => e.textContent === '2021款 奥迪A4L 40 TFSI')!
    expect(img.parentElement!.contains(stamp)).toBe(false)
    // `compareDocumentPosition` returns a bit mask. The FOLLOWING bit is set when the argument
    // comes later in the document, so the two checks together give the order picture, stamp, name.
    expect(img.compareDocumentPosition(stamp) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    expect(stamp.compareDocumentPosition(name) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy()
    inBody('share-timeline')!.click()
    await vi.waitFor(() => expect(shares).toHaveLength(1))
    expect(rendered).toEqual(['container'])
    expect(shares[0]).toMatchObject({ scene: 'WXSceneTimeline', type: 2 })
    inBody('poster-close')!.click()
    expect(wrapper.emitted('hide')).toHaveLength(1)
  })

  it('shows the default car picture for a car without pictures', async () => {
    // The picture is an empty text here, not a missing field; the popup has to treat it as no
    // picture and fall back to the configured one.
    mountSold({ carName: '2019款 宝马3系', company: 'A', soldCompany: 'B', carImg: '' })
    await settle()
    expect(inBody('sold-car-img')!.getAttribute('src')).toBe(globalConfig.defaultCarImage)
  })
})
