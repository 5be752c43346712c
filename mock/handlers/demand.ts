// Buy requests: anybody may look at the network's list (the poster's phone only to those signed in);
// a signed-in dealer posts requests in his own name, deletes only his own, and comments on any.
import { http } from 'msw'
import { badId, body, fail, idOf, ok, query, sessionGone } from '../kit'
import { save, table } from '../db'
import { accountsTable, isDealer, requestAccount, staffTable } from '../tables'
import { avatarOf } from '../seed/companies'
import { brands, series } from '../seed/brands'
import { outColorConfigList } from '../seed/config'
import { demandSeeds } from '../seed/demands'
import type { DemandSeed, DemoAccount } from '../seed/types'
import { nowText, pageOf } from './detect'

/**
 * The handlers below push to, splice and edit this array in place and then call save, so they rely
 * on getting the stored rows and not a copy. The seeds are handed over as a function, to be called
 * by table when it needs them.
 */
export const demandsTable = () => table<DemandSeed[]>('demands', () => demandSeeds())
/**
 * An object rather than bare numbers, so that ++ on a field changes the stored counter. Requests
 * and comments are numbered separately, both from 1001.
 */
const counter = () => table<{ nextDemand: number; nextComment: number }>('demandCounter', () => ({ nextDemand: 1001, nextComment: 1001 }))

/**
 * Inclusive upper bound for priceMin and priceMax alike: 200 to 200 passes demandFields, 0 to 201
 * does not.
 */
export const priceTop = 200
export const mileageTop = 20
const isMobile = (v: unknown) => typeof v === 'string' && /^1[3-9]\d{9}$/.test(v)
/**
 * Accepts real numbers only, so "5" as a string, 2.5, NaN and negatives all fail; 0 and max itself
 * pass.
 */
const wholeIn = (v: unknown, max: number): v is number => typeof v === 'number' && Number.isInteger(v) && v >= 0 && v <= max
const isYear = (v: unknown): v is string => typeof v === 'string' && /^\d{4}$/.test(v)
/**
 * Spreading the string counts code points rather than UTF-16 units, so an emoji that is one code
 * point counts as one character and not two.
 */
const isText = (v: unknown, max: number): v is string => typeof v === 'string' && [...v].length <= max

/** The poster as the server shows him: his name and avatar. */
function posterOf(userId: number) {
  // The staff record's name wins over the account's, and an empty name is left when neither
  // exists. The avatar prefers the account's own and falls back to avatarOf, so a poster without
  // an account still gets a picture.
  const member = staffTable().find((s) => s.userId === userId)
  const account = accountsTable().find((a) => a.userId === userId)
  return { name: member?.name ?? account?.name ?? '', avatarDto: account?.avatar ?? avatarOf(userId) }
}

/** A request as a viewer gets it: with its poster, without its comments; the phone only for those signed in. */
function demandView(d: DemandSeed, viewer: DemoAccount | undefined) {
  // Taking comments out by destructuring leaves the stored request untouched; deleting the
  // property would lose the comments for good.
  const { comments: _c, ...row } = d
  // The phone is blanked rather than dropped, so the row keeps the same shape for every viewer.
  return { ...row, contactsPhone: viewer ? row.contactsPhone : '', user: posterOf(d.userId) }
}

/**
 * Times written by nowText are zero-padded with the year first, so comparing them as text orders
 * them by time. Requests made within the same second are ordered by id, the higher one first.
 */
const newestFirst = (a: DemandSeed, b: DemandSeed) => b.createTime.localeCompare(a.createTime) || b.id - a.id

