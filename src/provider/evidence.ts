// The evidence of the check-in and completion screens: the position taken at the place, and the
// staff's photos, recordings and videos with the checks before an action. An action sends only
// once every file chosen is stored: nothing while an upload runs or a chosen file waits, and the
// photo check passes only once a photo of this screen is on the server.
import { onBeforeUnmount, reactive } from 'vue'
import { GetLocation, type PositionResult } from '@/core/utils'
import { hideLoading, showLoading, showToast } from '@/core/nav'
import { appSettings } from '@/core/pages'
import { PICKED_UPLOAD_TOASTS, useEvidence, type EvidenceCheck } from '@/shell/evidence'
import { MAP_START } from './serviceWork'

export interface Position {
  longitude: number
  latitude: number
  address: string
}

export interface PositionOptions {
  /** loading text while the fix is taken (input stays possible); ended by the answer or after the
   *  request time-out when none comes */
  loading?: string
  /** toast after a failed fix (the earlier position stays) */
  failed?: string
}

/** The toast after a fix without an address (no geocoder answered for it). */
export const NO_ADDRESS = '定位失败：未能取得当前位置的地址'

/** The position of the screen: empty until the first fix; the map starts at MAP_START. Only the
 *  answer to the newest tap applies. */
export function usePosition(opts: PositionOptions = {}) {
  const pos = reactive<Position>({ ...MAP_START, address: '' })
  let seq = 0
  let timer: ReturnType<typeof setTimeout> | undefined
  let gone = false
  const endLoading = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
    if (opts.loading) hideLoading()
  }
  function locate() {
    const mine = ++seq
    if (opts.loading) {
      if (timer !== undefined) clearTimeout(timer)
      showLoading(opts.loading, false)
      timer = setTimeout(() => {
        timer = undefined
        if (mine === seq) hideLoading()
      }, appSettings.networkTimeout)
    }
    GetLocation((value, ok) => {
      if (gone || mine !== seq) return
      endLoading()
      if (ok && typeof value === 'object') {
        const fix = value as PositionResult
        pos.longitude = fix.longitude
        pos.latitude = fix.latitude
        pos.address = fix.address
        // a fix that no geocoder could name leaves the check-in without a position: say so now
        if (!fix.address) showToast(NO_ADDRESS)
      } else if (opts.failed) showToast(opts.failed)
    })
  }
  onBeforeUnmount(() => {
    gone = true
    if (timer !== undefined) {
      clearTimeout(timer)
      if (opts.loading) hideLoading()
    }
  })
  return { pos, locate }
}

/** The service staff's evidence: photos uploaded as soon as they change, recordings and videos on
 *  their buttons. */
export function useStaffEvidence() {
  return useEvidence({
    photoUpload: 'change',
    toasts: { ...PICKED_UPLOAD_TOASTS, recordingsUploaded: '上传成功', videosUploaded: '上传成功' },
  })
}

/** The checks of the files before a check-in: a run under way, a photo not stored, or no photo of
 *  this screen stored. */
export const SIGNIN_CHECKS: EvidenceCheck[] = [
  ['running', '文件上传中，请稍候'],
  ['photosUnsent', '请先上传照片'],
  ['noStoredPhoto', '请上传您的签到照片'],
]

/** Before a completion the recordings and videos are stored too. */
export const COMPLETION_CHECKS: EvidenceCheck[] = [
  ['running', '文件上传中，请稍候'],
  ['recordings', '请先上传录音'],
  ['videos', '请先上传视频'],
  ['photosUnsent', '请先上传照片'],
  ['noStoredPhoto', '请上传您的签到照片'],
]
