// The detail's texts: the count-down, the pictures of a car without photos, the information rows,
// the price-change query and the configuration rows.
import { describe, it, expect, beforeEach } from 'vitest'
import store from '@/store'
import filters from '@/common/filter/filter'
import { globalConfig } from '@/common/js/config'
import { allPictures, carPictures, countdownText, infoRows, modifyPriceData, remainingOf, shareImage, titleLine } from '@/pages/detail/info'
import { configRows } from '@/pages/detail/config-rows'
import { configAll } from '~mock/seed/config'
import type { CarRecord, ServerConfigRecord } from '@/api/records'

// Codes such as a colour or an emission standard are turned into texts through the configuration
// in the store, so it is put back before each test. The clone keeps the store from sharing objects
// with the seed, and a change made in one test cannot reach the next.
beforeEach(() => {
  store.commit('setConfig', structuredClone(configAll) as unknown as ServerConfigRecord)
})

describe('count-down text', () => {
  // Hours, minutes and seconds are padded to two digits while days stay bare: 9 seconds become 09,
  // 1 day stays 1. Missing parts count as 0, so an empty object still gives a full text.
  it.each([
    ['a day, an hour, a minute and a second', { days: 1, hours: 1, minutes: 1, seconds: 1 }, '还剩1天01:01:01'],
    ['less than a day', { days: 0, hours: 23, minutes: 59, seconds: 9 }, '还剩0天23:59:09'],
    ['two-digit parts stay as they are', { days: 12, hours: 10, minutes: 45, seconds: 30 }, '还剩12天10:45:30'],
    ['nothing reported yet', {}, '还剩0天00:00:00'],
  ])('%s', (_n, time, text) => {
    expect(countdownText(time)).toBe(text)
  })

  it('splits milliseconds left into whole days, hours, minutes and seconds', () => {
    // 25 hours and 61 seconds are 90061 seconds. Taking off 86400 for the day leaves 3661, which
    // is one hour, one minute and one second. The extra 999 ms must be dropped, not rounded up to
    // another second.
    const ms = ((24 + 1) * 3600 + 61) * 1000 + 999
    expect(remainingOf(ms)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 })
    expect(countdownText(remainingOf(0))).toBe('还剩0天00:00:00')
  })
})

describe('a car without pictures', () => {
  const bare: Partial<CarRecord> = { id: 1, carImageList: [], certificateImageList: [] }
  const fallback = { publicUrl: globalConfig.defaultCarImage, publicRawUrl: globalConfig.defaultCarImage }

  it('shows the default picture in both carousels and shares it', () => {
    expect(carPictures(bare)).toEqual([fallback])
    expect(allPictures(bare)).toEqual([fallback])
    // A record that lacks the lists altogether is treated like one with empty lists.
    expect(carPictures({ id: 1 })).toEqual([fallback])
    expect(shareImage(bare)).toBe(globalConfig.defaultCarImage)
  })

  it('the lower carousel puts the certificates before the car pictures', () => {
    const car = { id: 1, carImageList: [{ publicUrl: 'a' }], certificateImageList: [{ publicUrl: 'c' }] }
    expect(allPictures(car).map((p) => p.publicUrl)).toEqual(['c', 'a'])
    // The shared picture comes from the car pictures even though a certificate leads the lower
    // carousel.
    expect(shareImage(car)).toBe('a')
  })
})

describe('the line under the title', () => {
  // The mileage is held in kilometres and shown in units of 10000 with two decimals, so 42000
  // reads 4.20万公里.
  const car: Partial<CarRecord> = { registerDate: '2019-03', mileage: 42000, appearanceColor: 1, discharge: 4 }

  it.each<[string, Partial<CarRecord>, string[]]>([
    ['a car with all four', {}, ['2019年03月', '4.20万公里', '黑色', '国六']],
    ['a car without mileage', { mileage: undefined }, ['2019年03月', '黑色', '国六']],
    ['a mileage of null', { mileage: null as unknown as number }, ['2019年03月', '黑色', '国六']],
    ['a colour code the list lacks', { appearanceColor: 99 }, ['2019年03月', '4.20万公里', '国六']],
    ['no emission standard', { discharge: null }, ['2019年03月', '4.20万公里', '黑色']],
  ])('%s shows only what came', (_n, over, parts) => {
    // The overrides are spread last, so an explicit undefined or null replaces the value of the
    // complete car. A part without a text is left out, and no empty string remains in its place.
    expect(titleLine({ ...car, ...over }, filters)).toEqual(parts)
  })
})