/** The fields of a new request, checked as the server checks them: the message of the first fault, or the request's fields. */
export function demandFields(b: Record<string, unknown>, year: number): string | Omit<DemandSeed, 'id' | 'userId' | 'companyId' | 'createTime' | 'comments'> {
  let brand: { id: number; name: string } | undefined
  if (b.brandId !== undefined) {
    brand = brands.find((x) => x.id === b.brandId)
    if (!brand) return '品牌不存在'
  }
  let serie: { id: number; name: string } | undefined
  if (b.seriesId !== undefined) {
    // The series must belong to the brand found above. With no brandId given, brand is undefined
    // and no series with a real brand matches, so a series cannot be sent without its brand.
    serie = series.find((x) => x.id === b.seriesId && x.brandId === brand?.id)
    if (!serie) return '车系不存在'
  }
  const { priceMin, priceMax, registerDateStart: start, registerDateEnd: end, mileageMin, mileageMax } = b
  // The type checks come first because the comparison needs two numbers. A minimum of 0 is allowed
  // but a maximum of 0 is not: 0 to 10 passes, while 0 to 0 and 30 to 20 are refused.
  if (!wholeIn(priceMin, priceTop) || !wholeIn(priceMax, priceTop) || priceMax === 0 || priceMin > priceMax) return '请选择预算'
  // The range must lie within the current year and the ten before it. With year 2024, 2014 to 2024
  // passes, while a start of 2013 or an end of 2025 is refused.
  if (!isYear(start) || !isYear(end) || Number(start) > Number(end) || Number(end) > year || Number(start) < year - 10) return '请选择上牌年份'
  // Mileage is optional only as a pair of empty strings. One blank beside a number, or a field
  // left out altogether, goes on to the number checks and fails there.
  const noMileage = mileageMin === '' && mileageMax === ''
  if (!noMileage && (!wholeIn(mileageMin, mileageTop) || !wholeIn(mileageMax, mileageTop) || mileageMin > mileageMax)) return '公里数不正确'
  // Null records that no colour was asked for; a value that is given must be one of the configured
  // options.
  let appearanceColor: number | null = null
  if (b.appearanceColor !== undefined) {
    if (!outColorConfigList.some((o) => o.value === b.appearanceColor)) return '外观颜色不存在'
    appearanceColor = b.appearanceColor as number
  }
  const contacts = b.contacts ?? ''
  const contactsPhone = b.contactsPhone ?? ''
  const remark = b.remark ?? ''
  if (!isText(contacts, 6)) return '联系人最多6个字'
  if (contactsPhone !== '' && !isMobile(contactsPhone)) return '请输入正确的手机号码'
  if (!isText(remark, 500)) return '描述最多500个字'
  // Brand and series keys are spread in only when chosen, so they are absent rather than
  // undefined. Their names come from the seed lists, not from the client's body.
  return {
    ...(brand ? { brandId: brand.id, brandName: brand.name } : {}),
    ...(serie ? { seriesId: serie.id, seriesName: serie.name } : {}),
    priceMin,
    priceMax,
    registerDateStart: start,
    registerDateEnd: end,
    mileageMin: noMileage ? '' : (mileageMin as number),
    mileageMax: noMileage ? '' : (mileageMax as number),
    appearanceColor,
    contacts,
    contactsPhone: contactsPhone as string,
    remark,
  }
}

export const handlers = [
  http.get('*/api/demand-list', ({ request }) => {
    const q = query(request)
    // A missing parameter is null, which pageOf turns into 0 and refuses, so both page and size
    // are required.
    const paging = pageOf({ page: q.get('page'), size: q.get('size') })
    if (!paging) return fail('分页参数不正确')
    // The copy matters: sort works in place and would otherwise reorder the stored table.
    let rows = demandsTable().slice().sort(newestFirst)
    if (q.has('userId')) {
      const userId = idOf(q.get('userId'))
      if (userId === null) return badId('用户编号')
      rows = rows.filter((d) => d.userId === userId)
    }
    const viewer = requestAccount(request)
    const { page, size } = paging
    // Page 2 of size 10 takes rows 10 to 19. The total counts the rows after the user filter but
    // before paging, and a page past the end gives an empty list with that same total.
    return ok(rows.slice((page - 1) * size, page * size).map((d) => demandView(d, viewer)), { total: rows.length })
  }),

  http.get('*/api/demand-info', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const id = idOf(query(request).get('id'))
    if (id === null) return badId('求购编号')
    const demand = demandsTable().find((d) => d.id === id)
    return demand ? ok(demandView(demand, account)) : fail('求购信息不存在')
  }),

  http.post('*/api/demand-add', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!isDealer(account)) return fail('仅车商员工可以发布求购')
    const b = await body(request)
    // a request goes out in the poster's own name only
    if (b.userId !== account.userId || b.companyId !== account.companyId) return fail('无权以他人名义发布求购')
    const fields = demandFields(b, new Date().getFullYear())
    // A string is the refusal message and an object is the accepted fields, so this test must come
    // before the fields are spread below.
    if (typeof fields === 'string') return fail(fields)
    // Numbers are taken only after every check has passed, so a refused request uses none up.
    const c = counter()
    const demand: DemandSeed = { id: c.nextDemand++, userId: account.userId, companyId: account.companyId, ...fields, createTime: nowText(), comments: [] }
    demandsTable().push(demand)
    save()
    return ok(demandView(demand, account))
  }),

  http.delete('*/api/demand-delete', ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    const id = idOf(query(request).get('id'))
    if (id === null) return badId('求购编号')
    const rows = demandsTable()
    const at = rows.findIndex((d) => d.id === id)
    if (at < 0) return fail('求购信息不存在')
    // Ownership is checked before the splice, and the index found above stays valid because
    // nothing is awaited in between.
    if (rows[at].userId !== account.userId) return fail('无权删除他人的求购')
    rows.splice(at, 1)
    save()
    return ok()
  }),

  http.post('*/api/demand-comment', async ({ request }) => {
    const account = requestAccount(request)
    if (!account) return sessionGone()
    if (!isDealer(account)) return fail('仅车商员工可以留言')
    const b = await body(request)
    const id = idOf(b.demandId)
    if (id === null) return badId('求购编号')
    const demand = demandsTable().find((d) => d.id === id)
    if (!demand) return fail('求购信息不存在')
    if (typeof b.remark !== 'string' || b.remark === '') return fail('请输入留言内容')
    if (!isText(b.remark, 500)) return fail('留言最多500个字')
    // Comment ids come from one counter shared by all requests, not one per request. The comment
    // is pushed onto the stored request itself, so save must follow.
    demand.comments.push({ id: counter().nextComment++, userId: account.userId, remark: b.remark, createTime: nowText() })
    save()
    return ok()
  }),
]
