// What a car card shows by list kind and permissions.
import { describe, it, expect, beforeEach } from 'vitest'
import store from '@/store'
import { configAll } from '~mock/seed/config'
import { cardOf, cardTitle, storeListOf, type CardView } from '@/components/car-list/card'
import { globalConfig } from '@/common/js/config'
import type { CarListItemRecord } from '@/api/records'

/**
 * Builds a complete record, with the fields of `over` spread last so they win. The spread is
 * shallow: a case that passes `brandInfo` replaces the whole object, and one that passes `mileage:
 * undefined` really removes the default of 35000.
 */
const row = (over: Partial<CarListItemRecord> = {}): CarListItemRecord => ({
  id: 7,
  carImageList: [{ key: 'k', publicUrl: 'https://img.example/7.jpg' }],
  brandInfo: { id: 2, name: '宝马' },
  seriesInfo: { name: '3系' },
  carInfo: { id: 9, name: '2020款 325Li M运动套装' },
  registerTime: '2020-06',
  mileage: 35000,
  appearanceColor: 2,
  discharge: 4,
  status: 1,
  storageAge: 12,
  showRoomPrice: 235000,
  unionPrice: 221000,
  specialPriceType: 0,
  specialPrice: null,
  dealDate: '2024-03-09',
  dealPrice: 228000,
  ...over,
})

/**
 * The two permissions a card is asked with. `managerPriceView` is what the case names below call
 * code 6.
 */
const all = { authenticationBusiness: true, managerPriceView: true }
/**
 * With both denied, the stock and sold cases still expect the showroom and deal prices, so those
 * two prices must not depend on either permission.
 */
const none = { authenticationBusiness: false, managerPriceView: false }
const k = globalConfig.carConfig

type Shown = Partial<Record<keyof CardView, unknown>>

/** The kind-dependent elements a card shows (those that are not off). */
function elements(view: CardView): Shown {
  // Only null and false count as off. An empty string is kept, so a case expecting `unionPrice:
  // ''` says the element is on but has no text, while a case that leaves the key out says the card
  // has no such element.
  const out: Shown = {}
  for (const key of ['specialBadge', 'endedTag', 'reservedBadge', 'dealDate', 'unionPrice', 'statusLine', 'showRoomPrice', 'fixedPrice', 'dealPrice'] as const) {
    const v = view[key]
    if (v !== null && v !== false) out[key] = v
  }
  return out
}

// `cardOf` is given no config, so the server's lists are put into the store before each case; the
// labels expected below, such as "在厅" and "白色", belong to codes of the row.
beforeEach(() => store.commit('setConfig', configAll))

describe('card elements by kind', () => {
  // Each row gives a name, the list kind, the changes to the default record, the permissions and
  // the full set of elements expected. Prices are in yuan and shown in units of 10,000 with two
  // decimals: 221000 becomes "22.10万", while a plain 0 becomes "0万".
  it.each<[string, number, Partial<CarListItemRecord>, typeof all, Shown]>([
    ['home preview with permission: alliance price', k.homeCar, {}, all, { unionPrice: '22.10万' }],
    ['car square, company not approved: no alliance price', k.carSquare, {}, { ...all, authenticationBusiness: false }, {}],
    ['square search without code 6: no alliance price', k.searchCarSquare, {}, { ...all, managerPriceView: false }, {}],
    [
      'company stock: status line and showroom price',
      k.companyCar,
      {},
      none,
      { statusLine: { status: '在厅', storageAge: '库龄12天' }, showRoomPrice: '23.50万' },
    ],
    [
      'company stock, on special: special badge',
      k.companyCar,
      { specialPriceType: 1 },
      none,
      { specialBadge: true, statusLine: { status: '在厅', storageAge: '库龄12天' }, showRoomPrice: '23.50万' },
    ],
    [
      'company stock, reserved while on special: reserved badge only',
      k.companyCar,
      { specialPriceType: true, status: 6 },
      none,
      { reservedBadge: true, statusLine: { status: '已预定', storageAge: '库龄12天' }, showRoomPrice: '23.50万' },
    ],
    [
      'stock search: status line, no badges',
      k.searchCarStorage,
      { specialPriceType: 1, status: 6 },
      none,
      { statusLine: { status: '已预定', storageAge: '库龄12天' }, showRoomPrice: '23.50万' },
    ],
    ['specials, ended: "已结束" and the fixed price', k.carSpecialPrice, { specialPriceType: 0, specialPrice: 180000 }, all, { endedTag: true, fixedPrice: '18.00万' }],
    ['specials, running: no tag', k.carSpecialPrice, { specialPriceType: 1, specialPrice: 180000 }, all, { fixedPrice: '18.00万' }],
    ['specials without code 6: no fixed price', k.carSpecialPrice, { specialPriceType: 1, specialPrice: 180000 }, { ...all, managerPriceView: false }, {}],
    ['specials search: no ended tag', k.searchCarSpecialPrice, { specialPriceType: 0, specialPrice: 180000 }, all, { fixedPrice: '18.00万' }],
    ['sold cars: deal date and deal price', k.carSaled, {}, none, { dealDate: '成交日期:2024年03月09日', dealPrice: '22.80万' }],
    ['sold search: a missing deal price shows nothing', k.searchSaleCar, { dealPrice: undefined }, none, { dealDate: '成交日期:2024年03月09日', dealPrice: '' }],
    ['sold cars: a deal price of 0 shows 0', k.carSaled, { dealPrice: 0 }, none, { dealDate: '成交日期:2024年03月09日', dealPrice: '0万' }],
    ['a status outside the server list has no label', k.companyCar, { status: 42 }, none, { statusLine: { status: '', storageAge: '库龄12天' }, showRoomPrice: '23.50万' }],
    [
      'company stock without status, days in stock or prices: nothing made up',
      k.companyCar,
      { status: undefined, storageAge: undefined, showRoomPrice: null as unknown as number },
      none,
      { statusLine: { status: '', storageAge: '' }, showRoomPrice: '' },
    ],
    ['home preview of a car without alliance price: none shown', k.homeCar, { unionPrice: undefined }, all, { unionPrice: '' }],
  ])('%s', (_n, type, over, can, shown) => {
    // The whole set is compared, so an element that appears without being expected fails the case
    // just as a missing one does.
    expect(elements(cardOf(row(over), type, can))).toEqual(shown)
  })
})

