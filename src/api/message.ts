// The message centre: the signed-in user's notifications and marking one read.
import { endpoint } from './endpoint'
import type { MessageRecord } from './records'

export const messageList = endpoint<{ page: number; size: number }, MessageRecord[]>('/api/message-list', 'GET')
export const messageRead = endpoint<{ id: number }, unknown>('/api/message-read', 'POST')
