// The demo's pictures read from disk, where the demo runs in Node (the tests, the HTTP server).
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { readPicturesWith } from './pictures'

/** The pictures folder, mock/public/demo-assets. */
export const picturesFolder = join(dirname(fileURLToPath(import.meta.url)), 'public', 'demo-assets')

/** Pictures are read from the folder on disk. */
export function readPicturesFromDisk(): void {
  readPicturesWith((file) => readFile(join(picturesFolder, file)))
}
