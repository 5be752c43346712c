// Sharing to the chat app: a web link with title and picture, or a picture alone, to a chat or to
// the timeline. A phone hands it to the system share; where the browser has none, the client shows
// its own small sheet with the card, a QR code of the link (or the picture) and a copy button.
import { reactive } from 'vue'
import { appPathPrefix, fileOfPath, readSavedFile } from './files'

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

/**
 * Shares; the outcome is not reported to the user, and a cancelled share is not an error. Rejects
 * only when a picture saved under an app path cannot be read back.
 */
export async function shareToChat(req: ShareRequest): Promise<void> {
  try {
    if (await systemShare(req)) return
  } catch (e) {
    if ((e as Error)?.name === 'AbortError') return
  }
  shareFallback.request = await shownInSheet(req)
  shareFallback.show = true
}

/** The object address the sheet shows a saved app file by; let go of when the next share replaces it. */
let sheetFileUrl = ''

/**
 * The request as the client's own sheet shows it: a picture saved under an app path (which no
 * picture element can load) is shown through an object address of its file. Rejects when the
 * saved file cannot be read.
 */
async function shownInSheet(req: ShareRequest): Promise<ShareRequest> {
  if (!req.imageUrl?.startsWith(appPathPrefix)) return req
  const blob = await readSavedFile(req.imageUrl)
  if (!blob) throw new Error('saved file not found: ' + req.imageUrl)
  if (sheetFileUrl) URL.revokeObjectURL(sheetFileUrl)
  sheetFileUrl = URL.createObjectURL(blob)
  return { ...req, imageUrl: sheetFileUrl }
}

/**
 * A QR code of a shared link as a picture address (SVG), for the client's own sheet; empty when the
 * link is too long for a QR code. The encoder loads only when a sheet first needs it.
 */
export async function shareQrCode(href: string): Promise<string> {
  if (!href) return ''
  const { default: QRCode } = await import('qrcode')
  try {
    // the lowest error correction keeps a long link's code as coarse as it can be
    const svg = await QRCode.toString(href, { type: 'svg', errorCorrectionLevel: 'L', margin: 2 })
    return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
  } catch {
    return ''
  }
}
