// Photo upload: the short-lived credential for one file. The file itself goes to the object
// store's form upload at the credential's `host`, not to the API server.
import { endpoint } from './endpoint'
import type { CredentialClaim } from '@/common/js/oss'
import type { StsCredentialRecord } from './records'

/**
 * What a visitor in the middle of a registration sends for a credential: the SMS code its first
 * step verified (for the registration's own pictures only). A signed-in user sends nothing.
 */
export type StsConfigBody = CredentialClaim

export const stsConfig = endpoint<StsConfigBody, StsCredentialRecord>('/api/oss/sts-config', 'POST')
