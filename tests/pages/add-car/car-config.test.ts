// The highlight configuration page: its rules as plain functions, then the page through the real
// stack with the answer the car form receives once the page has gone back.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { configAll } from '~mock/seed/config'
import store from '@/store'
import { platform } from '@/platform'
import { currentPage, parseUrl, stack } from '@/platform/navigation'
import {
  carConfigResult,
  carConfigUrl,
  clampText,
  counterText,
  readTagIds,
  toggleTag,
  type CarConfigResultRecord,
} from '@/pages/add-car/car-config'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'

describe('rules', () => {
  it.each([
    ['', '0/200'],
    ['全景天窗', '4/200'],
    ['🚗'.repeat(3), '3/200'], // a character outside the basic plane counts once
    ['👨‍👩‍👧🇨🇳e\u0301', '3/200'], // a family, a flag and a letter with its accent: one character each
    ['a'.repeat(200), '200/200'],
  ])('counts %o as %s', (text, counter) => {
    expect(counterText(text)).toBe(counter)
  })

  it('cuts a text to 200 characters, never inside one', () => {
    expect(clampText('字'.repeat(205))).toBe('字'.repeat(200))
    // The 199 letters leave room for one car. Each car is two UTF-16 units, so a cut at 200 units
    // would leave half a surrogate pair at the end.
    expect(clampText('a'.repeat(199) + '🚗🚗')).toBe('a'.repeat(199) + '🚗')
    expect(clampText('短')).toBe('短')
    // Each family is several code points held together by zero-width joiners; a cut by code points
    // would keep just its first person.
    expect(clampText('a'.repeat(199) + '👨‍👩‍👧👨‍👩‍👧')).toBe('a'.repeat(199) + '👨‍👩‍👧')
  })

  it('takes a tapped code out of the list or adds it at the end', () => {
    expect(toggleTag([3, 1], 2)).toEqual([3, 1, 2])
    expect(toggleTag([3, 1, 2], 1)).toEqual([3, 2])
    expect(toggleTag([], 5)).toEqual([5])
  })

  // Text that is empty, undefined, not JSON, or JSON but no array gives an empty list instead of
  // an error. In the last row null, the empty text and the object are dropped, while "7" stays a
  // text and is not turned into a number.
  it.each([
    ['[1,99,3]', [1, 99, 3]],
    ['[]', []],
    ['', []],
    [undefined, []],
    ['{"a":1}', []],
    ['oops', []],
    ['[1,null,"",{},"7"]', [1, '7']],
  ])('reads the code list %o as %o', (text, list) => {
    expect(readTagIds(text)).toEqual(list)
  })

  it('carries a text holding query separators to the page whole', () => {
    const text = 'A&B=C#D?E%F 50%新 & 全新轮胎'
    const { path, query } = parseUrl(carConfigUrl(text, [2, 13]))
    expect(path).toBe('pages/add-car/car-config')
    expect(query).toEqual({ configurationText: text, configurationTagIdList: '[2,13]' })
  })

  it('answers a copy of the list', () => {
    const list = [1, 2]
    const result = carConfigResult(list, 'x')
    // Changing the source after the answer was built shows whether the two share one array; a
    // shared one would hold 3 as well.
    list.push(3)
    expect(result).toEqual({ configurationTagIdList: [1, 2], configurationText: 'x' })
  })
})

describe('the page', () => {
  let host: Host
  let answers: { on: string; result: CarConfigResultRecord }[]

  beforeEach(async () => {
    answers = []
    // The clone keeps the seed apart from the store, since configAll is also the expected value
    // further down.
    store.commit('setConfig', structuredClone(configAll))
    host = mountHost()
    // A page has to lie beneath the one under test, so that there is somewhere to go back to and
    // someone to receive the answer.
    await openBlankOpener(host)
  })
  afterEach(() => host.unmount())

  const openPage = (text: string, list: (number | string)[]) =>
    host.open(carConfigUrl(text, list), {
      // The path is read while the callback runs, so an answer sent before the page had left the
      // stack would be recorded under another path than t/opener.
      onResult: (result: CarConfigResultRecord) => void answers.push({ on: currentPage()!.path, result }),
    })
  const tags = () => [...host.topEl().querySelectorAll<HTMLElement>('[data-test="tag"]')]
  const tag = (v: number) => host.topEl().querySelector<HTMLElement>(`[data-test="tag"][data-value="${v}"]`)!
  const on = () => tags().filter((t) => t.getAttribute('aria-pressed') === 'true').map((t) => t.textContent!.trim())
  const confirm = async () => {
    host.topEl().querySelector<HTMLElement>('[data-test="confirm"]')!.click()
    await settle()
  }
  const textArea = () => host.topEl().querySelector<HTMLTextAreaElement>('[data-test="text"]')!
  const counter = () => host.topEl().querySelector('[data-test="counter"]')!.textContent

  it('highlights nothing for an empty list and answers it with the text unchanged', async () => {
    await openPage('车况 & 配置 = 原版#1', [])
    expect(tags().map((t) => t.textContent!.trim())).toEqual(configAll.carConfigurationConfigList.map((o) => o.key))
    expect(on()).toEqual([])
    expect(textArea().value).toBe('车况 & 配置 = 原版#1')
    await confirm()
    expect(stack.map((e) => e.path)).toEqual(['t/opener'])
    expect(answers).toEqual([{ on: 't/opener', result: { configurationTagIdList: [], configurationText: '车况 & 配置 = 原版#1' } }])
  })

  it('answers a code the options lack as it came, with the tapped tags after it', async () => {
    await openPage('', [99, 2])
    expect(on()).toEqual(['倒车影像'])
    // The list goes from [99, 2] to [99], then [99, 1], then [99, 1, 15]. Code 99 has no tag to
    // show, but it must survive the taps, or confirming would drop a code the opener handed in.
    tag(2).click()
    tag(1).click()
    tag(15).click()
    await settle()
    expect(on()).toEqual(['全景天窗', 'LED大灯'])
    await confirm()
    expect(answers[0].result.configurationTagIdList).toEqual([99, 1, 15])
  })

  it('keeps the text within 200 characters and counts it', async () => {
    await openPage('', [])
    expect(counter()).toBe('0/200')
    textArea().value = '好'.repeat(230)
    // Assigning value from script fires no event, so the input event is sent by hand for the page
    // to notice the change.
    textArea().dispatchEvent(new Event('input'))
    await settle()
    expect(textArea().value).toBe('好'.repeat(200))
    expect(counter()).toBe('200/200')
    await confirm()
    expect(answers[0].result.configurationText).toBe('好'.repeat(200))
  })

  it('sends no answer when the user goes back', async () => {
    await openPage('x', [1])
    // The tap makes an unconfirmed change, which must be lost along with the page.
    tag(1).click()
    platform.pressBack()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/opener'])
    expect(answers).toEqual([])
  })
})
