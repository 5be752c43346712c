/*
 * Mounts the sortable picture grid and drives it with pointer events, clicks and prop changes,
 * while the platform's picker, sheet and preview are replaced by fakes. A supplied width fixes the
 * cell positions, so a movement in pixels leads to a known place. Results are read from two sides:
 * the order and styles on screen, and the lists the component emits. Tests that depend on the lift
 * delay or the pause after a preview install fake timers before mounting.
 */
import { describe, it, expect, vi, afterEach } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { clientPlugin } from '@/plugin'
import { replacePlatform, PickCancelled } from '@/platform'
import ImageDragSort from '@/components/image-drag-sort/image-drag-sort.vue'
import type { DragCell } from '@/components/image-drag-sort/grid'

// 300 px across, three columns: 100 px cells, a..d at (0,0) (100,0) (200,0) (0,100)
const pictures = (names: string) => names.split('').map((n) => ({ publicUrl: `${n}.jpg`, key: `car/${n}` }))

/**
 * The measure prop supplies the width, so positions do not depend on a real layout. The given
 * props come last and override the defaults. Callers keep the result in the shared wrapper
 * variable so that it is unmounted after the test.
 */
async function mountGrid(props: Record<string, unknown> = {}, width = 300) {
  const w = mount(ImageDragSort, {
    props: { value: pictures('abcd'), keyName: 'publicUrl', measure: () => ({ width }), ...props },
    global: { plugins: [clientPlugin] },
    attachTo: document.body,
  })
  await flushPromises()
  return w
}

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  // Cleared so that a test failing before it mounts does not make the hook unmount the previous
  // grid again.
  wrapper = undefined
  // Restored here and not in the tests, so a failed assertion cannot leave fake timers to the next
  // test.
  vi.useRealTimers()
})

/**
 * Looks a cell up by its picture, because its index changes during a drag.
 */
const cellOf = (w: VueWrapper, url: string) => {
  const found = w.findAll('[data-test="drag-cell"]').find((c) => c.find('img').attributes('src') === url)
  if (!found) throw new Error('no cell shows ' + url)
  return found
}
/**
 * Sorted by data-index, since the order of the elements in the document need not be the order
 * shown.
 */
const shownOrder = (w: VueWrapper) =>
  w
    .findAll('[data-test="drag-cell"]')
    .map((c) => ({ index: Number(c.attributes('data-index')), url: c.find('img').attributes('src') }))
    .sort((a, b) => a.index - b.index)
    .map((c) => c.url!.replace('.jpg', ''))
    .join('')
/**
 * Each emitted entry is a list of arguments, and the first argument is the picture list. Gives
 * undefined if nothing was emitted.
 */
const lastChange = (w: VueWrapper) => {
  const all = w.emitted('change') as DragCell[][][] | undefined
  return all?.at(-1)?.[0].map((c) => c.publicUrl.replace('.jpg', '')).join('')
}
/**
 * Scale and opacity are set on this inner element, while the position is set on the cell around
 * it.
 */
const body = (w: VueWrapper, url: string) => cellOf(w, url).find('.drag-sort__body').attributes('style') ?? ''

/** Presses a cell at its centre and moves the pointer by (dx, dy) in steps; `holdMs` before moving. */
async function drag(w: VueWrapper, url: string, moves: [number, number][], opts: { holdMs?: number; release?: boolean } = {}) {
  const cell = cellOf(w, url)
  // The same point serves for each cell, as the moves are offsets from it. What counts is the
  // distance travelled, not where the press lands.
  const start = { clientX: 50, clientY: 50, pointerId: 1, button: 0 }
  await cell.trigger('pointerdown', start)
  // Needs fake timers to be installed already.
  if (opts.holdMs) vi.advanceTimersByTime(opts.holdMs)
  for (const [dx, dy] of moves) await cell.trigger('pointermove', { ...start, clientX: 50 + dx, clientY: 50 + dy })
  // Releases at the last point reached, or at the press point if there were no moves.
  if (opts.release !== false) await cell.trigger('pointerup', { ...start, clientX: 50 + (moves.at(-1)?.[0] ?? 0), clientY: 50 + (moves.at(-1)?.[1] ?? 0) })
  await flushPromises()
}

