// The network's marketing posters, newest first: drawn pictures (PNG data in Base64) with a name
// and the day each was published.
import type { PosterRecord } from './types'
import { posterPictures, posterTitles } from './poster-pictures'

const firstDay = Date.UTC(2024, 9, 20)
const dayMs = 24 * 3600_000

export const posters: readonly PosterRecord[] = posterPictures.map((base64, i) => ({
  id: 3001 + (posterPictures.length - 1 - i),
  name: posterTitles[i],
  base64,
  createTime: new Date(firstDay - i * 9 * dayMs).toISOString().slice(0, 10) + ' 10:00:00',
}))
