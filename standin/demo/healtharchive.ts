// Demo data of the health archive: the doctor's assessment reports (`qt_Healthyestimate`, read
// through `ST_qt_Healthyestimate` with the writer's name and the person's photo, so a saved report is
// listed at once) and the basic check-up records (`qt_Personnel_Health`). The sign relations and their
// view belong to the family doctor's module; this one adds a relation of another doctor only.
import type { DemoModule, Row } from '../kit'
import { day } from '../kit'
import { CENTRE_DOCTORS, ELDERS, STAFF } from './people'

const elder = (name: string) => ELDERS.find((e) => e.Name === name)!

/** Persons around the demo family doctor (13800000005), with their state in the doctor's relations. */
export const SIGNED = {
  /** signed, the steward's person too, with a photo and a check-up record */
  wang: elder('王秀英'),
  /** signed, with three reports of the demo doctor, two of another and two check-up rows (ids 7, 12) */
  yang: elder('杨德福'),
  /** signed, without area names (the street address alone), no check-up record */
  huang: elder('黄国强'),
  /** signed, no report and no check-up record */
  zhao: elder('赵玉兰'),
  /** pending */
  chen: elder('陈淑珍'),
  /** refused */
  liu: elder('刘志明'),
  /** no relation with the demo doctor; signed with another doctor */
  sun: elder('孙建华'),
}

/** The doctor of the other relation and of the other reports: a centre doctor with an account. */
export const OTHER_DOCTOR = CENTRE_DOCTORS[0]

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
const reportGuid = (n: number) => g('e5e1a7', n)

const doctor = STAFF.familyDoctor

/** The relation of another doctor, which the demo doctor's lists never show. */
const OTHER_RELATIONS: Row[] = [{ id: 101, Guid: g('a5e1a0', 1), DoctorGuid: OTHER_DOCTOR.Guid, personguid: SIGNED.sun.Guid, RequestTime: null, State: '1' }]

const report = (n: number, person: { Guid: string }, by: string, ReportTime: string, state: string, estimate: string, advice: string): Row => ({
  id: n,
  Guid: reportGuid(n),
  DoctorGuid: by,
  Oldguid: person.Guid,
  ReportTime,
  state,
  estimate,
  advice,
  DeptID: by === doctor.guid ? doctor.deptId : '11',
})

/** Reports on 杨德福: three of the demo doctor, two of another doctor between them; one on 王秀英. */
const REPORTS = (): Row[] => [
  report(1, SIGNED.yang, doctor.guid, day(-60, '09:30:00'), '健康状态', '血压、血糖均在正常范围', '保持规律作息，适量运动'),
  report(2, SIGNED.yang, OTHER_DOCTOR.Guid, day(-45, '10:00:00'), '亚健康状态', '血压偏高', '低盐饮食'),
  report(3, SIGNED.yang, doctor.guid, day(-30, '14:15:00'), '亚健康状态', '收缩压偏高，睡眠质量一般', '减少盐的摄入，睡前避免饮用浓茶'),
  report(4, SIGNED.yang, OTHER_DOCTOR.Guid, day(-20, '11:00:00'), '亚健康状态', '体重略增', '控制饮食'),
  report(5, SIGNED.yang, doctor.guid, day(-7, '16:40:00'), '患病状态', '确诊原发性高血压', '遵医嘱服药，每日早晚各测一次血压'),
  report(6, SIGNED.wang, doctor.guid, day(-14, '09:00:00'), '健康状态', '各项指标平稳', '继续保持'),
]

/** The reports with the writer's name and the person's photo path (empty without one). */
const REPORT_VIEW = `select h.*, u.UserName as DoctorName,
    isnull((select top 1 f.FilePath from Base_Files f where f.TaskGuid = p.PersonImg order by f.id desc), '') as FilePath
  from qt_Healthyestimate h
  left join Base_User u on u.Guid = h.DoctorGuid
  left join qt_Personnelbase p on p.Guid = h.Oldguid`

const NONE = {
  // the lifestyle exposures of the doctor's edition
  ZYB_FenChen: null,
  ZYB_FCProtect: null,
  ZYB_FangShe: null,
  ZYB_FSProtect: null,
  ZYB_WuLi: null,
  ZYB_WLProtect: null,
  ZYB_HuaXue: null,
  ZYB_HXProtect: null,
  ZYB_Other: null,
  ZYB_OProtect: null,
}

// `guid` is the person's Guid (the row has no Guid of its own: names are compared without case)
const checkup = (id: number, person: { Guid: string }, fields: Row): Row => ({ id, guid: person.Guid, ...NONE, ...fields })

