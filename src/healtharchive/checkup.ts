// The basic check-up record (`qt_Personnel_Health`): the query of a person's current record (the
// row with the highest id), the boxes of the summary and of the examination findings with their
// labels, and the two values that are not shown as stored (blood pressure, employment date). The
// family doctor's and the steward's editions differ in the lifestyle box and the employment date.
import { guid, sql } from '@/core/data/sql'
import { getTimeFormate } from '@/core/legacy/utils'
import { asText } from '@/core/screen/text'
import { tableQuery } from '@/core/data/query'

export const CHECKUP_TABLE = 'qt_Personnel_Health'

export type Edition = 'doctor' | 'steward'

/** The person's check-up rows, newest first (the first is the current record). */
export function checkupQuery(personGuid: unknown) {
  return tableQuery(CHECKUP_TABLE, '*', sql`guid=${guid(personGuid)}`)
}

export type CheckupRecord = Record<string, unknown>

/** One line of a box: a label and its value (`field` left out: a heading whose value stays blank). */
export interface Line {
  label: string
  field?: string
  /** how the value is made from the record (default: the field as stored) */
  value?: (r: CheckupRecord, edition: Edition) => string
}

export interface Box {
  title: string
  lines: Line[]
}

const SP = '\u2003'

/** One side's pressure: upper "/" lower as stored; a missing half blank, both missing blank. */
export function bloodPressure(upper: unknown, lower: unknown): string {
  const h = asText(upper)
  const l = asText(lower)
  return h === '' && l === '' ? '' : `${h}/${l}`
}

/** "从业时间：": the doctor's edition shows the first ten characters of the stored text, the
 *  steward's the stored date written as "YYYY-MM-DD" (a text that is no date as stored). */
export function workDate(value: unknown, edition: Edition): string {
  const s = asText(value)
  if (s === '') return ''
  if (edition === 'doctor') return s.slice(0, 10)
  return getTimeFormate(s) ?? s
}

const plain = (label: string, field: string): Line => ({ label, field })
const heading = (label: string): Line => ({ label })

const LIFESTYLE: Line[] = [
  plain('饮食习惯：', 'YSHabit'),
  heading('体育锻炼：'),
  plain('锻炼频率：', 'TY_PinLv'),
  plain('每次锻炼时间：', 'TY_Times'),
  plain('坚持锻炼时间：', 'TY_KeepTimes'),
  plain('锻炼方法：', 'TY_Types'),
  heading('吸烟情况：'),
  plain('吸烟状况：', 'XY_ZhaungKuang'),
  plain('开始吸烟年龄：', 'XY_Age'),
  plain('日吸烟量：', 'XY_Nums'),
  plain('戒烟年龄：', 'XY_JieYan'),
  heading('饮酒情况：'),
  plain('饮酒频率：', 'YJ_PinLv'),
  plain('日饮酒量：', 'YJ_Amount'),
  plain('开始饮酒年龄：', 'YJ_Age'),
  plain('是否戒酒：', 'YJ_IsJieJiu'),
  plain('近一年是否醉酒：', 'YJ_IsZuiJiu'),
  plain('饮酒种类：', 'YJ_Types'),
  heading('职业病：'),
  { label: '从业时间：', field: 'ZYB_WorkDate', value: (r, e) => workDate(r.ZYB_WorkDate, e) },
  plain('职业病情况：', 'ZYB_ZhuangKuang'),
  plain('职业工种：', 'ZYB_GongZhong'),
]

/** The exposures and their protection: the doctor's edition alone. */
const EXPOSURES: Line[] = [
  plain('粉尘：', 'ZYB_FenChen'),
  plain('防护措施：', 'ZYB_FCProtect'),
  plain('放射物质：', 'ZYB_FangShe'),
  plain('防护措施：', 'ZYB_FSProtect'),
  plain('物流因数：', 'ZYB_WuLi'),
  plain('防护措施：', 'ZYB_WLProtect'),
  plain('化学物质：', 'ZYB_HuaXue'),
  plain('防护措施：', 'ZYB_HXProtect'),
  plain('其他：', 'ZYB_Other'),
  plain('防护措施：', 'ZYB_OProtect'),
]

