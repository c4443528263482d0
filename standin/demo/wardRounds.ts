// Demo data of the ward rounds: the round action of the doctor's forms and list (answered with and
// without the trailing blank of its name, which a browser drops): the department's residents with
// their latest round (more than a page), the form's elder list (ten residents, one fewer than the
// picker offers), the stored guidance of a round; the guidance catalogue (categories of `Type` 1
// and their items, one category without items); 40 rounds of one resident; and the round save,
// which the list, the history and the medical record then show.
import type { ScenarioState, StandinRequest } from '../core'
import { action, day, ok, refuse, type DemoModule, type Row } from '../kit'
import { CENTRE_DOCTORS, ELDERS, STAFF } from './people'
import { DOCTOR_DEPT, RECORD_RESIDENTS } from './records'

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim())
const same = (a: unknown, b: unknown) => textOf(a).toLowerCase() === textOf(b).toLowerCase()

/** The named residents of the doctor's department in the view of the records module. */
const NAMED = RECORD_RESIDENTS.filter((r) => textOf(r.Name) && Number(r.deptid) === DOCTOR_DEPT)
/** The form's elder list: the first ten; the eleventh is offered by the picker alone. */
export const LISTED_ELDERS = NAMED.slice(0, 10)
export const UNLISTED_ELDER = NAMED[10]
/** The resident with a long history. */
export const HISTORY_ELDER = NAMED.find((r) => r.Name === '陈德华')!

// ---- the guidance catalogue -------------------------------------------------------------------------

const categoryGuid = (n: number) => `c7100000000000000000000000${String(n).padStart(6, '0')}`
const itemGuid = (n: number) => `c7200000000000000000000000${String(n).padStart(6, '0')}`

export const ROUND_CATEGORIES = [
  { id: 81, Guid: categoryGuid(81), DepName: '饮食指导', Type: 1 },
  { id: 82, Guid: categoryGuid(82), DepName: '运动指导', Type: 1 },
  { id: 83, Guid: categoryGuid(83), DepName: '用药指导', Type: 1 },
  // no items
  { id: 84, Guid: categoryGuid(84), DepName: '心理疏导', Type: 1 },
]

const items: [category: number, title: string, content: string][] = [
  [81, '低盐饮食', '每日食盐不超过5克'],
  [81, '低糖饮食', '控制主食，少吃甜食'],
  [81, '多饮水', '每日饮水1500毫升以上'],
  [82, '散步', '饭后半小时散步20分钟'],
  [82, '太极拳', '每日清晨练习一次'],
  [83, '按时服药', '降压药晨起服用'],
  [83, '监测血糖', '餐前餐后各测一次'],
]

export const ROUND_ITEMS = items.map(([category, ProjectTitle, Content], i) => {
  const c = ROUND_CATEGORIES.find((k) => k.id === category)!
  return { id: 201 + i, Guid: itemGuid(201 + i), TemplateGuid: c.Guid, DepName: c.DepName, ProjectTitle, Content }
})

// ---- rounds ---------------------------------------------------------------------------------------

const roundGuid = (n: number) => `a7b00000000000000000000000${String(n).padStart(6, '0')}`

/** Forty rounds of one resident, every other day back from yesterday; some with guidance. */
const historyRounds = (): Row[] =>
  Array.from({ length: 40 }, (_, k) => ({
    ID: 101 + k,
    Guid: roundGuid(101 + k),
    PerGuid: HISTORY_ELDER.PersonGuid,
    CheckDate: day(-1 - k * 2, '09:30:00'),
    CheckUserID: k % 5 === 4 ? CENTRE_DOCTORS[0].user : Number(STAFF.doctor.userId),
    Temperature: (36.3 + (k % 5) / 10).toFixed(1),
    PulseRate: String(70 + (k % 9)),
    Respiratory: String(16 + (k % 4)),
    LeftBlood: String(128 + (k % 12)),
    LeftBloodLow: String(78 + (k % 8)),
    RightBlood: String(126 + (k % 12)),
    RightBloodLow: String(76 + (k % 8)),
    BloodSaturation: String(96 + (k % 3)),
    DietaryStatus: k % 3 ? '食欲正常' : '食欲一般',
    SleepCondition: k % 4 ? '睡眠良好' : '夜间易醒',
    SportsCondition: '每日散步',
    TemContent: '',
    TemGuid: k === 0 ? `${ROUND_ITEMS[0].Guid},${ROUND_ITEMS[3].Guid}` : k % 7 === 3 ? ROUND_ITEMS[5].Guid : '',
  }))

// ---- the round action ------------------------------------------------------------------------------

