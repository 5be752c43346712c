// An in-memory picture loaded from a data address, which saves itself as a file under an app
// folder and is let go of once it has served.
import { dataUrlToBlob, saveFileAtPath } from './files'

export interface Bitmap {
  /** Saves the picture at a folder path ("_downloads/name.png") and answers the app path of the file. */
  save(path: string): Promise<string>
  /** Lets go of the picture; saving afterwards fails. */
  recycle(): void
}

/** Loads an image data address ("data:image/png;base64,..."); rejects anything that is not one. */
export async function loadBitmap(dataUrl: string): Promise<Bitmap> {
  if (!/^data:image\/[a-z+.-]+;base64,/i.test(dataUrl)) throw new Error('not an image data address')
  let blob: Blob | null = dataUrlToBlob(dataUrl)
  if (!blob.size) throw new Error('empty image')
  return {
    save(path) {
      if (!blob) return Promise.reject(new Error('bitmap released'))
      return saveFileAtPath(blob, path)
    },
    recycle() {
      blob = null
    },
  }
}
