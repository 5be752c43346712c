// Upload credentials and the object store's form upload, as the real store checks it: the fields,
// the signed policy and its conditions, the issued temporary credential and what it may write.
//
// A signed-in user's credential writes any key. A visitor in the middle of a registration (no
// session yet) proves it with the SMS code its first step verified, for a phone not yet registered;
// his credential writes only new objects in the registration's own picture folder, for a short time.
import { http, HttpResponse } from 'msw'
import { body, fail, ok, sessionGone } from '../kit'
import { onReset } from '../db'
import { accountByPhone, requestAccount } from '../tables'
import { bucketPath, demoBucket, getObject, keyOfPath, putObject, storePathPrefix, typeOfKey } from '../oss-store'
import { smsPurpose, verifySmsCode } from './auth'

export { publicUrlOf } from '../oss-store'

/** The largest file the form upload takes, whatever a policy allows: a phone's photo fits. */
export const uploadLimitBytes = 20 * 1024 * 1024
/** Room beside the file for the form's other fields, which a body of the form upload may hold too. */
export const uploadFormRoomBytes = 64 * 1024

const tooLarge = () => new Refusal(413, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')

/** How long an issued credential is accepted. */
export const credentialLifetimeMs = 60 * 60 * 1000
/**
 * Only handed out with the credential; acceptUpload does not look at it.
 */
const roleArn = 'acs:ram::1760000000000000:role/dealer-photo-upload'

/** What a credential lets its holder write, as the store's access policy of the temporary role. */
interface Scope {
  /** the object keys it writes begin with this */
  keyPrefix: string
  /** it may replace an object already stored */
  overwrite: boolean
}

const anyKey: Scope = { keyPrefix: '', overwrite: true }
/** The registration's own picture folder: where its step 2 uploads the identity-card photos. */
export const registrationFolder = 'avatar/'
const registrationScope: Scope = { keyPrefix: registrationFolder, overwrite: false }
/** How long a registration's credential is accepted. */
export const registrationCredentialLifetimeMs = 15 * 60 * 1000

interface Issued {
  secret: string
  token: string
  bucket: string
  expiresAt: number
  scope: Scope
}

// the server's side of the credentials; kept in memory only, each for its lifetime (an hour, or a
// registration's 15 minutes)
const issued = new Map<string, Issued>()
// After a data reset, credentials issued earlier are unknown, and uploads with them get
// InvalidAccessKeyId.
onReset(() => issued.clear())

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789'
/**
 * Each random byte is reduced to an index into the 62 characters: byte 65 gives 65 % 62 = 3, which
 * is "D".
 */
function randomText(length: number): string {
  const bytes = crypto.getRandomValues(new Uint8Array(length))
  return Array.from(bytes, (b) => alphabet[b % alphabet.length]).join('')
}

function issue(origin: string, scope: Scope, lifetimeMs: number) {
  const now = Date.now()
  for (const [id, c] of issued) if (c.expiresAt <= now) issued.delete(id)
  const accessKeyId = 'STS.' + randomText(24)
  const credential = { secret: randomText(40), token: 'CAIS' + randomText(180), bucket: demoBucket, expiresAt: now + lifetimeMs, scope }
  issued.set(accessKeyId, credential)
  return {
    accessKeyId,
    accessKeySecret: credential.secret,
    securityToken: credential.token,
    expiration: new Date(credential.expiresAt).toISOString().replace(/\.\d{3}Z$/, 'Z'),
    bucket: credential.bucket,
    roleArn,
    host: origin + bucketPath,
  }
}

/**
 * The ampersand has to go first: replaced last, it would turn the "&lt;" made from "<" into
 * "&amp;lt;".
 */
const xmlText = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')

/** A refusal as the store words it. */
function refuse(status: number, code: string, message: string): Response {
  const body =
    '<?xml version="1.0" encoding="UTF-8"?>\n<Error>\n' +
    `  <Code>${code}</Code>\n  <Message>${xmlText(message)}</Message>\n  <HostId>demo-oss</HostId>\n</Error>\n`
  return new HttpResponse(body, { status, headers: { 'Content-Type': 'application/xml' } })
}

/**
 * Lets a check at any depth end the upload with a status and code. The upload handler turns it
 * into the XML reply through refuse and rethrows any other error.
 */
class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
  ) {
    super(message)
  }
}

/**
 * atob gives one character per byte, so the bytes are rebuilt and then read as UTF-8. With fatal
 * set, malformed UTF-8 throws instead of turning into replacement characters, and checkPolicy
 * reports it as an invalid policy.
 */
function base64Text(b64: string): string {
  const bin = atob(b64)
  const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0))
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes)
}

/**
 * The text signed is the policy field exactly as sent, still in base64. Signing the decoded JSON
 * would give another signature.
 */
