// The car entry form without its screen: the starting state, the loading of a car for editing,
// the picker answers, the save's check order and the request body.
import { displacementText } from '@/common/filter/filter'
import { pageUrl } from '@/common/js/page-url'
import { brandPickerUrl as brandPickerUrlOf, optionPickerUrl as optionPickerUrlOf, type OptionDataType } from '@/common/js/pickers'
import { carConfigUrl } from './car-config'
import { checkStr, stringToTime } from '@/common/js/util'
import { charCount, isBlank, trimmed } from '@/common/js/text'
import { dateText } from './date-fields'
import { globalConfig } from '@/common/js/config'
import type { CarRecord, ConfigListName, ConfigOptionRecord, ServerConfigRecord } from '@/api/records'
import type {
  AddressInfo,
  AmountField,
  AmountOrigins,
  BrandChoice,
  CarBody,
  CarFormState,
  DateValue,
  LoadedCarForm,
  OptionField,
  OptionValue,
  RegionLists,
} from './types'

const { carConfig, selectConfig } = globalConfig

/** The stock status a new car starts with. */
export const defaultStatus = (): OptionValue => ({ key: '在厅', value: 1 })

/** The form of a new car. */
export function newCarForm(now: number = Date.now()): CarFormState {
  return {
    id: '',
    vinNo: '',
    brandInfo: {},
    brandText: '',
    registerType: carConfig.registerType.yes,
    registerDate: '',
    mileage: '',
    outColor: {},
    inColor: {},
    displacement: '',
    displacementUnit: carConfig.displacementUnit.T,
    transmissionCase: {},
    discharge: {},
    useCharacter: {},
    fuelType: {},
    structure: {},
    level: {},
    status: defaultStatus(),
    transferNum: '',
    keysNum: '',
    engineModel: '',
    productionDate: '',
    configurationTagIdList: [],
    configurationText: '',
    descriptionIn: '',
    descriptionOut: '',
    guidePrice: '',
    webPrice: '',
    showRoomPrice: '',
    salePrice: '',
    managerPrice: '',
    unionPrice: '',
    isSquare: 1,
    showSpecialPrice: false,
    specialPrice: '',
    specialPriceSaleTime: '',
    specialPriceContacts: '',
    specialPricePhone: '',
    specialPriceUserId: '',
    consignment: false,
    staff: {},
    consignmentPrice: '',
    consignmentDate: now,
    carNo: '',
    addressInfo: {},
    annualReviewExpirationDate: '',
    compulsoryInsuranceExpirationDate: '',
    commercialInsuranceExpirationDate: '',
  }
}

/** A value the car or a picker left unset. */
const unset = (v: unknown): v is undefined | null | '' => v === undefined || v === null || v === ''

// ---------------------------------------------------------------- amounts

/** Whole yuan (or km) as the form shows it: in units of 10,000 with two decimals. */
export function amountText(value: number): string {
  return (value / 10000).toFixed(2)
}

/**
 * The whole number an amount field stands for: the exact number it was loaded with while it still
 * shows the loaded text, else the typed number times 10,000 to the nearest whole number; "" for an
 * empty field (or one of spaces only), NaN for a text that is no number.
 */
export function exactAmount(form: CarFormState, origins: AmountOrigins, field: AmountField): number | '' {
  const text = form[field]
  if (isBlank(text)) return ''
  const origin = origins[field]
  if (origin && origin.text === text) return origin.value
  const n = Number(text)
  return Number.isFinite(n) ? Math.round(n * 10000) : NaN
}

/** Puts an exact amount into the form, remembering it so that it travels back unchanged. */
export function setAmount(form: CarFormState, origins: AmountOrigins, field: AmountField, value: unknown): void {
  const n = unset(value) ? NaN : Number(value)
  if (!Number.isFinite(n)) {
    form[field] = ''
    delete origins[field]
    return
  }
  const text = amountText(n)
  form[field] = text
  origins[field] = { text, value: Math.round(n) }
}


// ---------------------------------------------------------------- texts of the screen

/** The start window of the special as text. */
export function specialTimeText(value: number | ''): string {
  if (value === '') return ''
  return value === 0 ? '24小时' : '48小时'
}

/** "是" when on, "否" when off. */
export const yesNo = (on: boolean | number): string => (on ? '是' : '否')

/** Where the car stands as "province/city"; "" while no province is set. */
export function addressText(a: AddressInfo): string {
  return unset(a.provinceId) ? '' : `${a.province ?? ''}/${a.city ?? ''}`
}

