// Demo data of the merchant's catalogue and staff: the service types (big types under tree 18, two
// of one name; small types, one with "-"), the billing units, the business natures (tree 17), the
// merchant's service items (charged with a unit, free, by agreement) beside one of another merchant,
// its service staff (20 with the provider module's three) and the staff view with the merchant's
// name; the account action that creates a staff member's login and refuses a login name in use.
import type { ScenarioState, StandinRequest } from '../core'
import { action, ok, refuse, type DemoModule, type Row } from '../kit'
import { idNumber } from './people'
import { MERCHANT, MERCHANT_PHOTO, OTHER_MERCHANT } from './provider'

/** The big service types (PreID 18): the first and the third carry the same name. */
export const BIG_TYPES = {
  home: { ID: 5801, DictionaryName: '居家照护' },
  medical: { ID: 5802, DictionaryName: '医疗保健' },
  homeToo: { ID: 5803, DictionaryName: '居家照护' },
  spirit: { ID: 5804, DictionaryName: '精神慰藉' },
}

/** The small types: ID, name, big type. */
export const SMALL_TYPES = {
  clean: { ID: 58011, TextValue: '助洁服务', TreeID: 5801 },
  meal: { ID: 58012, TextValue: '助餐服务', TreeID: 5801 },
  rehab: { ID: 58021, TextValue: '康复护理', TreeID: 5802 },
  doctor: { ID: 58022, TextValue: '助医服务', TreeID: 5802 },
  night: { ID: 58031, TextValue: '陪护服务-夜间', TreeID: 5803 },
  chat: { ID: 58041, TextValue: '聊天陪伴', TreeID: 5804 },
}

/** The billing units (dictionary "计费方式"). */
export const BILLING = ['次', '小时', '天']
/** The business natures (tree 17), oldest first. */
export const NATURES = [
  { ID: 5171, TextValue: '个体工商户' },
  { ID: 5172, TextValue: '民办非企业单位' },
  { ID: 5173, TextValue: '有限责任公司' },
]

/** The Guid of demo service item n. */
export const itemGuid = (n: number) => `a7a0${String(n).padStart(28, '0')}`

/** The merchant's items: charged per hour, free, by agreement; and another merchant's. */
const items = (): Row[] =>
  [
    {
      n: 1,
      m: MERCHANT.guid,
      big: BIG_TYPES.home,
      small: SMALL_TYPES.clean,
      name: '居家保洁',
      IsFree: '收费',
      Price: 50,
      Billing: '小时',
      Commission: 10,
      Contents: '%u5168%u5C4B%u4FDD%u6D01/%u53A8%u623F%u6E05%u6D01',
    },
    {
      n: 2,
      m: MERCHANT.guid,
      big: BIG_TYPES.medical,
      small: SMALL_TYPES.rehab,
      name: '',
      IsFree: '免费',
      Price: 0,
      Billing: '',
      Commission: 0,
      Contents: '&#x5EB7;&#x590D;&#x6307;&#x5BFC;',
    },
    {
      n: 3,
      m: MERCHANT.guid,
      big: BIG_TYPES.homeToo,
      small: SMALL_TYPES.night,
      name: '夜间陪护',
      IsFree: '面议',
      Price: 0,
      Billing: '',
      Commission: 0,
      Contents: '%u591C%u95F4%u966A%u62A4 100%',
    },
    {
      n: 4,
      m: MERCHANT.guid,
      big: BIG_TYPES.spirit,
      small: SMALL_TYPES.chat,
      name: '',
      IsFree: '收费',
      Price: 30,
      Billing: '次',
      Commission: 0,
      Contents: '%u804A%u5929',
    },
    {
      n: 5,
      m: OTHER_MERCHANT.guid,
      big: BIG_TYPES.home,
      small: SMALL_TYPES.meal,
      name: '送餐上门',
      IsFree: '收费',
      Price: 15,
      Billing: '次',
      Commission: 5,
      Contents: '%u9001%u9910',
    },
  ].map(({ n, m, big, small, name, ...rest }) => ({
    id: 5700 + n,
    Guid: itemGuid(n),
    MerchantGuid: m,
    ServiceBigType: big.ID,
    ServiceSmallType: small.ID,
    ServiceName: name,
    SRemark: '',
    toExamine: '1',
    OnLine: '0',
    ...rest,
  }))

