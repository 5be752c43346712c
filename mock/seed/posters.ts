// The network's marketing posters, newest first: drawn pictures (PNG files of the demo's pictures
// folder, sent as PNG data) with a name and the day each was published.
import type { PosterSeed } from './types'
import { posterFiles, posterTitles } from './poster-pictures'

const firstDay = Date.UTC(2024, 9, 20)
const dayMs = 24 * 3600_000

export const posters: readonly PosterSeed[] = posterFiles.map((file, i) => ({
  id: 3001 + (posterFiles.length - 1 - i),
  name: posterTitles[i],
  picture: file,
  createTime: new Date(firstDay - i * 9 * dayMs).toISOString().slice(0, 10) + ' 10:00:00',
}))
