// Registers this installation's push client id with the signed-in user's account, so that the
// server can address push messages to the device. The client id is never logged or shown.
import { platform } from '@/platform'
import '@/platform/push'
import { REFUSED, judgeReply, sendWrite } from '../data/send'
import { showToast } from '../screen/nav'
import { debugLog } from '../config/log'

/** Saves the push client id into the user's `OtherToken`; silent when there is no id. */
function SetPushCID(userGuid: string): void {
  let info: Promise<{ clientid: string }>
  try {
    info = platform().push.clientInfo()
  } catch {
    debugLog('push client information not available')
    return
  }
  info.then(
    (ci) => {
      const cid = ci && typeof ci.clientid === 'string' ? ci.clientid : ''
      if (!cid) return
      try {
        // an update by the user's Guid: a lost reply is only logged, the next sign-in saves it again
        void sendWrite('/DevApi/commonSave', { formguid: 'Base_User', savetype: 1, form: { Guid: userGuid, OtherToken: cid } }, { judge: judgeReply }).then(
          (sent) => {
            if (sent.kind === 'refused') showToast(sent.message || REFUSED)
            else if (sent.kind === 'lost') debugLog('push client id reply lost')
          },
        )
      } catch {
        debugLog('push client id not saved')
      }
    },
    () => debugLog('push client information not available'),
  )
}

export const MessagePush = { SetPushCID }
