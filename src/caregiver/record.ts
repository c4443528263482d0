// The lines of an elder's record screens (basic information, health archive, nursing assessment):
// label, field and how the value is shown; and the lines of the medication and fee lists.
import { dateText, infoSex, joinedAddress, pictureAddress, trialDate } from './display'
import type { Row } from './elders'
import { asText } from '@/core/screen/text'

export interface Line {
  label: string
  value: string
  /** address of a picture shown in place of the value ("" for none) */
  picture?: string
}

type Show = 'date' | 'sex' | 'picture' | 'address' | 'trial'

const BASIC: [label: string, field: string, show?: Show][] = [
  ['老人名称：', 'Name'],
  ['性别：', 'Sex', 'sex'],
  ['身份证账号：', 'CardID'],
  ['民族：', 'NationName'],
  ['老人联系方式：', 'OldPhone'],
  ['老人类别：', 'OldTypeNames'],
  ['出生日期：', 'Birth', 'date'],
  ['年龄：', 'Age'],
  ['图片：', 'FilePath', 'picture'],
  ['家庭详细地址：', 'Address', 'address'],
  ['经济来源：', 'Pocketbooks'],
  ['医疗保障：', 'Protectionsa'],
  ['创建时间：', 'CreateTime'],
  ['入住时间：', 'InTime'],
  ['机构：', 'DeptName'],
  ['政治面貌：', 'PoliticsName'],
  ['血型：', 'BloodTypes'],
  ['户籍地址：', 'HujiAddress'],
  ['档案号：', 'FileNumber'],
  ['是否本市户籍：', 'IsInCity'],
  ['宗教信仰：', 'ReligiousBeliefName'],
  ['是否外地迁入：', 'IsOutField'],
  ['爱好：', 'Hobby'],
  ['签订合同日期：', 'HetongDate'],
  ['文化程度：', 'Educations'],
  ['劳动能力：', 'workabilityName'],
  ['家庭人口：', 'MemberNum'],
  ['试住开始日期：', 'TryStartDate', 'trial'],
  ['试住结束日期：', 'TryEndDate', 'trial'],
  ['老人入住状态：', 'OldState'],
  ['婚姻状况：', 'Maritals'],
  ['新历/农历生日：', 'CalendarType'],
  ['退休职业：', 'RetireJobName'],
  ['饮食特点：', 'DietaryHabits'],
  ['是否完成登记：', 'IsFinish'],
  ['经办人：', 'OperatorName'],
  ['账号余额：', 'PreMoney'],
]

/** The 37 lines of the basic information; labels alone without a row. */
export function basicLines(row: Row | undefined): Line[] {
  return BASIC.map(([label, field, show]) => {
    const v = row?.[field]
    if (show === 'picture') return { label, value: '', picture: row ? pictureAddress(v) : '' }
    if (!row) return { label, value: '' }
    if (show === 'date') return { label, value: dateText(v) }
    if (show === 'sex') return { label, value: asText(infoSex(v)) }
    if (show === 'address') return { label, value: joinedAddress(row) }
    if (show === 'trial') return { label, value: asText(trialDate(v)) }
    return { label, value: asText(v) }
  })
}

/** The health archive's lines: which reply (1 archive, 2 sight and hearing), field and unit. */
const ARCHIVE: [label: string, key: 1 | 2, field: string, unit?: string][] = [
  ['视力：', 2, 'Look'],
  ['听力：', 2, 'Listening'],
  ['主治医院：', 1, 'CheckUpHospital'],
  ['主治医生：', 1, 'visitingstaff'],
  ['医院电话：', 1, 'hospitalphone'],
  ['过敏药物：', 1, 'drugallergy'],
  ['病史：', 1, 'casehistory'],
  ['主要疾病：', 1, 'principal'],
  ['高压：', 1, 'Highpressure', 'mmHg'],
  ['体温：', 1, 'Animalheat', '℃'],
  ['空腹血糖：', 1, 'Glu', 'mmol/L'],
  ['体检图片：', 1, 'imgsrc'],
  ['餐后血糖：', 1, 'Postprandial', 'mmol/L'],
  ['脉搏：', 1, 'Pulse', '次/分'],
  ['体重：', 1, 'Weight', 'kg'],
  ['全科医生批注：', 1, 'Gpnotation'],
  ['心率：', 1, 'Heartrate', '次/分'],
  ['qrs间期：', 1, 'Qrs'],
  ['身高：', 1, 'Stature', 'cm'],
  ['rr间期：', 1, 'Rr'],
  ['血氧值：', 1, 'Bloodoxygen', 'SaO2'],
  ['低压：', 1, 'Lowtension', 'mmHg'],
]

/** The 22 lines of the health archive from the rows of its two replies (either may be missing). */
export function archiveLines(archive: Row | undefined, senses: Row | undefined): Line[] {
  return ARCHIVE.map(([label, key, field, unit]) => {
    const row = key === 1 ? archive : senses
    if (field === 'imgsrc') return { label, value: '', picture: pictureAddress(row?.imgsrc) }
    return { label, value: asText(row?.[field]) + (unit ?? '') }
  })
}

const ASSESSMENT: [label: string, field: string][] = [
  ['老人姓名：', 'Name'],
  ['身份证号码：', 'CardID'],
  ['主要疾病：', 'Principal'],
  ['评估结果：', 'FinallyLevel'],
  ['健康评估登记：', 'IsFinish'],
  ['联系人：', 'ContactName'],
  ['入院状态：', 'OldState'],
  ['办理时间：', 'CreateTime'],
]

/** The 8 lines of the nursing assessment, all as sent. */
export function assessmentLines(row: Row | undefined): Line[] {
  return ASSESSMENT.map(([label, field]) => ({ label, value: asText(row?.[field]) }))
}

/** Lines of one row of the remaining drugs. */
export const remainingLines = (r: Row): Line[] => [
  { label: '药品名称:', value: asText(r.yaoming) },
  { label: '剩余用量', value: asText(r.Surplus) },
  { label: '最小规格', value: asText(r.Min) },
  { label: '状态', value: asText(r.Status) },
]

/** Lines of one row of the medication settings. */
export const settingLines = (r: Row): Line[] => [
  { label: '药品名称:', value: asText(r.drugname) },
  { label: '类次(次-天)', value: `${asText(r.Frequency1)}天${asText(r.Frequency2)}次` },
  { label: '最小规格', value: asText(r.Min) },
  { label: '时间和数量', value: asText(r.Time) + asText(r.Num) },
  { label: '类型', value: asText(r.Type) },
]

/** Lines of one row of the medication records. */
export const takenLines = (r: Row): Line[] => [
  { label: '药品名称:', value: asText(r.drugname) },
  { label: '吃药时间', value: dateText(r.time) },
  { label: '早中晚', value: asText(r.Etime) },
  { label: '登记人', value: asText(r.Register) },
  { label: '服用数量', value: asText(r.EatNum) + asText(r.Company) },
]

/** Lines of one fee row. */
export const feeLines = (r: Row): Line[] => [
  { label: '费用时间:', value: asText(r.CollectTime) },
  { label: '状态', value: asText(r.RemarkType) },
  { label: '金额', value: asText(r.Moneys) },
  { label: '收费员', value: asText(r.CollectPerson) },
  { label: '类别名称', value: asText(r.Remark) },
]
