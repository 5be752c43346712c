// The option picker through the real page stack: marks, swatches, single and multiple choice, and
// the answer its opener receives once the picker has gone back.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { configAll } from '~mock/seed/config'
import store from '@/store'
import { platform } from '@/platform'
import { currentPage, stack } from '@/platform/navigation'
import { optionPickerUrl } from '@/common/js/pickers'
import type { ConfigOptionRecord } from '@/api/records'
import radioSelect from '@/pages/select-color/icon_radio_select.svg'
import radioNormal from '@/pages/select-color/icon_radio_normal.svg'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'

let host: Host
/**
 * Each answer is kept with the path of the page on top when it arrived, so a test can tell an
 * answer given after the picker closed from one given while it was still open.
 */
let answers: { on: string; options: ConfigOptionRecord[] }[]

// The store gets a deep copy, so nothing done to its configuration can reach configAll, which the
// expectations read. The blank opener goes on the stack first, because the picker needs a page
// beneath it to go back to.
beforeEach(async () => {
  answers = []
  store.commit('setConfig', structuredClone(configAll))
  host = mountHost()
  await openBlankOpener(host)
})
afterEach(() => host.unmount())

/**
 * currentPage() is read inside the callback, when the answer comes, not when the picker opens.
 * That is what lets the recorded path show the order of going back and answering.
 */
async function openPicker(url: string) {
  await host.open(url, { onSelect: (options: ConfigOptionRecord[]) => void answers.push({ on: currentPage()!.path, options }) })
}

const rows = () => [...host.topEl().querySelectorAll<HTMLElement>('[data-test="option"]')]
/**
 * The value is matched as attribute text, so 5 and '5' find the same row. A value missing from the
 * list gives null despite the type, and the click on it then throws.
 */
const row = (value: number | string) => host.topEl().querySelector<HTMLElement>(`[data-test="option"][data-value="${value}"]`)!
/**
 * One helper serves both kinds of picker: a check icon marks a row in single choice, while in
 * multiple choice unticked rows have a box too, so a box counts only with data-on="1".
 */
const marked = () => rows().filter((r) => r.querySelector('[data-test="check"]') || r.querySelector('[data-test="box"][data-on="1"]'))
const saveButton = () => host.topEl().querySelector<HTMLElement>('[data-test="save"]')
const permission = (v: number) => configAll.permissionConfigList.find((o) => o.value === v)!

describe('single choice', () => {
  it('marks no row for an empty option and answers the tapped option after going back', async () => {
    await openPicker(optionPickerUrl('2', '0', [{}]))
    expect(host.topEl().querySelector('.van-nav-bar__title')!.textContent).toBe('选择变速箱')
    expect(rows().map((r) => r.textContent!.trim())).toEqual(configAll.transmissionCaseConfigList.map((o) => o.key))
    expect(marked()).toEqual([])
    expect(saveButton()).toBeNull()
    row(5).click()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/opener'])
    // Comparing the whole array proves three things at once: one answer was given, it held the
    // tapped record, and the opener was already on top again.
    expect(answers).toEqual([{ on: 't/opener', options: [{ key: 'CVT无级变速', value: 5 }] }])
  })

  it('marks the current option with a check', async () => {
    await openPicker(optionPickerUrl('4', '0', [{ key: '在厅', value: 1 }]))
    expect(marked()).toEqual([row(1)])
  })

  // No settle() stands between the two clicks, so the second lands before the picker has finished
  // leaving. The first tap wins: only value 1 is answered and only one page is popped.
  it('answers once when two rows are tapped at once', async () => {
    await openPicker(optionPickerUrl('6', '0', [{}]))
    row(1).click()
    row(2).click()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/opener'])
    expect(answers.map((a) => a.options)).toEqual([[{ key: '汽油', value: 1 }]])
  })
})

describe('multiple choice', () => {
  it('ticks the chosen permissions, and answers an empty list after unticking both', async () => {
    await openPicker(optionPickerUrl('9', '1', [permission(3), permission(7)]))
    expect(marked()).toEqual([row(3), row(7)])
    expect(row(0).querySelector<HTMLImageElement>('[data-test="box"]')!.getAttribute('src')).toBe(radioNormal)
    expect(row(3).querySelector<HTMLImageElement>('[data-test="box"]')!.getAttribute('src')).toBe(radioSelect)
    row(3).click()
    row(7).click()
    await settle()
    expect(marked()).toEqual([])
    // Ticking alone answers nothing. The empty list below comes only from the save button, so
    // "nothing chosen" stays distinct from "no answer".
    expect(answers).toEqual([])
    saveButton()!.click()
    await settle()
    expect(answers).toEqual([{ on: 't/opener', options: [] }])
  })

  // The choice goes [5], then [5, 0], then [5, 0, 10], and the last tap removes 5 to leave [0,
  // 10].
  it('answers every ticked option, in the order ticked, on "确定"', async () => {
    await openPicker(optionPickerUrl('9', '1', [permission(5)]))
    row(0).click()
    row(10).click()
    row(5).click()
    await settle()
    // Two entries are the opener and the picker, so taps in multiple choice leave the picker open.
    expect(stack).toHaveLength(2)
    saveButton()!.click()
    await settle()
    expect(answers[0].options).toEqual([permission(0), permission(10)])
  })
})

describe('outside colours', () => {
  it('shows each colour\'s swatch, and the name alone for a colour without one', async () => {
    await openPicker(optionPickerUrl('0', '0', [{ key: '白色', value: 2 }]))
    // A missing image and an image without a src both come out as null, which lets the count below
    // treat either as no swatch.
    const swatch = (r: HTMLElement) => r.querySelector('[data-test="swatch"]')?.getAttribute('src') ?? null
    expect(swatch(row(1))).toBe('/demo-assets/swatch/1.svg')
    expect(swatch(row(13))).toBeNull()
    expect(row(13).textContent!.trim()).toBe('其他')
    expect(rows().filter((r) => swatch(r))).toHaveLength(12)
    expect(marked()).toEqual([row(2)])
  })

  it('shows no pictures in other lists', async () => {
    await openPicker(optionPickerUrl('1', '0', [{}]))
    expect(host.topEl().querySelectorAll('[data-test="swatch"]')).toHaveLength(0)
  })
})

// A row is ticked before the back press, so this shows that a pending choice is dropped, not sent
// as an answer on leaving.
it('sends no answer when the user goes back', async () => {
  await openPicker(optionPickerUrl('9', '1', []))
  row(1).click()
  platform.pressBack()
  await settle()
  expect(stack.map((e) => e.path)).toEqual(['t/opener'])
  expect(answers).toEqual([])
})
