// The electronic medical record: the person list and the one-person header of the record action,
// the six record actions behind the viewer's tabs, and the rules applied to what they bring (the
// pictures and sex signs, dates shown as sent, the diagnoses, the guidance of a ward round, the
// stopping doctor of an advice). Replies are read defensively: a text that is no JSON counts as a
// refusal, and record texts never go to the debug log.
import dayjs from 'dayjs'
import { GetCorpID, GetDeptID, GetUserGuid, GetUserID, GetUserName } from '@/core/config/loginRecord'
import { readLocalDate, setImgSrc } from '@/core/legacy/utils'
import { guid } from '@/core/data/sql'
import { link } from '@/core/screen/links'
import type { ListPage } from '@/core/data/list'
import { asText } from '@/core/screen/text'

export const RECORD_ACTION = '/BAction/UniApp_MedicalRecord'

/** The role selector of the record action; the medical-record screens know only these roles. */
export const ROLE_SELECTOR: Readonly<Record<string, 0 | 1 | 2>> = { JGYS: 0, JGHS: 1, JGJS: 2 }

/** A person row of the record action. */
export interface PersonRow {
  PersonGuid: string
  Name?: string
  Sex?: unknown
  RoomBedName?: string
  LName?: string
  FilePath?: string
  [field: string]: unknown
}

/**
 * The body of the person list for the role of `edition`; undefined for any other role, which
 * sends nothing.
 */
export function personListBody(edition: string, pageSize: number, antistop: string) {
  switch (edition) {
    case 'JGYS':
      return {
        savetype: 0,
        UserGuid: GetUserGuid(),
        UserName: GetUserName(),
        DeptID: GetDeptID(),
        CorpID: GetCorpID(),
        pageNumber: 1,
        PageSize: pageSize,
        Antistop: antistop,
      }
    case 'JGHS':
      return { savetype: 1, UserGuid: GetUserGuid(), PersonGuid: '', pageNumber: 1, PageSize: pageSize, Antistop: antistop }
    case 'JGJS':
      return { savetype: 2, UserGuid: GetUserGuid(), pageNumber: 1, PageSize: pageSize, Antistop: antistop }
    default:
      return undefined
  }
}

/** The elder's Guid of a record request; anything else throws (a LiteralError) and nothing is sent. */
export function personGuidOf(value: unknown): string {
  guid(value)
  return String(value).trim()
}

/** The one-person form of the record action: the header of the viewer (another role asks as the doctor). */
export function headerBody(edition: string, personGuid: string) {
  return { savetype: ROLE_SELECTOR[edition] ?? 0, pageNumber: 0, PageSize: 0, UserGuid: GetUserGuid(), PersonGuid: personGuidOf(personGuid) }
}

/** The parsed `ModelJSON` of a reply of `Type` "ok"; undefined for a refusal or a text that is no JSON. */
export function okModel(reply: unknown): { model: unknown } | undefined {
  if (!reply || typeof reply !== 'object' || String((reply as any).Type) !== 'ok') return undefined
  const model = (reply as any).ModelJSON
  if (typeof model !== 'string') return { model }
  try {
    return { model: JSON.parse(model) }
  } catch {
    return undefined
  }
}

/** What the debug log may hear of a refused reply: the server's message of a refusal, never the texts of a record. */
export function refusalNote(reply: unknown): string {
  if (reply && typeof reply === 'object' && String((reply as any).Type) !== 'ok' && typeof (reply as any).ModelJSON === 'string') {
    return (reply as any).ModelJSON.slice(0, 200)
  }
  return 'unreadable reply'
}

const objectRows = (v: unknown): any[] => (Array.isArray(v) ? v.filter((r) => r && typeof r === 'object') : [])

/** The paged model `{dataReader, recordCount}`: its rows, or undefined when it holds no list. */
export function pagedOf(model: unknown, textRows = false): ListPage<any> | undefined {
  if (!model || typeof model !== 'object') return undefined
  let rows = (model as any).dataReader
  if (textRows && typeof rows === 'string') {
    try {
      rows = JSON.parse(rows)
    } catch {
      return undefined
    }
  }
  if (!Array.isArray(rows)) return undefined
  const n = Number((model as any).recordCount)
  return { rows: objectRows(rows), total: Number.isFinite(n) ? n : 0 }
}

/** A person row with its photo turned into a full address. */
function withPhoto<T extends PersonRow>(row: T): T {
  const FilePath = asText(row.FilePath)
  return FilePath ? { ...row, FilePath: setImgSrc(FilePath) ?? '' } : row
}

