// The in-memory picture of the poster shares, the files it saves under the downloads path, and the
// client's own share sheet showing such a file.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { loadBitmap } from '@/platform/bitmap'
import { downloadsPath, readSavedFile, saveFileAtPath } from '@/platform/files'
import { shareFallback, shareToChat } from '@/platform/share'
import { memoryIndexedDB } from '../support/memory-idb'

/**
 * Eight bytes of PNG signature and then plain text: enough to be taken for a PNG by type and first
 * bytes, though no picture could be drawn from it.
 */
const png = 'data:image/png;base64,' + btoa('\x89PNG\r\n\x1a\nfake')

// `shareFallback` belongs to the module and outlives a test, so an open sheet or its request would
// otherwise be seen by the next one.
afterEach(() => {
  vi.unstubAllGlobals()
  shareFallback.show = false
  shareFallback.request = null
})

describe('loadBitmap', () => {
  it.each([
    ['a text data address', 'data:text/plain;base64,aGk='],
    ['a web address', 'https://x/poster.png'],
    ['broken Base64', 'data:image/png;base64,@@@'],
    ['no data at all', 'data:image/png;base64,'],
  ])('refuses %s', async (_n, url) => {
    await expect(loadBitmap(url)).rejects.toThrow()
  })

  it('saves the picture under the downloads path and is of no use once released', async () => {
    // Gives the test a store of its own, so that a file saved by another test cannot be found
    // here.
    vi.stubGlobal('indexedDB', memoryIndexedDB())
    const bitmap = await loadBitmap(png)
    const path = await bitmap.save(downloadsPath + 'share1700000000000.png')
    expect(path).toBe('app://downloads/share1700000000000.png')
    const file = await readSavedFile(path)
    expect(file!.type).toBe('image/png')
    // Bytes 1 to 3 are the letters P, N, G; byte 0 is 0x89, which is no ASCII character and is
    // skipped.
    expect(new Uint8Array(await file!.arrayBuffer()).slice(1, 4)).toEqual(new TextEncoder().encode('PNG'))
    bitmap.recycle()
    await expect(bitmap.save(downloadsPath + 'again.png')).rejects.toThrow()
  })
})

describe('saveFileAtPath', () => {
  // In turn: another prefix, a step up out of the folder, no file name, a folder inside the
  // folder, and the address form that saving returns rather than takes.
  it.each(['downloads/a.png', '_downloads/../a.png', '_downloads/', '_downloads/a/b.png', 'app://downloads/a.png'])('refuses the path %s', async (path) => {
    await expect(saveFileAtPath(new Blob(['x']), path)).rejects.toThrow()
  })
})

describe('sharing a saved picture without a system share', () => {
  it('the sheet shows the file through an object address; a file that is gone is a failed share', async () => {
    vi.stubGlobal('indexedDB', memoryIndexedDB())
    const path = await (await loadBitmap(png)).save('_downloads/share1.png')
    await shareToChat({ provider: 'weixin', scene: 'WXSceneTimeline', type: 2, imageUrl: path })
    expect(shareFallback.show).toBe(true)
    expect(shareFallback.request).toMatchObject({ scene: 'WXSceneTimeline', type: 2, imageUrl: expect.stringMatching(/^blob:/) })

    // Lowered by hand after the first share, so that the `false` expected below shows the failed
    // share did not raise the sheet.
    shareFallback.show = false
    await expect(shareToChat({ provider: 'weixin', scene: 'WXSceneSession', type: 2, imageUrl: 'app://downloads/none.png' })).rejects.toThrow()
    expect(shareFallback.show).toBe(false)
  })
})
