// The one file upload of the app (wall-display pictures, after-sales photos): a multipart POST to the
// tenant base of the latest request, with the login token and the same 401 handling as `http`, but
// the platform's longer upload time limit and no loading indicator.
import { storage } from '@/platform/storage'
import { isRecord } from '@/common/values'
import { send } from '@/platform/transport'
import { chooseBase, isLoginEndedReply, tokenFor, unauthorized } from './http'
import type { ApiResponse } from './types/common'

export const UPLOAD_PATH = '/app/common/upload'
export const UPLOAD_TIMEOUT_MS = 60000

/** The upload's reply; `fileName` is the stored file's path below the server's file root. */
export interface UploadReply extends ApiResponse {
  fileName?: string
}

/** What an upload rejects with when the reply is no JSON record, so no `fileName` can be read from it. */
export interface UploadReplyError extends Error {
  code: 'BAD_REPLY'
  status: number
  /** The body as it came. */
  body: unknown
}

/**
 * The base that uploads go to and stored files are fetched from: the tenant base of the latest tenant
 * request (inspection calls never write it), or before any request the tenant's own.
 */
export function fileBase(): string {
  return storage.getText('requestPath') || chooseBase(UPLOAD_PATH, false).base
}

/**
 * Uploads one file under the form field "file", with `fields` as further form fields. Resolves with
 * the parsed reply whatever its `code`; rejects on a body code 401 (after opening the login page),
 * a reply that is no JSON record, a transport failure, or after 60000 ms.
 */
export function upload(file: Blob, fields: Record<string, string> = {}, fileName?: string): Promise<UploadReply> {
  // screens build the picture addresses from the same base, so the file goes where they look
  const url = fileBase() + UPLOAD_PATH
  const form = new FormData()
  for (const [key, value] of Object.entries(fields)) form.append(key, value)
  const name = fileName ?? (file instanceof File && file.name ? file.name : 'upload')
  form.append('file', file, name)
  // no Content-Type of our own: the transport writes the multipart one with its boundary
  const headers = { AppToken: tokenFor(false) }
  return send({ url, method: 'POST', headers, body: form }, UPLOAD_TIMEOUT_MS).then((reply) => {
    const { data } = reply
    if (isLoginEndedReply(data)) throw unauthorized(reply)
    if (!isRecord(data)) {
      const error = new Error('Upload reply is not JSON') as UploadReplyError
      error.code = 'BAD_REPLY'
      error.status = reply.status
      error.body = data
      throw error
    }
    return data as UploadReply
  })
}
