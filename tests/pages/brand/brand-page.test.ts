// The brand picker through the real page stack: what it lists, its panels, and the answer its
// opener receives once the picker has gone back.
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '~mock/node'
import { configAll } from '~mock/seed/config'
import store from '@/store'
import { platform, replacePlatform } from '@/platform'
import { currentPage, stack } from '@/platform/navigation'
import { brandPickerUrl, type BrandSelectionRecord } from '@/common/js/pickers'
import { mountHost, openBlankOpener, settle, type Host } from '../../support/client'

/**
 * Mounted anew before each test and unmounted after it, so the helpers below read the page stack
 * of the running test.
 */
let host: Host
/** each answer with the page that was on top when it arrived */
let answers: { on: string; payload: BrandSelectionRecord }[]
/**
 * Path and query of each request under /api/, in the order sent. Requests of the opener land here
 * too, so the tests look for entries instead of comparing the whole list.
 */
let asked: string[]


beforeEach(async () => {
  answers = []
  asked = []
  // The store gets its own copy of the seed, so a change made to the config in one test can't
  // reach the next.
  store.commit('setConfig', structuredClone(configAll))
  host = mountHost()
  // Attached before the opener opens, so that no request of the page stack is missed.
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url)
    if (url.pathname.startsWith('/api/')) asked.push(url.pathname + url.search)
  })
  await openBlankOpener(host)
})
// The server outlives a test. A listener left on it would still push into the current `asked`, and
// later requests would be recorded twice.
afterEach(() => {
  server.events.removeAllListeners()
  host.unmount()
})

/**
 * Opens the picker with the opener's answer handler and waits until the page has settled. The
 * handler notes the top page at the moment of the call, so an answer sent before going back would
 * carry the picker's path instead of 't/opener'.
 */
async function openPicker(url: string) {
  await host.open(url, {
    onBrandSelect: (payload: BrandSelectionRecord) => void answers.push({ on: currentPage()!.path, payload }),
  })
  await settle()
}

const el = () => host.topEl()
const all = (sel: string) => [...el().querySelectorAll<HTMLElement>(sel)]
const one = (sel: string) => el().querySelector<HTMLElement>(sel)
/**
 * Taps the first match on the top page. A missing target throws with its selector, since a tap
 * that silently did nothing would let a test expecting no answer pass.
 */
async function tap(sel: string) {
  const target = one(sel)
  if (!target) throw new Error('nothing to tap at ' + sel)
  target.click()
  await settle()
}
/**
 * A panel may be absent from the page or present with an inline display of none; both count as not
 * shown.
 */
const shown = (panel: string) => {
  const p = one(`[data-test="${panel}"]`)
  return !!p && p.style.display !== 'none'
}

describe('choosing brand, series and style', () => {
  it('answers the full choice after going back', async () => {
    await openPicker('/pages/brand/brand?isLimit=1&data=' + encodeURIComponent('{}'))
    expect(asked).toContain('/api/brand-all')
    await tap('[data-test="brand"][data-id="6"]')
    expect(shown('series-panel')).toBe(true)
    // Series come in pinyin order of their names: han, qin, song, tang.
    expect(all('[data-test="series"]').map((b) => b.textContent!.trim())).toEqual(['汉', '秦PLUS', '宋PLUS', '唐'])
    await tap('[data-test="series"][data-id="601"]')
    expect(shown('style-panel')).toBe(true)
    // Brand and series are chosen by now, yet the opener hears nothing until a style ends the
    // choice.
    expect(answers).toEqual([])
    await tap('[data-test="style"][data-id="60102"]')
    expect(stack.map((e) => e.path)).toEqual(['t/opener'])
    // The style's codes arrive as key and value pairs from the config lists, for instance fuel
    // code 3 as 纯电动. This electric car has no displacement, which is answered as an empty string,
    // and its discharge as an empty object.
    expect(answers).toEqual([
      {
        on: 't/opener',
        payload: {
          brandId: 6, seriesId: 601, carId: 60102, brandImg: '/demo-assets/brand/6.svg', brandName: '比亚迪',
          seriesName: '汉', carName: '2022款 EV 创世版 715KM 前驱尊享型', guidePrice: 279500, displacement: '',
          displacementUnit: 0, fuelType: { key: '纯电动', value: 3 }, level: { key: '轿车', value: 1 },
          transmissionCase: { key: '电动车单速', value: 6 }, discharge: {},
        },
      },
    ])
  })

  it('goes back and answers once when a style is tapped twice', async () => {
    // A choice that holds a series opens the style panel at once, so the style rows are there
    // without a tap.
    await openPicker('/pages/brand/brand?data=' + encodeURIComponent(JSON.stringify({ brandId: 1, brandName: '奥迪', seriesId: 101, seriesName: '奥迪A4L' })))
    const styles = all('[data-test="style"]')
    // Both clicks happen before anything can settle, so the second reaches its row while the first
    // is still being handled. The first one decides: 10101 is answered, once.
    styles[0].click()
    styles[1].click()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/opener'])
    expect(answers.map((a) => a.payload.carId)).toEqual([10101])
  })

  it('lists the series of one manufacturer together, the manufacturers in reply order', async () => {
    await openPicker('/pages/brand/brand')
    await tap('[data-test="brand"][data-id="9"]')
    const groups = all('.panel-group').map((g) => [
      g.querySelector('.panel-group__title')!.textContent,
      [...g.querySelectorAll('[data-test="series"]')].map((s) => s.textContent!.trim()),
    ])
    // Two orders meet here: manufacturers stay as the reply brings them, while the series inside
    // each are sorted by reading, such as lang, pa, tu for 上汽大众.
    expect(groups).toEqual([
      ['一汽-大众', ['迈腾', '速腾', '探岳']],
      ['上汽大众', ['朗逸', '帕萨特', '途观L']],
    ])
  })

  it('shows an empty series panel for a brand without series, never the series chosen before', async () => {
    let release!: () => void
    // The promise runs its callback at once, so `release` is set before the handler can wait on
    // the gate. Holding the reply back makes the moment between tap and reply observable.
    const gate = new Promise<void>((r) => (release = r))
    server.use(
      http.get('*/api/car-model-all', async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so brand 1 still
        // gets its series from the mock data.
        if (new URL(request.url).searchParams.get('brandId') !== '2') return undefined
        await gate
        return HttpResponse.json({ resCode: 0, data: [] })
      }),
    )
    await openPicker('/pages/brand/brand')
    // Fills the panel with the series of brand 1 first; without them there would be nothing stale
    // to show for brand 2.
    await tap('[data-test="brand"][data-id="1"]')
    expect(all('[data-test="series"]').length).toBeGreaterThan(0)
    await tap('.brand-panel__back')
    await tap('[data-test="brand"][data-id="2"]')
    expect(shown('series-panel')).toBe(true)
    expect(all('[data-test="series"]')).toEqual([]) // while the reply is on its way
    release()
    await settle()
    expect(all('[data-test="series"]')).toEqual([])
    expect(one('[data-test="series-panel"]')!.textContent).toContain('暂无车系')
  })
})

