// Demo data of the steward's customer management: the person view `ST_qt_Personnelbase` (the
// persons of the shared people module with their area, nation, type, department and photo
// resolved at each query, so an added person shows at once), the add of a person (refused for a
// name that is already registered), the edit (refused for a phone that another person holds),
// the approval and the rejection, the face registration (refused for a photo without a face),
// the dictionaries of the person form, the customer labels: trees, labels, the labels of
// persons, their list and save, and the steward's home visits with the files of one done visit
// (a second plan of a person at the same time, and the completion of a visit no longer planned, are
// refused).
import type { Handler, ScenarioState, StandinRequest } from '../core'
import type { DemoModule, Row } from '../kit'
import { action, day, ok, refuse } from '../kit'
import { composeQuery } from '../tables'
import { CORP_ID, DEPTS, ELDERS, STAFF, elderPhotoGroup } from './people'

const VIEW = 'ST_qt_Personnelbase'
const TABLE = 'qt_Personnelbase'

const tableRows = (state: ScenarioState, name: string): Row[] => (state.db.has(name) ? state.db.rows(name) : [])
const key = (v: unknown) => (v === undefined || v === null ? '' : String(v).toLowerCase())

/** The view's rows from the table and the rows it resolves, written into the view table. */
function refreshView(state: ScenarioState): void {
  const byId = (name: string, id = 'ID') => new Map(tableRows(state, name).map((r) => [key(r[id]), r]))
  const areas = byId('Base_Area')
  const nations = new Map(
    tableRows(state, 'Base_Dictionary')
      .filter((d) => String(d.TreeID) === '5')
      .map((d) => [key(d.ID), d]),
  )
  const types = byId('qt_Personnelbase_Type')
  const depts = byId('Base_Dept')
  // seeded photos and the files uploaded during the run
  const files = tableRows(state, 'Base_Files')
  const area = (id: unknown) => (id === null || id === undefined || id === '' ? null : (areas.get(key(id))?.AreaName ?? null))
  const rows = tableRows(state, TABLE).map((p) => ({
    ...p,
    Provincename: area(p.Province),
    Cityname: area(p.City),
    Countyname: area(p.County),
    Townsname: area(p.Towns),
    Villagename: area(p.Village),
    NationName: nations.get(key(p.Nation))?.TextValue ?? null,
    OldTypeName: types.get(key(p.OldType))?.TypeName ?? null,
    Sexs: String(p.Sex) === '0' ? '男' : String(p.Sex) === '1' ? '女' : null,
    DeptName: depts.get(key(p.DeptID))?.DeptName ?? null,
    FilePath:
      (p.PersonImg && files.filter((f) => key(f.TaskGuid) === key(p.PersonImg)).sort((a, b) => Number(b.id ?? b.ID) - Number(a.id ?? a.ID))[0]?.FilePath) || '',
  }))
  if (state.db.has(VIEW)) state.db.remove(VIEW, () => true)
  else state.db.create(VIEW)
  for (const r of rows) state.db.insert(VIEW, r)
}

const onView = (req: StandinRequest) =>
  String(req.body?.TableName ?? '')
    .trim()
    .toLowerCase() === VIEW.toLowerCase()

const viewHandlers: Handler[] = [
  {
    endpoint: 'DevApi/getCommonList',
    match: onView,
    reply: (req, state) => {
      refreshView(state)
      return state.db.query(composeQuery(req.body))
    },
  },
  {
    endpoint: 'DevApi/getCommonPages',
    match: onView,
    reply: (req, state) => {
      refreshView(state)
      const all = state.db.query(composeQuery(req.body))
      const size = Math.max(Number(req.body?.PageSize) || 10, 1)
      const page = Math.max(Number(req.body?.pageNumber) || 1, 1)
      return { dataReader: all.slice((page - 1) * size, page * size), recordCount: all.length }
    },
  },
]

