// Records and rules of the personal centre: the card request of each role, the card cache, the
// entries each role sees, and the promotion code text.
import { Sys } from '@/core/config/softData'
import type { RouteLink } from '@/core/screen/nav'
import { objectOf } from '@/core/data/read'
import { joinAddress } from '@/core/data/address'
import { GetUserID } from '@/core/session/account'
import { getItem, setItem } from '@/core/config/storage'

/** The device key of the last profile card received. */
export const CARD_CACHE_KEY = '$HeadPortrait'
/** The member of the cached card naming the user (`GetUserID`) it belongs to. */
export const CARD_OWNER = 'HeadPortraitUser'

type Card = Record<string, any>

/**
 * Stores a profile card under `$HeadPortrait` as JSON text, with the user it belongs to (by default
 * the one signed in; a reply that arrives later passes the user who asked for it).
 */
export function storeCard(card: Card, owner: string): void {
  setItem(CARD_CACHE_KEY, JSON.stringify({ ...card, [CARD_OWNER]: owner }))
}

/**
 * The cached card when it belongs to the user signed in now; undefined otherwise, so that the next
 * user of the phone never sees the previous user's name, phone and photo.
 */
export function cachedCard(): Card | undefined {
  const stored = objectOf(getItem(CARD_CACHE_KEY))
  const user = GetUserID()
  if (!stored || !user || String(stored[CARD_OWNER] ?? '') !== user) return undefined
  const card = { ...stored }
  delete card[CARD_OWNER]
  return card
}

export interface CardRequest {
  PageKey: number
  FieldList: string
}

const STAFF: CardRequest = { PageKey: 3, FieldList: 'Sex,Name,PhoneNumber' }

/** The card request of a role; undefined for a role without a card. */
export function cardRequest(edition: string): CardRequest | undefined {
  switch (edition) {
    case 'JGJS':
    case 'JGYS':
    case 'JGHS':
    case 'HGZS':
      return STAFF
    case 'FWRY':
      return { PageKey: 4, FieldList: 'UserTelno as PhoneNumber' }
    case 'SQGJ':
      return { PageKey: 5, FieldList: 'Cname as Name,Cphone as PhoneNumber' }
    case 'SJB':
      return { PageKey: 6, FieldList: '' }
    case 'YSB':
      return { PageKey: 8, FieldList: '' }
    default:
      return undefined
  }
}

export type EntryKey =
  'ChangePassword' | 'PersonalInformation' | 'WeChatBinding' | 'MessagePush' | 'VoicePush' | 'Feedback' | 'Scavenging' | 'CheckUpdates' | 'LogOut'

export interface Entry {
  key: EntryKey
  text: string
  /** a switch instead of a link */
  toggle?: boolean
}

/** The centre's entries for a role, in three groups, top to bottom. */
export function entriesOf(edition: string, wechat: boolean): Entry[][] {
  const first: Entry[] = [{ key: 'ChangePassword', text: '修改密码' }]
  if (edition !== 'SJB') first.push({ key: 'PersonalInformation', text: '个人信息' })
  if (wechat) first.push({ key: 'WeChatBinding', text: '微信绑定' })
  first.push({ key: 'MessagePush', text: '消息推送', toggle: true })
  if (edition !== 'YSB') first.push({ key: 'VoicePush', text: '语音推送', toggle: true })
  const second: Entry[] = []
  if (edition !== 'SQGJ') second.push({ key: 'Feedback', text: '意见反馈' })
  second.push({ key: 'Scavenging', text: '清理垃圾' })
  const third: Entry[] = [
    { key: 'CheckUpdates', text: '检查更新' },
    { key: 'LogOut', text: '注销登录' },
  ]
  return [first, second, third]
}

/** The screen "个人信息" opens for a role; undefined for a role without one. */
export function profileRoute(edition: string): RouteLink | undefined {
  if (edition === 'FWRY' || edition === 'SQGJ') return '/pages/public/PersonalCenter/personalinformation'
  if (['JGHS', 'JGJS', 'HGZS', 'JGYS'].includes(edition)) return '/pages/public/PersonalCenter/companymy'
  if (edition === 'YSB') return '/pages/YSB/PersonalCenter/PersonalInformation'
  return undefined
}

/** The address of the promotion page with the code as its `code` value (the code as received). */
export function promotionText(code: string): string {
  return joinAddress(Sys.ApplicationURL, `baction/addlaorendengji?code=${code}`)
}

/** Words after the family doctor's name: [text, shown in red]. */
export function certificationWords(autState: unknown): [string, boolean] {
  const s = String(autState ?? '')
  if (s === '2') return ['(签约医生)', false]
  if (s === '3') return ['(认证不通过)', true]
  return ['(信息未认证)', true]
}

/** The client type stored under `$Type`: 2 is the WeChat web view, anything else the app. */
export function clientType(stored: unknown): 1 | 2 {
  return String(stored) === '2' ? 2 : 1
}

/** Rows of a ModelJSON text (or list); an empty list when it holds none. */
export function rowsOf(model: unknown): any[] {
  if (Array.isArray(model)) return model
  if (typeof model !== 'string' || !model) return []
  try {
    const v = JSON.parse(model)
    return Array.isArray(v) ? v : []
  } catch {
    return []
  }
}