/** The four boxes of the summary screen of an edition. */
export function summaryBoxes(edition: Edition): Box[] {
  return [
    { title: '', lines: [plain(`症${SP}${SP}状：`, 'ZZ_Details')] },
    {
      title: '一般情况',
      lines: [
        plain('体温(℃)：', 'TiWen'),
        plain('脉率(次/分钟)：', 'MaiLv'),
        plain('呼吸频率(次/分钟)：', 'HuXiPinLv'),
        { label: '左侧血压(mmHg)：', field: 'LeftXuaYaH', value: (r) => bloodPressure(r.LeftXuaYaH, r.LeftXuaYaL) },
        { label: '右侧血压(mmHg)：', field: 'RightXuaYaH', value: (r) => bloodPressure(r.RightXuaYaH, r.RightXuaYaL) },
        plain('身高(cm)：', 'ShenGao'),
        plain('体重(kg)：', 'TiZhong'),
        plain('体质指数(kg/m²)：', 'BMI'),
        plain('腰围(cm)：', 'YaoWei'),
        plain('臀围(cm)：', 'TunWei'),
        plain('腰臀围比值：', 'YaoTun'),
        plain('健康状况评价：', 'JKEvaluate'),
        plain('自理能力评价：', 'ZLEvaluate'),
        plain('认知功能：', 'RenZhi'),
        plain('情感状态：', 'QingGan'),
      ],
    },
    { title: '生活方式', lines: edition === 'doctor' ? [...LIFESTYLE, ...EXPOSURES] : LIFESTYLE },
    {
      title: '脏器功能',
      lines: [
        plain('口唇：', 'KQ_KouChun'),
        plain('齿列：', 'KQ_ChiLie'),
        plain('咽部：', 'KQ_YanBu'),
        plain('左眼视力：', 'SL_LeftVision'),
        plain('右眼视力：', 'SL_RightVision'),
        plain('矫正左眼视力：', 'SL_LeftCorrected'),
        plain('矫正右眼视力：', 'SL_RightCorrected'),
        plain('听力：', 'Hearing'),
        plain('运动能力：', 'Kinetism'),
      ],
    },
  ]
}

/** The box of the examination-findings screen (both editions). */
export const FINDINGS: Box = {
  title: '查体',
  lines: [
    plain('皮肤：', 'Skin'),
    plain('巩膜：', 'Sclera'),
    plain('淋巴结：', 'LinBaJie'),
    plain('桶状胸：', 'F_TongZhuangXiong'),
    plain('呼吸音：', 'F_HuXiYin'),
    plain('罗音：', 'F_LuoYin'),
    plain('心率：', 'XZ_XinLv'),
    plain('心律：', 'XZ_XinLvs'),
    plain('杂音：', 'XZ_ZaYin'),
    plain('压痛：', 'FB_YaTong'),
    plain('包块：', 'FB_BaoKuai'),
    plain('脾大：', 'FB_PiDa'),
    plain('肝大：', 'FB_GanDa'),
    plain('移动性浊音：', 'FB_ZhuoYin'),
    plain('下肢水肿：', 'XiaZhiShuiZhong'),
    plain('足背动脉搏动：', 'ZuBeiBoDong'),
    plain('肛门指诊：', 'GangMenZhi'),
    plain('乳腺：', 'RuXian'),
    plain('外阴：', 'FK_WaiYin'),
    plain('阴道：', 'FK_YinDao'),
    plain('宫颈：', 'Fk_GongJing'),
    plain('宫体：', 'Fk_GongTi'),
    plain('附件：', 'FK_FuJian'),
    plain('其他检查：', 'OtherChecked'),
  ],
}

/** A line's value on a record (blank without a record, for headings and for missing values). */
export function lineValue(line: Line, record: CheckupRecord | undefined, edition: Edition): string {
  if (!record || !line.field) return ''
  return line.value ? line.value(record, edition) : asText(record[line.field])
}