/** Check-up rows: 杨德福 has an older row (7) and the current one (12); 王秀英 one (9). */
const CHECKUPS = (): Row[] => [
  checkup(7, SIGNED.yang, {
    ZZ_Details: '头晕',
    TiWen: '36.8',
    MaiLv: '80',
    LeftXuaYaH: '150',
    LeftXuaYaL: '95',
    RightXuaYaH: '148',
    RightXuaYaL: '92',
    ShenGao: '170',
    TiZhong: '75',
    BMI: '25.9',
    ZYB_WorkDate: '2020-03-01 00:00:00',
    FB_BaoKuai: '无',
  }),
  checkup(9, SIGNED.wang, {
    ZZ_Details: '无症状',
    TiWen: '36.5',
    MaiLv: '72',
    HuXiPinLv: '16',
    LeftXuaYaH: '120.0',
    LeftXuaYaL: null,
    RightXuaYaH: null,
    RightXuaYaL: '80',
    ShenGao: '158',
    TiZhong: '52',
    BMI: '20.8',
    JKEvaluate: '基本满意',
    ZLEvaluate: '可自理',
    YSHabit: '荤素均衡',
    XY_ZhaungKuang: '从不吸烟',
    YJ_PinLv: '从不',
    ZYB_WorkDate: '1900-01-01 00:00:00',
    ZYB_ZhuangKuang: '无',
    ZYB_GongZhong: '教师',
    Hearing: '听见',
    Kinetism: '可顺利完成',
    Skin: '正常',
    Sclera: '正常',
  }),
  checkup(12, SIGNED.yang, {
    ZZ_Details: '头痛、头晕',
    TiWen: '36.6',
    MaiLv: '78',
    HuXiPinLv: '18',
    LeftXuaYaH: '135',
    LeftXuaYaL: '85',
    RightXuaYaH: null,
    RightXuaYaL: null,
    ShenGao: '170',
    TiZhong: '73.5',
    BMI: '25.4',
    YaoWei: '92',
    TunWei: '98',
    YaoTun: '0.94',
    JKEvaluate: '基本满意',
    ZLEvaluate: '可自理',
    RenZhi: '粗筛阴性',
    QingGan: '粗筛阴性',
    YSHabit: '嗜盐',
    TY_PinLv: '每天',
    TY_Times: '30分钟',
    TY_KeepTimes: '5年',
    TY_Types: '散步',
    XY_ZhaungKuang: '已戒烟',
    XY_Age: '20',
    XY_Nums: '0',
    XY_JieYan: '55',
    YJ_PinLv: '偶尔',
    YJ_Amount: '1两',
    YJ_Age: '25',
    YJ_IsJieJiu: '未戒酒',
    YJ_IsZuiJiu: '否',
    YJ_Types: '白酒',
    ZYB_WorkDate: '2020-03-01 00:00:00',
    ZYB_ZhuangKuang: '有',
    ZYB_GongZhong: '采矿工',
    ZYB_FenChen: '煤尘',
    ZYB_FCProtect: '防尘口罩',
    ZYB_FangShe: '无',
    ZYB_FSProtect: '无',
    ZYB_WuLi: '噪声',
    ZYB_WLProtect: '耳塞',
    ZYB_HuaXue: '无',
    ZYB_HXProtect: '无',
    ZYB_Other: '高温',
    ZYB_OProtect: '防暑降温',
    KQ_KouChun: '红润',
    KQ_ChiLie: '正常',
    KQ_YanBu: '无充血',
    SL_LeftVision: '4.8',
    SL_RightVision: '4.9',
    SL_LeftCorrected: '5.0',
    SL_RightCorrected: '5.0',
    Hearing: '听见',
    Kinetism: '可顺利完成',
    Skin: '正常',
    Sclera: '正常',
    LinBaJie: '未触及',
    F_TongZhuangXiong: '否',
    F_HuXiYin: '正常',
    F_LuoYin: '无',
    XZ_XinLv: '78',
    XZ_XinLvs: '齐',
    XZ_ZaYin: '无',
    FB_YaTong: '无',
    FB_BaoKuai: '右上腹可触及包块',
    FB_PiDa: '无',
    FB_GanDa: '无',
    FB_ZhuoYin: '无',
    XiaZhiShuiZhong: '无',
    ZuBeiBoDong: '触及双侧对称',
    GangMenZhi: '未见异常',
    RuXian: '未见异常',
    OtherChecked: '心电图：窦性心律',
  }),
]

export const healtharchive: DemoModule = {
  tables: {
    qt_AssociatedDoctor: OTHER_RELATIONS,
    qt_Healthyestimate: REPORTS,
    qt_Personnel_Health: CHECKUPS,
  },
  views: {
    ST_qt_Healthyestimate: REPORT_VIEW,
  },
}
