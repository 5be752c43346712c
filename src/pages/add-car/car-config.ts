// The highlight configuration page's logic: its query, the tag toggle, the text limit and counter,
// and its answer.

import { pageUrl, type PagePath } from '@/common/js/page-url'
import { charCount, clampChars } from '@/common/js/text'

export const carConfigPath: PagePath = 'pages/add-car/car-config'

/** The supplementary configuration text holds at most this many characters. */
export const configTextMax = 200

/** A highlight tag's code: the `value` of a `carConfigurationConfigList` option. */
export type TagCode = number | string

/** The page's answer (event `onResult`). */
export interface CarConfigResultRecord {
  configurationTagIdList: TagCode[]
  configurationText: string
}

/** The text cut to the limit, never inside a character. */
export const clampText = (text: string, max = configTextMax): string => clampChars(text, max)

/** The counter under the text area: "characters/limit", characters as a person counts them. */
export function counterText(text: string, max = configTextMax): string {
  return `${charCount(text)}/${max}`
}

/** The opener's code list (JSON text); anything unreadable is an empty list. */
export function readTagIds(jsonText: string | undefined): TagCode[] {
  if (!jsonText) return []
  let data: unknown
  try {
    data = JSON.parse(jsonText)
  } catch {
    return []
  }
  if (!Array.isArray(data)) return []
  return data.filter((c): c is TagCode => (typeof c === 'number' && Number.isFinite(c)) || (typeof c === 'string' && c !== ''))
}

export function isTagOn(list: readonly TagCode[], code: TagCode): boolean {
  return list.includes(code)
}

/** A tap on a tag: its code leaves the list when it is there, else it joins at the end. */
export function toggleTag(list: readonly TagCode[], code: TagCode): TagCode[] {
  return isTagOn(list, code) ? list.filter((c) => c !== code) : [...list, code]
}

export function carConfigResult(list: readonly TagCode[], text: string): CarConfigResultRecord {
  return { configurationTagIdList: [...list], configurationText: clampText(text) }
}

/** The page's address, each query value percent-encoded (the text is free text). */
export function carConfigUrl(text: string, list: readonly TagCode[]): string {
  return pageUrl(carConfigPath, { configurationText: String(text ?? ''), configurationTagIdList: JSON.stringify([...list]) })
}
