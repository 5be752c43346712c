// The behaviours every page, component and the application share: the loading flags, the one way
// to call the server and to open pages, the picture handlers, and page-owned timers.
import { defineComponent } from 'vue'
import { platform, navigateBackOr } from '@/platform'
import { attachPage, EventChannel, pageKey, type EventHandlers, type PageEntry } from '@/platform/navigation'
import { isTransportFailure, networkFailureText } from '@/common/js/request'
import { requestEndpoint, type Endpoint, type RequestOptions } from '@/common/js/endpoint'
import type { CredentialClaim } from '@/common/js/oss'
import { msg, navigationFailed, throttle } from '@/common/js/util-core'
import type { ApiReplyRecord, PictureRecord } from '@/common/js/types'
import { homePage, loginPath } from '@/common/js/page-paths'
import { pageUrl } from '@/common/js/page-url'

export interface NavOptions {
  events?: EventHandlers
  /** open the sign-in page instead when nobody is signed in */
  login?: boolean
}

export const navThrottleMs = 300
export const loginPage = pageUrl(loginPath)

/** The page a navTo call opens: the sign-in page when the target needs a session and there is none. */
export function navTarget(url: string, opts: NavOptions, hasLogin: boolean): string {
  const needsLogin = opts.login === true || url.includes('login=1')
  return needsLogin && !hasLogin ? loginPage : url
}

interface Stoppable {
  stop?: () => void
}

type Timers = Set<ReturnType<typeof setTimeout>>
const timersOf = new WeakMap<object, Timers>()
const answered = new WeakSet<object>()

export default defineComponent({
  inject: { $page: { from: pageKey, default: null } },
  data() {
    return { isLoading: false, loaded: false }
  },
  created() {
    const entry = this.$page as PageEntry | null
    if (entry && this.$.type === entry.component) attachPage(entry, this)
  },
  beforeUnmount() {
    const timers = timersOf.get(this)
    timers?.forEach(clearTimeout)
    timers?.clear()
  },
  methods: {
    /** Where this page's popups and dialogs are drawn: inside the page's frame, so that they stay
     *  with the page and hide while another page covers it (the document's body outside a page). */
    pageLayer(): HTMLElement | 'body' {
      return (this.$page as PageEntry | null)?.layer ?? 'body'
    },
    /** A one-shot timer owned by this instance: it never fires once the instance (its page) is gone. */
    $timeout(fn: () => void, ms: number): ReturnType<typeof setTimeout> {
      let timers = timersOf.get(this)
      if (!timers) timersOf.set(this, (timers = new Set()))
      const set = timers
      const id = setTimeout(() => {
        set.delete(id)
        fn()
      }, ms)
      set.add(id)
      return id
    },
    /** Calls `ep` with `body`; components see it typed by the endpoint (`EndpointRequest`). */
    async $request(ep: Endpoint<object, unknown>, body: object = {}, options: RequestOptions = {}): Promise<ApiReplyRecord> {
      if (options.showLoading) this.isLoading = true
      const stopButton = () => (this.$refs.confirmBtn as Stoppable | undefined)?.stop?.()
      try {
        const reply = await requestEndpoint(ep, body)
        if (options.hideLoading !== false) this.isLoading = false
        this.$timeout(() => {
          this.loaded = true
        }, 100)
        stopButton()
        return reply
      } catch (e) {
        stopButton()
        if (options.hideLoading !== false) this.isLoading = false
        if (options.userAction && isTransportFailure(e)) msg(networkFailureText)
        throw e
      }
    },
    navTo(url: string, options: NavOptions = {}): void {
      throttle(
        () => {
          if (!url) return
          platform
            .navigateTo({ url: navTarget(url, options, this.$store.getters.hasLogin), events: options.events })
            .catch(navigationFailed)
        },
        navThrottleMs,
        'navTo',
      )
    },
    /**
     * Goes back one page, then hands a pick to the opener on its channel. A page answers once: a
     * second tap while the first answer goes out does nothing.
     */
    async $backAndEmit(event: string, payload: unknown): Promise<void> {
      if (answered.has(this)) return
      answered.add(this)
      const channel = this.getOpenerEventChannel()
      // the opener hears the answer even when the user has left this page while it was made
      await navigateBackOr(pageUrl(homePage), this.$page as PageEntry | null)
      channel.emit(event, payload)
    },
    /** The channel to the page that opened this page. */
    getOpenerEventChannel(): EventChannel {
      const entry = this.$page as PageEntry | null
      return entry?.channel ?? new EventChannel()
    },
    imageOnLoad(row: { loaded?: boolean }): void {
      this.$timeout(() => {
        row.loaded = true
      }, 100)
    },
    errorOnLoad(record: { avatar?: unknown }): void {
      this.$timeout(() => {
        record.avatar = ''
      }, 100)
    },
    /** Uploads the pictures without a key to the object store; answers the keys of those in the store. */
    $uploadOss(pictures: PictureRecord[], prefix = 'car/', claim: CredentialClaim = {}): Promise<string[]> {
      // the upload code loads when it is first used
      return import('@/common/js/oss').then((m) => m.uploadOss(this, pictures, prefix, claim))
    },
  },
})

