// The one builder of shared links: the record a shared car or car-list link carries in its `data`
// parameter, its encoding, the shared page's path and the web link the share sheet sends.
//
// A shared link is posted to chats and timelines, where anyone may read it: the record carries only
// what the sharer means to show (name, avatar, phone, company card, a list's filter). It never
// carries a credential. The builder copies named fields only, so a session token (or any other
// field a caller's records happen to hold) cannot reach the link.
import { encode } from '@/common/js/oss'
import { globalConfig } from '@/common/js/config'
import type { CompanyRecord, StaffRecord } from '@/api/records'

const companyFields = [
  'id',
  'name',
  'introduce',
  'tel',
  'address',
  'logo',
  'h5AdvImage',
  'appSplashImg',
  'banners',
  'status',
  'isAuthentication',
  'margin',
  'carNum',
] as const satisfies readonly (keyof CompanyRecord)[]

/** The company card of a shared link: the fields of the company's record, and no others. */
export type ShareCompanyRecord = Pick<CompanyRecord, (typeof companyFields)[number]>

/** A list's filter and conditions as a shared list link carries them: plain values by name. */
export type ShareFilterRecord = Record<string, string | number | boolean | null | undefined>

/** What the `data` parameter of a shared link carries. */
export interface ShareLinkDataRecord {
  name?: string
  /** the sharer's avatar address; empty text when he has none */
  avatar?: string
  mobile?: string
  /** shared lists: the filter followed by the list's own conditions */
  filter?: ShareFilterRecord
  companyInfo?: ShareCompanyRecord
}

/** Names that never go into a shared link, whatever record they arrive in. */
const secretKey = /token|secret|password|pwd|authorization/i

function pickFields<T extends object>(from: object | null | undefined, names: readonly (keyof T)[]): T {
  const out = {} as T
  if (!from) return out
  const src = from as Record<string, unknown>
  for (const name of names) {
    const v = src[name as string]
    if (v === undefined || v === null) continue
    // a copy without any secret-named field nested in it
    ;(out as Record<string, unknown>)[name as string] = JSON.parse(JSON.stringify(v), (k, inner: unknown) =>
      secretKey.test(k) ? undefined : inner,
    )
  }
  return out
}

function shareCompany(company: CompanyRecord | ShareCompanyRecord | null | undefined): ShareCompanyRecord | undefined {
  if (!company || !Object.keys(company).length) return undefined
  return pickFields<ShareCompanyRecord>(company, companyFields)
}

function shareFilter(filter: ShareFilterRecord | null | undefined): ShareFilterRecord | undefined {
  if (!filter) return undefined
  const out: ShareFilterRecord = {}
  for (const [k, v] of Object.entries(filter)) {
    if (secretKey.test(k) || v === undefined || v === null) continue
    if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') out[k] = v
  }
  return out
}

export interface ShareLinkDataOptions {
  /** shared lists: the filter record followed by the list's own conditions */
  filter?: ShareFilterRecord | null
  /** the sharer's own company (the store's `companyInfo`) */
  companyInfo?: CompanyRecord | null
}

/**
 * The record of a shared link, fields in this order: `name`, `avatar`, `mobile` of the sharer (the
 * signed-in staff record), then `filter` and `companyInfo` when given. Fields without a value are
 * left out; `avatar` is empty text for a sharer without avatar.
 */
export function shareLinkData(staff: StaffRecord | null | undefined, opts: ShareLinkDataOptions = {}): ShareLinkDataRecord {
  const record: ShareLinkDataRecord = {
    name: staff?.name || undefined,
    avatar: staff?.avatar?.publicUrl ?? '',
    mobile: staff?.phone || undefined,
    filter: shareFilter(opts.filter),
    companyInfo: shareCompany(opts.companyInfo),
  }
  return sanitize(record)
}

/** A record reduced to the fields a shared link may carry (also for records built by hand). */
function sanitize(record: ShareLinkDataRecord): ShareLinkDataRecord {
  const out: ShareLinkDataRecord = {}
  if (typeof record.name === 'string') out.name = record.name
  if (typeof record.avatar === 'string') out.avatar = record.avatar
  if (typeof record.mobile === 'string') out.mobile = record.mobile
  const filter = shareFilter(record.filter)
  if (filter) out.filter = filter
  const company = shareCompany(record.companyInfo)
  if (company) out.companyInfo = company
  return out
}

/** The JSON text of the record, its UTF-8 bytes in Base64: the value of a shared link's `data`. */
export function encodeShareData(record: ShareLinkDataRecord): string {
  return encode(JSON.stringify(sanitize(record)))
}

/**
 * The path of a shared page inside the web version of the client, without a leading "/": the page,
 * the query fields given (percent-encoded, so that a value holding "&" or "=" stays one field;
 * numbers and plain texts read as they stand), then "isShare=1" and "data=" with the encoded record
 * appended unchanged.
 */
export function sharePath(page: string, record: ShareLinkDataRecord, query: Record<string, string | number> = {}): string {
  const fields = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`)
  fields.push('isShare=1', 'data=' + encodeShareData(record))
  return page.replace(/^\/+/, '') + '?' + fields.join('&')
}

/** The web link of a page of the web version with a `data` field appended unchanged (a poster's QR code). */
export function dataLink(page: string, data: string): string {
  return shareLink('/' + page.replace(/^\/+/, '') + '?data=' + data)
}

/** The web link of a shared page: the API host, "/web/h5/#" and the page's path. */
export function shareLink(path: string): string {
  return globalConfig.baseUrl + '/web/h5/#' + path
}
