// Photo upload: the signature and policy, $uploadOss and uploadImage against the demo API and its
// object store, and what the demo store refuses.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { server } from '~mock/node'
import { failNext } from '~mock/control'
import { openSession } from '~mock/kit'
import { publicUrlOf } from '~mock/handlers/oss'
import { clientPlugin } from '@/plugin'
import { platform, replacePlatform, PickCancelled } from '@/platform'
import { localPathOf } from '@/platform/files'
import { useStorageBackend, type KeyValueStore } from '@/platform/storage'
import { encode, getPolicy, getSignture, keySafeName, maxUploadBytes, uploadImage, type StsCredentialRecord } from '@/common/js/oss'
import util from '@/common/js/util'
import store from '@/store'
import type { UploadOptions } from '@/platform/transfer'

/**
 * Client origin shared by the blob addresses, the API calls and publicUrlOf. storeAddress is built
 * on it and must equal both the upload url and the host that the credential reply carries.
 */
const origin = 'http://localhost:5173'
const storeAddress = `${origin}/demo-oss/lyf-demo-photos`
const decodePolicy = (b64: string) => JSON.parse(Buffer.from(b64, 'base64').toString('utf8'))
/**
 * The default seven bytes open with the JPEG marker ff d8 ff. The File's type is image/jpeg
 * whatever the name, so a photo named "尾部.png" still claims to be a JPEG. The size matters too:
 * seven bytes exceed the two that one refusal case below allows.
 */
const photo = (name = 'a.jpg', bytes = [0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]) => new File([new Uint8Array(bytes)], name, { type: 'image/jpeg' })

// Buffer serves as the reference for UTF-8 followed by Base64. The car emoji checks a character
// outside the basic plane: its four bytes f0 9f 9a 97 must come out as "8J+alw==", not as two
// separately encoded surrogates.
describe('encode', () => {
  it.each([
    ['', ''],
    ['abc', 'YWJj'],
    ['朗驭坊二手车', Buffer.from('朗驭坊二手车').toString('base64')],
    ['{"name":"王振华","n":1}', Buffer.from('{"name":"王振华","n":1}').toString('base64')],
    ['🚗', '8J+alw=='],
  ])('%j', (text, b64) => expect(encode(text)).toBe(b64))
})

