// Demo data of a person's physical examinations and medical visits: examinations (`qt_OldInfo`)
// with their items (`qt_Physical`) and report photos, the view `V_PhysicalInfo` over both (so a
// saved examination shows at once), the add action `UniApp_YSB_addrecord`, the family doctor's own
// record (`ST_qt_Doctor`), the corporation's hospitals (`qt_hospital`) and the visits (`qt_Consult`).
import type { Handler } from '../core'
import type { DemoModule, Row } from '../kit'
import { action, date, day, ok, refuse } from '../kit'
import { CORP_ID, STAFF } from './people'
import { OTHER_DOCTOR, SIGNED } from './healtharchive'
import { pictureReply } from '../pictures'

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const doctor = STAFF.familyDoctor

export const examGuid = (n: number) => g('e8a1', n)
export const visitGuid = (n: number) => g('c0a5', n)

/** The photo groups: an examination's two report photos, another's one, a visit's two. */
export const PHOTO_GROUPS = { twoPhotos: g('f0e8', 1), onePhoto: g('f0e8', 2), visitPhotos: g('f0e8', 3) }

/** The doctor's own record: hospital and department of the doctor's forms. */
// as the doctor view of the consultations module gives it (the view answers in place of the table)
export const DOCTOR_RECORD = { DoctorName: doctor.name, YHospitalName: '西湖区人民医院', YFirsts: '内科' }

const DOCTORS: Row[] = [
  { id: 1, Guid: OTHER_DOCTOR.Guid, DoctorName: OTHER_DOCTOR.Name, YHospitalName: '杭州市第一人民医院', YFirsts: '心内科' },
  { id: 2, Guid: doctor.guid, ...DOCTOR_RECORD },
]

/** The hospitals: three of the demo corporation (newest first in the picker) and one of another. */
const HOSPITALS: Row[] = [
  { id: 1, ID: 1, Guid: g('a05b', 1), HName: '杭州市第一人民医院', CorpID: Number(CORP_ID) },
  { id: 2, ID: 2, Guid: g('a05b', 2), HName: '浙江省中医院', CorpID: Number(CORP_ID) },
  { id: 3, ID: 3, Guid: g('a05b', 3), HName: '西湖区社区卫生服务中心', CorpID: Number(CORP_ID) },
  { id: 4, ID: 4, Guid: g('a05b', 4), HName: '宁波市第二医院', CorpID: 8 },
]

/** Examinations: 杨德福 an older one with two photos and two items and a newer one without
 *  photos; 王秀英 one with one photo. */
const EXAMS = (): Row[] => [
  {
    id: 1,
    Guid: examGuid(1),
    OOldGuid: SIGNED.yang.Guid,
    CheckUpTime: date(-200),
    CheckUpHospital: '杭州市第一人民医院',
    NextTime: date(165),
    Remark: '年度体检，血压偏高，建议三个月后复查血压并记录家庭血压',
    Picture: PHOTO_GROUPS.twoPhotos,
  },
  {
    id: 2,
    Guid: examGuid(2),
    OOldGuid: SIGNED.yang.Guid,
    CheckUpTime: date(-30),
    CheckUpHospital: '浙江省中医院',
    NextTime: date(150),
    Remark: '',
    Picture: '',
  },
  {
    id: 3,
    Guid: examGuid(3),
    OOldGuid: SIGNED.wang.Guid,
    CheckUpTime: date(-60),
    CheckUpHospital: '西湖区社区卫生服务中心',
    NextTime: date(300),
    Remark: '社区免费体检',
    Picture: PHOTO_GROUPS.onePhoto,
  },
]

/** Items: the first examination holds two, the first with a name over ten characters. */
const ITEMS: Row[] = [
  { id: 1, JianGuid: examGuid(1), PType: '血常规检查（含白细胞分类计数）', NormalRange: '白细胞 6.2×10⁹/L', PResult: '正常', Analyze: '各项指标在参考范围内' },
  { id: 2, JianGuid: examGuid(1), PType: '血压', NormalRange: '148/92 mmHg', PResult: '偏高', Analyze: '收缩压偏高，建议低盐饮食' },
  { id: 3, JianGuid: examGuid(2), PType: '空腹血糖', NormalRange: '5.6 mmol/L', PResult: '正常', Analyze: '血糖控制良好' },
  { id: 4, JianGuid: examGuid(3), PType: '心电图', NormalRange: '窦性心律', PResult: '正常', Analyze: '未见明显异常' },
]

