// What the client fetches at launch, the region lists built from the provinces, and what loads
// once the first page has shown.
import { reactive } from 'vue'
import type { ProvinceReplyRecord, RegionItemRecord } from '@/api/records'
import { loadFeedbackKit } from '@/platform/feedback'
import { loadFrameKit } from '@/platform/frame-kit'
import { whenIdle } from '@/platform/idle'

export function buildRegionLists(provinces: readonly ProvinceReplyRecord[]): {
  provinceList: RegionItemRecord[]
  cityList: RegionItemRecord[][]
} {
  return {
    provinceList: provinces.map((p) => ({ id: p.provinceId, text: p.province })),
    cityList: provinces.map((p) => (p.cityList ?? []).map((c) => ({ id: c.cityId, text: c.city }))),
  }
}

/** The store writes (`setStateAttr`) for the `data` of a province list reply; none for an empty list. */
export function regionAttrs(data: unknown): { key: 'provinceList' | 'cityList'; val: unknown }[] {
  const list = Array.isArray(data) ? (data as ProvinceReplyRecord[]) : []
  if (!list.length) return []
  const { provinceList, cityList } = buildRegionLists(list)
  return [
    { key: 'provinceList', val: provinceList },
    { key: 'cityList', val: cityList },
  ]
}

/** The start-up set repeats this often until the configuration and the regions have come back. */
export const startUpRetryMs = 1000

/** Settles once the browser has drawn its next frame; at once in a page that is not shown (it draws
 *  none), and as soon as the page is hidden while it waits. */
export function frameDrawn(): Promise<void> {
  return new Promise((resolve) => {
    if (document.visibilityState !== 'visible') return resolve()
    const done = () => {
      document.removeEventListener('visibilitychange', done)
      resolve()
    }
    requestAnimationFrame(() => setTimeout(done, 0))
    document.addEventListener('visibilitychange', done)
  })
}

/** What waits for the first page's first frame, while the start holds it (else it runs at once). */
let untilFirstFrame: (() => void)[] | null = null

/** The start holds what `afterFirstFrame` is given until `firstFrameDrawn`. */
export function holdUntilFirstFrame(): void {
  untilFirstFrame ??= []
}

/**
 * Runs `run` once the first page has been drawn: what that page does not show (the start-up
 * requests, the device's insets, the browser back guard) costs it no time before it shows.
 */
export function afterFirstFrame(run: () => void): void {
  if (untilFirstFrame) untilFirstFrame.push(run)
  else run()
}

/** The first page has been drawn: runs what waited for it, and from now on runs it at once. */
export function firstFrameDrawn(): void {
  const waiting = untilFirstFrame ?? []
  untilFirstFrame = null
  for (const run of waiting) run()
}

/** The shell's own state: whether the first page has shown (the platform layer waits for it). */
export const shell = reactive({ firstPageShown: false })

export function firstPageShown(): void {
  shell.firstPageShown = true
}

/**
 * After the first page: what the next screens need loads in the background, when the browser is
 * idle, well before the splash hands over: the control kit's toast and dialog, the page frame's bar
 * and pull-down, and what `next` loads (the platform layer, the rest of the client, the home page).
 */
export function afterFirstPage(next: () => unknown): void {
  whenIdle(() => {
    void loadFeedbackKit()
    void loadFrameKit()
    void next()
  }, 500)
}
