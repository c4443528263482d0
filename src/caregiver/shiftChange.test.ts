// The take-over's rules: which open care items are due today, today's meals, the dose lines, and
// the queries as the stand-in runs them (today's untaken hand-overs of the user only; the open
// items and this week's menu of the row's elder).
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setPlatform, resetPlatform } from '@/platform'
import { keys } from '@/core/session/account'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { HANDOVER } from '@standin/demo/handover'
import { STAFF } from '@standin/demo/people'
import { fakePlatform } from '@/testing/fakePlatform'
import { doseChoices, dueToday, mealChoices, mealsQuery, openItemsQuery, takeOverQuery } from './shiftChange'

// Monday 5 January 2026, and the days around it
const MON_5 = new Date(2026, 0, 5, 10, 0, 0)
/**
 * Months count from 0 in the Date constructor, so 0 is January and the 1 in the next line is
 * February.
 */
const TUE_6 = new Date(2026, 0, 6, 10, 0, 0)
const SUN_15 = new Date(2026, 1, 15, 10, 0, 0)

describe('due today', () => {
  // The day is compared as text, not as a number: on the 5th '5号' is due but '05号' is not. Weekday
  // words must match in the same exact way, while the names of the fields may differ in case.
  it.each([
    ['daily', { DoFrequency: '天任务', DoTime: '' }, MON_5, true],
    ['weekly on its weekday', { DoFrequency: '周任务', DoTime: '周一' }, MON_5, true],
    ['weekly on another day', { DoFrequency: '周任务', DoTime: '周一' }, TUE_6, false],
    ['weekly on Sunday', { DoFrequency: '周任务', DoTime: '周日' }, SUN_15, true],
    ['weekly "周天" is no weekday word', { DoFrequency: '周任务', DoTime: '周天' }, SUN_15, false],
    ['monthly on its day', { DoFrequency: '月任务', DoTime: '5号' }, MON_5, true],
    ['monthly with a leading zero', { DoFrequency: '月任务', DoTime: '05号' }, MON_5, false],
    ['monthly on another day', { DoFrequency: '月任务', DoTime: '5号' }, TUE_6, false],
    ['monthly on the 15th', { DoFrequency: '月任务', DoTime: '15号' }, SUN_15, true],
    ['another frequency word', { DoFrequency: '年任务', DoTime: '5号' }, MON_5, false],
    ['field names in another case', { dofrequency: '周任务', dotime: '周一' }, MON_5, true],
  ])('%s', (_, item, now, due) => {
    expect(dueToday(item, now)).toBe(due)
  })
})

describe('meals and doses', () => {
  it('keeps today’s meals in reply order with their own dishes; "星期天" is not Sunday', () => {
    // The label joins meal type and food with two spaces, and the value is the meal type alone.
    // The Monday row in the middle shows that filtering keeps the order of the rest.
    const rows = [
      { Week: '星期日', MealType: '早餐', Food: '粥' },
      { Week: '星期一', MealType: '午餐', Food: '面' },
      { Week: '星期日', MealType: '晚餐', Food: '饺子' },
      { Week: '星期天', MealType: '加餐', Food: '水果' },
    ]
    expect(mealChoices(rows, SUN_15)).toEqual([
      { label: '早餐  粥', value: '早餐' },
      { label: '晚餐  饺子', value: '晚餐' },
    ])
    // A reply that is not a list of rows gives no choices instead of throwing.
    expect(mealChoices('no rows', SUN_15)).toEqual([])
  })

  it('splits the dose times on "," and reads the counts as comma-separated parts', () => {
    // The places in Num stand for 早, 中 and 晚 in that order, whatever Time lists. '2,0,1' gives 早 2
    // and 晚 1, not 0. '夜' has no place and is dropped, and '0,10,0' gives 中 10, which reading
    // single characters would miss.
    const rows = [
      { DrugName: '阿司匹林', Meal: '饭后', Frequency1: 1, Frequency2: 2, Time: '早,晚', Num: '2,0,1' },
      { DrugName: '钙片', Meal: '饭前', Frequency1: 1, Frequency2: 1, Time: '中,夜', Num: '0,10,0' },
    ]
    expect(doseChoices(rows)).toEqual([
      { label: '早 阿司匹林 饭后 1天 2次 2粒', value: '早' },
      { label: '晚 阿司匹林 饭后 1天 2次 1粒', value: '晚' },
      { label: '中 钙片 饭前 1天 1次 10粒', value: '中' },
    ])
  })
})

