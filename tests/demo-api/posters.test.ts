// The demo API's marketing posters.
import { describe, it, expect, afterEach, vi } from 'vitest'
import { readFile } from 'node:fs/promises'
import { join } from 'node:path'
import { readPicturesWith } from '~mock/pictures'
import { picturesFolder, readPicturesFromDisk } from '~mock/disk-pictures'
import { posters } from '~mock/seed/posters'
import { fileBase64 } from '../support/posters'

/**
 * The query goes into the address as given, so an empty string asks with no paging at all. Just
 * the parsed body comes back; a test that needs the HTTP status has to call fetch itself.
 */
const list = (q: string) => fetch('http://localhost:5173/api/poster-list' + q).then((r) => r.json())

describe('/api/poster-list', () => {
  // the tests below read the pictures their own way
  afterEach(() => readPicturesFromDisk())

  it('pages the posters newest first without asking for a session, each picture the Base64 of its PNG file', async () => {
    const first = await list('?page=1&size=10')
    expect(first.resCode).toBe(0)
    expect(first.data).toHaveLength(10)
    const second = await list('?page=2&size=10')
    // A full page, then the rest: 13 posters would come as 10 and 3. More than 20 would fail here,
    // as page two holds at most 10.
    expect(second.data).toHaveLength(first.total - 10)
    const all = [...first.data, ...second.data]
    expect(new Set(all.map((p: { id: number }) => p.id)).size).toBe(first.total)
    const days = all.map((p: { createTime: string }) => p.createTime)
    // Times are compared as text, and the copy is needed because sort works in place and would
    // reorder the very list being checked.
    expect(days).toEqual([...days].sort().reverse())
    for (const p of all) {
      // the record the client reads, and nothing of how the demo keeps it
      expect(Object.keys(p).sort()).toEqual(['base64', 'createTime', 'id', 'name'])
      expect(p.base64).toBe(fileBase64(p.id))
      // Eight Base64 characters decode to six bytes; a PNG file starts with one non-text byte and
      // then the letters PNG, hence slice(1, 4).
      expect(atob(p.base64.slice(0, 8)).slice(1, 4)).toBe('PNG')
    }
    expect(new Set(all.map((p: { base64: string }) => p.base64)).size).toBe(first.total)
    expect((await list('?page=1&size=3')).data.map((p: { id: number }) => p.id)).toEqual(all.slice(0, 3).map((p: { id: number }) => p.id))
  })

  it('reads a picture when a list first holds it, and keeps it', async () => {
    const read: string[] = []
    readPicturesWith((file) => {
      read.push(file)
      return readFile(join(picturesFolder, file))
    })
    await Promise.all([list('?page=1&size=3'), list('?page=1&size=3')])
    // Two lists asked for at once, yet three reads and not six: the second request has to share
    // the reads of the first.
    expect(read).toEqual(posters.slice(0, 3).map((p) => p.picture))
    await list('?page=1&size=10')
    expect(read).toEqual(posters.slice(0, 10).map((p) => p.picture))
  })

  it('a picture it cannot read is a fault of the endpoint, and is read afresh the next time', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    let failures = 1
    readPicturesWith(async (file) => {
      // The counter goes from 1 to 0 on the first read, which throws; later reads find it at 0 or
      // below and go to the disk.
      if (failures-- > 0) throw new Error('the disk is gone')
      return readFile(join(picturesFolder, file))
    })
    const failed = await fetch('http://localhost:5173/api/poster-list?page=1&size=1')
    expect([failed.status, (await failed.json()).resCode]).toEqual([500, 500])
    expect(logged).toHaveBeenCalledWith('demo API: a fault inside the endpoint of GET /api/poster-list', expect.any(Error))
    const again = await list('?page=1&size=1')
    expect(again.data.map((p: { id: number; base64: string }) => p.base64)).toEqual([fileBase64(posters[0].id)])
  })

  it.each(['', '?page=0&size=10', '?page=1&size=0', '?page=1&size=500', '?page=abc&size=10', '?page=1.5&size=10'])('refuses the paging %s', async (q) => {
    const reply = await list(q)
    expect(reply.resCode).not.toBe(0)
    expect(reply.data).toBeUndefined()
  })
})