/** The persons of a list reply; a refusal (or a reply that cannot be read) empties the list. */
export function readPersons(reply: unknown): ListPage<PersonRow> {
  const paged = pagedOf(okModel(reply)?.model)
  if (!paged) return { rows: [], total: 0 }
  return { rows: paged.rows.map(withPhoto), total: paged.total }
}

/** The header rows of the one-person form; undefined for a refusal. */
export function readHeader(reply: unknown): PersonRow[] | undefined {
  const ok = okModel(reply)
  if (!ok) return undefined
  const rows = objectRows(ok.model)
  return rows.length ? [withPhoto(rows[0]), ...rows.slice(1)] : rows
}

export const MALE_SIGN = '\ue618'
export const FEMALE_SIGN = '\ue619'

/** The list card's picture: the photo, else the picture of the sex; none for another code. */
export function listPicture(row: PersonRow): string {
  if (asText(row.FilePath)) return asText(row.FilePath)
  const sex = asText(row.Sex)
  return sex === '1' ? '/static/women.png' : sex === '0' ? '/static/men.png' : ''
}

/** The list card's sex sign; none for a code other than "0" and "1". */
export function listSign(sex: unknown): string {
  const s = asText(sex)
  return s === '0' ? MALE_SIGN : s === '1' ? FEMALE_SIGN : ''
}

/** The viewer's header picture: the photo, else men's for "0" and women's for any other code. */
export function headerPicture(row: PersonRow): string {
  return asText(row.FilePath) || (asText(row.Sex) === '0' ? '/static/men.png' : '/static/women.png')
}

export const headerSign = (sex: unknown): string => (asText(sex) === '0' ? MALE_SIGN : FEMALE_SIGN)

/** The viewer of one elder's record. */
export const viewerLink = (personGuid: string) => link('/pages/public/EMR/MedicalRecordDetails', { personguid: personGuid })

// ---- the viewer's tabs ----------------------------------------------------------------------------

export const TAB_TITLES = ['入院记录', '首次记录', '病情记录', '巡诊记录', '就诊记录', '检验记录', '医嘱'] as const

export const ADMISSION_ACTION = '/BAction/JGJS_App_MedicalRrecord_BeHospitalized'

/** The actions of the paged tabs, by tab index (2 to 6). */
export const PAGED_ACTIONS: Readonly<Record<number, string>> = {
  2: '/BAction/JGJS_App_MedicalRrecord_DailyCondition',
  3: '/BAction/JGJS_App_MedicalRrecord_InspectionRecords',
  4: '/BAction/JGJS_App_MedicalRrecord_MedicalRecord',
  5: '/BAction/JGJS_App_MedicalRrecord_RecordOfSurvey',
  6: '/BAction/JGJS_App_MedicalRrecord_DoctorsAdvice',
}
export const ROUND_TAB = 3
export const ADVICE_TAB = 6

export const ADVICE_CHOICES = ['请选择类型', '长嘱', '临嘱'] as const
/** The `DoctorOrder` sent for a choice of the advice-type picker. */
export const doctorOrderOf = (index: number): string => (index > 0 ? (ADVICE_CHOICES[index] ?? '') : '')

export function admissionBody(personGuid: string) {
  return {
    savetype: 0,
    UserGuid: GetUserGuid(),
    UserID: GetUserID(),
    UserName: GetUserName(),
    DeptID: GetDeptID(),
    CorpID: GetCorpID(),
    PersonGuid: personGuidOf(personGuid),
  }
}

export function tabBody(tab: number, personGuid: string, pageSize: number, doctorOrder: string) {
  const body = { savetype: 0, UserGuid: GetUserGuid(), pageNumber: 1, PageSize: pageSize, PersonGuid: personGuidOf(personGuid) }
  return tab === ADVICE_TAB ? { ...body, DoctorOrder: doctorOrder } : body
}

/** The admission rows of a reply: a list, `null` for an "ok" reply without one, undefined for a refusal. */
export function readAdmission(reply: unknown): any[] | null | undefined {
  const ok = okModel(reply)
  if (!ok) return undefined
  return Array.isArray(ok.model) ? objectRows(ok.model) : null
}

/**
 * A tab's reply: its page; `null` for an "ok" reply without a list; undefined for a refusal. The
 * ward-round tab reads a text `dataReader`, parses each row's guidance once, and becomes empty on
 * a refusal or a reply without a list.
 */
