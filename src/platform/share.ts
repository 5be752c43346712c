// Sharing to the chat app: a web link with title and picture, or a picture alone, to a chat or to
// the timeline. A phone hands it to the system share; where the browser has none, the client shows
// its own small sheet with the link or picture and a copy button.
import { reactive } from 'vue'
import { fileOfPath } from './files'

export type ShareScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareRequest {
  provider: 'weixin'
  scene: ShareScene
  /** 0 a web page, 2 a picture alone */
  type: 0 | 2
  title?: string
  summary?: string
  href?: string
  imageUrl?: string
}

export interface ShareFallbackState {
  show: boolean
  request: ShareRequest | null
}

export const shareFallback = reactive<ShareFallbackState>({ show: false, request: null })

async function systemShare(req: ShareRequest): Promise<boolean> {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined
  if (!nav?.share) return false
  if (req.type === 2 && req.imageUrl) {
    const blob = await fileOfPath(req.imageUrl)
    if (!blob) return false
    const file = new File([blob], 'share.png', { type: blob.type || 'image/png' })
    if (!nav.canShare?.({ files: [file] })) return false
    await nav.share({ files: [file], title: req.title })
    return true
  }
  await nav.share({ title: req.title, text: req.summary, url: req.href })
  return true
}

/** Shares; the outcome is not reported to the user, and a cancelled share is not an error. */
export async function shareToChat(req: ShareRequest): Promise<void> {
  try {
    if (await systemShare(req)) return
  } catch (e) {
    if ((e as Error)?.name === 'AbortError') return
  }
  shareFallback.request = req
  shareFallback.show = true
}
