// The central store: one root store assembled from its session half and its list half.
import { createStore, type Store } from 'vuex'
import { sessionState, sessionGetters, sessionMutations, sessionActions } from './session'
import { listsState, listsMutations, listsActions } from './lists'
import { sessionUtilOf, resetSessionUtil } from './session-util'
import type { RootState } from './types'
import { useSignOut, resetSessionStorage } from '@/common/js/session-storage'

export function createRootStore(): Store<RootState> {
  return createStore<RootState>({
    state: (): RootState => ({ ...sessionState(), ...listsState() }),
    getters: { ...sessionGetters },
    mutations: { ...sessionMutations, ...listsMutations },
    actions: { ...sessionActions, ...listsActions },
    strict: false,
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

export type { RootState }
export default store
