// The maintenance-record query form without its screen: its fields, the agent handed back through
// device storage, the checks before the dialog and the body of the order.
import { platform } from '@/platform'
import type { MaintenanceOrderBody, MiddleAgentRecord } from '@/api/maintenance'
import { isBlank, trimmed } from '@/common/js/text'
import { uploadFailed, uploadFailedText } from '../detect-deep/driving-photo'

/** The form's fields; `drivingPic` holds the picture shown, `drivingPicKey` its object key. */
export type MaintenanceForm = MaintenanceOrderBody

export function emptyMaintenanceForm(): MaintenanceForm {
  return { vin: '', enginNo: '', licensePlate: '', middleagentId: '', drivingPic: '', drivingPicKey: '' }
}

/** Where the agent page leaves the chosen agent's id for the form. */
export const agentStorageKey = 'middleagentId'

/** The agent just chosen, taken out of storage (the key is emptied); '' when none waits there. */
export function takeChosenAgent(): string {
  const id = platform.getStorageSync(agentStorageKey)
  if (!id) return ''
  platform.setStorageSync(agentStorageKey, '')
  return id
}

export const vinRequiredText = '请输入车辆识别码'

/** The VIN as it is checked, sent and handed to the agent page: without the spaces typed around it. */
export const vinOf = (form: MaintenanceForm): string => trimmed(form.vin)

/** Whether a VIN is there (spaces alone are none). */
export const vinGiven = (form: MaintenanceForm): boolean => !isBlank(form.vin)

/** The toast that stops the submit once the VIN is there, or null when the dialog may open. */
export function maintenanceProblem(form: MaintenanceForm): string | null {
  return uploadFailed({ shown: form.drivingPic, key: form.drivingPicKey }) ? uploadFailedText : null
}

/**
 * The body of the order: the six fields in order, the codes typed without the spaces around them,
 * the photo sent as its object key under both names.
 */
export function maintenanceBody(form: MaintenanceForm): MaintenanceOrderBody {
  const { middleagentId, drivingPicKey } = form
  return { vin: vinOf(form), enginNo: trimmed(form.enginNo), licensePlate: trimmed(form.licensePlate), middleagentId, drivingPic: drivingPicKey, drivingPicKey }
}

/** The second line of an agent's row, its figures as the server sends them. */
export const agentLine = (a: MiddleAgentRecord): string =>
  `价格：${a.price ?? ''} 出单率：${a.orderSucRate ?? ''} 品牌市场：${a.brandAvgTime ?? ''}年`