/** The tags of the chosen highlight codes, in the list's order; a code the server lacks shows "". */
export function configurationTags(
  codes: readonly (number | string)[],
  options: readonly ConfigOptionRecord[] | undefined,
): { code: number | string; key: string }[] {
  return codes.map((code) => ({ code, key: options?.find((o) => o.value === code)?.key ?? '' }))
}

// ---------------------------------------------------------------- the form's own switches

export const isRegistered = (form: CarFormState): boolean => form.registerType === carConfig.registerType.yes

export const isTurbo = (form: CarFormState): boolean => form.displacementUnit === carConfig.displacementUnit.T

/** The registration switch flipped: a car no longer registered loses its date; back to registered, the date stays empty. */
export function registrationSwitched(form: CarFormState): Partial<CarFormState> {
  const { yes, no } = carConfig.registerType
  return isRegistered(form) ? { registerType: no, registerDate: '' } : { registerType: yes }
}

/** The displacement unit switch flipped: L to T and back. */
export function unitSwitched(form: CarFormState): Partial<CarFormState> {
  const { L, T } = carConfig.displacementUnit
  return { displacementUnit: isTurbo(form) ? L : T }
}

// ---------------------------------------------------------------- picker pages

/** A page address whose query values are percent-encoded, so the page reads them back exactly. */
export const brandPickerUrl = (brandInfo: BrandChoice): string =>
  brandPickerUrlOf({ isLimit: 1, data: brandInfo as unknown as Record<string, unknown> })

export const optionPickerUrl = (dataType: OptionDataType, current: OptionValue): string =>
  optionPickerUrlOf(dataType, selectConfig.selectType.single, [current ?? {}])

export const photosPageUrl = (type: '0' | '1'): string => pageUrl('pages/add-car/upload-image', { type })

export const configPageUrl = (text: string, codes: readonly (number | string)[]): string => carConfigUrl(text, codes)

/** The option rows: which field each one fills, its label and its option list. */
export const optionRows: Readonly<Record<OptionField, { label: string; dataType: OptionDataType; list: ConfigListName }>> = {
  outColor: { label: '外观颜色', dataType: selectConfig.dataType.outColor, list: 'outColorConfigList' },
  inColor: { label: '内饰颜色', dataType: selectConfig.dataType.inColor, list: 'inColorConfigList' },
  transmissionCase: { label: '变速箱', dataType: selectConfig.dataType.transmissionCase, list: 'transmissionCaseConfigList' },
  discharge: { label: '排放标准', dataType: selectConfig.dataType.discharge, list: 'dischargeConfigList' },
  status: { label: '库存状态', dataType: selectConfig.dataType.status, list: 'carStatusConfigList' },
  useCharacter: { label: '使用性质', dataType: selectConfig.dataType.useCharacter, list: 'userCharacterConfigList' },
  fuelType: { label: '燃油类型', dataType: selectConfig.dataType.fuelType, list: 'fuelConfigList' },
  structure: { label: '车身结构', dataType: selectConfig.dataType.structure, list: 'structureConfigList' },
  level: { label: '车型级别', dataType: selectConfig.dataType.level, list: 'levelConfigList' },
}

/** Takes the brand picker's answer into the form. */
export function applyBrandSelection(form: CarFormState, origins: AmountOrigins, choice: BrandChoice): void {
  form.brandInfo = choice
  setAmount(form, origins, 'guidePrice', choice.guidePrice)
  if (!unset(choice.brandId)) {
    form.brandText = [choice.brandName, choice.seriesName, choice.carName].map((s) => s ?? '').join('/')
  }
  form.discharge = choice.discharge ?? {}
  form.displacement = displacementText(choice.displacement)
  form.fuelType = choice.fuelType ?? {}
  form.level = choice.level ?? {}
  form.transmissionCase = choice.transmissionCase ?? {}
  if (!unset(choice.displacementUnit)) form.displacementUnit = Number(choice.displacementUnit)
}

/** Turning the special off empties what belongs to it. */
export function clearSpecialPrice(form: CarFormState, origins: AmountOrigins): void {
  form.specialPrice = ''
  delete origins.specialPrice
  form.specialPriceUserId = ''
  form.specialPriceContacts = ''
  form.specialPricePhone = ''
  form.specialPriceSaleTime = ''
}

// ---------------------------------------------------------------- loading a car for editing

