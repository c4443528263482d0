// The demo people every subsystem points at: the corporation and its departments, the demo accounts
// (`Base_User`), the staff records of the institution (`yanglao_NurseInfo`), the steward and
// volunteer records, the links of users to corporation roles, a dozen elders and the residents of
// the institution and its wards (`qt_Personnelbase`). Later issues add rows and columns here and import
// the ids below; no other module keeps a second copy of these people.
import type { DemoModule, Row } from '../kit'
import { date, day } from '../kit'

/** The demo corporation: its id as the login record holds it, and its name. */
export const CORP_ID = '7'
export const CORP_NAME = 'Qimora示范机构'

export interface DemoAccount {
  loginName: string
  userId: string
  deptId: string
  corpId: string
  guid: string
  name: string
  deptName: string
  corpName: string
  /** systems with their roles, as the sign-in reply lists them */
  systems: { ID: string; CorpRoleList: { ID: string }[] }[]
}

/** The departments: id, name, type (1 service centre, 17 service station, 2 institution, 3 grid, 4 ward), parent. */
export const DEPTS = {
  corp: { ID: 7, DeptName: CORP_NAME, DeptType: 0, preid: 0 },
  xingfu: { ID: 11, DeptName: '幸福社区服务中心', DeptType: 1, preid: 7 },
  yangguang: { ID: 12, DeptName: '阳光社区服务中心', DeptType: 1, preid: 7 },
  kangle: { ID: 13, DeptName: '康乐居家养老服务站', DeptType: 17, preid: 7 },
  xingfuGrid: { ID: 111, DeptName: '幸福社区第一网格', DeptType: 3, preid: 11 },
  home: { ID: 20, DeptName: 'Qimora颐养院', DeptType: 2, preid: 7 },
  ward1: { ID: 21, DeptName: '颐养院一病区', DeptType: 4, preid: 20 },
  ward2: { ID: 22, DeptName: '颐养院二病区', DeptType: 4, preid: 20 },
} as const

/** The service areas of the departments that have one (`Base_Area` IDs from the province down). */
const XINGFU_AREA = { Province: 330000, City: 330100, County: 330106, Towns: 330106001, Village: 330106001001 }
const deptAreas: Record<number, typeof XINGFU_AREA> = { [11]: XINGFU_AREA, [111]: XINGFU_AREA }
/** The outlets' own rows of the store screens: the `Base_Area` row of the address and the phone. */
const outletFields: Record<number, { AreaID: number; DeptPhone: string; ServiceAreaName: string }> = {
  [11]: { AreaID: 330106001001, DeptPhone: '0571-88861100', ServiceAreaName: '曙光社区' },
  [111]: { AreaID: 330106001001, DeptPhone: '0571-88861111', ServiceAreaName: '曙光社区' },
}

const deptName = (id: number) => Object.values(DEPTS).find((d) => d.ID === id)?.DeptName ?? ''

/** The ancestors of a department, each id between two points: ".0.7.11." for the grid of 11. */
export function preidstr(id: number): string {
  const byId = new Map<number, { preid: number }>(Object.values(DEPTS).map((d) => [d.ID, d]))
  const path: number[] = []
  for (let p = byId.get(id)?.preid; p !== undefined; p = byId.get(p)?.preid) path.unshift(p)
  return `.${path.join('.')}.`
}

const acc = (loginName: string, n: number, name: string, systems: [string, string[]][]): DemoAccount => ({
  loginName,
  userId: String(1000 + n),
  deptId: String(DEPTS.xingfu.ID),
  corpId: CORP_ID,
  guid: `d0e0a000000000000000000000${String(1000 + n).padStart(6, '0')}`,
  name,
  deptName: DEPTS.xingfu.DeptName,
  corpName: CORP_NAME,
  systems: systems.map(([ID, roles]) => ({ ID, CorpRoleList: roles.map((r) => ({ ID: r })) })),
})

/** The demo accounts that sign in with the password (README, "Demo accounts"). */
export const demoAccounts: DemoAccount[] = [
  acc('13800000001', 1, '张管家', [['30', ['60']]]),
  acc('13800000002', 2, '李师傅', [['25', ['32']]]),
  acc('13800000003', 3, '王建华', [
    ['6', ['9']],
    ['7', ['9']],
  ]),
  acc('13800000004', 4, '赵志愿', [['28', ['4']]]),
  acc('13800000005', 5, '钱医生', [['24', ['15']]]),
  acc('13800000006', 6, '孙护工', [['21', ['14']]]),
  acc('13800000007', 7, '周医生', [['38', ['124']]]),
  acc('13800000008', 8, '吴护士', [['38', ['125']]]),
  acc('13800000009', 9, '郑技师', [['38', ['127']]]),
  acc('13800000010', 10, '陈多岗', [
    ['30', ['60']],
    ['25', ['32']],
    ['38', ['124', '125']],
  ]),
  // the second caregiver: the other side of a shift hand-over
  acc('13800000012', 12, '何护工', [['21', ['14']]]),
]