export function readTab(tab: number, reply: unknown): ListPage<any> | null | undefined {
  const ok = okModel(reply)
  const round = tab === ROUND_TAB
  if (!ok) return round ? { rows: [], total: 0 } : undefined
  const page = pagedOf(ok.model, round)
  if (!page) return round ? { rows: [], total: 0 } : null
  return round ? { ...page, rows: page.rows.map((r) => ({ ...r, guidance: guidanceOf(r.TemList) })) } : page
}

/** The guidance entries of a ward round, from its `TemList` text; none for an empty or unreadable text. */
export function guidanceOf(temList: unknown): { DepName: string; ProjectTitle: string; Content: string }[] {
  let list = temList
  if (typeof list === 'string') {
    if (!list.trim()) return []
    try {
      list = JSON.parse(list)
    } catch {
      return []
    }
  }
  return objectRows(list).map((e) => ({ DepName: asText(e.DepName), ProjectTitle: asText(e.ProjectTitle), Content: asText(e.Content) }))
}

/** The diagnoses of an admission: every part between "&", empty parts kept; none for an empty value. */
export function diagnoses(codes: unknown): string[] {
  const s = asText(codes)
  return s ? s.split('&') : []
}

/** A date value as "YYYY-MM-DD" (the server's empty date stays as it is); a text that is no date as sent. */
export function asDate(value: unknown): string {
  const d = readLocalDate(value)
  return d ? dayjs(d).format('YYYY-MM-DD') : asText(value)
}

/** A date value as "YYYY-MM-DD HH:mm:ss"; a text that is no date as sent. */
export function asDateTime(value: unknown): string {
  const d = readLocalDate(value)
  return d ? dayjs(d).format('YYYY-MM-DD HH:mm:ss') : asText(value)
}

/** The server's empty date, in any of its text forms. */
export function isEmptyDate(value: unknown): boolean {
  const d = readLocalDate(value)
  return !!d && d.getFullYear() === 1900 && d.getMonth() === 0 && d.getDate() === 1
}

/** The doctor who stopped an advice: named only for an advice with a real end time. */
export function stoppingDoctor(row: { EndTime?: unknown; EndDoctorName?: unknown }): string {
  return readLocalDate(row.EndTime) && !isEmptyDate(row.EndTime) ? asText(row.EndDoctorName) : ''
}

// ---- the writing menu -----------------------------------------------------------------------------

export const WRITING_ENTRIES = [
  { label: '日常病程', route: '/pages/JGYS/index/EMR/CourseOfDisease' },
  { label: '巡诊登记', route: '/pages/JGYS/index/EMR/VisitRegistration' },
  { label: '就诊登记', route: '/pages/JGYS/index/EMR/SeeADoctor' },
  { label: '检查登记', route: '/pages/JGYS/index/EMR/InspectionAndRegistration' },
  { label: '医嘱录入', route: '/pages/JGYS/index/EMR/EnterMedicalOrder' },
] as const

// ---- what the record tabs show of a row ----------------------------------------------------------

/** One labelled line of a record block. */
export interface RecordLine {
  label: string
  value: (row: any) => string
}

const field =
  (name: string, unit = '') =>
  (row: any) =>
    asText(row[name]) + unit
const pair = (a: string, b: string, unit: string) => (row: any) => `${asText(row[a])}/${asText(row[b])}${unit}`
const line = (label: string, value: (row: any) => string): RecordLine => ({ label, value })

