// The main page tab without its screen: the title bar's fade, the banners, the seven shortcuts and
// the two previews (the newest square cars and posters).
import { defineComponent } from 'vue'
import { globalConfig } from '@/common/js/config'
import { pageUrl } from '@/common/js/page-url'
import type { CarListItemRecord, ConfigInfoRecord, PosterRecord, ServerConfigRecord } from '@/api/records'
import { carList } from '@/api/car-lists'
import { posterList } from '@/api/posters'
import { webPageUrl } from '@/pages/auth/login'

/** The scroll offset, px, at which the title bar is opaque. */
export const opaqueAtPx = 150

/**
 * The title bar's fill at a scroll offset: white, its alpha 255 × offset / 150 (at most 255) as two
 * lower-case hex digits, the fraction dropped.
 */
export function titleBarColor(scrollTop: number): string {
  const ratio = Math.min(Math.max(scrollTop, 0) / opaqueAtPx, 1)
  const alpha = Math.trunc(255 * ratio).toString(16)
  return '#ffffff' + alpha.padStart(2, '0')
}

/** The banner pictures, in the order of the app settings' advertisements. */
export function bannerList(info: ConfigInfoRecord): string[] {
  return (info.appAdvertisement ?? []).map((a) => a.pictureDTO?.publicUrl ?? '')
}

/** The web page a tap on banner `i` opens: its link under "网页"; '' for a banner without a link. */
export function bannerTarget(info: ConfigInfoRecord, i: number): string {
  const link = info.appAdvertisement?.[i]?.link ?? ''
  return link ? webPageUrl('网页', link) : ''
}

/** What a shortcut does: change the home tab, open a page behind the sign-in gate, or a web page. */
export type ShortcutAction =
  | { kind: 'tab'; tab: number }
  | { kind: 'page'; url: string }
  | { kind: 'web'; title: string; url: (config: ServerConfigRecord) => string }

export interface Shortcut {
  text: string
  action: ShortcutAction
}

/** The seven shortcuts, in their order; icon k is "icon_home_<k + 1>". */
export const iconList: readonly Shortcut[] = [
  { text: '高价收车', action: { kind: 'tab', tab: 3 } },
  { text: '特价', action: { kind: 'tab', tab: 2 } },
  { text: '公司车辆', action: { kind: 'page', url: pageUrl('pages/carStorage/index') } },
  { text: '车辆检测', action: { kind: 'web', title: '车辆检测', url: (c) => c.cbsJcUrl ?? '' } },
  { text: '认证商家', action: { kind: 'page', url: pageUrl('pages/business/index') } },
  { text: '快速估价', action: { kind: 'web', title: '快速估价', url: () => globalConfig.valuationUrl } },
  { text: '维保查询', action: { kind: 'web', title: '维保查询', url: (c) => c.cbsWbUrl ?? '' } },
]

/** What a tap on shortcut k does: change the tab, or open an address (behind the sign-in gate where `login`); null: nothing. */
export type ShortcutStep = { tab: number } | { url: string; login: boolean } | null

export function shortcutStep(k: number, config: ServerConfigRecord): ShortcutStep {
  const action = iconList[k]?.action
  if (!action) return null
  if (action.kind === 'tab') return { tab: action.tab }
  if (action.kind === 'page') return { url: action.url, login: true }
  const address = action.url(config)
  return address ? { url: webPageUrl(action.title, address), login: false } : null
}

/** The square preview's "更多" and the tab it changes to. */
export const squareTab = 1

export const posterListPage = pageUrl('pages/poster-list/index')

/** The two previews and their loaders: three square cars that are no specials, three posters. */
export const homePreviewMixin = defineComponent({
  data() {
    return {
      carHomeList: [] as CarListItemRecord[],
      posterList: [] as PosterRecord[],
    }
  },
  methods: {
    /** Sends both preview requests, neither waiting for the other. */
    mainInit() {
      void this.loadMainCarList()
      void this.loadPoster()
    },
    async loadMainCarList() {
      const reply = await this.$request(carList, { isSquare: 1, specialPriceType: false, page: 1, size: 3 }).catch(() => null)
      if (reply && Array.isArray(reply.data)) this.carHomeList = reply.data
    },
    async loadPoster() {
      const reply = await this.$request(posterList, { page: 1, size: 3 }).catch(() => null)
      if (reply && Array.isArray(reply.data)) this.posterList = reply.data
    },
  },
})
