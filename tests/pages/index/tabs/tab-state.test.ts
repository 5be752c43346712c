// The car square and wholesale specials tabs without their screens: the sides' fields, the shared
// list link and title, and where the fixed rows and the lists sit on screens of different widths.
import { describe, it, expect, afterEach } from 'vitest'
import { listSharePath, listShareTitle, sideExtras, sideSpec, squareScopes, tabListBottom } from '@/pages/index/tabs/car-square'
import { specialScope } from '@/pages/index/tabs/special-price'
import { frameOffsets } from '@/components/car-list/frame'
import { publishSystemInfo, systemInfo, upx2px } from '@/common/js/system-info'
import type { CompanyRecord, StaffRecord } from '@/api/records'

/**
 * The JSON round trip makes a deep copy before the first test runs, so nested values such as
 * safeAreaInsets are not shared with the live object that the tests change.
 */
const saved = JSON.parse(JSON.stringify(systemInfo)) as typeof systemInfo
// The layout tests write their screen sizes straight into the shared systemInfo; without this
// restore a width of 480 would carry over into whatever runs next.
afterEach(() => void publishSystemInfo(saved))

/** The record a shared path's `data` carries. */
function dataOf(path: string): Record<string, unknown> {
  // The pattern is anchored at the end, so data has to be the last parameter of the path. If it is
  // missing or followed by another one, exec gives null and the helper throws.
  const data = /[?&]data=([^&]*)$/.exec(path)![1]
  // atob yields one character per byte, while the Chinese names take several UTF-8 bytes per
  // character. Rebuilding the bytes and decoding them as UTF-8 keeps 王志强 readable.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return JSON.parse(new TextDecoder().decode(bytes))
}

const token = 'a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6a1b2c3d4e5f6'
const staff: StaffRecord = {
  userId: 1002,
  name: '王志强',
  phone: '13800000002',
  avatar: { key: 'avatar/1002.svg', publicUrl: '/demo-assets/avatar/1002.svg' },
  companyId: 1,
  companyStatus: 2,
  // a record that happens to carry the session must not pass it on
  token,
}
/**
 * The session text is planted here under two key names, and in the staff record as well, so that
 * the leak check below has something to find.
 */
const company = { id: 1, name: '朗驭坊名车(上海)', status: 2, token, accessToken: token } as CompanyRecord

describe('the two sides of the car square', () => {
  it.each([
    [0, { isSquare: 1, specialPriceType: false }, 2, 1, false, '车源广场'],
    [1, { companyId: 1 }, 9, 3, true, '公司车辆'],
  ] as const)('side %i: fields %o, kind %i, filter type %i, special choice %s', (side, extras, kind, filterType, special, text) => {
    expect(sideExtras(side, staff)).toEqual(extras)
    expect(sideSpec(side)).toEqual({ side, text, kind, filterType, showSpecialPrice: special })
  })
})

