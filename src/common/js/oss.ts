// Photo upload straight to the object store: the form upload with a policy signed by a short-lived
// credential that the API server hands out for each file, and the one-picture pick-and-upload.
import { platform, PickCancelled } from '@/platform'
import { globalConfig } from './config'
import type { PictureRecord } from './types'
import type { Endpoint, EndpointRequest } from './endpoint'

/** The `data` of the upload credential's reply: temporary credentials for one file. */
export interface StsCredentialRecord {
  accessKeyId: string
  /** the signing key: used only to sign, never sent, shown, logged or kept */
  accessKeySecret: string
  securityToken: string
  /** the bucket's address without the provider's storage domain suffix */
  host: string
  bucket?: string
  expiration?: string
  roleArn?: string
}

/** What `$uploadOss` needs of the page or component it runs for. */
export interface UploadHost {
  isLoading: boolean
  $request: EndpointRequest
}

/**
 * The fields a credential request carries beside the session: none for a signed-in user; for a
 * visitor registering, the SMS code of the registration's first step.
 */
export interface CredentialClaim {
  phone?: string
  verifiedCode?: string
  verifiedCodeToken?: string
}

/** The endpoint that hands out a credential for one file. */
export type CredentialEndpoint = Endpoint<CredentialClaim, StsCredentialRecord>

/** The shape of a page's `$uploadOss`. */
export type UploadOssOfPage = (pictures: PictureRecord[], prefix?: string, claim?: CredentialClaim) => Promise<string[]>

/** Where a credential for one file is asked for; the client names it once at start-up. */
let credentialEndpoint: CredentialEndpoint | null = null

export function useCredentialEndpoint(endpoint: CredentialEndpoint): void {
  credentialEndpoint = endpoint
}

export const defaultKeyPrefix = 'car/'
export const avatarKeyPrefix = 'avatar/'
/** How long a policy stays valid; the credential it is signed with lives longer than one upload. */
export const policyLifetimeMs = 30 * 60 * 1000
/** The largest photo the policy lets through. */
export const maxUploadBytes = 20 * 1024 * 1024

export const uploadImageChoices = ['图片（从手机相册选择）', '图片（拍摄）'] as const
export const uploadingText = '上传中'

function base64OfBytes(bytes: Uint8Array): string {
  let text = ''
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000))
  return btoa(text)
}

/** The UTF-8 bytes of a text, in Base64. */
export function encode(text: string): string {
  return base64OfBytes(new TextEncoder().encode(String(text ?? '')))
}

/**
 * The Base64 text of the upload policy: valid for a short time from now, for a file of at most
 * `maxUploadBytes`, under the given object key (any key when none is given).
 */
export function getPolicy(key?: string): string {
  const policy = {
    expiration: new Date(Date.now() + policyLifetimeMs).toISOString(),
    conditions: [
      ['content-length-range', 1, maxUploadBytes],
      key === undefined ? ['starts-with', '$key', ''] : ['eq', '$key', key],
      ['eq', '$success_action_status', '200'],
    ],
  }
  return encode(JSON.stringify(policy))
}

/** The form upload's signature: Base64 of the HMAC-SHA1 of the Base64 policy text, keyed with the secret. */
export async function getSignture(secret: string, policy: string = getPolicy()): Promise<string> {
  const utf8 = new TextEncoder()
  const key = await crypto.subtle.importKey('raw', utf8.encode(secret), { name: 'HMAC', hash: 'SHA-1' }, false, ['sign'])
  const mac = await crypto.subtle.sign('HMAC', key, utf8.encode(policy))
  return base64OfBytes(new Uint8Array(mac))
}

/** The file name of a local path: the text after its last "/". */
export const fileNameOf = (path: string): string => path.slice(path.lastIndexOf('/') + 1)

/** A file name as an object key ends with it: letters, digits, "-", "_" and "." kept, any other character "_". */
export const keySafeName = (name: string): string => name.replace(/[^\p{L}\p{Nd}._-]/gu, '_')

/**
 * The name of the file behind a local path: the picked file's own name (a picked photo's path is a
 * blob address that does not carry it), else the text after the path's last "/".
 */
export const localFileNameOf = (path: string): string => platform.pickedFileName(path) || fileNameOf(path)

