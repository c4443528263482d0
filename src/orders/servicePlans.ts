// Service plans of the steward in either plan model: the model switch, the plan list's four whole
// queries (model × open/finished), the plan details' loads and start bodies, the task reminders'
// lists, and the day and count texts of their rows. Every value enters the query text as a literal.
import { GetBaseConfig, GetUserGuid, GetUserID } from '@/core/session/account'
import type { RouteLink } from '@/core/screen/nav'
import { filtersDate } from '@/core/legacy/filters'
import { fragment, guid, like, list, sql, text, type SqlLiteral } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import { pairLink } from './waiting'
import { tableQuery } from '@/core/data/query'

export const PLAN_MODEL_SWITCH = 'Sys.isOpenPlanningTasksNew_SQGJ'
export const PLAN_LIST = '/pages/SQGJ/index/ServicePlan/index'
export const STEWARD_SHELL = '/pages/HomePage/SQGJHomePage'
export const OLD_START = '/BAction/UniApp_SQGJ_ServicePlan'
export const NEW_START = '/BAction/UniApp_SQGJ_NewServicePlan'
export const DEFAULT_PERSON_PICTURE = '/static/people.png'

/** "是" selects the new plan model; any other value (none included) the old one. */
export const isNewPlanModel = (): boolean => GetBaseConfig(PLAN_MODEL_SWITCH) === '是'

/** Plan list: tab 0 "待执行" starts with 10 rows, tab 1 "已完成" with 5; each grows by 5. */
export const PLAN_TABS = [
  { name: '待执行', pageSize: 10 },
  { name: '已完成', pageSize: 5 },
] as const
export const PLAN_GROWTH = 5

export type Row = Record<string, any>

const TIMED = '定时任务'

/** The person's composed full address in `ST_qt_Personnelbase` (alias b): five area names and the address. */
const FULL_ADDRESS =
  "isnull(b.Provincename,'')+isnull(b.Cityname,'')+isnull(b.Countyname,'')+isnull(b.Townsname,'')+isnull(b.Villagename,'')+isnull(b.Address,'')"

/** A path of the photo group of the person whose Guid stands in `personColumn`. */
const photoOf = (personColumn: string) =>
  `(select top 1 f.FilePath from Base_Files f where f.TaskGuid=(select top 1 b.PersonImg from ST_qt_Personnelbase b where b.Guid=${personColumn}) order by f.ID desc)`

const personField = (column: string, personColumn: string) => `(select top 1 b.${column} from ST_qt_Personnelbase b where b.Guid=${personColumn})`

// Query text is fixed text of this module joined with `sql` fragments, which alone carry values.

/** The computed columns of an old-model plan row. */
const OLD_PLAN_COLUMNS = `(select top 1 ${FULL_ADDRESS} from ST_qt_Personnelbase b where b.Guid=p.PersonGuid) as toadress,${photoOf('p.OldGuid')} as FilePath`

/** The computed columns of a new-model plan row. */
const NEW_PLAN_COLUMNS = [
  `${personField('Name', 'p.PersonGuid')} as Name`,
  `${personField('OldPhone', 'p.PersonGuid')} as OldPhone`,
  `${personField('Address', 'p.PersonGuid')} as toadress`,
  `(select top 1 ${FULL_ADDRESS} from ST_qt_Personnelbase b where b.Guid=p.PersonGuid) as fulladdress`,
  '(select sum(s.TotNum) from qt_Personnelbase_OldCard_ServiceSmall s where s.ComBoGuid=p.PackGuid) as TotNum',
  '(select top 1 c.ComboName from qt_Personnelbase_OldCard_Combo c where c.Guid=p.PackGuid) as ComboName',
  `${photoOf('p.PersonGuid')} as FilePath`,
].join(',')

/** The whole SELECT of one tab of the plan list in one model, for the signed-in steward. */
export function planSelect(o: { newModel: boolean; tab: 0 | 1; search: string; userGuid?: string }): string {
  const me = guid(o.userGuid ?? GetUserGuid())
  if (!o.newModel) {
    // open while the person holds an item of the plan's package definition with times left
    const open = fragment`exists (select 1 from qt_Personnelbase_OldCard_ServiceSmall s where s.PersonGuid=p.PersonGuid and s.ComID=p.ComID and s.TotNum>0)`
    const state = o.tab === 0 ? open : fragment`not ${open}`
    const found = o.search ? fragment` and p.Name like ${like(o.search)}` : fragment``
    return `select p.*,${OLD_PLAN_COLUMNS} from ST_qt_ServicePersonalPlan p where ` + sql`p.ServiceType=${text('2')} and p.CGuid=${me} and ${state}${found}`
  }
  // to execute: an open item of the steward; finished: any item of the steward and no times left
  const open = o.tab === 0 ? fragment` and i.Status=${text('0')}` : fragment``
  const inner =
    `select p.*,${NEW_PLAN_COLUMNS} from qt_ServicePersonalPlan p where ` +
    sql`exists (select 1 from qt_ServicePersonalPlan_Item i where i.PlanGuid=p.Guid and i.CGuid=${me}${open})`
  const finished = o.tab === 1 ? fragment` and t.TotNum<=0` : fragment``
  const found = o.search ? fragment` and t.Name like ${like(o.search)}` : fragment``
  return `select * from (${inner}) t where ` + sql`1=1${finished}${found}`
}