describe('the signature', () => {
  // HMAC-SHA1 test cases 1 and 2 of RFC 2202 (digests given there in hex)
  it.each([
    ['\x0b'.repeat(20), 'Hi There', 'b617318655057264e28bc0b6fb378c8ef146be00'],
    ['Jefe', 'what do ya want for nothing?', 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
  ])('is Base64 of HMAC-SHA1 (key %j, data %j)', async (key, data, hex) => {
    // The expected digests are hex while getSignture answers Base64, so the 20 raw bytes are
    // re-encoded before comparing.
    expect(await getSignture(key, data)).toBe(Buffer.from(hex, 'hex').toString('base64'))
  })

  it('of the policy: expires a short time ahead, limits the size and binds the key', () => {
    // Read before getPolicy runs, so the milliseconds spent inside the call count towards the
    // one-hour bound checked below.
    const now = Date.now()
    const policy = decodePolicy(getPolicy('car/1_2_a.jpg'))
    const expires = Date.parse(policy.expiration)
    expect(expires).toBeGreaterThan(now)
    expect(expires - now).toBeLessThanOrEqual(60 * 60 * 1000)
    // arrayContaining lets the policy hold further conditions in any order; just these two are
    // required. The lower bound of 1 in the length range rules out an empty file.
    expect(policy.conditions).toEqual(
      expect.arrayContaining([
        ['content-length-range', 1, maxUploadBytes],
        ['eq', '$key', 'car/1_2_a.jpg'],
      ]),
    )
  })
})

// ---------------------------------------------------------------- $uploadOss against the demo API

const Uploader = defineComponent({ template: '<div />' })
type UploaderVm = InstanceType<typeof Uploader>

/**
 * What the hooks and watchUploads record during one test. The object is replaced before each test,
 * so counts start at zero and `uploads.length` doubles as the index of the next upload.
 */
interface Seen {
  stsRequests: number
  secrets: string[]
  uploads: (UploadOptions & { loadingAtStart: boolean })[]
}

let wrapper: VueWrapper<UploaderVm> | undefined
let seen: Seen
let toasts: string[]
let storage: KeyValueStore
let written: string[]
/**
 * Taken at module load, before any test puts its own uploadFile in place. The watcher passes
 * uploads on to this one; looking up platform.uploadFile at call time could find the watcher
 * itself.
 */
const realUpload = platform.uploadFile

/**
 * Called from nested beforeEach hooks, which run after the outer one, so the storage backend is
 * already set up when the token is written.
 */
function signIn() {
  platform.setStorageSync('token', openSession(1002))
}

/**
 * Keeps the wrapper in the shared variable so that afterEach can unmount it; a test should
 * therefore mount one component.
 */
function mountUploader(): UploaderVm {
  wrapper = mount(Uploader, { global: { plugins: [clientPlugin] } })
  return wrapper.vm
}

/** Each upload as the platform is asked for it; `tamper` changes the form of the nth (0-based). */
function watchUploads(vm: () => UploaderVm, change?: (opts: UploadOptions, n: number) => UploadOptions) {
  // `vm` is a getter, read when an upload starts, so isLoading is sampled at that moment and not
  // when the watcher is installed.
  replacePlatform({
    uploadFile: (opts) => {
      const n = seen.uploads.length
      // The copy is recorded before `change` is applied, so `seen` holds what the uploading code
      // asked for, with its own signature, even when the store receives an altered form.
      seen.uploads.push({ ...opts, loadingAtStart: vm().isLoading })
      return realUpload(change ? change(opts, n) : opts)
    },
  })
}

beforeEach(() => {
  // picked photos get blob addresses of the client's origin, as in a browser (Node's have no "/")
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${origin}/${crypto.randomUUID()}`)
  seen = { stsRequests: 0, secrets: [], uploads: [] }
  toasts = []
  written = []
  storage = useStorageBackend()
  // The bound original is kept so that the recording replacement can still write through; calling
  // storage.setItem inside it would recurse without end.
  const setItem = storage.setItem.bind(storage)
  storage.setItem = (k, v) => {
    written.push(`${k}=${v}`)
    setItem(k, v)
  }
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  // Counts requests as they start, so a credential request that is later refused or breaks off in
  // transport counts as well.
  server.events.on('request:start', ({ request }) => {
    if (request.url.endsWith('/api/oss/sts-config')) seen.stsRequests++
  })
  // The body is read from a clone because a response body can be consumed just once and the client
  // still needs it. A reply that is not JSON becomes an empty object, and one without a secret
  // adds nothing.
  server.events.on('response:mocked', async ({ request, response }) => {
    if (!request.url.endsWith('/api/oss/sts-config')) return
    const reply = (await response.clone().json().catch(() => ({}))) as { data?: StsCredentialRecord }
    if (reply.data?.accessKeySecret) seen.secrets.push(reply.data.accessKeySecret)
  })
})
afterEach(() => {
  // The listeners write to the module-level `seen`. Left in place, those of the previous test
  // would count each request of the next one a second time.
  server.events.removeAllListeners()
  wrapper?.unmount()
  wrapper = undefined
  // Also gives Date.now and console back, which some tests freeze or silence.
  vi.restoreAllMocks()
})

/** Answers the platform's own photo picker once it is open, as the user picks in the file chooser. */
async function answerPicker(files: File[]): Promise<void> {
  // The picker's input appears in the document some time after the call, so its arrival is polled
  // for instead of assumed.
  await vi.waitFor(() => expect(document.body.querySelector('input[type="file"]')).not.toBeNull())
  const input = document.body.querySelector<HTMLInputElement>('input[type="file"]')!
  // A real input takes nothing but a FileList for `files`, so the property is redefined on this
  // element to hold a plain array. This must happen before the change event, whose handler reads
  // it.
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

/** Picks the files through the platform's own picker. */
async function pickThroughPicker(files: File[]) {
  // Not awaited here: the promise settles only once the files are chosen, so awaiting it before
  // answerPicker would hang.
  const picked = platform.chooseImage({ count: files.length })
  await answerPicker(files)
  return picked
}

/**
 * Returns a copy with one value exchanged and the order of the pairs kept. The given options stay
 * untouched, so the recorded upload still shows the original signature.
 */
const withSignature = (opts: UploadOptions, signature: string): UploadOptions => ({
  ...opts,
  formData: opts.formData.map(([k, v]) => [k, k === 'signature' ? signature : v] as [string, string]),
})

describe('$uploadOss', () => {
  beforeEach(signIn)

  it('uploads a new photo under a new key that then shows from the store, with its type', async () => {
    const vm = mountUploader()
    watchUploads(() => vm)
    const { tempFilePaths: [path] } = await pickThroughPicker([photo()])
    const keys = await vm.$uploadOss([{ publicUrl: path }])
    expect(keys).toHaveLength(1)
    const [key] = keys
    const fileName = 'a.jpg'
    // A key is the folder, the milliseconds, a random number and the file name, for example
    // "car/1700000000000_1234567890123.25_a.jpg". The fraction is optional because a random double
    // scaled up to 1e16 may or may not have one.
    const m = /^car\/(\d+)_(\d+(?:\.\d+)?)_(.+)$/.exec(key)
    expect(m, key).not.toBeNull()
    expect(Math.abs(Number(m![1]) - Date.now())).toBeLessThan(5000)
    expect(Number(m![2])).toBeLessThan(1e16)
    expect(m![3]).toBe(fileName)

    const [upload] = seen.uploads
    expect(upload.url).toBe(storeAddress)
    expect(upload.name).toBe('file')
    expect(upload.filePath).toBe(path)
    // Pins the order of the fields as well as their names; another test reads the key by its
    // position in this list. The file itself is not among them, as it travels by `name` and
    // `filePath`.
    expect(upload.formData.map(([k]) => k)).toEqual(['name', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'x-oss-security-token', 'signature'])
    const form = Object.fromEntries(upload.formData)
    expect(form).toMatchObject({ name: key, key, success_action_status: '200' })
    // Signs again with the secret seen in the credential reply. The signed text is the Base64
    // policy exactly as sent, not the JSON inside it.
    expect(form.signature).toBe(await getSignture(seen.secrets[0], form.policy))

    // Reading the picture back through its public address shows that the returned key is the one
    // the bytes were stored under.
    const shown = await fetch(publicUrlOf(key, origin))
    expect(shown.status).toBe(200)
    expect(shown.headers.get('content-type')).toBe('image/jpeg')
    expect([...new Uint8Array(await shown.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3])
  })

  it('keeps the keys of uploaded pictures and uploads only the new one, answering in input order', async () => {
    const vm = mountUploader()
    watchUploads(() => vm)
    // Entries with a key count as already uploaded, so one credential request and one upload serve
    // this list of three. The new key must land at index 1, between the two old ones.
    const keys = await vm.$uploadOss([{ key: 'car/old-1.jpg', publicUrl: '/x/1.jpg' }, { publicUrl: localPathOf(photo()) }, { key: 'car/old-3.jpg', publicUrl: '/x/3.jpg' }])
    expect(seen.stsRequests).toBe(1)
    expect(seen.uploads).toHaveLength(1)
    expect(keys).toHaveLength(3)
    expect(keys[0]).toBe('car/old-1.jpg')
    expect(keys[1]).toMatch(/^car\/\d+_/)
    expect(keys[2]).toBe('car/old-3.jpg')
  })

  it('gives two photos of the same file name picked in the same millisecond different keys', async () => {
    // With the clock frozen both keys share the time part, and both paths end in photo.jpg, so the
    // random part alone can tell them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000)
    const vm = mountUploader()
    // The album paths name no readable file, so the upload is answered with a plain 200; the keys
    // are what counts here.
    replacePlatform({ uploadFile: async () => ({ statusCode: 200, data: '' }) })
    const keys = await vm.$uploadOss([{ publicUrl: '/album/a/photo.jpg' }, { publicUrl: '/album/b/photo.jpg' }], 'avatar/')
    expect(keys).toHaveLength(2)
    for (const key of keys) expect(key).toMatch(/^avatar\/1700000000000_\d+(\.\d+)?_photo\.jpg$/)
    expect(keys[0]).not.toBe(keys[1])
  })

  it('leaves out the second of three when the store refuses it, keeping the order of the others', async () => {
    const vm = mountUploader()
    const paths = [photo('1.jpg'), photo('2.jpg'), photo('3.jpg')].map(localPathOf)
    // The upload to spoil is picked by its path and not by its number, because uploads run side by
    // side and their starting order is not something to rely on.
    watchUploads(
      () => vm,
      (opts) => (opts.filePath === paths[1] ? withSignature(opts, 'AAAA') : opts),
    )
    const keys = await vm.$uploadOss(paths.map((publicUrl) => ({ publicUrl })))
    // Index 1 of the form is the "key" pair, after "name"; the second [1] takes its value.
    const keyOf = (path: string) => seen.uploads.find((u) => u.filePath === path)!.formData[1][1]
    // Three photos give two keys, so after a failure the positions in the answer no longer match
    // those in the input.
    expect(keys).toEqual([keyOf(paths[0]), keyOf(paths[2])])
    expect(toasts).toEqual([])
  })

  // The first two plans fail before a file is sent, hence 0 uploads; the last two fail during the
  // upload, hence 1. Only a credential refused by the server, with its own message, leads to a
  // toast.
  type Plan = 'credential-refused' | 'credential-transport' | 'bad-signature' | 'transport'
  it.each<[string, Plan, string[], number]>([
    ['the server refuses the credential', 'credential-refused', ['上传凭证获取失败'], 0],
    ['the credential request fails in transport', 'credential-transport', [], 0],
    ['the store refuses the file', 'bad-signature', [], 1],
    ['the upload fails in transport', 'transport', [], 1],
  ])('%s: the key is left out', async (_case, plan, shownToasts, uploads) => {
    const vm = mountUploader()
    if (plan === 'credential-refused') failNext('/api/oss/sts-config', 'res-code', 1, '上传凭证获取失败')
    if (plan === 'credential-transport') failNext('/api/oss/sts-config', 'transport')
    // A wrong signature makes the store refuse the file, while a blob address that nothing was
    // registered under makes the real upload itself fail.
    watchUploads(
      () => vm,
      (opts) => (plan === 'bad-signature' ? withSignature(opts, 'AAAA') : plan === 'transport' ? { ...opts, filePath: 'blob:missing/photo.jpg' } : opts),
    )
    expect(await vm.$uploadOss([{ publicUrl: localPathOf(photo()) }])).toEqual([])
    expect(toasts).toEqual(shownToasts)
    expect(seen.uploads).toHaveLength(uploads)
    // The flag must come down after a failure too, or the component would stay in its loading
    // state.
    expect(vm.isLoading).toBe(false)
  })

  it('answers an empty list at once, asking nothing', async () => {
    const vm = mountUploader()
    expect(await vm.$uploadOss([])).toEqual([])
    expect(seen.stsRequests).toBe(0)
  })

  it('raises isLoading while a file goes up and clears it when the uploads end', async () => {
    const vm = mountUploader()
    watchUploads(() => vm)
    const keys = await vm.$uploadOss([{ publicUrl: localPathOf(photo()) }])
    expect(keys).toHaveLength(1)
    expect(seen.uploads[0].loadingAtStart).toBe(true)
    expect(vm.isLoading).toBe(false)
  })

  it('uses the secret only to sign: it is not kept, stored or logged', async () => {
    const logged: unknown[] = []
    // Replaced before mounting, so output written while the plugin and component start is
    // collected as well.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args))
    }
    const vm = mountUploader()
    watchUploads(() => vm)
    expect(await vm.$uploadOss([{ publicUrl: localPathOf(photo()) }, { publicUrl: localPathOf(photo('b.jpg')) }])).toHaveLength(2)
    // Each photo fetched its own credential. The count also guards the loop at the end, which
    // would pass without checking anything if no secret had been collected.
    expect(seen.secrets).toHaveLength(2)
    // Fields are turned into text one by one, so a circular one loses only its own text and not
    // that of the others. JSON.stringify answers undefined for functions, which becomes the empty
    // string.
    const ownFields = Object.keys(vm).map((k) => {
      try {
        return JSON.stringify((vm as unknown as Record<string, unknown>)[k]) ?? ''
      } catch {
        return '' // the store and other circular globals; the store's state is read below
      }
    })
    const kept = [
      JSON.stringify(vm.$data),
      ownFields.join('\n'),
      JSON.stringify(store.state),
      written.join('\n'),
      JSON.stringify(seen.uploads),
      logged.map(String).join('\n'),
    ]
    for (const secret of seen.secrets) for (const place of kept) expect(place).not.toContain(secret)
  })
})

// ---------------------------------------------------------------- object keys of picked photos

describe('object keys', () => {
  beforeEach(signIn)

  // Each unsuitable character becomes one "_", without merging neighbours: in "photo (2).jpeg" the
  // space and the bracket give two. Chinese characters count as letters, and an emoji gives a
  // single "_" although it takes two UTF-16 units.
  it.each([
    ['车头 1.JPG', '车头_1.JPG'],
    ['IMG_0001.HEIC', 'IMG_0001.HEIC'],
    ['photo (2).jpeg', 'photo__2_.jpeg'],
    ['a/b\\c?d#e&f=g%.png', 'a_b_c_d_e_f_g_.png'],
    ['🚗+行驶证.webp', '__行驶证.webp'],
    ['..', '..'],
  ])('keep letters, digits, "-", "_" and "." of %j: %j', (name, safe) => expect(keySafeName(name)).toBe(safe))

  it('of a picked "车头 1.JPG" end with its own name, and the store serves it as a JPEG', async () => {
    const vm = mountUploader()
    watchUploads(() => vm)
    const { tempFilePaths } = await pickThroughPicker([photo('车头 1.JPG'), photo('尾部.png')])
    expect(tempFilePaths).toHaveLength(2)
    expect(tempFilePaths[0]).toMatch(/^blob:/)
    const keys = await vm.$uploadOss(tempFilePaths.map((publicUrl) => ({ publicUrl })))
    expect(keys).toHaveLength(2)
    expect(keys[0]).toMatch(/^car\/\d+_\d+(\.\d+)?_车头_1\.JPG$/)
    expect(keys[1]).toMatch(/^car\/\d+_\d+(\.\d+)?_尾部\.png$/)
    // the policy is signed for that key, and the file goes up from its local path
    // the two uploads run side by side: find the first photo's by its key
    const first = seen.uploads.map((u) => Object.fromEntries(u.formData)).find((f) => f.key === keys[0])
    expect(first, 'an upload under the first key').toBeDefined()
    // The policy must name the key in its cleaned form, since that is what the form sends; a
    // policy bound to the raw file name would not match.
    expect(decodePolicy(first!.policy).conditions).toContainEqual(['eq', '$key', keys[0]])
    const shown = await fetch(publicUrlOf(keys[0], origin))
    expect(shown.status).toBe(200)
    expect(shown.headers.get('content-type')).toBe('image/jpeg')
    // photo() gave this file the type image/jpeg, so the PNG answer shows that the served type
    // does not come from the File's type.
    expect((await fetch(publicUrlOf(keys[1], origin))).headers.get('content-type')).toBe('image/png')
  })

  it('of a picture taken through uploadImage end with its name too, under "avatar/"', async () => {
    const vm = mountUploader()
    // Answer 1 is the second entry of the action sheet, the camera.
    replacePlatform({ showActionSheet: async () => 1 })
    // Left pending on purpose, since the picture is ready only after answerPicker has supplied the
    // file.
    const picture = uploadImage(vm)
    await answerPicker([photo('车头 1.JPG')])
    const { key } = await picture
    expect(key).toMatch(/^avatar\/\d+_\d+(\.\d+)?_车头_1\.JPG$/)
  })

  it('of a path the picker did not give end with the path\'s last part; a released photo\'s name is forgotten', async () => {
    const vm = mountUploader()
    replacePlatform({ uploadFile: async () => ({ statusCode: 200, data: '' }) })
    const { tempFilePaths: [path] } = await pickThroughPicker([photo('车头 1.JPG')])
    // The platform remembers the name as picked, space included; cleaning happens when the key is
    // made.
    expect(platform.pickedFileName(path)).toBe('车头 1.JPG')
    platform.releasePhotos([path])
    expect(platform.pickedFileName(path)).toBeUndefined()
    // No picked name exists for this path, so its last part "侧面 2.jpg" is used and cleaned to
    // "侧面_2.jpg".
    const [key] = await vm.$uploadOss([{ publicUrl: '/storage/DCIM/侧面 2.jpg' }])
    expect(key).toMatch(/_侧面_2\.jpg$/)
  })
})

// ---------------------------------------------------------------- uploadImage

describe('uploadImage', () => {
  beforeEach(signIn)

  it('offers album and camera, uploads the one photo under "avatar/" behind "上传中", and answers key and path', async () => {
    const vm = mountUploader()
    const path = localPathOf(photo('me.jpg'))
    // One shared log for all four replacements, so the order between them is checked too: the
    // loading notice may appear only after a photo was picked, and must be hidden at the end.
    const calls: string[] = []
    replacePlatform({
      showActionSheet: async (o: { itemList: string[] }) => {
        calls.push('sheet:' + o.itemList.join('|'))
        return 1
      },
      chooseImage: async (o: { count?: number; sourceType?: string[] } = {}) => {
        calls.push(`pick:${o.count}:${o.sourceType?.join(',')}`)
        return { tempFilePaths: [path] }
      },
      showLoading: (o) => void calls.push('loading:' + o?.title),
      hideLoading: () => void calls.push('hide'),
    })
    const picture = await util.uploadImage(vm)
    expect(calls).toEqual(['sheet:图片（从手机相册选择）|图片（拍摄）', 'pick:1:camera', 'loading:上传中', 'hide'])
    expect(picture.publicUrl).toBe(path)
    expect(picture.key).toMatch(/^avatar\/\d+_/)
    expect((await fetch(publicUrlOf(picture.key!, origin))).status).toBe(200)
  })

  it('answers the path without a key when the upload fails', async () => {
    const vm = mountUploader()
    const path = localPathOf(photo())
    failNext('/api/oss/sts-config', 'transport')
    replacePlatform({ showActionSheet: async () => 0, chooseImage: async () => ({ tempFilePaths: [path] }) })
    // toEqual ignores properties that are undefined, so a result with `key: undefined` would pass
    // as well.
    expect(await uploadImage(vm)).toEqual({ publicUrl: path })
  })

  // An action sheet answer of -1 means cancelled. That row's picker would hand over a path if it
  // were asked, so carrying on past the sheet would show up as a loading notice or a credential
  // request.
  it.each([
    ['at the action sheet', async () => -1, async () => ({ tempFilePaths: ['/x.jpg'] })],
    ['at the picker', async () => 0, () => Promise.reject(new PickCancelled())],
  ])('cancelled %s: fails without a value, uploads nothing and says nothing', async (_at, sheet, pick) => {
    const vm = mountUploader()
    const loading = vi.fn()
    replacePlatform({ showActionSheet: sheet, chooseImage: pick, showLoading: loading })
    // The rejection carries undefined, not the PickCancelled error the picker threw, so callers
    // get nothing to display.
    await expect(uploadImage(vm)).rejects.toBeUndefined()
    expect(seen.stsRequests).toBe(0)
    expect(loading).not.toHaveBeenCalled()
    expect(toasts).toEqual([])
  })
})

// ---------------------------------------------------------------- the demo store

describe('the demo object store', () => {
  // Without a token the Authorization header is left out altogether. The refusal is read from
  // `code` in the JSON body, not from the HTTP status.
  async function credential(token?: string): Promise<Record<string, unknown>> {
    const res = await fetch(`${origin}/api/oss/sts-config`, {
      method: 'POST',
      headers: token ? { Authorization: 'Bearer ' + token } : {},
    })
    return (await res.json()) as Record<string, unknown>
  }

  // Each field departs from a valid upload in one respect. `policy` is an object still to be
  // encoded, `policyText` is already Base64, and `later` is in milliseconds.
  interface Attempt {
    fields?: Partial<Record<string, string>>
    policy?: object
    policyText?: string
    file?: File
    fileFirst?: boolean
    later?: number
  }

  async function attempt({ fields = {}, policy, policyText: givenPolicy, file = photo(), fileFirst = false, later = 0 }: Attempt) {
    const cred = (await credential(openSession(1002))).data as StsCredentialRecord
    const key = `car/${Date.now()}_${Math.random() * 1e16}_test.jpg`
    // A given text wins over a policy object, and without either the regular policy for this key
    // is used.
    const policyText = givenPolicy ?? (policy ? encode(JSON.stringify(policy)) : getPolicy(key))
    // The signature is made for policyText, then `fields` overrides whatever it names. Replacing
    // `policy` through `fields` therefore leaves a signature for another text, whereas `policy` or
    // `policyText` arrive correctly signed.
    const form: Record<string, string> = {
      name: key,
      key,
      policy: policyText,
      OSSAccessKeyId: cred.accessKeyId,
      success_action_status: '200',
      'x-oss-security-token': cred.securityToken,
      signature: await getSignture(cred.accessKeySecret, policyText),
      ...fields,
    }
    const body = new FormData()
    // FormData keeps the order of appending in the request body, which is how the case with the
    // file ahead of its fields is made.
    if (fileFirst) body.append('file', file)
    for (const [k, v] of Object.entries(form)) body.append(k, v)
    if (!fileFirst) body.append('file', file)
    // The clock moves only after the credential was issued and the policy signed, so both are
    // genuine and merely old by the time the store sees them.
    if (later) vi.spyOn(Date, 'now').mockReturnValue(Date.now() + later)
    const res = await fetch(cred.host, { method: 'POST', body })
    // `key` is the one the policy names, `sentKey` the one the form carried
    return { status: res.status, text: await res.text(), key, sentKey: form.key, host: cred.host }
  }

  it('takes a well-formed upload', async () => {
    const { status, key, host } = await attempt({})
    expect(status).toBe(200)
    expect(host).toBe(storeAddress)
    expect((await fetch(`${host}/${key}`)).status).toBe(200)
  })

  // Two hours also outlast the regular policy, which lives an hour at most, yet the expected code
  // is SecurityTokenExpired: the token's age is reported ahead of the policy's.
  const hour = 3600_000
  // Custom policies run until 2999 unless expiry is the point, so that the intended check is the
  // one that fails. The two size cases share the code EntityTooLarge and differ in status: 400 for
  // the policy's limit, 413 for the store's own.
  it.each<[string, Attempt, number, string]>([
    ['a bad signature', { fields: { signature: 'c2lnbmF0dXJl' } }, 403, 'SignatureDoesNotMatch'],
    ['an expired policy', { policy: { expiration: '2020-01-01T00:00:00.000Z', conditions: [['content-length-range', 1, 1000]] } }, 403, 'Policy expired'],
    ['a security token it did not issue', { fields: { 'x-oss-security-token': 'CAISforged' } }, 403, 'InvalidSecurityToken'],
    ['an access key id it did not issue', { fields: { OSSAccessKeyId: 'STS.unknown' } }, 403, 'InvalidAccessKeyId'],
    ['a credential that has expired', { later: 2 * hour }, 403, 'SecurityTokenExpired'],
    ['a key the policy does not allow', { fields: { key: 'car/other.jpg' } }, 403, 'Policy Condition failed'],
    ['a file larger than the policy allows', { policy: { expiration: '2999-01-01T00:00:00.000Z', conditions: [['content-length-range', 1, 2]] } }, 400, 'EntityTooLarge'],
    [
      'a file over the store\'s own limit, whatever the policy allows',
      { policy: { expiration: '2999-01-01T00:00:00.000Z', conditions: [['content-length-range', 1, 1e9]] }, file: photo('big.jpg', new Array(maxUploadBytes + 1).fill(0)) },
      413,
      'EntityTooLarge',
    ],
    ['a policy signed for another text', { fields: { policy: getPolicy() } }, 403, 'SignatureDoesNotMatch'],
    ['a signed policy that is not JSON', { policyText: encode('not json') }, 400, 'InvalidPolicyDocument'],
    ['a signed policy without conditions', { policy: { expiration: '2999-01-01T00:00:00.000Z' } }, 400, 'InvalidPolicyDocument'],
    ['the file before the fields', { fileFirst: true }, 400, 'InvalidArgument'],
    ['another success status', { fields: { success_action_status: '201' } }, 403, 'Policy Condition failed'],
  ])('refuses %s', async (_case, how, status, code) => {
    const res = await attempt(how)
    expect(res.status).toBe(status)
    expect(res.text).toContain('<Error>')
    expect(res.text).toContain(code)
    // nothing is stored, under the key the policy names nor under the one the form sent
    for (const key of new Set([res.key, res.sentKey])) expect((await fetch(`${res.host}/${key}`)).status).toBe(404)
  })

  it('hands credentials to signed-in users only', async () => {
    expect(await credential()).toMatchObject({ code: 401 })
    const reply = (await credential(openSession(1002))) as { data: StsCredentialRecord }
    // Sorted so that the order of the fields does not matter, while an added or dropped field
    // fails the test.
    expect(Object.keys(reply.data).sort()).toEqual(['accessKeyId', 'accessKeySecret', 'bucket', 'expiration', 'host', 'roleArn', 'securityToken'])
    const again = (await credential(openSession(1003))) as { data: StsCredentialRecord }
    expect(again.data.accessKeySecret).not.toBe(reply.data.accessKeySecret)
    expect(again.data.securityToken).not.toBe(reply.data.securityToken)
  })
})