describe('dragging', () => {
  it('a held cell lifts after 200 ms and, moved across a cell, takes that place', async () => {
    // Only the timeouts are faked, so that flushPromises can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const previewImage = vi.fn(async () => {})
    replacePlatform({ previewImage })
    wrapper = await mountGrid()
    const a = cellOf(wrapper, 'a.jpg')
    await a.trigger('pointerdown', { clientX: 50, clientY: 50, pointerId: 1, button: 0 })
    // Stops one millisecond short, so the two checks together pin the delay to exactly 200 ms.
    vi.advanceTimersByTime(199)
    await flushPromises()
    expect(body(wrapper, 'a.jpg')).toContain('scale(1)')
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(body(wrapper, 'a.jpg')).toContain('scale(1.1)')
    expect(body(wrapper, 'a.jpg')).toContain('opacity: 0.7')

    // centre of a moved 160 px right: over the third place
    await a.trigger('pointermove', { clientX: 210, clientY: 50, pointerId: 1 })
    // Cell a stands at x 160, nearest to column 2. It takes index 2, while b and c each move one
    // place earlier.
    expect(shownOrder(wrapper)).toBe('bcad')
    expect(lastChange(wrapper)).toBe('bcad')
    // The key travels with its picture, and v-model receives the same order as the change event.
    expect((wrapper.emitted('update:modelValue') as DragCell[][][]).at(-1)![0].map((c) => c.key)).toEqual(['car/b', 'car/c', 'car/a', 'car/d'])
    // the cells that made room glide to their new homes
    expect(cellOf(wrapper, 'b.jpg').attributes('style')).toContain('translate3d(0px, 0px, 0)')

    await a.trigger('pointerup', { clientX: 210, clientY: 50, pointerId: 1 })
    await flushPromises()
    expect(previewImage).not.toHaveBeenCalled()
    expect(body(wrapper, 'a.jpg')).toContain('scale(1)')
    // On release the cell settles at its home, x 200, and not at the 160 where the pointer left
    // it.
    expect(cellOf(wrapper, 'a.jpg').attributes('style')).toContain('translate3d(200px, 0px, 0)')
  })

  it('dragging the last cell onto the first place moves every other one place later', async () => {
    wrapper = await mountGrid()
    // Cell d starts at (0, 100). At y 60 it is still nearest to its own row; at y 0 it reaches the
    // first place, and c ends at index 3.
    await drag(wrapper, 'd.jpg', [[0, -40], [0, -100]])
    expect(lastChange(wrapper)).toBe('dabc')
    expect(cellOf(wrapper, 'c.jpg').attributes('style')).toContain('translate3d(0px, 100px, 0)')
  })

  it.each([
    ['onto the empty place after the last picture', 'abcd', 'd.jpg', [200, 0], 300],
    ['beyond the last column of a grid wider than its columns', 'abcd', 'c.jpg', [120, 0], 350],
  ])('dragging %s reorders nothing', async (_name, names, url, [dx, dy], width) => {
    // fixed 100 px cells (200 design units on the 375 px client): 350 px hold three columns and a half
    wrapper = await mountGrid({ value: pictures(names), imageWidth: width === 350 ? 200 : 0 }, width)
    // The half-way stop must find no place either. Cell d passes (100, 100), which is index 4 with
    // only four pictures, and then (200, 100), index 5. Cell c starts at x 200 and ends past the
    // third column.
    await drag(wrapper, url, [[dx / 2, dy / 2], [dx, dy]])
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(shownOrder(wrapper)).toBe(names)
  })

  it('a second pointer does not take over the touched cell', async () => {
    wrapper = await mountGrid()
    const a = cellOf(wrapper, 'a.jpg')
    await a.trigger('pointerdown', { clientX: 50, clientY: 50, pointerId: 1, button: 0 })
    await cellOf(wrapper, 'b.jpg').trigger('pointerdown', { clientX: 150, clientY: 50, pointerId: 2, button: 0 })
    // The event arrives at the pressed cell but carries the other pointer's id, so it is ignored.
    // The same move with id 1 then reorders, which shows that the id alone made the difference.
    await a.trigger('pointermove', { clientX: 250, clientY: 50, pointerId: 2 })
    expect(wrapper.emitted('change')).toBeUndefined()
    await a.trigger('pointermove', { clientX: 250, clientY: 50, pointerId: 1 })
    expect(lastChange(wrapper)).toBe('bcad')
  })
})

