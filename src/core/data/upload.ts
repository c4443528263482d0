// BaseUpload: picks images (or takes a file the caller has) and uploads each to the server's file
// endpoint as a member of the caller's file group.
import { platform } from '@/platform'
import '@/platform/imagePicker'
import type { ImageSource } from '@/platform/imagePicker'
import { appSettings } from '../screen/pages'
import { debugLog } from '../config/log'
import { hideLoading, showLoading, showToast } from '../screen/nav'
import { serverAddress } from './address'
import { parseReply } from './api'
import { joinAddress } from './address'

export interface UploadOptions {
  /** 1 pick images and upload them; 2 upload the file at tempFilePaths */
  type: number
  /** picture source for type 1: 1 album, 2 camera, 3 album or camera */
  index?: number
  /** type 1: the most images the user may pick */
  quantity?: number
  /** type 2: the local path of the one file (a blob: or data: address), or the file itself */
  tempFilePaths?: string | Blob
}

export interface UploadReply {
  /** server-relative path of the stored file */
  url: string
  [field: string]: unknown
}

export const UPLOAD_ENDPOINT = '/devapi/UpLoader'

function sources(index: number | undefined): ImageSource[] {
  if (Number(index) === 1) return ['album']
  if (Number(index) === 2) return ['camera']
  return ['album', 'camera']
}

function nameOf(file: string | Blob, fallback = 'file'): string {
  if (typeof file !== 'string') return file instanceof File && file.name ? file.name : fallback
  const last = file.split(/[/\\]/).pop() ?? ''
  return last && !last.includes(':') ? last : fallback
}

function failureText(e: unknown): string {
  if (e instanceof Error) return e.message
  if (typeof e === 'object' && e && 'errMsg' in e) return String((e as { errMsg: unknown }).errMsg)
  return String(e)
}

/** Uploads one file: overlay, multipart POST with FilePath and taskguid, cb(true, reply) on status 200. */
export function uploadOne(
  file: string | Blob,
  localPath: string,
  fileName: string,
  taskGuid: string,
  cb: (ok: true, reply: UploadReply) => void,
): Promise<void> {
  showLoading('图片上传中...', true)
  return platform()
    .http.upload({
      url: joinAddress(serverAddress(), UPLOAD_ENDPOINT),
      file,
      fieldName: 'file',
      fileName,
      formData: { FilePath: localPath, taskguid: String(taskGuid ?? '') },
      timeoutMs: appSettings.networkTimeout,
      onProgress: (percent, sent, total) => debugLog('upload progress', percent, sent, total),
    })
    .then(
      (r) => {
        const reply: UploadReply | string | undefined = r.status === 200 ? parseReply(r.text) : undefined
        // a reply that is not JSON stored nothing the caller can use
        if (r.status !== 200 || reply === undefined || reply === null || typeof reply !== 'object') {
          showToast('上传失败')
          return
        }
        hideLoading()
        try {
          cb(true, reply)
        } catch (e) {
          debugLog('upload callback failed', e)
        }
      },
      (e) => {
        hideLoading()
        showToast(failureText(e))
      },
    )
}

/** Type 1: pick up to `quantity` compressed images from the source `index` names and upload each,
 *  all at once; type 2: upload the file at `tempFilePaths`. cb(true, reply) once per stored file. */
export function BaseUpload(options: UploadOptions, taskGuid: string, cb: (ok: true, reply: UploadReply) => void): void {
  const type = Number(options?.type)
  if (type === 1) {
    platform()
      .imagePicker.chooseImage({ count: Math.max(1, Number(options.quantity) || 1), sourceType: sources(options.index), compressed: true })
      .then(
        (images) => {
          for (const img of images) void uploadOne(img.file, img.path, img.name, taskGuid, cb)
        },
        (e) => debugLog('no image picked', e),
      )
  } else if (type === 2) {
    const file = options.tempFilePaths
    if (file === undefined || file === null || file === '') return
    const path = typeof file === 'string' ? file : nameOf(file)
    void uploadOne(file, path, nameOf(file), taskGuid, cb)
  }
}

export interface DirectUploadRequest {
  /** the file: a picked or cropped File/Blob, or a local address (blob: or data:) */
  file: Blob | string
  /** file name sent with the part; the last part of the local address by default */
  fileName?: string
  /** text fields of the form, in the order the endpoint expects (FilePath, taskguid, BitFlag, ...) */
  fields: Record<string, string>
  /** path after the stored server address; "/devapi/UpLoader" by default */
  endpoint?: string
  /** progress of the transfer, 0..100 */
  onProgress?: (percent: number, sent: number, total: number) => void
}

/** How a direct upload ended: the server answered (with any status), or the transfer failed. */
export type DirectUploadResult =
  | {
      answered: true
      status: number
      /** the reply's body as received */
      text: string
      /** the parsed reply, or the text when it is not JSON */
      reply: any
      /** the stored file's server-relative path (`url` of a JSON reply), "" when the reply names none */
      url: string
    }
  | { answered: false; error: unknown }

/**
 * One multipart upload of one file (field "file") to the stored server address, with no overlay
 * and no message of its own: the caller shows what its screen says and judges the status.
 * Never rejects.
 */
export async function uploadFile(req: DirectUploadRequest): Promise<DirectUploadResult> {
  try {
    const r = await platform().http.upload({
      url: joinAddress(serverAddress(), req.endpoint ?? UPLOAD_ENDPOINT),
      file: req.file,
      fieldName: 'file',
      fileName: req.fileName ?? nameOf(req.file),
      formData: { ...req.fields },
      timeoutMs: appSettings.networkTimeout,
      onProgress: req.onProgress,
    })
    const reply = parseReply(r.text)
    const url = reply && typeof reply === 'object' && typeof reply.url === 'string' ? reply.url : ''
    return { answered: true, status: r.status, text: r.text, reply, url }
  } catch (error) {
    debugLog('direct upload failed in transport', error)
    return { answered: false, error }
  }
}
