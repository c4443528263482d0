// The volunteer's home: its tiles and links, the banner area rule, the badge texts, the busy state
// of the header and the queries behind every block. The user id enters query text only as a whole
// number (no query otherwise), the Guid as a Guid, organisation, department and area codes as text.
import { fragment, int, sql, text } from '@/core/data/sql'
import type { RouteLink } from '@/core/screen/nav'
import { link } from '@/core/screen/links'
import type { AreaCodes } from '@/core/legacy/utils'
import { noticeFilter, noticeUser, type NoticeUser } from '@/shell/notices'
import { tableQuery } from '@/core/data/query'

export interface Tile {
  text: string
  url: RouteLink
  /** the icon font's glyph in the tile's mark */
  icon: string
  badge?: 'mine' | 'waiting'
}

export const TILES: readonly Tile[] = [
  { text: '我的工单', url: '/pages/ZYZ/index/MyOrders/index', icon: 'orders-o', badge: 'mine' },
  { text: '待接单', url: '/pages/ZYZ/index/WaitJob/index', icon: 'bell', badge: 'waiting' },
  { text: '服务对象', url: '/pages/ZYZ/index/ServiceObject/index', icon: 'friends-o' },
  { text: '兑换记录', url: '/pages/ZYZ/index/ExchangeRecords/index', icon: 'gift-card-o' },
]

export const LINKS = {
  notices: '/pages/ZYZ/index/Information/index',
  grab: '/pages/ZYZ/index/OrderGrabbing/index',
  serviceNeed: '/pages/ZYZ/index/ServiceNeed/index',
  home: '/pages/ZYZ/index/index',
  ranking: '/pages/ZYZ/index/RankingList/index',
} as const

export const noticeLink = (noticeGuid: unknown): RouteLink => link('/pages/ZYZ/index/Information/more', { guid: String(noticeGuid ?? '') })
export const orderLink = (itemGuid: unknown): RouteLink => link(LINKS.serviceNeed, { guid: String(itemGuid ?? '') })

/** The built-in slides, shown while no banner of the volunteer's area is known. */
export const BUILT_IN_SLIDES = ['/static/ZYZ/1.jpg', '/static/ZYZ/2.jpg', '/static/ZYZ/3.jpg', '/static/ZYZ/4.jpg']

export interface Badges {
  mine: number
  waiting: number
}

/** The two badge rows of `GetCornerMarker`: `ID` 1 "我的工单", `ID` 2 "待接单"; undefined without both. */
export function badgesOf(reply: unknown): Badges | undefined {
  if (!Array.isArray(reply)) return undefined
  const count = (id: number) => {
    const row = reply.find((r) => r && Number(r.ID) === id)
    if (!row) return undefined
    const n = Number(row.SumOrders)
    return Number.isFinite(n) ? n : 0
  }
  const mine = count(1)
  const waiting = count(2)
  return mine === undefined || waiting === undefined ? undefined : { mine, waiting }
}

const set = (v: unknown) => v !== undefined && v !== null && String(v).trim() !== '' && String(v).trim() !== '0'

/** The banner area: the last set code of Province, City, County, Towns, Village and its place (1 to 5); 1 and 1 when none is set. */
export function bannerArea(codes: AreaCodes | undefined): { code: string; level: number } {
  const c = codes ?? {}
  const order = [c.Province, c.City, c.County, c.Towns, c.Village]
  let out = { code: '1', level: 1 }
  order.forEach((v, i) => {
    if (set(v)) out = { code: String(v).trim(), level: i + 1 }
  })
  return out
}

/**
 * The header's state. Until the busy query answers, the icon follows the record's stored
 * `ServiceState` (0 or empty free; anything else, or no record, busy) and the word is "空闲"; once
 * it has answered, its answer gives both.
 */
export function headerState(record: { ServiceState?: unknown } | undefined, busy: boolean | undefined): { busy: boolean; word: string } {
  if (busy !== undefined) return { busy, word: busy ? '(忙碌)' : '(空闲)' }
  const stored = record?.ServiceState
  const free = record !== undefined && (stored === undefined || stored === null || stored === '' || Number(stored) === 0)
  return { busy: !free, word: '空闲' }
}

// ---- queries ----

/** The signed-in user's values the queries hold. */
export interface HomeUser {
  userId: string
  corpId: string
}

/** the orders dispatched to, or grabbed by, the user */
const mine = (u: HomeUser) => fragment`select OrderGuid from qt_OrderDispatch where UserID=${int(u.userId)}`

export function bannerQuery(codes: AreaCodes | undefined) {
  const { code, level } = bannerArea(codes)
  return {
    ...tableQuery(
      'app_banner',
      '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=app_banner.Image) as img',
      sql`AppType=${text('志愿者版')} and State=${text('1')} and dbo.CheckDeptArea(${text(code)},${text(String(level))},ServiceArea)=1`,
      { order: 'id asc' },
    ),
    savetype: 0,
  }
}

export function noticeQuery(u: NoticeUser = noticeUser()) {
  return { ...tableQuery(`select * from qt_Notice where ${noticeFilter('ZYZ', u)}`, '*', '', { order: 'id asc' }), savetype: 0 }
}

/** The orders open for grabbing: the organisation's volunteer orders that others published. */
export function grabPoolQuery(u: HomeUser) {
  return {
    ...tableQuery(
      'V_Order',
      '*',
      sql`RobStatus=${text('是')} and ProcessState=${text('未派单')} and UserID<>${int(u.userId)} and ServiceType=${text('1')} and CorpID=${text(u.corpId)}`,
      { order: 'id asc' },
    ),
    savetype: 0,
  }
}

/** The names of the needs published from the volunteer client, of every organisation. */
export function needNamesQuery() {
  return tableQuery(
    sql`select distinct CcustomerName from qt_WorkOrder where ServiceType=1 and ClientType=1 and OrderClass=${text('服务预定')} and OrderSource=${text('志愿者APP下单')}`,
    'top 10*',
    '',
    { key: 'CcustomerName' },
  )
}

export function hotServiceQuery(u: HomeUser) {
  return tableQuery(
    'qt_Volunteer_ServiceItem',
    "top 5 *,(select top 1 ratio from qt_Volunteer_ServiceItem1 where qt_Volunteer_ServiceItem1.parentID=qt_Volunteer_ServiceItem.ID and (keyvalue is null or keyvalue='' or keyvalue='0')) as TimeCurrency",
    sql`CorpID=${text(u.corpId)}`,
    { order: 'id asc' },
  )
}

/** The user's orders in service: any row means busy. */
export function busyQuery(u: HomeUser) {
  return tableQuery('V_Order', 'ID', sql`ProcessState=${text('服务中')} and Guid in (${mine(u)})`, { order: 'id asc' })
}

/** The badge counts: `ID` 2 the dispatched orders waiting for acceptance, `ID` 1 the orders in hand. */
export function cornerMarkerQuery(u: HomeUser) {
  const inHand = fragment`select 1 as ID,count(*) as SumOrders from V_Order where ProcessState in (${text('已接单')},${text('服务中')}) and Guid in (${mine(u)})`
  const waiting = fragment`select 2 as ID,count(*) as SumOrders from qt_WorkOrder where ProcessState=${text('已派单')} and Guid in (${mine(u)})`
  return tableQuery(sql`${waiting} union all ${inHand}`, '*', '', { key: 'ID', order: 'ID ASC' })
}