/** 13800000011 holds every system and role, so that each of the nine roles can be chosen. */
export const allRolesAccount: DemoAccount = acc('13800000011', 11, '林全岗', [
  ['30', ['60', '32']],
  ['25', ['32']],
  ['6', ['9']],
  ['7', ['9']],
  ['28', ['4']],
  ['24', ['15']],
  ['21', ['14']],
  ['38', ['124', '125', '127']],
])

/** Every demo account, the one with every role included. */
export const accounts = (): DemoAccount[] => [...demoAccounts, allRolesAccount]

const account = (loginName: string) => accounts().find((a) => a.loginName === loginName)!

/** The accounts by role, for other modules' rows. */
export const STAFF = {
  steward: account('13800000001'),
  serviceStaff: account('13800000002'),
  merchant: account('13800000003'),
  volunteer: account('13800000004'),
  familyDoctor: account('13800000005'),
  caregiver: account('13800000006'),
  caregiver2: account('13800000012'),
  doctor: account('13800000007'),
  nurse: account('13800000008'),
  technician: account('13800000009'),
  multi: account('13800000010'),
  all: allRolesAccount,
}

/**
 * The institution staff records (`yanglao_NurseInfo`): ID, kind and ward of each account. The
 * caregiver's kind is the word of caregiving staff that the substitute application looks for.
 */
const nurses: [DemoAccount, id: number, nurseType: string, sex: number, ward: number][] = [
  [STAFF.caregiver, 606, '护理人员', 1, DEPTS.ward1.ID],
  [STAFF.doctor, 607, '医生', 0, DEPTS.ward1.ID],
  [STAFF.nurse, 608, '护士', 1, DEPTS.ward1.ID],
  [STAFF.technician, 609, '技师', 0, DEPTS.ward2.ID],
  [STAFF.all, 611, '护理员', 0, DEPTS.ward1.ID],
  [STAFF.caregiver2, 612, '护理员', 1, DEPTS.ward1.ID],
]

/**
 * Medical staff of the service centre (department 11) without a demo sign-in: the doctors an order
 * names as its stopping doctor. `user` is their Base_User row's ID, null for a record without an
 * account (never offered); one has left its post.
 */
export const CENTRE_DOCTORS: { ID: number; Guid: string; Name: string; JobPost: string; NurseStatus: string; user: number | null }[] = [
  { ID: 620, Guid: 'd0e0a000000000000000000000001020', Name: '刘医生', JobPost: '主治医生', NurseStatus: '在职', user: 1020 },
  { ID: 621, Guid: 'd0e0a000000000000000000000001021', Name: '陈医生', JobPost: '医生', NurseStatus: '在职', user: null },
  { ID: 622, Guid: 'd0e0a000000000000000000000001022', Name: '马医生', JobPost: '医生', NurseStatus: '离职', user: 1022 },
]

/**
 * Colleagues of the institution's wards without a demo sign-in, for the duty rosters: nurses and
 * caregiving staff of both wards, one name with a quote, one that has left its post.
 */
export const WARD_COLLEAGUES: { ID: number; Guid: string; Name: string; JobPost: string; nurseType: string; NurseStatus: string; ward: number }[] = [
  { ID: 630, Guid: 'd0e0a000000000000000000000001030', Name: '冯护士', JobPost: '护士', nurseType: '护士', NurseStatus: '在职', ward: DEPTS.ward1.ID },
  { ID: 631, Guid: 'd0e0a000000000000000000000001031', Name: "O'Neil护士", JobPost: '护士', nurseType: '护士', NurseStatus: '在职', ward: DEPTS.ward1.ID },
  { ID: 632, Guid: 'd0e0a000000000000000000000001032', Name: '卫护士', JobPost: '护士', nurseType: '护士', NurseStatus: '离职', ward: DEPTS.ward1.ID },
  { ID: 633, Guid: 'd0e0a000000000000000000000001033', Name: '杨护士', JobPost: '护士', nurseType: '护士', NurseStatus: '在职', ward: DEPTS.ward2.ID },
  { ID: 634, Guid: 'd0e0a000000000000000000000001034', Name: '蒋护工', JobPost: '', nurseType: '护理人员', NurseStatus: '在职', ward: DEPTS.ward1.ID },
  { ID: 635, Guid: 'd0e0a000000000000000000000001035', Name: '韩护工', JobPost: '', nurseType: '护理人员', NurseStatus: '在职', ward: DEPTS.ward1.ID },
  { ID: 636, Guid: 'd0e0a000000000000000000000001036', Name: '秦护工', JobPost: '', nurseType: '护理人员', NurseStatus: '在职', ward: DEPTS.ward2.ID },
]

