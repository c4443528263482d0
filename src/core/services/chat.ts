// The chat and video-call service: a token for the user from the token service, the connection
// through the native plugin, and chats, video calls and identity-card reading through it.
// The service's key, secret and token are never written to the debug log nor shown.
import { platform } from '@/platform'
import { appSettings } from '../screen/pages'
import { BaseUrlAPI, parseReply } from '../data/api'
import { GetBaseConfig, keys } from '../session/account'
import { getItem } from '../config/storage'
import { showToast } from '../screen/nav'
import { setting } from '../config/env'
import { debugLog } from '../config/log'
import { VornelH5Plugin } from './plugin'

export const CHAT_OFF = '未开通音视频服务'
/** Storage key of a chat token used instead of asking the token service (never written by the client). */
export const RC_TOKEN_KEY = 'RCToken'

/** Address of the token service, ending with "/"; the deployment's server unless the build sets one. */
export function tokenServiceUrl(): string {
  const v = setting('VITE_CHAT_TOKEN_URL', '')
  if (!v) return BaseUrlAPI
  return v.endsWith('/') ? v : `${v}/`
}

// Key and secret are read from the base configuration once, when the chat service is first used in
// a run, and serve for the rest of it.
let fixed: { appKey: string; appSecret: string } | undefined
function credentials(): { appKey: string; appSecret: string } {
  if (!fixed) fixed = { appKey: GetBaseConfig('RC_AppKey'), appSecret: GetBaseConfig('RC_AppSecret') }
  return fixed
}

const chatOn = () => GetBaseConfig('SYS_isOpenRongCloud') === '是'

const none = () => {}

/** Connects with the cached token, or obtains a token first. The user name is not used. */
function InitRongCloudSDK(userGuid: string, _userName?: string): void {
  const cached = getItem(RC_TOKEN_KEY)
  if (typeof cached === 'string' && cached) {
    ConnectRC(cached)
    return
  }
  GetRongCloudToken(userGuid)
}

/** Asks the token service for the user's token, then connects with it. Failures end silently. */
function GetRongCloudToken(userGuid: string): void {
  const { appKey, appSecret } = credentials()
  const q = new URLSearchParams({ appKey, appSecret, userId: String(userGuid ?? ''), Username: '' })
  let sent: Promise<{ status: number; text: string }>
  try {
    sent = platform().http.get(`${tokenServiceUrl()}BAction/RongYunToken?${q.toString()}`, appSettings.networkTimeout)
  } catch {
    debugLog('chat token request not sent')
    return
  }
  sent.then(
    (r) => {
      const reply = parseReply(r.text)
      if (reply && String(reply.code) === '200') ConnectRC(String(reply.token ?? ''))
    },
    // the failure text carries the request address with the secret: not logged
    () => debugLog('chat token request failed'),
  )
}

/** Connects through the plugin when chat is enabled. */
function ConnectRC(token: string): void {
  if (!chatOn()) {
    showToast(CHAT_OFF)
    return
  }
  const text = JSON.stringify({ Token: token, RCAppKey: credentials().appKey, ApplicationURL: String(getItem(keys.serverIP) ?? '') })
  VornelH5Plugin.ConnectRongCloud(text, none, none)
}

const invitation = (name: string, guid: string) => JSON.stringify({ InviteName: name, InviteID: guid })

/** Opens a chat with the user through the plugin when chat is enabled. */
function Chats(name: string, guid: string): void {
  if (!chatOn()) {
    showToast(CHAT_OFF)
    return
  }
  VornelH5Plugin.InviteChats(invitation(name, guid), none, none)
}

/** Starts a video call with the user through the plugin when chat is enabled. */
function VideoCalls(name: string, guid: string): void {
  if (!chatOn()) {
    showToast(CHAT_OFF)
    return
  }
  VornelH5Plugin.InviteVideoCalls(invitation(name, guid), none, none)
}

/** Identity-card reading of the plugin, passed through to the caller's callbacks. */
function openBaiduOCR_IDCard(argument: unknown, success?: (value: any) => void, fail?: (value: any) => void): void {
  VornelH5Plugin.BaiduOCR_IDCard(
    argument,
    (v) => success?.(v),
    (e) => (fail ? fail(e) : debugLog('identity card not read', e)),
  )
}

export const RongCloudService = { InitRongCloudSDK, GetRongCloudToken, ConnectRC, Chats, VideoCalls, openBaiduOCR_IDCard }
