// The sell filter's state transitions, its query record and its chips, without a screen.
import { describe, it, expect, beforeEach } from 'vitest'
import store from '@/store'
import { carStatus, outColor } from '@/common/filter/filter'
import { configAll } from '~mock/seed/config'
import {
  applyBrand,
  filterBrandPickerUrl,
  cancelPrice,
  chipsOf,
  choosePriceBand,
  chooseSort,
  clearPending,
  confirmMore,
  confirmPrice,
  confirmSlider,
  initialSellFilterState,
  rangeBoxes,
  removeChip,
  resetAll,
  resetMore,
  sellFilterRecord,
  setPendingSpecial,
  showResultOf,
  togglePanel,
  togglePending,
} from '@/components/mix-sell-filter/state'
import type { SellFilterRecord, SellFilterState } from '@/components/mix-sell-filter/types'

/**
 * A step changes the state it is given; whatever it returns is ignored.
 */
type Steps = (s: SellFilterState) => void

/**
 * The record of an untouched filter. Cases spread their expected fields over it, so a field that
 * changes unexpectedly fails too. The key order matters as well, because a test below compares it.
 */
const blankRecord: SellFilterRecord = {
  sort: 0,
  priceTypeList: '',
  priceLeft: '',
  priceRight: '',
  statusList: '',
  mileageLeft: '',
  mileageRight: '',
  carAgeLeft: '',
  carAgeRight: '',
  libraryAgeLeft: '',
  libraryAgeRight: '',
  levelList: '',
  structureList: '',
  dischargeList: '',
  appearanceColorList: '',
  specialPriceType: '',
  consignment: '',
  brandId: '',
  seriesId: '',
  carId: '',
  staffUserId: '',
}

/** The custom price range on the slider, then "确定" of the slider and of the panel. */
const customPrice = (left: number, right: number): Steps => (s) => {
  // The order is essential: opening the panel loads the committed choices into the pending ones,
  // the slider's confirm then writes the range over them, and the panel's confirm commits. Opening
  // later would overwrite the range.
  togglePanel(s, 'price')
  s.sliders.price = [left, right]
  confirmSlider(s, 'price')
  confirmPrice(s)
}

/** A range of the more panel on its slider, then "完成". */
const moreRange = (name: 'mileage' | 'carAge' | 'libraryAge', left: number, right: number): Steps => (s) => {
  // The same sequence for the more panel. As its confirm commits all pending lists and ranges
  // together, opening first is also what keeps earlier choices.
  togglePanel(s, 'more')
  s.sliders[name] = [left, right]
  confirmSlider(s, name)
  confirmMore(s)
}

const run = (...steps: Steps[]) => {
  // Every run starts from its own new state, so cases cannot affect each other.
  const s = initialSellFilterState()
  for (const step of steps) step(s)
  return s
}

beforeEach(() => {
  store.commit('setConfig', configAll)
})

