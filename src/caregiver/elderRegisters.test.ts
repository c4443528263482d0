// The registers' queries on the stand-in's SQL: the elders offered (department and below, never a
// discharged, deleted, unapproved or nameless one), the list filter on each register's own date
// column, the literals; the checks of the three forms in order and the save bodies.
import { describe, expect, it } from 'vitest'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { ACTIVITY_PERSON_NAMES, DEPTS } from '@standin/demo/people'
import { date } from '@standin/kit'
import { firstFailure } from '@/core/screen/formCheck'
import {
  ACTIVITY_RULES,
  EVENT_RULES,
  REGISTERS,
  VISIT_RULES,
  activitySaveBody,
  eldersOf,
  joinedElders,
  listBody,
  offeredEldersQuery,
  pickedElder,
  recordQuery,
  registerOf,
  visitSaveBody,
  type ActivityForm,
  type VisitForm,
} from './elderRegisters'

const db = () => new Standin(demo).state.db
const run = (q: { TableName: string; FieldList: string; WhereStr: string; OrderStr: string }) =>
  db().query(`select ${q.FieldList} from ${q.TableName} where ${q.WhereStr} order by ${q.OrderStr}`)

describe('the elders the visitor and activity forms offer', () => {
  it('are the approved, present, named elders of the department and those below it', () => {
    // The expected ids are worked out in plain code from the raw rows, independently of the SQL
    // under test. Both orders are then checked against them: reversed for visits, which list the
    // highest id first, and as they stand for activities.
    const all = db().rows('qt_Personnelbase')
    const centre = [DEPTS.xingfu.ID, DEPTS.xingfuGrid.ID] as number[]
    const expected = all
      .filter((e) => centre.includes(e.DeptID) && e.AuditStatus === '审核通过' && e.OldState !== '出院' && e.status !== -1 && e.Name)
      .map((e) => e.ID)
    const visits = run(offeredEldersQuery(String(DEPTS.xingfu.ID), 'visits'))
    expect(visits.map((e) => e.id)).toEqual([...expected].reverse())
    // The row's keys follow the field list of the query, which differs between the two forms.
    expect(Object.keys(visits[0])).toEqual(['id', 'Guid', 'Name', 'Sex', 'OldPhone'])
    const names = visits.map((e) => e.Name)
    // the grid below the centre is included; discharged, deleted, unapproved, nameless and other centres are not
    expect(names).toContain('刘志明')
    for (const never of ['蒋月娥', '', '钱老根', '林阿婆', '陈淑珍', '杨德福', '曹奶奶']) expect(names).not.toContain(never)
    const activities = run(offeredEldersQuery(String(DEPTS.xingfu.ID), 'activities'))
    expect(activities.map((e) => e.id)).toEqual(expected)
    expect(Object.keys(activities[0])).toEqual(['id', 'Name', 'OldState'])
  })

  it('of a department at the bottom are its own; a department of no elder offers none', () => {
    // Highest id first, so the activity persons come reversed ahead of the other five, and "刘志明"
    // closes the list.
    expect(run(offeredEldersQuery(String(DEPTS.xingfuGrid.ID), 'visits')).map((e) => e.Name)).toEqual(
      [...ACTIVITY_PERSON_NAMES].reverse().concat(['韩志刚', '蒋桂香', '冯德顺', '郑秀梅', '刘志明']),
    )
    expect(run(offeredEldersQuery('999', 'visits'))).toEqual([])
  })

  it('keep a department text inside its literals, wildcards bracketed', () => {
    // The quote is doubled in both literals, but % and _ are bracketed only in the `like` pattern,
    // where they would act as wildcards. In the plain comparison they are ordinary characters.
    expect(offeredEldersQuery("1'%_", 'visits').WhereStr).toContain("where id='1''%_' or preidstr like '%.1''[%][_].%'")
    // The whole text is compared as one department id, which no department has, so no elder comes
    // back.
    expect(run(offeredEldersQuery("11' or '1'='1", 'visits'))).toEqual([])
  })

  it('the picker gives the row of the picked id, nothing for "暂无数据"; several ids map in list order', () => {
    const elders = eldersOf(run(offeredEldersQuery(String(DEPTS.xingfu.ID), 'activities')))
    const [a, b, c] = elders
    // `toBe` asks for the very row object of the list, not a copy.
    expect(pickedElder(elders, String(b.id))).toBe(b)
    expect(pickedElder(elders, '')).toBeUndefined()
    // The ids are given as c, a and come back as a, c: the offered list decides the order, and
    // names and ids stay aligned. An id that is not offered is dropped.
    expect(joinedElders(elders, `${c.id},${a.id}`)).toEqual({ names: `${a.Name},${c.Name}`, ids: `${a.id},${c.id}` })
    expect(joinedElders(elders, '99999')).toEqual({ names: '', ids: '' })
  })
})

