import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import type { SessionState } from './session-state'
import type { ListsState } from './lists-state'

export type RootState = SessionState & ListsState

/** A part of the store that joins the root once the first page has shown. */
export interface LaterHalf {
  getters?: GetterTree<RootState, RootState>
  mutations?: MutationTree<RootState>
  actions?: ActionTree<RootState, RootState>
}
