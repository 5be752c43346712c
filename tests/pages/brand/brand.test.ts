// The brand picker's rules: the brand list it asks for, the order of what it shows, what each
// choice answers.
import { describe, it, expect } from 'vitest'
import { configAll } from '~mock/seed/config'
import { parseUrl } from '@/platform/navigation'
import {
  anyBrandAnswer,
  answerOf,
  anySeries,
  anyStyle,
  brandListRequest,
  chooseBrand,
  chooseSeries,
  chooseStyle,
  displacementText,
  groupBrands,
  groupSeries,
  initialOf,
  readIsLimit,
  restoreChoice,
  rowsUpTo,
} from '@/pages/brand/brand'
import type { BrandRecord, CarSeriesRecord, CarStyleRecord } from '@/pages/brand/types'
import { brandPickerUrl } from '@/common/js/pickers'
import type { ServerConfigRecord } from '@/api/records'

/**
 * The cast goes through unknown, so the compiler does not check the seed against the record; a
 * mismatch would surface in the tests below.
 */
const config = configAll as unknown as ServerConfigRecord

const audi: BrandRecord = { id: 1, name: '奥迪', img: '/b/1.svg' }
const a4l: CarSeriesRecord = { id: 101, name: '奥迪A4L', manufactureId: 1001, manufacture: '一汽-大众奥迪' }
/**
 * A complete petrol style whose codes have options in the config. The overrides are spread last,
 * so a null passed in replaces the default instead of being skipped.
 */
const style = (over: Partial<CarStyleRecord> = {}): CarStyleRecord => ({
  id: 10101,
  name: '2020款 35 TFSI 时尚动感型',
  guidePrice: 305800,
  displacement: 2,
  displacementUnit: 1,
  fuelType: 1,
  level: 1,
  discharge: 4,
  transmissionCase: 4,
  ...over,
})

describe('the brand list it asks for', () => {
  // The flags pick the endpoint, and '0' counts as unset. When sale and sold are both set, sale
  // wins. isSquare, specialPrice and companyId go on in the body, while isLimit and the two flags
  // are left out of it.
  it.each([
    [{}, '/api/brand-all', {}],
    [{ isLimit: '1' }, '/api/brand-all', {}],
    [{ isSaleBrandExist: '1', isSquare: '1' }, '/api/brand-sale', { isSquare: '1' }],
    [{ isSaleBrandExist: '1', specialPrice: '1' }, '/api/brand-sale', { specialPrice: '1' }],
    [{ isSaleBrandExist: '1', companyId: '3' }, '/api/brand-sale', { companyId: '3' }],
    [{ isSaleBrandExist: '1', isSoldBrandExist: '1' }, '/api/brand-sale', {}],
    [{ isSoldBrandExist: '1' }, '/api/brand-sold', {}],
    [{ isSoldBrandExist: '0', isSaleBrandExist: '0' }, '/api/brand-all', {}],
    // the filters go on as received, also to the full list
    [{ companyId: '' }, '/api/brand-all', { companyId: '' }],
  ])('%o asks %s with %o', (query, path, data) => {
    const { endpoint, body } = brandListRequest(query)
    expect([endpoint.path, body]).toEqual([path, data])
  })

  // Text that is no number reads as 0, so an odd address leads to open choices being accepted, not
  // to NaN.
  it.each([
    [undefined, 0],
    ['', 0],
    ['0', 0],
    ['1', 1],
    ['x', 0],
  ])('reads isLimit %o as %i', (text, n) => {
    expect(readIsLimit(text)).toBe(n)
  })
})