const textOf = (v: unknown): string => (unset(v) ? '' : String(v))
const timeOf = (v: unknown): DateValue => {
  if (unset(v)) return ''
  const t = stringToTime(String(v))
  return Number.isNaN(t) ? '' : t
}

/** The option of a server list whose code is the car's, or undefined. */
function optionOf(
  config: ServerConfigRecord,
  list: ConfigListName,
  code: unknown,
  same: (a: unknown, b: unknown) => boolean = (a, b) => a === b,
): ConfigOptionRecord | undefined {
  if (unset(code)) return undefined
  const options = config[list] as ConfigOptionRecord[] | undefined
  const found = options?.find((o) => same(o.value, code))
  return found ? { ...found } : undefined
}

const asText = (a: unknown, b: unknown) => String(a) === String(b)

/** The car's coded fields and the form fields they fill. */
const codedFields: readonly [keyof CarRecord, OptionField][] = [
  ['appearanceColor', 'outColor'],
  ['interiorColor', 'inColor'],
  ['transmissionCase', 'transmissionCase'],
  ['discharge', 'discharge'],
  ['status', 'status'],
  ['useCharacter', 'useCharacter'],
  ['fuelType', 'fuelType'],
  ['structure', 'structure'],
  ['level', 'level'],
]

const priceFields: readonly AmountField[] = [
  'guidePrice',
  'webPrice',
  'showRoomPrice',
  'salePrice',
  'managerPrice',
  'unionPrice',
  'specialPrice',
  'consignmentPrice',
]

/** A car of the detail cache as the form shows it for editing. */
export function carToForm(car: CarRecord, config: ServerConfigRecord, regions: RegionLists, now: number = Date.now()): LoadedCarForm {
  const form = newCarForm(now)
  const origins: AmountOrigins = {}
  const carImgs = (car.carImageList ?? []).map((p) => ({ ...p }))
  const idImgs = (car.certificateImageList ?? []).map((p) => ({ ...p }))

  form.id = Number(car.id)
  form.vinNo = textOf(car.vinNo)
  form.brandInfo = {
    brandId: car.brandInfo?.id,
    brandName: car.brandInfo?.name,
    seriesId: car.seriesId,
    seriesName: car.seriesInfo?.name,
    carId: car.carInfo?.id,
    carName: car.carInfo?.name,
  }
  form.brandText = [car.brandInfo?.name, car.seriesInfo?.name, car.carInfo?.name].map((s) => s ?? '').join('/')

  if (!unset(car.registerType)) form.registerType = Number(car.registerType)
  form.registerDate = timeOf(car.registerDate)
  setAmount(form, origins, 'mileage', car.mileage)

  for (const [from, to] of codedFields) {
    const row = optionRows[to]
    const found = optionOf(config, row.list, car[from], to === 'transmissionCase' ? asText : undefined)
    if (found) form[to] = found
  }

  form.displacement = displacementText(car.displacement)
  if (!unset(car.displacementUnit)) form.displacementUnit = Number(car.displacementUnit)
  form.transferNum = textOf(car.transferNum)
  form.keysNum = textOf(car.keysNum)
  form.engineModel = textOf(car.engineModel)
  form.configurationText = textOf(car.configurationText)
  form.productionDate = timeOf(car.productionDate)

  const tags = car.configure?.tags
  if (Array.isArray(tags) && tags.length) {
    const options = config.carConfigurationConfigList ?? []
    form.configurationTagIdList = tags.flatMap((label) => options.filter((o) => o.key === label).map((o) => o.value))
  }

  form.descriptionIn = textOf(car.descriptionIn)
  form.descriptionOut = textOf(car.descriptionOut)
  for (const field of priceFields) {
    const v = car[field]
    // a price of 0 shows as an empty row
    if (!unset(v) && Number(v) !== 0) setAmount(form, origins, field, v)
  }

  form.specialPriceUserId = unset(car.specialPriceUserId) ? '' : (car.specialPriceUserId as number | string)
  form.specialPriceContacts = textOf(car.specialPriceContacts)
  form.specialPricePhone = textOf(car.specialPricePhone)
  form.showSpecialPrice = !!Number(car.showSpecialPrice ?? 0)
  form.consignment = !!Number(car.consignment ?? 0)
  if (!unset(car.isSquare)) form.isSquare = Number(car.isSquare)
  form.specialPriceSaleTime = unset(car.specialPriceSaleTime) ? '' : Number(car.specialPriceSaleTime)
  form.staff = car.staff ? { ...car.staff } : {}
  form.consignmentDate = timeOf(car.consignmentDate)
  form.annualReviewExpirationDate = timeOf(car.annualReviewExpirationDate)
  form.compulsoryInsuranceExpirationDate = timeOf(car.compulsoryInsuranceExpirationDate)
  form.commercialInsuranceExpirationDate = timeOf(car.commercialInsuranceExpirationDate)
  form.carNo = textOf(car.carNo)

  form.addressInfo = {
    provinceId: car.provinceId ?? null,
    province: textOf(car.provinceName),
    cityId: car.cityId ?? null,
    city: textOf(car.cityName),
  }
  let citySecondIndex = 0
  let defaultIndex: [number, number] = [0, 0]
  if (!unset(car.provinceId)) {
    // a province or city missing from the lists starts the picker at the first entry
    const p = Math.max(0, regions.provinceList.findIndex((r) => r.id === Number(car.provinceId)))
    const c = Math.max(0, (regions.cityList[p] ?? []).findIndex((r) => r.id === Number(car.cityId)))
    citySecondIndex = p
    defaultIndex = [p, c]
  }

  return { form, origins, carImgs, idImgs, citySecondIndex, defaultIndex }
}

