// The car form without its screen: the save's check order, the request body, the loading of a car
// for editing, the picker answers and the addresses of the picker pages.
import { describe, it, expect } from 'vitest'
import {
  applyBrandSelection,
  brandPickerUrl,
  buildCarBody,
  carToForm,
  checkCarForm,
  clearSpecialPrice,
  configPageUrl,
  configurationTags,
  newCarForm,
  optionPickerUrl,
} from '@/pages/add-car/car-form'
import type { AmountOrigins, CarFormState } from '@/pages/add-car/types'
import { stringToTime } from '@/common/js/util'
import { parseUrl } from '@/platform/navigation'
import type { CarRecord, ServerConfigRecord } from '@/api/records'
import { configAll } from '~mock/seed/config'

/**
 * The double cast switches off the compiler's check of the seed against the server type, so a seed
 * that drifts from the record shows up as a failing test and not as a type error.
 */
const config = configAll as unknown as ServerConfigRecord
/**
 * A fixed moment, so that nothing the form derives from the current time depends on the day the
 * tests run.
 */
const now = stringToTime('2024-06-15 10:00:00')

/** A new form with everything the save requires. */
function validForm(): CarFormState {
  // Each call builds a new form, so a test may change its own without touching another's. Mileage
  // and prices are typed in units of ten thousand: '3.5' stands for 35,000 and '20' for 200,000
  // yuan.
  const f = newCarForm(now)
  f.brandInfo = { brandId: 1, brandName: '奥迪', seriesId: 101, seriesName: 'A4L', carId: 10101, carName: '2020款 40 TFSI' }
  f.brandText = '奥迪/A4L/2020款 40 TFSI'
  f.registerDate = stringToTime('2020-05')
  f.mileage = '3.5'
  f.outColor = { key: '黑色', value: 1 }
  f.showRoomPrice = '20'
  f.unionPrice = '18'
  return f
}

/**
 * The patch replaces whole fields of a form that passes, so any message comes from the patch
 * alone. Without origins the amounts are judged by their typed text.
 */
const check = (patch: Partial<CarFormState>, origins: AmountOrigins = {}) => checkCarForm({ ...validForm(), ...patch }, origins)