/**
 * The demo caregiver's on-duty caregiving colleagues of her department (the login's department in
 * `DeptID`, her ward in `DepartmentID`), without a demo sign-in: the substitutes she can ask for. The
 * second of them works a shift of today (`standin/demo/substitutes.ts`).
 */
export const SUBSTITUTE_COLLEAGUES: ((typeof WARD_COLLEAGUES)[number] & { dept: number })[] = [
  { ID: 640, Guid: 'd0e0a000000000000000000000001040', Name: '宋护工' },
  { ID: 641, Guid: 'd0e0a000000000000000000000001041', Name: '唐护工' },
  { ID: 642, Guid: 'd0e0a000000000000000000000001042', Name: '朱护工' },
].map((c) => ({ ...c, JobPost: '', nurseType: '护理人员', NurseStatus: '在职', ward: DEPTS.ward1.ID, dept: Number(STAFF.caregiver.deptId) }))

/** An identity number with its check digit, for an area, a birth date and a sequence (odd: male). */
export function idNumber(area: string, birth: string, seq: number): string {
  const body = `${area}${birth.replace(/-/g, '')}${String(seq).padStart(3, '0')}`
  const weights = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
  const sum = [...body].reduce((s, c, i) => s + Number(c) * weights[i], 0)
  return body + '10X98765432'[sum % 11]
}

/** The phone of elder n (the orders and the screens that show it read the same number). */
const elderPhone = (n: number) => `139000100${String(n).padStart(2, '0')}`
const elderGuid = (n: number) => `e1de0000000000000000000000${String(n).padStart(6, '0')}`

/** The photo group of an elder's picture (its file is a `Base_Files` row of the archive module). */
export const elderPhotoGroup = (n: number) => `f0a00000000000000000000000${String(n).padStart(6, '0')}`

/** The family doctor's view of a person: kind and state of service, chronic diseases, loss of
 *  self-care ability and disability. */
const care = (ServiceType: string, CDisease: string, Anergy: string, Dependency: string): Row => ({ ServiceType, CDisease, Anergy, Dependency })

/** The base health record of the family doctor's archive pages: blood type and education as
 *  dictionary IDs (trees 57 and 19), the others as texts. */
const healthRecord: Row = {
  BloodType: 5701,
  Education: 33,
  YUnit: '杭州市第一纺织厂（退休）',
  Resident: '户籍',
  rh: '阳性',
  Occupation: '无职业',
  mdcexpense: '城镇职工基本医疗保险',
  expshistory: '无',
  allergydrug: '青霉素',
  Disability: '无',
  exhaustair: '油烟机',
  drinkingwater: '自来水',
  lavatory: '卫生厕所',
  poultrycorral: '无',
  fueltype: '天然气',
}

/** The elders: name, sex (0 male, 1 female), birth date, department, audit state, stay state, and
 *  fields that differ from the rule below. */
const elderRows: [name: string, sex: 0 | 1, birth: string, dept: number, audit: string, stay: string, other?: Row][] = [
  ['王秀英', 1, '1942-03-18', DEPTS.xingfu.ID, '审核通过', '', { PersonImg: elderPhotoGroup(1), ...care('居家养老', '骨质疏松', '无', '无'), ...healthRecord }],
  ['李建国', 0, '1945-07-02', DEPTS.xingfu.ID, '审核通过', '', { PersonImg: elderPhotoGroup(2), MembershipLevelID: 1 }],
  ['张桂兰', 1, '1938-11-25', DEPTS.xingfu.ID, '审核通过', ''],
  ['刘志明', 0, '1950-01-09', DEPTS.xingfuGrid.ID, '审核通过', ''],
  ['陈淑珍', 1, '1947-05-30', DEPTS.xingfuGrid.ID, '未审核', ''],
  // a gold member (rank 3) of the store screens
  ['杨德福', 0, '1940-09-14', DEPTS.yangguang.ID, '审核通过', '', { ...care('家庭医生签约', '高血压、糖尿病', '部分失能', '无'), MembershipLevelID: 3 }],
  ['赵玉兰', 1, '1952-12-01', DEPTS.yangguang.ID, '未审核', '', care('家庭医生签约', '无', '无', '听力残疾')],
  // a home whose areas were never chosen: the street address alone; a person of another steward
  // (the steward record of 13800000010)
  [
    '黄国强',
    0,
    '1944-04-22',
    DEPTS.yangguang.ID,
    '审核通过',
    '',
    { Province: null, City: null, County: null, Towns: null, Village: null, HouseKeeperID: 10, HuoseKeeperName: '陈多岗', HuoseKeeperTel: '13800000010' },
  ],
  ['周凤英', 1, '1936-08-08', DEPTS.ward1.ID, '审核通过', '在院'],
  ['吴长山', 0, '1941-02-27', DEPTS.ward1.ID, '审核通过', '在院'],
  ['徐美华', 1, '1946-10-16', DEPTS.ward2.ID, '审核通过', '在院'],
  ['孙福海', 0, '1939-06-05', DEPTS.ward2.ID, '审核通过', '出院'],
  // the steward's further persons: approved ones (one with a photo, one whose name holds a quote),
  // one awaiting audit without a phone, one of another corporation and a deleted one
  ['钱桂芳', 1, '1949-02-11', DEPTS.xingfu.ID, '审核通过', '', { PersonImg: elderPhotoGroup(15) }],
  ['孙建华', 0, '1948-06-19', DEPTS.xingfu.ID, '审核通过', ''],
  // a township never recorded, and a home without street address (the visit address of each)
  ['马秀兰', 1, '1951-09-03', DEPTS.xingfu.ID, '审核通过', '', { Towns: null }],
  ['胡德胜', 0, '1943-12-24', DEPTS.xingfu.ID, '审核通过', '', { Address: '' }],
  ["玛丽·O'Brien", 1, '1950-04-07', DEPTS.xingfu.ID, '审核通过', ''],
  ['林阿婆', 1, '1937-07-21', DEPTS.xingfu.ID, '未审核', '', { OldPhone: '' }],
  ['曹奶奶', 1, '1946-03-30', DEPTS.xingfu.ID, '未审核', '', { CorpID: '8' }],
  ['钱老根', 0, '1935-05-15', DEPTS.xingfu.ID, '审核通过', '', { status: -1 }],
]

