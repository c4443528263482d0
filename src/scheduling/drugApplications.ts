// The nurse's drug collection applications: the list of those that concern her (her own and those
// for the persons mapped to her staff record), the detail of one, the department's stock and the
// save of a new application with its checks.
import { LiteralError, fragment, guid, int, like, sql, text, type SqlLiteral } from '@/core/data/sql'
import { PLEASE_CHOOSE, type Rule } from '@/core/screen/formCheck'
import { newRowCheck } from '@/core/data/writes'
import { tableQuery } from '@/core/data/query'

export interface DrugApplication {
  id?: unknown
  Guid?: unknown
  Document?: unknown
  State?: unknown
  PerGuid?: unknown
  NurseGuid?: unknown
  Type?: unknown
  DrugCode?: unknown
  Name?: unknown
  Num?: unknown
  OutNum?: unknown
  TotalNum?: unknown
  DepotID?: unknown
  DeptID?: unknown
  StartDate?: unknown
  EndDate?: unknown
  ApplyTime?: unknown
  laoname?: unknown
  beds?: unknown
  uname?: unknown
  nname?: unknown
  DepotName?: unknown
  RegionalName?: unknown
}

export interface StockRow {
  id?: unknown
  DrugCode?: unknown
  Name?: unknown
  Unit?: unknown
  avgPrice?: unknown
  totalnum?: unknown
  DepotID?: unknown
  DepotName?: unknown
  deptid?: unknown
}

/** The state words by code; another code is shown as it comes. */
export const STATE_WORDS: Record<string, string> = { '0': '待发药', '1': '已发药', '2': '待提交' }

/** The state picker's entries: blank (any state), then the codes "0", "1", "2" in turn. */
export const STATE_ENTRIES = ['', '待发药', '已发药', '待提交'] as const

/** The code of a picker position: none for the blank entry, else position − 1. */
export const stateCodeAt = (position: number): string => (position > 0 ? String(position - 1) : '')

export const stateWord = (state: unknown): string => {
  const s = state === undefined || state === null ? '' : String(state)
  return STATE_WORDS[s] ?? s
}

/** A whole-number literal whose refusal names only what it is, as it goes to the debug log. */
function wholeNumber(value: string, what: string): SqlLiteral {
  try {
    return int(value)
  } catch {
    throw new LiteralError('whole number', what)
  }
}

/** The Guid of the user's account, found from the user's ID. */
const accountOf = (userId: string) => fragment`select Guid from Base_User where ID=${wholeNumber(userId, 'user ID')}`

/**
 * The list query: the applications the nurse made or that are for a person mapped to her staff
 * record, each with the person's name, narrowed by the typed name and the state code; newest first.
 */
export function applicationsQuery(userId: string, name: string, state: string) {
  const account = accountOf(userId)
  const TableName = sql`(select *,(select top 1 Name from qt_Personnelbase where qt_Personnelbase.Guid=yanglao_UserDrug.PerGuid) as laoname from yanglao_UserDrug where NurseGuid in (${account}) or PerGuid in (select PersonGuid from yanglao_Nursing_Person_Mapping where NurseID in (select ID from yanglao_NurseInfo where Guid in (${account})))) t`
  const parts: string[] = []
  if (name) parts.push(sql`laoname like ${like(name)}`)
  if (state) parts.push(sql`State=${text(state)}`)
  return tableQuery(TableName, '*', parts.join(' and '))
}

