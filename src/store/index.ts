// The central store: one root store assembled from its session half and its list half.
import { createStore, type Store } from 'vuex'
import { sessionState, sessionGetters, sessionMutations, sessionActions } from './session'
import { listsState, listsMutations, listsActions } from './lists'
import type { RootState } from './types'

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

/** Back to the start values (tests). */
export function resetStore(): void {
  store.replaceState({ ...sessionState(), ...listsState() })
}

export type { RootState }
export default store
