// The caregiver's home and elder-management menu: their tiles, the banner query of the home's
// carousel and the carousel items its reply gives.
import { Sys } from '@/core/config/softData'
import type { RouteTarget, RouteLink } from '@/core/screen/nav'
import { queryText } from '@/core/screen/links'
import { setImgSrc } from '@/core/legacy/utils'
import { editionBannersQuery } from '@/shell/homeTiles'
import type { HomeTile } from '@/ui/homeTile'
import '@/shell/tilePalette.css'

export interface Tile {
  title: string
  picture: string
  target: RouteTarget
  /** small type under the title (menu tiles) */
  caption?: string
}

/** The cards' tints, in turn. */
const TINTS = ['var(--q-brand-bg-3)', 'var(--q-orange-bg-2)', 'var(--q-tint-green)', 'var(--q-tint-pink)', 'var(--q-tint-violet)', 'var(--q-tint-cyan)']

/** The tiles as the tile grid draws them: tinted cards in turn. */
export const gridTiles = (tiles: readonly Tile[]): HomeTile[] =>
  tiles.map((t, i) => ({ text: t.title, picture: t.picture, caption: t.caption, tint: TINTS[i % TINTS.length] }))

export interface CarouselItem {
  src: string
  /** every item these screens build has none: a tap opens nothing */
  link: RouteLink | ''
}

const pic = (name: string) => `/static/${name}`

export const PLAN_TILE = '护理计划及执行'
export const PERSONAL_PLAN = 'pages/HGZS/index/PlanOfCare/GXHPlanOfCare'
export const SHELL = 'pages/HomePage/HGZSHomePage'
export const DEFAULT_PICTURE = pic('tu1.jpg')

export const HOME_TILES: readonly Tile[] = [
  { title: '排班查询', picture: pic('sq2.png'), target: 'pages/HGZS/index/SchedulingQuery/SchedulingQuery' },
  { title: '交接班', picture: pic('sq3.png'), target: 'pages/HGZS/index/ShiftChange/ShiftChange' },
  { title: PLAN_TILE, picture: pic('sq4.png'), target: 'pages/HGZS/index/PlanOfCare/PlanOfCare' },
  { title: '点餐', picture: pic('icon_dc.png'), target: 'pages/HGZS/index/food/food' },
  { title: '老人管理', picture: pic('icon_gl.png'), target: 'pages/HGZS/index/oldmanmanage/oldmanmanage' },
  { title: '看护老人信息', picture: pic('sq6.png'), target: 'pages/HGZS/index/oldmanmessage/oldmanmessage' },
]

/** The route a home tile opens: the personalised plan for the plan tile under its switch. */
export function homeTarget(tile: Tile): RouteTarget {
  if (tile.title === PLAN_TILE && Sys.DeployPersonalCarePlan) return PERSONAL_PLAN
  return tile.target
}

const DOCTOR = 'pages/HGZS/index/oldmanmanage/doctorregister'
const GOOUT = 'pages/HGZS/index/oldmanmanage/goout'
const HEALTH = 'pages/public/HealthMonitoring/Health'
const elderly = (ModelType: number, Title: string) => `pages/HGZS/index/oldmanmanage/Elderly/index?${queryText({ ModelType, Title })}` as const

const STANDARD_MENU: readonly Tile[] = [
  { title: '事故登记', caption: 'Orders', picture: pic('icon_jk.png'), target: 'pages/HGZS/index/oldmanmanage/accidentregister' },
  { title: '就医登记', caption: 'Inquire ', picture: pic('icon_sh.png'), target: DOCTOR },
  { title: '外出登记', caption: 'Inquire', picture: pic('icon_sh.png'), target: GOOUT },
  { title: '健康监测', caption: 'Inquire', picture: pic('icon_sh.png'), target: HEALTH },
]

const EVENT_MENU: readonly Tile[] = [
  { title: '长者事件', caption: 'Orders', picture: pic('icon_sh.png'), target: elderly(0, '长者事件') },
  { title: '就医登记', caption: 'Inquire ', picture: pic('icon_sh.png'), target: DOCTOR },
  { title: '外出登记', caption: 'Inquire', picture: pic('icon_sh.png'), target: GOOUT },
  { title: '健康监测', caption: 'Inquire', picture: pic('icon_sh.png'), target: HEALTH },
  { title: '活动记录', caption: 'Inquire', picture: pic('icon_sh.png'), target: elderly(1, '活动记录') },
  { title: '探访记录', caption: 'Inquire', picture: pic('icon_sh.png'), target: elderly(2, '探访记录') },
]

/** The menu's tiles: the six with the elder-event switch, else the standard four. */
export function menuTiles(): readonly Tile[] {
  return Sys.DeployElderEventTiles ? EVENT_MENU : STANDARD_MENU
}

/** Three items of the default picture. */
export const defaultCarousel = (): CarouselItem[] => Array.from({ length: 3 }, () => ({ src: DEFAULT_PICTURE, link: '' }))

/** The published banners of the caregiver edition, highest number first, with their picture's path. */
export const bannerQuery = () => editionBannersQuery('护工助手版')

/** The carousel items of a banner reply, in reply order; undefined (keep the defaults) without rows. */
export function bannerItems(reply: unknown): CarouselItem[] | undefined {
  if (!Array.isArray(reply) || !reply.length) return undefined
  return reply.map((row) => ({ src: setImgSrc(row?.img) ?? '', link: '' }))
}