const FILES: Row[] = [
  { id: 12601, Guid: g('f11e8', 1), TaskGuid: PHOTO_GROUPS.twoPhotos, FilePath: '/Upload/exam/report-1.svg' },
  { id: 12602, Guid: g('f11e8', 2), TaskGuid: PHOTO_GROUPS.twoPhotos, FilePath: '/Upload/exam/report-2.svg' },
  { id: 12603, Guid: g('f11e8', 3), TaskGuid: PHOTO_GROUPS.onePhoto, FilePath: '/Upload/exam/report-3.svg' },
  { id: 12604, Guid: g('f11e8', 4), TaskGuid: PHOTO_GROUPS.visitPhotos, FilePath: '/Upload/exam/visit-1.svg' },
  { id: 12605, Guid: g('f11e8', 5), TaskGuid: PHOTO_GROUPS.visitPhotos, FilePath: '/Upload/exam/visit-2.svg' },
]

const visit = (n: number, person: { Guid: string }, fields: Row): Row => ({
  id: n,
  Guid: visitGuid(n),
  COldGuid: person.Guid,
  Doctor: doctor.guid,
  DoctorName: doctor.name,
  MainSuit: '',
  Physique: '',
  Assist: '',
  Actual: '',
  UsingDrug: '',
  MedicalResult: '',
  Recipe: '',
  Tabu: '',
  HPhoto: '',
  ...fields,
})

/** Visits: 杨德福 one with two photos and a newer one without; 王秀英 one. */
const VISITS = (): Row[] => [
  visit(1, SIGNED.yang, {
    ConsultHospital: '杭州市第一人民医院',
    Department: '心内科',
    ConsultTime: day(-40, '10:30:00'),
    ReturnTime: day(-10, '00:00:00'),
    MainSuit: '头晕两周，晨起明显',
    Physique: '血压 150/95 mmHg，心率 80 次/分',
    Assist: '心电图：窦性心律',
    Actual: '血常规、心电图',
    UsingDrug: '无',
    MedicalResult: '原发性高血压',
    Recipe: '苯磺酸氨氯地平片 5mg 每日一次',
    Tabu: '忌高盐饮食，避免饮酒',
    HPhoto: PHOTO_GROUPS.visitPhotos,
  }),
  visit(2, SIGNED.yang, {
    ConsultHospital: '浙江省中医院',
    Department: '内分泌科',
    ConsultTime: day(-12, '09:00:00'),
    ReturnTime: day(18, '00:00:00'),
    MainSuit: '口干多饮',
    MedicalResult: '血糖偏高，继续观察',
  }),
  visit(3, SIGNED.wang, {
    ConsultHospital: '西湖区社区卫生服务中心',
    Department: '全科',
    ConsultTime: day(-5, '14:00:00'),
    ReturnTime: day(25, '00:00:00'),
    MainSuit: '膝关节疼痛',
  }),
]

/** Each item with the fields of its examination. */
const PHYSICAL_VIEW = `select p.id, p.JianGuid, o.CheckUpTime, o.CheckUpHospital, o.NextTime, o.Remark, o.Picture,
    p.PType, p.NormalRange, p.PResult, p.Analyze
  from qt_Physical p join qt_OldInfo o on o.Guid = p.JianGuid`

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** The add action: the examination and its one item; a body without the person is refused. */
const addExamination = action('BAction/UniApp_YSB_addrecord', (req, state) => {
  const b = (req.body ?? {}) as Record<string, unknown>
  if (!text(b.OOldGuid)) return refuse('请选择体检人员')
  const exam = Object.fromEntries(['Guid', 'OOldGuid', 'CheckUpTime', 'CheckUpHospital', 'NextTime', 'Remark', 'Picture'].map((k) => [k, text(b[k])]))
  state.db.insert('qt_OldInfo', exam)
  state.db.insert('qt_Physical', { JianGuid: exam.Guid, ...Object.fromEntries(['PType', 'NormalRange', 'PResult', 'Analyze'].map((k) => [k, text(b[k])])) })
  return ok('保存成功')
})

const photoHandlers: Handler[] = FILES.map((f) => ({
  endpoint: String(f.FilePath).slice(1),
  reply: () => pictureReply(String(f.FilePath)),
}))

export const examinations: DemoModule = {
  tables: {
    qt_OldInfo: EXAMS,
    qt_Physical: ITEMS,
    qt_Consult: VISITS,
    ST_qt_Doctor: DOCTORS,
    qt_hospital: HOSPITALS,
    Base_Files: FILES,
  },
  views: { V_PhysicalInfo: PHYSICAL_VIEW },
  handlers: [addExamination, ...photoHandlers],
}
