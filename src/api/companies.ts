// The dealer companies of the network: the directory and its search.
import { endpoint } from './endpoint'
import type { CompanyRecord } from './records'

/** `status` 2 lists the approved companies only; the rows come in the reply's top-level `list`. */
export interface CompanyListBody {
  page: number
  size: number
  name?: string
  status?: number
}

export const companyList = endpoint<CompanyListBody, CompanyRecord[]>('/api/company-list', 'GET')