describe('the save checks', () => {
  it('stops at the first failing check, in the fixed order', () => {
    // a form failing every check; each fix lets the next check speak
    const f: CarFormState = {
      ...newCarForm(now),
      vinNo: 'ABC',
      engineModel: '12345',
      showSpecialPrice: true,
      carNo: '沪A123',
    }
    const good = validForm()
    // Each message is the one expected before its fix goes in. Several fixes settle one check by
    // setting up a later one: '3.456' is filled in but has a decimal too many, and showroom '9'
    // against alliance '10' trips the comparison. 'abc' cannot be compared, so the comparison lets
    // it through and the showroom price's own number check reports it, after the special price has
    // been asked for. The start window is asked for between the number checks of the two prices.
    const steps: [string, Partial<CarFormState>][] = [
      ['请输入正确的17位车架号', { vinNo: '' }],
      ['请选择品牌车型', { brandInfo: good.brandInfo }],
      ['请选择上牌日期', { registerDate: good.registerDate }],
      ['请填写表显里程', { mileage: '3.456' }],
      ['表显里程必须是数字', { mileage: '3.45' }],
      ['请选择外观颜色', { outColor: good.outColor }],
      ['请输入正确7-8位发动机号', { engineModel: '' }],
      ['请填写展厅价格', { showRoomPrice: '9' }],
      ['请填写联盟价格', { unionPrice: '10' }],
      ['联盟价必须小于等于展厅价', { showRoomPrice: 'abc' }],
      ['请填写一口价', { specialPrice: '8' }],
      ['展厅价格必须是数字', { showRoomPrice: '12', unionPrice: '1.234' }],
      ['请选择发起时间', { specialPriceSaleTime: 1 }],
      ['联盟价格必须是数字', { unionPrice: '10' }],
      ['请检查车牌号,车牌号为7位', { carNo: '' }],
    ]
    const seen: string[] = []
    // The message is read first and the fix applied after it. The fixes pile up in the same form,
    // so the order of the steps matters. Nothing is compared inside the loop, so a failure shows
    // the whole sequence.
    for (const [, fix] of steps) {
      seen.push(checkCarForm(f, {}))
      Object.assign(f, fix)
    }
    expect(seen).toEqual(steps.map(([message]) => message))
    // With the last fix in place nothing is left to complain about; the empty text means the form
    // may be saved.
    expect(checkCarForm(f, {})).toBe('')
  })

  // Empty optional fields pass, but once filled they must be well formed. The hyphenated VIN has
  // 17 characters, so length alone does not decide. A colour object with an empty code counts as
  // not chosen. Start window 0 is a real choice and only the empty text is a missing one, so a
  // plain truthiness test would wrongly refuse it. The registration date is required for register
  // type 1, the form's default, and not for 0.
  it.each<[string, Partial<CarFormState>, string]>([
    ['an empty VIN', { vinNo: '' }, ''],
    ['a 17-character VIN', { vinNo: 'LFV2A21K6A3043256' }, ''],
    ['a 16-character VIN', { vinNo: 'LFV2A21K6A304325' }, '请输入正确的17位车架号'],
    ['a VIN with a hyphen', { vinNo: 'LFV2A-1K6A3043256' }, '请输入正确的17位车架号'],
    ['a brand answer without brand', { brandInfo: { brandName: '' } }, '请选择品牌车型'],
    ['an unregistered car without date', { registerType: 0, registerDate: '' }, ''],
    ['a mileage with three decimals', { mileage: '3.456' }, '表显里程必须是数字'],
    ['a colour whose code is empty', { outColor: { key: '', value: '' } }, '请选择外观颜色'],
    ['an empty engine number', { engineModel: '' }, ''],
    ['a 6-digit engine number', { engineModel: '123456' }, '请输入正确7-8位发动机号'],
    ['an engine number with a letter', { engineModel: '1234567A' }, '请输入正确7-8位发动机号'],
    ['a 7-digit engine number', { engineModel: '1234567' }, ''],
    ['alliance price equal to the showroom price', { showRoomPrice: '10', unionPrice: '10' }, ''],
    ['alliance price 10.5 against 10', { showRoomPrice: '10', unionPrice: '10.5' }, '联盟价必须小于等于展厅价'],
    ['special on with start window 0 (24 hours)', { showSpecialPrice: true, specialPrice: '15', specialPriceSaleTime: 0 }, ''],
    ['special on without start window', { showSpecialPrice: true, specialPrice: '15', specialPriceSaleTime: '' }, '请选择发起时间'],
    ['special off without anything of it', { showSpecialPrice: false, specialPrice: '', specialPriceSaleTime: '' }, ''],
    ['an empty plate', { carNo: '' }, ''],
    ['a 6-character plate', { carNo: '沪A1234' }, '请检查车牌号,车牌号为7位'],
    ['a 7-character plate', { carNo: '沪A12345' }, ''],
  ])('%s: %j', (_, patch, expected) => {
    expect(check(patch)).toBe(expected)
  })

  // Surrounding spaces, the full-width one included, are dropped before a field is judged. A
  // required field of spaces is therefore missing, an optional one is empty and passes, and
  // lengths count what remains: the 16 characters plus a space are still 16.
  it.each<[string, Partial<CarFormState>, string]>([
    ['a mileage of spaces', { mileage: '   ' }, '请填写表显里程'],
    ['a showroom price of spaces', { showRoomPrice: ' ' }, '请填写展厅价格'],
    ['an alliance price of a full-width space', { unionPrice: '\u3000' }, '请填写联盟价格'],
    ['a special price of spaces', { showSpecialPrice: true, specialPrice: '  ', specialPriceSaleTime: 0 }, '请填写一口价'],
    ['a VIN of three spaces', { vinNo: '   ' }, ''],
    ['a 17-character VIN typed with spaces around it', { vinNo: ' LFV2A21K6A3043256 ' }, ''],
    ['a 16-character VIN padded to 17 with a space', { vinNo: 'LFV2A21K6A304325 ' }, '请输入正确的17位车架号'],
    ['a 6-digit engine number padded with a space', { engineModel: '123456 ' }, '请输入正确7-8位发动机号'],
    ['a 7-character plate with a space after it', { carNo: '沪A12345 ' }, ''],
  ])('spaces are nothing: %s', (_, patch, expected) => {
    expect(check(patch)).toBe(expected)
  })

  it('compares the prices that will be sent: a loaded alliance price above the showroom price stops the save', () => {
    // 123,449 and 123,446 yuan both show as "12.34"
    const origins: AmountOrigins = {
      showRoomPrice: { text: '12.34', value: 123446 },
      unionPrice: { text: '12.34', value: 123449 },
    }
    // Both texts read the same, so comparing them would find the prices equal. Each text still
    // matches its origin, so the loaded numbers are compared instead, and 123,449 is above
    // 123,446.
    expect(check({ showRoomPrice: '12.34', unionPrice: '12.34' }, origins)).toBe('联盟价必须小于等于展厅价')
    // '12.30' no longer matches the loaded text, so it is taken as typed: 123,000 is below the
    // showroom price's 123,446.
    expect(check({ showRoomPrice: '12.34', unionPrice: '12.30' }, origins)).toBe('')
  })
})

