// The loading overlay and the toast share one place on screen: lowering the overlay leaves a toast
// that took its place.
import { describe, it, expect } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { settle } from '../support/client'

const shown = () => [...document.querySelectorAll<HTMLElement>('.van-toast')].filter((t) => t.style.display !== 'none').map((t) => t.textContent?.trim())

describe('loading overlay and toast', () => {
  it('a toast shown after the overlay stays when the overlay is lowered', async () => {
    showLoading({ title: '上传中' })
    await settle()
    showToast({ title: '上传凭证获取失败' })
    hideLoading()
    await settle()
    expect(shown()).toEqual(['上传凭证获取失败'])
  })

  it('lowering the overlay with nothing after it closes it', async () => {
    showLoading({ title: '上传中' })
    await settle()
    hideLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).not.toContain('上传中')
  })
})