const FAMILY = '赵钱孙周吴郑冯陈褚卫蒋沈韩杨朱秦尤'
const GIVEN = ['秀兰', '建国', '丽华', '志强', '桂芳', '海燕', '国庆', '红梅', '文杰', '玉兰', '明辉', '春花', '立新', '淑珍', '永刚', '小燕', '德明']

/** The 17 further staff members of the merchant (ids 5 to 21, newest last); the second serves all three areas. */
export const MORE_STAFF = GIVEN.map((given, i) => {
  const sex = i % 2
  const birth = `${1965 + i}-0${(i % 9) + 1}-1${i % 9}`
  return {
    id: 5 + i,
    Guid: `b5b1${String(5 + i).padStart(28, '0')}`,
    UserName: `${FAMILY[i]}${given}`,
    Sex: sex,
    Age: 2024 - (1965 + i),
    IDNum: idNumber('330106', birth, 200 + i * 2 + (sex === 0 ? 1 : 0)),
    UserTelno: `1370000${String(1000 + i)}`,
    CertificateType: '养老护理员',
    CertificateNo: `YL-${2020 + (i % 4)}-${String(100 + i)}`,
    SAddress: `杭州市西湖区文三路${10 + i}号`,
    SBigType: String(BIG_TYPES.home.ID),
    SBigTypeName: BIG_TYPES.home.DictionaryName,
    SSmallType: String(SMALL_TYPES.clean.ID),
    SSmallTypeName: SMALL_TYPES.clean.TextValue,
    PState: i % 4 === 3 ? '' : '正常服务',
    ServiceTime1: i % 3 === 2 ? '' : '08:00',
    ServiceTime2: i % 3 === 2 ? '' : '17:30',
    SWeekend: i % 2 ? '否' : '是',
    SHoliday: '否',
    // none, one, or all three of the merchant's areas
    SArea: i % 4 === 3 ? '' : i % 4 === 1 ? '330106,330105,330106001' : '330106',
    ServiceAreaName: i % 4 === 3 ? '' : i % 4 === 1 ? '西湖区,拱墅区,北山街道' : '西湖区',
    Avatar: '',
    AutState: '2',
    Organization: MERCHANT.guid,
  }
})

/** The account action: a Base_User row for the new staff member; a login name in use is refused. */
function addAccount(req: StandinRequest, state: ScenarioState): unknown {
  const b = req.body ?? {}
  const login = String(b.LoginName ?? '')
  if (!login) return refuse('登录账号不能为空')
  if (state.db.rows('Base_User').some((u) => String(u.LoginName) === login)) return refuse('该登录账号已存在')
  if (!/^[0-9a-f]{32}$/i.test(String(b.Guid ?? ''))) return refuse('参数错误')
  state.db.insert('Base_User', {
    Guid: b.Guid,
    LoginName: login,
    UserName: b.UserName ?? '',
    UserTelno: b.UserTelno ?? '',
    Types: '1',
    DeptID: 11,
    CorpID: '7',
    AreaID: b.AreaID ?? '',
    OtherToken: '',
  })
  return ok('添加成功')
}

export const providerStaff: DemoModule = {
  tables: {
    Base_DictionaryTree: [
      // after the three types every subsystem's demo lists first
      ...Object.values(BIG_TYPES).map((t, i) => ({ ...t, PreID: 18, IsDel: 0, OrderNum: 4 + i })),
      { ID: 5810, DictionaryName: '计费方式', PreID: 0, IsDel: 0 },
    ],
    Base_Dictionary: [
      ...Object.values(SMALL_TYPES).map((t) => ({ ...t, KeyValue: t.TextValue, IsDel: 0 })),
      ...BILLING.map((TextValue, i) => ({ ID: 5811 + i, TreeID: 5810, TextValue, KeyValue: TextValue, IsDel: 0 })),
      ...NATURES.map((n) => ({ ...n, TreeID: 17, KeyValue: n.TextValue, IsDel: 0 })),
    ],
    qt_ServiceItems: items,
    qt_ServicePersonal: MORE_STAFF,
    Base_Files: [{ id: 5701, Guid: 'c5c50000000000000000000000000002', TaskGuid: MERCHANT_PHOTO, FilePath: 'static/sjb_banner.jpg' }],
  },
  views: {
    ST_qt_ServicePersonal: `select p.*, m.MerchantName from qt_ServicePersonal p left join qt_MerchantServices m on m.Guid = p.Organization`,
  },
  handlers: [action('BAction/UniAPP_SJB_addServicePersonal', addAccount)],
}