describe('tap and preview', () => {
  it('a short tap opens the preview at that picture, and a second tap within 600 ms opens nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const previewImage = vi.fn(async () => {})
    replacePlatform({ previewImage })
    wrapper = await mountGrid()
    // A move of (10, 10) is about 14 px, short enough to remain a tap.
    await drag(wrapper, 'b.jpg', [[10, 10]])
    expect(previewImage).toHaveBeenCalledTimes(1)
    expect(previewImage).toHaveBeenCalledWith({ urls: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], current: 'b.jpg' })
    // a tap never lifts the cell afterwards
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(body(wrapper, 'b.jpg')).toContain('scale(1)')

    // 300 ms after the first tap this one is still blocked. The next advance brings the total to
    // 600 ms, and the tap after it opens the preview.
    await drag(wrapper, 'c.jpg', [])
    expect(previewImage).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(300)
    await drag(wrapper, 'c.jpg', [])
    expect(previewImage).toHaveBeenCalledTimes(2)
    expect(previewImage).toHaveBeenLastCalledWith({ urls: ['a.jpg', 'b.jpg', 'c.jpg', 'd.jpg'], current: 'c.jpg' })
    expect(wrapper.emitted('change')).toBeUndefined()
  })

  // In the last case the pointer returns to its start, so the distance alone would pass as a tap.
  // The reorder on the way is what rules it out.
  it.each([
    ['held for the lift time', { holdMs: 200, moves: [] as [number, number][] }],
    ['moved 30 px', { holdMs: 0, moves: [[30, 0]] as [number, number][] }],
    ['dragged onto another place and back', { holdMs: 0, moves: [[100, 0], [0, 0]] as [number, number][] }],
  ])('a press %s opens no preview', async (_name, { holdMs, moves }) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const previewImage = vi.fn(async () => {})
    replacePlatform({ previewImage })
    wrapper = await mountGrid()
    await drag(wrapper, 'a.jpg', moves, { holdMs })
    expect(previewImage).not.toHaveBeenCalled()
  })

  it('a preview that fails to open blocks nothing', async () => {
    const previewImage = vi.fn(async () => Promise.reject(new Error('no viewer')))
    replacePlatform({ previewImage })
    wrapper = await mountGrid()
    await drag(wrapper, 'a.jpg', [])
    // Follows at once, with no wait: a failed preview must lift the block instead of leaving it
    // for the usual 600 ms.
    await drag(wrapper, 'a.jpg', [])
    expect(previewImage).toHaveBeenCalledTimes(2)
  })
})

describe('deleting', () => {
  it('deleting the first picture moves the others up', async () => {
    wrapper = await mountGrid()
    await cellOf(wrapper, 'a.jpg').find('[data-test="drag-del"]').trigger('click')
    expect(lastChange(wrapper)).toBe('bcd')
    expect(cellOf(wrapper, 'b.jpg').attributes('style')).toContain('translate3d(0px, 0px, 0)')
    expect(cellOf(wrapper, 'd.jpg').attributes('style')).toContain('translate3d(200px, 0px, 0)')
    // With three pictures left the add cell takes index 3, the start of the second row.
    expect(wrapper.find('[data-test="drag-add"]').attributes('style')).toContain('translate3d(0px, 100px, 0)')
  })

  it('a delImage hook decides when the delete happens', async () => {
    // Holds the callback handed to the hook. All four cells stay until it is called.
    let pending: (() => void) | undefined
    wrapper = await mountGrid({ delImage: (done: () => void) => (pending = done) })
    await cellOf(wrapper, 'b.jpg').find('[data-test="drag-del"]').trigger('click')
    expect(wrapper.findAll('[data-test="drag-cell"]')).toHaveLength(4)
    pending!()
    await flushPromises()
    expect(lastChange(wrapper)).toBe('acd')
  })
})

