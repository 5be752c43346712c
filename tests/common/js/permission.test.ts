/*
 * Checks how a browser permission state becomes a number and how that number decides whether an
 * action runs. The first group calls queryPermission itself against a stubbed navigator. The
 * second replaces the platform's queryPermission and dialog, sets the platform name in the shared
 * systemInfo, and watches what withPermission does with the action. That name outlives a test, so
 * it is put back after each one.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { queryPermission } from '@/platform/permission'
import { withPermission, permissionTexts } from '@/common/js/permission'
import { replacePlatform } from '@/platform'
import { systemInfo } from '@/common/js/system-info'

describe('the browser permission state as a number', () => {
  afterEach(() => vi.unstubAllGlobals())

  it.each([
    ['granted', 1],
    ['prompt', 0],
    ['denied', -1],
  ])('camera %s answers %i', async (state, answer) => {
    vi.stubGlobal('navigator', { permissions: { query: async () => ({ state }) } })
    expect(await queryPermission('camera')).toBe(answer)
  })

  // The rejected query counts as 1, the same as granted, so the action goes ahead.
  it('a browser that does not know the permission lets the picker ask', async () => {
    vi.stubGlobal('navigator', { permissions: { query: async () => Promise.reject(new TypeError('unknown')) } })
    expect(await queryPermission('camera')).toBe(1)
  })

  it('the dialer needs no permission in a browser', async () => {
    expect(await queryPermission('phone')).toBe(1)
  })
})

describe('withPermission', () => {
  afterEach(() => {
    systemInfo.platform = 'other'
  })

  // `ran` is true only for exactly one call, so running the action twice fails too.
  const run = async (platformName: 'android' | 'ios', answer: number, confirm = true) => {
    systemInfo.platform = platformName
    const dialogs: string[] = []
    replacePlatform({
      queryPermission: async () => answer as 1,
      showModal: async (o) => {
        dialogs.push(`${o.title}|${o.content}|${o.confirmText}`)
        return { confirm, cancel: !confirm }
      },
    })
    const action = vi.fn()
    await withPermission('photo', action)
    return { ran: action.mock.calls.length === 1, dialogs }
  }

  // Only -1 on Android opens the dialog, and its answer then decides. An unexpected 2 neither asks
  // nor runs, while iOS runs even at -1.
  it.each([
    ['android', 1, true, true, 0],
    ['android', 0, true, true, 0],
    ['android', -1, true, true, 1],
    ['android', -1, false, false, 1],
    ['android', 2, true, false, 0],
    ['ios', -1, true, true, 0],
  ] as const)('%s answering %i (dialog confirmed: %s): runs %s, %i dialogs', async (p, answer, confirm, ran, dialogs) => {
    const r = await run(p, answer, confirm)
    expect(r.ran).toBe(ran)
    expect(r.dialogs.length).toBe(dialogs)
    if (dialogs) expect(r.dialogs[0]).toBe(`提示|${permissionTexts.photo}|确认`)
  })

  it.each([
    ['android', 1],
    ['android', -1],
    ['ios', -1],
  ] as const)('%s answering %i: settles once the action has, and fails with it', async (p, answer) => {
    systemInfo.platform = p
    replacePlatform({ queryPermission: async () => answer as 1, showModal: async () => ({ confirm: true, cancel: false }) })
    let picked = false
    await withPermission('photo', async () => {
      // The short delay exposes a withPermission that returns without awaiting the action:
      // `picked` would still be false.
      await new Promise((r) => setTimeout(r, 5))
      picked = true
    })
    expect(picked).toBe(true)
    await expect(withPermission('photo', () => Promise.reject(new Error('the picker broke')))).rejects.toThrow('the picker broke')
  })
})
