// Installs what every view of the client shares: the store, the shared behaviours, the utilities,
// the formatters, the constants, the system information, and `v-press` for controls that are not
// the browser's own.
import type { App, ComponentOptions, Directive } from 'vue'
import store, { getPhone, isLogin, logout } from '@/store'
import mixin from '@/common/mixin/mixin'
import type util from '@/common/js/util'
import type { Filters } from '@/common/filter/filter'
import type { GlobalConfig } from '@/common/js/config'
import { systemInfo } from '@/common/js/system-info'
import { pageHooks } from '@/platform/navigation'

/** `$util`: the utilities, with the session's own beside them. The first page uses only the
 *  session's: the others join once it has shown, before any other page opens (`afterStart`). */
export type Util = typeof util & { isLogin: typeof isLogin; logout: typeof logout; getPhone: typeof getPhone }
export const $util = { isLogin, logout, getPhone } as Util

/** `$filters`: the display formatters. No first page formats anything: they are filled in once it
 *  has shown, before any other page opens (`afterStart`). */
export const $filters = {} as Filters

/** `globalConfig`: the constants table. No first page reads it: it is there once the first page
 *  has shown, before any other page opens (`afterStart`). */
let constants: GlobalConfig | undefined
export function useConstants(table: GlobalConfig): void {
  constants = table
}

/** `v-press`: controls that are not the browser's own (platform/press.ts). No first page has one:
 *  it works once the first page has shown, before any other page opens (`afterStart`). */
export const vPress: Directive = {}

export const clientPlugin = {
  install(app: App): void {
    // page hooks of a page and of its mixins all run, in mixin order
    for (const hook of pageHooks) {
      app.config.optionMergeStrategies[hook] = (to: unknown, from: unknown) =>
        [to, from].flat().filter((f): f is (...a: unknown[]) => unknown => typeof f === 'function')
    }
    app.use(store)
    app.mixin(mixin as ComponentOptions)
    Object.assign(app.config.globalProperties, { $util, $filters, systemInfo })
    Object.defineProperty(app.config.globalProperties, 'globalConfig', { get: () => constants, enumerable: true })
    app.directive('press', vPress)
  },
}

export default clientPlugin
