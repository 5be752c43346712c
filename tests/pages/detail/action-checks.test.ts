// Each car action's checks in their order with their texts, and the body it sends.
import { describe, it, expect } from 'vitest'
import { emptyPreOrder, preOrderBody, preOrderCheck, type PreOrderForm } from '@/pages/detail/pre-order'
import { parsePriceQuery, priceBody, priceCheck, type PriceTexts } from '@/pages/detail/modify-price'
import { emptySpecial, saleTimeOfChoice, saleTimeText, specialBody, specialCheck, type SpecialForm } from '@/pages/detail/addSpecial'
import { offerBody, offerCheck } from '@/pages/detail/offer-price'

/**
 * Months count from 0, so 4 is May: local midnight of 9 May 2024, which the body below must carry
 * as "2024-05-09".
 */
const day = new Date(2024, 4, 9).getTime()

describe('reservation', () => {
  // A form that passes every check, built anew for each row, so that a row's refusal comes from
  // what it changes. Deposit, phone, customer name and remark stay as the empty form has them.
  const valid = (): PreOrderForm => ({ ...emptyPreOrder(), dealPrice: '12.5', orderDate: day, staff: { userId: 1002, name: '李思远' } })
  // Many rows break a later field as well, and the expected text then proves the order. The first
  // row has no price, a bad deposit and no day, yet only the price may be reported; the row
  // without a salesman also has the phone "123", so the salesman is asked for before the phone is
  // judged.
  it.each<[string, Partial<PreOrderForm>, string | null]>([
    ['no deal price', { dealPrice: '', deposit: 'x', orderDate: '' }, '请输入成交价格'],
    ['a deal price with three decimals', { dealPrice: '12.345', deposit: 'x' }, '成交价格必须是数字'],
    ['a deposit that is no amount', { deposit: '1..2', orderDate: '' }, '定金必须是数字'],
    ['no day', { orderDate: '', staff: {} }, '请选择预定日期'],
    ['no salesman', { staff: {}, mobile: '123' }, '请选择销售员'],
    ['a phone that is given and no mobile number', { mobile: '1380000' }, '请输入正确的手机号码'],
    ['an empty phone and deposit', { mobile: '', deposit: '' }, null],
    ['a valid phone', { mobile: '13912345678' }, null],
    ['a deal price of spaces only', { dealPrice: '  ' }, '请输入成交价格'],
    ['a phone of spaces only, as none', { mobile: '   ' }, null],
  ])('%s', (_n, change, refused) => {
    // The spread replaces whole fields: `staff: {}` removes the chosen salesman and does not merge
    // with him.
    expect(preOrderCheck({ ...valid(), ...change })).toBe(refused)
  })

  it('sends whole yuan, the day as "Y-m-d" and the salesman by user id; the deposit only when typed', () => {
    const f = { ...valid(), customName: '张先生', mobile: '13912345678', remark: '周末提车' }
    // Comparing the JSON text fixes the order of the keys and shows that an untyped deposit leaves
    // no key at all. The price is typed in units of 10,000 yuan, so "12.5" becomes 125000.
    expect(JSON.stringify(preOrderBody('1001', f))).toBe(
      JSON.stringify({ carId: '1001', dealPrice: 125000, orderDate: '2024-05-09', staffUserId: 1002, customName: '张先生', mobile: '13912345678', remark: '周末提车' }),
    )
    // A typed deposit is converted like the price: "0.5" becomes 5000.
    expect(preOrderBody('1001', { ...f, deposit: '0.5' }).deposit).toBe(5000)
    // the customer's name and phone go without the spaces typed around them; a deposit of spaces is none
    expect(preOrderBody('1001', { ...f, customName: ' 张先生 ', mobile: '13912345678 ', deposit: ' ' })).toEqual(preOrderBody('1001', f))
  })
})

