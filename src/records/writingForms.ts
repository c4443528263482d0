// The doctor's three writing forms of a medical record: the daily course of disease, a visit and an
// examination. Each inserts one new record of the elder under a new Guid; the course and visit
// forms refuse only empty texts (a text of blanks passes), the examination form checks nothing.
import { guid, sql } from '@/core/data/sql'
import type { Rule } from '@/core/screen/formCheck'
import { computed, ref } from 'vue'
import { read } from '@/core/data/read'
import { builtBody } from '@/advice/reads'
import { useNeededRead } from '@/core/data/neededRead'
import { GetUserGuid } from '@/core/config/loginRecord'
import { personGuidOf } from '@/records/medicalRecord'
import { userQuery } from '@/records/visits'
import { tableQuery } from '@/core/data/query'

export const SAVE_ENDPOINT = '/DevApi/commonSave'

/** The elder of the visit form, with the bed of the residents view. */
export function elderQuery(personGuid: string) {
  return tableQuery(
    'qt_Personnelbase',
    '*,(select top 1 v.RoomBedName from View_qt_personnelbase_medicalrecord v where v.PersonGuid=qt_Personnelbase.Guid) as RoomBedName',
    sql`Guid=${guid(personGuid)}`,
  )
}

/** The name of the user of that Guid: "" when the account is not found, undefined when the read failed. */
export async function readDoctorName(userGuid: string): Promise<string | undefined> {
  const r = await read({ list: () => userQuery(userGuid) })
  if (!r.ok) return undefined
  const name = r.rows[0]?.UserName
  return name === undefined || name === null ? '' : String(name)
}

/**
 * The signed-in doctor's name of a writing form, asked by `load()`: `name` is "" until it arrived;
 * `ready()` before a save that writes it says "数据加载失败" and asks again while it has not.
 */
export function useDoctorName() {
  const needed = useNeededRead(() => readDoctorName(GetUserGuid()), '数据加载失败')
  return { name: computed(() => needed.value.value ?? ''), ready: needed.ready, load: needed.load }
}

/** Only the empty text is empty here: `required` would refuse blanks too. */
const filled = (field: string, message: string): Rule => ({
  field,
  kind: 'custom',
  test: (v) => v !== undefined && v !== null && String(v).trim() !== '',
  message,
})

export const COURSE_SECTIONS = [
  { title: '一般情况', field: 'Generally', placeholder: '请输入一般情况', message: '一般情况不能为空' },
  { title: '病情变化', field: 'DiseaseChange', placeholder: '请输入病情变化', message: '病情变化不能为空' },
  { title: '检查结果', field: 'CheckResult', placeholder: '请输入检查结果', message: '检查结果不能为空' },
  { title: '治疗情况', field: 'Treatment', placeholder: '请输入治疗情况', message: '治疗情况不能为空' },
] as const

export const COURSE_RULES: readonly Rule[] = COURSE_SECTIONS.map((s) => filled(s.field, s.message))

export const SEE_DOCTOR_RULES: readonly Rule[] = [filled('Symptom', '症状不能为空'), filled('Diagnosis', '诊断不能为空'), filled('Suggest', '建议不能为空')]

export interface CourseForm {
  Generally: string
  DiseaseChange: string
  CheckResult: string
  Treatment: string
}

export function courseSaveBody(newGuid: string, f: CourseForm, recordTime: string, doctor: string, personGuid: string) {
  return {
    formguid: 'qt_MedicalRrecordDailyRecord',
    savetype: 0,
    form: {
      Guid: newGuid,
      Generally: f.Generally,
      DiseaseChange: f.DiseaseChange,
      CheckResult: f.CheckResult,
      Treatment: f.Treatment,
      RecordTime: recordTime,
      RecordDoc: doctor,
      PersonGuid: personGuidOf(personGuid),
    },
  }
}

export interface SeeDoctorForm {
  Symptom: string
  Diagnosis: string
  Suggest: string
}

export function seeDoctorSaveBody(newGuid: string, f: SeeDoctorForm, visitDate: string, userId: string, personGuid: string, doctor: string) {
  return {
    formguid: 'qt_SitManage',
    savetype: 0,
    form: {
      Guid: newGuid,
      VisitDate: visitDate,
      Symptom: f.Symptom,
      Diagnosis: f.Diagnosis,
      Suggest: f.Suggest,
      VisitDocterID: userId,
      PerGuid: personGuidOf(personGuid),
      VisitDocter: doctor,
    },
  }
}

