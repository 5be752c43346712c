// The dealer companies of the network: the directory and its search.
import { endpoint } from './endpoint'

/** `status` 2 lists the approved companies only. */
export interface CompanyListBody {
  page: number
  size: number
  name?: string
  status?: number
}

/** The rows (`CompanyRecord`) come in the reply's top-level `list`, beside `total`; there is no `data`. */
export const companyList = endpoint<CompanyListBody, undefined>('/api/company-list', 'GET')
