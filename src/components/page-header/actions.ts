// The controls a page header carries besides its back button and title, and the events they raise
// on the page.

/** Every event a header raises on its page. */
export const headerEvents = [
  'save',
  'back2Detail',
  'go2Share',
  'go2Search',
  'go2AddStaff',
  'go2SelectAll',
  'go2Add',
  'go2AddCar',
  'go2Config',
  'share',
] as const

export type HeaderEvent = (typeof headerEvents)[number]

export type HeaderIcon = 'back' | 'search' | 'add' | 'config' | 'share'

/** One control at the right of a header: a text, an icon, or both; a tap raises its event. */
export interface HeaderAction {
  event: HeaderEvent
  text?: string
  icon?: HeaderIcon
  /** the look of a search field (a grey pill) instead of a plain button */
  field?: boolean
  /** the look of a link (a confirming text in the bar) */
  link?: boolean
  /** the name read out for a control without text */
  label?: string
  /** the control's `data-test` name */
  test?: string
}

/** The share icon (`go2Share`). */
export const shareAction: HeaderAction = { event: 'go2Share', icon: 'share', label: '分享', test: 'go-share' }
