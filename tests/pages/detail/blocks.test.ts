// Which blocks and buttons the car detail shows, for each audience and car state.
import { describe, it, expect } from 'vitest'
import { detailBlocks, noticeOrdinary, noticeSpecial, type DetailSession, type DetailView } from '@/pages/detail/blocks'
import type { CarRecord } from '@/api/records'

/** A member of company 1 with every permission. */
const ownAll: DetailSession = {
  companyId: 1,
  companyStatus: 2,
  isStaff: true,
  priceToB: true,
  priceSuccess: true,
  priceManagerView: true,
  carOutEdit: true,
  deleteCar: true,
}
/**
 * Same company and same review status, with the five permissions taken away. What still shows for
 * this member therefore depends on owning the car and not on a permission.
 */
const ownNone: DetailSession = { ...ownAll, priceToB: false, priceSuccess: false, priceManagerView: false, carOutEdit: false, deleteCar: false }
/** A member of another certified company (2). */
const otherCertified: DetailSession = { ...ownAll, companyId: 2 }
/** A member of company 4, whose review is still waiting: not certified. */
const uncertified: DetailSession = { ...ownAll, companyId: 4, companyStatus: 1 }
/** A member of company 5, refused by the review. */
const refused: DetailSession = { ...ownAll, companyId: 5, companyStatus: 3 }

/**
 * The base of the other cars, each of which changes only the fields that make its state. The
 * special price is null here, meaning the car has not been on special.
 */
const ordinary: Partial<CarRecord> = { id: 10, companyId: 1, status: 1, showSpecialPrice: 0, specialPrice: null, showRoomPrice: 200000, unionPrice: 180000 }
/**
 * The flag is 1 and the countdown is 3,600,000 milliseconds, so one hour is left.
 */
const running: Partial<CarRecord> = { ...ordinary, showSpecialPrice: 1, specialPrice: 170000, specialPriceCountdown: 3_600_000 }
/**
 * The flag is back to 0 but the price has stayed. That leftover price is the one difference from
 * the ordinary car, and it is how an ended special is recognised.
 */
const ended: Partial<CarRecord> = { ...ordinary, showSpecialPrice: 0, specialPrice: 170000 }
/**
 * Status 6 is a reserved car and 7 a sold one; the ordinary car has 1.
 */
const reserved: Partial<CarRecord> = { ...ordinary, status: 6 }
/**
 * Reserved while the special still runs, for the cases where both states ask for a badge or a
 * button.
 */
const reservedSpecial: Partial<CarRecord> = { ...running, status: 6 }
const sold: Partial<CarRecord> = { ...ordinary, status: 7 }
/**
 * Sold with the flag never cleared. The sale has to win over the flag, or a sold car would still
 * be offered at its fixed price.
 */
const soldFlagged: Partial<CarRecord> = { ...sold, showSpecialPrice: 1, specialPrice: 170000 }
// a car of company 9, which none of the sessions belongs to
const foreign = (car: Partial<CarRecord>) => ({ ...car, companyId: 9 })

/**
 * On tab 0 a special shows its bids and on tab 1 the car's information. `isOfferPrice` says
 * whether the viewer has already bid.
 */
const tab0: DetailView = { tabIndex: 0, isOfferPrice: false }
const alreadyBid: DetailView = { tabIndex: 0, isOfferPrice: true }

/**
 * The keys come from the function's own result, so a misspelt block name fails the type check. The
 * values are left open because some blocks are booleans and others are texts, such as the notice
 * and the kind of bid button.
 */
type Expect = Partial<Record<keyof ReturnType<typeof detailBlocks>, unknown>>