/** Page 1 of a tab of the plan list. */
export function planListQuery(o: { newModel: boolean; tab: 0 | 1; search: string; pageSize: number; userGuid?: string }) {
  const tab0 = o.tab === 0
  return {
    TableName: planSelect(o),
    FieldList: '*',
    PreKey: tab0 ? 'ID' : 'id',
    WhereStr: '',
    OrderStr: tab0 ? 'ID DESC' : 'id desc',
    pageNumber: 1,
    PageSize: o.pageSize,
  }
}

/** The address shown on a plan row: `toadress`, or the composed full address when it is empty. */
export function planAddress(row: Row): string {
  return asText(row.toadress) || asText(row.fulladdress)
}

/** The photo of a row: the server address joined with its path, or the default person picture. */
export function photoAddress(path: unknown, applicationUrl: string): string {
  const p = asText(path)
  if (!p) return DEFAULT_PERSON_PICTURE
  if (p.includes('http')) return p
  return applicationUrl.replace(/\/+$/, '') + '/' + p.replace(/^\/+/, '')
}

/** The plan detail of the model with the plan, the person and the package, joined with "&&". */
export function planDetailLink(
  newModel: boolean,
  prefix: '.' | '../ServicePlan',
  params: { PlanGuid: unknown; OldGuid: unknown; PackageID: unknown },
): RouteLink {
  const target = `${prefix}/${newModel ? 'NewServicePlanDetail' : 'ServicePlanDetail'}` as const
  return pairLink(target, { PlanGuid: asText(params.PlanGuid), OldGuid: asText(params.OldGuid), PackageID: asText(params.PackageID) })
}

// ---- plan details ----

export interface PlanParams {
  PlanGuid: string
  OldGuid: string
  PackageID: string
}

/** The person card of both details. */
export function personQuery(oldGuid: string) {
  return tableQuery('ST_qt_Personnelbase', `${FULL_ADDRESS.replace(/b\./g, '')} as toadress,Name as name,Sexs as sexs,Age as age`, sql`Guid=${guid(oldGuid)}`)
}

/** Old model: the package definition of the plan. */
export function packageQuery(planGuid: string) {
  return tableQuery(
    sql`select top 1 * from qt_ServiceCom where Guid=(select top 1 ComGuid from ST_qt_ServicePersonalPlan where Guid=${guid(planGuid)})`,
    '*',
    '',
    { order: 'id asc' },
  )
}

/** Orders of the plan item `o` placed in the period `unit` ("day", "week" or "month") of now. */
const placedIn = (unit: 'day' | 'week' | 'month') =>
  `(select count(1) from qt_WorkOrder w where w.OrderClass='服务计划' and w.PersonGuid=o.PersonGuid and w.RequirementBig=o.ServiceBigType and w.RequirementSmall=o.ServiceSmallType and datediff(${unit},w.OrderTime,getdate())=0)`

const RUN_NUMBER = `case when o.DoFrequency='天任务' then ${placedIn('day')} when o.DoFrequency='周任务' then ${placedIn('week')} when o.DoFrequency='月任务' then ${placedIn('month')} end`

/**
 * Old model: the plan's package items that may be served now, with their unit word `tt` and the
 * orders placed in the current period `RunNerber`; none when the plan has no plan item rows.
 */
export function oldItemsSelect(planGuid: string): string {
  const plan = guid(planGuid)
  const inner =
    `select o.*,(select top 1 d.tt from ST_Base_Dictionary d where d.ID=o.ServiceSmallType) as tt,${RUN_NUMBER} as RunNerber from ST_PackagePlanInfo_one o where ` +
    sql`o.PlanGuid=${plan} and exists (select 1 from qt_ServicePersonalPlan_Item i where i.PlanGuid=${plan})`
  return `select * from (${inner}) t where t.TotNum<>0 and isnull(t.RunNerber,0)<=isnull(t.ServiceNum,0)`
}

