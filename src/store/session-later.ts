// The rest of the session half, which no first page uses: the role and permission rules over the
// signed-in user, the detail caches' writers, and the unread count. It joins the root store once
// the first page has shown, before any other page opens (`addLaterHalves`).
import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import * as coreApi from '@/api/core'
import { customDetail } from '@/api/customers'
import type { CarRecord } from '@/api/records'
import { requestEndpoint } from '@/common/js/endpoint'
import { startConfig } from '@/common/js/start-config'
import { detached } from './copy'
import { quiet } from './session'
import type { LaterHalf, RootState } from './types'

const { permissionConfig: code, userRole } = startConfig

function permitted(state: RootState, permission: number): boolean {
  if (!state.token) return false
  if (state.role === userRole.admin) return true
  if (state.role !== userRole.staff) return false
  const list = state.staff.permissionList
  return Array.isArray(list) && list.includes(permission)
}

export const laterSessionGetters: GetterTree<RootState, RootState> = {
  isCustomer: (s) => s.role === userRole.consumer,
  isStaff: (s) => s.role === userRole.admin || s.role === userRole.staff,
  isAuthenticationBusiness: (s) =>
    (s.role === userRole.admin || s.role === userRole.staff) && s.staff.companyStatus === 2,
  permissionStaffManage: (s) => permitted(s, code.staffManager),
  permissionCompanySetting: (s) => permitted(s, code.companySetting),
  permissionCustomEdit: (s) => permitted(s, code.customEdit),
  permissionCustomView: (s) => permitted(s, code.customViewAll),
  permissionPriceToB: (s) => permitted(s, code.priceToBView),
  permissionPriceSuccess: (s) => permitted(s, code.successPriceView),
  permissionPriceManagerView: (s) => permitted(s, code.managerPriceView),
  permissionCarOutEdit: (s) => permitted(s, code.sellCarOutEdit),
  permissionCustomDelete: (s) => permitted(s, code.customDelete),
  permissionLevelAndStarEdit: (s) => permitted(s, code.levelModify),
  permissionDeleteCar: (s) => permitted(s, code.deleteCar),
}

/** Caches a copy of the car under its id and answers that copy; a record without an id is not cached. */
export function cacheCarDetail(state: RootState, car: CarRecord): CarRecord | undefined {
  if (!car || car.id === undefined) return undefined
  const copy = detached(car)
  state.carDetail[Number(car.id)] = copy
  return copy
}

export const laterSessionMutations: MutationTree<RootState> = {
  addCarDetail(state, car: CarRecord) {
    cacheCarDetail(state, car)
  },
  addCustomDetail(state, custom: { id: number } & Record<string, unknown>) {
    if (!custom || custom.id === undefined) return
    state.customDetail[Number(custom.id)] = detached(custom)
  },
  getMessage(this: { dispatch: (n: string) => unknown }) {
    void this.dispatch('getMessage')
  },
  getCompanyInfo(this: { dispatch: (n: string) => unknown }) {
    void this.dispatch('getCompanyInfo')
  },
}

export const laterSessionActions: ActionTree<RootState, RootState> = {
  async getMessage({ commit }) {
    const res = await requestEndpoint(coreApi.getMessageNoReadCount).catch(quiet)
    if (res) commit('setStateAttr', { key: 'msgUnReadTotal', val: res.noReadTotal || 0 })
  },
  /** Caches the customer's record; answers it, or undefined when it did not come. */
  async getCustomDetail({ commit }, id: number | string) {
    const res = await requestEndpoint(customDetail, { id }).catch(quiet)
    const record = res?.data
    if (!record || typeof record !== 'object' || record.id === undefined || record.id === null) return undefined
    commit('addCustomDetail', record)
    return record
  },
  addCarDetail({ commit }, car: CarRecord) {
    commit('addCarDetail', car)
  },
  addCustomDetail({ commit }, custom: Record<string, unknown>) {
    commit('addCustomDetail', custom)
  },
}

/** The rest of the session half, as it joins the root store. */
export const laterSessionHalf: LaterHalf = {
  getters: laterSessionGetters,
  mutations: laterSessionMutations,
  actions: laterSessionActions,
}
