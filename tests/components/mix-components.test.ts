// The four shared components: loading overlay, busy button, confirmation dialog, action sheet.
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { clientPlugin } from '@/plugin'
import MixLoading from '@/components/mix-loading/mix-loading.vue'
import MixButton from '@/components/mix-button/mix-button.vue'
import MixModal from '@/components/mix-modal/mix-modal.vue'
import MixActionSheet from '@/components/mix-action-sheet/mix-action-sheet.vue'
import { settle } from '../support/client'

const global = { plugins: [clientPlugin] }
let wrappers: VueWrapper[] = []
// Some components are attached to the body. Without the unmount, their dialogs would stay there
// and the [0] lookups of the next test could find an old one.
afterEach(() => {
  wrappers.forEach((w) => w.unmount())
  wrappers = []
})
/**
 * Hands the same wrapper back, so a mount can be registered for cleanup in the expression that
 * creates it.
 */
function put<T extends VueWrapper>(w: T): T {
  wrappers.push(w)
  return w
}

/**
 * Searches the whole body instead of the wrapper, so a popup is found wherever in the page it is
 * rendered.
 */
const inBody = (sel: string) => [...document.body.querySelectorAll<HTMLElement>(sel)]
/**
 * Accepts undefined so that a popup not yet rendered reads as hidden, just like one with display
 * none.
 */
const visible = (el: HTMLElement | undefined) => !!el && el.style.display !== 'none'

describe('mix-loading', () => {
  it.each([
    [true, true],
    [false, false],
  ])('with mask %s blocks the page: %s', (mask, blocks) => {
    const w = put(mount(MixLoading, { props: { mask }, global }))
    expect(w.classes().includes('mix-loading--mask')).toBe(blocks)
  })
})

describe('mix-button', () => {
  it('turns busy on a tap and emits once until stopped', async () => {
    const w = put(mount(MixButton, { props: { text: '保存', width: 600, height: 80, borderRadius: 40 }, global }))
    expect(w.text()).toBe('保存')
    // Sizes are given as plain numbers and turned into multiples of the --rpx variable, so 600
    // scales with the value set for it.
    expect(w.attributes('style')).toContain('calc(var(--rpx) * 600)')
    await w.trigger('click')
    await w.trigger('click')
    // The second tap arrives while the button is busy and is swallowed. The button does not free
    // itself; its owner has to call stop().
    expect(w.emitted('onConfirm')).toHaveLength(1)
    expect(w.classes()).toContain('mix-button--busy')
    ;(w.vm as unknown as { stop(): void }).stop()
    // The class changes with the next render, not at the moment stop() returns.
    await w.vm.$nextTick()
    expect(w.classes()).not.toContain('mix-button--busy')
    await w.trigger('click')
    // Two in total, one before stop() and one after it: the swallowed tap was dropped, not queued
    // for later.
    expect(w.emitted('onConfirm')).toHaveLength(2)
  })

  it('shows its icon while not busy', async () => {
    const w = put(mount(MixButton, { props: { text: '分享', icon: '/i.svg' }, global }))
    expect(w.find('img.mix-button__icon').attributes('src')).toBe('/i.svg')
    await w.trigger('click')
    // The icon is removed from the markup while busy, not just hidden by a style.
    expect(w.find('img.mix-button__icon').exists()).toBe(false)
  })
})

describe('mix-modal', () => {
  function modal() {
    const w = put(mount(MixModal, { props: { title: '提示', text: '确定删除该车辆吗？' }, global, attachTo: document.body }))
    return { w, vm: w.vm as unknown as { open(): void } }
  }

  it('opens with its title and question; confirming closes it and emits onConfirm without payload', async () => {
    const { w, vm } = modal()
    // Holds before open() whether the dialog is missing or merely hidden.
    expect(visible(inBody('.van-dialog')[0])).toBe(false)
    vm.open()
    await settle()
    const dialog = inBody('.van-dialog')[0]
    expect(visible(dialog)).toBe(true)
    expect(dialog.querySelector('.van-dialog__header')!.textContent).toBe('提示')
    expect(dialog.querySelector('.van-dialog__message')!.textContent).toBe('确定删除该车辆吗？')
    ;(dialog.querySelector('.van-dialog__confirm') as HTMLElement).click()
    await settle()
    // The outer array counts emissions and the inner one holds the arguments, so [[]] means
    // emitted once with nothing passed.
    expect(w.emitted('onConfirm')).toEqual([[]])
    // Closing may take a transition before display none is set, hence the polling. The element is
    // looked up afresh on each try.
    await vi.waitFor(() => expect(visible(inBody('.van-dialog')[0])).toBe(false))
  })

  it('cancelling only closes it', async () => {
    const { w, vm } = modal()
    vm.open()
    await settle()
    ;(inBody('.van-dialog__cancel')[0]).click()
    await settle()
    // The wrapper has no entry at all for an event that was never emitted, so this is undefined
    // and not an empty array.
    expect(w.emitted('onConfirm')).toBeUndefined()
    await vi.waitFor(() => expect(visible(inBody('.van-dialog')[0])).toBe(false))
  })
})

describe('mix-action-sheet', () => {
  // The second entry has a falsy value and a field the sheet has no use for. Both must come back,
  // which rules out emitting only text and value, or skipping a 0.
  const list = [
    { text: '是', value: 1 },
    { text: '否', value: 0, extra: 'kept' },
  ]

  it('opens with a title and entries; a tap emits that entry whole and closes the sheet', async () => {
    const w = put(mount(MixActionSheet, { global, attachTo: document.body }))
    ;(w.vm as unknown as { open(o: object): void }).open({ title: '是否寄售', list })
    await settle()
    const sheet = inBody('.van-action-sheet')[0]
    expect(sheet.querySelector('.van-action-sheet__header')!.textContent).toContain('是否寄售')
    const items = [...sheet.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    expect(items.map((i) => i.textContent)).toEqual(['是', '否'])
    items[1].click()
    await settle()
    expect(w.emitted('onConfirm')).toEqual([[{ text: '否', value: 0, extra: 'kept' }]])
    await vi.waitFor(() => expect(visible(inBody('.van-action-sheet')[0])).toBe(false))
  })

  it('closing without a choice emits nothing', async () => {
    const w = put(mount(MixActionSheet, { global, attachTo: document.body }))
    ;(w.vm as unknown as { open(o: object): void }).open({ title: '', list })
    await settle()
    // Uses the sheet's own cancel button; no entry is tapped, so there is nothing to hand over.
    inBody('.van-action-sheet__cancel')[0].click()
    await settle()
    expect(w.emitted('onConfirm')).toBeUndefined()
    await vi.waitFor(() => expect(visible(inBody('.van-action-sheet')[0])).toBe(false))
  })
})
