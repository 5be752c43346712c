// The list half of the store: the named lists that several screens show at once.
import type { ActionTree, MutationTree } from 'vuex'
import type { CarListItemRecord, IdentifiedRow, StaffRecord } from '@/common/js/types'
import type { RootState } from './types'

export interface ListsState {
  homeCarList: CarListItemRecord[]
  carSquareList: CarListItemRecord[]
  searchCarSaleList: CarListItemRecord[]
  saleCarList: CarListItemRecord[]
  carSpecialPriceList: CarListItemRecord[]
  carCompanyList: CarListItemRecord[]
  searchCarSquareList: CarListItemRecord[]
  searchCarCompanyList: CarListItemRecord[]
  searchCarSpecialPriceList: CarListItemRecord[]
  searchCarStorageList: CarListItemRecord[]
  customList: IdentifiedRow[]
  searchCustomList: IdentifiedRow[]
  filterCustomList: IdentifiedRow[]
  staffList: StaffRecord[]
  searchStaffList: StaffRecord[]
  allDemandList: IdentifiedRow[]
  myDemandList: IdentifiedRow[]
}

export const listsState = (): ListsState => ({
  homeCarList: [],
  carSquareList: [],
  searchCarSaleList: [],
  saleCarList: [],
  carSpecialPriceList: [],
  carCompanyList: [],
  searchCarSquareList: [],
  searchCarCompanyList: [],
  searchCarSpecialPriceList: [],
  searchCarStorageList: [],
  customList: [],
  searchCustomList: [],
  filterCustomList: [],
  staffList: [],
  searchStaffList: [],
  allDemandList: [],
  myDemandList: [],
})

export const listsMutations: MutationTree<RootState> = {}

export const listsActions: ActionTree<RootState, RootState> = {}