describe('card texts', () => {
  it('the info row: month, mileage, colour, emission standard', () => {
    // The order of the entries is part of the check. The mileage follows the same scale as the
    // prices: 35000 divided by 10,000 gives "3.50万公里".
    expect(cardOf(row(), k.companyCar, none).info).toEqual(['2020年06月', '3.50万公里', '白色', '国六'])
  })

  it('an unregistered car without emission standard ends its info row with the colour', () => {
    // The two gaps are treated differently: an empty registration month gets a text of its own,
    // "未上牌", while a null emission standard leaves no entry behind.
    expect(cardOf(row({ registerTime: '', discharge: null }), k.carSquare, none).info).toEqual(['未上牌', '3.50万公里', '白色'])
  })

  // Absent and zero must stay apart. A mileage of undefined or null drops its entry, but 0 is a
  // real reading and shows as "0万公里", so a plain truthiness test on the mileage would break the
  // third row. A colour code without a label is dropped too, not shown as an empty entry.
  it.each<[string, Partial<CarListItemRecord>, string[]]>([
    ['no mileage', { mileage: undefined }, ['2020年06月', '白色', '国六']],
    ['a mileage of null', { mileage: null as unknown as number }, ['2020年06月', '白色', '国六']],
    ['a mileage of 0', { mileage: 0 }, ['2020年06月', '0万公里', '白色', '国六']],
    ['a colour the list lacks', { appearanceColor: 99 }, ['2020年06月', '3.50万公里', '国六']],
  ])('the info row of a car with %s holds only what came', (_n, over, info) => {
    expect(cardOf(row(over), k.companyCar, none).info).toEqual(info)
  })

  it('a row without photos shows the default picture', () => {
    // An empty photo list must fall back to the default picture; with photos present, the
    // `publicUrl` of the row's one image is used.
    expect(cardOf(row({ carImageList: [] }), k.homeCar, none).picture).toBe(globalConfig.defaultCarImage)
    expect(cardOf(row(), k.homeCar, none).picture).toBe('https://img.example/7.jpg')
  })

  // Brand and series are joined with a space unless the series already carries the brand: "宝马" and
  // "宝马X5" give "宝马X5", not the brand twice. An empty brand must leave no leading space.
  it.each([
    ['宝马', '3系', '宝马 3系'],
    ['宝马', '宝马X5', '宝马X5'],
    ['', '3系', '3系'],
  ])('title of %s and %s', (brand, series, title) => {
    expect(cardTitle(row({ brandInfo: { name: brand }, seriesInfo: { name: series } }))).toBe(title)
  })
})

describe('list kinds', () => {
  // The kinds are written as plain numbers, not read from `carConfig`, so a renumbering there
  // shows up here instead of moving both sides together. Kinds without a mirrored list, known or
  // not, give undefined and do not throw.
  it.each([
    [0, 'homeCarList'],
    [2, 'carSquareList'],
    [4, 'searchCarSaleList'],
    [7, 'saleCarList'],
    [8, 'carSpecialPriceList'],
    [9, 'carCompanyList'],
    [11, 'searchCarSquareList'],
    [12, 'searchCarCompanyList'],
    [13, 'searchCarSpecialPriceList'],
    [14, 'searchCarStorageList'],
    [1, undefined],
    [3, undefined],
    [5, undefined],
    [99, undefined],
  ])('kind %s mirrors into %s', (type, list) => {
    expect(storeListOf(type)).toBe(list)
  })
})
