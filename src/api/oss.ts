// Photo upload: the short-lived credential for one file. The file itself goes to the object
// store's form upload at the credential's `host`, not to the API server.
import { endpoint } from './endpoint'
import type { StsCredentialRecord } from './records'

export const stsConfig = endpoint<Record<string, never>, StsCredentialRecord>('/api/oss/sts-config', 'POST')
