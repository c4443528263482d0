// The sign-in flow behind the login form: the login request, the system and role choice with their
// dialogs, the login report and the relaunch into the role's shell. The SMS code check and the
// WeChat sign-in (client type 2) lead into the same login request.
import { nextTick, reactive, type Ref } from 'vue'
import { platform } from '@/platform'
import { read } from '@/core/data/read'
import { GetGeneral } from '@/core/data/general'
import { GetCorpRoleList, GetUserGuid, GetUserName, dologin, doLogout, keys, loginOK } from '@/core/session/account'
import { removeItem } from '@/core/config/storage'
import { hideLoading, openNavigateBackjWeixin, openReLaunch, openReLaunchjWeixin, showLoading, showModal, showToast } from '@/core/screen/nav'
import { TooL } from '@/core/legacy/tool'
import { Sys, type ListItem } from '@/core/config/softData'
import { debugLog, reportFault } from '@/core/config/log'
import { REFUSED, sendWrite, type Sent } from '@/core/data/send'
import {
  chooseRole,
  chooseSystem,
  forgetSignIn,
  loadStaffRecord,
  loginSms,
  refusalText,
  sendLoginReport,
  WeChatUser,
  wechatAccounts,
  type Choice,
} from './signin'

export const SMS_ENDPOINT = '/BAction/Family_App_GETgeneral'

/** A choice dialog, mounted when it first opens: the start draws none. */
export interface ChoiceDialog {
  choices: ListItem[]
  shown: boolean
  mounted: boolean
  /** shows the entries; a dialog mounted only now takes them and its opening once it is in */
  open(choices: ListItem[]): void
  close(): void
}

export function choiceDialog(): ChoiceDialog {
  const d: ChoiceDialog = reactive({
    choices: [] as ListItem[],
    shown: false,
    mounted: false,
    open(choices: ListItem[]) {
      const show = () => {
        d.choices = choices
        d.shown = true
      }
      if (d.mounted) return show()
      d.mounted = true
      void nextTick(show)
    },
    close() {
      d.shown = false
    },
  })
  return d
}

/** What the flow reads of the login screen. */
export interface SignInForm {
  account: Ref<string>
  /** the "自动登录" switch */
  autoLogin: Ref<boolean>
  clientType: Ref<number>
  /** for the login report: the position's address ("" until one arrives, undefined when it failed) and the device id */
  device: { address: string | undefined; mobileId: string }
}

