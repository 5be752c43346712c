// The shared link: its record, encoding, path and web address, and the share button's docking.
import { describe, it, expect } from 'vitest'
import { encodeShareData, shareLink, shareLinkData, sharePath, type ShareLinkDataRecord } from '@/components/mix-share-wx/payload'
import { dockDelay, dockSideAt, dragTo, restingPlaces, restingX, startPosition } from '@/components/mix-share-btn/dock'
import { globalConfig } from '@/common/js/config'
import type { CompanyRecord, StaffRecord } from '@/api/records'

/** The record a `data` parameter carries: Base64 of UTF-8 JSON text. */
function decodeData(data: string): unknown {
  // atob gives one character per byte. Without the UTF-8 step the Chinese names would come out as
  // broken characters.
  const bytes = Uint8Array.from(atob(data), (c) => c.charCodeAt(0))
  return JSON.parse(new TextDecoder().decode(bytes))
}

/**
 * The share record takes the name, the phone as mobile and the avatar's publicUrl from here.
 * Permissions and company fields must stay out of it.
 */
const staff: StaffRecord = {
  userId: 1002,
  name: '王志强',
  phone: '13800000002',
  avatar: { key: 'avatar/demo/1002.svg', publicUrl: '/demo-assets/avatar/1002.svg' },
  permissionList: [0, 1, 2],
  companyId: 1,
  companyStatus: 2,
}
const company: CompanyRecord = {
  id: 1,
  name: '朗驭坊名车(上海)',
  tel: '021-64881688',
  logo: { key: 'company/demo/logo-1.svg', publicUrl: '/demo-assets/company/1.svg' },
  status: 2,
  isAuthentication: 1,
}

describe('the share record', () => {
  it('holds the sharer and the own company, in order', () => {
    const record = shareLinkData(staff, { companyInfo: company })
    // toEqual ignores key order, so the order is checked separately on the key list.
    expect(Object.keys(record)).toEqual(['name', 'avatar', 'mobile', 'companyInfo'])
    expect(record).toEqual({
      name: '王志强',
      avatar: '/demo-assets/avatar/1002.svg',
      mobile: '13800000002',
      companyInfo: company,
    })
  })

  it('gives a list its filter before the company', () => {
    const record = shareLinkData(staff, { filter: { sort: 0, brandId: '', price: '0,100000' }, companyInfo: company })
    expect(Object.keys(record)).toEqual(['name', 'avatar', 'mobile', 'filter', 'companyInfo'])
    // Values inside the filter are kept as they are, including the empty brandId and the sort of
    // 0, unlike empty fields of the record itself.
    expect(record.filter).toEqual({ sort: 0, brandId: '', price: '0,100000' })
  })

  it('leaves out fields without value; an avatar-less sharer gets empty text', () => {
    expect(shareLinkData({ name: '李娜', avatar: null })).toEqual({ name: '李娜', avatar: '' })
    // An empty phone and an empty company are dropped just like missing ones, whereas avatar stays
    // in the record as an empty text.
    expect(shareLinkData({ name: '李娜', phone: '' }, { companyInfo: {} })).toEqual({ name: '李娜', avatar: '' })
  })

  it('never carries a token or another secret, wherever it hides', () => {
    // Tokens are planted at the top level and inside the avatar, then in the company, its logo and
    // the filter, so a check of the outer keys alone would fail.
    const leaky = {
      ...staff,
      token: 'bearer-secret-1',
      avatar: { ...staff.avatar!, token: 'x' },
    } as StaffRecord
    const leakyCompany = { ...company, token: 'bearer-secret-2', accessKeySecret: 'k', logo: { ...company.logo!, token: 'bearer-secret-5' } } as CompanyRecord
    const record = shareLinkData(leaky, { companyInfo: leakyCompany, filter: { token: 'bearer-secret-3', sort: 1 } })
    // This token is added after shareLinkData has run, so the encoding step has to remove it by
    // itself.
    const hand = { ...record, token: 'bearer-secret-4' } as ShareLinkDataRecord
    for (const data of [encodeShareData(record), encodeShareData(hand)]) {
      const text = JSON.stringify(decodeData(data))
      // The pattern covers key names as well as values: the planted "x" and "k" would go unnoticed
      // by value, but their keys "token" and "accessKeySecret" match.
      expect(text).not.toMatch(/bearer-secret|token|Secret/)
      expect(decodeData(data)).toMatchObject({ name: '王志强', companyInfo: { id: 1 }, filter: { sort: 1 } })
    }
  })
})

