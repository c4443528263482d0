// The order form as the entry of a new order and the edit of a new order both write it: the
// checks run in order with the first failure's toast, the saved form in its field order, the
// fields a chosen project brings, the project's own row by Guid, the edit's two reads and the
// days a frequency kind saves.
import { read, type ReadFailure, type RowsResult } from '@/core/data/read'
import { GetUserID } from '@/core/session/account'
import { showModal, showToast } from '@/core/screen/nav'
import { sql, text } from '@/core/data/sql'
import { asText } from '@/core/screen/text'
import {
  ADVICE_CHOICES_ENDPOINT,
  ADVICE_ONE_ENDPOINT,
  EDIT_MONTH_DAYS,
  EDIT_WEEKDAYS,
  EVERY_DAY,
  adviceReadBody,
  choiceListsOf,
  joinTicked,
  readAdvice,
  replyText,
  type AdviceElder,
  type AdviceProject,
} from './doctorAdvice'
import { tableQuery } from '@/core/data/query'

/** What both forms show of an order and its project before one is chosen or loaded. */
function shownFields() {
  return {
    RoomBedName: '',
    DoctorOrder: '',
    ProjectSpec: '',
    ProjectDescUnit: '',
    ProjectChannel: '',
    ProjectPrice: '' as unknown,
    FrequencyFTaskType: '',
    Charging: '',
    Number: '',
    Entrustment: '',
  }
}

/** The entry's form: the chosen elder and stopping doctor by name and code, the total as a number. */
export function entryForm() {
  return {
    ...shownFields(),
    elderName: '',
    PerGuid: '',
    projectName: '',
    ProjectGuid: '',
    Type: '',
    BeginTime: '',
    EndTime: '',
    endDoctorName: '',
    EndDoctor: '',
    TotalAmount: 0,
  }
}

/** The edit's form: every key is filled from the loaded order (`fillOrderForm`). */
export function editForm() {
  return {
    ...shownFields(),
    Name: '',
    ProjectName: '',
    Type: '' as unknown,
    UserName: '',
    FrequencyFMhz: '',
    FrequencyFDate: '',
    FrequencyFTime: '',
    TotalAmount: '' as unknown,
    State: '',
  }
}

/** A check of the form: failed, and the toast it shows. */
export type OrderCheck = readonly [failed: boolean, message: string]

/** Runs the checks in their order: the first that failed shows its toast and gives false. */
export function passChecks(checks: readonly OrderCheck[]): boolean {
  const failure = checks.find(([failed]) => failed)
  if (failure) showToast(failure[1])
  return !failure
}

/** The values of an order save; the start and stop times each fill a date and a time field. */
export interface OrderValues {
  Guid: string
  DoctorOrder: string
  State: string
  ProjectGuid: string
  Type: string
  FrequencyFTaskType: string
  BeginTime: string
  Charging: string
  Number: string
  TotalAmount: number | string
  EndTime: string
  EndDoctor: string
  Entrustment: string
  /** the three frequency fields; left out while none is set */
  frequency?: { FrequencyFMhz: string; FrequencyFDate: string; FrequencyFTime: string }
  PerGuid: string
}

/** The saved order in its field order, with the signed-in doctor as the one who started it. */
export function orderSaveForm(v: OrderValues): Record<string, unknown> {
  return {
    Guid: v.Guid,
    DoctorOrder: v.DoctorOrder,
    State: v.State,
    ProjectGuid: v.ProjectGuid,
    Type: v.Type,
    FrequencyFTaskType: v.FrequencyFTaskType,
    BeginDate: v.BeginTime,
    BeginTime: v.BeginTime,
    BeginDoctor: GetUserID(),
    Charging: v.Charging,
    Number: v.Number,
    TotalAmount: v.TotalAmount,
    EndDate: v.EndTime,
    EndTime: v.EndTime,
    EndDoctor: v.EndDoctor,
    Entrustment: v.Entrustment,
    ...v.frequency,
    PerGuid: v.PerGuid,
  }
}

/** The shown fields a chosen project brings: its texts, and its price as it comes. */
export function projectFields(row: Record<string, any>) {
  return {
    ProjectSpec: asText(row.ProjectSpec),
    ProjectDescUnit: asText(row.ProjectDescUnit),
    ProjectChannel: asText(row.ProjectChannel),
    ProjectPrice: (row.ProjectPrice ?? '') as unknown,
  }
}

/** Reads a project's row by its Guid. */
export function lookupProject(guid: string): Promise<RowsResult<Record<string, any>>> {
  return read({ list: () => tableQuery('qt_MedicalAdviceProject', '*', sql`Guid=${text(guid)}`) })
}

/** The edit's choice lists; a refusal shows "数据出错", a read that got no answer goes to `failed`. */
export function readEditChoices(
  done: (lists: { elders: AdviceElder[]; projects: AdviceProject[] }) => void,
  failed: (why: ReadFailure) => void,
): Promise<void> {
  return readAdvice(
    ADVICE_CHOICES_ENDPOINT,
    adviceReadBody(),
    (rows) => done(choiceListsOf(rows)),
    () => showModal('数据出错'),
    failed,
  )
}

/** The order to edit, its first row (undefined for none); a refusal shows the server's text, a read
 *  that got no answer goes to `failed`. */
export function readOrderToEdit(guid: string, done: (row: Record<string, any> | undefined) => void, failed: (why: ReadFailure) => void): Promise<void> {
  return readAdvice(
    ADVICE_ONE_ENDPOINT,
    adviceReadBody({ Guid: guid }),
    (rows) => done(rows[0]),
    (reply) => showModal(replyText(reply)),
    failed,
  )
}

/** The days the edit's frequency sheet saves for a kind: every day, the ticked weekdays or month days, else none. */
export function frequencyDays(kind: string, week: readonly boolean[], month: readonly boolean[]): string {
  if (kind === '天任务') return EVERY_DAY
  if (kind === '周任务') return joinTicked(EDIT_WEEKDAYS, week)
  if (kind === '月任务') return joinTicked(EDIT_MONTH_DAYS, month)
  return ''
}
