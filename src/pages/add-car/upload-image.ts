// The photos page of the car form: its two tabs (car photos, certificate photos), the lists it
// writes back and the answer it gives its opener.
import type { PictureRecord } from '@/api/records'
import type { PageQuery } from '@/platform/navigation'

export type PhotoTab = '0' | '1'

export interface PhotoTabDef {
  type: PhotoTab
  text: string
  /** what the first picture of this tab heads */
  listName: string
  storeKey: 'carImgs' | 'idImgs'
}

export const photoTabs: readonly PhotoTabDef[] = [
  { type: '0', text: '车辆图片', listName: '车辆', storeKey: 'carImgs' },
  { type: '1', text: '证件图片', listName: '证件', storeKey: 'idImgs' },
]

/** The tab a query opens: "1" the certificate photos, anything else the car photos. */
export function tabOfQuery(query: PageQuery): PhotoTab {
  return query.type === '1' ? '1' : '0'
}

export function sortHint(type: PhotoTab): string {
  const tab = photoTabs.find((t) => t.type === type) ?? photoTabs[0]
  return '*拖动图片进行排序，首图显示在' + tab.listName + '列表'
}

/**
 * The pictures of a tab as records, in the order shown: a picture that came with the car keeps its
 * record (its key and full-size address); a photo just picked has its local path and no key.
 */
export function picturesOf(shown: readonly { publicUrl: string; key?: string }[], original: readonly PictureRecord[]): PictureRecord[] {
  return shown.map((p) => {
    const known = original.find((o) => o.publicUrl === p.publicUrl && o.key === p.key)
    if (known) return { ...known }
    return p.key ? { key: p.key, publicUrl: p.publicUrl } : { publicUrl: p.publicUrl }
  })
}

/** What the page answers its opener under `onImageSelect`. */
export interface ImageSelectPayload {
  /** the car photos */
  list: PictureRecord[]
  /** the certificate photos */
  idList: PictureRecord[]
}