// ---------------------------------------------------------------- the save's checks

/** The car's codes as they are checked and sent: without the spaces typed around them. */
const carCodes = (form: CarFormState) => ({ vinNo: trimmed(form.vinNo), engineModel: trimmed(form.engineModel), carNo: trimmed(form.carNo) })

/**
 * The checks before the uploads, in their order: the message of the first that fails, or "" when
 * all pass. Hidden rows are checked all the same.
 */
export function checkCarForm(form: CarFormState, origins: AmountOrigins): string {
  const showRoom = exactAmount(form, origins, 'showRoomPrice')
  const union = exactAmount(form, origins, 'unionPrice')
  const { vinNo, engineModel, carNo } = carCodes(form)
  const checks: [boolean, string][] = [
    [!!vinNo && (charCount(vinNo) < 17 || !checkStr(vinNo, 'number-english')), '请输入正确的17位车架号'],
    [unset(form.brandInfo.brandId), '请选择品牌车型'],
    [form.registerType === carConfig.registerType.yes && form.registerDate === '', '请选择上牌日期'],
    [isBlank(form.mileage), '请填写表显里程'],
    [!checkStr(form.mileage, 'money'), '表显里程必须是数字'],
    [unset(form.outColor.value), '请选择外观颜色'],
    [!!engineModel && (charCount(engineModel) < 7 || !checkStr(engineModel, 'number')), '请输入正确7-8位发动机号'],
    [isBlank(form.showRoomPrice), '请填写展厅价格'],
    [isBlank(form.unionPrice), '请填写联盟价格'],
    [typeof showRoom === 'number' && typeof union === 'number' && union > showRoom, '联盟价必须小于等于展厅价'],
    [form.showSpecialPrice && isBlank(form.specialPrice), '请填写一口价'],
    [!checkStr(form.showRoomPrice, 'money'), '展厅价格必须是数字'],
    [form.showSpecialPrice && unset(form.specialPriceSaleTime), '请选择发起时间'],
    [!checkStr(form.unionPrice, 'money'), '联盟价格必须是数字'],
    [!!carNo && charCount(carNo) < 7, '请检查车牌号,车牌号为7位'],
  ]
  // NaN compares false, so a price that is no number passes the comparison and is caught after it
  return checks.find(([failed]) => failed)?.[1] ?? ''
}

/** The message of a short upload. */
export const uploadFailedText = '图片上传失败, 请重新上传'

/** Whether an upload answered a key for every picture. */
export const uploadComplete = (keys: readonly string[], pictures: readonly unknown[]): boolean => keys.length >= pictures.length

// ---------------------------------------------------------------- the body

export interface BodyContext {
  carImageKeyList: string[]
  certificateImageKeyList: string[]
  companyId: number | undefined
}

export type BodyResult = { ok: true; body: CarBody } | { ok: false; message: string }

/** The optional numbers tested while the body is built, in their order. */
function optionalNumberChecks(form: CarFormState): [string, string][] {
  return [
    [form.displacement, '排量必须是数字'],
    [form.guidePrice, '新车指导价必须是数字'],
    [form.specialPrice, '一口价必须是数字'],
    [form.webPrice, '网络标价必须是数字'],
    [form.salePrice, '销售底价必须是数字'],
    [form.managerPrice, '经理底价必须是数字'],
    [form.consignmentPrice, form.consignment ? '寄售价格必须是数字' : '收购价格必须是数字'],
  ]
}