/** Residents of the institution's wards besides the ward elders above: name, sex, birth, ward. They
 *  have no steward, so the steward's lists stay as they are. */
const residentRows: [name: string, sex: 0 | 1, birth: string, ward: number, other?: Row][] = [
  ['李桂兰', 1, '1937-04-11', DEPTS.ward1.ID],
  ['刘玉珍', 1, '1943-09-03', DEPTS.ward1.ID],
  ['陈德华', 0, '1940-12-20', DEPTS.ward1.ID],
  ['杨淑芬', 1, '1935-06-28', DEPTS.ward1.ID],
  ['赵志强', 0, '1946-02-14', DEPTS.ward1.ID],
  ['黄凤英', 1, '1939-08-19', DEPTS.ward1.ID],
  ['周文彬', 0, '1944-10-07', DEPTS.ward1.ID],
  ['吴美华', 1, '1941-01-25', DEPTS.ward1.ID],
  ['徐长林', 0, '1938-03-30', DEPTS.ward1.ID],
  ['孙丽娟', 1, '1948-07-16', DEPTS.ward1.ID],
  ['胡永明', 0, '1936-11-02', DEPTS.ward2.ID],
  ['朱秀珍', 1, '1942-05-21', DEPTS.ward2.ID],
  ['高福生', 0, '1939-09-09', DEPTS.ward2.ID],
  ['林月娥', 1, '1945-12-12', DEPTS.ward2.ID],
  ['何国平', 0, '1937-02-06', DEPTS.ward2.ID],
  ['郭翠兰', 1, '1943-04-27', DEPTS.ward2.ID],
  ['马春生', 0, '1940-08-15', DEPTS.ward2.ID],
  ['罗素琴', 1, '1946-06-01', DEPTS.ward2.ID],
  ['梁宝山', 0, '1934-10-23', DEPTS.ward2.ID],
  // residents of the institution in the caregiver's care (not in a ward): the server's empty birth
  // date, a photo kept at a full address (its file is a row of the caregiver module), no city
  ['褚秀兰', 1, '1900-01-01 00:00:00', DEPTS.home.ID],
  ['冯永福', 0, '1943-09-03', DEPTS.home.ID, { PersonImg: elderPhotoGroup(41) }],
  ['卫国栋', 0, '1940-12-19', DEPTS.home.ID, { City: null }],
  // a resident who shares a ward elder's name (the doctor's choice of elders lists both), in the
  // institution but in neither ward, so the wards' person lists stay as they are
  ['吴长山', 0, '1951-05-18', DEPTS.home.ID],
]
/** Persons of the all-roles account's steward, after the residents: one shares her name with the
 *  first elder (the steward's order screens tell two persons of one name apart). */
const allRolesRows: (typeof elderRows)[number][] = [
  [
    '王秀英',
    1,
    '1944-02-06',
    DEPTS.kangle.ID,
    '审核通过',
    '',
    { HouseKeeperID: Number(STAFF.all.userId), HuoseKeeperName: STAFF.all.name, HuoseKeeperTel: STAFF.all.loginName },
  ],
]
/** Persons of the service centre that the caregiver's registers never offer: one discharged, one
 *  recorded without a name. */
const unofferedRows: (typeof elderRows)[number][] = [
  ['蒋月娥', 1, '1941-05-06', DEPTS.xingfu.ID, '审核通过', '出院'],
  ['', 0, '1945-01-01', DEPTS.xingfu.ID, '审核通过', ''],
]
/** MD5 of "123456" as the server keeps a pay password: upper-case hexadecimal. */
export const PAY_PASSWORD_DIGEST = 'E10ADC3949BA59ABBE56E057F20F883E'
/** The group-buying elders of the steward's service area, after the persons above: pay passwords
 *  as the server keeps them (one stored in lower case never matches), one without, a balance too
 *  small for an order, an empty balance, and a person whose origin (`source` 3) group buying leaves out. */