describe('the filter record', () => {
  // Each row has a name, the steps, the fields that differ from the blank record, and whether
  // chips show. Price and the other ranges treat 0 differently: a price from 0 sends no lower
  // bound, a mileage from 0 sends 0. For the range 0 to 35 the upper bound is 35 × 10000 = 350000
  // yuan.
  it.each<[string, Steps[], Partial<SellFilterRecord>, boolean]>([
    ['custom range 10 to 100: lower bound in yuan, no upper bound', [customPrice(10, 100)], { priceTypeList: '8', priceLeft: 100000 }, true],
    ['custom range from 0: no lower bound', [customPrice(0, 35)], { priceTypeList: '8', priceRight: 350000 }, true],
    [
      'a band chosen over a committed range replaces it',
      [customPrice(10, 40), (s) => (togglePanel(s, 'price'), choosePriceBand(s, 3), confirmPrice(s))],
      { priceTypeList: '3' },
      true,
    ],
    ['mileage 0 to 100000: lower bound 0 is sent, the top means no limit', [moreRange('mileage', 0, 100000)], { mileageLeft: 0 }, true],
    ['car age 2 to 10 years', [moreRange('carAge', 2, 10)], { carAgeLeft: 2 }, true],
    ['stock age 0 to 30 days', [moreRange('libraryAge', 0, 30)], { libraryAgeLeft: 0, libraryAgeRight: 30 }, true],
    [
      'statuses, colours and the special choice of the more panel',
      [(s) => (togglePanel(s, 'more'), togglePending(s, 'status', 1), togglePending(s, 'status', 6), togglePending(s, 'appearanceColor', 2), setPendingSpecial(s, 1), confirmMore(s))],
      { statusList: '1,6', appearanceColorList: '2', specialPriceType: 1 },
      true,
    ],
    [
      'the more panel\'s "重置" then "完成" commits an empty more filter',
      [moreRange('mileage', 10000, 50000), (s) => (togglePanel(s, 'more'), togglePending(s, 'level', 2), resetMore(s), confirmMore(s))],
      {},
      false,
    ],
    [
      'the chip row\'s "重置" clears the sort too',
      [(s) => chooseSort(s, { key: '价格最低', value: 1 }), customPrice(5, 20), resetAll],
      { sort: '' },
      false,
    ],
    ['the sort alone shows no chip row', [(s) => chooseSort(s, { key: '里程最少', value: 3 })], { sort: 3 }, false],
    [
      'the brand picker\'s answer',
      [(s) => applyBrand(s, { brandId: 2, brandName: '宝马', seriesId: 201, seriesName: '宝马3系', carId: '', carName: '' })],
      { brandId: 2, seriesId: 201 },
      true,
    ],
  ])('%s', (_name, steps, fields, chips) => {
    const s = run(...steps)
    // Compares the whole record, so bounds that a row leaves out, such as the upper price for a
    // thumb at 100, must be empty text.
    expect(sellFilterRecord(s)).toEqual({ ...blankRecord, ...fields })
    expect(showResultOf(s)).toBe(chips)
  })

  it('lists its fields in the order the lists send them', () => {
    // Needs its own check, since toEqual ignores the order of keys.
    expect(Object.keys(sellFilterRecord(initialSellFilterState()))).toEqual(Object.keys(blankRecord))
  })

  it('a custom range dropped with the price panel\'s "取消" changes nothing sent', () => {
    const s = run((s) => {
      togglePanel(s, 'price')
      s.sliders.price = [20, 60]
      confirmSlider(s, 'price')
      // By now the range is pending, so this shows that the panel's cancel discards it even after
      // the slider confirmed it.
      cancelPrice(s)
    })
    expect(sellFilterRecord(s)).toEqual(blankRecord)
    // the slider keeps its position for the next opening
    expect(s.sliders.price).toEqual([20, 60])
  })

  it('the more panel\'s "重置" followed by a tap on the mask changes nothing committed', () => {
    const s = run(moreRange('mileage', 10000, 50000))
    togglePanel(s, 'more')
    resetMore(s)
    // Toggling the open panel closes it without committing. The reset touched only pending values,
    // so the committed 10000 to 50000 remain.
    togglePanel(s, 'more')
    expect(sellFilterRecord(s)).toMatchObject({ mileageLeft: 10000, mileageRight: 50000 })
  })

  it('a panel opens with copies of the committed choices', () => {
    const s = run(moreRange('carAge', 1, 5))
    togglePanel(s, 'more')
    // Changes one range bound and one list, because a list shared with the committed side would be
    // altered by the toggle while a plain number would not.
    s.tempCarAgeLeft = 3
    togglePending(s, 'discharge', 4)
    togglePanel(s, 'more')
    expect(s.carAgeLeft).toBe(1)
    expect(s.dischargeList).toEqual([])
    togglePanel(s, 'more')
    // The third toggle opens the panel again and copies anew: the abandoned 3 is back to the
    // committed 1, and the discharge list is empty.
    expect([s.tempCarAgeLeft, s.discharge]).toEqual([1, []])
  })
})