/**
 * These values reach the body from beside the form: the image keys are kept outside it, and the
 * company is handed in by the caller.
 */
const ctx = { carImageKeyList: ['car/1_a.jpg', 'car/2_b.jpg'], certificateImageKeyList: ['car/3_c.jpg'], companyId: 7 }

describe('the request body', () => {
  it('sends a filled form converted, in the order of its keys', () => {
    const f: CarFormState = {
      ...validForm(),
      vinNo: 'LFV2A21K6A3043256',
      registerDate: stringToTime('2020-05'),
      mileage: '3.5',
      inColor: { key: '米色', value: 2 },
      displacement: '2',
      displacementUnit: 0,
      transmissionCase: { key: '自动', value: 2 },
      discharge: { key: '国六', value: 4 },
      useCharacter: { key: '非营运', value: 1 },
      fuelType: { key: '汽油', value: 1 },
      structure: { key: '三厢轿车', value: 2 },
      level: { key: '轿车', value: 1 },
      status: { key: '在途', value: 2 },
      transferNum: '1',
      keysNum: '2',
      engineModel: '12345678',
      productionDate: stringToTime('2019-11'),
      configurationTagIdList: [3, 1],
      configurationText: '加装&升级=全#套',
      descriptionIn: '内部',
      descriptionOut: '外部',
      guidePrice: '35.88',
      webPrice: '22.5',
      showRoomPrice: '12.34',
      salePrice: '11',
      managerPrice: '10.99',
      unionPrice: '10.5',
      isSquare: 0,
      showSpecialPrice: true,
      specialPrice: '9.99',
      specialPriceSaleTime: 1,
      specialPriceContacts: '李思远',
      specialPricePhone: '13800000002',
      specialPriceUserId: 1002,
      consignment: true,
      staff: { userId: 1004, name: '陈浩' },
      consignmentPrice: '9.5',
      consignmentDate: stringToTime('2024-06-01'),
      carNo: '沪A12345',
      addressInfo: { provinceId: 310000, province: '上海市', cityId: 310100, city: '上海市' },
      annualReviewExpirationDate: stringToTime('2025-05-31'),
      compulsoryInsuranceExpirationDate: stringToTime('2025-01-02'),
      commercialInsuranceExpirationDate: stringToTime('2025-01-03'),
    }
    // With no origins every amount is converted from its text, for example '12.34' to 123,400 and
    // the mileage '3.5' to 35,000.
    const built = buildCarBody(f, {}, ctx)
    expect(built.ok).toBe(true)
    const body = (built as { body: Record<string, unknown> }).body
    // The keys stand in the order in which they must be sent, because their sequence is compared
    // below; a new key has to go in at its right place. Choices shrink to their codes, switches
    // become 1 or 0, counts become numbers and the displacement stays text. The registration and
    // production dates are cut to the month, the other dates keep the day.
    const expected: Record<string, unknown> = {
      carImageKeyList: ['car/1_a.jpg', 'car/2_b.jpg'],
      certificateImageKeyList: ['car/3_c.jpg'],
      carStyleId: 10101,
      brandId: 1,
      seriesId: 101,
      registerType: 1,
      registerDate: '2020-05',
      specialPriceSaleTime: 1,
      mileage: 35000,
      appearanceColor: 1,
      showRoomPrice: 123400,
      vinNo: 'LFV2A21K6A3043256',
      unionPrice: 105000,
      isSquare: 0,
      companyId: 7,
      engineModel: '12345678',
      productionDate: '2019-11',
      descriptionIn: '内部',
      descriptionOut: '外部',
      specialPriceContacts: '李思远',
      specialPriceUserId: 1002,
      specialPricePhone: '13800000002',
      showSpecialPrice: 1,
      consignment: 1,
      consignmentDate: '2024-06-01',
      carNo: '沪A12345',
      configurationTagIdList: [3, 1],
      configurationText: '加装&升级=全#套',
      annualReviewExpirationDate: '2025-05-31',
      compulsoryInsuranceExpirationDate: '2025-01-02',
      commercialInsuranceExpirationDate: '2025-01-03',
      cityId: 310100,
      interiorColor: 2,
      displacement: '2.0',
      displacementUnit: 0,
      transmissionCase: 2,
      discharge: 4,
      transferNum: 1,
      keysNum: 2,
      status: 2,
      useCharacter: 1,
      guidePrice: 358800,
      specialPrice: 99900,
      webPrice: 225000,
      salePrice: 110000,
      managerPrice: 109900,
      consignmentPrice: 95000,
      fuelType: 1,
      structure: 2,
      level: 1,
      staffUserId: 1004,
    }
    expect(body).toEqual(expected)
    // toEqual ignores the order of keys and passes over keys holding undefined; comparing the key
    // names catches both.
    expect(Object.keys(body)).toEqual(Object.keys(expected))
    // Multiplying a decimal by 10,000 in floating point can leave a tiny fraction, which must not
    // reach the body.
    expect(Number.isInteger(body.showRoomPrice)).toBe(true)
  })

  it('leaves unset keys out, sends empty optional values as empty text and adds the id when editing', () => {
    const f = validForm()
    f.registerType = 0
    f.registerDate = ''
    f.consignmentDate = ''
    f.displacement = ''
    const body = (buildCarBody(f, {}, { carImageKeyList: [], certificateImageKeyList: [], companyId: 7 }) as { body: Record<string, unknown> }).body
    // A choice that was never made has no code to send, so its key must be absent altogether. The
    // id is absent as well, because this form was not loaded from a car.
    for (const key of ['interiorColor', 'transmissionCase', 'discharge', 'useCharacter', 'fuelType', 'structure', 'level', 'cityId', 'staffUserId', 'id']) {
      expect(body).not.toHaveProperty(key)
    }
    // Optional amounts, counts and dates behave differently from the choices above: their keys
    // stay and carry an empty text, never 0. Unit 1 and status 1 are the starting values of a new
    // form.
    expect(body).toMatchObject({
      carImageKeyList: [],
      certificateImageKeyList: [],
      registerType: 0,
      registerDate: '',
      displacement: '',
      displacementUnit: 1,
      consignmentDate: '',
      guidePrice: '',
      webPrice: '',
      specialPrice: '',
      salePrice: '',
      managerPrice: '',
      consignmentPrice: '',
      transferNum: '',
      keysNum: '',
      specialPriceSaleTime: '',
      status: 1,
      showSpecialPrice: 0,
      consignment: 0,
    })
    // codes go without the spaces typed around them; optional numbers of spaces only go as empty text
    const spaced = buildCarBody(
      { ...f, vinNo: ' LFV2A21K6A3043256 ', engineModel: '1234567 ', carNo: ' 沪A12345', guidePrice: '  ', displacement: ' ' },
      {},
      ctx,
    ) as { body: Record<string, unknown> }
    expect(spaced.body).toMatchObject({ vinNo: 'LFV2A21K6A3043256', engineModel: '1234567', carNo: '沪A12345', guidePrice: '', displacement: '' })
    const edited = buildCarBody({ ...f, id: 1042 }, {}, ctx) as { body: Record<string, unknown> }
    // The id is appended after everything else, so editing does not shift the other keys.
    expect(Object.keys(edited.body).at(-1)).toBe('id')
    expect(edited.body.id).toBe(1042)
  })

  // The displacement goes out as text with exactly one decimal, so '2' gains a zero and '1.55' is
  // rounded to '1.6'.
  it.each([
    ['1.5', '1.5'],
    ['2', '2.0'],
    ['1.55', '1.6'],
  ])('sends the displacement %s as the text %s', (typed, sent) => {
    const body = (buildCarBody({ ...validForm(), displacement: typed }, {}, ctx) as { body: Record<string, unknown> }).body
    expect(body.displacement).toBe(sent)
  })

  // These fields are checked while the body is built, not by checkCarForm, so a caller has to
  // handle a refusal here too. The second row has two bad fields and reports the displacement,
  // which comes first. The special price is checked even though the special is off in this form.
  // The last two rows hold the same field, whose name in the message follows the consignment
  // switch.
  it.each<[Partial<CarFormState>, string]>([
    [{ displacement: '2.0L' }, '排量必须是数字'],
    [{ displacement: '2.0L', guidePrice: 'x' }, '排量必须是数字'],
    [{ guidePrice: '35.888' }, '新车指导价必须是数字'],
    [{ guidePrice: '3', specialPrice: '一' }, '一口价必须是数字'],
    [{ webPrice: '1.001' }, '网络标价必须是数字'],
    [{ salePrice: '-1' }, '销售底价必须是数字'],
    [{ managerPrice: 'abc', salePrice: '12' }, '经理底价必须是数字'],
    [{ consignmentPrice: '9.5万', consignment: true }, '寄售价格必须是数字'],
    [{ consignmentPrice: '9.5万', consignment: false }, '收购价格必须是数字'],
  ])('refuses the optional numbers in their order: %j', (patch, message) => {
    // A refusal carries the message and no body at all, so a half-converted request cannot be
    // sent.
    expect(buildCarBody({ ...validForm(), ...patch }, {}, ctx)).toEqual({ ok: false, message })
  })
})

