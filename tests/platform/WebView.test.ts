// The in-app web page and its web view: only web addresses, never the client's origin with scripts.
import { describe, it, expect, beforeAll, afterEach } from 'vitest'
import { mount } from '@vue/test-utils'
import { clientPlugin } from '@/plugin'
import WebView from '@/platform/WebView.vue'
import { sandboxOf, webAddress, webTarget } from '@/platform/web-address'
import { mountHost, type Host } from '../support/client'
import { resolvePage } from '@/pages'

describe('web addresses', () => {
  it.each([
    ['https://m.example.cn/a?b=1#c', 'https://m.example.cn/a?b=1#c'],
    ['http://example.cn', 'http://example.cn/'],
    ['HTTPS://EXAMPLE.CN/x', 'https://example.cn/x'],
    ['/web/1.html', 'http://localhost:5173/web/1.html'],
    ['//cdn.example.cn/p.html', 'http://cdn.example.cn/p.html'],
    ['  https://example.cn/', 'https://example.cn/'],
    ['javascript:alert(1)', ''],
    ['JavaScript:alert(1)', ''],
    [' javascript:alert(1)', ''],
    ['java\tscript:alert(1)', ''],
    ['data:text/html,<script>alert(1)</script>', ''],
    ['file:///etc/passwd', ''],
    ['blob:http://localhost:5173/1234', ''],
    ['vbscript:msgbox', ''],
    ['web/1.html', ''],
    ['', ''],
  ])('%j loads as %j', (url, expected) => {
    expect(webAddress(url)).toBe(expected)
  })

  // the client runs at http://localhost:5173 in the tests
  it.each([
    ['a path on the client', '/web/1.html', { address: 'http://localhost:5173/web/1.html', local: true }],
    ['the client origin written out', 'http://localhost:5173/web/privacy.html', { address: 'http://localhost:5173/web/privacy.html', local: true }],
    ['a path with a backslash after its slash names another host', '/\\example.org/x', { address: 'http://example.org/x', local: false }],
    ['two backslashes name another host', '\\\\example.org/x', { address: 'http://example.org/x', local: false }],
    ['a host without scheme', '//example.org/x', { address: 'http://example.org/x', local: false }],
    ['a slash, a tab and a slash', '/\t/example.org/x', { address: 'http://example.org/x', local: false }],
    ['the same host on another port', 'http://localhost:8080/x', { address: 'http://localhost:8080/x', local: false }],
    ['the same host over another scheme', 'https://localhost:5173/x', { address: 'https://localhost:5173/x', local: false }],
    ['a credential-looking host part', 'http://localhost:5173@example.org/x', { address: 'http://localhost:5173@example.org/x', local: false }],
    ['another site', 'https://m.example.cn/', { address: 'https://m.example.cn/', local: false }],
    ['a path that only looks like a host', '/example.org/x', { address: 'http://localhost:5173/example.org/x', local: true }],
    ['a bare relative name', 'web/1.html', null],
    ['a query alone', '?url=x', null],
    ['a script', 'javascript:alert(1)', null],
  ])('%s: %j', (_n, url, expected) => {
    expect(webTarget(url)).toEqual(expected)
  })

  it.each([
    ['a page of the client origin runs scripts in an opaque origin', 'http://localhost:5173/web/1.html', false],
    ['so does a path on it', '/web/h5/index.html', false],
    ['the same host on another port is another origin', 'http://localhost:8080/x', true],
    ['another site keeps its own origin', 'https://m.example.cn/', true],
    ['so does another host written like a path', '/\\example.org/x', true],
  ])('%s', (_n, url, keepsOrigin) => {
    const sandbox = sandboxOf(webAddress(url)).split(' ')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox.includes('allow-same-origin')).toBe(keepsOrigin)
  })
})

describe('the web view', () => {
  const global = { plugins: [clientPlugin] }

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<b>x</b>', 'file:///sdcard/a.html', ''])(
    'shows nothing for %j',
    (src) => {
      const w = mount(WebView, { props: { src }, global })
      expect(w.find('iframe').exists()).toBe(false)
      expect(w.find('.web-view__progress').exists()).toBe(false)
    },
  )

  it('shows a web address in a sandboxed frame under a thin yellow progress bar until it loads', async () => {
    const w = mount(WebView, { props: { src: 'https://m.example.cn/report' }, global })
    const frame = w.get('iframe')
    expect(frame.attributes('src')).toBe('https://m.example.cn/report')
    expect(frame.attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups allow-same-origin')
    expect((w.get('.web-view__progress').element as HTMLElement).style.background).toBe('var(--color-brand)')
    await frame.trigger('load')
    expect(w.find('.web-view__progress').exists()).toBe(false)
    w.unmount()
  })

  it("builds a fresh frame when the address changes to the client's own origin", async () => {
    const w = mount(WebView, { props: { src: 'https://m.example.cn/' }, global })
    const first = w.get('iframe').element
    await w.setProps({ src: '/web/privacy.html' })
    expect(w.get('iframe').element).not.toBe(first)
    expect(w.get('iframe').attributes('sandbox')).toBe('allow-scripts allow-forms allow-popups')
    w.unmount()
  })
})

describe('the in-app web page', () => {
  let host: Host
  beforeAll(async () => {
    await resolvePage('pages/webview/webview')!.load()
  })
  afterEach(() => host.unmount())

  async function open(query: string) {
    host = mountHost()
    await host.open('/pages/webview/webview' + query)
    const el = host.topEl()
    return {
      bar: el.querySelector('.page-native-bar .van-nav-bar__title')!.textContent,
      src: el.querySelector('iframe')?.getAttribute('src') ?? null,
    }
  }

  it.each([
    [
      'an encoded address shows decoded, with its title',
      `?url=${encodeURIComponent('https://m.example.cn/q?vin=LSV&from=app')}&title=${encodeURIComponent('车辆检测')}`,
      { bar: '车辆检测', src: 'https://m.example.cn/q?vin=LSV&from=app' },
    ],
    ['a fixed address without escapes shows as it stands', '?url=http://localhost:5173/web/1.html&title=用户服务协议', { bar: '用户服务协议', src: 'http://localhost:5173/web/1.html' }],
    ['no title keeps the table title', '?url=/web/privacy.html', { bar: '网页', src: 'http://localhost:5173/web/privacy.html' }],
    ['an empty title keeps the table title', '?url=/web/privacy.html&title=', { bar: '网页', src: 'http://localhost:5173/web/privacy.html' }],
    ['no address shows nothing below the bar', '?title=网页', { bar: '网页', src: null }],
    ['a script address shows nothing', `?url=${encodeURIComponent('javascript:alert(1)')}`, { bar: '网页', src: null }],
  ])('%s', async (_n, query, expected) => {
    expect(await open(query)).toEqual(expected)
  })
})
