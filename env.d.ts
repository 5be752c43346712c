/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite fills these in as strings at build time; one left unset reads as undefined.
   */
  readonly VITE_API_BASE?: string
  readonly VITE_PHONE_NUM?: string
  readonly VITE_DEFAULT_CAR_IMAGE?: string
  readonly VITE_PRIVACY_URL?: string
  readonly VITE_OSS_DOMAIN_SUFFIX?: string
  readonly VITE_SHARE_LOGO?: string
  readonly VITE_VALUATION_URL?: string
  readonly VITE_WX_APP_ID?: string
  readonly VITE_UNIVERSAL_LINK?: string
}

/**
 * Merges with Vite's global ImportMeta only while this file has no top-level import or export.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv
}
