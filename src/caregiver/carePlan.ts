// The care plan of the day and its execution records: the bodies of the plan's named actions and
// queries, the execution flag of a ticked care item, the weekly-menu key and weekday word, the dose
// lines of the medication settings and the service-count text of the personalised record.
import { GetGeneral } from '@/core/data/general'
import { link } from '@/core/screen/links'
import { openNavigateTo } from '@/core/screen/nav'
import { guid, int, list, sql, text } from '@/core/data/sql'
import { tableQuery } from '@/core/data/query'
import { readRows } from '@/core/data/writes'
import { debugLog } from '@/core/config/log'

export type Row = Record<string, any>

export const PLAN_DIR = '/pages/HGZS/index/PlanOfCare'

export const PLAN_ACTIONS = {
  list: '/BAction/UniApp_PlanOfCareList',
  complete: '/BAction/Executioncomplete',
  batch: '/BAction/HGZS_Executioncomplete',
  notes: '/BAction/UniApp_HGZS_UpdateCarePlan',
  save: '/BAction/UniApp_editNursingStatus',
  personalSave: '/BAction/UniApp_HGZS_GXHeditNursingStatus',
} as const

/** The care records: the execution rows and the hand-over rows of the caregivers. */
export const CARE_RECORDS = 'yanglao_Transfer'

/** The care items of the elders' plans, the rows a completion marks executed. */
export const CARE_ITEMS_TABLE = 'yanglao_PersonInfo_NursingItemsDetail'

/**
 * Whether every care item named is executed: true, false while one of them is still open (or
 * unknown to the table), undefined when they could not be read. The check of a completion whose
 * reply was lost.
 */
export async function itemsExecuted(guids: readonly unknown[]): Promise<boolean | undefined> {
  if (!guids.length) return undefined
  let where: string
  try {
    where = sql`Guid in (${list(guids, guid)})`
  } catch (e) {
    debugLog('completion check not built', (e as Error)?.name)
    return undefined
  }
  const rows = await readRows(tableQuery(CARE_ITEMS_TABLE, 'Guid,IsExecute', where, { key: 'Guid' }))
  if (!rows) return undefined
  const done = new Set(rows.filter(isExecuted).map((r) => String(r.Guid ?? '').toLowerCase()))
  return guids.every((g) => done.has(String(g).toLowerCase()))
}

/** The notes of the elder's newest care record equal `attentions`: true, false, undefined when it could not be read. */
export async function notesStored(personGuid: string, attentions: string): Promise<boolean | undefined> {
  let query
  try {
    query = notesQuery(personGuid)
  } catch {
    return undefined
  }
  const rows = await readRows(query)
  return rows === undefined ? undefined : String(rows[0]?.Attentions ?? '') === attentions
}

/** Opens the attention notes of an elder (both plans). */
export const openAttentionNotes = (personGuid: unknown) => openNavigateTo(link(`${PLAN_DIR}/PointsForAttention`, { Guid: personGuid as string }))

/** The staff record (its `id`) of the caregiver `userGuid`, newest first. */
export function nurseIdQuery(userGuid: string) {
  return tableQuery('yanglao_NurseInfo', 'id', sql`Guid=${guid(userGuid)}`)
}

/** The staff id of the first row of the staff-record reply; undefined when there is none or it is no whole number. */
export function nurseIdOf(reply: unknown): number | undefined {
  const row = Array.isArray(reply) ? reply[0] : undefined
  const id = row?.id ?? row?.ID
  if (id === undefined || id === null) return undefined
  try {
    return Number(int(id).text)
  } catch {
    return undefined
  }
}

/** Page 1 of the caregiver's elders filtered by name and bed. */
export const eldersBody = (nurseId: number, name: string, bed: string, pageSize: number) =>
  GetGeneral({ savetype: 0, UserName: name, NurseID: Number(int(nurseId).text), BedNumber: bed, pageNumber: 1, PageSize: pageSize })

/** The care items of one elder; the personalised plan adds the deployment's customer identifier. */
export const itemsBody = (personGuid: string, customerId?: string) =>
  customerId === undefined ? GetGeneral({ savetype: 1, PersonGuid: personGuid }) : GetGeneral({ savetype: 1, PersonGuid: personGuid, CustomerID: customerId })

/** The open items of all elders matching a care-item text. */
export const byTimeBody = (project: string) => GetGeneral({ savetype: 5, Nursingproject: project, CreateTime: '' })

/** An elder's bed and name. */
export const bedBody = (personGuid: string) => GetGeneral({ savetype: 2, PersonGuid: personGuid })

/** The weekly menu of the week `weekly`. */
export const menuBody = (personGuid: string, weekly: string) => GetGeneral({ savetype: 4, PersonGuid: personGuid, Weekly: weekly })

