// The picture shares of the poster popups: the card on screen (the element "container") rendered
// to a PNG, written to a file in the downloads folder and shared to a chat or the timeline. Both
// popups mix in `imageShareMixin`; the view-side half renders and hands the picture by method name
// to the page-logic half, which stores and shares it. Every failure ends silently.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { downloadsPath } from '@/platform/files'
import type { Bitmap } from '@/platform/bitmap'
import type { ShareScene } from '@/platform/share'

/** The word every shared picture's file name starts with. */
export const shareFilePrefix = 'share'

/** The scale the card is rendered at (a sharp picture on any phone). */
export const renderScale = 4

/** Where the picture of a share made at `now` (ms since the epoch) is written. */
export function shareFilePath(now: number): string {
  return `${downloadsPath}${shareFilePrefix}${now}.png`
}

/** The page-logic methods the view side hands the rendered picture to. */
export type ShareHandOver = 'getSaveImg_Share_Chat' | 'getSaveImg_Share_Timeline'

export interface RenderedPicture {
  /** the picture as a PNG data address */
  base64data: string
}

/**
 * Stores the rendered picture as a new file and shares that file to the scene as a picture alone:
 * the overlay (with its mask) shows while the picture loads; a failed load, save or share hides
 * it, lets the picture go and shows nothing.
 */
export async function saveAndShareImage(base64data: string, scene: ShareScene, now: () => number = Date.now): Promise<void> {
  platform.showLoading({ mask: true })
  let bitmap: Bitmap | null = null
  try {
    bitmap = await platform.loadBitmap(base64data)
    platform.hideLoading()
    const file = await bitmap.save(shareFilePath(now()))
    await platform.share({ provider: 'weixin', scene, type: 2, imageUrl: file })
  } catch {
    // nothing is shown: the user taps again
  } finally {
    platform.hideLoading()
    bitmap?.recycle()
  }
}

/**
 * The two halves of a picture share, for a popup whose card has the ref and id "container": the
 * share targets run `generateImage_Share` (chat) and `generateImage_Share_Timeline` (timeline);
 * `hide` raises the event its parent closes the popup on.
 */
export const imageShareMixin = defineComponent({
  emits: ['hide'],
  methods: {
    hide() {
      this.$emit('hide')
    },
    getSaveImg_Share_Chat({ base64data }: RenderedPicture): Promise<void> {
      return saveAndShareImage(base64data, 'WXSceneSession')
    },
    getSaveImg_Share_Timeline({ base64data }: RenderedPicture): Promise<void> {
      return saveAndShareImage(base64data, 'WXSceneTimeline')
    },
    generateImage_Share(): Promise<void> {
      return this.renderAndHandOver('getSaveImg_Share_Chat')
    },
    generateImage_Share_Timeline(): Promise<void> {
      return this.renderAndHandOver('getSaveImg_Share_Timeline')
    },
    /** Renders the card and calls the named page-logic method with it; a failed render ends here. */
    async renderAndHandOver(method: ShareHandOver): Promise<void> {
      const card = this.$refs.container as HTMLElement | undefined
      if (!card) return
      let base64data: string
      try {
        base64data = await platform.elementToPng(card, renderScale)
      } catch {
        return
      }
      await this[method]({ base64data })
    },
  },
})

/** The data address a poster is shown and shared by: PNG data from its `base64`. */
export function posterPicture(poster: { base64?: string }): string {
  return 'data:image/png;base64,' + (poster.base64 ?? '')
}

/**
 * A screen that opens the poster share popup: the picture of the chosen poster (`imageSrc`) and the
 * store's `showShare`, which shows the popup (so that the back key can close it).
 */
export const posterShareHost = defineComponent({
  data() {
    return { imageSrc: '', sharing: false }
  },
  computed: {
    /** the popup shows: the store's flag is set, by this screen (a screen under it in the stack stays as it was) */
    showShare(): boolean {
      return this.sharing && this.$store.state.showShare
    },
  },
  watch: {
    '$store.state.showShare'(open: boolean) {
      if (!open) this.sharing = false
    },
  },
  methods: {
    openPosterShare(poster: { base64?: string }) {
      this.imageSrc = posterPicture(poster)
      this.sharing = true
      this.$store.commit('setStateAttr', { key: 'showShare', val: true })
    },
    closePosterShare() {
      this.$store.commit('setStateAttr', { key: 'showShare', val: false })
    },
  },
})
