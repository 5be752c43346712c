// The start of the constants table: the deployment settings, and the roles and permission codes
// that the session reads. The rest of the table (./config) loads with the screens that read it.
import defaultCarPicture from '@/static/images/default-car.svg'
import logoPicture from '@/static/images/logo.svg'

const env = import.meta.env
/** Without a configured API host the client runs on the demo API of its own origin. */
export const isDemo = !env.VITE_API_BASE
const origin = typeof location !== 'undefined' ? location.origin : 'http://localhost:5173'
const absolute = (url: string) => new URL(url, origin).href

const baseUrl = String(env.VITE_API_BASE || origin).replace(/\/+$/, '')

export const startConfig = Object.freeze({
  appName: '朗驭坊二手车',
  /** HTTPS origin of the API host, without trailing slash */
  baseUrl,
  /** service telephone number, when the server's app settings give none */
  phoneNum: String(env.VITE_PHONE_NUM || '400-820-1688'),
  /** picture shown and shared for a car without photos */
  defaultCarImage: String(env.VITE_DEFAULT_CAR_IMAGE || absolute(defaultCarPicture)),
  /** the user agreement and privacy pages on the API host */
  agreementUrl: baseUrl + '/web/1.html',
  privacyUrl: String(env.VITE_PRIVACY_URL || baseUrl + '/web/privacy.html'),
  /** what completes a storage credential's `host` into the upload address */
  ossDomainSuffix: String(env.VITE_OSS_DOMAIN_SUFFIX ?? (isDemo ? '' : '.aliyuncs.com')),
  /** the mobile page of the outside used-car valuation service ("快速估价") */
  valuationUrl: String(env.VITE_VALUATION_URL || baseUrl + '/web/service/valuation.html'),
  /** picture of a share card when the page gives none */
  shareLogo: String(env.VITE_SHARE_LOGO || absolute(logoPicture)),
  /** the app's identity on the chat platform and its universal link (the phone build's share set-up) */
  wxAppId: String(env.VITE_WX_APP_ID || ''),
  universalLink: String(env.VITE_UNIVERSAL_LINK || ''),

  userRole: { admin: '0', staff: '1', consumer: '2' },
  permissionConfig: {
    staffManager: 0,
    companySetting: 1,
    customEdit: 2,
    customViewAll: 3,
    priceToBView: 4,
    successPriceView: 5,
    managerPriceView: 6,
    sellCarOutEdit: 7,
    customDelete: 8,
    levelModify: 9,
    deleteCar: 10,
  },
} as const)