const codeOf = (o: OptionValue) => (unset(o.value) ? undefined : o.value)
const wholeOrEmpty = (text: string): number | '' => {
  const n = text.trim() === '' ? NaN : Number(text)
  return Number.isFinite(n) ? Math.trunc(n) : ''
}

/**
 * The body of an add or an edit, keys in their order. Keys whose value is unset (an option left
 * unchosen, no city, no staff member) are left out; empty texts are sent as empty texts.
 */
export function buildCarBody(form: CarFormState, origins: AmountOrigins, ctx: BodyContext): BodyResult {
  for (const [text, message] of optionalNumberChecks(form)) {
    if (!isBlank(text) && !checkStr(text, 'money')) return { ok: false, message }
  }
  const codes = carCodes(form)
  const amount = (field: AmountField) => exactAmount(form, origins, field)
  const b = form.brandInfo
  const entries: [string, unknown][] = [
    ['carImageKeyList', [...ctx.carImageKeyList]],
    ['certificateImageKeyList', [...ctx.certificateImageKeyList]],
    ['carStyleId', b.carId],
    ['brandId', b.brandId],
    ['seriesId', b.seriesId],
    ['registerType', form.registerType],
    ['registerDate', dateText(form.registerDate, 'Y-m')],
    ['specialPriceSaleTime', form.specialPriceSaleTime],
    ['mileage', amount('mileage')],
    ['appearanceColor', codeOf(form.outColor)],
    ['showRoomPrice', amount('showRoomPrice')],
    ['vinNo', codes.vinNo],
    ['unionPrice', amount('unionPrice')],
    ['isSquare', form.isSquare],
    ['companyId', ctx.companyId],
    ['engineModel', codes.engineModel],
    ['productionDate', dateText(form.productionDate, 'Y-m')],
    ['descriptionIn', form.descriptionIn],
    ['descriptionOut', form.descriptionOut],
    ['specialPriceContacts', form.specialPriceContacts],
    ['specialPriceUserId', form.specialPriceUserId],
    ['specialPricePhone', form.specialPricePhone],
    ['showSpecialPrice', form.showSpecialPrice ? carConfig.specialPriceTypeYes : carConfig.specialPriceTypeNo],
    ['consignment', form.consignment ? carConfig.consignmentYes : carConfig.consignmentNo],
    ['consignmentDate', dateText(form.consignmentDate, 'Y-m-d')],
    ['carNo', codes.carNo],
    ['configurationTagIdList', [...form.configurationTagIdList]],
    ['configurationText', form.configurationText],
    ['annualReviewExpirationDate', dateText(form.annualReviewExpirationDate, 'Y-m-d')],
    ['compulsoryInsuranceExpirationDate', dateText(form.compulsoryInsuranceExpirationDate, 'Y-m-d')],
    ['commercialInsuranceExpirationDate', dateText(form.commercialInsuranceExpirationDate, 'Y-m-d')],
    ['cityId', unset(form.addressInfo.cityId) ? undefined : form.addressInfo.cityId],
    ['interiorColor', codeOf(form.inColor)],
    ['displacement', displacementText(trimmed(form.displacement))],
    ['displacementUnit', form.displacementUnit],
    ['transmissionCase', codeOf(form.transmissionCase)],
    ['discharge', codeOf(form.discharge)],
    ['transferNum', wholeOrEmpty(form.transferNum)],
    ['keysNum', wholeOrEmpty(form.keysNum)],
    ['status', codeOf(form.status)],
    ['useCharacter', codeOf(form.useCharacter)],
    ['guidePrice', amount('guidePrice')],
    ['specialPrice', amount('specialPrice')],
    ['webPrice', amount('webPrice')],
    ['salePrice', amount('salePrice')],
    ['managerPrice', amount('managerPrice')],
    ['consignmentPrice', amount('consignmentPrice')],
    ['fuelType', codeOf(form.fuelType)],
    ['structure', codeOf(form.structure)],
    ['level', codeOf(form.level)],
    ['staffUserId', unset(form.staff.userId) ? undefined : form.staff.userId],
  ]
  if (form.id !== '') entries.push(['id', form.id])
  const body: CarBody = {}
  for (const [k, v] of entries) if (v !== undefined && v !== null) body[k] = v
  return { ok: true, body }
}

export { displacementText }