describe('price change', () => {
  // The showroom price 123456 does not fit into two decimals. It is shown as "12.35", and reading
  // that text back would give 123500, so this value reveals whether a save uses the text or the
  // loaded number.
  const query = JSON.stringify({ id: '1001', managerPrice: 100000, salePrice: 110000, showRoomPrice: 123456, webPrice: 125000, unionPrice: 118000 })
  // Starts from the texts the parser itself makes, so a row without changes would be the form
  // exactly as it opens.
  const texts = (change: Partial<PriceTexts>): PriceTexts => ({ ...parsePriceQuery(query).prices, ...change })

  it('opens with the prices in 万 with two decimals; a missing, null or 0 price starts empty', () => {
    expect(parsePriceQuery(query).prices).toEqual({ webPrice: '12.50', showRoomPrice: '12.35', unionPrice: '11.80', salePrice: '11.00', managerPrice: '10.00' })
    // Three ways of having no price in one car: `managerPrice` is missing, `salePrice` is null and
    // `webPrice` is 0. All must start as the empty text, not as "0.00", and the numeric id must
    // come out as text.
    const sparse = parsePriceQuery(JSON.stringify({ id: 7, showRoomPrice: 100000, unionPrice: 90000, salePrice: null, webPrice: 0 }))
    expect(sparse.id).toBe('7')
    expect(sparse.prices).toMatchObject({ webPrice: '', salePrice: '', managerPrice: '' })
    // Text that cannot be parsed must give an empty form and not throw.
    expect(parsePriceQuery('not json').prices.showRoomPrice).toBe('')
  })

  // The checks run showroom, union, web, sale, manager, and most refused rows spoil the next field
  // too, so a changed order would report another text. The first two prices are required, while
  // the other three may be empty. Prices are not compared with each other: a union price of 20
  // above a showroom price of 10 passes.
  it.each<[string, Partial<PriceTexts>, string | null]>([
    ['no showroom price', { showRoomPrice: '', unionPrice: '' }, '请填写展厅价格'],
    ['a showroom price with three decimals', { showRoomPrice: '12.345', unionPrice: '' }, '展厅价格必须是数字'],
    ['no union price', { unionPrice: '', webPrice: 'x' }, '请填写联盟价'],
    ['a union price that is no amount', { unionPrice: 'abc', webPrice: 'x' }, '联盟价必须是数字'],
    ['a web price that is no amount', { webPrice: '1.2.3', salePrice: 'x' }, '网络标价必须是数字'],
    ['a sale price that is no amount', { salePrice: '.', managerPrice: 'x' }, '销售底价必须是数字'],
    ['a manager price that is no amount', { managerPrice: '-1' }, '经理底价必须是数字'],
    ['a union price above the showroom price', { unionPrice: '20', showRoomPrice: '10' }, null],
    ['empty optional prices', { webPrice: '', salePrice: '', managerPrice: '' }, null],
  ])('%s', (_n, change, refused) => {
    expect(priceCheck(texts(change))).toBe(refused)
  })

  it('sends untouched prices as the car’s own whole yuan, typed ones × 10,000, empty ones as ""', () => {
    const { id, loaded } = parsePriceQuery(query)
    // Three cases in one save: the showroom price is untouched and goes out as the loaded 123456,
    // the union price is typed as "11.5" and becomes 115000, and the cleared web price goes out as
    // "" and not as the loaded 125000.
    const body = priceBody(id, texts({ unionPrice: '11.5', webPrice: '' }), loaded)
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ id: '1001', showRoomPrice: 123456, unionPrice: 115000, webPrice: '', salePrice: 110000, managerPrice: 100000 }),
    )
  })

  it('a car without a manager price sends it as the empty text', () => {
    const { id, prices, loaded } = parsePriceQuery(JSON.stringify({ id: '5', showRoomPrice: 100000, unionPrice: 90000 }))
    // The loaded car has no such value, so taking it over unchanged would give undefined, and the
    // key would vanish from the JSON. The empty text keeps it in the body.
    expect(priceBody(id, prices, loaded).managerPrice).toBe('')
  })
})

describe('wholesale special', () => {
  // The window 0 is a real choice and '' means not chosen yet, so a check for a merely falsy value
  // would refuse this valid form.
  const valid = (): SpecialForm => ({ ...emptySpecial(), specialPrice: '9.9', specialPriceSaleTime: 0 })
  it.each<[string, Partial<SpecialForm>, string | null]>([
    ['no fixed price', { specialPrice: '', specialPriceSaleTime: '' }, '请填写一口价'],
    ['a fixed price with three decimals', { specialPrice: '9.999', specialPriceSaleTime: '' }, '一口价必须是数字'],
    ['no window', { specialPriceSaleTime: '' }, '请选择发起时间'],
    ['24 hours (0) counts as chosen', { specialPriceSaleTime: 0 }, null],
  ])('%s', (_n, change, refused) => {
    expect(specialCheck({ ...valid(), ...change })).toBe(refused)
  })

  it('the sheet: "48小时" sets 1, "24小时" 0, no choice nothing; the texts', () => {
    // An answer of -1 must give undefined and not 0, because 0 would silently choose the 24 hours.
    expect([saleTimeOfChoice(0), saleTimeOfChoice(1), saleTimeOfChoice(-1)]).toEqual([0, 1, undefined])
    expect([saleTimeText(0), saleTimeText(1), saleTimeText('')]).toEqual(['24小时', '48小时', ''])
  })

  it('sends the contact only when one is chosen; the phone always', () => {
    // The phone key stays even when empty, while the two contact keys are absent as long as nobody
    // is picked. "9.9" becomes 99000.
    expect(JSON.stringify(specialBody('1001', { ...valid(), mobile: '' }))).toBe(
      JSON.stringify({ id: '1001', specialPricePhone: '', specialPriceSaleTime: 0, specialPrice: 99000 }),
    )
    const withContact = specialBody('1001', { ...valid(), staff: { userId: 1002, name: '李思远' }, mobile: '13800000009', specialPriceSaleTime: 1 })
    expect(JSON.stringify(withContact)).toBe(
      JSON.stringify({ id: '1001', specialPricePhone: '13800000009', specialPriceContacts: '李思远', specialPriceUserId: 1002, specialPriceSaleTime: 1, specialPrice: 99000 }),
    )
  })
})

describe('bid', () => {
  it.each([
    ['', '请填写出价'],
    ['8.888', '出价必须是数字'],
    ['八万', '出价必须是数字'],
    ['8.8', null],
  ])('a bid of %j: %s', (price, refused) => {
    // The empty text has its own message; three decimals and Chinese numerals are both refused as
    // no number, and "8.8" passes with null.
    expect(offerCheck(price)).toBe(refused)
  })
  it('sends the exact whole yuan, the message (possibly empty) and the bidder', () => {
    // The price must be the whole number 83000 for "8.3", without a rounding remainder, and the
    // empty message keeps its key.
    expect(JSON.stringify(offerBody('1001', '8.3', '', 2002))).toBe(JSON.stringify({ carId: '1001', price: 83000, remark: '', userId: 2002 }))
  })
})
