// The own company's settings.
import { endpoint } from './endpoint'

/** Pictures go as object keys ("" for none); `banners` only when the banners change. */
export interface CompanySettingBody {
  id?: number
  name?: string
  introduce?: string
  tel?: string
  address?: string
  logo: string
  h5AdvImage: string
  appSplashImg: string
  banners?: string[]
  [field: string]: unknown
}

export const companySetting = endpoint<CompanySettingBody>('/api/company-setting', 'POST')
