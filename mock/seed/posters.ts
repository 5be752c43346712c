// The network's marketing posters, newest first: drawn pictures (PNG files of the demo's pictures
// folder) with a name and the day each was published.
import type { PosterRecord } from './types'
import { posterFiles, posterTitles } from './poster-pictures'

const firstDay = Date.UTC(2024, 9, 20)
const dayMs = 24 * 3600_000

export const posters: readonly PosterRecord[] = posterFiles.map((file, i) => ({
  id: 3001 + (posterFiles.length - 1 - i),
  name: posterTitles[i],
  pictureDTO: { key: `poster/demo/${file.slice(file.lastIndexOf('/') + 1)}`, publicUrl: `/demo-assets/${file}` },
  createTime: new Date(firstDay - i * 9 * dayMs).toISOString().slice(0, 10) + ' 10:00:00',
}))