const groupBuyingRows: (typeof elderRows)[number][] = [
  ['郑秀梅', 1, '1947-08-12', DEPTS.xingfuGrid.ID, '审核通过', '', { PayPassword: PAY_PASSWORD_DIGEST, PreMoney: 200, source: 1 }],
  ['冯德顺', 0, '1942-01-30', DEPTS.xingfuGrid.ID, '审核通过', '', { PayPassword: PAY_PASSWORD_DIGEST.toLowerCase(), PreMoney: 25 }],
  ['蒋桂香', 1, '1949-11-03', DEPTS.xingfuGrid.ID, '审核通过', '', { PayPassword: '', PreMoney: null }],
  ['韩志刚', 0, '1944-05-17', DEPTS.xingfuGrid.ID, '审核通过', '', { PayPassword: PAY_PASSWORD_DIGEST, PreMoney: 500, source: 3 }],
]
/** More persons of the steward's service area, whom the activity screens sign up and sign in;
 *  they come after all the others. */
export const ACTIVITY_PERSON_NAMES = [
  '沈桂英',
  '何振华',
  '吕淑兰',
  '施国平',
  '张翠花',
  '孔德明',
  '曹秀云',
  '严宝林',
  '华玉珍',
  '金文斌',
  '魏凤兰',
  '陶永生',
  '姜丽华',
  '戚长海',
  '谢月琴',
]
const activityRows: (typeof elderRows)[number][] = ACTIVITY_PERSON_NAMES.map((name, i) => [
  name,
  (i % 2 ? 0 : 1) as 0 | 1,
  `194${i % 10}-0${(i % 9) + 1}-1${i % 10}`,
  DEPTS.xingfuGrid.ID,
  '审核通过',
  '',
])
const allElderRows = [
  ...elderRows,
  ...residentRows.map(([n, s, b, w, o]) => [n, s, b, w, '审核通过', '在院', o] as (typeof elderRows)[number]),
  ...allRolesRows,
  ...unofferedRows,
  ...groupBuyingRows,
  ...activityRows,
]

/**
 * The volunteers bound to elders (`Volunteer1`, `Volunteer2`: volunteer IDs) by name: the demo
 * volunteer's twelve approved persons (one through `Volunteer2` only, one bound twice), one
 * awaiting audit and a deleted one, and a person of another volunteer.
 */
const volunteerBindings: Record<string, [number | null, number | null]> = {
  王秀英: [1004, 1004],
  李建国: [1004, null],
  张桂兰: [1004, null],
  刘志明: [1004, 2001],
  陈淑珍: [1004, null],
  杨德福: [1004, null],
  黄国强: [1004, null],
  周凤英: [1004, null],
  吴长山: [1004, null],
  徐美华: [1004, null],
  孙福海: [2001, 1004],
  钱桂芳: [1004, null],
  孙建华: [1004, null],
  马秀兰: [2002, null],
  钱老根: [1004, null],
}

/** The elders' Guids in the order above (the residents after the others), for other modules' rows. */
export const ELDERS = allElderRows.map(([name, , , , , , other], i) => ({
  Guid: elderGuid(i + 1),
  ID: i + 1,
  Name: name,
  OldPhone: String(other?.OldPhone ?? elderPhone(i + 1)),
}))

/** The demo steward's person without a user account of his own (the order screens send his user ID empty). */
export const NO_ACCOUNT_ELDER = ELDERS.find((e) => e.Name === '孙建华')!

/** The demo steward's person whose service ended (left the institution): the order screens' person picker never offers him. */
export const NOT_IN_SERVICE_ELDER = ELDERS.find((e) => e.Name === '孙福海')!

/** The elders with an account of their own (the persons' app): the first 18 but one, their phone as
 *  the login; 林阿婆, whose person record holds no phone, signed up with one all the same. */
export const ELDER_USERS = ELDERS.slice(0, 18)
  .filter((e) => e !== NO_ACCOUNT_ELDER)
  .map((e) => ({ ...e, UserID: 5000 + e.ID, Telno: `139000100${String(e.ID).padStart(2, '0')}` }))

/** The 25 elders in the care of 孙护工 (caregiver-elder mapping): the ward elders, the ward residents
 *  but the last, and the three residents of the institution in care (not the namesake after them). */
export const CAREGIVER_ELDERS = [...ELDERS.slice(8, 12), ...ELDERS.slice(20, 38), ...ELDERS.slice(39, 42)]

/** The person who shares the first elder's name (a person of the all-roles account's steward). */
export const NAMESAKE = ELDERS[elderRows.length + residentRows.length]!

