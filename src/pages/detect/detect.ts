// The inspection order form without its screen: the form's fields, its required rules in order,
// the inspection types, the travel cost of a reply and the body of the order.
import type { DetectionOrderBody } from '@/api/detect'
import { isBlank, trimmed } from '@/common/js/text'

export type DetectionForm = DetectionOrderBody

/** The inspection types: the outside service's product codes, sent exactly as listed. */
export const skuTypes = [
  { value: '26444107c5fb45d699b8bdb38f98f4fd', text: '事故排查检测' },
  { value: 'cb2d63981d884130a7e9ced063a6295b', text: '重要部件检测' },
  { value: 'bbddeced47154300b915646f45fadddc', text: '全车 360°检测' },
] as const

/** Every field starts as an empty text. */
export function emptyDetectionForm(): DetectionForm {
  return {
    vin: '',
    carNo: '',
    name: '',
    phone: '',
    cityId: '',
    address: '',
    skuNo: '',
    expectTime: '',
    travelcost: '',
    modelName: '',
    latitude: '',
    longitude: '',
  }
}

/** The required fields with their messages, in the order of the form's rows. */
export const requiredRules: readonly { field: keyof DetectionForm; message: string }[] = [
  { field: 'vin', message: '请输入车辆识别代码' },
  { field: 'name', message: '请输入姓名' },
  { field: 'phone', message: '请输入手机号' },
  { field: 'cityId', message: '请选择检测城市' },
  { field: 'address', message: '请选择检测服务中心' },
  { field: 'skuNo', message: '请选择检测类型' },
  { field: 'travelcost', message: '检测交通费用必填' },
]

/** A required value is there unless it is empty or only spaces (a travel cost of 0 is there). */
export const isFilled = (v: unknown): boolean => !isBlank(v)

export const phoneFormatText = '手机号码格式错误'
export const confirmTitle = '确认提交车辆检测？'
export const submittedText = '提交成功'

/** The travel cost of a reply's data: its `travelCost` when it is a number (0 included), else empty. */
export function travelCostOf(data: unknown): number | '' {
  const cost = (data as { travelCost?: unknown } | null | undefined)?.travelCost
  return typeof cost === 'number' && Number.isFinite(cost) ? cost : ''
}

/** The codes and names of the form as they are checked and sent: without the spaces typed around them. */
export const typedFields = (form: DetectionForm) => ({
  vin: trimmed(form.vin),
  carNo: trimmed(form.carNo),
  name: trimmed(form.name),
  phone: trimmed(form.phone),
  modelName: trimmed(form.modelName),
})

/** The body of the order: the twelve fields, in this order, the typed ones without surrounding spaces. */
export function detectionBody(form: DetectionForm): DetectionOrderBody {
  const { cityId, address, skuNo, expectTime, travelcost, latitude, longitude } = form
  const { vin, carNo, name, phone, modelName } = typedFields(form)
  return { vin, carNo, name, phone, cityId, address, skuNo, expectTime, travelcost, modelName, latitude, longitude }
}

/** A day as the date picker's columns give it ("2024", "05", "09") in the form's text. */
export const dayText = (parts: readonly string[]): string => parts.join('-')
