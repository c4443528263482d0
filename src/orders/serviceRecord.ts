// The service record of an order (`qt_VolunteeServiceMess`, written by the start and completion of
// the service) and the order's timeline: their queries, the newest file of a media group and the
// duration text.
import { fileAddress } from '@/core/data/fileGroup'
import { filtersDate2 } from '@/core/legacy/filters'
import { debugLog } from '@/core/config/log'
import { read } from '@/core/data/read'
import { guid, sql } from '@/core/data/sql'
import { readLocalDate } from '@/core/legacy/utils'
import { groupFilesQuery, tableQuery } from '@/core/data/query'

export const SERVICE_DETAILS = './ServiceDetails'
export const ORDER_FLOW_CHART = './OrderFlowChart'

const byGuid = (table: string, orderGuid: string) => tableQuery(table, '*', sql`Guid=${guid(orderGuid)}`)

/** The service record of an order; a text that is no Guid throws (nothing is sent). */
export const serviceRecordQuery = (orderGuid: string) => byGuid('qt_VolunteeServiceMess', orderGuid)

/** The work order itself, for its four times. */
export const workOrderQuery = (orderGuid: string) => byGuid('qt_WorkOrder', orderGuid)

/** The files of a group, newest first (the first row is the newest). */
export function newestFileQuery(group: string) {
  return groupFilesQuery(group, '*')
}

/**
 * The address of the newest file of a group, through the file-group rule; undefined for an empty
 * group, a group that is no Guid, a file without path and a failed request.
 */
export function newestFile(group: unknown): Promise<string | undefined> {
  const g = group === null || group === undefined ? '' : String(group).trim()
  if (!g) return Promise.resolve(undefined)
  let body: ReturnType<typeof newestFileQuery>
  try {
    body = newestFileQuery(g)
  } catch (e) {
    debugLog('newest file query not built', e instanceof Error ? e.name : 'error')
    return Promise.resolve(undefined)
  }
  return read<{ FilePath?: unknown }>({ list: body }).then((r) => (r.ok && r.rows[0] ? fileAddress(r.rows[0].FilePath) : undefined))
}

const DAY = 86_400_000
const HOUR = 3_600_000
const MINUTE = 60_000

const readTime = (value: unknown): number | undefined => readLocalDate(value)?.getTime()

/**
 * "服务时长": days, hours, minutes and seconds between the start and the end, as
 * "1 天 0 时 2 分 0 秒 " (ending in a blank). Empty when either time is empty or unreadable.
 */
export function durationText(start: unknown, end: unknown): string {
  const a = readTime(start)
  const b = readTime(end)
  if (a === undefined || b === undefined) return ''
  const d = b - a
  const days = Math.floor(d / DAY)
  const rest = d - days * DAY
  const hours = Math.floor(rest / HOUR)
  const minutes = Math.floor((rest % HOUR) / MINUTE)
  const seconds = Math.floor((rest % MINUTE) / 1000)
  return `${days} 天 ${hours} 时 ${minutes} 分 ${seconds} 秒 `
}

/** The four steps of the timeline with their times. */
export function timelineSteps(order: Record<string, unknown> | undefined): { label: string; time: string }[] {
  const o = order ?? {}
  return [
    { label: '下 单', time: filtersDate2(o.OrderTime) },
    { label: '订单分配', time: filtersDate2(o.SendTime) },
    { label: '社区管家接单', time: filtersDate2(o.DoTime1) },
    { label: '已完成', time: filtersDate2(o.FinishTime) },
  ]
}
