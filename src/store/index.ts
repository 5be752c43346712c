// The central store: one root store assembled from its session half and its list half. The state
// of both is there from the start; what only later pages read, commit or dispatch (the list half's
// mutations and actions, the rest of the session's) joins the root once the first page has shown
// (`addLaterHalves`, from the client's after-start).
import { createStore, type Store } from 'vuex'
import { sessionGetters, sessionMutations, sessionActions } from './session'
import { sessionState } from './session-state'
import { listsState } from './lists-state'
import { sessionUtilOf, resetSessionUtil } from './session-util'
import type { LaterHalf, RootState } from './types'
import { useSignOut, resetSessionStorage } from '@/common/js/session-storage'

export function createRootStore(): Store<RootState> {
  return createStore<RootState>({
    state: (): RootState => ({ ...sessionState(), ...listsState() }),
    getters: { ...sessionGetters },
    mutations: { ...sessionMutations },
    actions: { ...sessionActions },
    strict: false,
  })
}

/**
 * Adds the later parts' getters, mutations and actions to the root store, beside the session's,
 * under their own names (the state stays as it is: it has held the lists from the start).
 */
export function addLaterHalves(target: Store<RootState>, ...halves: LaterHalf[]): void {
  target.hotUpdate({
    getters: Object.assign({ ...sessionGetters }, ...halves.map((h) => h.getters)),
    mutations: Object.assign({ ...sessionMutations }, ...halves.map((h) => h.mutations)),
    actions: Object.assign({ ...sessionActions }, ...halves.map((h) => h.actions)),
  })
}

const store = createRootStore()

/** The session's own utilities over the one store; `$util` offers them beside the others. */
export const { isLogin, logout, getPhone } = sessionUtilOf(store)

// the request wrapper ends a taken-over session (and the token reader an unusable one) this way
// (the display formatters, which read the option lists from the store, are told so after the start)
useSignOut(logout)

/** Back to the start values, with no session kept for this visit and no sign-out pending (tests). */
export function resetStore(): void {
  store.replaceState({ ...sessionState(), ...listsState() })
  resetSessionStorage()
  resetSessionUtil()
}

export type { LaterHalf, RootState }
export default store