export function oldItemsQuery(planGuid: string) {
  return tableQuery(oldItemsSelect(planGuid), '*', '', { order: 'TotNum desc' })
}

/** Old-model items as the screen keeps them: no count taken as 0, no frequency shown "非定时". */
export function oldItem(row: Row): Row {
  const freq = asText(row.DoFrequency)
  return { ...row, RunNerber: row.RunNerber ?? 0, DoFrequency: freq || '非定时' }
}

/** The check-box value of an old-model item: big type "-" small type. */
export const oldItemValue = (row: Row): string => `${asText(row.ServiceBigType)}-${asText(row.ServiceSmallType)}`

const count = (v: unknown): number => {
  const n = Number(v === null || v === undefined || v === '' ? 0 : v)
  return Number.isFinite(n) ? n : 0
}

/** "3/10(剩余7次)": served and total times, then the times left with the unit. */
export function countText(row: Row, withLeft = true): string {
  const total = count(row.ServiceNum)
  const left = count(row.TotNum)
  const head = `${total - left}/${total}`
  return withLeft ? `${head}(剩余${left}${asText(row.tt)})` : head
}

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日']

/** The day of a new-model task: "周一".."周日" for a weekly one, "15号" for a monthly one, else as stored. */
export function dayText(frequency: unknown, data: unknown): string {
  const d = asText(data)
  if (asText(frequency) === '周任务') {
    const n = Number(d)
    return /^[1-7]$/.test(d.trim()) ? WEEKDAYS[n - 1] : d
  }
  if (asText(frequency) === '月任务') return `${d}号`
  return d
}

/** New model: the plan's open items with the name and end of the bound package they consume. */
export function newItemsQuery(planGuid: string) {
  const combo = (column: string) =>
    `(select top 1 c.${column} from qt_Personnelbase_OldCard_Combo c where c.Guid=(select top 1 s.ComBoGuid from qt_Personnelbase_OldCard_ServiceSmall s where s.Guid=qt_ServicePersonalPlan_Item.ComItemsGuid)) as ${column}`
  return tableQuery('qt_ServicePersonalPlan_Item', `*,${combo('ComboName')},${combo('EndTime')}`, sql`PlanGuid=${guid(planGuid)} and Status=${text('0')}`, {
    key: 'ID',
    order: 'ID DESC',
  })
}

/** The package items behind new-model plan items, with their remaining counts; undefined for none
 *  or for a Guid of the wrong form. */
export function packageCountsQuery(itemGuids: readonly string[]) {
  if (!itemGuids.length) return undefined
  try {
    return tableQuery('qt_Personnelbase_OldCard_ServiceSmall', 'Guid,TotNum', sql`Guid in (${list(itemGuids, guid)})`)
  } catch {
    return undefined
  }
}

/** A date shown as "YYYY-MM-DD"; blank when there is none or it is the server's empty date. */
export function endDate(value: unknown): string {
  const d = filtersDate(value)
  return d === '1900-01-01' ? '' : d
}

/** The last successful fix; empty coordinates before one. */
export interface ServicePosition {
  address: string
  latitude: number | ''
  longitude: number | ''
}

export const NO_SERVICE_POSITION: ServicePosition = { address: '', latitude: '', longitude: '' }

/** A start needs a successful fix; its address may be empty (no geocoder configured). */
export const hasFix = (p: ServicePosition): boolean => p.latitude !== '' && p.longitude !== ''

/** The check before a start, in order: the fix, an item, a photo. The failing toast, or "". */
export function startCheck(p: ServicePosition, items: number, photos: number): string {
  if (!hasFix(p)) return '定位失败,请开启定位权限！'
  if (!items) return '至少选择一个服务项目'
  if (!photos) return '至少上传一张图片'
  return ''
}

interface StartInput {
  params: PlanParams
  position: ServicePosition
  feedback: string
  photoGroup: string
}

/** A start of either model: the steward, the place, the feedback and the person, then `chosen` (the
 *  model's own field of the chosen items), then the photos, the plan and the coordinates. */
function startBody<C extends Record<string, unknown>>(o: StartInput, chosen: C) {
  return {
    UserID: GetUserID(),
    Staff: GetUserGuid(),
    ServiceLocationSign: o.position.address,
    NFeedback: o.feedback,
    PersonGuid: o.params.OldGuid,
    ...chosen,
    picture: o.photoGroup,
    packageID: o.params.PackageID,
    planguid: o.params.PlanGuid,
    slat: o.position.latitude,
    slog: o.position.longitude,
    InService: '1',
  }
}

