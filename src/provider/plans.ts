// Service plans and their tasks: the merchant's packages with plan tasks of its own and their
// items, the planned-task lists of the staff member and of the merchant (kind tags, day bar,
// when-texts), and the start of one plan task (person and task queries, the start body with its
// order number). Every value in query text goes through the literals of `@/core/data/sql`: a Guid or
// user id of another form, or a day that is no "YYYY-MM-DD" date, throws there and nothing is sent.
import { GetCorpID, GetDeptID, GetDeptName, GetUserGuid, GetUserID, GetUserName } from '@/core/session/account'
import { LiteralError, fragment, guid, int, like, sql, text, type SqlLiteral } from '@/core/data/sql'
import { readRows } from '@/core/data/writes'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

const num = (v: unknown): number => {
  const n = Number(v)
  return v === null || v === undefined || v === '' || !Number.isFinite(n) ? 0 : n
}
const two = (n: number) => String(n).padStart(2, '0')

/** A date as "YYYY-MM-DD" (local time). */
export const dayText = (d: Date): string => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/

/** The date of a "YYYY-MM-DD" text; undefined for any other text or a day that does not exist. */
export function dateOf(day: string): Date | undefined {
  const m = DAY.exec(day)
  if (!m) return undefined
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return dayText(d) === day ? d : undefined
}

/** The day `delta` calendar days from `day` ("YYYY-MM-DD"); the day itself when it is no date. */
export function shiftDay(day: string, delta: number): string {
  const d = dateOf(day)
  if (!d) return day
  return dayText(new Date(d.getFullYear(), d.getMonth(), d.getDate() + delta))
}

/** A checked "YYYY-MM-DD" literal. */
export function dayLiteral(day: unknown): SqlLiteral {
  const s = asText(day)
  if (!dateOf(s)) throw new LiteralError('day', day)
  return text(s)
}

// ---- the merchant's packages ---------------------------------------------------------------

const PERSON_ADDRESS = "ISNULL(Provincename,'')+ISNULL(cityname,'')+ISNULL(countyname,'')+ISNULL(townsname,'')+ISNULL(villagename,'')+ISNULL(address,'')"

export const PACKAGE_FIELDS =
  'ID,Guid,PersonName,PersonGuid,ComboName,' +
  '(SELECT OldPhone FROM qt_Personnelbase WHERE Guid = ST_qt_Personnelbase_OldCard_Combo.PersonGuid)OldPhone,' +
  '(SELECT FilePath FROM ST_qt_Personnelbase WHERE Guid = ST_qt_Personnelbase_OldCard_Combo.PersonGuid)FilePath,' +
  `(SELECT ${PERSON_ADDRESS} FROM ST_qt_Personnelbase WHERE Guid = ST_qt_Personnelbase_OldCard_Combo.PersonGuid)Address`

export const PACKAGE_PAGE_SIZE = 10

/** Page 1 of the bound packages whose plans hold a task of this merchant, newest first, narrowed by the person's name. */
export function packagesQuery(search: string, pageSize: number, userId: string) {
  const named = search ? fragment` AND PersonName LIKE ${like(search)}` : fragment``
  return {
    ...tableQuery(
      'ST_qt_Personnelbase_OldCard_Combo',
      PACKAGE_FIELDS,
      sql`1=1 AND EXISTS (SELECT PackGuid from qt_ServicePersonalPlan WHERE EXISTS(SELECT PlanGuid from qt_ServicePersonalPlan_Item WHERE MerGuid=(SELECT Guid from base_user WHERE ID=${int(userId)}) and qt_ServicePersonalPlan.Guid=PlanGuid) AND ST_qt_Personnelbase_OldCard_Combo.Guid=PackGuid)${named}`,
      { key: 'ID', order: 'ID DESC' },
    ),
    pageNumber: 1,
    PageSize: pageSize,
  }
}

/** The person of a package's detail. */
export const packagePersonQuery = (personGuid: string) =>
  tableQuery(
    'ST_qt_Personnelbase',
    "ID,Guid,Name,Sex,Age,(ISNULL(Provincename,'')+ISNULL(cityname,'')+ISNULL(countyname,'')+ISNULL([townsname],'')+ISNULL([villagename],'')+ISNULL([address],''))Adress",
    sql`Guid = ${guid(personGuid)}`,
    { key: 'ID', order: 'ID DESC' },
  )

/** The items of a bound package with the package's end. */
export const packageItemsQuery = (comboGuid: string) =>
  tableQuery(
    'qt_Personnelbase_OldCard_ServiceSmall',
    sql`*,(SELECT EndTime FROM ST_qt_Personnelbase_OldCard_Combo WHERE Guid = ${guid(comboGuid)})EndTime`,
    sql`ComBoGuid = ${guid(comboGuid)}`,
    { key: 'ID', order: 'ID DESC' },
  )

/** "男" for "0", "女" for "1", any other value as stored. */
export const sexWord = (sex: unknown): string => (asText(sex) === '0' ? '男' : asText(sex) === '1' ? '女' : asText(sex))