/** A car of another dealer's stock as the detail cache holds it. */
function cachedCar(over: Partial<CarRecord> = {}): CarRecord {
  // Amounts are whole numbers here, 10,000 times what the form shows. The record is uneven on
  // purpose: a null status, an interior colour code the options lack, a gearbox code given as
  // text, a guide price of 0 beside a null web price, and a tag label with no option. Overrides
  // replace whole top-level fields, so a nested object has to be given complete.
  return {
    id: 1042,
    companyId: 1,
    status: null as unknown as number,
    brandInfo: { id: 9, name: '大众' },
    seriesId: 901,
    seriesInfo: { name: '帕萨特' },
    carInfo: { id: 90101, name: '2021款 330TSI 精英版' },
    vinNo: 'LSVAB2A21K6043256',
    registerType: 1,
    registerDate: '2021-03',
    mileage: 35500,
    appearanceColor: 2,
    interiorColor: 99,
    displacement: 2,
    displacementUnit: 1,
    transmissionCase: '4',
    discharge: null,
    transferNum: null,
    keysNum: 2,
    useCharacter: 1,
    engineModel: '1234567',
    productionDate: '2020-12',
    fuelType: 1,
    structure: 2,
    level: 1,
    carNo: '沪B12345',
    provinceId: 320000,
    provinceName: '江苏省',
    cityId: 320500,
    cityName: '苏州市',
    annualReviewExpirationDate: '2025-03-31',
    compulsoryInsuranceExpirationDate: '',
    commercialInsuranceExpirationDate: '2025-04-01',
    configure: { tags: ['倒车影像', '不存在的配置', '全景天窗'] },
    configurationText: '原厂记录仪',
    descriptionIn: '内部说明',
    descriptionOut: '卖点',
    guidePrice: 0,
    webPrice: null,
    showRoomPrice: 158800,
    salePrice: 155000,
    managerPrice: 152300,
    unionPrice: 150000,
    specialPrice: 149900,
    consignmentPrice: 140000,
    showSpecialPrice: 1,
    specialPriceSaleTime: 0,
    specialPriceUserId: 1002,
    specialPriceContacts: '李思远',
    specialPricePhone: '13800000002',
    consignment: 0,
    consignmentDate: '2024-05-20',
    staff: { userId: 1004, name: '陈浩' },
    isSquare: 0,
    carImageList: [{ key: 'car/demo/1042_1.svg', publicUrl: '/a.svg', publicRawUrl: '/a.svg' }],
    certificateImageList: undefined,
    ...over,
  }
}

