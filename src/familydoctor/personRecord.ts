// A contracted person's record as the doctor's archive pages read it: the hub's entries, the record
// with its three dictionary texts, the birth date shown, the sex of the base page, and the fixed
// lists and dictionary trees of the edit form.
import { guid, int, sql } from '@/core/data/sql'
import { link } from '@/core/screen/links'
import { PLEASE_CHOOSE } from '@/core/screen/formCheck'
import { asText } from '@/core/screen/text'
import { MENU_ENTRIES, type MenuTargets } from '@/healtharchive/healthHistory'
import { tableQuery } from '@/core/data/query'

/** The hub's six entries; "基本健康数据" opens the latest check-up (`index` 0). */
export const HUB_ENTRIES = [
  { title: '基本健康数据', route: '/pages/YSB/index/Assessment/HealthInformation', icon: 'chart-trending-o', extra: { index: 0 } },
  { title: '个人基本信息', route: '/pages/YSB/index/ContractedUsers/personalInformation', icon: 'contact' },
  { title: '健康履历', route: '/pages/YSB/index/ContractedUsers/HealthRecords', icon: 'notes-o' },
  { title: '用药记录', route: '/pages/YSB/index/Assessment/drugsolt', icon: 'bag-o' },
  { title: '体检记录', route: '/pages/YSB/index/Assessment/examinationList', icon: 'todo-list-o' },
  { title: '就诊记录', route: '/pages/YSB/index/Assessment/MedicalRecords', icon: 'hospital-o' },
] as const

export const hubLink = (entry: (typeof HUB_ENTRIES)[number], personGuid: string) =>
  link(entry.route, { guid: personGuid, ...('extra' in entry ? entry.extra : {}) })

const dictionaryText = (alias: string, column: string) => `(select top 1 TextValue from Base_Dictionary where ID=qt_Personnelbase.${column}) as ${alias}`

/** The person's record with the texts of its nation, blood type and education. */
export const personRecordQuery = (personGuid: unknown) =>
  tableQuery(
    'qt_Personnelbase',
    `*,${dictionaryText('Nations', 'Nation')},${dictionaryText('BloodTypes', 'BloodType')},${dictionaryText('Educations', 'Education')}`,
    sql`Guid=${guid(personGuid)}`,
  )

/** The date part of the birth; blank for none or the server's empty date. */
export function birthText(birth: unknown): string {
  const d = asText(birth).slice(0, 10)
  return d === '1900-01-01' ? '' : d
}

/** The base page's sex: "男" for 0, "女" for anything else (also none). */
export const baseSex = (sex: unknown) => (sex !== null && sex !== undefined && sex !== '' && Number(sex) === 0 ? '男' : '女')

/** The living conditions (the last panel of both pages). */
export const LIVING: { label: string; field: string }[] = [
  { label: '厨房排风措施：', field: 'exhaustair' },
  { label: '饮水：', field: 'drinkingwater' },
  { label: '厕所：', field: 'lavatory' },
  { label: '禽畜栏：', field: 'poultrycorral' },
  { label: '燃料类型：', field: 'fueltype' },
]

/** The base page's two panels: label and field. */
export const BASE_PANELS: { label: string; field: string }[][] = [
  [
    { label: '姓名：', field: 'Name' },
    { label: '性别：', field: 'Sex' },
    { label: '出生日期：', field: 'Birth' },
    { label: '身份证号：', field: 'CardID' },
    { label: '本人电话：', field: 'OldPhone' },
    { label: '工作单位：', field: 'YUnit' },
    { label: '民族：', field: 'Nations' },
    { label: '长住类型：', field: 'Resident' },
    { label: '联系人姓名：', field: 'Emergency' },
    { label: '联系人电话：', field: 'Phone2' },
    { label: 'Rh：', field: 'rh' },
    { label: '文化程度：', field: 'Educations' },
    { label: '职业：', field: 'Occupation' },
    { label: '婚姻状态：', field: 'Marital' },
    { label: '医疗费用支付方式：', field: 'mdcexpense' },
    { label: '暴露史：', field: 'expshistory' },
    { label: '药物过敏史：', field: 'allergydrug' },
    { label: '残疾情况：', field: 'Disability' },
  ],
  LIVING,
]

/** A field's text on the base page. */
export function baseValue(row: Record<string, unknown> | undefined, field: string): string {
  if (!row) return ''
  if (field === 'Sex') return baseSex(row.Sex)
  if (field === 'Birth') return birthText(row.Birth)
  return asText(row[field])
}

export const OCCUPATIONS = [
  PLEASE_CHOOSE,
  '国家机关、党群组织、企业、事业单位负责人',
  '专业技术人员',
  '办事人员和有关人员',
  '商业、服务业人员',
  '农、林、牧、渔、水利业生产人员',
  '生产、运输设备操作人员及有关人员',
  '军人',
  '不便分类的其他从业人员',
  '无职业',
]
export const PAYMENT_WAYS = [
  PLEASE_CHOOSE,
  '城镇职工基本医疗保险',
  '城镇居民基本医疗保险',
  '新型农村合作医疗',
  '贫困救助',
  '商业医疗保险',
  '全公费',
  '全自费',
  '其他',
]

/** The edit form's pickers after the sex: field, label, the record's text, and the entries of a tap
 *  (a fixed list, or a dictionary tree after "请选择"). */
export const EDIT_PICKERS = {
  Resident: { label: '长住类型：', shows: 'Resident', fixed: [PLEASE_CHOOSE, '户籍', '非户籍'] },
  Nation: { label: '民族：', shows: 'Nations', tree: 5 },
  BloodType: { label: '血型：', shows: 'BloodTypes', tree: 57 },
  rh: { label: 'Rh：', shows: 'rh', fixed: [PLEASE_CHOOSE, '阳性', '阴性'] },
  Education: { label: '文化程度：', shows: 'Educations', tree: 19 },
  Occupation: { label: '职业：', shows: 'Occupation', fixed: OCCUPATIONS },
  Marital: { label: '婚姻状态：', shows: 'Marital', tree: 146 },
  mdcexpense: { label: '医疗费用支付方式：', shows: 'mdcexpense', fixed: PAYMENT_WAYS },
  expshistory: { label: '暴露史：', shows: 'expshistory', fixed: [PLEASE_CHOOSE, '无', '化学品', '毒物', '射线'] },
  allergydrug: { label: '药物过敏史：', shows: 'allergydrug', fixed: ['无', '青霉素', '磺胺', '链霉素', '其他'] },
} as const satisfies Record<string, { label: string; shows: string; fixed?: readonly string[]; tree?: number }>
export type EditPicker = keyof typeof EDIT_PICKERS

/** `GetOldInfoType`: the entries of one dictionary tree, newest first. */
export const oldInfoTypeQuery = (tree: number) => tableQuery('Base_Dictionary', '*', sql`TreeID=${int(tree)}`)

/** Where the history entries of the contracted person's pages lead: both screens beside them. */
export const CONTRACTED_TARGETS: MenuTargets = { list: './HealthHistoryList', view: './Allergy_Disability_History' }

/** The six history kinds of the edit form (the menu adds the allergy and disability pages). */
export const HISTORY_KINDS = MENU_ENTRIES.filter((e) => e.target === 'list')