export function useSignIn(form: SignInForm) {
  const systems = choiceDialog()
  const roles = choiceDialog()
  let refused = false
  let smsBusy = false

  function PublicLogin(name: string, loginPass: string) {
    showLoading('登陆中，请稍等...', true)
    removeItem(keys.personInfo)
    dologin(name, loginPass, (ok, reply, transport) => {
      if (!transport.completed) {
        hideLoading()
        showToast('网络请求超时')
        return
      }
      if (!ok || !reply) {
        hideLoading()
        const message = refusalText(reply, transport.text)
        if (form.clientType.value === 2) {
          void platform()
            .ui.modal({ title: '提示', content: message, showCancel: false })
            .then(() => openNavigateBackjWeixin())
        } else {
          showModal(message)
        }
        return
      }
      loginOK(form.autoLogin.value, name, loginPass, reply, () => {
        const guid = GetUserGuid()
        const userName = GetUserName()
        refused = false
        try {
          MoreSoftware()
        } catch (e) {
          reportFault('system choice failed', e)
        }
        // a refused choice has undone the sign-in: no chat connection or push id for it
        if (refused) return
        // the chat connection and the push id follow a sign-in: their code is fetched then, not
        // with the start code
        Promise.all([import('@/core/services/chat'), import('@/core/services/push')]).then(
          ([{ RongCloudService }, { MessagePush }]) => {
            RongCloudService.InitRongCloudSDK(guid, userName)
            MessagePush.SetPushCID(guid)
          },
          (e) => debugLog('chat and push not loaded', e),
        )
      })
    })
  }

  /** A refused choice: the sign-in is undone, so that a later start does not sign in into it again. */
  function refuse(message: string) {
    refused = true
    hideLoading()
    showToast(message)
    roles.close()
    systems.close()
    forgetSignIn()
  }

  function apply(choice: Choice, dialog: ChoiceDialog, take: (entry: ListItem) => void) {
    if (choice.kind === 'refused') refuse(choice.message)
    else if (choice.kind === 'one') take(choice.entry)
    else {
      hideLoading()
      dialog.open(choice.choices)
    }
  }

  function MoreSoftware() {
    apply(chooseSystem(GetCorpRoleList(), Sys.ApplicationList), systems, SelectionSystem)
  }

  function SelectionSystem(entry: ListItem) {
    try {
      MoreRole(entry.key)
    } catch (e) {
      reportFault('role choice failed', e)
    }
  }

  function MoreRole(systemKey: string) {
    apply(chooseRole(GetCorpRoleList(), systemKey, Sys.DataList), roles, SelectionSystem2)
  }

  function SelectionSystem2(entry: ListItem) {
    Sys.Edition = entry.value
    Sys.AppTypeName = entry.name
    SaveLoginRecord()
    SkipPages()
  }

  /** The login report and, for institution roles, the staff record; neither reply is waited for. */
  function SaveLoginRecord() {
    sendLoginReport({ appType: Sys.AppTypeName, address: form.device.address, phone: form.account.value, mobileId: form.device.mobileId, version: Sys.Version })
    loadStaffRecord(Sys.Edition)
  }

  function SkipPages() {
    TooL.Core.GetTabbar((ok, entry) => {
      hideLoading()
      if (ok && entry?.index?.pages) openReLaunch(entry.index.pages)
    })
  }

  /** Checks the typed SMS code, then signs in with the password the check answers. */
  function checkSmsCode(name: string, typed: string) {
    if (smsBusy) return
    // one code check at a time; without network the request layer shows its toast and sends nothing
    smsBusy = true
    let sending: Promise<Sent>
    try {
      sending = sendWrite(
        SMS_ENDPOINT,
        { SmsContent: loginSms(typed), LoginName: name, PageKey: 5 },
        { judge: (reply) => (reply?.Type === 'ok' ? { ok: true } : { ok: false, message: String(reply?.ModelJSON ?? '') }) },
      )
    } catch (e) {
      debugLog('code check not sent', e)
      smsBusy = false
      return
    }
    void sending.then((sent) => {
      smsBusy = false
      if (sent.kind === 'ok') PublicLogin(name, String(sent.reply.ModelJSON ?? ''))
      else if (sent.kind === 'refused') showToast(sent.message || REFUSED)
      else if (sent.kind === 'lost') showToast('网络请求超时')
    })
  }

  function WeChatlogin() {
    void platform()
      .ui.modal({ title: '提示', content: '确定要微信快捷登录吗?', showCancel: true })
      .then((r) => {
        if (!r.confirm) {
          openReLaunchjWeixin()
          return
        }
        const later = () => {
          if (form.clientType.value === 2) setTimeout(() => openReLaunchjWeixin(), 1000)
        }
        read({ action: '/BAction/UniApp_App_WeChatLogin', body: () => GetGeneral({ PageKey: 1, Openid: WeChatUser() }) })
          .then((r) => {
            // no answer tells whether the WeChat user has an account: said so, not taken for "not bound"
            if (!r.ok && r.why !== 'refused') {
              if (r.why !== 'offline') showToast(r.why === 'lost' ? '网络请求超时' : '数据加载失败')
              later()
              return
            }
            const reply = r.reply
            if (reply?.Type !== 'ok') {
              showModal('该微信号暂没有绑定账号，请先使用账号密码登录或使用短信登录后去个人中心绑定微信号，下次登录即可使用微信快捷登录')
              later()
              return
            }
            doLogout()
            const rows = wechatAccounts(reply.ModelJSON)
            if (!rows.length) {
              showToast('数据出错')
              later()
              return
            }
            form.account.value = String(rows[0]?.LoginName ?? '')
            PublicLogin(form.account.value, String(rows[0]?.LoginPass ?? ''))
          })
          .catch((e) => reportFault('WeChat sign-in reply handler failed', e))
      })
  }

  return { systems, roles, PublicLogin, SelectionSystem, SelectionSystem2, checkSmsCode, WeChatlogin }
}