/** savetype 0: the department's residents with the date of their latest round, newest first. */
function roundList(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  const persons = state.db.rows('qt_Personnelbase')
  const rounds = state.db.rows('qt_Patrol')
  const seen = new Set<string>()
  const residents = state.db
    .rows('View_qt_personnelbase_medicalrecord')
    .filter((r) => textOf(r.Name) && same(r.deptid, b.DeptID))
    .filter((r) => {
      const key = textOf(r.PersonGuid).toLowerCase()
      if (seen.has(key)) return false
      seen.add(key)
      return true
    })
  const word = textOf(b.Name)
  const rows = residents
    .filter((r) => !word || textOf(r.Name).includes(word))
    .map((r) => {
      const p = persons.find((x) => same(x.Guid, r.PersonGuid)) ?? {}
      const latest = rounds
        .filter((x) => same(x.PerGuid, r.PersonGuid))
        .map((x) => textOf(x.CheckDate))
        .sort()
        .at(-1)
      return {
        PerGuid: r.PersonGuid,
        Name: r.Name,
        Sex: textOf(p.Sex) === '0' ? '男' : '女',
        // one photo kept on the server
        FilePath: same(r.PersonGuid, ELDERS.find((e) => e.Name === '李桂兰')?.Guid) ? '/static/women.png' : '',
        CheckDate: latest ? latest.slice(0, 10) : '',
      }
    })
    .sort((x, y) => y.CheckDate.localeCompare(x.CheckDate))
  const size = Math.max(Number(b.pageSize) || 0, 0)
  return ok({ dataReader: rows.slice(0, size), recordCount: rows.length })
}

/** savetype 1: the form's elder list, with a record whose name was never filled in. */
const elderList = () =>
  ok([
    ...LISTED_ELDERS.map((r) => ({ Guid: r.PersonGuid, Name: r.Name, RoomBedName: r.RoomBedName })),
    { Guid: 'e1de0000000000000000000000009999', Name: '', RoomBedName: '316-1床' },
  ])

/** The elements of a list of quoted texts ('a','b'), quotes inside them undoubled. */
function quotedElements(listText: unknown): string[] {
  return [...textOf(listText).matchAll(/'((?:[^']|'')*)'/g)].map((m) => m[1].replace(/''/g, "'"))
}

/** savetype 3: the catalogue rows of the stored guidance, one per stored item. */
function storedGuidance(req: StandinRequest, state: ScenarioState) {
  const catalogue = state.db.rows('View_qt_HealthRelation')
  return ok(
    quotedElements(req.body?.TemGuid).flatMap((g) =>
      catalogue.filter((i) => g && same(i.Guid, g)).map((i) => ({ DepName: i.DepName ?? '', ProjectTitle: i.ProjectTitle ?? '', Content: i.Content ?? '' })),
    ),
  )
}

const ROUND_FIELDS = [
  'Temperature',
  'PulseRate',
  'Respiratory',
  'BloodSaturation',
  'DietaryStatus',
  'SleepCondition',
  'PerGuid',
  'SportsCondition',
  'CheckDate',
  'CheckUserID',
  'TemContent',
  'LeftBlood',
  'LeftBloodLow',
  'RightBlood',
  'RightBloodLow',
  'TemGuid',
]

/** The round save: a new record with the server's Guid and the next ID. */
function saveRound(req: StandinRequest, state: ScenarioState) {
  const b = req.body ?? {}
  if (!textOf(b.PerGuid)) return { Type: 'error', msg: '请选择巡诊对象' }
  const rows = state.db.rows('qt_Patrol')
  const ID = rows.reduce((m, r) => Math.max(m, Number(r.ID) || 0), 0) + 1
  const Guid = `a7c${String(ID).padStart(29, '0')}`
  state.db.insert('qt_Patrol', { ID, Guid, ...Object.fromEntries(ROUND_FIELDS.map((f) => [f, b[f] ?? ''])) })
  return ok('保存成功')
}

/** The round action's answers by savetype; any other is refused. */
const ROUND_ANSWERS = new Map<string, (req: StandinRequest, state: ScenarioState) => unknown>([
  ['0', roundList],
  ['1', elderList],
  ['3', storedGuidance],
])

const roundAction = (name: string) => action(name, (req, state) => (ROUND_ANSWERS.get(String(req.body?.savetype)) ?? (() => refuse('未知的操作')))(req, state))

export const wardRounds: DemoModule = {
  tables: {
    qt_NumberWard: ROUND_CATEGORIES,
    View_qt_HealthRelation: ROUND_ITEMS,
    qt_Patrol: historyRounds,
  },
  handlers: [
    roundAction('BAction/JGYS_App_ItinerantManage '),
    roundAction('BAction/JGYS_App_ItinerantManage'),
    action('BAction/UniApp_App_Public_addPatorlTemplate', saveRound, { PageKey: 1 }),
  ],
}