/** The column titles, summary values and labelled lines of the block tabs (condition, round, visit, examination). */
export const BLOCK_TABS: Readonly<Record<number, { columns: [string, string]; summary: [(row: any) => string, (row: any) => string]; lines: RecordLine[] }>> = {
  2: {
    columns: ['记录时间', '记录医生'],
    summary: [(r) => asDate(r.RecordTime), field('RecordDoc')],
    lines: [
      line('记录时间：', (r) => asDate(r.RecordTime)),
      line('日常病历记录：', field('DailyRecords')),
      line('病情变化：', field('DiseaseChange')),
      line('检查结果：', field('CheckResult')),
      line('治疗情况：', field('Treatment')),
      line('记录医生：', field('RecordDoc')),
    ],
  },
  3: {
    columns: ['巡诊日期', '巡诊医生'],
    summary: [field('CheckDate'), field('UserName')],
    lines: [
      line('巡诊日期：', field('CheckDate')),
      line('体温：', field('Temperature', '℃')),
      line('脉搏：', field('PulseRate', '次/分')),
      line('呼吸频率：', field('Respiratory', '次/分')),
      line('左侧血压：', pair('LeftBlood', 'LeftBloodLow', 'mmHg')),
      line('右侧血压：', pair('RightBlood', 'RightBloodLow', 'mmHg')),
      line('血氧饱和度：', field('BloodSaturation', '%')),
      line('饮食状况：', field('DietaryStatus')),
      line('睡眠状况：', field('SleepCondition')),
      line('运动状况：', field('SportsCondition')),
    ],
  },
  4: {
    columns: ['就诊日期', '负责医生'],
    summary: [(r) => asDate(r.VisitDate), field('VisitDocter')],
    lines: [
      line('就诊日期：', (r) => asDate(r.VisitDate)),
      line('症状：', field('Symptom')),
      line('诊断：', field('Diagnosis')),
      line('建议：', field('Suggest')),
      line('责任医生：', field('VisitDocter')),
    ],
  },
  5: {
    columns: ['检查日期', '检查医生'],
    summary: [field('CheckUpTime'), field('RegisTrant')],
    lines: [
      line('体检医院：', field('CheckUpHospital')),
      line('身高：', field('Stature', 'cm')),
      line('体重：', field('Weight', 'kg')),
      line('体温：', field('Animalheat', '℃')),
      line('血压：', pair('Highpressure', 'Lowtension', 'mmHg')),
      line('脉搏：', field('Pulse', '次/分')),
      line('血氧值：', field('Bloodoxygen', '%')),
      line('空腹血糖：', field('Glu', 'mmol/L')),
      line('饭后血糖：', field('Postprandial', 'mmol/L')),
      line('总胆固醇：', field('Tch', 'mmol/L')),
      line('高密度脂蛋白胆固醇：', field('Hdlc', 'mmol/L')),
      line('甘油三脂：', field('Triglyceride', 'mmol/L')),
      line('低密度脂蛋白胆固醇：', field('Ldlc', 'mmol/L')),
      line('尿酸：', field('UA', 'μmol/L')),
      line('qrs期间：', field('Qrs')),
      line('全科医生批注：', field('Gpnotation')),
      line('rr期间：', field('Rr')),
      line('医生分析结果：', field('Tdar')),
      line('心率：', field('Heartrate', '次/分')),
    ],
  },
}

/** The labelled lines of an advice block, "嘱托：" and its field aside. */
export const ADVICE_LINES: readonly RecordLine[] = [
  line('医嘱：', field('DoctorOrder')),
  line('状态：', field('State')),
  line('医嘱名称：', field('ProjectName')),
  line('类型：', field('Type')),
  line('规格：', field('ProjectSpec')),
  line('计量单位：', field('ProjectDescUnit')),
  line('开始日期：', field('BeginTime')),
  line('开嘱医生：', field('BeginDoctorName')),
  line('给药途径：', field('ProjectChannel')),
  line('执行频率：', field('FrequencyFDate')),
  line('计费标志：', field('Charging')),
  line('单价：', field('ProjectPrice')),
  line('数量：', field('Number')),
  line('总金额：', field('TotalAmount')),
  line('停止日期：', field('EndTime')),
  line('停嘱医生：', stoppingDoctor),
]

/** The lines of the admission record: headings (bold) and labelled values, from the first admission row. */
export function admissionLines(row: any): ({ heading: string } | { label: string; value: string })[] {
  const v = (name: string, unit = '') => asText(row[name]) + unit
  return [
    { heading: '基本信息' },
    { label: '主诉：', value: v('Complaint') },
    { label: '现病史：', value: v('Hpi') },
    { label: '既往史：', value: v('PastHistory') },
    { label: '个人史：', value: v('PersonalHistory') },
    { label: '婚育史：', value: v('ObstetricalHistory') },
    { label: '家族史：', value: v('FamilyHistory') },
    { heading: '体格检查' },
    { label: '体温：', value: v('Temperature', '℃') },
    { label: '脉搏：', value: v('Pulse', '次/分') },
    { label: '呼吸：', value: v('Breath', '次/分') },
    { label: '血压：', value: `${v('SystolicLow')}~${v('Systolic')}/mmHg` },
    { label: '专科检查：', value: v('SpecialityCheckup') },
    { label: '辅助检查：', value: v('AuxiliaryCheckup') },
    { heading: '疾病诊断' },
    ...diagnoses(row.IllnessCodes).map((name, i) => ({ label: `疾病名称${i + 1}：`, value: name })),
  ]
}

export const FIRST_SECTIONS = [
  { title: '病历特点', field: 'FirstMedicalRecord' },
  { title: '初步诊断', field: 'FirstDiagnosis' },
  { title: '拟诊讨论', field: 'FirstDiscuss' },
  { title: '诊疗计划', field: 'FirstPlan' },
] as const