describe('the shared path and link', () => {
  it('encodes the record as Base64 of its UTF-8 JSON text, appended unescaped', () => {
    const record = shareLinkData(staff, { companyInfo: company })
    const path = sharePath('pages/detail/detail', record, { id: 1042 })
    const prefix = 'pages/detail/detail?id=1042&isShare=1&data='
    expect(path.startsWith(prefix)).toBe(true)
    const data = path.slice(prefix.length)
    expect(data).toMatch(/^[A-Za-z0-9+/]+=*$/)
    expect(decodeData(data)).toEqual(record)
    expect(path).not.toMatch(/token/i)
  })

  it('a car id that holds query separators stays one field of the path', () => {
    // Unescaped, this id would end at 1072 and add a second isShare and an x field to the query.
    const path = sharePath('pages/detail/detail', shareLinkData(staff), { id: '1072&isShare=0&x=1' })
    const fields = new URLSearchParams(path.slice(path.indexOf('?') + 1))
    expect(fields.getAll('id')).toEqual(['1072&isShare=0&x=1'])
    expect(fields.getAll('isShare')).toEqual(['1'])
    expect(fields.has('x')).toBe(false)
  })

  it('a list path carries only isShare and data', () => {
    const path = sharePath('pages/share-list/share-list', shareLinkData(staff))
    expect(path).toMatch(/^pages\/share-list\/share-list\?isShare=1&data=[A-Za-z0-9+/]+=*$/)
  })

  it('the web link is the API host, "/web/h5/#" and the path', () => {
    expect(shareLink('pages/detail/detail?id=1&isShare=1&data=e30=')).toBe(
      globalConfig.baseUrl + '/web/h5/#pages/detail/detail?id=1&isShare=1&data=e30=',
    )
  })
})

describe('share button docking', () => {
  // The button's right resting place lies 50 px inside the window width: 390 - 50 = 340.
  const { x2 } = restingPlaces(390) // 340

  it('starts near the bottom of the right edge', () => {
    expect(startPosition(390, 844)).toEqual({ x: 340, y: 544 })
    expect(restingPlaces(390)).toEqual({ x1: 0, x2: 340 })
  })

  // The middle is x2 / 2 = 170 and itself counts as right. The delay grows with the distance from
  // the middle, |170 - x| / 340 * 1000 ms: 85 gives 250, 0 and 340 give 500, and 169 gives about
  // 2.9.
  it.each([
    ['released exactly at half of x2 goes right', 170, 340, 0, 'right'],
    ['released just below half goes left', 169, 0, (1 / 340) * 1000, 'left'],
    ['released at x 0 stays left and docks after 500 ms', 0, 0, 500, 'left'],
    ['released at the right edge docks after 500 ms', 340, 340, 500, 'right'],
    ['released at a quarter goes left after 250 ms', 85, 0, 250, 'left'],
  ])('%s', (_n, x, rest, delay, side) => {
    expect(restingX(x, x2)).toBe(rest)
    expect(dockDelay(x, x2)).toBeCloseTo(delay, 6)
    expect(dockSideAt(restingX(x, x2))).toBe(side)
  })

  it.each([
    ['all', { x: 100, y: 200 }],
    ['horizontal', { x: 100, y: 544 }],
    ['vertical', { x: 340, y: 200 }],
    ['none', { x: 340, y: 544 }],
  ])('drags along the %s axes, kept on screen', (direction, at) => {
    // The offset is added to the start, 340 - 240 = 100 and 544 - 344 = 200, and an axis outside
    // the direction keeps its start value.
    expect(dragTo({ x: 340, y: 544 }, { x: -240, y: -344 }, direction, { maxX: 340, maxY: 794 })).toEqual(at)
    // 840 and 1444 lie beyond the limits and are cut to maxX 340 and maxY 794.
    expect(dragTo({ x: 340, y: 544 }, { x: 500, y: 900 }, 'all', { maxX: 340, maxY: 794 })).toEqual({ x: 340, y: 794 })
  })
})
