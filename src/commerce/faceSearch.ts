// A face search of one photo: the photo is uploaded into a new file group, the stored copy is
// searched in the face library, and the matches above 80 become the face-match list. Used by the
// photo face search and the live face page.
import { Api } from '@/core/api'
import { GetGuid, setImgSrc } from '@/core/utils'
import { uploadFile } from '@/core/upload'
import { debugLog } from '@/core/log'
import { faceMatchList, faceSearchBody, FACE_RECOGNITION } from './store'

/** kind 0: no usable upload or no match; kind 1: the search got a transport failure; offline: nothing was asked. */
export type FaceOutcome = { ok: true; list: string; image: string } | { ok: false; kind: 0 | 1 | 'offline'; image?: string }

export async function searchFace(file: Blob | string, localPath: string): Promise<FaceOutcome> {
  const up = await uploadFile({ file, fields: { FilePath: localPath, taskguid: GetGuid() } })
  if (!up.answered || up.status !== 200 || !up.url) return { ok: false, kind: 0 }
  const image = setImgSrc(up.url) ?? ''
  return new Promise((resolve) => {
    try {
      Api.vlGetCommonList(
        faceSearchBody(image),
        FACE_RECOGNITION,
        (reply) => {
          const list = reply && String(reply.Type) === 'ok' ? faceMatchList(reply.ModelJSON) : ''
          resolve(list ? { ok: true, list, image } : { ok: false, kind: 0, image })
        },
        () => resolve({ ok: false, kind: 1, image }),
        () => resolve({ ok: false, kind: 'offline', image }),
      )
    } catch (e) {
      debugLog('face search not sent', e)
      resolve({ ok: false, kind: 0, image })
    }
  })
}
