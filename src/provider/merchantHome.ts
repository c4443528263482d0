// The merchant home: its tiles with the two plan switches, the badge counts of the remind-point
// action, the merchant record and the banner queries.
import { guid, sql } from '@/core/data/sql'
import type { RouteLink } from '@/core/screen/nav'
import { GetBaseConfig } from '@/core/session/account'
import { fileAddress } from '@/core/data/fileGroup'
import '@/shell/tilePalette.css'

export interface Tile {
  text: string
  route: RouteLink
  icon: string
  color: string
  /** which counts of the badge reply make the badge (1-based); none for no badge */
  counts: number[]
  /** the base-configuration item that shows the tile when it is "是"; always shown when missing */
  switch?: string
}

export const TILES: readonly Tile[] = [
  { text: '待处理', route: '/pages/SJB/index/PendingDispose/index', icon: 'underway-o', color: 'var(--q-tile-orange)', counts: [1] },
  { text: '处理中', route: '/pages/SJB/index/InProgress/index', icon: 'clock-o', color: 'var(--q-brand)', counts: [2] },
  { text: '历史工单', route: '/pages/SJB/index/HistoryOrder/index', icon: 'description', color: 'var(--q-green-4)', counts: [3, 4] },
  { text: '服务项目', route: '/pages/SJB/index/ServiceItems/index', icon: 'todo-list-o', color: 'var(--q-tile-violet)', counts: [] },
  { text: '商家信息', route: '/pages/SJB/index/ServicePersonal/BusinessInfo', icon: 'idcard', color: 'var(--q-tile-pink)', counts: [] },
  { text: '服务人员', route: '/pages/SJB/index/ServicePersonal/ServicePersonal', icon: 'manager-o', color: 'var(--q-tile-blue)', counts: [] },
  { text: '商品管理', route: '/pages/SJB/index/GoodsSet/index', icon: 'gift-o', color: 'var(--q-tile-yellow)', counts: [] },
  { text: '商品订单', route: '/pages/SJB/index/GoodsOrder/GoodsOrder', icon: 'shopping-cart-o', color: 'var(--q-tile-red)', counts: [] },
  {
    text: '服务计划',
    route: '/pages/SJB/index/SeverPlan/index',
    icon: 'shopping-cart-o',
    color: 'var(--q-tile-green)',
    counts: [],
    switch: '.Sys.isOpenPlanningTasksNew_SJB',
  },
  {
    text: '计划任务',
    route: '/pages/SJB/index/PlanningTasks/index',
    icon: 'shopping-cart-o',
    color: 'var(--q-tile-purple)',
    counts: [],
    switch: 'Sys.isOpenPlanningTasksNew_SJB',
  },
]

/** The tiles shown now: the plan tiles by their switches, read afresh at each call. */
export const shownTiles = (): Tile[] => TILES.filter((t) => !t.switch || GetBaseConfig(t.switch) === '是')

/** The badge of a count, as the steward's home shows it: 1 to 999, "999+" above, nothing else. */

export const REMIND_POINT = '/BAction/UniApp_Common_RemindPoint'

export const remindBody = (userGuid: string, userId: string) => ({ savetype: 2, ServiceStaffGuid: userGuid, UserID: userId })

/**
 * The counts of a badge reply, one entry per count given; undefined when the reply is not "ok"
 * (or its counts cannot be read). Counts the reply leaves out stay undefined.
 */
export function readCounts(reply: any): unknown[] | undefined {
  if (String(reply?.Type ?? '').toLowerCase() !== 'ok') return undefined
  let list: unknown = reply.ModelJSON
  if (typeof list === 'string') {
    try {
      list = JSON.parse(list)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(list)) return undefined
  return list.slice(0, 4).map((e) => (e && typeof e === 'object' ? (e as { num?: unknown }).num : undefined))
}

/**
 * The badge value of a tile from the counts; undefined keeps the tile's value (no count for it).
 * A tile of two counts adds them, a count that is no number adding nothing.
 */
export function tileValue(tile: Tile, counts: unknown[]): unknown {
  const present = tile.counts.filter((i) => i - 1 < counts.length)
  if (!present.length) return undefined
  if (tile.counts.length === 1) return counts[tile.counts[0] - 1]
  return present.reduce<number>((sum, i) => {
    const n = Number(counts[i - 1])
    return sum + (Number.isFinite(n) && counts[i - 1] !== '' && counts[i - 1] !== null ? n : 0)
  }, 0)
}

export const merchantQuery = (userGuid: string) => ({
  savetype: 0,
  TableName: 'qt_MerchantServices',
  FieldList: 'Guid,DeptID,CorpID,UserID,Province,City,County,Towns,Village',
  PreKey: 'id',
  WhereStr: sql`Guid=${guid(userGuid)}`,
  OrderStr: 'id asc',
})

export const bannerQuery = () => ({
  savetype: 0,
  TableName: 'app_banner',
  FieldList: '*,(select FilePath from Base_Files where TaskGuid=app_banner.Image)as img',
  PreKey: 'id',
  WhereStr: "AppType='服务商家版' and State='1'",
  OrderStr: 'id asc',
})

export interface BannerItem {
  image: string
  link: string
  title: string
  opentype: 'navigate'
}

export const BUILT_IN_BANNERS: readonly string[] = ['/static/tu1.jpg', '/static/tu2.jpg', '/static/tu3.jpg']

const item = (image: string): BannerItem => ({ image, link: '', title: '', opentype: 'navigate' })

export const builtInBanner = (): BannerItem[] => BUILT_IN_BANNERS.map(item)

/** The banner of a reply's rows: each picture's address by the file-group rule (a full address stays); undefined for no rows. */
export function readBanner(reply: unknown): BannerItem[] | undefined {
  if (!Array.isArray(reply) || !reply.length) return undefined
  return reply.map((r) => item(fileAddress(String((r as { img?: unknown })?.img ?? '')) ?? ''))
}
