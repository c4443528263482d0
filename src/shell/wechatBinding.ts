// The WeChat binding of the personal centre: the stored WeChat user's openid is bound to the
// signed-in account, moved over from another account, or unbound, after the user's confirmation.
import { platform } from '@/platform'
import { Api } from '@/core/api'
import { GetUserGuid } from '@/core/account'
import { hideLoading, showLoading, showToast } from '@/core/nav'
import { REPLY_LOST } from '@/core/writes'
import { rowsOf } from '@/shell/personalCenter'
import { WeChatUser } from '@/shell/signin'

const WECHAT_ENDPOINT = '/BAction/UniApp_App_WeChatLogin'

/** A confirm dialog; true when confirmed. */
export function ask(title: string, content: string): Promise<boolean> {
  return platform()
    .ui.modal({ title, content, showCancel: true })
    .then((r) => r.confirm)
}

export function binding(openid: string, savetype: 1 | 2) {
  Api.vlCommonSave(
    { PageKey: 2, Guid: GetUserGuid(), Openid: openid, savetype },
    WECHAT_ENDPOINT,
    (reply) => {
      hideLoading()
      showToast(String(reply?.ModelJSON ?? ''))
    },
    () => {
      // a state set by the account's Guid: safe to send again, but the user must know
      hideLoading()
      showToast(REPLY_LOST)
    },
  )
}

function unbinding(openid: string) {
  Api.vlCommonSave(
    { PageKey: 2, Guid: GetUserGuid(), Openid: openid, savetype: 3 },
    WECHAT_ENDPOINT,
    (reply) => {
      hideLoading()
      showToast(reply?.Type === 'ok' ? '解除绑定成功' : '解除绑定失败')
    },
    () => {
      hideLoading()
      showToast(REPLY_LOST)
    },
  )
}

export function WeChatBinding() {
  showLoading('绑定中...', true)
  const openid = WeChatUser()
  if (!openid) {
    hideLoading()
    showToast('未授权成功，无法绑定')
    return
  }
  Api.vlGetCommonList(
    { PageKey: 1, Openid: openid },
    WECHAT_ENDPOINT,
    async (reply) => {
      if (reply?.Type !== 'ok') {
        binding(openid, 2)
        return
      }
      const row = rowsOf(reply.ModelJSON)[0]
      if (!row) {
        showToast('微信绑定数据出错，请及时联系技术人员')
        return
      }
      if (row.Guid === GetUserGuid()) {
        if (await ask('提示', '该账号已经绑定了您的微信号，是否需要解除绑定！')) unbinding(openid)
        else hideLoading()
      } else if (await ask('提示', `该微信号已经绑定了账号，是否继续操作，即原账号会解绑！原账号:${row.LoginName ?? ''}`)) {
        binding(openid, 1)
      } else {
        hideLoading()
      }
    },
    () => hideLoading(),
  )
}
