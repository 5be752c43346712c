// The loading overlay and the toast share one place on screen: lowering the overlay leaves a toast
// that took its place; either is a status for the reader, never a stop of Tab. The two-button dialog always answers, also when the back key closes it.
import { describe, it, expect } from 'vitest'
import { hideLoading, showLoading, showModal, showToast } from '@/platform/feedback'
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

  it.each([
    ['a toast', () => showToast({ title: '保存成功' })],
    ['the loading overlay', () => showLoading({ title: '上传中' })],
  ])('%s is a status told to the reader, which Tab does not reach', async (_name, show) => {
    show()
    await settle()
    const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')!
    expect([toast.getAttribute('role'), toast.tabIndex]).toEqual(['status', -1])
    hideLoading()
  })

  it('lowering the overlay with nothing after it closes it', async () => {
    showLoading({ title: '上传中' })
    await settle()
    hideLoading()
    await new Promise((r) => setTimeout(r, 400))
    expect(shown()).not.toContain('上传中')
  })
})

describe('two-button dialog', () => {
  it('closed by the back key, it answers a cancel', async () => {
    const answer = showModal({ title: '提示', content: '确定吗？' })
    await settle()
    expect(document.querySelector('.van-dialog')?.textContent).toContain('确定吗？')
    window.dispatchEvent(new PopStateEvent('popstate'))
    const settled = await Promise.race([answer, new Promise((r) => setTimeout(() => r('unanswered'), 2000))])
    expect(settled).toEqual({ confirm: false, cancel: true })
  })
})
