// The dealer's customers.
import { endpoint } from './endpoint'

/** The customer's id travels in the query (`pathWithQuery`). */
export const customDetail = endpoint<Record<string, never>, Record<string, unknown>>('/api/custom-detail', 'GET')