async function hmacSha1Base64(secret: string, text: string): Promise<string> {
  const utf8 = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const mac = new Uint8Array(await crypto.subtle.sign('HMAC', key, utf8.encode(text)))
  return btoa(String.fromCharCode(...mac))
}

interface UploadForm {
  /** text fields by lower-case name (the store reads field names without regard to case) */
  fields: Map<string, string>
  file: File
  bucket: string
}

/** The value a policy condition names ("$key", "$bucket", ...). */
function valueOf(form: UploadForm, name: string): string {
  // "$Key" and "key" both name the field "key". The bucket comes from the upload's path, even if
  // the form has a field of that name, and an absent field reads as empty text.
  const field = name.replace(/^\$/, '').toLowerCase()
  if (field === 'bucket') return form.bucket
  return form.fields.get(field) ?? ''
}

function checkCondition(form: UploadForm, condition: unknown): void {
  const failed = () => new Refusal(403, 'AccessDenied', `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`)
  if (Array.isArray(condition)) {
    const [op, a, b] = condition as [unknown, unknown, unknown]
    // Handled before the "$" test below because its second item is a number, not a field name.
    // Both bounds are included: a range of 1 to 100 takes files of 1 and 100 bytes and refuses 0
    // and 101.
    if (op === 'content-length-range') {
      const size = form.file.size
      if (typeof a !== 'number' || typeof b !== 'number') throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: content-length-range')
      if (size < a || size > b) throw new Refusal(400, 'EntityTooLarge', 'Your proposed upload size does not fall in the policy range.')
      return
    }
    if (typeof a !== 'string' || !a.startsWith('$')) throw new Refusal(400, 'InvalidPolicyDocument', `Invalid Policy: ${JSON.stringify(condition)}`)
    const value = valueOf(form, a)
    switch (String(op).toLowerCase()) {
      case 'eq':
        if (value !== b) throw failed()
        return
      // An empty prefix matches whatever the field holds, even when the field is absent.
      case 'starts-with':
        if (typeof b !== 'string' || !value.startsWith(b)) throw failed()
        return
      case 'in':
        if (!Array.isArray(b) || !b.includes(value)) throw failed()
        return
      case 'not-in':
        if (!Array.isArray(b) || b.includes(value)) throw failed()
        return
      default:
        throw new Refusal(400, 'InvalidPolicyDocument', `Invalid Policy: unknown condition ${JSON.stringify(op)}`)
    }
  }
  if (condition && typeof condition === 'object') {
    // The object form asks for exact equality, with names written without "$"; every entry has to
    // match.
    for (const [name, expected] of Object.entries(condition)) if (valueOf(form, name) !== expected) throw failed()
    return
  }
  throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: condition')
}

