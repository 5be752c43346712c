// Which blocks and buttons the car detail shows, from the car, the signed-in user and the page's
// own state (the chosen tab, whether the user has already bid).
import type { CarRecord } from '@/api/records'

/** Car status codes the detail tests. */
export const reservedStatus = 6
export const soldStatus = 7

/** What the detail needs to know of the signed-in user. */
export interface DetailSession {
  /** the `companyId` of the signed-in staff record */
  companyId?: number
  /** the `companyStatus` of the signed-in staff record (2 = approved) */
  companyStatus?: number
  /** the store getter `isStaff` (administrator or staff) */
  isStaff: boolean
  /** the store's permission getters of the codes the detail reads */
  priceToB: boolean // 4
  priceSuccess: boolean // 5
  priceManagerView: boolean // 6
  carOutEdit: boolean // 7
  deleteCar: boolean // 10
}

export interface DetailView {
  tabIndex: number
  /** the signed-in user has already bid on this special */
  isOfferPrice: boolean
}

export interface ActionButtons {
  edit: boolean
  modifyPrice: boolean
  preOrder: boolean
  cancelPreOrder: boolean
  outRepo: boolean
  editOutRepo: boolean
  special: boolean
  delete: boolean
}

export interface DetailBlocks {
  loaded: boolean
  ownCar: boolean
  certified: boolean
  /** a running special of a car not sold */
  showSpecial: boolean
  /** an own car whose special has ended */
  ownSpecialEnded: boolean
  specialLayout: boolean
  /** in stock or reserved: may be edited, repriced, reserved, sold or put on special */
  showEdit: boolean
  /** sold: the sale may be edited */
  showEditOutRepo: boolean

  maskedPrice: boolean
  alliancePrice: boolean
  ownPrices: boolean
  specialPrice: boolean
  tabs: boolean
  info: boolean
  deal: boolean
  dealStaff: boolean
  company: boolean
  prices: boolean
  managerPrice: boolean
  specialBadge: boolean
  reserveBadge: boolean
  purchase: boolean
  purchasePrice: boolean
  /** the notice bar's text; empty when it does not show */
  notice: string
  /** the company's internal condition notes */
  descriptionIn: boolean
  highlights: boolean
  vinNo: boolean
  bids: boolean
  actionBar: boolean
  buttons: ActionButtons
  /** the picture button of a special: bid on tab 0, call the seller on tab 1; none when it does not show */
  bidButton: 'offer' | 'contact' | 'none'
}

export const noticeSpecial = '『您暂无权限参与出价抢购，请联系管理员审核』'
export const noticeOrdinary = '『您暂无权限查看商家联系信息，请联系管理员审核』'

const nonZero = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0 && !Number.isNaN(Number(v))

export function detailBlocks(car: Partial<CarRecord>, session: DetailSession, view: DetailView): DetailBlocks {
  const loaded = car.id !== undefined && car.id !== null
  const ownCar = session.companyId !== undefined && session.companyId !== null && car.companyId === session.companyId
  // certified: the own company has been approved by the network
  const certified = session.companyStatus === 2
  const staff = session.isStaff
  const showSpecial = !!car.showSpecialPrice && car.status !== soldStatus
  // a sold car is on no special, ended or running: its fixed price is no longer on offer
  const ownSpecialEnded = !car.showSpecialPrice && nonZero(car.specialPrice) && ownCar && car.status !== soldStatus
  const specialLayout = showSpecial || ownSpecialEnded
  const status = Number(car.status)
  const showEdit = loaded && status <= reservedStatus
  const showEditOutRepo = status === soldStatus
  const ownStaff = staff && ownCar

  const buttons: ActionButtons = {
    edit: showEdit,
    modifyPrice: showEdit,
    preOrder: showEdit && status !== reservedStatus,
    cancelPreOrder: status === reservedStatus,
    outRepo: showEdit && session.carOutEdit,
    editOutRepo: showEditOutRepo && session.carOutEdit,
    special: showEdit && !specialLayout,
    delete: session.deleteCar,
  }

  let bidButton: DetailBlocks['bidButton'] = 'none'
  if (specialLayout && !ownCar && (view.tabIndex === 1 || (!view.isOfferPrice && certified))) {
    bidButton = view.tabIndex === 1 ? 'contact' : 'offer'
  }

  return {
    loaded,
    ownCar,
    certified,
    showSpecial,
    ownSpecialEnded,
    specialLayout,
    showEdit,
    showEditOutRepo,

    maskedPrice: !certified && !car.showSpecialPrice,
    alliancePrice: loaded && certified && !specialLayout && !ownCar,
    ownPrices: loaded && certified && !specialLayout && ownCar,
    specialPrice: specialLayout,
    tabs: specialLayout && certified,
    info: !specialLayout || view.tabIndex === 1 || !certified,
    deal: status === soldStatus && session.priceSuccess && ownCar,
    dealStaff: session.priceToB,
    company: loaded && certified && !ownCar,
    prices: ownStaff,
    managerPrice: session.priceManagerView,
    specialBadge: showSpecial && status !== reservedStatus,
    reserveBadge: status === reservedStatus,
    purchase: ownStaff,
    purchasePrice: session.priceToB,
    notice: certified ? '' : specialLayout ? noticeSpecial : noticeOrdinary,
    // internal notes are the owning company's: never shown to another dealer
    descriptionIn: ownStaff,
    highlights: !!car.configurationText || (car.configure?.tags?.length ?? 0) > 0,
    vinNo: staff,
    bids: specialLayout && view.tabIndex === 0 && certified,
    actionBar: ownStaff && (showEdit || (showEditOutRepo && session.carOutEdit) || session.deleteCar),
    buttons,
    bidButton,
  }
}