const DETAIL_FIELDS = [
  '*',
  '(select top 1 RoomBedName from yanglao_PersonInfo_BedType where yanglao_PersonInfo_BedType.PersonGuid=yanglao_UserDrug.PerGuid) as beds',
  '(select top 1 Name from qt_Personnelbase where qt_Personnelbase.Guid=yanglao_UserDrug.PerGuid) as uname',
  '(select top 1 Name from yanglao_NurseInfo where yanglao_NurseInfo.Guid=yanglao_UserDrug.NurseGuid) as nname',
  '(select top 1 DepotName from yanglao_Stock_Warehouse where yanglao_Stock_Warehouse.ID=yanglao_UserDrug.DepotID) as DepotName',
  '(select top 1 RegionalName from qt_NumberWardRoom where qt_NumberWardRoom.WardRoomID in (select ID from yanglao_Building_FloorRoomBed where yanglao_Building_FloorRoomBed.PersonGuid=yanglao_UserDrug.PerGuid)) as RegionalName',
].join(',')

/** The detail query of one application; a `guid` that is no Guid throws and nothing is sent. */
export function applicationQuery(applicationGuid: string) {
  return tableQuery('yanglao_UserDrug', DETAIL_FIELDS, sql`Guid=${guid(applicationGuid)}`)
}

/** The department's stock rows. */
export function stockQuery(deptId: string) {
  return tableQuery('ST_yanglao_Stock_kucun', '*', sql`deptid=${wholeNumber(deptId, 'department ID')}`)
}

/** The date part of a value: its first "YYYY-M-D" piece (one or two digits for month and day), else "". */
export function datePart(value: unknown): string {
  const m = /\d{4}-\d{1,2}-\d{1,2}/.exec(value === undefined || value === null ? '' : String(value))
  return m ? m[0] : ''
}

export interface ApplicationForm {
  /** the chosen stock row; undefined while "请选择" stands */
  drug?: StockRow
  Num: string
  StartDate: string
}

/**
 * The checks of "申 请" in order. A quantity must be a whole number above zero (a negative or a
 * fractional one is refused like an empty one); one above the stock is refused.
 */
export const APPLICATION_RULES: readonly Rule[] = [
  { field: 'drug', kind: 'custom', test: (v) => !!v, message: '请选择药品' },
  { field: 'Num', kind: 'number', mode: 1, message: '请输入数量' },
  { field: 'Num', kind: 'custom', test: (v, f) => !(Number(v) > Number(f.drug?.totalnum)), message: '数量多余库存，请修改数量' },
  { field: 'StartDate', kind: 'required', message: '请选择日期' },
]

const sent = (v: unknown) => (v === undefined || v === null ? '' : v)

/** The save of a new application in state "0": exactly these fields in this order, no Guid. */
export function applicationSave(form: ApplicationForm, user: { guid: string }, applyTime: string) {
  const d = form.drug ?? {}
  return {
    formguid: 'yanglao_UserDrug',
    savetype: '0',
    form: {
      TotalNum: sent(d.totalnum),
      DeptID: sent(d.deptid),
      DepotID: sent(d.DepotID),
      OutNum: form.Num,
      DrugCode: sent(d.DrugCode),
      State: '0',
      Name: sent(d.Name),
      NurseGuid: user.guid,
      Num: form.Num,
      ApplyTime: applyTime,
      StartDate: form.StartDate,
    },
  }
}

/** The drug picker's entries: "请选择" before the stock rows' names. */
export function drugEntries(rows: readonly StockRow[]): string[] {
  return [PLEASE_CHOOSE, ...rows.map((r) => String(sent(r.Name)))]
}

export const LIST_ROUTE = '/pages/JGHS/index/drugApplication'
export const FORM_ROUTE = '/pages/JGHS/index/Applicationfordrugcollection'
export const DETAIL_ROUTE = '/pages/JGHS/index/drugApplicationList'

/** The check of the save, which sends no Guid: the nurse's newest application before each send,
 *  after a lost reply a newer one of the same drug, depot, quantity and date. */
export const applicationCheck = newRowCheck<{ form?: { NurseGuid?: unknown } }>({
  table: 'yanglao_UserDrug',
  scope: (body) => sql`NurseGuid=${text(String(body?.form?.NurseGuid ?? ''))}`,
  keys: ['DrugCode', 'DepotID', 'Num', 'StartDate'],
})
