// The steward's dashboard: its tiles with their switches and badges, the busy state of the header,
// the overdue reminders and the queries that feed them.
import dayjs from 'dayjs'
import type { RouteLink } from '@/core/screen/nav'
import { GetBaseConfig, GetUserGuid } from '@/core/session/account'
import { objectOf } from '@/core/data/read'
import { guid, sql, text } from '@/core/data/sql'
import type { SwipeRow } from '@/shell/components/WorkOrderSwipeList.vue'
import type { HomeTile } from '@/ui/homeTile'
import { PROCESS_STATE, SERVICE_STATE } from './workOrder'
import { tableQuery } from '@/core/data/query'

export interface Tile extends HomeTile {
  link: RouteLink
  icon: string
  /** which count of `Badges` the tile's badge shows */
  count?: 'waiting' | 'toComplete' | 'completed'
}

export const TILES: readonly Tile[] = [
  { text: '新客注册', link: '/pages/SQGJ/index/AddCustomer/index', icon: 'add-o', switch: 'isOpenNewCustomers' },
  { text: '门店服务', link: '/pages/SQGJ/index/StoresService/StoresService', icon: 'shop-o', switch: 'isOpenStore' },
  { text: '活动管理', link: '/pages/SQGJ/index/Activity/index', icon: 'flag-o', switch: 'isOpenActivityManager' },
  { text: '待接单', link: '/pages/SQGJ/index/WaitingOrders/WaitingOrdersList?type=1', icon: 'orders-o', count: 'waiting' },
  { text: '待完成', link: '/pages/SQGJ/index/TobeCompleted/index', icon: 'clock-o', count: 'toComplete' },
  { text: '完成服务', link: '/pages/SQGJ/index/completeService/index', icon: 'passed', count: 'completed' },
  { text: '批量接单', link: '/pages/SQGJ/index/WaitingOrders/WaitingOrdersList?type=2', icon: 'todo-list-o' },
  { text: '客户管理', link: '/pages/SQGJ/index/OldAdmini/index', icon: 'friends-o' },
  { text: '服务计划', link: '/pages/SQGJ/index/ServicePlan/index', icon: 'calendar-o' },
  { text: '帮助下单', link: '/pages/SQGJ/index/HelpOrder/index', icon: 'shopping-cart-o' },
  { text: '提成结算', link: '/pages/SQGJ/index/CommissionSettlement/index', icon: 'balance-o' },
  { text: '任务提醒', link: '/pages/SQGJ/index/TaskReminder/index', icon: 'bell' },
]

/** The tiles shown: a switched tile only while its item is exactly "是". */
export function shownTiles(config: (code: string) => string = GetBaseConfig): Tile[] {
  return TILES.filter((t) => !t.switch || config(t.switch) === '是')
}

export type Badges = Record<NonNullable<Tile['count']>, number>

/**
 * The badge counts of a RemindPoint reply: the first count for "待接单", the second plus the third
 * for "待完成", the fourth for "完成服务". Undefined when the reply is no "ok" (the screen says
 * "数据错误").
 */
export function badgesOf(reply: any): Badges | undefined {
  if (!reply || typeof reply !== 'object' || reply.Type !== 'ok') return undefined
  const rows = objectOf(reply.ModelJSON)
  if (!Array.isArray(rows)) return undefined
  const num = (i: number) => {
    const n = Number(rows[i]?.num)
    return Number.isFinite(n) ? n : 0
  }
  return { waiting: num(0), toComplete: num(1) + num(2), completed: num(3) }
}

/** The icon of the busy value: idle (green dot) only for 0, busy (red minus) for anything else, empty included. */
export function busyIcon(value: unknown): 'idle' | 'busy' {
  return value === 0 || value === '0' ? 'idle' : 'busy'
}

/** The header's busy word: "空闲" before the busy query first answers, then "(忙碌)" or "(空闲)". */
export function busyWord(busy: boolean | undefined): string {
  if (busy === undefined) return '空闲'
  return busy ? '(忙碌)' : '(空闲)'
}

export interface ReminderRow extends SwipeRow {
  Guid: string
  Date: string
  CcustomerName: unknown
  xiaolei: unknown
  OrderClass: unknown
  UserName?: unknown
  DoTime?: unknown
  ContactTel?: unknown
  ServiceTelno?: unknown
}

export const IGNORE_BUTTON = { name: '忽略', bgColor: 'var(--q-ignore)' }

/** A reminder row of a V_Order row: its date "MM/DD HH:mm" and the one swipe button "忽略". */
export function reminderRow(row: any): ReminderRow {
  const d = dayjs(String(row?.DoTime ?? ''))
  return {
    Guid: String(row?.Guid ?? ''),
    Date: d.isValid() ? d.format('MM/DD HH:mm') : '',
    CcustomerName: row?.CcustomerName,
    xiaolei: row?.xiaolei,
    OrderClass: row?.OrderClass,
    UserName: row?.UserName,
    DoTime: row?.DoTime,
    ContactTel: row?.ContactTel,
    ServiceTelno: row?.ServiceTelno,
    btns: [IGNORE_BUTTON],
  }
}

// ---- queries (values enter only as literals) ----

const me = () => guid(GetUserGuid())

export function stewardRecordQuery() {
  return {
    ...tableQuery('qt_CommunityHouseKeeper', 'Guid,DeptID,CorpID,UserID,Province,City,County,Towns,Village,State,ServiceState,LSharing', sql`Guid=${me()}`, {
      order: 'id asc',
    }),
    savetype: 0,
  }
}

/** The steward's orders in service: any row means busy. */
export function busyQuery() {
  return tableQuery(
    sql`(select a.id from V_Order a inner join qt_VolunteeServiceMess b on a.Guid=b.Guid where a.ServiceType=2 and a.ServiceStaffGuid=${me()} and (a.ProcessState=${text(PROCESS_STATE.inService)} or (a.ProcessState=${text(PROCESS_STATE.taken)} and a.ServiceState=${text(SERVICE_STATE.inService)}))) t`,
    '*',
    '',
    { order: 'id asc' },
  )
}

/** The five earliest overdue orders of the steward that were not dismissed. */
export function remindersQuery(bound: string) {
  return {
    ...tableQuery(
      'V_Order',
      'Top 5 UserName,DoTime,ContactTel,CcustomerName,ServiceTelno,xiaolei,OrderClass,Guid',
      sql`ServiceType=2 and isnull(IgnoreFlag,'')='' and ProcessState in (${text(PROCESS_STATE.taken)},${text(PROCESS_STATE.inService)}) and DoTime<${text(bound)} and ServiceStaffGuid=${me()}`,
      { order: 'DoTime asc' },
    ),
    savetype: 0,
  }
}

export function bannersQuery() {
  return tableQuery(
    'app_banner',
    '*,(select top 1 FilePath from Base_Files where Base_Files.TaskGuid=app_banner.Image) as img',
    sql`AppType=${text('社区管家版')} and State=${text('1')}`,
  )
}

export const REMIND_POINT = '/BAction/UniApp_Common_RemindPoint'

/** The dismissal of one reminder. */
export function dismissBody(orderGuid: string) {
  return { formguid: 'qt_WorkOrder', savetype: 1, form: { Guid: orderGuid, IgnoreFlag: 1 } }
}

/** The built-in pictures shown while the server has no steward banners. */
export const BUILT_IN_BANNERS = ['/static/tu1.jpg', '/static/tu2.jpg', '/static/tu3.jpg']