describe('the current choice from the opener', () => {
  it('takes ids, names and logo of a choice, ignoring other fields', () => {
    const text = JSON.stringify({
      brandId: 1, seriesId: '101', carId: 10101, brandName: '奥迪', seriesName: '奥迪A4L', carName: '2020款',
      brandImg: '/b/1.svg', guidePrice: 305800, type: 0, remark: 'x',
    })
    // The string '101' becomes the number 101, so later comparisons by id hold. The price is
    // dropped although it was sent: figures and options start empty here and are filled by
    // choosing a style.
    expect(restoreChoice(text)).toEqual({
      brandId: 1, seriesId: 101, carId: 10101, brandName: '奥迪', seriesName: '奥迪A4L', carName: '2020款', brandImg: '/b/1.svg',
      guidePrice: '', displacement: '', displacementUnit: '', fuelType: {}, level: {}, transmissionCase: {}, discharge: {},
    })
  })

  // Covers missing text, broken JSON, JSON that is no object with fields, and choices without a
  // brand id. The last case shows that a series id alone is dropped as well: no brand, no choice.
  it.each([undefined, '', '{', 'null', '[]', '{"brandId":""}', '{"brandName":"奥迪"}', '{"brandId":null,"seriesId":101}'])(
    '%o chooses nothing',
    (text) => {
      const c = restoreChoice(text)
      expect([c.brandId, c.seriesId, c.carId, c.brandName]).toEqual(['', '', '', ''])
    },
  )
})

describe('ordering by reading', () => {
  it('groups brands by initial, the server letter first, each group in pinyin order', () => {
    const list: BrandRecord[] = [
      { id: 7, name: '别克', img: '', letter: 'B' },
      { id: 8, name: '长安', img: '', letter: 'C' }, // read "zhang" by the collation: the letter keeps it under C
      { id: 2, name: '宝马', img: '', letter: 'B' },
      { id: 30, name: '五菱', img: '' },
      { id: 6, name: '比亚迪', img: '', letter: 'B' },
      { id: 31, name: 'smart', img: '' },
      { id: 3, name: '保时捷', img: '', letter: 'b' },
      { id: 32, name: '1号车', img: '' },
      { id: 4, name: '奔驰', img: '', letter: 'B' },
      { id: 1, name: '奥迪', img: '', letter: 'A' },
    ]
    // The lower-case 'b' of 保时捷 joins group B. 五菱 and smart carry no letter, so their names
    // decide, giving W and S. 1号车 has no initial and goes under '#', which comes after the
    // letters.
    expect(groupBrands(list).map((g) => [g.letter, g.brands.map((b) => b.name).join(' ')])).toEqual([
      ['A', '奥迪'],
      ['B', '宝马 保时捷 奔驰 比亚迪 别克'],
      ['C', '长安'],
      ['S', 'smart'],
      ['W', '五菱'],
      ['#', '1号车'],
    ])
  })

  // Chinese names go by their pinyin, Latin ones by their own first letter. An empty name or a
  // leading digit gives '#'.
  it.each([
    ['奥迪', 'A'], ['大众', 'D'], ['丰田', 'F'], ['哈弗', 'H'], ['吉利汽车', 'J'], ['凯迪拉克', 'K'], ['路虎', 'L'],
    ['马自达', 'M'], ['讴歌', 'O'], ['日产', 'R'], ['特斯拉', 'T'], ['蔚来', 'W'], ['雪佛兰', 'X'], ['一汽', 'Y'],
    ['中华', 'Z'], ['Jeep', 'J'], ['MINI', 'M'], ['', '#'], ['3', '#'],
  ])('reads the initial of %s as %s', (name, letter) => {
    expect(initialOf(name)).toBe(letter)
  })

  // The limit counts brands, not groups, and may cut a group short. With 3 rows, A uses one and B
  // gets two of its three, leaving out 比亚迪. A group that is not reached is absent altogether, with
  // no bare heading: 4 rows end with B.
  it.each([
    [0, []],
    [1, ['A:奥迪']],
    [3, ['A:奥迪', 'B:宝马 奔驰']],
    [4, ['A:奥迪', 'B:宝马 奔驰 比亚迪']],
    [5, ['A:奥迪', 'B:宝马 奔驰 比亚迪', 'C:长安']],
    [Infinity, ['A:奥迪', 'B:宝马 奔驰 比亚迪', 'C:长安']],
  ])('draws the groups as far as their first %s rows reach', (rows, drawn) => {
    // The index serves as id and picks the letter: 0 is A, 1 to 3 are B, 4 is C.
    const groups = groupBrands(['奥迪', '宝马', '奔驰', '比亚迪', '长安'].map((name, id) => ({ id, name, img: '', letter: id ? (id < 4 ? 'B' : 'C') : 'A' })))
    expect(rowsUpTo(groups, rows).map((g) => `${g.letter}:${g.brands.map((b) => b.name).join(' ')}`)).toEqual(drawn)
  })

  it('groups series by manufacturer in order of first appearance, each group in name order', () => {
    const s = (id: number, name: string, m: number): CarSeriesRecord => ({ id, name, manufactureId: m, manufacture: 'M' + m })
    // The manufacturers alternate in the input, so grouping has to gather rows that are not
    // neighbours. 帕萨特 comes before 朗逸 here but after it in the result.
    const groups = groupSeries([s(1, '迈腾', 1), s(2, '帕萨特', 2), s(3, '速腾', 1), s(4, '朗逸', 2), s(5, '途观L', 2), s(6, '探岳', 1)])
    expect(groups.map((g) => [g.manufactureId, g.data.map((x) => x.name)])).toEqual([
      [1, ['迈腾', '速腾', '探岳']],
      [2, ['朗逸', '帕萨特', '途观L']],
    ])
  })

  // A reply without a list counts as an empty one, so callers need no check of their own.
  it.each([[[]], [null], [undefined]])('gives no series groups for %o', (reply) => {
    expect(groupSeries(reply as CarSeriesRecord[] | null)).toEqual([])
  })
})