/** The period of a package item: "次" alone, else the period word + "任务". */
export const periodText = (timeLimit: unknown): string => (asText(timeLimit) === '次' ? '次' : `${asText(timeLimit)}任务`)

/** Used over bought: (ServiceNum − TotNum) + "/" + ServiceNum. */
export const usedText = (item: Record<string, unknown>): string => `${num(item.ServiceNum) - num(item.TotNum)}/${asText(item.ServiceNum)}`

/** Used over bought, then the count left: "7/12(剩余5次)". */
export const countsText = (item: Record<string, unknown>): string => `${usedText(item)}(剩余${asText(item.TotNum)}次)`

/** The item is marked as served: true, 1, "1" or "true". */
export const served = (v: unknown): boolean => v === true || asText(v) === '1' || asText(v).toLowerCase() === 'true'

// ---- planned-task lists ----------------------------------------------------------------------

/** The kind tags: "非定时" (daily and one-off of the day), "周任务", "月任务". */
export type PlanType = '0' | '1' | '2'
export const PLAN_TAGS: { text: string; value: PlanType }[] = [
  { text: '非定时', value: '0' },
  { text: '周任务', value: '1' },
  { text: '月任务', value: '2' },
]

const WEEKDAYS = ['星期一', '星期二', '星期三', '星期四', '星期五', '星期六', '星期天']

/** The weekday word of "1" (Monday) to "7" (Sunday); any other value as stored. */
export const weekdayWord = (v: unknown): string => (/^[1-7]$/.test(asText(v)) ? WEEKDAYS[Number(v) - 1] : asText(v))

/** Today's year and month as "YYYY年MM月", then the day of the month, then "日". */
export const monthDayText = (v: unknown, today: Date = new Date()): string => `${today.getFullYear()}年${two(today.getMonth() + 1)}月${asText(v)}日`

/** The when-text of a row in the list under a tag. */
export function whenText(tag: PlanType, doData: unknown, today: Date = new Date()): string {
  if (tag === '1') return weekdayWord(doData)
  if (tag === '2') return monthDayText(doData, today)
  return asText(doData)
}

/** The when-text of a task by its own kind (the start screen). */
export function taskWhenText(frequency: unknown, doData: unknown, today: Date = new Date()): string {
  const f = asText(frequency)
  return whenText(f === '周任务' ? '1' : f === '月任务' ? '2' : '0', doData, today)
}

const STAFF_KINDS: Record<PlanType, (day: string) => SqlLiteral> = {
  '0': (day) => fragment`AND (DoFrequency = '天任务' OR (DoFrequency = '次任务' AND DoData = ${dayLiteral(day)}))`,
  '1': () => fragment`AND DoFrequency = '周任务'`,
  '2': () => fragment`AND DoFrequency = '月任务'`,
}

/** The staff member's open tasks of a tag (and day), newest first, narrowed by the person's name. */
export function staffTasksQuery(tag: PlanType, day: string, search: string, me: string) {
  const named = search ? fragment` WHERE PersonName Like ${like(search)}` : fragment``
  return tableQuery(
    sql`SELECT * FROM(SELECT *,(SELECT TOP(1)FilePath FROM Base_Files WHERE TaskGuid = (SELECT PersonImg from qt_Personnelbase WHERE Guid = qt_ServicePersonalPlan_Item.PersonGuid))FilePath,(SELECT Name from qt_Personnelbase WHERE Guid = qt_ServicePersonalPlan_Item.PersonGuid)PersonName,(SELECT OldPhone from qt_Personnelbase WHERE Guid = qt_ServicePersonalPlan_Item.PersonGuid)OldPhone,(SELECT ISNULL(Provincename,'')+ISNULL(cityname,'')+ISNULL(countyname,'')+ISNULL(townsname,'')+ISNULL(villagename,'')+ISNULL(address,'') FROM ST_qt_Personnelbase WHERE Guid = qt_ServicePersonalPlan_Item.PersonGuid)Address FROM qt_ServicePersonalPlan_Item WHERE ServiceGuid = ${guid(me)} AND Status = '0' ${STAFF_KINDS[tag](day)})NewTable${named}`,
    '*',
    '1=1',
    { key: 'ID', order: 'ID DESC' },
  )
}

const MERCHANT_KINDS: Record<PlanType, SqlLiteral> = {
  '0': fragment`AND (TimeLimit LIKE '%次%' OR TimeLimit LIKE '%天%')`,
  '1': fragment`AND TimeLimit LIKE '%周%'`,
  '2': fragment`AND TimeLimit LIKE '%月%'`,
}

