// The service staff member's home: its tiles with their switches and badges, the work state of the
// header, the queries of the own record, the merchant record and the banner, and the write-off
// jump that looks a scanned pickup code up before the write-off screen opens.
import { GetBaseConfig } from '@/core/session/account'
import type { RouteLink } from '@/core/screen/nav'
import { guid, sql } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'
import { objectOf } from '@/core/data/read'
import '@/shell/tilePalette.css'

export interface StaffTile {
  text: string
  /** route opened on top, with its query text; none for the write-off tile, which scans first */
  url?: RouteLink
  icon: string
  color: string
  /** which element of the badge reply gives the count; none for no badge */
  element?: number
  /** base-configuration item that must be "是" for the tile to show */
  switch?: string
  /** the tile scans a pickup code instead of opening a route */
  writeOff?: boolean
}

export const WRITE_OFF_TEXT = '自提商品核销'
export const WRITE_OFF_ROUTE = '/pages/FWRY/index/GroupBuying/index'

export const STAFF_TILES: readonly StaffTile[] = [
  { text: '待办业务', url: '/pages/FWRY/index/InService/index?index=0', icon: 'todo-list-o', color: 'var(--q-tile-orange)', element: 3 },
  { text: '服务中', url: '/pages/FWRY/index/InService/index?index=1', icon: 'clock-o', color: 'var(--q-brand)', element: 1 },
  { text: '完成服务', url: '/pages/FWRY/index/InService/index?index=2', icon: 'passed', color: 'var(--q-green-4)', element: 0 },
  { text: '服务点评', url: '/pages/FWRY/index/InService/index?index=3', icon: 'comment-o', color: 'var(--q-tile-pink)', element: 2 },
  { text: '服务计划', url: '/pages/FWRY/index/ServiceTask/index', icon: 'calendar-o', color: 'var(--q-tile-violet)', switch: 'isOpenServicePlan' },
  { text: WRITE_OFF_TEXT, icon: 'scan', color: 'var(--q-tile-green)', switch: 'isOpenWriteOff', writeOff: true },
]

/** The tiles shown: a switched tile only while its item is exactly "是". */
export function shownStaffTiles(config: (code: string) => string = GetBaseConfig): StaffTile[] {
  return STAFF_TILES.filter((t) => !t.switch || config(t.switch) === '是')
}

export const REMIND_POINT = '/BAction/UniApp_Common_RemindPoint'

export const staffRemindBody = (userGuid: string, userId: string) => ({ savetype: 0, ServiceStaffGuid: userGuid, UserID: userId })

/**
 * The counts of a badge reply, by tile text; undefined when the reply is no "ok" (the home says
 * "暂无数据"), null when its ModelJSON is no array of at least four elements (nothing changes).
 */
export function staffBadges(reply: any): Record<string, unknown> | null | undefined {
  if (!reply || typeof reply !== 'object' || reply.Type !== 'ok') return undefined
  const list = objectOf(reply.ModelJSON)
  if (!Array.isArray(list) || list.length < 4) return null
  const out: Record<string, unknown> = {}
  for (const t of STAFF_TILES) {
    if (t.element === undefined) continue
    const e = list[t.element]
    out[t.text] = e && typeof e === 'object' ? (e as { num?: unknown }).num : undefined
  }
  return out
}

/** The work-state word of the in-service count: "空闲" for 0, "服务中" above 0, "忙碌" otherwise. */
export function workStateWord(count: unknown): '空闲' | '服务中' | '忙碌' {
  const n = typeof count === 'number' ? count : count === '' || count === null || count === undefined ? NaN : Number(count)
  if (n === 0) return '空闲'
  if (n > 0) return '服务中'
  return '忙碌'
}

/** The state mark: idle (green) while the count is 0 or less, busy (red) otherwise (a missing count included). */
export function workStateMark(count: unknown): 'idle' | 'busy' {
  const n = typeof count === 'number' ? count : count === '' || count === null || count === undefined ? NaN : Number(count)
  return n <= 0 ? 'idle' : 'busy'
}

export const staffRecordQuery = (userGuid: string) => ({
  ...tableQuery('qt_ServicePersonal', 'id,Guid,UserName,Organization,UserTelno,ServiceState,LSharing', sql`Guid=${guid(userGuid)}`, { order: 'id asc' }),
  savetype: 0,
})

export const staffMerchantQuery = (userGuid: string) =>
  tableQuery('qt_MerchantServices', '*', sql`Guid in (select Organization from qt_ServicePersonal where guid=${guid(userGuid)})`)

export const staffBannerQuery = () => ({
  ...tableQuery('App_Banner', '*,(select FilePath from Base_Files where TaskGuid=app_banner.Image)as img', "AppType='服务人员版' and State='1'", {
    order: 'id asc',
  }),
  savetype: 0,
})

export const STAFF_BANNERS: readonly string[] = ['/static/FWRY/tu1.png', '/static/FWRY/tu2.png', '/static/FWRY/tu3.png', '/static/FWRY/tu4.png']

/** A pickup code is an order's Guid; anything else is no order. */
export const isPickupCode = (code: string): boolean => /^[0-9a-fA-F]{32}$/.test(code) || /^[0-9a-fA-F]{8}(-[0-9a-fA-F]{4}){3}-[0-9a-fA-F]{12}$/.test(code)

/** The look-up of a scanned pickup code (throws a LiteralError for a code that is no Guid). */
export const pickupLookupQuery = (code: string) => tableQuery('qv_GroupPurchaseOrder', 'ID,Guid,OrderStatus', sql`Guid=${guid(code)}`)

/**
 * What the write-off jump does with the order found for a code: open the write-off screen for a
 * paid order (2), else the dialog text of its state; "订单有误" without an order; null for any
 * other state (nothing happens).
 */
export function pickupOutcome(row: any): { open: true } | { dialog: string } | null {
  if (!row || typeof row !== 'object') return { dialog: '订单有误' }
  switch (Number(row.OrderStatus)) {
    case 2:
      return { open: true }
    case 1:
      return { dialog: '此订单未支付' }
    case 3:
      return { dialog: '此商品订单已退货' }
    case 4:
      return { dialog: '此商品订单已取消' }
    default:
      return null
  }
}