describe('information rows', () => {
  const car: Partial<CarRecord> = {
    stockNumber: 'SH2405-001',
    vinNo: 'LFV3A23C0M3012345',
    transmissionCase: '1',
    displacement: 2,
    displacementUnit: 1,
    transferNum: null,
    productionDate: '2020-11',
    provinceId: 31,
    provinceName: '上海市',
    cityName: '上海市',
    createTime: '2024-05-06 10:11:12',
  }
  // Gives undefined when no row has the label and '' when the row is there but empty, so the tests
  // can tell the two apart.
  const value = (rows: { label: string; value: string }[], label: string) => rows.find((r) => r.label === label)?.value

  it.each([
    [null, ''],
    ['', ''],
    [undefined, ''],
    [0, '0次'],
    [2, '2次'],
  ])('transfer count %j shows %s', (n, text) => {
    // Zero transfers is a real answer and shows 0次; null, undefined and '' mean unknown and leave
    // the value empty.
    expect(value(infoRows({ ...car, transferNum: n }, filters, true), '过户次数')).toBe(text)
  })

  it('reads codes, units, months and the place; the VIN only for staff', () => {
    const rows = infoRows(car, filters, true)
    expect(rows.map((r) => r.label).slice(0, 3)).toEqual(['库存号', '车架号', '变速箱'])
    expect(value(rows, '车排量')).toBe('2T')
    expect(value(rows, '出厂日期')).toBe('2020年11月')
    expect(value(rows, '上架日期')).toBe('2024年05月')
    expect(value(rows, '车所在地')).toBe('上海市/上海市')
    expect(value(rows, '变速箱')).not.toBe('')
    // The place hangs on the province id: without it the value is empty although both names are
    // still in the record.
    expect(value(infoRows({ ...car, provinceId: undefined }, filters, true), '车所在地')).toBe('')
    expect(infoRows(car, filters, false).some((r) => r.label === '车架号')).toBe(false)
  })
})

describe('the price change query', () => {
  it('holds the id and the prices in yuan, in order, leaving out missing prices', () => {
    // The input order differs from the expected one on purpose. Comparing the text itself checks
    // the key order, which comparing parsed objects would not.
    const text = modifyPriceData('1001', { showRoomPrice: 200000, unionPrice: 180000, webPrice: null, salePrice: 190000 })
    expect(text).toBe('{"id":"1001","salePrice":190000,"showRoomPrice":200000,"unionPrice":180000}')
  })
})

describe('configuration rows', () => {
  const car: Partial<CarRecord> = {
    brandInfo: { name: '宝马' },
    seriesInfo: { name: '3系' },
    carInfo: { name: '2021款 325Li M运动套装' },
    interiorColor: undefined,
    configure: { tags: ['倒车影像', '加装雷达'] },
    configurationText: '',
  }

  it('shows "-" for every empty value and marks the car\'s highlights as standard', () => {
    const rows = configRows(car, filters, store.state.config.carConfigurationConfigList)
    const value = (key: string) => rows.find((r) => r.key === key)?.value
    expect(value('车系')).toBe('3系')
    expect(value('内饰颜色')).toBe('-')
    expect(value('上牌时间')).toBe('-')
    expect(value('补充配置')).toBe('-')
    expect(value('表显里程')).toBe('-')
    expect(value('新车指导价')).toBe('-')
    // Both tags of the car's configure get the mark, while 全景天窗, which is not among them, falls
    // back to "-".
    expect(value('倒车影像')).toBe('●')
    expect(value('全景天窗')).toBe('-')
    expect(value('加装雷达')).toBe('●')
    expect(rows.every((r) => r.value !== '')).toBe(true)
  })
})