function checkPolicy(form: UploadForm, policyText: string): void {
  let policy: { expiration?: unknown; conditions?: unknown }
  try {
    policy = JSON.parse(base64Text(policyText)) as typeof policy
  } catch {
    throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Simple-Json Format.')
  }
  if (!policy || typeof policy !== 'object') throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy')
  // A missing, non-text or unreadable expiration all become NaN, so one test refuses them. Without
  // it NaN would pass the comparison with the current time, and the policy would never expire.
  const expires = typeof policy.expiration === 'string' ? Date.parse(policy.expiration) : NaN
  if (Number.isNaN(expires)) throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid expiration.')
  if (expires <= Date.now()) throw new Refusal(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.')
  if (!Array.isArray(policy.conditions)) throw new Refusal(400, 'InvalidPolicyDocument', 'Invalid Policy: conditions')
  // All conditions must hold; the first that fails throws and decides the reply.
  for (const condition of policy.conditions) checkCondition(form, condition)
}

async function readForm(request: Request, bucket: string): Promise<UploadForm> {
  // judged before the body is read, when the request says its length
  if (Number(request.headers.get('Content-Length')) > uploadLimitBytes + uploadFormRoomBytes) throw tooLarge()
  let entries: [string, FormDataEntryValue][]
  try {
    entries = [...(await request.formData()).entries()]
  } catch {
    throw new Refusal(400, 'MalformedPOSTRequest', 'The body of your POST request is not well-formed multipart/form-data.')
  }
  const last = entries[entries.length - 1]
  if (!last || last[0] !== 'file' || typeof last[1] === 'string') {
    throw new Refusal(400, 'InvalidArgument', 'The file must be the last field of the form.')
  }
  const fields = new Map<string, string>()
  for (const [name, value] of entries.slice(0, -1)) {
    if (typeof value !== 'string') throw new Refusal(400, 'InvalidArgument', 'Only one file may be uploaded, as the last field.')
    fields.set(name.toLowerCase(), value)
  }
  if (last[1].size > uploadLimitBytes) throw tooLarge()
  return { fields, file: last[1], bucket }
}

async function acceptUpload(request: Request, bucket: string): Promise<Response> {
  const form = await readForm(request, bucket)
  const field = (name: string) => form.fields.get(name.toLowerCase())
  const key = field('key')
  const policy = field('policy')
  const accessKeyId = field('OSSAccessKeyId')
  const signature = field('Signature')
  if (!key) throw new Refusal(400, 'InvalidArgument', 'The key field is missing.')
  if (!policy || !accessKeyId || !signature) throw new Refusal(403, 'AccessDenied', 'Anonymous access is forbidden for this operation.')

  const credential = issued.get(accessKeyId)
  if (!credential) throw new Refusal(403, 'InvalidAccessKeyId', 'The OSS Access Key Id you provided does not exist in our records.')
  if (credential.expiresAt <= Date.now()) throw new Refusal(403, 'SecurityTokenExpired', 'The security token you provided has expired.')
  if (field('x-oss-security-token') !== credential.token) throw new Refusal(403, 'InvalidSecurityToken', 'The security token you provided is invalid.')
  if (credential.bucket !== bucket) throw new Refusal(403, 'AccessDenied', 'You have no right to access this bucket.')
  if ((await hmacSha1Base64(credential.secret, policy)) !== signature) {
    throw new Refusal(403, 'SignatureDoesNotMatch', 'The request signature we calculated does not match the signature you provided.')
  }
  checkPolicy(form, policy)
  if (field('success_action_status') !== '200') throw new Refusal(400, 'InvalidArgument', 'success_action_status must be 200 here.')
  if (key.startsWith('/') || key.startsWith('\\') || new TextEncoder().encode(key).length > 1023) {
    throw new Refusal(400, 'InvalidObjectName', 'The specified object name is not valid.')
  }
  await checkScope(credential.scope, bucket, key)

  // the store types an object by its key's extension, whatever type the form gave the file
  await putObject(bucket, key, { type: typeOfKey(key), data: form.file })
  return new HttpResponse(null, { status: 200 })
}

/** Refuses a key the credential may not write: outside its folder, or an object it may not replace. */
async function checkScope(scope: Scope, bucket: string, key: string): Promise<void> {
  const denied = () => new Refusal(403, 'AccessDenied', 'You have no right to access this object because of your credential policy.')
  if (!key.startsWith(scope.keyPrefix)) throw denied()
  // the folder is the key's beginning as written: a key that climbs out of it is none of its keys
  if (scope.keyPrefix && /(^|\/)\.\.?(\/|$)|\\/.test(key.slice(scope.keyPrefix.length))) throw denied()
  if (!scope.overwrite && (await getObject(bucket, key))) {
    throw new Refusal(409, 'FileAlreadyExists', 'The object you specified already exists and can not be overwritten.')
  }
}

/**
 * Why a visitor's claim to be registering is refused, or null when it holds: the SMS code of the
 * registration's first step, still valid (it is used up only by the registration itself), for a
 * phone not yet registered.
 */
function registrationRefusal(claim: Record<string, unknown>): string | null {
  const phone = String(claim.phone ?? '')
  const refused = verifySmsCode({ phone, verifiedCodeToken: claim.verifiedCodeToken, verifiedCode: claim.verifiedCode, templateCode: smsPurpose.register }, false)
  if (refused) return refused
  return accountByPhone(phone) ? '该手机号已注册' : null
}

export const handlers = [
  http.post('*/api/oss/sts-config', async ({ request }) => {
    const origin = new URL(request.url).origin
    if (requestAccount(request)) return ok(issue(origin, anyKey, credentialLifetimeMs))
    const claim = await body(request)
    // no session and no registration under way: nothing to hand out
    if (!claim.verifiedCodeToken) return sessionGone()
    const refused = registrationRefusal(claim)
    if (refused) return fail(refused)
    return ok(issue(origin, registrationScope, registrationCredentialLifetimeMs))
  }),

  http.post(`*${storePathPrefix}:bucket`, async ({ request, params }) => {
    try {
      // The await is needed: without it a rejected upload would leave the try block before the
      // catch could turn its Refusal into a reply.
      return await acceptUpload(request, String(params.bucket))
    } catch (e) {
      if (e instanceof Refusal) return refuse(e.status, e.code, e.message)
      throw e
    }
  }),

  http.get(`*${storePathPrefix}:bucket/*`, async ({ request, params }) => {
    const bucket = String(params.bucket)
    const key = keyOfPath(new URL(request.url).pathname, bucket)
    // A path that yields no key is answered like a key with no object, with 404 NoSuchKey.
    const object = key === null ? undefined : await getObject(bucket, key)
    if (!object) return refuse(404, 'NoSuchKey', 'The specified key does not exist.')
    return new HttpResponse(object.data, { status: 200, headers: { 'Content-Type': object.type } })
  }),
]