describe('price bands', () => {
  it('one band at a time; a second tap unselects it; a band drops the custom choice', () => {
    const s = initialSellFilterState()
    togglePanel(s, 'price')
    choosePriceBand(s, 2)
    choosePriceBand(s, 4)
    // Band 4 replaces band 2 instead of joining it, although the value is kept as a list.
    expect(s.priceType).toEqual([4])
    choosePriceBand(s, 4)
    expect(s.priceType).toEqual([])
    s.sliders.price = [10, 30]
    confirmSlider(s, 'price')
    // Pending bounds stay in the slider's units, 10 and 30. The conversion to yuan shows up only
    // in the record.
    expect([s.priceType, s.tempPriceLeft, s.tempPriceRight]).toEqual([[8], 10, 30])
    choosePriceBand(s, 1)
    // A band and a custom range exclude each other, so choosing band 1 has to empty both bounds
    // along with type 8.
    expect([s.priceType, s.tempPriceLeft, s.tempPriceRight]).toEqual([[1], '', ''])
  })

  it('the custom boxes show the pending range only while the custom choice alone is pending', () => {
    const s = initialSellFilterState()
    togglePanel(s, 'price')
    expect(rangeBoxes(s, 'price')).toEqual({ active: false, left: '自定义最低价', right: '自定义最高价' })
    s.sliders.price = [0, 100]
    confirmSlider(s, 'price')
    // The box shows "0万" for a lower thumb at 0, even though the record sends no lower price for
    // it.
    expect(rangeBoxes(s, 'price')).toEqual({ active: true, left: '0万', right: '不限' })
    togglePanel(s, 'more')
    s.sliders.mileage = [20000, 60000]
    confirmSlider(s, 'mileage')
    expect(rangeBoxes(s, 'mileage')).toEqual({ active: true, left: '20000km', right: '60000km' })
  })
})