describe('the detail blocks by audience', () => {
  // Each row sets car, viewer and view, and lists the blocks that matter for it. Three questions
  // decide most results: is the viewer's company certified (status 2; both 1 and 3 count as not),
  // does the car belong to that company, and is it on special. For an ordinary foreign car status
  // 1 gives masked prices and status 2 the alliance price. An ended special keeps its layout for
  // the owner's company only; another company sees it as ordinary.
  it.each<[string, Partial<CarRecord>, DetailSession, DetailView, Expect]>([
    [
      'uncertified member, ordinary car of another company: masked prices and the ordinary notice',
      foreign(ordinary), uncertified, tab0,
      { maskedPrice: true, alliancePrice: false, ownPrices: false, specialPrice: false, tabs: false, info: true, company: false, notice: noticeOrdinary, bids: false, bidButton: 'none', actionBar: false, descriptionIn: false },
    ],
    [
      'uncertified member, special: fixed price, no tabs, bids or bid button, the special notice',
      foreign(running), uncertified, tab0,
      { maskedPrice: false, specialPrice: true, tabs: false, info: true, bids: false, bidButton: 'none', notice: noticeSpecial, company: false },
    ],
    [
      'a company refused by the review counts as not certified',
      foreign(ordinary), refused, tab0,
      { maskedPrice: true, alliancePrice: false, notice: noticeOrdinary },
    ],
    [
      'certified member of another company: alliance price and the company block, no internal blocks',
      foreign(ordinary), otherCertified, tab0,
      { maskedPrice: false, alliancePrice: true, ownPrices: false, company: true, prices: false, purchase: false, descriptionIn: false, notice: '', actionBar: false, deal: false, vinNo: true },
    ],
    [
      'own car: own prices, price and purchase blocks, internal notes, the action bar',
      ordinary, ownAll, tab0,
      { alliancePrice: false, ownPrices: true, company: false, prices: true, purchase: true, descriptionIn: true, actionBar: true, managerPrice: true, purchasePrice: true },
    ],
    [
      'special of another company, not yet bid: the bids tab and the bid button',
      foreign(running), otherCertified, tab0,
      { specialLayout: true, tabs: true, bids: true, info: false, bidButton: 'offer', alliancePrice: false },
    ],
    [
      'special of another company, already bid: the bid button has gone',
      foreign(running), otherCertified, alreadyBid,
      { bids: true, bidButton: 'none' },
    ],
    [
      'special of another company on tab 1: the information body and the contact button, bid or not',
      foreign(running), otherCertified, { tabIndex: 1, isOfferPrice: true },
      { bids: false, info: true, bidButton: 'contact', company: true },
    ],
    [
      'own running special: bids tab, no bid button, no 特价批发',
      running, ownAll, tab0,
      { tabs: true, bids: true, bidButton: 'none', specialBadge: true },
    ],
    [
      'ended own special: special layout with bids tab and no 特价批发',
      ended, ownAll, tab0,
      { ownSpecialEnded: true, specialLayout: true, specialPrice: true, tabs: true, bids: true, bidButton: 'none', ownPrices: false },
    ],
    [
      'ended own special seen by a member of the own, uncertified company: masked and fixed price at once',
      { ...ended, companyId: 4 }, uncertified, tab0,
      { maskedPrice: true, specialPrice: true, tabs: false, info: true, notice: noticeSpecial },
    ],
    [
      'ended special of another company: no special layout, the alliance price',
      foreign(ended), otherCertified, tab0,
      { ownSpecialEnded: false, specialLayout: false, alliancePrice: true },
    ],
    [
      'sold car still flagged as special: no special layout, no price strip for the uncertified',
      foreign(soldFlagged), uncertified, tab0,
      { specialLayout: false, maskedPrice: false, alliancePrice: false, specialPrice: false },
    ],
    [
      'sold car still flagged as special: the alliance price for a certified member',
      foreign(soldFlagged), otherCertified, tab0,
      { specialLayout: false, alliancePrice: true },
    ],
    [
      'a car not loaded yet: no alliance, own prices or company block',
      {}, otherCertified, tab0,
      { loaded: false, alliancePrice: false, ownPrices: false, company: false, actionBar: false },
    ],
  ])('%s', (_name, car, session, view, expected) => {
    // Permissions alone open nothing: every session in this table has all of them, so the
    // differences between rows come from company, review status, car and view.
    const blocks = detailBlocks(car, session, view)
    // A partial match: blocks a row does not name are not checked by it. The action bar table
    // below compares its buttons in full.
    expect(blocks).toMatchObject(expected)
  })
})