export function oldStartBody(o: StartInput & { serviceids: string }) {
  return { savetype: 0, ...startBody(o, { serviceids: o.serviceids }) }
}

export function newStartBody(o: StartInput & { items: Row[] }) {
  return startBody(o, { SelServItem: o.items })
}

/** The steward marked busy after a start. */
export function busySave() {
  return { formguid: 'qt_CommunityHouseKeeper', savetype: 1, form: { guid: GetUserGuid(), ServiceState: 1 } }
}

// ---- task reminders ----

export type TaskKind = '0' | '1' | '2'

const OLD_TASK_FIELDS = '*,(select top 1 f.FilePath from Base_Files f where f.TaskGuid=ST_PackagePlanInfo.PersonImg order by f.ID desc) as filepath'

const NEW_TASK_FIELDS = [
  '*',
  `${photoOf('qt_ServicePersonalPlan_Item.PersonGuid')} as filepath`,
  'ServiceSmallName as TextValue',
  `${personField('Name', 'qt_ServicePersonalPlan_Item.PersonGuid')} as Name`,
  `${personField('OldPhone', 'qt_ServicePersonalPlan_Item.PersonGuid')} as OldPhone`,
  `(select top 1 ${FULL_ADDRESS} from ST_qt_Personnelbase b where b.Guid=qt_ServicePersonalPlan_Item.PersonGuid) as Address`,
  '(select top 1 p.PackageID from qt_ServicePersonalPlan p where p.Guid=qt_ServicePersonalPlan_Item.PlanGuid) as PackageID',
].join(',')

const oldCommon = (me: SqlLiteral) => fragment`CGuid=${me} and ServiceType=${text('2')} and TotNum>0`
const newCommon = (me: SqlLiteral) => fragment`Remind=${text('APP')} and CGuid=${me} and Status=${text('0')}`

/**
 * Old model: the timed tasks of the date D "YYYY-MM-DD": on that date, on its day of the month
 * ("05"), and of every day.
 */
export function dayListQuery(day: string, userGuid?: string) {
  const me = guid(userGuid ?? GetUserGuid())
  return tableQuery(
    'ST_PackagePlanInfo',
    OLD_TASK_FIELDS,
    sql`TaskType=${text(TIMED)} and ${oldCommon(me)} and DoData in (${list([day, day.slice(-2), '每天'])})`,
    { order: 'DoTime asc' },
  )
}

/** New model: the open items of the steward that carry the reminder. */
export function dueListQuery(userGuid?: string) {
  const me = guid(userGuid ?? GetUserGuid())
  return tableQuery('qt_ServicePersonalPlan_Item', NEW_TASK_FIELDS, newCommon(me).text, { key: 'ID', order: 'DoTime asc' })
}

/** The weekly ("0"), monthly ("1") or untimed ("2") tasks of the steward, of a person whose name or phone holds the search. */
export function taskListQuery(kind: TaskKind, newModel: boolean, search: string, userGuid?: string) {
  const me = guid(userGuid ?? GetUserGuid())
  const freq = kind === '0' ? '周任务' : '月任务'
  if (newModel) {
    const what = kind === '2' ? fragment`isnull(TaskType,'')<>${text(TIMED)}` : fragment`DoFrequency=${text(freq)}`
    const found = search
      ? fragment` and PersonGuid in (select Guid from ST_qt_Personnelbase where Name like ${like(search)} or OldPhone like ${like(search)})`
      : fragment``
    return tableQuery('qt_ServicePersonalPlan_Item', NEW_TASK_FIELDS, sql`${what} and ${newCommon(me)}${found}`, { key: 'ID', order: 'DoTime asc' })
  }
  const what =
    kind === '2'
      ? fragment`isnull(TaskType,'')<>${text(TIMED)} and PlanGuid in (select Guid from ST_qt_ServicePersonalPlan where CGuid=${me})`
      : fragment`DoFrequency=${text(freq)} and TaskType=${text(TIMED)}`
  const found = search ? fragment` and (Name like ${like(search)} or OldPhone like ${like(search)})` : fragment``
  return tableQuery('ST_PackagePlanInfo', OLD_TASK_FIELDS, sql`${what} and ${oldCommon(me)}${found}`, { order: 'DoData asc' })
}

/** The red text on the right of a task row: the day text (new model) or the count text (old model). */
export const taskMark = (row: Row, newModel: boolean): string => (newModel ? dayText(row.DoFrequency, row.DoData) : countText(row, false))
