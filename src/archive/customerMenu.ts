// The customer-management menu: seven tiles, each opening its route with its position and list title.
import { link } from '@/core/screen/links'
import type { RouteLink } from '@/core/screen/nav'
import '@/shell/tilePalette.css'

export interface MenuTile {
  text: string
  route: RouteLink
  title: string
  icon: string
  color: string
}

export const MENU_TILES: readonly MenuTile[] = [
  { text: '服务对象', route: './ServiceObjectList', title: '服务对象列表', icon: 'friends-o', color: 'var(--q-brand)' },
  { text: '新增客户', route: './OldDetails', title: '', icon: 'add-o', color: 'var(--q-tile-jade)' },
  { text: '未审核', route: './ServiceObjectList', title: '未审核对象列表', icon: 'todo-list-o', color: 'var(--q-orange)' },
  { text: '充值管理', route: './ServiceObjectList', title: '充值对象列表', icon: 'balance-o', color: 'var(--q-danger)' },
  { text: '健康监测', route: './Health', title: '', icon: 'like-o', color: 'var(--q-pink-2)' },
  { text: '走访记录', route: './VisitRecord', title: '', icon: 'notes-o', color: 'var(--q-tile-iris)' },
  { text: '会员办卡', route: './MemberCard', title: '', icon: 'vip-card-o', color: 'var(--q-tile-gold)' },
]

/** The link of the tile at a position: `<route>?index=<position>&title=<list title>`. */
export function tileLink(position: number): RouteLink {
  const t = MENU_TILES[position]
  return link(t.route, { index: position, title: t.title })
}