describe('the action bar of an own car', () => {
  // All eight buttons switched off. Rows name just the buttons that should show, and the rest must
  // stay false.
  const none = { edit: false, modifyPrice: false, preOrder: false, cancelPreOrder: false, outRepo: false, editOutRepo: false, special: false, delete: false }
  // Editing, price change, reservation and special need no permission on an own car in stock,
  // while taking out of stock and deleting do. Status 6 swaps reserving for cancelling. A running
  // or ended special removes the special button, and a sale leaves only the two buttons that need
  // a permission, so a member without them gets none.
  it.each<[string, Partial<CarRecord>, DetailSession, Partial<typeof none>]>([
    ['in stock, every permission', ordinary, ownAll, { edit: true, modifyPrice: true, preOrder: true, outRepo: true, special: true, delete: true }],
    ['in stock without codes 7 and 10', ordinary, ownNone, { edit: true, modifyPrice: true, preOrder: true, special: true }],
    ['reserved: 取消预定 instead of 车辆预定', reserved, ownAll, { edit: true, modifyPrice: true, cancelPreOrder: true, outRepo: true, special: true, delete: true }],
    ['reserved and on special: no 特价批发', reservedSpecial, ownAll, { edit: true, modifyPrice: true, cancelPreOrder: true, outRepo: true, delete: true }],
    ['on special: no 特价批发', running, ownAll, { edit: true, modifyPrice: true, preOrder: true, outRepo: true, delete: true }],
    ['ended special: no 特价批发', ended, ownAll, { edit: true, modifyPrice: true, preOrder: true, outRepo: true, delete: true }],
    ['sold: only 编辑出库 and 删除车辆', sold, ownAll, { editOutRepo: true, delete: true }],
    ['sold without codes 7 and 10', sold, ownNone, {}],
  ])('%s', (_name, car, session, shown) => {
    const blocks = detailBlocks(car, session, tab0)
    // An exact comparison, so one button too many fails as well as one too few.
    expect(blocks.buttons).toEqual({ ...none, ...shown })
    // The bar must show exactly when at least one button does. For the sold car without
    // permissions the row is empty, `some` gives false, and no empty bar may be drawn.
    expect(blocks.actionBar).toBe(Object.values(shown).some(Boolean))
  })

  it('the badges: special unless reserved, reservation when reserved', () => {
    // The two badges exclude each other. A running special that gets reserved has both its flag at
    // 1 and status 6, and then the reservation badge wins.
    expect(detailBlocks(running, ownAll, tab0)).toMatchObject({ specialBadge: true, reserveBadge: false })
    expect(detailBlocks(reservedSpecial, ownAll, tab0)).toMatchObject({ specialBadge: false, reserveBadge: true })
  })

  // Two ways a sold car could still pass for a special: the flag is still 1, or the flag is 0 but
  // the old price is left. Status 7 must overrule both, even for the owner with every permission.
  it.each([
    ['whose running special is still flagged', soldFlagged],
    ['whose special had ended', { ...ended, status: 7 }],
  ])('a sold car %s shows no fixed price and no special badge', (_n, car) => {
    expect(detailBlocks(car, ownAll, tab0)).toMatchObject({ specialLayout: false, specialPrice: false, specialBadge: false, reserveBadge: false })
  })

  it('the deal block: sold own car with code 5; the salesman only with code 4', () => {
    expect(detailBlocks(sold, ownAll, tab0)).toMatchObject({ deal: true, dealStaff: true })
    // Losing `priceToB` hides just the salesman and the block stays; losing `priceSuccess`, on the
    // next line, removes the whole block.
    expect(detailBlocks(sold, { ...ownAll, priceToB: false }, tab0)).toMatchObject({ deal: true, dealStaff: false })
    expect(detailBlocks(sold, { ...ownAll, priceSuccess: false }, tab0).deal).toBe(false)
    // This viewer has every permission but belongs to another company, so owning the car is
    // required on top of the permission.
    expect(detailBlocks(foreign(sold), otherCertified, tab0).deal).toBe(false)
  })

  it('the highlights block shows with tags or a configuration text only', () => {
    // An empty tag list counts as no highlights, so the mere presence of `configure` is not
    // enough. One tag, or a configuration text without any tags, is.
    expect(detailBlocks({ ...ordinary, configure: { tags: [] } }, ownAll, tab0).highlights).toBe(false)
    expect(detailBlocks({ ...ordinary, configure: { tags: ['倒车影像'] } }, ownAll, tab0).highlights).toBe(true)
    expect(detailBlocks({ ...ordinary, configurationText: '加装电动尾门' }, ownAll, tab0).highlights).toBe(true)
  })
})
