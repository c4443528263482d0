// The plan queries as the client builds them (text, and run on the demo tables) and the texts of
// plan items and task rows.
import { beforeEach, describe, expect, it } from 'vitest'
import { libraryClient } from '@/testing/libraryClient'
import { Api } from '@/core/data/api'
import { keys } from '@/core/session/account'
import { setItem } from '@/core/config/storage'
import { NEW_ITEMS, NEW_PLANS, OLD_PLANS, OLD_TASKS } from '@standin/demo/servicePlans'
import { STAFF } from '@standin/demo/people'
import { countText, dayListQuery, dayText, dueListQuery, newItemsQuery, oldItemsQuery, personQuery, planListQuery, taskListQuery } from './servicePlans'
import { planParams } from './planStart'

/**
 * The signed-in steward's Guid. Tests that pass no userGuid still expect it in the query text, so
 * it has to match the login stored in beforeEach.
 */
const ME = STAFF.steward.guid
let c: ReturnType<typeof libraryClient>
/**
 * Wraps the callback-style Api in a promise, so a failed request rejects and fails the test. The
 * resolved shape depends on `fn`: the paged call gives an object with the rows in `dataReader`,
 * the list call gives the rows themselves.
 */
function ask(fn: 'vlGetCommonList' | 'vlGetCommonPages', body: unknown): Promise<any> {
  return new Promise((resolve, reject) => Api[fn](body, '', resolve, reject))
}
/**
 * Keeps the row order, so the toEqual checks below pin the sorting of a query as well as its
 * selection.
 */
const guids = (rows: any[]) => rows.map((r) => r.Guid)

beforeEach(() => {
  // Renewed together with the stored login before each test, because the builders fall back to
  // GetUserGuid() when userGuid is left out.
  c = libraryClient()
  const a = STAFF.steward
  setItem(keys.loginUsers, JSON.stringify({ guid: a.guid, userid: a.userId, username: a.name, deptid: a.deptId }))
})

describe('the four plan queries', () => {
  it('old model: the steward\'s plans of type "2", open or finished by the times left of the package definition', () => {
    const open = planListQuery({ newModel: false, tab: 0, search: '', pageSize: 10, userGuid: ME }).TableName
    expect(open).toContain(
      `from ST_qt_ServicePersonalPlan p where p.ServiceType='2' and p.CGuid='${ME}' and exists (select 1 from qt_Personnelbase_OldCard_ServiceSmall s where s.PersonGuid=p.PersonGuid and s.ComID=p.ComID and s.TotNum>0)`,
    )
    // The quote is doubled and the typed percent sign bracketed, so "a'b%" searches for that
    // literal text; only the outer percent signs act as wildcards.
    const done = planListQuery({ newModel: false, tab: 1, search: "a'b%", pageSize: 5, userGuid: ME }).TableName
    expect(done).toContain(` and not exists (select 1 from qt_Personnelbase_OldCard_ServiceSmall s where`)
    expect(done.endsWith(" and p.Name like '%a''b[%]%'")).toBe(true)
  })

  it('new model: an open item of the steward; finished when any item of the steward and no times left', () => {
    const open = planListQuery({ newModel: true, tab: 0, search: '', pageSize: 10, userGuid: ME }).TableName
    expect(open).toContain(`exists (select 1 from qt_ServicePersonalPlan_Item i where i.PlanGuid=p.Guid and i.CGuid='${ME}' and i.Status='0')`)
    expect(open.endsWith(') t where 1=1')).toBe(true)
    // The finished tab drops the Status condition, hence the bracket right after the steward's
    // Guid. TotNum and Name are computed columns, so they can only be filtered outside the
    // subquery, through `t`.
    const done = planListQuery({ newModel: true, tab: 1, search: '王', pageSize: 5, userGuid: ME }).TableName
    expect(done).toContain(`i.CGuid='${ME}')) t where 1=1 and t.TotNum<=0 and t.Name like '%王%'`)
  })

  // In the new model the tabs can overlap: a plan with an open item and no times left meets both
  // conditions. In the old model one tab negates the other's condition, so a plan is in exactly
  // one.
  it.each([
    [false, 0, [OLD_PLANS.noItems, OLD_PLANS.open]],
    [false, 1, [OLD_PLANS.finished]],
    [true, 0, [NEW_PLANS.both, NEW_PLANS.open]],
    [true, 1, [NEW_PLANS.both]],
  ] as const)('new model %s, tab %i: the demo plans of this module', async (newModel, tab, expected) => {
    // The prefix filter runs after paging, so these plans must be among the first 10 rows by
    // descending ID to be seen at all.
    const reply = await ask('vlGetCommonPages', planListQuery({ newModel, tab, search: '', pageSize: 10 }))
    const mine = guids(reply.dataReader).filter((g: string) => g.startsWith('5e9a'))
    // another steward's plan and the plan whose items are all closed are in neither tab
    expect(mine).toEqual(expected)
    expect(c.standin.errors).toEqual([])
  })

  it("a user or a plan that is no Guid is refused before sending; the link's Guids are checked", () => {
    // The builders throw while composing the text, so each call is wrapped in a function.
    // planParams doesn't throw: it blanks the malformed Guid and keeps the other values.
    expect(() => planListQuery({ newModel: false, tab: 0, search: '', pageSize: 10, userGuid: "x' or 1=1--" })).toThrow()
    expect(() => oldItemsQuery("1' or '1'='1")).toThrow()
    expect(() => personQuery('')).toThrow()
    expect(planParams({ PlanGuid: "x'--", OldGuid: OLD_PLANS.open, PackageID: '5' })).toEqual({ PlanGuid: '', OldGuid: OLD_PLANS.open, PackageID: '5' })
    expect(planParams({})).toEqual({ PlanGuid: '', OldGuid: '', PackageID: '' })
  })
})