describe('opened with a choice', () => {
  it('opens both panels and loads both lists when the choice holds a series', async () => {
    const data = { brandId: 2, brandName: '宝马', brandImg: '/demo-assets/brand/2.svg', seriesId: 201, seriesName: '宝马3系', carId: 20102, carName: '2020款' }
    await openPicker(brandPickerUrl({ isLimit: 1, data }))
    expect(shown('series-panel') && shown('style-panel')).toBe(true)
    // The three requests may go out in any order and among others; what counts is that the series
    // and style lists are asked for without a tap.
    expect(asked).toEqual(expect.arrayContaining(['/api/car-model-all?brandId=2', '/api/car-style-all?carSeriesId=201', '/api/brand-all']))
    expect(one('[data-test="series"][data-id="201"]')!.className).toContain('panel-row--on')
    expect(one('[data-test="style"][data-id="20102"]')!.className).toContain('panel-row--on')
  })

  it('keeps the choice when a panel is closed, and answers it from the "any style" row', async () => {
    // The logo differs from the '/demo-assets/brand/2.svg' used for this brand above, so the
    // answer shows that the opener's own value was kept.
    const data = { brandId: 2, brandName: '宝马', brandImg: '/x.svg', seriesId: 201, seriesName: '宝马3系', carId: 20102, carName: '2020款' }
    await openPicker(brandPickerUrl({ isLimit: 0, data }))
    await tap('[data-test="style-panel"] .brand-panel__back')
    expect(shown('style-panel')).toBe(false)
    expect(shown('series-panel')).toBe(true)
    // The series is already the chosen one; tapping it again brings the style panel back.
    await tap('[data-test="series"][data-id="201"]')
    await tap('[data-test="any-style"]')
    expect(answers).toHaveLength(1)
    expect(answers[0].payload).toMatchObject({ brandId: 2, brandImg: '/x.svg', seriesId: 201, seriesName: '宝马3系', carId: '', carName: '' })
  })
})

describe('open choices and isLimit', () => {
  it('offers no open choice at any level when a full choice is required', async () => {
    await openPicker(brandPickerUrl({ isLimit: 1, data: { brandId: 1, brandName: '奥迪', seriesId: 101, seriesName: '奥迪A4L' } }))
    // The prefix selector covers the open rows of brand, series and style together. The choice
    // passed in holds a series, so both panels are open and each level is checked.
    expect(all('[data-test^="any-"]')).toEqual([])
  })

  // Each row gives a label, the taps that lead to the open row, the row itself, the fields
  // expected in the answer, and whether the answer has a logo.
  it.each([
    ['any brand', [], '[data-test="any-brand"]', { brandId: '', brandName: '', seriesId: '', carId: '' }, false],
    ['any series', ['[data-test="brand"][data-id="1"]'], '[data-test="any-series"]', { brandId: 1, brandName: '奥迪', brandImg: '/demo-assets/brand/1.svg', seriesId: '', carId: '' }, true],
  ])('answers %s when open choices are accepted', async (_, before, sel, expected, hasImg) => {
    await openPicker('/pages/brand/brand?isLimit=0')
    for (const step of before) await tap(step)
    await tap(sel)
    expect(answers).toHaveLength(1)
    expect(answers[0].on).toBe('t/opener')
    expect(answers[0].payload).toMatchObject(expected)
    // A partial match can't tell that a field is missing, so the logo key is checked by itself:
    // "any brand" must leave it out, not send it empty.
    expect('brandImg' in answers[0].payload).toBe(hasImg)
  })
})

