// Multipart upload of a local file and file download, each with the requests' time-out. Part of the
// device facilities that load after the first page, beside the local files the upload reads.
import { fileOfPath } from './files'
import { parseBody, requestTimeout, TransportError, withTimeout, type HttpReply } from './http'

export interface UploadOptions {
  url: string
  /** local path of the file (as the photo picker answers it) */
  filePath: string
  /** form field of the file */
  name: string
  /** text fields, sent in this order before the file */
  formData: [string, string][]
  timeout?: number
}

export function uploadFile(opts: UploadOptions): Promise<HttpReply> {
  return withTimeout(opts.timeout ?? requestTimeout, async (signal) => {
    const file = await fileOfPath(opts.filePath)
    if (!file) throw new TransportError('file not found: ' + opts.filePath)
    const form = new FormData()
    for (const [k, v] of opts.formData) form.append(k, v)
    const fileName = opts.filePath.slice(opts.filePath.lastIndexOf('/') + 1)
    form.append(opts.name, file, fileName)
    const res = await fetch(opts.url, { method: 'POST', body: form, signal })
    return { statusCode: res.status, data: parseBody(await res.text()) }
  })
}

export interface DownloadReply {
  statusCode: number
  blob: Blob
}

export function downloadFile(url: string, timeout = requestTimeout): Promise<DownloadReply> {
  return withTimeout(timeout, async (signal) => {
    const res = await fetch(url, { signal })
    return { statusCode: res.status, blob: await res.blob() }
  })
}
