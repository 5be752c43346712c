// The demo's own pictures (mock/public/demo-assets) read as Base64, for the replies that carry a
// picture as PNG data rather than by address (the marketing posters). How a file is read depends
// on where the demo runs, so each entry names its reader before the demo answers anything: the page
// fetches the file from its own origin (mock/browser.ts), Node reads it from disk (mock/node.ts,
// mock/http/server.ts, through mock/disk-pictures.ts). A picture is read once; its Base64 is kept.

/** The address of the pictures folder on the demo's own origin. */
export const picturesPath = '/demo-assets/'

/** The bytes of a file of the pictures folder, by its path there ("poster/01.png"). */
export type PictureReader = (file: string) => Promise<Uint8Array>

let reader: PictureReader | undefined
const kept = new Map<string, Promise<string>>()

/** From now on pictures are read with this reader (and those kept so far are forgotten). */
export function readPicturesWith(read: PictureReader): void {
  reader = read
  kept.clear()
}

/** Base64 of bytes, without a data-address prefix. */
export function base64Of(bytes: Uint8Array): string {
  let text = ''
  // in steps, since a character code list as long as a picture is too long for one call
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** A file of the pictures folder as Base64, read the first time it is asked for; a failed read is tried again the next time. */
export function pictureBase64(file: string): Promise<string> {
  const known = kept.get(file)
  if (known) return known
  if (!reader) return Promise.reject(new Error('the demo reads no pictures: its entry names no reader (readPicturesWith)'))
  const reading = reader(file).then(base64Of)
  reading.catch(() => {
    if (kept.get(file) === reading) kept.delete(file)
  })
  kept.set(file, reading)
  return reading
}
