// The photo and the home position of the person screens (the person form and the new-customer
// registration): a photo is uploaded into a new file group of its own, and a position fix fills
// the coordinates and the shown address; the identity card reader gives what it read. A failed
// upload, fix or reading changes nothing.
import { BaseUpload } from '@/core/data/upload'
import { RongCloudService } from '@/core/services/chat'
import { debugLog } from '@/core/config/log'
import { showToast } from '@/core/screen/nav'
import { GetGuid, GetLocation, setImgSrc, type PositionResult } from '@/core/legacy/utils'

/** Picks one image (album or camera) and uploads it into a new group; `done` gets its address and group. */
export function uploadPersonPhoto(done: (url: string, group: string) => void): void {
  const group = GetGuid()
  BaseUpload({ type: 1, index: 3, quantity: 1 }, group, (_ok, reply) => {
    const url = setImgSrc(reply.url)
    if (!url) return
    done(url, group)
    showToast('上传图片成功')
  })
}

/** A position taker: one fix at a time; `apply` gets each fix that arrives. */
export function positionTaker(apply: (fix: PositionResult) => void): () => void {
  let locating = false
  return () => {
    if (locating) return
    locating = true
    GetLocation((fix, ok) => {
      locating = false
      if (ok && typeof fix === 'object') apply(fix as PositionResult)
    })
  }
}

/** A card reader: one reading at a time; `apply` gets each result read. */
export function cardReader(apply: (result: unknown) => void): () => void {
  let reading = false
  return () => {
    if (reading) return
    reading = true
    RongCloudService.openBaiduOCR_IDCard(
      { 测试: '测试' },
      (result) => {
        reading = false
        apply(result)
      },
      () => {
        reading = false
        debugLog('identity card not read')
      },
    )
  }
}