describe('chips', () => {
  // A function, so that the configuration is read when a test runs, after beforeEach has committed
  // it, and not when the file is loaded.
  const labels = () => ({ config: store.state.config, carStatus, outColor })

  it('show the committed choices in the row\'s order, with their texts', () => {
    const s = run(
      (s) => applyBrand(s, { brandId: 2, brandName: '宝马', seriesId: 201, seriesName: '宝马3系', carId: 3, carName: '2020款 325Li' }),
      customPrice(10, 100),
      (s) => {
        // The choices are made in a different order from the expected chips, discharge before
        // structure but after the special choice for instance, so the row's order must come from
        // chipsOf and not from the taps.
        togglePanel(s, 'more')
        togglePending(s, 'status', 6)
        s.sliders.mileage = [0, 100000]
        confirmSlider(s, 'mileage')
        s.sliders.carAge = [1, 3]
        confirmSlider(s, 'carAge')
        s.sliders.libraryAge = [0, 100]
        confirmSlider(s, 'libraryAge')
        // 0 is a real choice here, "特价-否"; no choice is the empty text.
        setPendingSpecial(s, 0)
        togglePending(s, 'appearanceColor', 13)
        togglePending(s, 'discharge', 4)
        togglePending(s, 'structure', 7)
        togglePending(s, 'level', 2)
        confirmMore(s)
      },
    )
    // The two "SUV" chips at the end are no duplicate: one belongs to structure 7 and the other to
    // level 2, two lists that happen to share a text.
    expect(chipsOf(s, labels()).map((c) => c.text)).toEqual([
      '宝马',
      '宝马3系',
      '2020款 325Li',
      '10万-不限',
      '已预定',
      '0km-不限',
      '1年-3年',
      '0天-不限',
      '特价-否',
      '其他',
      '国六',
      'SUV',
      'SUV',
    ])
  })

  it('a band missing from the price list shows an empty chip that still clears it', () => {
    // Band 42 has no entry in the price list, so no text can be found for it. The choice is
    // committed all the same and needs a chip, or the user could not remove it.
    const s = run((s) => (togglePanel(s, 'price'), choosePriceBand(s, 42), confirmPrice(s)))
    const [chip] = chipsOf(s, labels())
    expect(chip.text).toBe('')
    // Removal goes by the chip's target and not by its text, which is why an empty text does no
    // harm.
    removeChip(s, chip.target)
    expect(showResultOf(s)).toBe(false)
  })

  it.each([
    ['the brand chip clears brand, series and style', 0, { brandId: '', seriesId: '', carId: '' }],
    ['the series chip clears series and style', 1, { brandId: 2, seriesId: '', carId: '' }],
    ['the style chip clears the style', 2, { brandId: 2, seriesId: 201, carId: '' }],
  ])('%s', (_n, index, after) => {
    const s = run((s) => applyBrand(s, { brandId: 2, brandName: '宝马', seriesId: 201, seriesName: '3系', carId: 3, carName: '325Li' }))
    // Clearing runs downwards only: a series makes no sense without its brand, nor a style without
    // its series, while the levels above the removed one stay.
    removeChip(s, chipsOf(s, labels())[index].target)
    expect(sellFilterRecord(s)).toMatchObject(after)
  })

  it('the custom band\'s chip clears its range too', () => {
    const s = run(customPrice(10, 40))
    removeChip(s, chipsOf(s, labels())[0].target)
    // Type and bounds have to go together, otherwise a range would remain with no band to belong
    // to.
    expect([s.priceTypeList, s.priceLeft, s.priceRight]).toEqual([[], '', ''])
  })

  it('a committed special choice keeps its chip while the section is hidden, and the chip clears it', () => {
    // The state has no knowledge of whether the section is displayed, so the chip depends on the
    // committed value alone.
    const s = run((s) => (togglePanel(s, 'more'), setPendingSpecial(s, 1), confirmMore(s)))
    const chip = chipsOf(s, labels()).find((c) => c.text === '特价-是')!
    removeChip(s, chip.target)
    expect(sellFilterRecord(s).specialPriceType).toBe('')
  })

  it('"不限" empties one pending list', () => {
    const s = initialSellFilterState()
    togglePanel(s, 'more')
    togglePending(s, 'appearanceColor', 1)
    togglePending(s, 'appearanceColor', 2)
    // A second toggle of the same value takes it out again, which leaves 2 from the pair 1 and 2.
    togglePending(s, 'appearanceColor', 1)
    expect(s.appearanceColor).toEqual([2])
    clearPending(s, 'appearanceColor')
    expect(s.appearanceColor).toEqual([])
  })
})

describe('the brand picker address', () => {
  it.each([
    [0, '&isSaleBrandExist=1'],
    [1, '&isSaleBrandExist=1&isSquare=1'],
    [2, '&isSaleBrandExist=1&specialPrice=1'],
    [3, '&isSaleBrandExist=1&companyId=5'],
  ])('type %s', (type, tail) => {
    // The ampersand in the name is deliberate: left unencoded, it would end the data parameter in
    // the middle of the JSON.
    const s = run((s) => applyBrand(s, { brandId: 2, brandName: '宝马&MINI', seriesId: '', seriesName: '', carId: '', carName: '' }))
    // The company id 5 is passed for every type, and the expected endings show it only for type 3.
    const url = filterBrandPickerUrl(s, type, 5)
    expect(url.endsWith(tail)).toBe(true)
    // Cuts out the text between the fixed start and the next parameter, then decodes it. Searching
    // for the raw separator works because the ampersand within the name is encoded.
    const data = decodeURIComponent(url.slice('/pages/brand/brand?data='.length, url.indexOf('&isSaleBrandExist')))
    expect(JSON.parse(data)).toEqual({ brandId: 2, seriesId: '', carId: '', brandName: '宝马&MINI', seriesName: '', carName: '' })
  })
})