describe('plan items', () => {
  it('new model: only the open items of the plan, with the bound package they consume', async () => {
    const rows = await ask('vlGetCommonList', newItemsQuery(NEW_PLANS.open))
    expect(guids(rows)).toEqual([NEW_ITEMS.untimed, NEW_ITEMS.once, NEW_ITEMS.monthly, NEW_ITEMS.weekly, NEW_ITEMS.daily])
    expect(rows[0]).toMatchObject({ ComboName: '康复护理套餐', EndTime: '1900-01-01 00:00:00' })
    // The query filters by plan and Status but not by steward, so an open item of another steward
    // is still returned.
    expect(guids(await ask('vlGetCommonList', newItemsQuery(NEW_PLANS.closed)))).toEqual([NEW_ITEMS.otherSteward])
  })

  // Weekdays count from 1 for Monday, so "3" reads index 2, 周三. A null frequency or day gives an
  // empty text.
  it.each([
    ['周任务', '3', '周三'],
    ['周任务', '7', '周日'],
    ['周任务', '1', '周一'],
    ['月任务', '15', '15号'],
    ['次任务', '2026-12-05', '2026-12-05'],
    ['天任务', '', ''],
    [null, null, ''],
  ])('day text of %s %s: "%s"', (freq, data, text) => {
    expect(dayText(freq, data)).toBe(text)
  })

  // Served times are total minus left: 10 - 7 = 3 gives "3/10". A null total counts as 0 and the
  // result isn't clamped, so 2 left gives "-2/0"; numeric strings are converted first.
  it.each([
    [{ ServiceNum: 10, TotNum: 7, tt: '次' }, '3/10(剩余7次)', '3/10'],
    [{ ServiceNum: null, TotNum: 2, tt: '' }, '-2/0(剩余2)', '-2/0'],
    [{ ServiceNum: '5', TotNum: '5', tt: '餐' }, '0/5(剩余5餐)', '0/5'],
  ])('count text of %j', (row, withLeft, plain) => {
    expect(countText(row)).toBe(withLeft)
    expect(countText(row, false)).toBe(plain)
  })
})

describe('task reminder lists', () => {
  const on = async (q: unknown) => guids(await ask('vlGetCommonList', q))

  it('old day list: the date itself, its two-digit day and "每天", of the steward with times left', async () => {
    // DoData is compared as exact text with the date, its last two characters "05" and "每天", so a
    // day stored as "5" isn't matched here.
    expect(await on(dayListQuery('2026-12-05'))).toEqual([OLD_TASKS.everyDay, OLD_TASKS.fifth])
    expect(dayListQuery('2026-12-05').WhereStr).toBe(
      `TaskType='定时任务' and CGuid='${ME}' and ServiceType='2' and TotNum>0 and DoData in ('2026-12-05','05','每天')`,
    )
    // a day with no task of its own: the daily one only
    expect(await on(dayListQuery('2026-12-17'))).toEqual([OLD_TASKS.everyDay])
  })

  // No date limits this list, so weekly and monthly items appear whatever today is; the order is
  // by DoTime.
  it('new due list: the open items of the steward that carry the reminder', async () => {
    const rows = await ask('vlGetCommonList', dueListQuery())
    expect(guids(rows).filter((g: string) => g.startsWith('5e9a'))).toEqual([
      NEW_ITEMS.untimed,
      NEW_ITEMS.daily,
      NEW_ITEMS.weekly,
      NEW_ITEMS.monthly,
      NEW_ITEMS.once,
      NEW_ITEMS.sunday,
    ])
    // Name, phone and address are looked up through the item's PersonGuid and PackageID through
    // its plan; TextValue is the item's ServiceSmallName under another name.
    expect(rows.find((r: any) => r.Guid === NEW_ITEMS.weekly)).toMatchObject({
      TextValue: '助浴',
      Name: '马秀兰',
      OldPhone: '13900010015',
      PackageID: 5,
      Address: '浙江省杭州市西湖区曙光社区曙光路24号3单元',
    })
  })

  // The search matches part of a name or of a phone number, so "10017" finds a person by phone,
  // and the quote in "O'Bri" must survive escaping. Old-model rows are ordered by DoData,
  // new-model rows by DoTime.
  it.each([
    ['0', false, '', [OLD_TASKS.weekly, OLD_TASKS.weeklyMary]],
    ['1', false, '', [OLD_TASKS.fifth, OLD_TASKS.fifthUnpadded]],
    // only tasks of the steward's own plans
    ['2', false, '', [OLD_TASKS.untimed]],
    ['0', false, '10017', [OLD_TASKS.weeklyMary]],
    ['0', false, "O'Bri", [OLD_TASKS.weeklyMary]],
    ['0', true, '', [NEW_ITEMS.weekly, NEW_ITEMS.sunday]],
    ['1', true, '', [NEW_ITEMS.monthly]],
    ['2', true, '', [NEW_ITEMS.untimed]],
    ['0', true, '胡德', [NEW_ITEMS.sunday]],
    ['0', true, '10015', [NEW_ITEMS.weekly]],
  ] as const)('kind %s, new model %s, search "%s"', async (kind, newModel, search, expected) => {
    const got = (await on(taskListQuery(kind, newModel, search))).filter((g: string) => g.startsWith('5e9a'))
    expect(got).toEqual(expected)
    expect(c.standin.errors).toEqual([])
  })
})
