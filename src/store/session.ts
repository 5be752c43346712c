// The session half of the store (its state, the signed-in user and company, the server's
// configuration, the region lists, flags and caches, is in ./session-state). Here is what the
// start-up commits and dispatches; the role and permission rules and the caches' writers join once
// the first page has shown (./session-later).
import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import * as coreApi from '@/api/core'
import { requestEndpoint } from '@/common/js/endpoint'
import { msg } from '@/common/js/util-core'
import { readToken, writeSession } from '@/common/js/session-storage'
import type { ServerConfigRecord, SessionUserRecord } from '@/api/records'
import type { RootState } from './types'

export const sessionGetters: GetterTree<RootState, RootState> = {
  hasLogin: (s) => !!s.token,
}

export type StateAttr = { key: keyof RootState; val: unknown }

export const sessionMutations: MutationTree<RootState> = {
  setStateAttr(state, attr: StateAttr | StateAttr[]) {
    for (const { key, val } of Array.isArray(attr) ? attr : [attr]) {
      ;(state as unknown as Record<string, unknown>)[key] = val
    }
  },
  setUserInfo(state, user: SessionUserRecord = {}) {
    state.customer = (user.customer ?? {}) as Record<string, unknown>
    state.role = user.role === undefined || user.role === null ? '' : String(user.role)
    state.staff = { ...(user.staff ?? {}), companyId: user.companyId, companyStatus: user.companyStatus }
    if (user.companyId === undefined) delete state.staff.companyId
    if (user.companyStatus === undefined) delete state.staff.companyStatus
    state.token = user.token ?? ''
    const kept = writeSession({
      token: state.token,
      customer: JSON.stringify(state.customer),
      role: state.role,
      staff: JSON.stringify(state.staff),
    })
    // the session still works for this visit: only a restart loses it
    if (!kept && state.token) msg(storageFullText)
  },
  setConfig(state, config: ServerConfigRecord) {
    state.config = config ?? {}
  },
}

export const quiet = () => undefined

/** Shown when device storage refuses to keep a session. */
export const storageFullText = '存储空间不足，登录状态无法保存'

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

export const sessionActions: ActionTree<RootState, RootState> = {
  async getUserInfo({ commit, dispatch, state }, opts: { getMessage?: boolean; getCompanyInfo?: boolean } = {}) {
    const asked = readToken()
    if (!asked) return
    const res = await requestEndpoint(coreApi.userInfo).catch(quiet)
    // a reply for a session that has ended (or changed) meanwhile is dropped, and so is one that
    // carries no user record: the session stays as it was
    if (!res || readToken() !== asked || !isRecord(res.data)) return
    const user: SessionUserRecord = { ...res.data }
    // a refresh that carries no token keeps the session it refreshes
    if (!user.token) user.token = state.token || asked
    commit('setUserInfo', user)
    if (opts.getMessage) await dispatch('getMessage')
    if (opts.getCompanyInfo) await dispatch('getCompanyInfo')
  },
  async getConfigInfo({ commit }) {
    const res = await requestEndpoint(coreApi.configInfo).catch(quiet)
    if (res) commit('setStateAttr', { key: 'configInfo', val: res.data ?? {} })
  },
  /** Keeps the own company's record; answers it, or undefined when the call failed. */
  async getCompanyInfo({ commit }) {
    const res = await requestEndpoint(coreApi.companySettingInfo).catch(quiet)
    if (!res) return undefined
    commit('setStateAttr', { key: 'companyInfo', val: res.data ?? {} })
    return res.data
  },
}
