// What the client sets up once its first page has shown, before it opens any other page: the
// store's list half and the rest of its session half, the device facilities no first page uses,
// the object store's upload with its credential endpoint, the constants table (`globalConfig`),
// the utilities (`$util`) beside the session's, and the display formatters (`$filters`) with the
// store's option lists they read, and `v-press` with the keys of the controls that are not the
// browser's own. Then, once that is done, the warming of the screens one tap away from the screen
// that shows.
import { toRaw } from 'vue'
import { useCredentialEndpoint } from '@/common/js/oss'
import { stsConfig } from '@/api/oss'
import filters, { useOptionLists } from '@/common/filter/filter'
import store, { addLaterHalves } from '@/store'
import { listsHalf } from '@/store/lists'
import { laterSessionHalf } from '@/store/session-later'
import { $filters, $util, useConstants, vPress } from '@/plugin'
import util from '@/common/js/util'
import { globalConfig } from '@/common/js/config'
import { loadLateFacilities } from '@/platform'
import { press, watchKeyboardPress } from '@/platform/press'
import { startWarming } from '@/platform/warm'
import { loadScreen } from '@/pages'
import neighbours from 'virtual:screen-neighbours'

export async function afterStart(): Promise<void> {
  addLaterHalves(store, listsHalf, laterSessionHalf)
  useCredentialEndpoint(stsConfig)
  // the lists as they are: a formatter looking one up in every row drawn makes no reactive copy of
  // each entry, and a view still follows the configuration when it arrives or is replaced
  useOptionLists(() => toRaw(store.state.config))
  useConstants(globalConfig)
  Object.assign($util, util)
  Object.assign($filters, filters)
  Object.assign(vPress, press)
  watchKeyboardPress()
  await loadLateFacilities()
}

/** From now on, what the screen on top leads to loads in the browser's idle periods. */
export function warmScreens(): void {
  startWarming({ neighbours: (screen) => neighbours[screen] ?? [], load: loadScreen })
}
