// Picking photos from the album or the camera (each picked file's own name kept beside its local
// path), letting go of them, and full-screen preview. Like a phone's album, the picker gives
// pictures only: a picked file that is not one is refused, with a word, before anyone uploads it.
import { showToast } from './feedback'
import { localPathOf, releasePhotos as releaseFiles } from './files'
import { PickCancelled } from './pick-cancelled'

export { PickCancelled }

export type PhotoSource = 'album' | 'camera'

export interface PickedPhotos {
  /** local paths, readable for upload and usable as picture addresses */
  tempFilePaths: string[]
}

/** The own names of picked files ("车头 1.JPG"), by local path: a blob address does not carry it. */
const pickedNames = new Map<string, string>()

function pickedPathOf(file: File): string {
  const path = localPathOf(file)
  if (file.name) pickedNames.set(path, file.name)
  return path
}

/** The own name of the file picked under this local path; undefined for any other path. */
export function pickedFileName(path: string): string | undefined {
  return pickedNames.get(path)
}

/** Lets go of picked photos that nothing shows any more, with their names. */
export function releasePhotos(paths: readonly string[]): void {
  for (const path of paths) pickedNames.delete(path)
  releaseFiles(paths)
}

export const notPictureText = '请选择图片文件'

/** Whether the picture at a local path decodes (a file named and typed as a picture may be none). */
function decodes(path: string): Promise<boolean> {
  const img = new Image()
  img.src = path
  return img.decode().then(
    () => true,
    () => false,
  )
}

/**
 * The local paths of the first `count` picked files that are pictures (an image type, and a
 * picture the browser can decode), in their order; the others are let go of, and said to be
 * refused. The files are decoded one after another, so that a handful of full-size photos never
 * lie decoded in memory together.
 */
export async function picturesOf(files: readonly File[], count = files.length): Promise<string[]> {
  const paths: string[] = []
  let refused = false
  for (const file of files) {
    if (paths.length >= count) break
    if (!file.type.startsWith('image/')) {
      refused = true
      continue
    }
    const path = pickedPathOf(file)
    if (await decodes(path)) paths.push(path)
    else {
      releasePhotos([path])
      refused = true
    }
  }
  if (refused) showToast({ title: notPictureText, icon: 'none' })
  return paths
}

/**
 * Lets the user pick up to `count` photos; fails with PickCancelled when nothing was picked, or
 * when nothing picked was a picture.
 */
export function chooseImage(opts: { count?: number; sourceType?: PhotoSource[] } = {}): Promise<PickedPhotos> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (opts.count ?? 1) > 1
    if (opts.sourceType?.length === 1 && opts.sourceType[0] === 'camera') input.setAttribute('capture', 'environment')
    input.style.display = 'none'
    let settled = false
    const done = async (files: File[]) => {
      if (settled) return
      settled = true
      input.remove()
      const paths = await picturesOf(files, opts.count)
      if (!paths.length) return reject(new PickCancelled())
      resolve({ tempFilePaths: paths })
    }
    input.addEventListener('change', () => void done(Array.from(input.files ?? [])))
    input.addEventListener('cancel', () => void done([]))
    document.body.appendChild(input)
    input.click()
  })
}

/** Shows pictures full screen, starting at `current` (an address of the list or an index). */
export async function previewImage(opts: { urls: string[]; current?: string | number }): Promise<void> {
  if (!opts.urls.length) return
  const { showImagePreview } = await import('./image-preview')
  const start = typeof opts.current === 'number' ? opts.current : Math.max(0, opts.urls.indexOf(opts.current ?? ''))
  showImagePreview({ images: opts.urls, startPosition: start, closeable: true })
}
