// Demo data of a person's health history (`qt_Personnel_MedicalRecords`), drug allergies and
// disability, and the two actions that read them. 王秀英 (signed with the demo family doctor and a
// person of the demo steward) has entries of every kind, among them one without a time, one on the
// server's empty date, a transfusion, two family histories and an operation that the server lists
// among the traumas too; two allergies (the second without text) and a disability. 杨德福 has one
// illness and one allergy and no disability.
// Where the server keeps the allergy texts and the disability is its own affair: here they are the
// stand-in's tables `qt_Personnel_Allergy` and `qt_Personnel_Disability`, read by the action alone.
import type { DemoModule, Row } from '../kit'
import { action, day, ok } from '../kit'
import type { ScenarioState, StandinRequest } from '../core'
import { SIGNED } from './healtharchive'

const { wang, yang } = SIGNED

/** The Guid of entry n. */
export const entryGuid = (n: number) => `f1b5a0${String(n).padStart(26, '0')}`

const entry = (n: number, person: { Guid: string }, RecordsType: string, fields: Row): Row => ({
  id: n,
  Guid: entryGuid(n),
  PersonGuid: person.Guid,
  RecordsType,
  DiseaseName: null,
  ConfirmTime: null,
  ConfirmHospital: null,
  TransfusionReason: null,
  TransfusionAmount: null,
  Relationship: null,
  Remarks: null,
  ...fields,
})

/** The entries, by the number in their Guid. */
export const HISTORY = {
  hypertension: 1,
  noTime: 2,
  emptyDate: 3,
  appendix: 4,
  fracture: 5,
  transfusion: 6,
  familyDiabetes: 7,
  familyStroke: 8,
  hereditary: 9,
  yangIllness: 10,
} as const

const ENTRIES = (): Row[] => [
  entry(1, wang, '疾病', { DiseaseName: '高血压', ConfirmTime: day(-800, '10:20:00'), ConfirmHospital: '杭州市第一人民医院', Remarks: '长期服用降压药' }),
  entry(2, wang, '疾病', { DiseaseName: '骨质疏松', ConfirmTime: '', ConfirmHospital: '西湖区社区卫生服务中心', Remarks: '' }),
  entry(3, wang, '疾病', { DiseaseName: '慢性胃炎', ConfirmTime: '1900-01-01 00:00:00', ConfirmHospital: '浙江省中医院' }),
  entry(4, wang, '手术', {
    DiseaseName: '阑尾切除术',
    ConfirmTime: '1985-06-12 00:00:00',
    ConfirmHospital: '浙江大学医学院附属第二医院',
    Remarks: '术后恢复良好',
  }),
  entry(5, wang, '外伤', { DiseaseName: '右腕骨折', ConfirmTime: day(-2000, '15:00:00'), ConfirmHospital: '杭州市红十字会医院', Remarks: '石膏固定六周' }),
  entry(6, wang, '输血', { TransfusionReason: '骨折手术失血', ConfirmTime: day(-2000, '16:30:00'), TransfusionAmount: '400ml', Remarks: '无输血反应' }),
  entry(7, wang, '家族史', { DiseaseName: '糖尿病', Relationship: '母亲', Remarks: '' }),
  entry(8, wang, '家族史', { DiseaseName: '脑卒中', Relationship: '父亲', ConfirmTime: '1990-03-01 00:00:00', Remarks: '七十岁时发病' }),
  entry(9, wang, '遗传病史', { DiseaseName: '地中海贫血', ConfirmTime: '1960-01-01 00:00:00', ConfirmHospital: '浙江省人民医院', Remarks: '轻型' }),
  entry(10, yang, '疾病', { DiseaseName: '2型糖尿病', ConfirmTime: day(-400, '09:00:00'), ConfirmHospital: '杭州市第一人民医院', Remarks: '' }),
]

const ALLERGIES = (): Row[] => [
  { id: 1, PersonGuid: wang.Guid, TextValue: '青霉素' },
  { id: 2, PersonGuid: wang.Guid, TextValue: '' },
  { id: 3, PersonGuid: yang.Guid, TextValue: '磺胺类' },
]

const DISABILITIES = (): Row[] => [{ id: 1, PersonGuid: wang.Guid, DisabilityNums: '33010619420318002X44', Disability: '肢体残疾四级' }]

/** Entries that the server gives in the list of a further kind besides their own: the operation
 *  stands among the traumas too, where it keeps its own kind's lines. */
const LISTED_UNDER: Record<string, string> = { [entryGuid(HISTORY.appendix)]: '外伤' }

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()
const ofPerson = (state: ScenarioState, table: string, req: StandinRequest) => state.db.rows(table).filter((r) => same(r.PersonGuid, req.body?.UserGuid))
const newestFirst = (a: Row, b: Row) => Number(b.id) - Number(a.id)

/** The entries of the person of one kind (and those the server lists under it), newest first. */
function history(req: StandinRequest, state: ScenarioState) {
  const kind = String(req.body?.RecordsType ?? '')
  const rows = ofPerson(state, 'qt_Personnel_MedicalRecords', req)
    .filter((r) => r.RecordsType === kind || LISTED_UNDER[String(r.Guid)] === kind)
    .sort(newestFirst)
  return ok(rows)
}

/** savetype 0: the allergy texts; 1: the disability rows; any other selector: none. */
function allergies(req: StandinRequest, state: ScenarioState) {
  const selector = String(req.body?.savetype ?? '')
  const table = selector === '0' ? 'qt_Personnel_Allergy' : selector === '1' ? 'qt_Personnel_Disability' : undefined
  if (!table) return ok([])
  const rows = ofPerson(state, table, req).sort((a, b) => Number(a.id) - Number(b.id))
  return ok(rows.map((r) => (selector === '0' ? { TextValue: r.TextValue } : { DisabilityNums: r.DisabilityNums, Disability: r.Disability })))
}

/** The allergy action is spelt with a trailing blank; a client that drops it names the same action. */
const ALLERGY_ENDPOINTS = ['BAction/YHJK_App_AllergyHistory ', 'BAction/YHJK_App_AllergyHistory']

export const healthHistory: DemoModule = {
  tables: {
    qt_Personnel_MedicalRecords: ENTRIES,
    qt_Personnel_Allergy: ALLERGIES,
    qt_Personnel_Disability: DISABILITIES,
  },
  handlers: [action('BAction/YHJK_App_HealthRecords', history, { savetype: 0 }), ...ALLERGY_ENDPOINTS.map((e) => action(e, allergies))],
}