/**
 * The one bed of each institution elder, as every screen shows it: the ward elders and the elders
 * the doctor's orders place with them in rooms 301 to 304, the ward residents from room 305 on, two
 * beds a room. Persons of the homes have none, nor has 冯永福, whose bed was given up (his newest bed
 * row holds none).
 */
const BEDS = (() => {
  const named = (name: string) => ELDERS.filter((e) => e.Name === name)
  const placed = [ELDERS[8], ELDERS[9], ELDERS[10], ELDERS[0], ELDERS[1], named(ELDERS[9].Name).at(-1)!, ELDERS[11], named("玛丽·O'Brien")[0]]
  const bed = (room: number, i: number) => `${room + Math.floor(i / 2)}-${(i % 2) + 1}床`
  const beds = new Map<string, string>()
  placed.forEach((e, i) => beds.set(e.Guid, bed(301, i)))
  ELDERS.slice(elderRows.length, elderRows.length + residentRows.length).forEach((e, i) => {
    if (!beds.has(e.Guid) && e.Name !== '冯永福') beds.set(e.Guid, bed(305, i))
  })
  return beds
})()

/** The bed of an elder ("" for a person without one). */
export const bedOf = (personGuid: string): string => BEDS.get(personGuid) ?? BEDS.get(personGuid.toLowerCase()) ?? ''

/** Age in whole years on the day `on` ("YYYY-MM-DD"). */
const ageOn = (birth: string, on: string) => {
  const [by, bm, bd] = birth.slice(0, 10).split('-').map(Number)
  const [y, m, d] = on.split('-').map(Number)
  return y - by - (m < bm || (m === bm && d < bd) ? 1 : 0)
}

function elders(): Row[] {
  return allElderRows.map(([Name, Sex, Birth, DeptID, AuditStatus, OldState, other], i) => {
    const steward = i < elderRows.length && DeptID !== DEPTS.yangguang.ID
    // a resident whose address was never recorded
    const placed = Name !== '梁宝山'
    return {
      ID: i + 1,
      Guid: elderGuid(i + 1),
      Name,
      Sex,
      Age: ageOn(Birth, date(0)),
      Birth,
      CardID: idNumber('330106', Birth.slice(0, 10), 100 + i * 2 + (Sex === 0 ? 1 : 0)),
      OldPhone: elderPhone(i + 1),
      Nation: 1,
      // the customer type (`qt_Personnelbase_Type`) and the living situation (a tree-13 text)
      OldType: (i % 3) + 1,
      Marital: i % 3 === 0 ? '丧偶' : '已婚',
      Live: i % 3 === 0 ? '独居' : '与配偶同住',
      Emergency: `${Name.slice(0, 1)}家属`,
      Phone2: `137000200${String(i + 1).padStart(2, '0')}`,
      Province: placed ? 330000 : null,
      City: placed ? 330100 : null,
      County: placed ? 330106 : null,
      Towns: placed ? 330106001 : null,
      Village: placed ? 330106001001 : null,
      Address: placed ? `曙光路${10 + i}号${(i % 4) + 1}单元` : '',
      longitude: Number((120.1295 + i * 0.0011).toFixed(6)),
      latitude: Number((30.2742 + i * 0.0007).toFixed(6)),
      PersonImg: '',
      HouseKeeperID: steward ? Number(STAFF.steward.userId) : null,
      HuoseKeeperName: steward ? STAFF.steward.name : '',
      HuoseKeeperTel: steward ? STAFF.steward.loginName : '',
      DeptID,
      CorpID: CORP_ID,
      CorpRoleID: 8,
      CreateTime: day(-30 + i, '10:00:00'),
      AuditStatus,
      status: 0,
      OldState,
      ServiceState: OldState === '出院' ? '' : '正常服务',
      MembershipLevelID: null,
      PreMoney: 200 + i * 50,
      // the residents eat the institution's standard recipe (`yanglao_FoodRecipes` id 1)
      FoodRecipesID: OldState === '在院' ? 1 : null,
      ...other,
      // the bindings name the elders above the residents (a resident's namesake stays unbound)
      Volunteer1: (i < elderRows.length && volunteerBindings[Name]?.[0]) || null,
      Volunteer2: (i < elderRows.length && volunteerBindings[Name]?.[1]) || null,
    }
  })
}

/** The volunteer's area (the demo volunteer's banners are those of this county). */
export const VOLUNTEER_AREA = { Province: 330000, City: 330100, County: 330106, Towns: 0, Village: '' }

/** The photo group of a volunteer's picture (its file is a `Base_Files` row of the volunteer module). */
export const volunteerPhotoGroup = (id: number) => `f0b00000000000000000000000${String(id).padStart(6, '0')}`

/**
 * The volunteers of the love ranking besides the two accounts: name, coins earned in all, service
 * minutes, photo, and what differs. None of them signs in.
 */