describe('the shared list', () => {
  // An empty total and a total of 0 must stay apart: '' leaves the number out (推荐了台好车), while 0 is
  // printed (推荐了0台好车). A falsy test on the total would break the last case.
  it.each([
    ['signed in, before the first page', true, '', '王志强为您推荐了台好车，杜绝事故，品质优选——朗驭坊二手车'],
    ['signed in, with a count', true, 128, '王志强为您推荐了128台好车，杜绝事故，品质优选——朗驭坊二手车'],
    ['signed out', false, 0, '朗驭坊二手车为您推荐了0台好车，杜绝事故，品质优选——朗驭坊二手车'],
  ] as const)('title %s', (_n, signedIn, total, title) => {
    expect(listShareTitle(signedIn, staff.name, total)).toBe(title)
  })

  it('carries the sharer, the filter followed by the side fields, and the company, and never a token', () => {
    // specialPriceType and isSquare clash with the fields of side 0 on purpose, to show which
    // value survives the merge.
    const filter = { sort: 0, brandId: 3, specialPriceType: 1, isSquare: '' }
    const path = listSharePath(staff, company, filter, sideExtras(0, staff))
    expect(path.startsWith('pages/share-list/share-list?isShare=1&data=')).toBe(true)
    const record = dataOf(path)
    // toEqual ignores key order, so the order of the record's fields is checked separately here.
    expect(Object.keys(record)).toEqual(['name', 'avatar', 'mobile', 'filter', 'companyInfo'])
    expect(record).toEqual({
      name: '王志强',
      avatar: '/demo-assets/avatar/1002.svg',
      mobile: '13800000002',
      // the side's fields win over the filter's
      filter: { sort: 0, brandId: 3, specialPriceType: false, isSquare: 1 },
      companyInfo: { id: 1, name: '朗驭坊名车(上海)', status: 2 },
    })
    expect(JSON.stringify(record)).not.toContain(token)
    // Looks for the key name in any letter case, which also catches accessToken, whereas the line
    // above looks for the value.
    expect(JSON.stringify(record)).not.toMatch(/token/i)
  })

  it('the company side shares its company; a sharer without avatar gets an empty one', () => {
    const record = dataOf(listSharePath({ ...staff, avatar: null }, {}, {}, sideExtras(1, staff)))
    // The record has been through JSON, so with an empty company the companyInfo key is really
    // absent and not merely undefined.
    expect(record).toEqual({ name: '王志强', avatar: '', mobile: '13800000002', filter: { companyId: 1 } })
  })
})

describe('where the rows sit', () => {
  const px = (units: number) => upx2px(units)

  it.each([375, 390, 414])('at %i px wide the switch row meets the filter bar and the list, with and without the chips', (width) => {
    // The object is changed in place, because the unit conversion and the offsets are expected to
    // follow the same live systemInfo.
    Object.assign(systemInfo, { windowWidth: width, statusBarHeight: 20 })
    for (const chips of [false, true]) {
      const o = frameOffsets({ filterBar: true, switchRow: true, chips })
      const chipPx = chips ? 35 : 0
      // With chips the row starts at 20 + 44 + 44 + 35 = 143 px and the list at 143 + 75 = 218 px;
      // without them it is 108 and 183.
      expect(px(o.switchTop)).toBeCloseTo(20 + 44 + 44 + chipPx, 6)
      expect(px(o.switchHeight)).toBeCloseTo(75, 6)
      // no gap and no overlap between the row and the list
      expect(o.switchTop + o.switchHeight).toBeCloseTo(o.listTop, 6)
      expect(px(o.listTop)).toBeCloseTo(20 + 44 + 44 + 75 + chipPx, 6)
      expect(px(o.noticeTop)).toBeCloseTo(20 + 44 + 44 + chipPx, 6)
      expect(px(frameOffsets({ filterBar: true, switchRow: false, chips }).listTop)).toBeCloseTo(20 + 44 + 44 + chipPx, 6)
    }
  })

  it.each([
    ['390 px, no inset', 390, 0, 70],
    ['390 px, 34 px inset', 390, 34, 104],
    ['414 px, 34 px inset', 414, 34, 104],
    // the bar's 110 design units come to 70.4 px here: the room follows the bar
    ['480 px, 34 px inset', 480, 34, 34 + 8 + 70.4],
  ])('the list leaves room for the floating bar: %s', (_n, width, inset, roomPx) => {
    // At 390 and 414 px the bar's 110 units are 57.2 and 60.72 px, and the room stays at 70 px
    // plus the inset. At 480 px they are 110 × 480 / 750 = 70.4, so the room grows to 34 + 8 +
    // 70.4 = 112.4 px.
    Object.assign(systemInfo, { windowWidth: width, safeAreaInsets: { top: 0, right: 0, bottom: inset, left: 0 } })
    expect(px(tabListBottom())).toBeCloseTo(roomPx, 6)
    // A scope without a bottom function gives undefined here and fails too, so a newly added
    // square scope cannot forget its room for the bar.
    for (const scope of [...squareScopes, specialScope]) expect(scope.bottom?.()).toBe(tabListBottom())
  })
})