describe('what the picker answers', () => {
  it('answers a full choice with the style figures and the options of its codes', () => {
    // Each step takes a choice and returns the next one, starting from the empty choice that
    // restoreChoice gives for no text. The config is needed at the last step, where the style's
    // codes are turned into options.
    const c = chooseStyle(chooseSeries(chooseBrand(restoreChoice(undefined), audi), a4l), style(), config)
    expect(answerOf(c)).toEqual({
      brandId: 1, seriesId: 101, carId: 10101, brandImg: '/b/1.svg', brandName: '奥迪', seriesName: '奥迪A4L',
      carName: '2020款 35 TFSI 时尚动感型', guidePrice: 305800, displacement: 2, displacementUnit: 1,
      fuelType: { key: '汽油', value: 1 }, level: { key: '轿车', value: 1 },
      transmissionCase: { key: '双离合', value: 4 }, discharge: { key: '国六', value: 4 },
    })
  })

  // Codes are matched by value and type: the string '1' does not find the option whose value is
  // the number 1.
  it.each([
    ['no fuel code', { fuelType: null }],
    ['an empty fuel code', { fuelType: '' }],
    ['a fuel code the list lacks', { fuelType: 99 }],
    ['a fuel code of another type', { fuelType: '1' }],
  ])('answers {} as fuelType for %s', (_, over) => {
    const c = chooseStyle(chooseSeries(chooseBrand(restoreChoice(undefined), audi), a4l), style(over), config)
    expect(answerOf(c).fuelType).toEqual({})
    // The level still resolves, so one code without an option leaves the others alone.
    expect(answerOf(c).level).toEqual({ key: '轿车', value: 1 })
  })

  it('answers empty figures for a style without guide price or displacement', () => {
    const c = chooseStyle(chooseBrand(restoreChoice(undefined), audi), style({ guidePrice: null, displacement: null }), config)
    // The unit stays 1 even with no displacement to go with it; missing figures become empty
    // strings one by one, not as a group.
    expect(answerOf(c)).toMatchObject({ guidePrice: '', displacement: '', displacementUnit: 1 })
  })

  // A function, so each use starts from a newly parsed choice and no test sees what another did to
  // it.
  const restored = () =>
    restoreChoice(JSON.stringify({ brandId: 1, brandName: '奥迪', brandImg: '/b/1.svg', seriesId: 101, seriesName: '奥迪A4L', carId: 10101, carName: '2020款' }))
  // What an answer holds once no style is chosen: empty strings for id, name and figures, empty
  // objects for the four options.
  const emptyStyle = { carId: '', carName: '', guidePrice: '', displacement: '', displacementUnit: '', fuelType: {}, level: {}, transmissionCase: {}, discharge: {} }

  it('answers "any brand" with every field empty and no logo', () => {
    const answer = anyBrandAnswer()
    expect(answer).toEqual({ brandId: '', seriesId: '', brandName: '', seriesName: '', ...emptyStyle })
    // toEqual treats a key holding undefined like a missing one, so the absence of the logo key
    // needs its own check.
    expect('brandImg' in answer).toBe(false)
  })

  it('answers "any series" with the brand alone', () => {
    // Starts from a choice with a style and its figures filled in, so that there is something to
    // clear at both the series and the style level.
    const picked = chooseStyle(restored(), style(), config)
    expect(answerOf(anySeries(picked))).toEqual({
      brandId: 1, brandName: '奥迪', brandImg: '/b/1.svg', seriesId: '', seriesName: '', ...emptyStyle,
    })
  })

  it('answers "any style" with brand and series', () => {
    expect(answerOf(anyStyle(restored()))).toEqual({
      brandId: 1, brandName: '奥迪', brandImg: '/b/1.svg', seriesId: 101, seriesName: '奥迪A4L', ...emptyStyle,
    })
  })

  it('drops the series and style of another brand when a brand is chosen', () => {
    const bmw: BrandRecord = { id: 2, name: '宝马', img: '/b/2.svg' }
    // anyStyle clears style fields and keeps the series, so the empty series in this answer comes
    // from chooseBrand.
    expect(answerOf(anyStyle(chooseBrand(restored(), bmw)))).toMatchObject({ brandId: 2, brandImg: '/b/2.svg', seriesId: '', seriesName: '' })
    // Choosing the brand that is already chosen, matched by id 1, keeps series 101 and style
    // 10101.
    expect(chooseBrand(restored(), audi)).toMatchObject({ seriesId: 101, carId: 10101 })
  })

  it('drops the style of another series when a series is chosen', () => {
    const q5: CarSeriesRecord = { id: 103, name: '奥迪Q5L', manufactureId: 1001, manufacture: '一汽-大众奥迪' }
    expect(chooseSeries(restored(), q5)).toMatchObject({ seriesId: 103, carId: '', carName: '' })
    // The same series again keeps its style; going from 101 to 103 above clears it.
    expect(chooseSeries(restored(), a4l)).toMatchObject({ seriesId: 101, carId: 10101 })
  })
})

