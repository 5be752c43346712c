// The photo picker gives pictures only: a picked file that is not one (by its type, or because it
// does not decode) is refused with "请选择图片文件" before anything can upload it.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { chooseImage, pickedFileName, PickCancelled } from '@/platform/photos'

const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  showToast: (o: { title: string }) => void toasts.push(o.title),
}))

const jpeg = (name: string) => new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2])], name, { type: 'image/jpeg' })
/** files the browser cannot decode, whatever their name and type say */
const broken = new Set(['scan.jpg'])

/** Picks these files in the picker that `chooseImage` has just opened. */
function pick(files: File[]) {
  const input = document.querySelector<HTMLInputElement>('input[type="file"]')!
  Object.defineProperty(input, 'files', { value: files })
  input.dispatchEvent(new Event('change'))
}

beforeEach(() => {
  toasts.length = 0
  // a picked file's local path ends in its name, so that the decoding below can tell the files apart
  vi.spyOn(URL, 'createObjectURL').mockImplementation((file) => `blob:http://localhost/${crypto.randomUUID()}/${(file as File).name}`)
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    return broken.has(this.src.split('/').pop()!) ? Promise.reject(new Error('not decodable')) : Promise.resolve()
  })
})
afterEach(() => vi.restoreAllMocks())

describe('picking photos', () => {
  it('keeps the pictures in their order and refuses a text file and a picture that does not decode, once', async () => {
    const picked = chooseImage({ count: 9 })
    pick([jpeg('front.jpg'), new File(['hello'], 'notes.txt', { type: 'text/plain' }), jpeg('scan.jpg'), jpeg('back.jpg')])
    const { tempFilePaths } = await picked
    expect(tempFilePaths.map((p) => pickedFileName(p))).toEqual(['front.jpg', 'back.jpg'])
    expect(toasts).toEqual(['请选择图片文件'])
  })

  it('a file that is no picture takes none of the places: up to the count, the pictures after it are kept', async () => {
    const picked = chooseImage({ count: 2 })
    pick([jpeg('scan.jpg'), jpeg('front.jpg'), jpeg('back.jpg'), jpeg('side.jpg')])
    expect((await picked).tempFilePaths.map((p) => pickedFileName(p))).toEqual(['front.jpg', 'back.jpg'])
    expect(toasts).toEqual(['请选择图片文件'])
  })

  it('decodes one picked file at a time', async () => {
    let decoding = 0
    let most = 0
    vi.mocked(HTMLImageElement.prototype.decode).mockImplementation(async () => {
      most = Math.max(most, ++decoding)
      await new Promise((r) => setTimeout(r, 5))
      decoding--
    })
    const picked = chooseImage({ count: 9 })
    pick([jpeg('a.jpg'), jpeg('b.jpg'), jpeg('c.jpg')])
    expect((await picked).tempFilePaths).toHaveLength(3)
    expect(most).toBe(1)
  })

  it('with nothing but files that are no pictures, nothing is picked, and the refused file is let go of', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL')
    const picked = chooseImage()
    pick([jpeg('scan.jpg')])
    await expect(picked).rejects.toBeInstanceOf(PickCancelled)
    expect(toasts).toEqual(['请选择图片文件'])
    expect(revoke.mock.calls.map(([path]) => path.split('/').pop())).toEqual(['scan.jpg'])
  })

  it('pictures only: no word, and a cancelled picker picks nothing without one either', async () => {
    const picked = chooseImage({ count: 1 })
    pick([jpeg('front.jpg'), jpeg('back.jpg')])
    expect((await picked).tempFilePaths).toHaveLength(1)
    const cancelled = chooseImage()
    document.querySelector('input[type="file"]')!.dispatchEvent(new Event('cancel'))
    await expect(cancelled).rejects.toBeInstanceOf(PickCancelled)
    expect(toasts).toEqual([])
  })
})