/** The boxes of the examination form in their order; a heading opens a group; `mode` opens the number pad of a measurement. */
export const EXAM_BOXES: readonly {
  field: keyof ExamForm
  label: string
  placeholder?: string
  multi?: boolean
  heading?: string
  mode?: 'decimal' | 'numeric'
}[] = [
  { field: 'Registrationtime', label: '登记时间：' },
  { field: 'RegisTrant', label: '登记人：' },
  { field: 'CheckUpHospital', label: '体检医院：', placeholder: '请输入体检医院' },
  { field: 'Remark', label: '体检结果', placeholder: '请输入体检结果', multi: true },
  { field: 'Stature', label: '身高( cm )：', placeholder: '请输入身高', heading: '基本体征', mode: 'decimal' },
  { field: 'Weight', label: '体重( kg )：', placeholder: '请输入体重', mode: 'decimal' },
  { field: 'Animalheat', label: '体温( ℃ )：', placeholder: '请输入体温', mode: 'decimal' },
  { field: 'Highpressure', label: '高压(mmHg)：', placeholder: '请输入高压', heading: '血压—血氧信息', mode: 'decimal' },
  { field: 'Lowtension', label: '低压(mmHg)：', placeholder: '请输入低压', mode: 'decimal' },
  { field: 'Pulse', label: '脉搏(次/分)：', placeholder: '请输入脉搏', mode: 'numeric' },
  { field: 'Bloodoxygen', label: '血氧值( % )：', placeholder: '请输入血氧值', mode: 'decimal' },
  { field: 'Glu', label: '空腹血糖(mmmol/L)：', placeholder: '请输入空腹血糖', heading: '血糖信息', mode: 'decimal' },
  { field: 'Postprandial', label: '餐后血糖(mmmol/L)：', placeholder: '请输入餐后血糖', mode: 'decimal' },
  { field: 'Tch', label: '总胆固醇(mmmol/L)：', placeholder: '请输入总胆固醇', heading: '血脂信息', mode: 'decimal' },
  { field: 'Hdlc', label: '高密度脂蛋白胆固醇(mmmol/L)：', placeholder: '请输入高密度脂蛋白胆固醇', mode: 'decimal' },
  { field: 'Triglyceride', label: '甘油三脂(mmmol/L)：', placeholder: '请输入甘油三脂', mode: 'decimal' },
  { field: 'Ldlc', label: '低密度脂蛋白胆固醇(mmmol/L)：', placeholder: '请输入低密度脂蛋白胆固醇', mode: 'decimal' },
  { field: 'UA', label: '尿酸(mmmol/L)：', placeholder: '请输入尿酸', mode: 'decimal' },
  { field: 'Heartrate', label: '心率(次/分)：', placeholder: '请输入心率', heading: '心电信息', mode: 'numeric' },
  { field: 'Qrs', label: 'qrs期间', placeholder: '请输入qrs期间', multi: true },
  { field: 'Rr', label: 'rr期间', placeholder: '请输入rr期间', multi: true },
  { field: 'Tdar', label: '医生分析结果', placeholder: '请输入医生分析结果', multi: true },
  { field: 'Gpnotation', label: '全科医生批注', placeholder: '请输入全科医生批注', multi: true },
]

export interface ExamForm {
  Registrationtime: string
  RegisTrant: string
  CheckUpHospital: string
  Remark: string
  Stature: string
  Weight: string
  Animalheat: string
  Highpressure: string
  Lowtension: string
  Pulse: string
  Bloodoxygen: string
  Glu: string
  Postprandial: string
  Tch: string
  Hdlc: string
  Triglyceride: string
  Ldlc: string
  UA: string
  Qrs: string
  Gpnotation: string
  Rr: string
  Tdar: string
  Heartrate: string
}

export const emptyExam = (): ExamForm => Object.fromEntries(EXAM_BOXES.map((b) => [b.field, ''])) as unknown as ExamForm

/** The examination record, every measurement as typed, in the server's field order. */
export function examSaveBody(newGuid: string, f: ExamForm, userId: string, personGuid: string) {
  return {
    formguid: 'yanglao_PersonInfo_Exam',
    savetype: 0,
    form: {
      Guid: newGuid,
      Registrationtime: f.Registrationtime,
      RegisTrant: f.RegisTrant,
      CheckUpHospital: f.CheckUpHospital,
      Remark: f.Remark,
      Stature: f.Stature,
      Weight: f.Weight,
      Animalheat: f.Animalheat,
      Highpressure: f.Highpressure,
      Lowtension: f.Lowtension,
      Pulse: f.Pulse,
      Bloodoxygen: f.Bloodoxygen,
      Glu: f.Glu,
      Postprandial: f.Postprandial,
      Tch: f.Tch,
      Hdlc: f.Hdlc,
      Triglyceride: f.Triglyceride,
      Ldlc: f.Ldlc,
      UA: f.UA,
      Qrs: f.Qrs,
      Gpnotation: f.Gpnotation,
      Rr: f.Rr,
      Tdar: f.Tdar,
      Heartrate: f.Heartrate,
      CheckUpTime: f.Registrationtime,
      RegistrationID: userId,
      PersonGuid: personGuidOf(personGuid),
    },
  }
}

/** The head row of a form (the elder, the resident, a stored round): `load()` asks the query and hands
 *  its first row to `fill`; `failed` is set while the read got no answer (a refusal or no row leaves the
 *  head as it is), and "重新加载" calls `load()` again. A query that cannot be built asks nothing. */
export function useHeadRow(what: string, query: () => unknown, fill: (row: Record<string, any>) => unknown) {
  const failed = ref(false)
  async function load(): Promise<void> {
    failed.value = false
    const body = builtBody(what, query)
    if (body === undefined) return
    const r = await read({ list: body })
    if (!r.ok) {
      failed.value = r.why !== 'refused'
      return
    }
    const row = r.rows[0]
    if (row) await fill(row)
  }
  return { failed, load }
}
