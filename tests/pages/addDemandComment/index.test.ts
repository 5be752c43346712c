// The comment page, which an opener reaches by its path: the empty text, the post, its answer.
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { failNext } from '~mock/control'
import { demandsTable } from '~mock/handlers/demand'
import { replacePlatform } from '@/platform'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'
import { signInAs } from '../../support/accounts'

/** Waits for a check on a machine that may be busy with other tests. */
const waitFor = (check: () => void) => vi.waitFor(check, { timeout: 8000 })

let host: Host
let toasts: string[]
/**
 * One mock serves all the tests here, so beforeEach resets it; otherwise a call counted in one
 * test would spoil "not called" in the next.
 */
const onSuccess = vi.fn()

beforeEach(async () => {
  toasts = []
  onSuccess.mockReset()
  // Toasts are collected as texts instead of being shown. The void discards the length that push
  // returns.
  replacePlatform({ showToast: (o) => void toasts.push(o.title) })
  host = mountHost()
  await signInAs('13900000004')
  await openBlankOpener(host)
})
afterEach(() => host.unmount())

const field = () => host.topEl().querySelector<HTMLTextAreaElement>('[data-test="remark"] textarea')!
/**
 * Assigning value fires no event by itself, so the input event is sent by hand to let the page
 * notice the text.
 */
async function type(text: string) {
  field().value = text
  field().dispatchEvent(new Event('input'))
  await settle()
}
const tapSend = () => host.topEl().querySelector<HTMLElement>('[data-test="send"]')!.click()

describe('the comment page', () => {
  it('refuses the empty text and one of spaces only; a text is sent as typed, then back, "留言成功" and onSuccess', async () => {
    const demand = demandsTable()[0]
    await host.open(`/pages/addDemandComment/index?id=${demand.id}`, { onSuccess })
    tapSend()
    await settle()
    await type(' \u3000 ')
    tapSend()
    await settle()
    expect(toasts).toEqual(['请输入留言内容', '请输入留言内容'])
    expect(host.top().path).toBe('pages/addDemandComment/index')
    await type(' 有一台 ')
    tapSend()
    // The post is answered asynchronously, so the test waits for the page to leave before it looks
    // at the toasts.
    await waitFor(() => expect(host.top().path).toBe('t/opener'))
    await settle()
    expect(toasts).toEqual(['请输入留言内容', '请输入留言内容', '留言成功'])
    expect(onSuccess).toHaveBeenCalledTimes(1)
    // Trimming serves just the check for emptiness: the stored remark keeps its outer spaces.
    expect(demandsTable()[0].comments.at(-1)).toMatchObject({ userId: 2002, remark: ' 有一台 ' })
  })

  it('a refused post keeps the text and tells nobody', async () => {
    await host.open(`/pages/addDemandComment/index?id=${demandsTable()[0].id}`, { onSuccess })
    await type('有一台，欢迎来看')
    // Set up before the tap, since it applies to the next request for that path. The message given
    // here is the one the page must show.
    failNext('/api/demand-comment', 'res-code', 1, '服务器繁忙')
    tapSend()
    await waitFor(() => expect(toasts).toEqual(['服务器繁忙']))
    expect(host.top().path).toBe('pages/addDemandComment/index')
    // The typed text stays in the field, so the user can send again without retyping it.
    expect(field().value).toBe('有一台，欢迎来看')
    expect(onSuccess).not.toHaveBeenCalled()
  })
})
