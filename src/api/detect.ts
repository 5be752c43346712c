// Vehicle inspection: the order form's cities, centres and travel cost, the orders, their reports
// and the deep checks.
import { endpoint } from './endpoint'
import type { DetectionCentreItem, DetectionCityItem, DetectionOrderRecord } from './records'

export type { DetectionCentreItem, DetectionCityItem, DetectionOrderRecord } from './records'

/**
 * An order before it has a number, creation time or status; a field added to
 * `DetectionOrderRecord` joins this body too unless it is omitted here.
 */
export type DetectionOrderBody = Omit<DetectionOrderRecord, 'orderNo' | 'createTime' | 'detectionStatus'>

export interface OrderPageBody {
  page: number
  size: number
}

export const getCity = endpoint<Record<string, never>, DetectionCityItem[]>('/api/get-city', 'GET')
export const getServiceCentres = endpoint<{ cityId: number }, DetectionCentreItem[]>('/api/get-service-senters', 'POST')
/**
 * A coordinate without a value goes as the empty text, since 0 is a real latitude or longitude;
 * the reply may lack `travelCost`, so handle undefined before calculating with it.
 */
export const getTravelCost = endpoint<{ cityId: number; latitude: number | ''; longitude: number | '' }, { travelCost?: number }>(
  '/api/get-travelCost',
  'POST',
)
export const detectionCreate = endpoint<DetectionOrderBody, unknown>('/api/detection-create', 'POST')
/**
 * The rows may be null as well as an empty array, so a caller needs a fallback before looping over
 * them.
 */
export const detectionList = endpoint<OrderPageBody, DetectionOrderRecord[] | null>('/api/detection-list', 'POST')
export const detectionCancel = endpoint<{ orderNo: string; reason: string }, unknown>('/api/detection-cancel', 'POST')
export const detectionReportH5 = endpoint<{ orderNo: string }, string>('/api/detection-report-h5', 'POST')
export const reportFile = endpoint<{ orderNo: string }, string>('/api/report-file', 'POST')
export const depthScreening = endpoint<{ orderNo: string; drivingPic: string; typeList: number[] }, unknown>('/api/depth-screening', 'POST')
