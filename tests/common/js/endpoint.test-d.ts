// Calls checked by the type check (vue-tsc covers tests/), never run: a body that does not fit
// its endpoint does not compile, and the reply's data is the endpoint's.
import { expectTypeOf } from 'vitest'
import type { EndpointRequest } from '@/common/js/endpoint'
import type { ApiReplyRecord } from '@/common/js/types'
import { configAll } from '@/api/core'
import { carDetail } from '@/api/cars'
import { carPriceLog } from '@/api/car-actions'
import { carList } from '@/api/car-lists'
import { messageRead } from '@/api/message'
import { staffAdd, staffDelete, staffEdit, staffList } from '@/api/staff'
import type { CarListItemRecord, CarPriceLogRecord, CarRecord, ServerConfigRecord, StaffRecord } from '@/api/records'
import { pagedList, type PagedListMixin } from '@/components/paged-list/contract'

declare const $request: EndpointRequest
declare const editing: boolean

// the body an endpoint takes, and its reply's data
expectTypeOf($request(carDetail, { id: 12 })).resolves.toEqualTypeOf<ApiReplyRecord<CarRecord>>()
expectTypeOf($request(carPriceLog, { id: '12' }, { showLoading: true })).resolves.toEqualTypeOf<ApiReplyRecord<CarPriceLogRecord[]>>()
// an endpoint without fields may be called without a body
expectTypeOf($request(configAll)).resolves.toEqualTypeOf<ApiReplyRecord<ServerConfigRecord>>()

// @ts-expect-error a field of the wrong type
void $request(carDetail, { id: true })
// @ts-expect-error a field the body needs is missing
void $request(carPriceLog, {})
// @ts-expect-error the body is left out where fields are needed
void $request(carDetail)
// @ts-expect-error a field the endpoint does not take
void $request(messageRead, { id: 1, read: true })
// @ts-expect-error an endpoint without fields takes none
void $request(configAll, { id: 1 })
// @ts-expect-error the id that a 'query' endpoint puts in its path is its body's too
void $request(staffDelete, {})
// @ts-expect-error one body for either of two endpoints with different bodies: each call names its own
void $request(editing ? staffEdit : staffAdd, { name: '', mobile: '', position: '', birthday: '', status: 1, permissionList: [] })
// @ts-expect-error the options come after the body
void $request(carDetail, { showLoading: true })

// a paged list's rows are its endpoint's, and its own fields must fit the endpoint's body
expectTypeOf(pagedList({ endpoint: staffList })).toEqualTypeOf<PagedListMixin<StaffRecord>>()
expectTypeOf(pagedList({ endpoint: carList, extras: () => ({ name: '宝马' }) })).toEqualTypeOf<PagedListMixin<CarListItemRecord>>()
// @ts-expect-error `status` is a number or a text
void pagedList({ endpoint: staffList, extras: () => ({ status: true }) })
