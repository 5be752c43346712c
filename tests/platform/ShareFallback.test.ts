// The client's own share sheet, shown where the browser has no system share: the card, a QR code of
// the link, copying the link, and closing.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { enableAutoUnmount, mount } from '@vue/test-utils'
import { clientPlugin } from '@/plugin'
import ShareFallback from '@/platform/ShareFallback.vue'
import { shareFallback, type ShareRequest } from '@/platform/share'
import { settle } from '../support/client'

enableAutoUnmount(afterEach)

// the sheet goes with its test; the page's toast stays, as in the client
afterEach(() => {
  shareFallback.show = false
  shareFallback.request = null
  vi.unstubAllGlobals()
})

/** A shared car link as long as the ones the car pages build (its data record in Base64). */
const longLink = 'https://api.example.com/web/h5/#pages/detail/detail?id=7&isShare=1&data=' + 'eyJuYW1lIjoi5byg5LiJIn0'.repeat(70)

function openSheet(request: Partial<ShareRequest>) {
  shareFallback.request = { provider: 'weixin', scene: 'WXSceneSession', type: 0, ...request }
  shareFallback.show = true
  return mount(ShareFallback, { global: { plugins: [clientPlugin] }, attachTo: document.body })
}

const el = (test: string) => document.querySelector(`[data-test="${test}"]`) as HTMLElement | null
const buttonNamed = (text: string) =>
  [...document.querySelectorAll('[data-test="share-fallback"] button')].find((b) => b.textContent?.trim() === text) as HTMLElement | undefined

describe('share fallback sheet', () => {
  it('a web page shows the card title and picture, a QR code of the link, 复制链接 and 关闭', async () => {
    expect(longLink.length).toBeGreaterThan(1400)
    openSheet({ title: '2021款 奥迪A4L', imageUrl: 'https://x/car.jpg', href: longLink })
    await vi.waitFor(() => expect(el('share-qr')).not.toBeNull())
    expect(el('share-card')!.textContent).toContain('2021款 奥迪A4L')
    expect(el('share-card')!.querySelector('img')!.getAttribute('src')).toBe('https://x/car.jpg')
    expect(el('share-qr')!.getAttribute('src')).toMatch(/^data:image\/svg\+xml/)
    expect(buttonNamed('复制链接')).toBeDefined()
    expect(buttonNamed('关闭')).toBeDefined()
  })

  it('a link too long for a QR code still offers the link to copy', async () => {
    openSheet({ title: 't', href: 'https://api.example.com/web/h5/#p?data=' + 'A'.repeat(8000) })
    await settle(6)
    expect(el('share-qr')).toBeNull()
    expect(el('share-link')!.textContent).toContain('A'.repeat(8000))
    expect(buttonNamed('复制链接')).toBeDefined()
  })

  it.each([
    ['the clipboard takes the link', () => Promise.resolve(), '链接已复制'],
    ['the clipboard refuses', () => Promise.reject(new Error('denied')), '请长按链接复制'],
  ])('复制链接 copies the whole link: %s', async (_n, answer, toast) => {
    const writeText = vi.fn(answer)
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
    openSheet({ title: 't', href: longLink })
    await settle()
    buttonNamed('复制链接')!.click()
    await settle()
    expect(writeText).toHaveBeenCalledWith(longLink)
    await vi.waitFor(() => expect(document.querySelector('.van-toast')?.textContent).toContain(toast))
  })

  it('关闭 closes the sheet', async () => {
    openSheet({ title: 't', href: longLink })
    await settle()
    buttonNamed('关闭')!.click()
    expect(shareFallback.show).toBe(false)
  })
})