/**
 * The two lists run in parallel: entry i of cityList holds the cities of entry i of provinceList.
 * The picker positions depend on that pairing.
 */
const regions = {
  provinceList: [
    { id: 310000, text: '上海市' },
    { id: 320000, text: '江苏省' },
  ],
  cityList: [
    [{ id: 310100, text: '上海市' }],
    [
      { id: 320100, text: '南京市' },
      { id: 320500, text: '苏州市' },
    ],
  ],
}

describe('loading a car for editing', () => {
  it('converts the car into the form', () => {
    const { form, carImgs, idImgs, citySecondIndex, defaultIndex } = carToForm(cachedCar(), config, regions, now)
    expect(carImgs).toEqual([{ key: 'car/demo/1042_1.svg', publicUrl: '/a.svg', publicRawUrl: '/a.svg' }])
    // A car without a certificate list yields an empty array, so users of the result need no check
    // for undefined.
    expect(idImgs).toEqual([])
    // The mileage 35,500 becomes '3.55' and the price 150,000 becomes '15.00', with both decimals
    // kept. A guide price of 0 and a null web price both turn into empty text. The tag labels are
    // looked up as codes in the car's own order, 2 before 1, and the label without an option drops
    // out.
    expect(form).toMatchObject({
      id: 1042,
      brandInfo: { brandId: 9, brandName: '大众', seriesId: 901, seriesName: '帕萨特', carId: 90101, carName: '2021款 330TSI 精英版' },
      brandText: '大众/帕萨特/2021款 330TSI 精英版',
      registerDate: stringToTime('2021-03'),
      mileage: '3.55',
      outColor: { key: '白色', value: 2 },
      // gearbox codes come as text and still match
      transmissionCase: { key: '双离合', value: 4 },
      displacement: '2.0',
      transferNum: '',
      keysNum: '2',
      productionDate: stringToTime('2020-12'),
      configurationTagIdList: [2, 1],
      guidePrice: '',
      webPrice: '',
      showRoomPrice: '15.88',
      managerPrice: '15.23',
      unionPrice: '15.00',
      showSpecialPrice: true,
      specialPriceSaleTime: 0,
      consignment: false,
      isSquare: 0,
      staff: { userId: 1004, name: '陈浩' },
      consignmentDate: stringToTime('2024-05-20'),
      compulsoryInsuranceExpirationDate: '',
      addressInfo: { provinceId: 320000, province: '江苏省', cityId: 320500, city: '苏州市' },
    })
    expect(citySecondIndex).toBe(1)
    // Province 320000 is entry 1 of the provinces and city 320500 is entry 1 of that province's
    // cities, counting from 0.
    expect(defaultIndex).toEqual([1, 1])
  })

  it('keeps the starting value of a field whose code is empty or unknown, "在厅" for the status', () => {
    const { form } = carToForm(cachedCar(), config, regions, now)
    // The cached status is null, so the starting value of a new form stays. The interior colour 99
    // and the null discharge likewise leave their empty starting objects, which the body later
    // omits.
    expect(form.status).toEqual({ key: '在厅', value: 1 })
    expect(form.inColor).toEqual({})
    expect(form.discharge).toEqual({})
    // The counterpart: a code the options do know replaces the starting value.
    const reserved = carToForm(cachedCar({ status: 6 }), config, regions, now).form
    expect(reserved.status).toEqual({ key: '已预定', value: 6 })
  })

  it('shows the tags of known labels only', () => {
    const { form } = carToForm(cachedCar({ configure: { tags: ['不存在的配置'] } }), config, regions, now)
    expect(form.configurationTagIdList).toEqual([])
    // The two directions differ. A label without an option has no code and cannot enter the form's
    // list, while a code without an option keeps its place with an empty label, so that it is not
    // lost from the list.
    expect(configurationTags([2, 77], config.carConfigurationConfigList)).toEqual([
      { code: 2, key: '倒车影像' },
      { code: 77, key: '' },
    ])
  })

  it('starts the city picker at the first entry when the car stands in a city the lists lack', () => {
    const loaded = carToForm(cachedCar({ provinceId: 990000, cityId: 990100 }), config, regions, now)
    expect(loaded.defaultIndex).toEqual([0, 0])
    // Here the car names no city at all, which leads to the same starting position as a city the
    // lists lack.
    const nowhere = carToForm(cachedCar({ provinceId: undefined, cityId: undefined, provinceName: '', cityName: '' }), config, regions, now)
    expect(nowhere.defaultIndex).toEqual([0, 0])
    // The position [0, 0] is just where the picker opens and not a choice; without this check the
    // first city could be sent for a car that has none.
    expect((buildCarBody(nowhere.form, nowhere.origins, ctx) as { body: Record<string, unknown> }).body).not.toHaveProperty('cityId')
  })

  it('sends back untouched amounts as the car\'s own whole numbers', () => {
    // These numbers have more digits than the form shows, so converting the shown text back would
    // change them.
    const car = cachedCar({ mileage: 35555, showRoomPrice: 123456, unionPrice: 99999, managerPrice: 98765, consignmentPrice: 80001 })
    const { form, origins } = carToForm(car, config, regions, now)
    // 35,555 is shown rounded, and '3.56' converted back would give 35,600. The origins pair each
    // shown text with its exact number, and buildCarBody prefers that number while the text still
    // matches.
    expect(form.mileage).toBe('3.56')
    const body = (buildCarBody(form, origins, ctx) as { body: Record<string, unknown> }).body
    expect(body).toMatchObject({ id: 1042, mileage: 35555, showRoomPrice: 123456, unionPrice: 99999, managerPrice: 98765, consignmentPrice: 80001 })

    // a changed value is taken as typed; typing the loaded text again restores the exact number
    form.mileage = '3.6'
    form.showRoomPrice = '12.30'
    // Both fields now differ from their loaded texts, so '3.6' gives 36,000 and '12.30' gives
    // 123,000. The origins are passed in again unchanged.
    let changed = (buildCarBody(form, origins, ctx) as { body: Record<string, unknown> }).body
    expect(changed).toMatchObject({ mileage: 36000, showRoomPrice: 123000 })
    // The match is made on the text alone, not on whether the field was ever edited. It also
    // relies on the earlier builds having left the origins untouched.
    form.mileage = '3.56'
    changed = (buildCarBody(form, origins, ctx) as { body: Record<string, unknown> }).body
    expect(changed.mileage).toBe(35555)
  })

  // Zero counts as no price. The origins must not bring the 0 back for the empty text, unlike the
  // other loaded amounts, which return exactly.
  it('sends a price of 0 back as empty text', () => {
    const { form, origins } = carToForm(cachedCar({ salePrice: 0 }), config, regions, now)
    expect(form.salePrice).toBe('')
    expect((buildCarBody(form, origins, ctx) as { body: Record<string, unknown> }).body.salePrice).toBe('')
  })
})

