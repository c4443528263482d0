// Demo data of the family doctor's follow-up visits (钱医生, 13800000005): 25 visits of the doctor's
// signed persons (one at midnight, one whose next date is the server's empty date, one with two
// photos) and one visit of another doctor; the dictionaries of the visit form (ways 62, classes
// 66, symptoms 164 with one deleted entry) and of the person edit form (blood types 57, marital
// states 146). Saves and deletes go through the generic endpoints and change the visit table.
import type { DemoModule, Row } from '../kit'
import { date, day } from '../kit'
import { ELDERS, STAFF } from './people'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const DOCTOR = STAFF.familyDoctor
const OTHER_DOCTOR = g('d0c7', 99)

/** The doctor's signed persons (see the family doctor's relations). */
const SIGNED = [0, 2, 5, 6, 7, 10, 11, 12, 16].map((i) => ELDERS[i])

export const VISIT_WAYS = ['电话随访', '上门随访', '门诊随访', '家庭随访']
export const VISIT_CLASSES = ['控制满意', '控制不满意', '不良反应', '并发症']
export const SYMPTOMS = ['无症状', '头痛头晕', '恶心呕吐', '眼花耳鸣', '呼吸困难', '心悸胸闷', '多饮多尿']
/** A symptom taken out of use: never offered. */
export const DELETED_SYMPTOM = '已停用症状'

/** The visit with two photos, its group and its files. */
export const PHOTO_VISIT = g('f0110', 3)
export const PHOTO_GROUP = g('f011f', 3)
export const VISIT_PHOTOS = [1, 2].map((n) => ({ id: 8600 + n, Guid: g('f011e', n), TaskGuid: PHOTO_GROUP, FilePath: `/Upload/visit/visit-${n}.jpg` }))
/** The visit at midnight and the one without a next date. */
export const MIDNIGHT_VISIT = g('f0110', 2)
export const NO_NEXT_VISIT = g('f0110', 4)

const EVALUATIONS = ['健康', '慢病', '亚健康', '']

function visits(): Row[] {
  const rows: Row[] = Array.from({ length: 25 }, (_, k) => {
    const n = k + 1
    const person = SIGNED[k % SIGNED.length]
    const guid = g('f0110', n)
    const time = guid === MIDNIGHT_VISIT ? '00:00:00.000' : `${String(8 + (k % 9)).padStart(2, '0')}:30:00.000`
    return {
      id: 700 + n,
      Guid: guid,
      PersonGuid: person.Guid,
      VisitDate: `${date(-2 * n)} ${time}`,
      VisitWay: VISIT_WAYS[k % VISIT_WAYS.length],
      Symptom: k % 3 === 0 ? '' : `${SYMPTOMS[1]},${SYMPTOMS[(k % 5) + 2]}`,
      OtherSymptom: k === 0 ? '夜间偶有咳嗽' : '',
      BloodPressure: String(120 + (k % 7) * 3),
      BloodPressureLow: String(78 + (k % 5) * 2),
      BloodSugar: (5.2 + (k % 4) * 0.4).toFixed(1),
      HeartRate: String(68 + (k % 6) * 2),
      Evaluate: EVALUATIONS[k % EVALUATIONS.length],
      Sport: String(3 + (k % 3)),
      Sport2: String(20 + (k % 4) * 10),
      Salt: ['轻', '中', '重', ''][k % 4],
      PsyAdjust: ['良好', '一般', '差'][k % 3],
      Behave: ['良好', '一般', ''][k % 3],
      MedicineObey: ['规律', '间断', '不服药'][k % 3],
      VisitClass: VISIT_CLASSES[k % VISIT_CLASSES.length],
      Drug: '按时服用降压药',
      Advice: '低盐饮食，适量运动',
      NextDate: guid === NO_NEXT_VISIT ? '1900-01-01 00:00:00.000' : `${day(30 - 2 * n, '09:00:00')}.000`,
      DoctorGuid: DOCTOR.guid,
      DoctorName: DOCTOR.name,
      CorpID: DOCTOR.corpId,
      CreateTime: `${day(-2 * n, '18:00:00')}.000`,
      SPhoto: guid === PHOTO_VISIT ? PHOTO_GROUP : '',
    }
  })
  rows.push({
    id: 790,
    Guid: g('f0110', 90),
    PersonGuid: SIGNED[0].Guid,
    VisitDate: `${day(-1, '10:00:00')}.000`,
    VisitWay: VISIT_WAYS[0],
    Evaluate: '健康',
    VisitClass: VISIT_CLASSES[0],
    Drug: '无',
    Advice: '另一位医生的随访',
    NextDate: `${day(20, '10:00:00')}.000`,
    DoctorGuid: OTHER_DOCTOR,
    DoctorName: '李医生',
    CorpID: DOCTOR.corpId,
    SPhoto: '',
  })
  return rows
}

const tree = (TreeID: number, base: number, words: string[], deleted: (w: string) => boolean = () => false): Row[] =>
  words.map((TextValue, i) => ({ ID: base + i, TreeID, TextValue, KeyValue: TextValue, IsDel: deleted(TextValue) ? -1 : 0 }))

export const BLOOD_TYPES = ['A型', 'B型', 'O型', 'AB型']
export const MARITAL_STATES = ['未婚', '已婚', '丧偶', '离婚']

export const followUps: DemoModule = {
  tables: {
    qt_Healthyvisit: visits,
    Base_Files: VISIT_PHOTOS,
    Base_Dictionary: [
      // a visit way marked deleted is still offered (only symptoms leave the deleted out)
      ...tree(62, 6201, VISIT_WAYS, (w) => w === '家庭随访'),
      ...tree(66, 6601, VISIT_CLASSES),
      ...tree(164, 16401, [...SYMPTOMS, DELETED_SYMPTOM], (w) => w === DELETED_SYMPTOM),
      ...tree(57, 5701, BLOOD_TYPES),
      ...tree(146, 14601, MARITAL_STATES),
    ],
  },
}
