// The tab table of the role shells: per role code, the shell's route and its tabs in bar order.
import { Sys } from '@/core/config/softData'

export interface TabRecord {
  /** path, below `pages`, of the screen whose content the tab shows (never navigated to) */
  pagePath: string
  /** registered name of the component the shell shows for this tab; the switch key */
  pagePathName: string
  /** the tab is the chosen one */
  whether: boolean
  iconPath: string
  selectedIconPath: string
  text: string
}

export interface TabEntry {
  index: {
    /** the shell's route, relative to the folder of `pages/login` */
    pages: string
    showfunction: TabRecord[]
  }
}

const ICONS: Record<1 | 2 | 4, [string, string]> = {
  1: ['/static/menu_imgs/menu_1.png', '/static/menu_imgs/menu_1a.png'],
  2: ['/static/menu_imgs/menu_2.png', '/static/menu_imgs/menu_2a.png'],
  4: ['/static/menu_imgs/menu_4.png', '/static/menu_imgs/menu_4a.png'],
}

type Row = [text: string, pagePathName: string, pagePath: string]

const HOME = (role: string): Row => ['首页', 'homepageindex', `/${role}/index/index`]
const CENTRE = (text = '个人中心', path = '/public/PersonalCenter/index'): Row => [text, 'personalcenter', path]

/** The rows of every entry, in the table's order. */
const ROWS: [role: string, rows: Row[]][] = [
  ['JGJS', [HOME('JGJS'), ['消息', 'information', '/JGJS/information/index'], CENTRE()]],
  ['JGYS', [HOME('JGYS'), CENTRE()]],
  ['JGHS', [HOME('JGHS'), ['消息', 'information', '/JGHS/information/index'], CENTRE()]],
  ['HGZS', [HOME('HGZS'), ['消息', 'information', '/HGZS/information/index'], CENTRE()]],
  ['SQGJ', [HOME('SQGJ'), ['消息', 'information', '/SQGJ/information/index'], ['抢单', 'orderindex', '/SQGJ/order/index'], CENTRE()]],
  ['FWRY', [HOME('FWRY'), ['消息', 'information', '/FWRY/Information/index'], CENTRE('设置')]],
  ['SJB', [HOME('SJB'), ['消息', 'information', '/SJB/information/index'], CENTRE('设置')]],
  ['ZYZ', [HOME('ZYZ'), ['公益活动', 'Activity', '/ZYZ/Activity/index'], ['礼品兑换', 'Gift', '/ZYZ/Gift/index'], CENTRE('我的', '/ZYZ/my/index')]],
  ['YSB', [HOME('YSB'), ['通知', 'information', '/YSB/information/index'], CENTRE()]],
]

function buildEntry(role: string, rows: Row[]): TabEntry {
  const last = rows.length - 1
  const showfunction = rows.map(([text, pagePathName, pagePath], i): TabRecord => {
    const [iconPath, selectedIconPath] = ICONS[i === 0 ? 1 : i === last ? 4 : 2]
    return { pagePath, pagePathName, whether: i === 0, iconPath, selectedIconPath, text }
  })
  return { index: { pages: `HomePage/${role}HomePage`, showfunction } }
}

/** The whole table, built afresh (no marks survive from earlier use). */
export function tabTable(): Record<string, TabEntry> {
  const table: Record<string, TabEntry> = {}
  for (const [role, rows] of ROWS) table[role] = buildEntry(role, rows)
  return table
}

/**
 * The entry of the role held in `Sys.Edition`; "" when no role is chosen, undefined for a role code
 * without an entry.
 */
export function TabBar(): TabEntry | '' | undefined {
  const edition = Sys.Edition
  if (!edition) return ''
  const table = tabTable()
  return Object.prototype.hasOwnProperty.call(table, edition) ? table[edition] : undefined
}
