// The system browser: web addresses open in a new window without a handle on the client; nothing
// else opens.
import { describe, it, expect, vi } from 'vitest'
import { openInBrowser } from '@/platform/system-browser'

describe('openInBrowser', () => {
  it.each([
    ['https://report.example/r/1?x=1', 'https://report.example/r/1?x=1'],
    ['/web/report/detection.html?orderNo=JC1', 'http://localhost:5173/web/report/detection.html?orderNo=JC1'],
  ])('opens %s', (url, address) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openInBrowser(url)).toBe(true)
    expect(open).toHaveBeenCalledWith(address, '_blank', 'noopener,noreferrer')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>', 'file:///etc/passwd', 'report.html', ''])('refuses %j', (url) => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    expect(openInBrowser(url)).toBe(false)
    expect(open).not.toHaveBeenCalled()
  })
})
