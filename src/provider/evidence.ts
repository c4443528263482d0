// The evidence of the check-in and completion screens: the position taken at the place, and the
// staff's photos, recordings and videos with the checks before an action. An action sends only
// once every file chosen is stored: nothing while an upload runs or a chosen file waits, and the
// photo check passes only once a photo of this screen is on the server.
import { usePosition, type PositionOptions } from '@/ui/position'
import { PICKED_UPLOAD_TOASTS, useEvidence, type EvidenceCheck } from '@/shell/evidence'
import { MAP_START } from './serviceWork'

/** The toast after a fix without an address (no geocoder answered for it). */
export const NO_ADDRESS = '定位失败：未能取得当前位置的地址'

/** The position of the check-in and completion screens: the map starts at MAP_START, a fix without
 *  an address says so. */
export const usePlacePosition = (opts: PositionOptions = {}) => usePosition({ start: MAP_START, noAddress: NO_ADDRESS, ...opts })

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