describe('the register lists', () => {
  // The last column is the number of demo records dated today, so these counts must change along
  // with the demo data.
  it.each([
    ['0', 'yanglao_OldIncidentRecord', 3],
    ['1', 'yanglao_ActiveRecord', 1],
    ['2', 'yanglao_Visit', 1],
  ])('ModelType %s lists %s of the department, a day narrowing it on its own date column', (type, table, today) => {
    const r = registerOf(type)!
    expect(r.table).toBe(table)
    const all = listBody(r, '11', '', 20)
    expect(all).toEqual({ TableName: table, FieldList: '*', PreKey: 'id', WhereStr: "DeptID='11'", OrderStr: 'id desc', pageNumber: 1, PageSize: 20 })
    const one = listBody(r, '11', date(0), 20)
    // Style 23 turns the column into "yyyy-mm-dd", so a record of any time on that day matches the
    // picked date.
    expect(one.WhereStr).toBe(`DeptID='11' and convert(varchar(10),${r.dateColumn},23)='${date(0)}'`)
    expect(run(one)).toHaveLength(today)
  })

  it('another ModelType names no register; a RecordGuid that is no Guid builds no query', () => {
    // Only the exact list types are accepted, so a text that merely begins with a valid digit
    // names no register.
    for (const t of ['', '3', "0' or 1=1", 'events']) expect(registerOf(t)).toBeUndefined()
    // The call is wrapped in a function because the error is thrown while the query is being
    // built, before there is anything to send.
    expect(() => recordQuery(REGISTERS.events, "x' or '1'='1")).toThrow()
    expect(recordQuery(REGISTERS.visits, 'e7e00000000000000000000000000001').WhereStr).toBe("Guid='e7e00000000000000000000000000001'")
  })
})

describe('form checks, in field order', () => {
  // The three base forms pass their checks as they stand, although some fields are empty or still
  // hold a prompt, such as `Relation` and `ActiveType`: no rule covers those fields.
  const event = { CreateTime: '2026-01-02', Registrant: '孙护工', Incident: '', Follow: '' }
  const visit: VisitForm = {
    VisitTime: '2026-01-02 10:00:00',
    OldName: '王秀英',
    Visitor: '王小明',
    ViPhone: '',
    Registrant: '',
    Remark: '',
    VisitCause: '',
    Relation: '请选择',
  }
  const activity: ActivityForm = {
    JoinOlder: '王秀英',
    JoinOlderID: '1',
    ActiveTime: '',
    Telephone: '1',
    ActiveOrganizer: '孙护工',
    ActiveType: '请选择',
    ActivePlace: '室',
    ActiveTheme: '题',
    ActiveName: '名',
    ActiveContent: '内容',
  }

  // Most rows spoil two fields at once and expect the message of the rule that stands first. With
  // both `Visitor` and `OldName` empty, for example, the visitor's message wins. A blank or a
  // prompt left in place counts as not filled in, and undefined means that the form passes.
  it.each([
    ['event', EVENT_RULES, event, {}, undefined],
    ['event', EVENT_RULES, event, { Registrant: ' ', CreateTime: '' }, '请输入记录人'],
    ['event', EVENT_RULES, event, { CreateTime: '' }, '请选择日期'],
    ['event', EVENT_RULES, event, { CreateTime: '请选择具体时间' }, '请选择日期'],
    ['visit', VISIT_RULES, visit, {}, undefined],
    ['visit', VISIT_RULES, visit, { Visitor: '', OldName: '' }, '请输入探访人姓名'],
    ['visit', VISIT_RULES, visit, { OldName: '', VisitTime: '' }, '请选择客户姓名'],
    ['visit', VISIT_RULES, visit, { VisitTime: '请选择来访时间' }, '请选择来访时间'],
    ['activity', ACTIVITY_RULES, activity, {}, undefined],
    ['activity', ACTIVITY_RULES, activity, { ActiveName: '', ActiveTheme: '' }, '请输入活动名称'],
    ['activity', ACTIVITY_RULES, activity, { ActiveTheme: '', ActivePlace: '' }, '请输入活动主题'],
    ['activity', ACTIVITY_RULES, activity, { ActivePlace: '', ActiveOrganizer: '' }, '请输入活动地点'],
    ['activity', ACTIVITY_RULES, activity, { ActiveOrganizer: '', Telephone: '' }, '请输入活动组织者'],
    ['activity', ACTIVITY_RULES, activity, { Telephone: '', ActiveContent: '' }, '请输入联系电话'],
    ['activity', ACTIVITY_RULES, activity, { ActiveContent: '', JoinOlder: '' }, '请输入活动内容'],
    ['activity', ACTIVITY_RULES, activity, { JoinOlder: '请选择' }, '请选择参加活动的老人'],
  ] as const)('%s form %#: %j fails with %s', (_, rules, base, change, message) => {
    // The change is spread last so that it overrides the base form, which itself stays untouched
    // for the other rows.
    expect(firstFailure({ ...base, ...change }, rules)?.message).toBe(message)
  })

  it('the saves keep the field order and send "" for an unchosen relation or type', () => {
    const v = visitSaveBody(visit, '11')
    // The keys are compared as an array because their order matters here: `DeptID` sits between
    // `Registrant` and `Remark`, although it comes from the second argument and not from the form.
    expect(Object.keys(v.form)).toEqual(['VisitTime', 'OldName', 'Visitor', 'ViPhone', 'Registrant', 'DeptID', 'Remark', 'VisitCause', 'Relation'])
    expect(v).toMatchObject({ formguid: 'yanglao_Visit', savetype: 0, form: { Relation: '', DeptID: '11' } })
    // The department, user name, time and photo group come from the caller and follow the form's
    // own fields. An empty photo group is sent as an empty `ActiveImg`.
    const a = activitySaveBody(activity, { dept: '11', userName: '孙护工', now: '2026-01-02 10:00:00', photoGroup: '' })
    expect(Object.keys(a.form)).toEqual([
      'JoinOlder',
      'JoinOlderID',
      'ActiveTime',
      'Telephone',
      'ActiveOrganizer',
      'ActiveType',
      'ActivePlace',
      'ActiveTheme',
      'ActiveName',
      'ActiveContent',
      'DeptID',
      'RecordName',
      'CreateTime',
      'ActiveImg',
      'Attachment',
    ])
    expect(a.form).toMatchObject({ ActiveType: '', ActiveImg: '', Attachment: '', RecordName: '孙护工' })
  })
})
