// Company settings: the telephone check, the three body shapes, and pictures that failed to upload.
import { describe, it, expect, vi, beforeAll, beforeEach, afterEach } from 'vitest'
import { server, failNext } from '~mock/node'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'
import { failedState } from '../../support/failed-load'
import { replacePlatform } from '@/platform'
import { resolvePage } from '@/pages'
import store from '@/store'
import { resetUtilState } from '@/common/js/util'
import type { CompanyRecord } from '@/api/records'
import { bannersBody, pictureBody, saveBody, telAccepted } from '@/pages/setting/company-setting'

/**
 * The key and the address differ on purpose, so a body that sent publicUrl in place of the key
 * would fail the comparisons.
 */
const pic = (key: string) => ({ key, publicUrl: '/x/' + key })
/**
 * The null h5AdvImage covers a picture that was never set, and status is a field that only the
 * banners body is expected to carry along.
 */
const company: CompanyRecord = {
  id: 1,
  name: '旧名',
  tel: '021-64881688',
  address: '旧地址',
  introduce: '旧介绍',
  logo: pic('logo.png'),
  h5AdvImage: null,
  appSplashImg: pic('splash.png'),
  banners: [pic('b1.png'), pic('b2.png')],
  status: 2,
}

describe('the telephone', () => {
  // An empty or blank number is accepted because the telephone is optional. A landline needs the
  // hyphen after its area code: 021-6488168 passes, while 02164881688 is refused, being neither a
  // hyphenated landline nor a mobile number.
  it.each([
    ['empty', '', true],
    ['a mobile number', '13812345678', true],
    ['a landline with a three-digit area code', '021-6488168', true],
    ['a landline with a four-digit area code', '0571-8802669', true],
    ['digits only, not a mobile number', '02164881688', false],
    ['a mobile number starting 12', '12812345678', false],
    ['text', '电话', false],
    ['spaces only, as empty', '   ', true],
  ])('%s: %s', (_n, tel, ok) => expect(telAccepted(tel)).toBe(ok))
})

describe('the three bodies', () => {
  const typed = { name: '新名', tel: '', address: '新地址', introduce: '新介绍' }

  // The exact comparison matters: a banners list or the record's status slipping into this body
  // would fail the test.
  it('"保存": the texts as typed, the pictures as keys, the splash key unchanged, no banners', () => {
    expect(saveBody(company, typed)).toEqual({ id: 1, ...typed, logo: 'logo.png', h5AdvImage: '', appSplashImg: 'splash.png' })
  })

  it('"保存": the name and telephone without the spaces typed around them', () => {
    expect(saveBody(company, { ...typed, name: ' 新名 ', tel: '021-6488168 ' })).toMatchObject({ name: '新名', tel: '021-6488168' })
  })

  // Kind '3' replaces the logo and kind '1' the h5AdvImage; the other pictures go out as the keys
  // they already had. The texts come from the saved record, so changing a picture does not save
  // half-typed text. Missing banners are sent as an empty list.
  it('a new logo: the texts as saved, not as typed, and the banners\' keys in order', () => {
    expect(pictureBody(company, '3', 'car/new.png')).toEqual({
      name: '旧名', tel: '021-64881688', address: '旧地址', introduce: '旧介绍', id: 1,
      logo: 'car/new.png', h5AdvImage: '', appSplashImg: 'splash.png', banners: ['b1.png', 'b2.png'],
    })
    expect(pictureBody({ ...company, banners: undefined }, '1', 'car/adv.png')).toMatchObject({ logo: 'logo.png', h5AdvImage: 'car/adv.png', banners: [] })
  })

  // This body starts from the whole record, so id, status and the texts go along, but each picture
  // object is reduced to its key, with null becoming ''. The given banner keys replace the old
  // list entirely.
  it('new banners: the whole record with its pictures as keys and the new banner keys', () => {
    expect(bannersBody(company, ['b2.png', 'car/n.png'])).toEqual({
      ...company, logo: 'logo.png', h5AdvImage: '', appSplashImg: 'splash.png', banners: ['b2.png', 'car/n.png'],
    })
  })
})

// ---------------------------------------------------------------- the page

let host: Host
let toasts: string[]
/**
 * Bodies sent to the save address, in the order their JSON was read. They arrive asynchronously,
 * so tests wait for a toast or for the length before reading an entry.
 */
let posted: Record<string, unknown>[]

