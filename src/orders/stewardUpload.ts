// The steward's side of the shared position upload: the own record's `LSharing` decides it. 1
// makes sure the one upload of the signed-in steward runs; any other value stops it, so that no
// position is sent once the steward has stopped sharing.
import { applyPositionSharing, positionUploadState, sharesPosition, stopPositionUpload } from '@/core/positionUpload'

export function followSharing(lSharing: unknown, positionSwitch: string): void {
  if (sharesPosition(lSharing)) applyPositionSharing('SQGJ', lSharing, positionSwitch)
  else if (positionUploadState().role === 'SQGJ') stopPositionUpload()
}