describe('brand lists', () => {
  it('asks the sale brands of the car square and lists them in reading order', async () => {
    await openPicker(brandPickerUrl({ data: { brandId: '', seriesId: '', carId: '', brandName: '', seriesName: '', carName: '' }, isSaleBrandExist: 1, isSquare: 1 }))
    expect(asked).toContain('/api/brand-sale?isSquare=1')
    const names = all('[data-test="brand"]').map((b) => b.textContent!.trim())
    expect(names.length).toBeGreaterThan(0)
    // Takes the brands under B, whose names differ beyond the first letter, so the order within
    // one group is what gets compared.
    const b = names.filter((n) => ['宝马', '保时捷', '奔驰', '本田', '比亚迪', '别克'].includes(n))
    // Sorting works in place, hence the copy; sorting `b` itself would compare the list with
    // itself and pass whatever the order.
    expect(b).toEqual([...b].sort(new Intl.Collator('zh-Hans-CN-u-co-pinyin').compare))
  })

  it('keeps the page as it is when the brand list fails', async () => {
    // The failure is in the body: a resCode of 1 under a normal HTTP status. Its resMsg is the
    // text expected in the toast.
    server.use(http.get('*/api/brand-all', () => HttpResponse.json({ resCode: 1, resMsg: '服务繁忙' })))
    const toasts: string[] = []
    replacePlatform({ showToast: (o) => void toasts.push(o.title) })
    await openPicker('/pages/brand/brand')
    expect(toasts).toEqual(['服务繁忙'])
    expect(all('[data-test="brand"]')).toEqual([])
    // A failed list must not read as an empty one, so the text for "no brands" has to stay away.
    expect(el().textContent).not.toContain('暂无品牌')
  })

  it('says when the brand list fails, and lists the brands once 重新加载 asks again', async () => {
    let refused = 0
    // The count is compared before it rises: the first request sees 0 and is refused, later ones
    // get undefined and fall through to the mock's own reply.
    server.use(
      http.get('*/api/brand-all', () => (refused++ === 0 ? HttpResponse.json({ resCode: 1, resMsg: '服务繁忙' }) : undefined)),
    )
    await openPicker('/pages/brand/brand')
    expect(one('[data-test="load-failed"]')?.textContent).toContain('加载失败')
    await tap('[data-test="reload"]')
    expect(one('[data-test="load-failed"]')).toBeNull()
    expect(all('[data-test="brand"]').length).toBeGreaterThan(0)
  })

  it.each([
    { list: 'series', path: '*/api/car-model-all', empty: '暂无车系', row: 'series' },
    { list: 'styles', path: '*/api/car-style-all', empty: '暂无车型', row: 'style' },
  ])('says when the $list fail, not that there are none, and 重新加载 lists them', async ({ path, empty, row }) => {
    let refused = 0
    server.use(http.get(path, () => (refused++ === 0 ? HttpResponse.json({ resCode: 1, resMsg: '服务繁忙' }) : undefined)))
    await openPicker('/pages/brand/brand')
    await tap('[data-test="brand"][data-id="6"]')
    // Styles are asked for per series, so that case needs one more tap; the first series listed
    // will do.
    if (row === 'style') await tap('[data-test="series"]')
    // The element is held across the reload and queried again afterwards, so the panel has to stay
    // the same element while its content changes.
    const panel = one(`[data-test="${row === 'style' ? 'style' : 'series'}-panel"]`)!
    expect(panel.querySelector('[data-test="load-failed"]')).not.toBeNull()
    expect(panel.textContent).not.toContain(empty)
    ;(panel.querySelector('[data-test="reload"]') as HTMLElement).click()
    await settle()
    expect(panel.querySelector('[data-test="load-failed"]')).toBeNull()
    expect(panel.querySelectorAll(`[data-test="${row}"]`).length).toBeGreaterThan(0)
  })
})

describe('leaving', () => {
  it('sends no answer when the user goes back', async () => {
    await openPicker('/pages/brand/brand')
    await tap('[data-test="brand"][data-id="1"]')
    // This is the platform's back, not the panel's back button: it leaves the picker even with the
    // series panel open.
    platform.pressBack()
    await settle()
    expect(stack.map((e) => e.path)).toEqual(['t/opener'])
    expect(answers).toEqual([])
  })
})
