// Demo data of the substitute application: a roster shift of today for one of the caregiver's
// colleagues (the caregiver's own evening shift of today, so that choosing him is refused), the
// leader action with two leaders and the candidates of the applicant's department, and the save of an
// application, refused while the same roster row has one pending.
import { randomUUID } from 'node:crypto'
import type { ScenarioState, StandinRequest } from '../core'
import { action, date, ok, type DemoModule, type Row } from '../kit'
import { SUBSTITUTE_COLLEAGUES } from './people'

const same = (a: unknown, b: unknown) => String(a ?? '').toLowerCase() === String(b ?? '').toLowerCase()

/** The two leaders who may approve. */
export const LEADERS = ['王护士长', '李院长'] as const

/** The colleague who works the evening shift of today. */
export const BUSY_COLLEAGUE = SUBSTITUTE_COLLEAGUES[1]
export const EVENING = { banciid: '2', woktime: '16:00-24:00' } as const

const shifts = (): Row[] => [
  {
    ID: 9101,
    Guid: 'a77a0000000000000000000000009101',
    NurseID: BUSY_COLLEAGUE.ID,
    DeptID: 11,
    WorkDate: `${date(0)} 00:00:00`,
    WorkTime: EVENING.woktime,
    BanciID: `${EVENING.banciid}_晚班(${EVENING.woktime})`,
    BanciIDss: EVENING.banciid,
    BanciNamess: '晚班,',
  },
]

/** The leaders, and the in-service staff of the applicant's kind and department as candidates. */
function leadersAndCandidates(req: StandinRequest, state: ScenarioState) {
  const staff = state.db.rows('yanglao_NurseInfo')
  const me = staff.find((n) => same(n.ID, req.body?.NurseID))
  const candidates = me
    ? staff.filter((n) => n.NurseStatus === '在职' && same(n.nurseType, me.nurseType) && same(n.DeptID, me.DeptID) && !same(n.ID, me.ID))
    : []
  return ok([
    {
      ExamineLead: LEADERS.map((Name) => ({ Name })),
      ASubstitutePerson: candidates.map((n) => ({ Name: n.Name, NurseID: n.ID, qtname: `${n.Name}(${n.DeptName ?? ''})` })),
    },
  ])
}

const TABLE = 'yanglao_ReplaceScheduling'

/** An application is inserted with a Guid of the server's, unless its roster row has one pending. */
function apply(req: StandinRequest, state: ScenarioState) {
  const form = (req.body?.form ?? {}) as Row
  const pending = state.db.rows(TABLE).some((r) => same(r.HuGongArrange, form.HuGongArrange) && String(r.shenpi) === '0')
  if (pending) return { code: '1', msg: '该班次已有待审批的替班申请' }
  state.db.insert(TABLE, { ...form, Guid: randomUUID().replace(/-/g, '') })
  return { code: '0', msg: '保存成功' }
}

export const substitutes: DemoModule = {
  tables: {
    yanglao_HuGong_Arrange: shifts,
    [TABLE]: [],
  },
  handlers: [
    action('BAction/JGJS_App_TakeTheBenchDown', leadersAndCandidates),
    {
      endpoint: 'DevApi/commonSave',
      match: (req) => String(req.body?.formguid).toLowerCase() === TABLE.toLowerCase() && String(req.body?.savetype) === '0',
      reply: apply,
    },
  ],
}