const rankingVolunteers: [name: string, points: number, minutes: number | null, photo: boolean, other?: Row][] = [
  ['陈爱心', 860, 1520, true],
  ['刘热心', 420, 1235, true],
  ['杨助老', 300, 980, false],
  ['黄暖阳', 150, 905, true],
  ['吴晨光', 100, 760, false],
  ['徐春风', 95, 615, true],
  ['孙向善', 60, 480, false],
  ['马同行', 30, 135, true],
  ['朱小满', 0, 61, false],
  ['胡新人', 0, null, false],
  // a volunteer the back office deleted, and one of another organisation: never ranked here
  ['郭已删', 900, 3000, true, { DelFalg: '-1' }],
  ['罗外单位', 700, 2600, true, { CorpID: '8', DeptID: 81 }],
]

/**
 * The demo volunteer's profile: identity data, nation and education as dictionary ids (trees 5 and
 * 19 of the shell's dictionary), two document photo groups with a file each (files in the volunteer
 * centre's module) and no skill certificate yet; verified.
 */
export const VOLUNTEER_PROFILE = {
  Vsex: 1,
  Vage: '41',
  Vbirthday: '1985-06-21',
  Vcard: '330106198506210029',
  Vnation: 1,
  Veducation: 34,
  Vjobtype: '企业职工',
  Vserviceskill: '陪同就医、读报聊天',
  CardImg1: 'f0b10000000000000000000000001004',
  CardImg2: 'f0b20000000000000000000000001004',
  SkillCert: null,
  State: 1,
}

/** The ranking volunteers that hold a volunteer account (`Base_User` with `Types` 4): 陈爱心 and 刘热心. */
export const VOLUNTEER_ACCOUNT_IDS = [2001, 2002]

/** Every volunteer record: the demo volunteer and the all-roles account first, then the ranking volunteers (IDs from 2001). */
export function volunteers(): Row[] {
  const own = [STAFF.volunteer, STAFF.all].map((a, i) => ({
    ID: Number(a.userId),
    Guid: a.guid,
    UserID: a.userId,
    Vname: a.name,
    Vphone: a.loginName,
    Vaddress: a === STAFF.volunteer ? '浙江省杭州市西湖区文三路100号' : '',
    Vservicearea: DEPTS.xingfu.ID,
    DeptID: Number(a.deptId),
    CorpID: a.corpId,
    ...VOLUNTEER_AREA,
    // the demo volunteer shares the position (the 60 s upload runs); stored as free
    LSharing: a === STAFF.volunteer ? 1 : 0,
    ServiceState: 0,
    Vphoto: i === 0 ? volunteerPhotoGroup(Number(a.userId)) : '',
    ...(i === 0 ? VOLUNTEER_PROFILE : {}),
    CumulativePoint: i === 0 ? 260 : 40,
    TotalTime: i === 0 ? 1320 : 300,
    Point: i === 0 ? 180 : 40,
    DelFalg: '',
  }))
  const others = rankingVolunteers.map(([name, points, minutes, photo, other], i) => {
    const ID = 2001 + i
    return {
      ID,
      Guid: `d0e0b000000000000000000000${String(ID).padStart(6, '0')}`,
      UserID: String(ID),
      Vname: name,
      Vphone: `1390000${String(ID).padStart(4, '0')}`,
      Vaddress: '',
      Vservicearea: DEPTS.xingfu.ID,
      DeptID: DEPTS.xingfu.ID,
      CorpID: CORP_ID,
      ...VOLUNTEER_AREA,
      LSharing: 0,
      ServiceState: 0,
      Vphoto: photo ? volunteerPhotoGroup(ID) : '',
      CumulativePoint: points,
      TotalTime: minutes,
      Point: points,
      DelFalg: null,
      ...other,
    }
  })
  return [...own, ...others]
}

