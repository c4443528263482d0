// A face search of one photo: the photo is uploaded into a new file group, the stored copy is
// searched in the face library, and the matches above 80 become the face-match list. Used by the
// photo face search and the live face page.
import { read } from '@/core/data/read'
import { GetGuid, setImgSrc } from '@/core/legacy/utils'
import { uploadFile } from '@/core/data/upload'
import { faceMatchList, faceSearchBody, FACE_RECOGNITION } from './store'

/** kind 0: no usable upload or no match; kind 1: the search got no usable answer (no answer, an error
 *  page, no JSON); offline: nothing was asked. */
export type FaceOutcome = { ok: true; list: string; image: string } | { ok: false; kind: 0 | 1 | 'offline'; image?: string }

export async function searchFace(file: Blob | string, localPath: string): Promise<FaceOutcome> {
  const up = await uploadFile({ file, fields: { FilePath: localPath, taskguid: GetGuid() } })
  if (!up.answered || up.status !== 200 || !up.url) return { ok: false, kind: 0 }
  const image = setImgSrc(up.url) ?? ''
  const r = await read<{ Type?: unknown; ModelJSON?: unknown }>({ action: FACE_RECOGNITION, body: faceSearchBody(image), refused: () => false })
  if (!r.ok) return { ok: false, kind: r.why === 'offline' ? 'offline' : 1, image }
  const list = r.reply && String(r.reply.Type) === 'ok' ? faceMatchList(r.reply.ModelJSON) : ''
  return list ? { ok: true, list, image } : { ok: false, kind: 0, image }
}
