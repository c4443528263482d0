// The WeChat binding of the personal centre: the stored WeChat user's openid is bound to the
// signed-in account, moved over from another account, or unbound, after the user's confirmation.
import { platform } from '@/platform'
import { read } from '@/core/data/read'
import { reportFault } from '@/core/config/log'
import { GetUserGuid } from '@/core/session/account'
import { hideLoading, showLoading, showToast } from '@/core/screen/nav'
import { judgeReply } from '@/core/data/actions'
import { REFUSED, REPLY_LOST, sendWrite, type Sent } from '@/core/data/writes'
import { rowsOf } from '@/shell/personalCenter'
import { WeChatUser } from '@/shell/signin'

const WECHAT_ENDPOINT = '/BAction/UniApp_App_WeChatLogin'

/** A confirm dialog; true when confirmed. */
export function ask(title: string, content: string): Promise<boolean> {
  return platform()
    .ui.modal({ title, content, showCancel: true })
    .then((r) => r.confirm)
}

/** Sends one binding state of the account (set by its Guid: safe to send again as it is) and tells
 *  the user what came of it; `text` gives the words of a reply that came. */
async function sendBinding(body: Record<string, unknown>, text: (reply: any) => string): Promise<void> {
  let sent: Sent
  try {
    sent = await sendWrite(WECHAT_ENDPOINT, body, { judge: judgeReply })
  } catch {
    hideLoading()
    return
  }
  // without network the request layer has told the user and sent nothing
  if (sent.kind === 'offline') return
  hideLoading()
  if (sent.kind === 'lost') showToast(REPLY_LOST)
  else showToast(text(sent.reply) || REFUSED)
}

export function binding(openid: string, savetype: 1 | 2) {
  return sendBinding({ PageKey: 2, Guid: GetUserGuid(), Openid: openid, savetype }, (reply) => String(reply?.ModelJSON ?? ''))
}

function unbinding(openid: string) {
  return sendBinding({ PageKey: 2, Guid: GetUserGuid(), Openid: openid, savetype: 3 }, (reply) => (reply?.Type === 'ok' ? '解除绑定成功' : '解除绑定失败'))
}

export function WeChatBinding() {
  showLoading('绑定中...', true)
  const openid = WeChatUser()
  if (!openid) {
    hideLoading()
    showToast('未授权成功，无法绑定')
    return
  }
  read({ action: WECHAT_ENDPOINT, body: { PageKey: 1, Openid: openid } })
    .then(async (r) => {
      if (!r.ok && r.why !== 'refused') {
        // no answer, or none that tells whether the WeChat user is bound: nothing is bound on a guess
        hideLoading()
        if (r.why !== 'offline') showToast('数据加载失败')
        return
      }
      const reply = r.reply
      if (reply?.Type !== 'ok') {
        void binding(openid, 2)
        return
      }
      const row = rowsOf(reply.ModelJSON)[0]
      if (!row) {
        showToast('微信绑定数据出错，请及时联系技术人员')
        return
      }
      if (row.Guid === GetUserGuid()) {
        if (await ask('提示', '该账号已经绑定了您的微信号，是否需要解除绑定！')) void unbinding(openid)
        else hideLoading()
      } else if (await ask('提示', `该微信号已经绑定了账号，是否继续操作，即原账号会解绑！原账号:${row.LoginName ?? ''}`)) {
        void binding(openid, 1)
      } else {
        hideLoading()
      }
    })
    .catch((e) => {
      hideLoading()
      reportFault('WeChat binding reply handler failed', e)
    })
}