export const people: DemoModule = {
  tables: {
    Base_Corp: [{ ID: Number(CORP_ID), CorpName: CORP_NAME }],
    // DeptCode 1 marks a department that is no outlet of the store screens (the institution)
    Base_Dept: Object.values(DEPTS).map((d) => ({
      ...d,
      preidstr: preidstr(d.ID),
      CorpID: CORP_ID,
      DeptCode: d.ID === DEPTS.home.ID ? 1 : null,
      ...deptAreas[d.ID],
      ...outletFields[d.ID],
    })),
    Base_User: () =>
      accounts()
        .map((a) => ({
          ID: Number(a.userId),
          Guid: a.guid,
          LoginName: a.loginName,
          UserName: a.name,
          UserTelno: a.loginName,
          // the demo volunteer's is a volunteer account
          Types: a === STAFF.volunteer ? '4' : '1',
          DeptID: Number(a.deptId),
          CorpID: a.corpId,
          AreaID: '330106',
          OtherToken: '',
        }))
        .concat(
          CENTRE_DOCTORS.filter((d) => d.user !== null).map((d) => ({
            ID: d.user!,
            Guid: d.Guid,
            LoginName: '',
            UserName: d.Name,
            UserTelno: '',
            Types: '1',
            DeptID: DEPTS.xingfu.ID,
            CorpID: CORP_ID,
            AreaID: '330106',
            OtherToken: '',
          })),
          // volunteer accounts of two ranking volunteers: their login name is their phone
          volunteers()
            .filter((v) => VOLUNTEER_ACCOUNT_IDS.includes(Number(v.ID)))
            .map((v) => ({
              ID: Number(v.ID),
              Guid: v.Guid,
              LoginName: v.Vphone,
              UserName: v.Vname,
              UserTelno: v.Vphone,
              Types: '4',
              DeptID: DEPTS.xingfu.ID,
              CorpID: CORP_ID,
              AreaID: '330106',
              OtherToken: '',
            })),
          ELDER_USERS.map((e) => ({
            ID: e.UserID,
            Guid: e.Guid,
            LoginName: e.Telno,
            UserName: e.Name,
            UserTelno: e.Telno,
            Types: '3',
            DeptID: DEPTS.xingfu.ID,
            CorpID: CORP_ID,
            AreaID: '330106',
            OtherToken: '',
          })),
        ),
    yanglao_NurseInfo: [
      // DeptID (deptid) is the department of the account's sign-in, DepartmentID the ward
      ...nurses.map(([a, ID, nurseType, Sex, ward]) => ({
        ID,
        Guid: a.guid,
        UserID: Number(a.userId),
        Name: a.name,
        Sex,
        PhoneNumber: a.loginName,
        // the staff member's identity number (an escort of an elder's outing)
        IDCard: idNumber('330106', `198${ID % 10}-06-15`, 200 + (ID % 100)),
        nurseType,
        NurseStatus: '在职',
        JobPost: nurseType === '医生' ? '主治医生' : nurseType === '护士' ? '护士' : '',
        DeptID: Number(a.deptId),
        DepartmentID: ward,
        DeptName: deptName(ward),
        CorpID: CORP_ID,
      })),
      // DeptID (the same column as deptid) is the department, DepartmentID the ward
      ...[...WARD_COLLEAGUES, ...SUBSTITUTE_COLLEAGUES].map((c: (typeof WARD_COLLEAGUES)[number] & { dept?: number }) => ({
        ID: c.ID,
        Guid: c.Guid,
        UserID: null,
        Name: c.Name,
        Sex: 1,
        PhoneNumber: '',
        nurseType: c.nurseType,
        NurseStatus: c.NurseStatus,
        JobPost: c.JobPost,
        DeptID: c.dept ?? c.ward,
        DepartmentID: c.ward,
        DeptName: deptName(c.ward),
        CorpID: CORP_ID,
      })),
      ...CENTRE_DOCTORS.map((d) => ({
        ID: d.ID,
        Guid: d.Guid,
        UserID: d.user,
        Name: d.Name,
        Sex: 0,
        PhoneNumber: '',
        nurseType: '医务人员',
        NurseStatus: d.NurseStatus,
        JobPost: d.JobPost,
        DeptID: DEPTS.xingfu.ID,
        DepartmentID: DEPTS.xingfu.ID,
        deptid: DEPTS.xingfu.ID,
        DeptName: DEPTS.xingfu.DeptName,
        CorpID: CORP_ID,
      })),
    ],
    // the steward's record: its service area is the department whose notices it reads
    qt_CommunityHouseKeeper: [STAFF.steward, STAFF.multi, STAFF.all].map((a) => ({
      ID: Number(a.userId),
      Guid: a.guid,
      userid: Number(a.userId),
      Cname: a.name,
      Cphone: a.loginName,
      PromoCode: `SQGJ${a.userId}`,
      DeptID: Number(a.deptId),
      CorpID: a.corpId,
      // the service area whose notices the steward reads (a grid of its centre)
      Cservicearea: DEPTS.xingfuGrid.ID,
      Province: 330000,
      City: 330100,
      County: 330106,
      Towns: 330106001,
      Village: 330106001001,
      State: 1,
      // 0 idle, 1 busy as stored; the all-roles account has an order in service
      ServiceState: a === STAFF.all ? 1 : 0,
      // the demo steward shares the position (the 60 s upload runs)
      LSharing: a === STAFF.steward ? 1 : 0,
    })),
    qt_Volunteer: volunteers,
    // links of users to corporation roles: the back office's publisher holds role 5 besides 12
    base_corproleuser: [
      { id: 1, userid: 9001, corproleid: 5 },
      { id: 2, userid: 9001, corproleid: 12 },
      { id: 3, userid: 9002, corproleid: 73 },
      ...accounts().map((a, i) => ({ id: 10 + i, userid: Number(a.userId), corproleid: 12 })),
    ],
    qt_Personnelbase: elders,
  },
}