describe('adding', () => {
  it('asks the picker for the free places only and hides the add cell when full', async () => {
    // Returns three files although two are asked for. The surplus one must be dropped, since the
    // grid holds at most three.
    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:x', 'blob:y', 'blob:z'] }))
    const showActionSheet = vi.fn(async () => 0)
    replacePlatform({ chooseImage, showActionSheet })
    wrapper = await mountGrid({ value: pictures('a'), number: 3 })
    await wrapper.find('[data-test="drag-add"]').trigger('click')
    await flushPromises()
    expect(showActionSheet).toHaveBeenCalledWith({ itemList: ['从相册选择', '拍照'] })
    expect(chooseImage).toHaveBeenCalledWith({ count: 2, sourceType: ['album'] })
    const list = (wrapper.emitted('change') as DragCell[][][]).at(-1)![0]
    expect(list.map((c) => [c.publicUrl, c.key])).toEqual([
      ['a.jpg', 'car/a'],
      ['blob:x', undefined],
      ['blob:y', undefined],
    ])
    expect(wrapper.find('[data-test="drag-add"]').exists()).toBe(false)
  })

  it("the sheet's second choice takes a photo with the camera", async () => {
    const chooseImage = vi.fn(async () => ({ tempFilePaths: ['blob:cam'] }))
    replacePlatform({ chooseImage, showActionSheet: async () => 1 })
    wrapper = await mountGrid({ value: [] })
    await wrapper.find('[data-test="drag-add"]').trigger('click')
    await flushPromises()
    // With no number prop and no pictures yet, the whole default limit of 1000 is free.
    expect(chooseImage).toHaveBeenCalledWith({ count: 1000, sourceType: ['camera'] })
    expect(lastChange(wrapper)).toBe('blob:cam')
  })

  // In the first case the picker would deliver a picture, so calling it after a closed sheet would
  // show up as a change. In the second, the rejection must be absorbed by the component.
  it.each([
    ['the sheet is closed', async () => -1, async () => ({ tempFilePaths: ['blob:x'] })],
    ['nothing is picked', async () => 0, async () => Promise.reject(new PickCancelled())],
  ])('nothing changes when %s', async (_name, showActionSheet, chooseImage) => {
    replacePlatform({ showActionSheet, chooseImage })
    wrapper = await mountGrid()
    await wrapper.find('[data-test="drag-add"]').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('change')).toBeUndefined()
    expect(wrapper.findAll('[data-test="drag-cell"]')).toHaveLength(4)
  })

  it('an addImage hook replaces the built-in picking', async () => {
    const showActionSheet = vi.fn(async () => 0)
    const addImage = vi.fn()
    replacePlatform({ showActionSheet })
    wrapper = await mountGrid({ addImage })
    await wrapper.find('[data-test="drag-add"]').trigger('click')
    await flushPromises()
    expect(addImage).toHaveBeenCalledTimes(1)
    expect(showActionSheet).not.toHaveBeenCalled()
  })
})

describe('following the bound list', () => {
  // Keeps the document order and shows each index beside its picture, unlike shownOrder, which
  // sorts first.
  const ids = (w: VueWrapper) => w.findAll('[data-test="drag-cell"]').map((c) => c.attributes('data-index') + ':' + c.find('img').attributes('src'))

  it('a list equal to the first pictures keeps those cells and drops the rest', async () => {
    wrapper = await mountGrid()
    // Holds the elements themselves, so the checks below can tell a kept cell from one rebuilt
    // with the same picture.
    const first = wrapper.findAll('[data-test="drag-cell"]').slice(0, 2).map((c) => c.element)
    await wrapper.setProps({ value: pictures('ab') })
    const cells = wrapper.findAll('[data-test="drag-cell"]')
    expect(cells.map((c) => c.element)).toEqual(first)
    expect(ids(wrapper)).toEqual(['0:a.jpg', '1:b.jpg'])
    await wrapper.setProps({ value: pictures('axy') })
    expect(ids(wrapper)).toEqual(['0:a.jpg', '1:x.jpg', '2:y.jpg'])
    expect(wrapper.findAll('[data-test="drag-cell"]')[0].element).toBe(first[0])
    await wrapper.setProps({ value: [] })
    expect(ids(wrapper)).toEqual([])
    expect(wrapper.find('[data-test="drag-add"]').attributes('style')).toContain('translate3d(0px, 0px, 0)')
  })

  it('a list changed from outside during a drag that reordered cells is ignored', async () => {
    wrapper = await mountGrid()
    // A move of 110 px puts a in the second place, and without a release the drag is still running
    // when the new list arrives.
    await drag(wrapper, 'a.jpg', [[110, 0]], { release: false })
    await wrapper.setProps({ value: pictures('x') })
    expect(shownOrder(wrapper)).toBe('bacd')
  })

  it('follows v-model as it follows value', async () => {
    // The explicit undefined removes the default value set by mountGrid, which leaves modelValue
    // as the only source.
    wrapper = await mountGrid({ value: undefined, modelValue: pictures('ab') })
    expect(ids(wrapper)).toEqual(['0:a.jpg', '1:b.jpg'])
    await wrapper.setProps({ modelValue: pictures('a') })
    expect(ids(wrapper)).toEqual(['0:a.jpg'])
  })

  it('without keyName the items are the picture addresses', async () => {
    wrapper = await mountGrid({ value: ['p.jpg', 'q.jpg'], keyName: '' })
    expect(ids(wrapper)).toEqual(['0:p.jpg', '1:q.jpg'])
  })
})