describe('a style row', () => {
  // Unit 1 gives the suffix T and unit 0 gives L. A whole number still gets one decimal, so 2
  // reads '2.0T'. Null and 0 both give empty text, without a lone suffix.
  it.each([
    [2, 1, '2.0T'],
    [1.5, 0, '1.5L'],
    [null, 0, ''],
    [0, 0, ''],
  ])('shows displacement %o unit %o as %o', (displacement, displacementUnit, text) => {
    expect(displacementText({ displacement, displacementUnit })).toBe(text)
  })
})

describe('the picker address', () => {
  it('carries a choice whose names hold query separators back whole', () => {
    // Unescaped, '&' and '=' would split the query, '#' would end it, and a bare '%' would break
    // decoding.
    const data = { brandId: 1, brandName: 'A&B=C#1 %', seriesId: '', seriesName: '', carId: '', carName: '' }
    const { path, query } = parseUrl(brandPickerUrl({ data, isLimit: 1, isSaleBrandExist: 1, companyId: 3 }))
    expect(path).toBe('pages/brand/brand')
    // Numbers come back as strings, which is the form brandListRequest and readIsLimit work on.
    // The data text must match exactly, so it has to be encoded and decoded the same number of
    // times.
    expect(query).toEqual({ data: JSON.stringify(data), isLimit: '1', isSaleBrandExist: '1', companyId: '3' })
    expect(restoreChoice(query.data).brandName).toBe('A&B=C#1 %')
  })
})