/** The add: the flat body becomes the row; a name already registered (not deleted) is refused. */
function addPerson(req: StandinRequest, state: ScenarioState) {
  const body = (req.body ?? {}) as Row
  const name = String(body.Name ?? '').trim()
  if (!name || !/^[0-9a-f]{32}$/i.test(String(body.Guid ?? ''))) return { Type: 'error', msg: '新增失败：缺少姓名或编号' }
  const taken = tableRows(state, TABLE).some((p) => String(p.Name ?? '').trim() === name && String(p.status) !== '-1')
  if (taken) return { Type: 'error', msg: `客户“${name}”已存在` }
  state.db.insert(TABLE, { ...body, AuditStatus: '未审核', status: 0 })
  return { Type: 'ok', msg: '新增成功' }
}

/** The person whose photo shows no face: the face service refuses it. */
export const FACELESS_ELDER = ELDERS.find((p) => p.Name === '钱桂芳')!

/** The face registration: a person of the table and a photo address. */
function registerFace(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const known = tableRows(state, TABLE).some((p) => key(p.Guid) === key(b.UserID))
  if (String(b.GroupID) !== 'jldbft_xyswozy' || !known || !/^https?:\/\//.test(String(b.image ?? ''))) return { Type: 'error', ModelJSON: '人脸注册失败' }
  if (key(b.UserID) === key(FACELESS_ELDER.Guid)) return { Type: 'error', ModelJSON: '未检测到人脸' }
  ;(state.faces ??= {})[String(b.UserID)] = String(b.image)
  return { Type: 'ok', ModelJSON: '人脸注册成功' }
}

/** The edit of a person: refused when the phone is held by another person (not deleted); the
 *  generic save of the tables does the rest. */
function editPerson(req: StandinRequest, state: ScenarioState) {
  const form = (req.body?.form ?? {}) as Row
  const phone = String(form.OldPhone ?? '').trim()
  const other =
    phone && tableRows(state, TABLE).find((p) => key(p.Guid) !== key(form.Guid) && String(p.OldPhone ?? '').trim() === phone && String(p.status) !== '-1')
  if (other) return { code: '1', msg: `手机号已被客户“${other.Name}”使用` }
  return state.db.update(TABLE, String(form.Guid ?? ''), form) ? { code: '0', msg: '保存成功' } : { code: '1', msg: '客户不存在' }
}

/** The person that `guids` names (one Guid as plain text), awaiting audit. */
const pendingPerson = (req: StandinRequest, state: ScenarioState) => {
  const g = req.body?.guids
  if (typeof g !== 'string') return undefined
  return tableRows(state, TABLE).find((p) => key(p.Guid) === key(g) && p.AuditStatus === '未审核')
}

/** The approval: the person counts as approved, with the approving user and time. */
function approvePerson(req: StandinRequest, state: ScenarioState) {
  const p = pendingPerson(req, state)
  if (!p) return { Type: 'error', msg: '该客户已审核或不存在' }
  state.db.update(TABLE, String(p.Guid), { AuditStatus: '审核通过', AuditUser: String(req.body?.shequ ?? ''), AuditTime: new Date() })
  return { Type: 'ok', msg: '审核通过' }
}

/** The rejection: the person leaves the unaudited list with the reason kept. */
function rejectPerson(req: StandinRequest, state: ScenarioState) {
  const p = pendingPerson(req, state)
  if (!p) return { Type: 'error' }
  state.db.update(TABLE, String(p.Guid), { AuditStatus: '审核不通过', AuditOpinion: String(req.body?.errormsg ?? '') })
  return { Type: 'ok' }
}

// ---- customer labels -----------------------------------------------------------------------

const TREE = (n: number) => `c1a0e000000000000000000000${String(n).padStart(6, '0')}`
const LABEL = (n: number) => `c1ab0000000000000000000000${String(n).padStart(6, '0')}`
const ATTACHMENT = (n: number) => `c1ad0000000000000000000000${String(n).padStart(6, '0')}`

/** The label trees; two of them carry the same name and show as one group. */
const labelTrees = [
  { id: 1, Guid: TREE(1), Name: '健康状况' },
  { id: 2, Guid: TREE(2), Name: '服务偏好' },
  { id: 3, Guid: TREE(3), Name: '健康状况' },
]
/** The labels of the trees: tree, name, colour. */
const labels: [tree: number, name: string, color: string][] = [
  [1, '高血压', '#ee0a24'],
  [1, '糖尿病', '#ff976a'],
  [2, '喜欢聊天', '#07c160'],
  [2, '需要陪护', '#3688ff'],
  [3, '行动不便', '#7232dd'],
]
const labelRows = labels.map(([tree, Name, Color], i) => ({ id: i + 1, Guid: LABEL(i + 1), TreeGuid: TREE(tree), Name, Color }))
/** The labels attached to elders at the start: elder, label. */
const attached: [elder: number, label: number][] = [
  [1, 1],
  [1, 3],
  [2, 2],
  [2, 4],
  [2, 5],
]

/** The list operation: every label of every tree, with `checked` for the person. */
function listLabels(req: StandinRequest, state: ScenarioState) {
  const person = String(req.body?.PersonGuid ?? '')
  const held = new Set(
    tableRows(state, 'qv_CustomerLabelPerson')
      .filter((a) => key(a.PersonGuid) === key(person))
      .map((a) => `${key(a.TreeGuid)}|${a.LabelName}`),
  )
  const rows = state.db.query(
    'select t.Name as TreeName, l.Name, l.Guid, l.TreeGuid from qv_CustomerLabel l join qv_CustomerLabelTree t on t.Guid=l.TreeGuid order by t.id, l.id',
  )
  return ok(rows.map((r) => ({ TreeName: r.TreeName, Name: r.Name, Guid: r.Guid, checked: held.has(`${key(r.TreeGuid)}|${r.Name}`) })))
}

/** The save: the person's labels become the chosen ones (kept, added or taken off). */
function saveLabels(req: StandinRequest, state: ScenarioState) {
  const person = String(req.body?.PersonGuid ?? '')
  if (!tableRows(state, TABLE).some((p) => key(p.Guid) === key(person))) return refuse('客户不存在')
  const chosen = String(req.body?.LabelGuid ?? '')
    .split(',')
    .map(key)
    .filter(Boolean)
  const byGuid = new Map(tableRows(state, 'qv_CustomerLabel').map((l) => [key(l.Guid), l]))
  if (!chosen.length || chosen.some((g) => !byGuid.has(g))) return refuse('标签不存在')
  const wanted = chosen.map((g) => byGuid.get(g)!)
  const mine = (a: Row) => key(a.PersonGuid) === key(person)
  const held = tableRows(state, 'qv_CustomerLabelPerson').filter(mine)
  const same = (a: Row, l: Row) => key(a.TreeGuid) === key(l.TreeGuid) && a.LabelName === l.Name
  state.db.remove('qv_CustomerLabelPerson', (a) => mine(a) && !wanted.some((l) => same(a, l)))
  for (const l of wanted) {
    if (held.some((a) => same(a, l))) continue
    const n = Math.max(0, ...tableRows(state, 'qv_CustomerLabelPerson').map((a) => Number(a.id) || 0)) + 101
    state.db.insert('qv_CustomerLabelPerson', { Guid: ATTACHMENT(n), PersonGuid: person, TreeGuid: l.TreeGuid, LabelName: l.Name, Color: l.Color })
  }
  return ok('保存成功')
}

/** The photos of the elders that have one (`Base_Files` rows of their photo groups). */
const photos: [elder: number, path: string][] = [
  [1, '/static/women.png'],
  [2, '/static/people.png'],
  [15, '/static/women.png'],
]

// ---- home visits ---------------------------------------------------------------------------

const VISIT = (n: number) => `a1517000000000000000000000${String(n).padStart(6, '0')}`
/** The file groups of the done visit with files: recordings, videos, photos. */
export const VISIT_GROUPS = {
  audio: 'a1518000000000000000000000000001',
  video: 'a1518000000000000000000000000002',
  image: 'a1518000000000000000000000000003',
}
/** The done visit whose three groups hold files. */
export const VISIT_WITH_FILES = VISIT(18)

const AREA = { City: '杭州市', County: '西湖区', Community: '北山街道', Load: '曙光社区' }

/**
 * The steward's visits: elder (position in ELDERS), state, planned day and what differs. 17 plans
 * and 4 done visits show; a plan of a ward elder (department 21), one of an elder of another centre
 * (department 12) and one assigned to another steward do not.
 */
const visitRows: [elder: number, state: '未走访' | '已走访', plannedDay: number, other?: Row][] = [
  [0, '未走访', 1],
  [1, '未走访', 1],
  [2, '未走访', 2],
  [3, '未走访', 2, { DeptID: DEPTS.xingfuGrid.ID }],
  [12, '未走访', 3],
  [13, '未走访', 3],
  [14, '未走访', 4, { Community: '' }],
  [15, '未走访', 4],
  [16, '未走访', 5],
  [0, '未走访', 6],
  [1, '未走访', 7],
  [2, '未走访', 8],
  [3, '未走访', 9, { DeptID: DEPTS.xingfuGrid.ID }],
  [13, '未走访', 10],
  [15, '未走访', 11],
  [16, '未走访', 12],
  [12, '未走访', 13],
  [
    0,
    '已走访',
    -3,
    {
      VisitRemark: '老人精神不错，按时服药。',
      CheckAddress: '浙江省杭州市西湖区文三路100号',
      Addvice: VISIT_GROUPS.audio,
      Addvideo: VISIT_GROUPS.video,
      Picture: VISIT_GROUPS.image,
    },
  ],
  [1, '已走访', -5, { VisitRemark: '家中取暖设备正常。', CheckAddress: '浙江省杭州市西湖区文三路100号' }],
  [12, '已走访', -7, { VisitRemark: '', CheckAddress: '' }],
  [15, '已走访', -9, { VisitRemark: '已提醒家属注意防滑。', CheckAddress: '浙江省杭州市西湖区文三路100号', Adrress: '' }],
  [8, '未走访', 2, { DeptID: DEPTS.ward1.ID }],
  [5, '未走访', 3, { DeptID: DEPTS.yangguang.ID }],
  [0, '未走访', 4, { AssignedGuid: STAFF.multi.guid, BuildName: STAFF.multi.name, VisitPeople: STAFF.multi.name }],
]

function visits(): Row[] {
  return visitRows.map(([elder, Staus, plannedDay, other], i) => {
    const e = ELDERS[elder]
    const n = i + 1
    const street = `曙光路${10 + elder}号${(elder % 4) + 1}单元`
    const row: Row = {
      id: n,
      Guid: VISIT(n),
      PersonGuid: e.Guid,
      Name: e.Name,
      Telphone: `139000100${String(e.ID).padStart(2, '0')}`,
      ...AREA,
      Adrress: '',
      AssignedGuid: STAFF.steward.guid,
      BuildName: STAFF.steward.name,
      VisitPeople: STAFF.steward.name,
      BuildTime: day(plannedDay - 10, '08:30:00'),
      CorpID: STAFF.steward.corpId,
      DeptID: DEPTS.xingfu.ID,
      PlanAffair: '例行走访，了解近况',
      PlanvisitTime: day(plannedDay, '09:30:00'),
      Staus,
      VisitTime: Staus === '已走访' ? day(plannedDay, '10:05:00') : null,
      VisitRemark: null,
      CheckAddress: null,
      Addvice: '',
      Addvideo: '',
      Picture: '',
      ...other,
    }
    if (!other || !('Adrress' in other)) row.Adrress = `${row.City}${row.County}${row.Community}${row.Load}${street}`
    return row
  })
}

/** The files of the done visit with files; the photos are pictures the stand-in serves. */
const visitFiles: [group: string, path: string][] = [
  [VISIT_GROUPS.audio, '/Upload/visit/visit-talk.mp3'],
  [VISIT_GROUPS.video, '/Upload/visit/visit-home.mp4'],
  [VISIT_GROUPS.image, '/static/tu1.jpg'],
  [VISIT_GROUPS.image, '/static/tu2.jpg'],
]

/** A second plan of the same person at the same time is refused. */
function bookVisit(req: StandinRequest, state: ScenarioState) {
  const form = (req.body?.form ?? {}) as Row
  const twice = tableRows(state, 'qt_Visitcare').some(
    (v) => key(v.PersonGuid) === key(form.PersonGuid) && String(v.PlanvisitTime) === String(form.PlanvisitTime) && v.Staus === '未走访',
  )
  if (twice) return { code: '1', msg: '该对象在此时间已有走访计划' }
  state.db.insert('qt_Visitcare', form)
  return { code: '0', msg: '保存成功' }
}

/** The completion: only a plan becomes a done visit (another phone may have completed it). */
function completeVisit(req: StandinRequest, state: ScenarioState) {
  const form = (req.body?.form ?? {}) as Row
  const visit = tableRows(state, 'qt_Visitcare').find((v) => key(v.Guid) === key(form.Guid))
  if (!visit) return { code: '1', msg: '走访记录不存在' }
  if (visit.Staus !== '未走访') return { code: '1', msg: '该走访已完成' }
  state.db.update('qt_Visitcare', String(visit.Guid), form)
  return { code: '0', msg: '保存成功' }
}

// ---- membership: member cards, ranks, balances, movements and service packages ----------------

const CARD = (n: number) => `ca4d0000000000000000000000${String(n).padStart(6, '0')}`
const RANK = (n: number) => `ca4e0000000000000000000000${String(n).padStart(6, '0')}`
const COMBO = (n: number) => `c0b00000000000000000000000${String(n).padStart(6, '0')}`
const COMBO_ITEM = (n: number) => `c0b10000000000000000000000${String(n).padStart(6, '0')}`
const PLAN = (n: number) => `c0b20000000000000000000000${String(n).padStart(6, '0')}`
const MOVEMENT = (n: number) => `c0b30000000000000000000000${String(n).padStart(6, '0')}`
const elder = (name: string) => ELDERS.find((p) => p.Name === name)!

/** The elders of the membership rows: one with an individual card, one with only a group card. */
export const MEMBER_ELDERS = { withCard: elder('李建国'), groupOnly: elder('张桂兰'), packages: elder('王秀英') }

/** The ranks of the corporation (one without a donation amount) and one of another corporation. */
const ranks = [
  { ID: 1, Guid: RANK(1), RankName: '普通会员', CorpID: CORP_ID, OpenMoney: 100, DonationAmount: 10, Integral: 100, PackageID: 1, Discount: 95 },
  { ID: 2, Guid: RANK(2), RankName: '银卡会员', CorpID: CORP_ID, OpenMoney: 19.99, DonationAmount: '', Integral: 50, PackageID: 2, Discount: 90 },
  { ID: 3, Guid: RANK(3), RankName: '金卡会员', CorpID: CORP_ID, OpenMoney: 500, DonationAmount: 50, Integral: 500, PackageID: 3, Discount: 85 },
  { ID: 4, Guid: RANK(4), RankName: '外单位会员', CorpID: '8', OpenMoney: 80, DonationAmount: 0, Integral: 0, PackageID: null, Discount: 100 },
]
/** The cards: free ones, and ones never offered (a group card, a disabled one, another
 *  corporation's, a bound one); the bound cards of the two membership elders. */
const cards: [logic: string, state: string, groups: string | null, holder: string | null, corp: string, rank: number | null][] = [
  ['VIP0001', '1', null, null, CORP_ID, null],
  ['VIP0002', '1', '0', null, CORP_ID, 2],
  ['VIP0003', '1', '', null, CORP_ID, null],
  ['GRP0001', '1', '1', null, CORP_ID, null],
  ['VIP0009', '0', null, null, CORP_ID, null],
  ['EXT0001', '1', null, null, '8', null],
  ['VIP0100', '1', null, MEMBER_ELDERS.withCard.Guid, CORP_ID, 1],
  ['GRP0100', '1', '1', MEMBER_ELDERS.groupOnly.Guid, CORP_ID, 1],
]

/** The movements of the packages elder's account: two recharges and a payment. */
const movements = () => [
  {
    id: 1,
    Guid: MOVEMENT(1),
    PersonGuid: MEMBER_ELDERS.packages.Guid,
    CreateTime: day(-20, '10:12:30'),
    Remark: '账户充值',
    RechargeMoney: 100,
    PayWay: '现金充值',
  },
  {
    id: 2,
    Guid: MOVEMENT(2),
    PersonGuid: MEMBER_ELDERS.packages.Guid,
    CreateTime: day(-5, '15:40:05'),
    Remark: '在线充值',
    RechargeMoney: 50,
    PayWay: '支付宝',
  },
  {
    id: 3,
    Guid: MOVEMENT(3),
    PersonGuid: MEMBER_ELDERS.packages.Guid,
    CreateTime: day(-2, '09:00:00'),
    Remark: '服务消费',
    RechargeMoney: -30,
    PayWay: '余额支付',
  },
  {
    id: 4,
    Guid: MOVEMENT(4),
    PersonGuid: MEMBER_ELDERS.withCard.Guid,
    CreateTime: day(-40, '11:00:00'),
    Remark: '会员办卡充值',
    RechargeMoney: 110,
    PayWay: '现金充值',
  },
]

/** The package definitions: one with plan tasks, two without. */
const packageDefinitions = [
  { ID: 1, Guid: COMBO(901), ComName: '居家照护套餐', SetTask: 1, TimeLimit: 12 },
  { ID: 2, Guid: COMBO(902), ComName: '助餐套餐', SetTask: 0, TimeLimit: 12 },
  { ID: 3, Guid: COMBO(903), ComName: '旧版套餐', SetTask: 0, TimeLimit: 6 },
]
/** The bound packages: two active ones and an inactive one of the packages elder, and the same
 *  definition bound to the card elder. */
const boundPackages = () => [
  {
    ID: 1,
    Guid: COMBO(1),
    PersonGuid: MEMBER_ELDERS.packages.Guid,
    PersonName: MEMBER_ELDERS.packages.Name,
    ComboID: 1,
    ComboName: '居家照护套餐',
    Status: '1',
    StartTime: day(-30, '00:00:00'),
    EndTime: '1900-01-01 00:00:00',
  },
  {
    ID: 2,
    Guid: COMBO(2),
    PersonGuid: MEMBER_ELDERS.packages.Guid,
    PersonName: MEMBER_ELDERS.packages.Name,
    ComboID: 2,
    ComboName: '助餐套餐',
    Status: '1',
    StartTime: '',
    EndTime: day(335, '00:00:00'),
  },
  {
    ID: 3,
    Guid: COMBO(3),
    PersonGuid: MEMBER_ELDERS.packages.Guid,
    PersonName: MEMBER_ELDERS.packages.Name,
    ComboID: 3,
    ComboName: '旧版套餐',
    Status: '0',
    StartTime: day(-400, '00:00:00'),
    EndTime: day(-35, '00:00:00'),
  },
  {
    ID: 4,
    Guid: COMBO(4),
    PersonGuid: MEMBER_ELDERS.withCard.Guid,
    PersonName: MEMBER_ELDERS.withCard.Name,
    ComboID: 1,
    ComboName: '居家照护套餐',
    Status: '1',
    StartTime: day(-60, '00:00:00'),
    EndTime: day(300, '00:00:00'),
  },
]
/** The items of the bound packages: package, service big and small type, total, left. */
const items: [combo: number, big: number, small: number, smallName: string, total: number | null, left: number][] = [
  [1, 101, 1011, '助餐', 10, 3],
  [1, 102, 1021, '上门护理', null, 2],
  [2, 101, 1012, '助浴', 5, 5],
  [4, 101, 1011, '助餐', 8, 8],
]
const comboItems = items.map(([combo, big, small, smallName, total, left], i) => {
  const c = boundPackages().find((b) => b.ID === combo)!
  return {
    ID: i + 1,
    Guid: COMBO_ITEM(i + 1),
    PersonGuid: c.PersonGuid,
    ComID: c.ComboID,
    ComBoGuid: c.Guid,
    ComName: c.ComboName,
    ServiceBig: big,
    ServiceBigName: '',
    ServiceSmall: small,
    ServiceSmallName: smallName,
    ServiceNum: total,
    TotNum: left,
  }
})

/** The plans of the care definition: the card elder's first, so that a lookup without the elder
 *  finds the wrong one. Old model (a view of its own rows) and new model (plans and items). */
const oldPlans = [MEMBER_ELDERS.withCard, MEMBER_ELDERS.packages].map((e, i) => ({
  ID: 11 + i,
  Guid: PLAN(11 + i),
  PersonGuid: e.Guid,
  OldGuid: e.Guid,
  CGuid: STAFF.steward.guid,
  ServiceType: '2',
  ComID: 1,
  ComGuid: COMBO(901),
  PackageID: 1,
  Name: e.Name,
  OldPhone: '',
}))
const newPlans = [MEMBER_ELDERS.withCard, MEMBER_ELDERS.packages].map((e, i) => ({
  ID: 21 + i,
  Guid: PLAN(21 + i),
  PersonGuid: e.Guid,
  PackGuid: COMBO(e === MEMBER_ELDERS.packages ? 1 : 4),
  PackageID: 1,
}))
const newPlanItems = newPlans.map((p, i) => ({
  ID: 31 + i,
  Guid: PLAN(31 + i),
  PlanGuid: p.Guid,
  PersonGuid: p.PersonGuid,
  CGuid: STAFF.steward.guid,
  ServiceGuid: null,
  MerGuid: null,
  ComItemsGuid: COMBO_ITEM(p.PersonGuid === MEMBER_ELDERS.packages.Guid ? 1 : 4),
  ServiceSmallName: '助餐',
  DoFrequency: '周任务',
  DoData: '1',
  DoTime: '10:00',
  TaskType: '定时任务',
  Remind: 'APP',
  Status: '0',
}))

const money = (v: unknown) => (v === null || v === undefined || v === '' ? 0 : Number(v) || 0)

/** The bind action: a free card of the corporation goes to an own person without an individual
 *  card; the person gets the rank and the opening and donation amounts, booked as a movement. */
function bindCard(req: StandinRequest, state: ScenarioState) {
  const b = (req.body ?? {}) as Row
  const card = tableRows(state, 'qt_Personnelbase_OldCard').find((c) => key(c.Guid) === key(b.Guids))
  const person = tableRows(state, TABLE).find((p) => key(p.Guid) === key(b.PersonGuid) && String(p.status) !== '-1')
  if (!card || !person) return refuse('会员卡或会员不存在')
  if (!/^\d{6}$/.test(String(b.PassWord ?? ''))) return refuse('初始密码不正确')
  if (card.PersonGuid || String(card.CardState) !== '1' || String(card.Groups ?? '') === '1' || String(card.CorpID) !== String(b.CorpID))
    return refuse(`会员卡${card.LogicCard}不可办理`)
  const held = tableRows(state, 'qt_Personnelbase_OldCard').some((c) => key(c.PersonGuid) === key(person.Guid) && String(c.Groups ?? '') !== '1')
  if (held) return refuse(`${person.Name}已办理会员卡`)
  state.db.update('qt_Personnelbase_OldCard', String(card.Guid), { PersonGuid: person.Guid, Rank: b.Rank ?? null })
  const amount = money(b.OpeningAmount) + money(b.DonationAmount)
  state.db.update(TABLE, String(person.Guid), { MembershipLevelID: b.Rank ?? null, PreMoney: money(person.PreMoney) + amount })
  const n = Math.max(0, ...tableRows(state, 'qt_Personnelbase_Money').map((m) => Number(m.id) || 0)) + 1
  state.db.insert('qt_Personnelbase_Money', {
    Guid: MOVEMENT(100 + n),
    PersonGuid: person.Guid,
    CreateTime: String(b.bindCardTime ?? ''),
    Remark: '会员办卡充值',
    RechargeMoney: amount,
    PayWay: String(b.PayWay ?? ''),
  })
  return ok('办卡成功')
}

const membership: DemoModule = {
  tables: {
    // the card screen shows the package line; the balance screen offers Alipay (online payment
    // itself is off in the build, so a recharge ends at the prepay step)
    Base_Config: [
      { id: 3101, ItemCode: 'isOpenStore', ItemValue: '是' },
      { id: 3102, ItemCode: 'SYS.WhetherAlipay', ItemValue: '是' },
    ],
    qt_MemberPackage: [
      { ID: 1, PackageName: '基础权益套餐' },
      { ID: 2, PackageName: '银卡权益套餐' },
      { ID: 3, PackageName: '金卡权益套餐' },
    ],
    qt_Personnelbase_OldCard_Rank: ranks,
    qt_Personnelbase_OldCard: cards.map(([LogicCard, CardState, Groups, PersonGuid, CorpID, Rank], i) => ({
      ID: i + 1,
      Guid: CARD(i + 1),
      PhysicalCard: `P${LogicCard}`,
      LogicCard,
      Rank,
      CardState,
      Groups,
      PersonGuid,
      CorpID,
      Balance: 0,
    })),
    qt_Personnelbase_Money: movements,
    qt_ServiceCom: packageDefinitions,
    qt_ServiceCom_Items: [
      { ID: 1, ComID: 1, ServiceSmallType: 1011, PayType: '次' },
      { ID: 2, ComID: 1, ServiceSmallType: 1021, PayType: '次' },
      { ID: 3, ComID: 2, ServiceSmallType: 1011, PayType: '次' },
      { ID: 4, ComID: 2, ServiceSmallType: 1012, PayType: '' },
    ],
    qt_Personnelbase_OldCard_Combo: boundPackages,
    qt_Personnelbase_OldCard_ServiceSmall: comboItems,
    ST_qt_ServicePersonalPlan: oldPlans,
    qt_ServicePersonalPlan: newPlans,
    qt_ServicePersonalPlan_Item: newPlanItems,
  },
  handlers: [action('BAction/UniApp_SQGJ_bindMemberCard', bindCard)],
}

export const archive: DemoModule = {
  tables: {
    // the area names and nations the person view resolves are the tables of library.ts and shell.ts
    // living situations (tree 13; the nations of tree 5 come with the shell's dictionary)
    Base_Dictionary: ['独居', '与配偶同住', '与子女同住', '养老机构'].map((TextValue, i) => ({ ID: 131 + i, TreeID: 13, TextValue })),
    qt_Personnelbase_Type: ['普通客户', '低保客户', '特困客户', '失能客户'].map((TypeName, i) => ({ ID: i + 1, TypeName })),
    qv_CustomerLabelTree: labelTrees,
    qv_CustomerLabel: labelRows,
    qv_CustomerLabelPerson: attached.map(([elder, label], i) => {
      const l = labelRows[label - 1]
      return { id: i + 1, Guid: ATTACHMENT(i + 1), PersonGuid: ELDERS[elder - 1].Guid, TreeGuid: l.TreeGuid, LabelName: l.Name, Color: l.Color }
    }),
    Base_Files: [
      ...photos.map(([n, FilePath], i) => ({
        id: 9001 + i,
        Guid: `f0a0f000000000000000000000${String(n).padStart(6, '0')}`,
        TaskGuid: elderPhotoGroup(n),
        FilePath,
      })),
      ...visitFiles.map(([TaskGuid, FilePath], i) => ({
        id: 9101 + i,
        Guid: `a1519000000000000000000000${String(i + 1).padStart(6, '0')}`,
        TaskGuid,
        FilePath,
      })),
    ],
    qt_Visitcare: visits,
    ...membership.tables,
  },
  handlers: [
    ...viewHandlers,
    { endpoint: 'BAction/uniapp_SQGJ_CommunityAppAddsSeniors', reply: addPerson },
    { endpoint: 'BAction/UniApp_App_FaceRecognition', match: (req) => String(req.body?.PageKey) === '3', reply: registerFace },
    {
      endpoint: 'DevApi/commonSave',
      match: (req) => String(req.body?.formguid).toLowerCase() === TABLE.toLowerCase() && String(req.body?.savetype) === '1',
      reply: editPerson,
    },
    {
      endpoint: 'DevApi/commonSave',
      match: (req) => String(req.body?.formguid).toLowerCase() === 'qt_visitcare' && String(req.body?.savetype) === '0',
      reply: bookVisit,
    },
    {
      endpoint: 'DevApi/commonSave',
      match: (req) => String(req.body?.formguid).toLowerCase() === 'qt_visitcare' && String(req.body?.savetype) === '1',
      reply: completeVisit,
    },
    action('BAction/uniApp_SQGJ_OldPersonAuditApp', approvePerson),
    action('BAction/uniapp_SQGJ_OldPersonnotaduitApp', rejectPerson),
    action('BAction/UniApp_CustomerLabel', listLabels, { savetype: 0 }),
    action('BAction/UniApp_CustomerLabel', saveLabels, { savetype: 1 }),
    ...membership.handlers!,
  ],
}