/** The elder's paid booked services, newest first. A `personGuid` that is no Guid throws. */
export function bookedQuery(personGuid: string) {
  return tableQuery('yanglao_WorkOrder', '*', sql`personguid=${guid(personGuid)} and Paystatus=${text('已支付')}`, { key: 'ID' })
}

/** The elder's medication settings with the drug's name, newest first. */
export function medicationQuery(personGuid: string) {
  return tableQuery(
    'yanglao_DrugSetMess',
    '*,(select top 1 Name from yanglao_DrugDictionaries where yanglao_DrugDictionaries.Guid=yanglao_DrugSetMess.Name) as DrugName',
    sql`YGuid=${guid(personGuid)}`,
  )
}

/** The elder's care records, the newest take-over first (the attention notes). */
export function notesQuery(personGuid: string) {
  return tableQuery('yanglao_Transfer', '*', sql`PersonGuid=${guid(personGuid)}`, { order: 'taketime desc' })
}

/** `IsExecute` 1 or "1": the item is executed. */
export const isExecuted = (row: Row | undefined) => String(row?.IsExecute ?? '') === '1'

const pad = (n: number) => String(n).padStart(2, '0')

/** The calendar day of a date text ("YYYY-MM-DD" with or without a time), as a number of days; undefined for none. */
function dayNumber(value: unknown): number | undefined {
  const m = /^(\d{4})[-/](\d{1,2})[-/](\d{1,2})/.exec(String(value ?? '').trim())
  if (!m) return undefined
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86400000
}

const dayOf = (d: Date) => Date.UTC(d.getFullYear(), d.getMonth(), d.getDate()) / 86400000

/**
 * The execution flag of a ticked care item: 1 when its cost end date lies before the horizon of its
 * frequency (today for daily, today plus 7 days for weekly, today plus one month for monthly
 * items), compared as calendar days; 0 without a cost end date or for another frequency.
 */
export function executeFlag(item: Row, now: Date = new Date()): 0 | 1 {
  const end = dayNumber(item.CostEndDate)
  if (end === undefined) return 0
  const today = dayOf(now)
  let horizon: number
  switch (item.DoFrequency) {
    case '天任务':
      horizon = today
      break
    case '周任务':
      horizon = today + 7
      break
    case '月任务': {
      // the same day of the next month, or that month's last day
      const y = now.getFullYear()
      const m = now.getMonth() + 1
      const last = new Date(y, m + 1, 0).getDate()
      horizon = Date.UTC(y, m, Math.min(now.getDate(), last)) / 86400000
      break
    }
    default:
      return 0
  }
  return end < horizon ? 1 : 0
}

/** The weekly-menu key: the year and the two-digit number of the 7-day block from 2 January (1 January is week 01). */
export function weekKey(now: Date = new Date()): string {
  const d = dayOf(now) - Date.UTC(now.getFullYear(), 0, 1) / 86400000
  return `${now.getFullYear()}${pad(Math.ceil(d / 7) + 1)}`
}

const WEEKDAYS = ['星期天', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Today's weekday word of the weekly menu. */
export const weekdayWord = (now: Date = new Date()) => WEEKDAYS[now.getDay()]

export interface DoseLine {
  time: string
  drug: string
  meal: string
  frequency: string
  count: string
  ticked: boolean
}

const DOSE_TIMES = ['早', '中', '晚']

/**
 * The dose lines of the medication settings, in their order: one per "早", "中" or "晚" of `Time`,
 * with the count of that time from `Num`, whose morning, noon and evening counts are separated by
 * commas ("2,0,1", "10,0,1").
 */
export function doseLines(settings: Row[]): DoseLine[] {
  const out: DoseLine[] = []
  for (const s of settings) {
    const counts = String(s.Num ?? '').split(',')
    for (const ch of String(s.Time ?? '')) {
      const at = DOSE_TIMES.indexOf(ch)
      if (at < 0) continue
      out.push({
        time: ch,
        drug: String(s.DrugName ?? ''),
        meal: String(s.Meal ?? ''),
        frequency: `${s.Frequency1 ?? ''} 天 ${s.Frequency2 ?? ''} 次`,
        count: (counts[at] ?? '').trim(),
        ticked: false,
      })
    }
  }
  return out
}

/** The word of a personalised item's origin: "护理级别" (0 or empty), "个性化护理" (1), nothing when missing. */
export function personalWord(value: unknown): string {
  if (value === undefined || value === null) return ''
  const v = String(value)
  if (v === '' || v === '0') return '护理级别'
  if (v === '1') return '个性化护理'
  return v
}

/** How many services of a personalised item are left: `DoNumber` minus `AlreadyExecuted`. */
export const servicesLeft = (item: Row) => (Number(item.DoNumber) || 0) - (Number(item.AlreadyExecuted) || 0)

/** The service-count text of the chosen items: "A2次、B1次". */
export const countText = (items: { Name?: unknown; SerNum: number }[]) => items.map((i) => `${i.Name ?? ''}${i.SerNum}次`).join('、')
