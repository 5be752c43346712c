import type { SessionState } from './session'
import type { ListsState } from './lists-state'

export type RootState = SessionState & ListsState
