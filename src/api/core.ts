// Start-up and session: the server's configuration and regions, the signed-in user, the company,
// and the count of unread messages.
import { endpoint } from './endpoint'
import type { CompanyRecord, ConfigInfoRecord, ProvinceReplyRecord, ServerConfigRecord, SessionUserRecord } from './records'

type NoBody = Record<string, never>

export const configAll = endpoint<NoBody, ServerConfigRecord>('/api/config-all', 'GET')
export const configInfo = endpoint<NoBody, ConfigInfoRecord>('/api/config-info', 'GET')
export const provinceAll = endpoint<NoBody, ProvinceReplyRecord[]>('/api/province-all', 'GET')
export const userInfo = endpoint<NoBody, SessionUserRecord>('/api/user-info', 'GET')
/** Without `id`: the signed-in user's own company. */
export const companySettingInfo = endpoint<{ id?: number }, CompanyRecord>('/api/company-setting-info', 'GET')
/** The count comes in the envelope's `noReadTotal`, not in `data`. */
export const getMessageNoReadCount = endpoint<NoBody, undefined>('/api/get-message-no-read-count', 'GET')
