// The nine role shells: which components each registers under the tab names, and what it does when
// it is shown (see RoleShell.vue).
import { tabTable } from './tabTable'

export type ShellOperation = 'getRemindPoint' | 'GetHandleOrders' | 'GetLatestData'

export interface ShellBehaviour {
  /** delay of the refresh after each show, in ms; no refresh when missing */
  refreshDelay?: number
  /** tab name → operations of its component the refresh calls, in order, when that tab is shown */
  refresh?: Record<string, ShellOperation[]>
  /** loads the tab list again at each show, which puts back the first tab */
  reloadTabsOnShow?: boolean
}

export const SHELL_ROLES = ['JGJS', 'JGYS', 'JGHS', 'HGZS', 'SQGJ', 'FWRY', 'SJB', 'ZYZ', 'YSB'] as const
export type ShellRole = (typeof SHELL_ROLES)[number]

export const shellBehaviour: Record<ShellRole, ShellBehaviour> = {
  JGJS: {},
  JGYS: {},
  JGHS: {},
  HGZS: {},
  SQGJ: { refreshDelay: 1000, refresh: { homepageindex: ['getRemindPoint', 'GetHandleOrders'], orderindex: ['GetLatestData'] } },
  FWRY: { reloadTabsOnShow: true, refreshDelay: 1000, refresh: { homepageindex: ['getRemindPoint'] } },
  SJB: { refreshDelay: 500, refresh: { homepageindex: ['getRemindPoint'] } },
  ZYZ: {},
  YSB: {},
}

/** The components a shell registers: tab name → route path of the screen the tab shows. */
export function shellComponents(role: ShellRole): Record<string, string> {
  const entry = tabTable()[role]
  const out: Record<string, string> = {}
  for (const r of entry?.index.showfunction ?? []) out[r.pagePathName] = `pages${r.pagePath}`
  return out
}
