// The deep check without its screen: the check items, the toggling of the chosen ones and the
// checks before the confirm dialog.
import { uploadFailed, uploadFailedText, type DrivingPhoto } from './driving-photo'

export const deepCheckItems = [
  { value: 1, label: '深度排查-发动机' },
  { value: 2, label: '深度排查-变速箱' },
  { value: 3, label: '深度排查-外观' },
  { value: 4, label: '深度排查-调表检测' },
  { value: 5, label: '深度排查-内饰检测' },
] as const

/** The odometer check: it needs the driving licence. */
export const odometerCheck = 4

/** The item leaves the list when it is there, else it is appended. */
export function toggleType(list: readonly number[], item: number): number[] {
  return list.includes(item) ? list.filter((n) => n !== item) : [...list, item]
}

/** The toast that stops the submit, in this order, or null when the dialog may open. */
export function deepCheckProblem(typeList: readonly number[], photo: DrivingPhoto): string | null {
  if (!typeList.length) return '请选择深度排查项'
  if (uploadFailed(photo)) return uploadFailedText
  if (typeList.includes(odometerCheck) && !photo.key) return '调表检测必须上传行驶证'
  return null
}
