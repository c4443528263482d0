// Demo data of a person's medications (`qt_Drug`, with the courses of dictionary tree 73) and
// health products (`qt_Healthys`). 王秀英 is signed with the demo family doctor and served by the
// demo steward, so a row added in one edition shows in the other; 杨德福 is the doctor's person
// only, 李建国 the steward's only. Saves insert through the generic form save.
import type { DemoModule, Row } from '../kit'
import { day } from '../kit'
import { ELDERS } from './people'

const elder = (name: string) => ELDERS.find((e) => e.Name === name)!

export const MEDICATION_PERSONS = {
  /** the doctor's and the steward's: three medications (one name with a quote, one without a course), three products */
  shared: elder('王秀英'),
  /** the doctor's person */
  doctor: elder('杨德福'),
  /** the steward's person */
  steward: elder('李建国'),
  /** neither medications nor products */
  none: elder('张桂兰'),
}

/** The courses of treatment, in dictionary order. */
export const COURSES = [
  { ID: 731, TreeID: 73, TextValue: '一个疗程（7天）' },
  { ID: 732, TreeID: 73, TextValue: '三个疗程' },
  { ID: 733, TreeID: 73, TextValue: '长期服用' },
]

const g = (prefix: string, n: number) => `${prefix}${String(n).padStart(32 - prefix.length, '0')}`
export const drugGuid = (n: number) => g('d7a6', n)
export const productGuid = (n: number) => g('ea1b', n)

const p = MEDICATION_PERSONS

const drug = (
  id: number,
  person: { Guid: string },
  DrugName: string,
  Effect: string,
  start: number,
  stop: number,
  Dose: string,
  UseWay: string,
  UseWay1: string,
  Course: number | '',
): Row => ({
  id,
  Guid: drugGuid(id),
  DOldGuid: person.Guid,
  DrugName,
  Effect,
  STime: day(start, '00:00:00'),
  ETime: day(stop, '00:00:00'),
  Dose,
  UseWay,
  UseWay1,
  Course,
})

const DRUGS = (): Row[] => [
  drug(1, p.shared, '阿司匹林肠溶片', '预防血栓', -200, 165, '每次100mg', '口服', '次/天', 733),
  drug(2, p.shared, "D'Cal碳酸钙D3片", '补充钙质', -90, 90, '每次1片', '口服', '次/天', ''),
  drug(3, p.shared, '双氯芬酸钠凝胶', '缓解关节疼痛', -14, 7, '适量', '外服', '次/天', 731),
  drug(4, p.doctor, '硝苯地平缓释片', '降血压', -365, 365, '每次10mg', '口服', '次/天', 733),
  drug(5, p.steward, '二甲双胍片', '降血糖', -60, 30, '每次0.5g', '', '次/周', 732),
]

const product = (
  id: number,
  person: { Guid: string },
  HName: string,
  BuyWay: string,
  Spend: string,
  Question: string,
  HEffect: string,
  HFeature: string,
): Row => ({
  id,
  Guid: productGuid(id),
  HOldGuid: person.Guid,
  HName,
  BuyWay,
  Spend,
  Question,
  HEffect,
  HFeature,
})

const PRODUCTS = (): Row[] => [
  product(1, p.shared, '蛋白粉', '超市购买', '200元', '术后营养不良', '增强体质', '补充蛋白质'),
  product(2, p.shared, "O'Mega深海鱼油", '网上购买', '150元', '血脂偏高', '调节血脂', '补充不饱和脂肪酸'),
  product(3, p.shared, '艾灸贴', '药店购买', '80元', '关节冷痛', '温经散寒', '热敷理疗'),
  product(4, p.doctor, '枸杞原浆', '网上购买', '120元', '视物模糊', '养肝明目', '滋补'),
  product(5, p.steward, '按摩靠垫', '商场购买', '一次性500元', '腰背酸痛', '放松肌肉', '按摩'),
]

export const medications: DemoModule = {
  tables: {
    qt_Drug: DRUGS,
    qt_Healthys: PRODUCTS,
    Base_Dictionary: COURSES,
  },
}