/**
 * A new object key: prefix, time in ms, a random number below 10^16, and the local file's own name
 * (its extension kept, so that the store serves the picture with its type).
 */
export function objectKeyOf(prefix: string, path: string): string {
  return `${prefix}${Date.now()}_${Math.random() * 1e16}_${keySafeName(localFileNameOf(path))}`
}

/** The text fields of the form upload, in the order the store is sent them (the file follows). */
export function uploadFormOf(
  key: string,
  policy: string,
  credential: Pick<StsCredentialRecord, 'accessKeyId' | 'securityToken'>,
  signature: string,
): [string, string][] {
  return [
    ['name', key],
    ['key', key],
    ['policy', policy],
    ['OSSAccessKeyId', credential.accessKeyId],
    ['success_action_status', '200'],
    ['x-oss-security-token', credential.securityToken],
    ['signature', signature],
  ]
}

/** Posts one local file to the object store under the key; true only when the store answers 200. */
async function postToStore(credential: StsCredentialRecord, key: string, filePath: string): Promise<boolean> {
  const policy = getPolicy(key)
  const signature = await getSignture(credential.accessKeySecret, policy)
  const reply = await platform.uploadFile({
    url: credential.host + globalConfig.ossDomainSuffix,
    filePath,
    name: 'file',
    formData: uploadFormOf(key, policy, credential, signature),
  })
  return reply.statusCode === 200
}

/** Fetches a credential for one file and uploads it; answers whether the file is in the store. */
async function uploadOne(host: UploadHost, key: string, filePath: string, claim: CredentialClaim): Promise<boolean> {
  if (!credentialEndpoint) throw new Error('the upload credential endpoint was not set at start-up')
  let credential: StsCredentialRecord | undefined
  try {
    credential = (await host.$request(credentialEndpoint, claim)).data
  } catch {
    return false // the wrapper has shown the server's message, if any
  }
  if (!credential) return false
  // the credential serves this one file: nothing of it is kept once the upload has ended
  const { accessKeyId, accessKeySecret, securityToken, host: address } = credential
  credential.accessKeySecret = ''
  host.isLoading = true
  try {
    return await postToStore({ accessKeyId, accessKeySecret, securityToken, host: address }, key, filePath)
  } catch {
    return false
  } finally {
    host.isLoading = false
  }
}

/**
 * Uploads the pictures that have no key yet, all at once, and answers the keys in the order of the
 * pictures, without those whose upload failed. `claim` goes with each credential request.
 */
export async function uploadOss(host: UploadHost, pictures: PictureRecord[], prefix = defaultKeyPrefix, claim: CredentialClaim = {}): Promise<string[]> {
  if (!pictures?.length) return []
  const outcomes = pictures.map(async (picture): Promise<string | null> => {
    if (picture.key) return picture.key
    const key = objectKeyOf(prefix, picture.publicUrl)
    return (await uploadOne(host, key, picture.publicUrl, claim)) ? key : null
  })
  return (await Promise.all(outcomes)).filter((key): key is string => key !== null)
}

/**
 * Lets the user take or pick one picture and uploads it under the prefix ("avatar/"), its credential
 * asked with `claim`. Answers the picture with its new key (no key when the upload failed) and its
 * local path; fails without a value when the user closes the sheet or the picker.
 */
export async function uploadImage(page: { $uploadOss: UploadOssOfPage }, prefix = avatarKeyPrefix, claim: CredentialClaim = {}): Promise<PictureRecord> {
  const choice = await platform.showActionSheet({ itemList: [...uploadImageChoices] })
  if (choice !== 0 && choice !== 1) return Promise.reject()
  let path: string | undefined
  try {
    const picked = await platform.chooseImage({ count: 1, sourceType: [choice === 0 ? 'album' : 'camera'] })
    path = picked.tempFilePaths[0]
  } catch (e) {
    if (e instanceof PickCancelled) return Promise.reject()
    throw e
  }
  if (!path) return Promise.reject()
  platform.showLoading({ title: uploadingText })
  try {
    const [key] = await page.$uploadOss([{ publicUrl: path }], prefix, claim)
    return key ? { key, publicUrl: path } : { publicUrl: path }
  } finally {
    platform.hideLoading()
  }
}