beforeAll(async () => {
  for (const p of ['pages/setting/company-setting', 'pages/setting/upload-image']) await resolvePage(p)!.load()
})
beforeEach(async () => {
  toasts = []
  posted = []
  replacePlatform({
    showToast: (o) => void toasts.push(o.title),
    showActionSheet: async () => 0,
    chooseImage: async () => ({ tempFilePaths: ['blob:local/new.png'] }),
    uploadFile: async () => ({ statusCode: 200, data: '' }),
  })
  server.events.on('request:start', ({ request }) => {
    // The exact path keeps out /api/company-setting-info, which loads the record. A clone is read
    // so that the request's own body stays unread for the mock server.
    if (new URL(request.url).pathname === '/api/company-setting') void request.clone().json().then((b) => posted.push(b))
  })
  await signInAs('13800000002')
  await store.dispatch('getCompanyInfo')
  host = mountHost()
})
// The listener has to go after each test, or saves in the next one would be recorded twice and the
// length checks would fail.
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

const el = () => host.topEl()
const $ = <T extends HTMLElement = HTMLElement>(t: string) => el().querySelector<T>(`[data-test="${t}"]`)!

describe('the company settings page', () => {
  it('without the company\'s record (its start-up load failed) it asks again; a failure shows the failed state and nothing to save', async () => {
    // beforeEach has already loaded the company, so the store is emptied again to stand for a
    // start-up load that failed. The page then has to ask for itself, and that request is the one
    // made to fail.
    store.commit('setStateAttr', { key: 'companyInfo', val: {} })
    failNext('/api/company-setting-info', 'res-code')
    await host.open('/pages/setting/company-setting')
    await settle(4)
    const failed = failedState(el())
    expect(failed?.text).toContain('加载失败')
    expect(el().querySelector('[data-test="save"]')).toBeNull()
    expect(el().querySelector('[data-test="name"]')).toBeNull()
    // The forced failure is used up by the first request, so this reload succeeds and the form
    // appears with the saved name.
    failed!.reload()
    await vi.waitFor(() => expect($<HTMLInputElement>('name').value).toBe('朗驭坊名车(上海)'))
    expect(failedState(el())).toBeNull()
    $('save').click()
    await vi.waitFor(() => expect(posted).toHaveLength(1))
    expect(posted[0]).toMatchObject({ name: '朗驭坊名车(上海)' })
  })

  it('a save whose refresh of the company answers none shows the failed state, and 重新加载 the form again', async () => {
    await host.open('/pages/setting/company-setting')
    // Set after the page has opened, so it hits the refresh that follows the save. The save itself
    // succeeds, which is why the success message still shows.
    failNext('/api/company-setting-info', 'no-data')
    $('save').click()
    await vi.waitFor(() => expect(toasts).toContain('修改成功'))
    await settle(4)
    // the store holds an empty company now: no form, but the page says so and offers to ask again
    expect(el().querySelector('[data-test="name"]')).toBeNull()
    // An empty record must lead to the failed state, not to a blank form: saving from blank inputs
    // would overwrite the company's texts.
    const failed = failedState(el())
    expect(failed?.text).toContain('加载失败')
    failed!.reload()
    await vi.waitFor(() => expect($<HTMLInputElement>('name').value).toBe('朗驭坊名车(上海)'))
    expect(failedState(el())).toBeNull()
  })

  // Two sources are kept apart: the input holds unsaved text, while the picture's body is built
  // from the store's record. The refresh after the upload must update the store without resetting
  // the input.
  it('a typed name stays in its input while a new logo goes out with the saved name; the store follows', async () => {
    await host.open('/pages/setting/company-setting')
    const name = $<HTMLInputElement>('name')
    name.value = '还没保存的名字'
    name.dispatchEvent(new Event('input'))
    $('picture-3').click()
    await vi.waitFor(() => expect(toasts).toContain('修改成功'))
    expect(posted).toHaveLength(1)
    expect(posted[0]).toMatchObject({ name: '朗驭坊名车(上海)', logo: expect.stringMatching(/^car\//), banners: ['company/demo/banner-1.svg', 'company/demo/banner-2.svg', 'company/demo/banner-3.svg'] })
    expect($<HTMLInputElement>('name').value).toBe('还没保存的名字')
    // The uploaded key is generated, so it is not known beforehand; the store is compared with
    // whatever key was posted.
    await vi.waitFor(() => expect(store.state.companyInfo.logo?.key).toBe(posted[0].logo))
  })

  it('a logo whose upload failed is not saved: "图片上传失败, 请重新上传" and the old logo stays', async () => {
    // The upload answers 403 without rejecting, so the page must check the status before it saves
    // the new key. Otherwise the company would point to a picture that was never stored.
    replacePlatform({ uploadFile: async () => ({ statusCode: 403, data: '' }) })
    await host.open('/pages/setting/company-setting')
    const before = $<HTMLImageElement>('thumb-3').getAttribute('src')
    $('picture-3').click()
    await vi.waitFor(() => expect(toasts).toEqual(['图片上传失败, 请重新上传']))
    expect(posted).toEqual([])
    expect($<HTMLImageElement>('thumb-3').getAttribute('src')).toBe(before)
  })

  // The thumbnail and the picture row are tapped separately in these tests. A tap on the thumbnail
  // must not also start the row's choose-and-upload sequence, which would end in a posted body.
  it('a tap on the thumbnail previews it and starts no change', async () => {
    const previews: unknown[] = []
    replacePlatform({ previewImage: async (o) => void previews.push(o.urls) })
    await host.open('/pages/setting/company-setting')
    $('thumb-3').click()
    await settle()
    expect(previews).toEqual([['/demo-assets/company/1.svg']])
    expect(posted).toEqual([])
  })

  it('"保存" checks the telephone first and sends no banners', async () => {
    await host.open('/pages/setting/company-setting')
    const tel = $<HTMLInputElement>('tel')
    tel.value = '12345'
    tel.dispatchEvent(new Event('input'))
    $('save').click()
    await settle()
    expect(toasts).toEqual(['请输入正确的联系方式'])
    tel.value = ''
    tel.dispatchEvent(new Event('input'))
    $('save').click()
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('修改成功'))
    // The first entry in posted belongs to the second tap, with the empty telephone, which shows
    // that the refused '12345' was never sent.
    expect(posted[0]).toMatchObject({ id: 1, tel: '', appSplashImg: 'company/demo/splash-1.svg' })
    expect(posted[0]).not.toHaveProperty('banners')
  })

  it('the telephone input takes digits, "-" and "+" only, on the telephone keyboard', async () => {
    await host.open('/pages/setting/company-setting')
    const tel = $<HTMLInputElement>('tel')
    expect(tel.type).toBe('tel')
    // Filtering works on the whole text at each input event: the spaces, the full-width brackets
    // and the words go, leaving 021-64881688, which the check accepts.
    tel.value = ' 021-6488 1688（总机）'
    tel.dispatchEvent(new Event('input'))
    await settle()
    expect(tel.value).toBe('021-64881688')
    $('save').click()
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('修改成功'))
    expect(posted[0]).toMatchObject({ tel: '021-64881688' })
    // "+" is taken too, and what is kept is then checked as before
    tel.value = '+8613812345678'
    tel.dispatchEvent(new Event('input'))
    await settle()
    // The filter and the check are separate steps. All characters of this number may be typed, but
    // with its +86 prefix it is neither a plain mobile number nor a landline, so saving is
    // refused.
    expect(tel.value).toBe('+8613812345678')
    $('save').click()
    await settle()
    expect(toasts.at(-1)).toBe('请输入正确的联系方式')
  })

  // A refusal must not reload the form from the store, or the text the user typed would be lost.
  it('a refused save keeps what was typed; the server\'s message shows', async () => {
    failNext('/api/company-setting', 'res-code', 1, '暂无权限')
    await host.open('/pages/setting/company-setting')
    const name = $<HTMLInputElement>('name')
    name.value = '新名字'
    name.dispatchEvent(new Event('input'))
    $('save').click()
    await vi.waitFor(() => expect(toasts).toEqual(['暂无权限']))
    expect($<HTMLInputElement>('name').value).toBe('新名字')
  })

  it('banners from the upload page: new ones uploaded, the order kept; a failed upload sends nothing', async () => {
    // The opener is placed beneath the settings page, which then opens the upload page itself; its
    // go2Upload is called directly on the page instance, with '2' as the kind for banners.
    await openBlankOpener(host)
    const page = await host.open('/pages/setting/company-setting')
    const vm = page.instance as unknown as { go2Upload(kind: string): void }
    vm.go2Upload('2')
    await settle(6)
    expect(host.top().path).toBe('pages/setting/upload-image')
    $('remove-0').click()
    await settle()
    $('add').click()
    await vi.waitFor(() => expect(el().querySelectorAll('[data-test="banner"]')).toHaveLength(3))
    $('done').click()
    await vi.waitFor(() => expect(toasts).toContain('修改成功'))
    // Of three banners the first is removed and a new one added at the end. The two kept ones
    // retain their stored keys, and only the new picture gets a generated key.
    expect(posted[0].banners).toEqual(['company/demo/banner-2.svg', 'company/demo/banner-3.svg', expect.stringMatching(/^car\/.*new\.png$/)])

    replacePlatform({ uploadFile: async () => ({ statusCode: 500, data: '' }) })
    resetUtilState() // past navTo's 300 ms window
    vm.go2Upload('2')
    await settle(6)
    $('add').click()
    await settle(6)
    $('done').click()
    await vi.waitFor(() => expect(toasts.at(-1)).toBe('图片上传失败, 请重新上传'))
    // Still one entry, the one from the successful round: when a new banner fails to upload, the
    // whole change is held back, including the banners that were already stored.
    expect(posted).toHaveLength(1)
  })
})
