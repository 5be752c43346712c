import type { SessionState } from './session'
import type { ListsState } from './lists'

export type RootState = SessionState & ListsState