/** The package items of every package whose plan holds a task of this merchant, by the period of the tag. */
export function merchantTasksQuery(tag: PlanType, search: string, userId: string) {
  const named = search ? fragment` AND Name Like ${like(search)}` : fragment``
  return tableQuery(
    sql`SELECT S.*,P.Name,P.OldPhone,P.FilePath,(ISNULL(P.Provincename,'')+ISNULL(P.cityname,'')+ISNULL(P.countyname,'')+ISNULL(P.townsname,'')+ISNULL(P.villagename,'')+ISNULL(P.address,''))Address from qt_Personnelbase_OldCard_ServiceSmall S LEFT JOIN ST_qt_Personnelbase P ON S.PersonGuid = P.Guid WHERE ComBoGuid IN (SELECT Guid FROM ST_qt_Personnelbase_OldCard_Combo WHERE EXISTS (SELECT PackGuid from qt_ServicePersonalPlan WHERE EXISTS(SELECT PlanGuid from qt_ServicePersonalPlan_Item WHERE MerGuid=(SELECT Guid from base_user WHERE ID=${int(userId)}) AND qt_ServicePersonalPlan.Guid=PlanGuid) AND ST_qt_Personnelbase_OldCard_Combo.Guid=PackGuid )) ${MERCHANT_KINDS[tag]}${named}`,
    '*',
    '',
    { key: 'ID', order: 'ID DESC' },
  )
}

// ---- starting a plan task --------------------------------------------------------------------

/** The served person of the start screen. */
export const startPersonQuery = (oldGuid: string) => ({
  ...tableQuery(
    'st_qt_personnelbase',
    "(ISNULL(Provincename,'')+ISNULL(cityname,'')+ISNULL(countyname,'')+ISNULL([townsname],'')+ISNULL([villagename],'')+ISNULL([address],''))toadress,name,sexs,age,oldphone",
    sql`guid=${guid(oldGuid)}`,
  ),
  savetype: 0,
})

export const TASK_FIELDS =
  '*,(SELECT UserTelno FROM qt_ServicePersonal WHERE Guid = qt_ServicePersonalPlan_Item.ServiceGuid)UserTelno,' +
  '(SELECT ComName from qt_ServiceCom where ID = (SELECT PackageID from qt_ServicePersonalPlan where Guid = qt_ServicePersonalPlan_Item.PlanGuid))ComName,' +
  '(SELECT EndTime from qt_ServiceCom where ID = (SELECT PackageID from qt_ServicePersonalPlan where Guid = qt_ServicePersonalPlan_Item.PlanGuid))EndTime'

/** The plan task of the start screen with the staff phone and the package's name and end. */
export const startTaskQuery = (planGuid: string) =>
  tableQuery('qt_ServicePersonalPlan_Item', TASK_FIELDS, sql`Guid = ${guid(planGuid)}`, { key: 'ID', order: 'ID DESC' })

/** The package end as "YYYY-MM-DD"; blank for none and for the server's empty date 1900-01-01. */
export function endDay(v: unknown): string {
  const d = asText(v).slice(0, 10)
  return d === '1900-01-01' ? '' : d
}

export const START_PLAN = '/BAction/UniApp_FWRY_EServerPlan'

/** "FW" + the local time as "YYYYMMDDHHmmss" + a whole number 0 to 9999 without leading zeros. */
export function orderNumber(now: Date = new Date(), random: number = Math.random()): string {
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`
  return `FW${stamp}${Math.min(9999, Math.max(0, Math.floor(random * 10000)))}`
}

export type PlanRow = Record<string, any>

export interface StartInput {
  /** the first task row; none: the body is not built */
  task: PlanRow | undefined
  /** the person row; none: the body goes without the person's fields */
  person: PlanRow | undefined
  oldGuid: string
  feedback: string
  photoGroup: string
  address: string
}

/** The start request body in the server's field order; throws without a task or with a person link that is no Guid. */
/** Whether the start of this body reached the server: the work order of its number exists. */
export async function planStartArrived(body: { OrderNum: string }): Promise<boolean | undefined> {
  const rows = await readRows(tableQuery('V_Order', 'Guid', sql`OrderNum=${text(body.OrderNum)}`))
  return rows === undefined ? undefined : rows.length > 0
}

export function startBody(s: StartInput, now: Date = new Date(), random: number = Math.random()) {
  if (!s.task) throw new Error('no plan task to start')
  guid(s.oldGuid)
  const { task, person } = s
  return {
    UserID: GetUserID(),
    Author: GetUserName(),
    DeptName: GetDeptName(),
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
    OrderNum: orderNumber(now, random),
    CcustomerName: person ? person.name : undefined,
    ContactWay: person ? person.oldphone : undefined,
    Address: person ? person.toadress : undefined,
    PersonGuid: s.oldGuid,
    ContactTel: task.UserTelno,
    RequirementBig: task.ServiceBigID,
    RequirementSmall: task.ServiceSmallID,
    CycleTime: '',
    Charge: '',
    test: '',
    ServiceStaffguid: GetUserGuid(),
    ServiceTelno: task.UserTelno,
    OtherRequirement: s.feedback,
    ServeUnit: '',
    PlanGuid: task.PlanGuid,
    ServicePictureSign: s.photoGroup,
    ServiceLocationSign: s.address,
    SerProjectGuid: task.Guid,
    MerchantGuid: task.MerGuid,
    ComItemsGuid: task.ComItemsGuid,
  }
}
