// What the shared behaviours add to every component, for the type checker.
import type { Store } from 'vuex'
import type { RootState } from '@/store/types'
import type { Util } from '@/plugin'
import type { Filters } from '@/common/filter/filter'
import type { GlobalConfig } from '@/common/js/config'
import type { SystemInfo } from '@/common/js/system-info'
import type { UploadOssOfPage } from '@/common/js/oss'
import type { EndpointRequest } from '@/common/js/endpoint'
import type { NavOptions } from '@/common/mixin/mixin'
import type { EventChannel, PageEntry, PageQuery } from '@/platform/navigation'

declare module 'vue' {
  interface ComponentCustomProperties {
    $store: Store<RootState>
    $util: Util
    $filters: Filters
    globalConfig: GlobalConfig
    systemInfo: SystemInfo
    $page: PageEntry | null
    isLoading: boolean
    loaded: boolean
    pageLayer(): HTMLElement | 'body'
    $timeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>
    /** calls an endpoint whole: its body and reply typed by it */
    $request: EndpointRequest
    navTo(url: string, options?: NavOptions): void
    getOpenerEventChannel(): EventChannel
    $backAndEmit(event: string, payload: unknown): Promise<void>
    imageOnLoad(row: { loaded?: boolean }): void
    errorOnLoad(record: { avatar?: unknown }): void
    /** `claim`: the fields of each credential request (a registration's SMS code) */
    $uploadOss: UploadOssOfPage
  }

  // For the names in `pageHooks`, the plugin's merge strategy collects a page's and its mixins'
  // functions into one array, so none overrides another.
  interface ComponentCustomOptions {
    onLoad?(query: PageQuery): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    /** answer true to keep the back key from closing the page */
    onBackPress?(opts: { from: 'backbutton' | 'navigateBack' }): boolean | void
    onPageScroll?(e: { scrollTop: number }): void
    onReachBottom?(): void
    onPullDownRefresh?(): void
  }
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue'
  const component: DefineComponent<object, object, unknown>
  export default component
}

export {}
