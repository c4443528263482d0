// Shift hand-over and take-over: the bodies of the shift-change action, the take-over list and the
// take-over form's queries, the hand-over row, the rule of the care items due today, today's meals
// and the dose lines of the medication settings.
import { GetGeneral } from '@/core/data/general'
import { GetDeptID, GetUserGuid, GetUserName } from '@/core/config/loginRecord'
import { GetGuid, getGurDateStr } from '@/core/legacy/utils'
import { fragment, guid, list, sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import type { Row } from '@/caregiver/carePlan'
import { tableQuery } from '@/core/data/query'

export type { Row }

export const SHIFT_DIR = '/pages/HGZS/index/ShiftChange'
export const SHIFT_ACTION = '/BAction/UniApp_HGZS_ShiftChange'

/** The elders to hand over: page 1 of `pageSize`. */
export const shiftEldersBody = (pageSize: number) => GetGeneral({ PageKey: 2, pageNumber: 1, pageSize })
/** The care items of one elder. */
export const shiftItemsBody = (personGuid: string) => GetGeneral({ PageKey: 1, PersonGuid: personGuid })
/** The staff who may take over. */
export const successorsBody = () => GetGeneral({ PageKey: 3 })

const pad = (n: number) => String(n).padStart(2, '0')
const dateText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Today's untaken hand-overs addressed to the caregiver `userGuid`, newest first. */
export function takeOverQuery(userGuid: string, now: Date = new Date()) {
  return tableQuery(
    'yanglao_Transfer',
    '*',
    sql`TakeNurseGuid=${guid(userGuid)} and ishand=${text('1')} and istake is null and nursingplan=${text('未完成')} and CreateTime>=${text(dateText(now))}`,
  )
}

/** A hand-over row of the take-over list. */
export interface TakeOverRow extends Row {
  Guid: string
  PersonName: string
  BedName: string
  NursingPlan: string
  Attentions: string
  isTake: unknown
}

/** An elder row of the hand-over list, as the batch keeps it. */
export interface HandElder {
  PersonGuid: string
  Name: string
  beddt: string
}

/** The chosen successor. */
export interface Successor {
  Name: string
  nurseinfoguid: string
}

/** The hand-over row of one elder, in the order the server reads it (a new Guid unless given). */
export function handOverForm(elder: HandElder, successor: Successor, notes: string, rowGuid: string = GetGuid()) {
  return {
    Guid: rowGuid,
    PersonGuid: elder.PersonGuid,
    PersonName: elder.Name,
    BedName: elder.beddt,
    HandNurse: GetUserName(),
    HandNurseGuid: GetUserGuid(),
    TakeNurse: successor.Name,
    TakeNurseGuid: successor.nurseinfoguid,
    Attentions: notes,
    IsHand: 1,
    CreateTime: getGurDateStr(),
    nursingplan: '未完成',
    DeptID: GetDeptID(),
  }
}

/** An elder row of a reply or a link, as text fields; undefined for what is no row. */
export function handElderOf(row: unknown): HandElder | undefined {
  if (!row || typeof row !== 'object') return undefined
  const r = row as Row
  return { PersonGuid: String(r.PersonGuid ?? ''), Name: String(r.Name ?? ''), beddt: String(r.beddt ?? '') }
}

/** A field of a table row whatever the case of its name (the server compares names without case). */
export function field(row: Row | undefined, name: string): unknown {
  if (!row) return undefined
  if (name in row) return row[name]
  const lower = name.toLowerCase()
  const key = Object.keys(row).find((k) => k.toLowerCase() === lower)
  return key === undefined ? undefined : row[key]
}

// --- the take-over form -------------------------------------------------------------------------

/** The elder of the hand-over row, as a sub-select. */
const elderOf = (transferGuid: string) => fragment`(select PersonGuid from yanglao_Transfer where Guid=${guid(transferGuid)})`

/** The elder's open daily, weekly and monthly care items with their catalogue name, newest first. */
export function openItemsQuery(transferGuid: string) {
  return tableQuery(
    'yanglao_PersonInfo_NursingItemsDetail',
    '*,(select top 1 Name from yanglao_CategoryItems where yanglao_CategoryItems.ID=yanglao_PersonInfo_NursingItemsDetail.CategoryItemID) as CategoryItemName',
    sql`DoFrequency in (${list(['天任务', '周任务', '月任务'])}) and (IsExecute=${text('0')} or IsExecute is null or IsExecute=${text('')}) and PersonGuid in ${elderOf(transferGuid)}`,
  )
}

/** This week's menu entries of the elder's recipe; the server makes the week key (year and week number). */
export function mealsQuery(transferGuid: string) {
  return tableQuery(
    sql`select * from yanglao_FoodRecipesMess where Weekly=convert(varchar(4),datepart(year,getdate()))+convert(varchar(2),datepart(week,getdate())) and fguid in (select id from yanglao_Fooddengji where tguid in (select guid from yanglao_FoodRecipes where id in (select FoodRecipesID from qt_Personnelbase where Guid in ${elderOf(transferGuid)})))`,
    '*',
    '',
  )
}

/** The hand-over row itself (texts and photo group). */
export function transferQuery(transferGuid: string) {
  return tableQuery('yanglao_Transfer', '*', sql`Guid=${guid(transferGuid)}`)
}

const WEEK_CHARS = ['日', '一', '二', '三', '四', '五', '六']

/** Whether an open care item is due today: every daily one, a weekly one on its weekday ("周一"), a monthly one on its day ("5号"). */
export function dueToday(item: Row, now: Date = new Date()): boolean {
  const frequency = asText(field(item, 'DoFrequency'))
  const doTime = asText(field(item, 'DoTime'))
  if (frequency === '天任务') return true
  if (frequency === '周任务') return doTime === `周${WEEK_CHARS[now.getDay()]}`
  if (frequency === '月任务') return doTime === `${now.getDate()}号`
  return false
}

export interface Choice {
  label: string
  value: string
}

/** The open items due today, as tick choices: name, two blanks and the planned time. */
export function dueChoices(rows: unknown, now: Date = new Date()): Choice[] {
  if (!Array.isArray(rows)) return []
  return rows
    .filter((r): r is Row => !!r && typeof r === 'object' && dueToday(r, now))
    .map((r) => ({ label: `${asText(field(r, 'CategoryItemName'))}  ${asText(field(r, 'Dodatetime'))}`, value: asText(field(r, 'Guid')) }))
}

const MEAL_DAYS = ['星期日', '星期一', '星期二', '星期三', '星期四', '星期五', '星期六']

/** Today's meals of the week's menu: meal type, two blanks and its dishes. */
export function mealChoices(rows: unknown, now: Date = new Date()): Choice[] {
  if (!Array.isArray(rows)) return []
  const today = MEAL_DAYS[now.getDay()]
  return rows
    .filter((r): r is Row => !!r && typeof r === 'object' && asText(field(r, 'Week')) === today)
    .map((r) => ({ label: `${asText(field(r, 'MealType'))}  ${asText(field(r, 'Food'))}`, value: asText(field(r, 'MealType')) }))
}

const DOSE_TIMES = ['早', '中', '晚']

/**
 * The dose lines of the medication settings: one per "早", "中" or "晚" of `Time` split on ",",
 * with that time's count from `Num`, whose morning, noon and evening counts are separated by commas.
 */
export function doseChoices(rows: unknown): Choice[] {
  if (!Array.isArray(rows)) return []
  const out: Choice[] = []
  for (const s of rows) {
    if (!s || typeof s !== 'object') continue
    const counts = asText(field(s, 'Num')).split(',')
    for (const part of asText(field(s, 'Time')).split(',')) {
      const at = DOSE_TIMES.indexOf(part)
      if (at < 0) continue
      const label = [
        part,
        asText(field(s, 'DrugName')),
        asText(field(s, 'Meal')),
        `${asText(field(s, 'Frequency1'))}天`,
        `${asText(field(s, 'Frequency2'))}次`,
        `${(counts[at] ?? '').trim()}粒`,
      ].join(' ')
      out.push({ label, value: part })
    }
  }
  return out
}

/** The take-over fields of the row, in the order the server reads them; "接 班" also marks it taken. */
export function takeOverForm(
  transferGuid: string,
  ticked: { items: string[]; meals: string[]; doses: string[] },
  texts: { RestTime: string; Activities: string; Attentions: string },
  photoGroup: string,
  take: boolean,
) {
  const form: Row = {
    Guid: transferGuid,
    NursingProject: ticked.items.join(','),
    DiningSituation: ticked.meals.join(','),
    TakeMedicine: ticked.doses.join(','),
    RestTime: texts.RestTime,
    Activities: texts.Activities,
    Attentions: texts.Attentions,
    PersonImg: photoGroup,
  }
  if (take) {
    form.NursingPlan = ''
    form.TakeTime = getGurDateStr()
    form.isTake = 1
  }
  return { formguid: 'yanglao_Transfer', savetype: 1, form }
}
