// The central store: one root store assembled from its session half and its list half. The list
// half's state is there from the start; its mutations and actions, which only later pages commit,
// join the root once the first page has shown (`addListHalf`, from the client's after-start).
import { createStore, type ActionTree, type MutationTree, type Store } from 'vuex'
import { sessionState, sessionGetters, sessionMutations, sessionActions } from './session'
import { listsState } from './lists-state'
import { sessionUtilOf, resetSessionUtil } from './session-util'
import type { RootState } from './types'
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

/** The list half's code, as ./lists declares it. */
export interface ListHalf {
  listsMutations: MutationTree<RootState>
  listsActions: ActionTree<RootState, RootState>
}

/**
 * Adds the list half's mutations and actions to the root store, beside the session's, under their
 * own names (the state stays as it is: it has held the lists from the start).
 */
export function addListHalf(target: Store<RootState>, { listsMutations, listsActions }: ListHalf): void {
  target.hotUpdate({
    mutations: { ...sessionMutations, ...listsMutations },
    actions: { ...sessionActions, ...listsActions },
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
