// The demo's marketing posters as the client must show them: each picture file's own bytes, as a
// PNG data address.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { picturesFolder } from '~mock/disk-pictures'
import { posters } from '~mock/seed/posters'

/** The Base64 of a poster's picture file, read from disk here (not through the demo). */
export const fileBase64 = (id: number): string => readFileSync(join(picturesFolder, posters.find((p) => p.id === id)!.picture)).toString('base64')

/** The data addresses of the newest `count` posters, newest first. */
export const newestPosters = (count: number): string[] => posters.slice(0, count).map((p) => 'data:image/png;base64,' + fileBase64(p.id))
