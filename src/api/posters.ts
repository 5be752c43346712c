// The marketing posters: ready-made pictures the dealers share, newest first.
import { endpoint } from './endpoint'
import type { PosterRecord } from './records'

export interface PosterListBody {
  page: number
  size: number
}

export const posterList = endpoint<PosterListBody, PosterRecord[]>('/api/poster-list', 'GET')