describe('the picker answers', () => {
  // The answer brings the guide price in whole yuan, the displacement as a number and the codes as
  // ready key and value pairs. Both tests below share this object, so applying it must not change
  // it.
  const style = {
    brandId: 2,
    brandName: '宝马',
    brandImg: '/b.svg',
    seriesId: 201,
    seriesName: '3系',
    carId: 20101,
    carName: '2022款 325Li',
    guidePrice: 349900,
    displacement: 2,
    displacementUnit: 1,
    fuelType: { key: '汽油', value: 1 },
    level: { key: '轿车', value: 1 },
    discharge: { key: '国六', value: 4 },
    transmissionCase: { key: '自动', value: 2 },
  }

  it('takes a style with its guide price, displacement and codes', () => {
    const f = newCarForm(now)
    const origins: AmountOrigins = {}
    // A new form starts with unit 1, the same as the style's. Setting 0 first proves that the 1
    // expected below was taken from the answer.
    f.displacementUnit = 0
    applyBrandSelection(f, origins, style)
    expect(f).toMatchObject({
      brandInfo: style,
      brandText: '宝马/3系/2022款 325Li',
      guidePrice: '34.99',
      displacement: '2.0',
      displacementUnit: 1,
      fuelType: style.fuelType,
      level: style.level,
      discharge: style.discharge,
      transmissionCase: style.transmissionCase,
    })
    // the style's own guide price is what is sent
    expect((buildCarBody({ ...f, guidePrice: f.guidePrice }, origins, ctx) as { body: Record<string, unknown> }).body.guidePrice).toBe(349900)
  })

  it('keeps the brand text for an answer without brand, empties a missing guide price and keeps the unit', () => {
    const f = newCarForm(now)
    const origins: AmountOrigins = {}
    applyBrandSelection(f, origins, style)
    // The form still holds the first style here, so this shows which fields a bare answer clears
    // and which it leaves alone.
    applyBrandSelection(f, origins, { brandId: '', brandName: '', guidePrice: '', displacementUnit: '' })
    // The brand record is replaced whole, not merged, so nothing of the first style remains in it.
    // The save check reads this record, not the brand text that is still displayed.
    expect(f.brandInfo).toEqual({ brandId: '', brandName: '', guidePrice: '', displacementUnit: '' })
    expect(f.brandText).toBe('宝马/3系/2022款 325Li')
    expect(f.guidePrice).toBe('')
    // An empty unit is no choice, so the 1 from the first style stays; the fuel type has no such
    // fallback and returns to the empty object.
    expect(f.displacementUnit).toBe(1)
    expect(f.fuelType).toEqual({})
  })

  it('empties the special rows when the special is turned off', () => {
    const f: CarFormState = { ...validForm(), showSpecialPrice: true, specialPrice: '9', specialPriceSaleTime: 0 }
    Object.assign(f, { specialPriceUserId: 1002, specialPriceContacts: '李思远', specialPricePhone: '13800000002' })
    // The start window must become the empty text and not 0, since 0 is a valid window and would
    // look like a choice the next time the special is turned on.
    clearSpecialPrice(f, {})
    expect(f).toMatchObject({ specialPrice: '', specialPriceSaleTime: '', specialPriceUserId: '', specialPriceContacts: '', specialPricePhone: '' })
  })
})

describe('the picker page addresses', () => {
  it('hand every value over percent-encoded, so that the page reads it back exactly', () => {
    const text = 'a&b=c#d %中文?x=1'
    expect(parseUrl(configPageUrl(text, [3, 1])).query).toEqual({ configurationText: text, configurationTagIdList: '[3,1]' })
    // The name would split the query at its separators, the lone percent sign would break decoding
    // if sent raw, and the empty series name must come back as an empty text instead of vanishing.
    const brand = { brandId: 1, brandName: 'A&B=#', seriesId: 2, seriesName: '', carId: 3, carName: '100%' }
    const q = parseUrl(brandPickerUrl(brand))
    expect(q.path).toBe('pages/brand/brand')
    expect(q.query.isLimit).toBe('1')
    // The whole record travels as JSON in one parameter, so the ids come back as numbers, while
    // plain parameters such as isLimit are read as text.
    expect(JSON.parse(q.query.data)).toEqual(brand)
    // An empty choice still travels as a list with one empty object, not as an empty list.
    expect(parseUrl(optionPickerUrl('0', {})).query).toEqual({ dataType: '0', selectType: '0', data: '[{}]' })
  })
})
