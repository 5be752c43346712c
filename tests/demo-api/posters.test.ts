// The demo API's marketing posters.
import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { publicFileOf } from '~mock/http/server'

const list = (q: string) => fetch('http://localhost:5173/api/poster-list' + q).then((r) => r.json())

describe('/api/poster-list', () => {
  it('pages the posters newest first without asking for a session, each a PNG file of the demo by address', async () => {
    const first = await list('?page=1&size=10')
    expect(first.resCode).toBe(0)
    expect(first.data).toHaveLength(10)
    const second = await list('?page=2&size=10')
    expect(second.data).toHaveLength(first.total - 10)
    const all = [...first.data, ...second.data]
    expect(new Set(all.map((p: { id: number }) => p.id)).size).toBe(first.total)
    const days = all.map((p: { createTime: string }) => p.createTime)
    expect(days).toEqual([...days].sort().reverse())
    for (const p of all) {
      expect(p.base64).toBeUndefined()
      expect(p.pictureDTO.publicUrl).toMatch(/^\/demo-assets\/poster\/\d+\.png$/)
      const file = await publicFileOf(p.pictureDTO.publicUrl)
      expect(file).not.toBeNull()
      expect(readFileSync(file!).subarray(1, 4).toString()).toBe('PNG')
    }
    expect(new Set(all.map((p: { pictureDTO: { publicUrl: string } }) => p.pictureDTO.publicUrl)).size).toBe(first.total)
    expect((await list('?page=1&size=3')).data.map((p: { id: number }) => p.id)).toEqual(all.slice(0, 3).map((p: { id: number }) => p.id))
  })

  it.each(['', '?page=0&size=10', '?page=1&size=0', '?page=1&size=500', '?page=abc&size=10', '?page=1.5&size=10'])('refuses the paging %s', async (q) => {
    const reply = await list(q)
    expect(reply.resCode).not.toBe(0)
    expect(reply.data).toBeUndefined()
  })
})
