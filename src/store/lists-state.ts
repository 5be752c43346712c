// The state of the store's list half: the named lists that several screens show at once. The state
// is there from the start; the mutations that patch it (./lists) are added once the first page has
// shown, since no first page changes a list.
import type { CarListItemRecord, CustomListRow, DemandRecord, StaffRecord } from '@/api/records'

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
  customList: CustomListRow[]
  searchCustomList: CustomListRow[]
  filterCustomList: CustomListRow[]
  staffList: StaffRecord[]
  searchStaffList: StaffRecord[]
  allDemandList: DemandRecord[]
  myDemandList: DemandRecord[]
  /** the customer count of the management list's last first page, moved by one on an add or delete */
  total: number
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
  total: 0,
})