describe('queries on the stand-in', () => {
  let standin: Standin
  const signIn = (who: { userId: string; guid: string; name: string }) =>
    setPlatform(
      (() => {
        const p = fakePlatform(standin)
        p.storage.set(keys.loginUsers, JSON.stringify({ userid: who.userId, guid: who.guid, username: who.name }))
        return p
      })(),
    )
  const run = (q: { TableName: string; FieldList: string; WhereStr: string; OrderStr: string }) => {
    // TableName can be a whole select statement. It then goes in brackets with an alias, so that
    // it can stand after "from" like a table; a plain name is used as it is.
    const from = /^select\b/i.test(q.TableName) ? `(${q.TableName}) [_t]` : q.TableName
    return standin.state.db.query(`select ${q.FieldList} from ${from}${q.WhereStr ? ` where ${q.WhereStr}` : ''} order by ${q.OrderStr}`)
  }
  beforeEach(() => {
    standin = new Standin(demo)
  })
  // The platform is shared by the whole module, so without this the signed-in user of one test
  // would carry over into the next.
  afterEach(() => resetPlatform())

  it('lists today’s untaken hand-overs to the user only: not yesterday’s, not another’s, not a taken one', () => {
    signIn(STAFF.caregiver2)
    // The pattern is anchored at both ends, so an added or lost condition fails the test. Only the
    // date is left open, as it depends on the day of the run.
    const q = takeOverQuery(STAFF.caregiver2.guid)
    expect(q.WhereStr).toMatch(
      new RegExp(
        `^TakeNurseGuid='${STAFF.caregiver2.guid}' and ishand='1' and istake is null and nursingplan='未完成' and CreateTime>='\\d{4}-\\d\\d-\\d\\d'$`,
      ),
    )
    expect(run(q).map((r) => r.Guid)).toEqual([HANDOVER.transfer(1)])
    signIn(STAFF.all)
    expect(run(takeOverQuery(STAFF.all.guid))).toEqual([])
    signIn(STAFF.caregiver)
    expect(run(takeOverQuery(STAFF.caregiver.guid)).map((r) => [r.Guid, r.NursingPlan, r.isTake])).toEqual([[HANDOVER.transfer(5), '未完成', null]])
  })

  it('finds the open items of the row’s elder with their catalogue names, and this week’s menu of its recipe', () => {
    const open = run(openItemsQuery(HANDOVER.transfer(5)))
    // every would also pass with no rows; the seven names expected below rule that out.
    expect(open.every((r) => String(r.PersonGuid) === HANDOVER.main.Guid && String(r.IsExecute) !== '1')).toBe(true)
    // the care plan's own items of the elder are named through their catalogue entry too
    expect(open.map((r) => r.CategoryItemName)).toEqual(['足部护理', '修剪指甲', '床单更换', '协助如厕', '口腔清洁', '散步陪护', '晨间护理'])
    const meals = run(mealsQuery(HANDOVER.transfer(5)))
    expect(meals.length).toBe(14)
    expect(new Set(meals.map((r) => r.fguid))).toEqual(new Set([1]))
    // The call is wrapped in a function so that expect can catch the error. It comes while the
    // query is being built, before anything reaches the database.
    expect(() => openItemsQuery("x' or 1=1 --")).toThrow(/Guid/)
  })
})
