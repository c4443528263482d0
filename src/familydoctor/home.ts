// The family doctor's home: its nine tiles with the badge rows they show, the badge reply, the
// banner query of the doctor edition and the carousel items its reply gives.
import { objectOf } from '@/core/data/read'
import type { RouteLink } from '@/core/screen/nav'
import { setImgSrc } from '@/core/legacy/utils'
import { editionBannersQuery } from '@/shell/homeTiles'
import '@/shell/tilePalette.css'

export interface Tile {
  text: string
  /** absolute route, opened on top */
  path: RouteLink
  openType: 'navigate'
  /** the Vant icon on the coloured square */
  icon: string
  color: string
  /** the row of the badge reply (1-based) whose `num` the tile shows; none for no badge */
  badgeRow?: number
}

const tile = (text: string, path: RouteLink, icon: string, color: string, badgeRow?: number): Tile => ({
  text,
  path,
  openType: 'navigate',
  icon,
  color,
  badgeRow,
})

export const TILES: readonly Tile[] = [
  tile('签约用户', '/pages/YSB/index/ContractedUsers/index', 'user-o', 'var(--q-brand)', 1),
  tile('随访管理', '/pages/YSB/index/FollowManagement/index', 'friends-o', 'var(--q-green-4)'),
  tile('健康评估', '/pages/YSB/index/Assessment/index', 'like-o', 'var(--q-tile-red)'),
  tile('挂号管理', '/pages/YSB/index/RegistrationManagement/index', 'certificate', 'var(--q-tile-violet)', 2),
  tile('健康档案管理', '/pages/YSB/index/HealthRecordsManagement/index', 'contact-o', 'var(--q-tile-orange)'),
  tile('健康管理', '/pages/YSB/index/HealthManager/index', 'chart-trending-o', 'var(--q-tile-green)'),
  tile('健康咨询', '/pages/YSB/index/HealthConsultation/index', 'service-o', 'var(--q-tile-blue)', 3),
  tile('预警信息', '/pages/YSB/index/EarlyWarningInformation/index', 'bell', 'var(--q-tile-pink)', 4),
  tile('在线交流', '/pages/YSB/index/OnlineCommunication/index', 'chat-o', 'var(--q-tile-yellow)'),
]

export const REMIND_POINT = '/BAction/UniApp_Common_RemindPoint'

/** The doctor edition's badge body: plain, not built from GetGeneral. */
export const remindBody = (userGuid: string, userId: string) => ({ savetype: 3, ServiceStaffGuid: userGuid, UserID: userId })

/**
 * The tiles' badge values of a badge reply, by tile text; undefined when the reply is no "ok" (the
 * home says "数据错误"). A row that is missing or has no `num` gives "0": that badge stays hidden.
 */
export function badgePoints(reply: unknown): Record<string, unknown> | undefined {
  if (!reply || typeof reply !== 'object' || (reply as { Type?: unknown }).Type !== 'ok') return undefined
  const parsed = objectOf((reply as { ModelJSON?: unknown }).ModelJSON)
  const rows: unknown[] = Array.isArray(parsed) ? parsed : []
  const out: Record<string, unknown> = {}
  for (const t of TILES) {
    if (!t.badgeRow) continue
    const row = rows[t.badgeRow - 1]
    out[t.text] = row && typeof row === 'object' && 'num' in row ? (row as { num: unknown }).num : '0'
  }
  return out
}

/** The published banners of the doctor edition, highest BannerNumber first, with their picture's path. */
export const bannerQuery = () => editionBannersQuery('医生版')

export interface BannerItem {
  /** the picture's address; undefined for a banner whose file group holds no file */
  img: string | undefined
  url: ''
  title: ''
  opentype: 'navigate'
}

const banner = (img: string | undefined): BannerItem => ({ img, url: '', title: '', opentype: 'navigate' })

/** The three built-in pictures the carousel holds until banners come. */
export const builtInBanners = (): BannerItem[] => ['/static/tu2.jpg', '/static/tu1.jpg', '/static/tu3.jpg'].map(banner)

/** One item per row in reply order; undefined (keep the carousel) for no rows or no list. */
export function bannerItems(reply: unknown): BannerItem[] | undefined {
  if (!Array.isArray(reply) || !reply.length) return undefined
  return reply.map((r) => banner(setImgSrc((r as { img?: unknown } | null)?.img ?? '')))
}
