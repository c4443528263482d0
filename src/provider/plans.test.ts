// Plan queries on the stand-in's engine (which tasks and items each tag and day lists, a hostile
// search kept literal), the day bar's calendar arithmetic, the when-texts, the package counts, the
// order number and the start body.
import { describe, expect, it } from 'vitest'
import { encodeBody } from '@/core/data/bodyCodec'
import { LiteralError } from '@/core/data/sql'
import { Standin } from '@standin/core'
import { date, ownAddress } from '@standin/kit'
import { demo } from '@standin/demo'
import { ELDERS, STAFF } from '@standin/demo/people'
import { PACKAGE_COUNT, STAFF_TASKS, planTask } from '@standin/demo/providerPlans'
import {
  countsText,
  endDay,
  merchantTasksQuery,
  monthDayText,
  orderNumber,
  packagesQuery,
  periodText,
  shiftDay,
  staffTasksQuery,
  startBody,
  taskWhenText,
  weekdayWord,
  whenText,
  type PlanType,
} from './plans'

function engine() {
  const s = new Standin(demo)
  const post = (endpoint: string, body: unknown) => {
    // The body goes through `encodeBody` as plain text, so a query is tested in its encoded form
    // and not as a bare object.
    const r = s.handle({ method: 'POST', url: `//${endpoint}`, body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' })
    expect(r.status, r.body).toBe(200)
    return JSON.parse(r.body)
  }
  // `list` gives the bare array of rows, `pages` an object with `recordCount` and `dataReader`.
  return { s, list: (body: unknown) => post('DevApi/getCommonList', body) as any[], pages: (body: unknown) => post('DevApi/getCommonPages', body), post }
}

const ME = STAFF.serviceStaff

describe('staff tasks on the engine', () => {
  const { list } = engine()
  // The Guids keep the order of the answer, so comparing them with `toEqual` also checks the
  // sorting by ID, highest first.
  const guids = (tag: PlanType, day: string, search = '') => list(staffTasksQuery(tag, day, search, ME.guid)).map((r) => r.Guid)

  // The daily task stands under "0" on each day because its branch of the filter has no date,
  // while a one-off task needs `DoData` equal to the day. Tags "1" and "2" ignore the day, so the
  // dates in those two rows have no effect on the result.
  it.each([
    ['0', date(0), [STAFF_TASKS.today, STAFF_TASKS.daily]],
    ['0', date(1), [STAFF_TASKS.tomorrow, STAFF_TASKS.daily]],
    ['0', date(2), [STAFF_TASKS.daily]],
    ['1', date(5), [STAFF_TASKS.sunday, STAFF_TASKS.wednesday]],
    ['2', date(-3), [STAFF_TASKS.fifteenth]],
  ] as [PlanType, string, string[]][])('tag %s on %s lists exactly its open tasks, newest first', (tag, day, expected) => {
    expect(guids(tag, day)).toEqual(expected)
  })

  it("never lists a closed task or another staff member's, and carries the person's name, phone, photo and address", () => {
    const rows = list(staffTasksQuery('0', date(0), '', ME.guid))
    expect(rows.map((r) => r.Guid)).not.toContain(STAFF_TASKS.closed)
    expect(rows.map((r) => r.Guid)).not.toContain(planTask(9))
    const daily = rows.find((r) => r.Guid === STAFF_TASKS.daily)!
    // These fields are no columns of the task: subqueries in the query text fetch them through the
    // task's `PersonGuid`.
    expect(daily).toMatchObject({ PersonName: '王秀英', OldPhone: '13900010001', FilePath: '/static/women.png' })
    expect(daily.Address).toMatch(/^浙江省杭州市西湖区.*曙光路10号1单元$/)
  })

  it('narrows by the name; a quote and wildcards stay literal', () => {
    // Without a search this tag lists two tasks, the Sunday and the Wednesday one, so a single row
    // proves the name filter.
    expect(guids('1', date(0), '冯')).toEqual([STAFF_TASKS.wednesday])
    // If the quote ended the literal, `OR 1=1` would list every task; an empty answer shows that
    // the text was only compared with names.
    expect(guids('0', date(0), "x' OR 1=1 --")).toEqual([])
    // A "%" taken as a wildcard would match every name and bring back the whole list.
    expect(guids('0', date(0), '%')).toEqual([])
    // The search and the day are looked for in `TableName` because the whole subselect is sent
    // there; the outer condition is just `1=1`. The quote of "a'b" must come out doubled.
    expect(staffTasksQuery('0', '2024-03-01', "a'b", ME.guid).TableName).toMatch(/AND DoData = '2024-03-01'\)\)\)NewTable WHERE PersonName Like '%a''b%'$/)
  })

  it('refuses a day that is no date and a user that is no Guid', () => {
    // "2024-02-30" fits the digit pattern but rolls over to 2024-03-01 as a date, and the
    // comparison with the original text rejects it. The others fail the pattern itself. The tag
    // has to be "0", the only one that reads the day.
    for (const day of ['2024-02-30', "2024-03-01' OR '1'='1", '2024-3-1', '']) expect(() => staffTasksQuery('0', day, '', ME.guid)).toThrow(LiteralError)
    // Tag "1" with a valid day leaves the user's Guid as the only value that can throw.
    expect(() => staffTasksQuery('1', date(0), '', "x' or 1=1 --")).toThrow(LiteralError)
  })
})

describe('merchant items on the engine', () => {
  const { list, pages } = engine()
  const items = (tag: PlanType, search = '') => list(merchantTasksQuery(tag, search, STAFF.merchant.userId))

  // The first count is 25 − 2 + 4 + 1 = 28: 23 daily items and five more. It depends on the demo
  // packages, so a change there must be carried over here.
  it.each([
    // a daily item in each package but the first two, their "次" and "天" ones, the newest's "次"
    ['0', ['次', '天'], PACKAGE_COUNT - 2 + 4 + 1],
    ['1', ['周'], 3],
    ['2', ['月'], 3],
  ] as [PlanType, string[], number][])('tag %s lists the items of period %j of the 25 packages', (tag, periods, count) => {
    const rows = items(tag)
    expect(rows).toHaveLength(count)
    // Comparing sets ignores order and repeats but still catches a row of a foreign period, or a
    // period that is missing.
    expect(new Set(rows.map((r) => r.TimeLimit))).toEqual(new Set(periods))
    // the package with only another merchant's task is never listed
    expect(rows.map((r) => r.Name)).not.toContain(ELDERS[24].Name)
  })

  it('narrows by the name, a quote literal', () => {
    expect(items('0', "玛丽·O'Brien").map((r) => r.Name)).toEqual(["玛丽·O'Brien"])
    expect(items('0', "' OR 1=1 --")).toEqual([])
  })

  it("25 packages of this merchant's plans, newest first, narrowed by a quoted name; a user id that is no number sends nothing", () => {
    // The page size of 30 is above the 25 packages, so the page has room for all of them.
    const mine = pages(packagesQuery('', 30, STAFF.merchant.userId))
    expect(mine.recordCount).toBe(PACKAGE_COUNT)
    expect(mine.dataReader[0]).toMatchObject({ PersonName: '冯永福', FilePath: ownAddress('/Upload/elders/041.jpg') })
    expect(pages(packagesQuery("玛丽·O'Brien", 10, STAFF.merchant.userId)).recordCount).toBe(1)
    // The throw comes while the query is being built, hence no `pages` call around it.
    expect(() => packagesQuery('', 10, '1003 or 1=1')).toThrow(LiteralError)
  })
})

describe('day bar and when-texts', () => {
  // `shiftDay` lets the date roll over: day 0 of March becomes the last of February, 29 in 2024
  // and 28 in 2023, and 32 December becomes 1 January. The last row checks the step from a padded
  // day to one of two digits.
  it.each([
    ['2024-03-01', -1, '2024-02-29'],
    ['2024-12-31', 1, '2025-01-01'],
    ['2023-03-01', -1, '2023-02-28'],
    ['2024-01-09', 1, '2024-01-10'],
  ])('%s moved by %d is %s', (day, delta, moved) => {
    expect(shiftDay(day, delta)).toBe(moved)
  })

  // "3" picks index 2 of a list that starts on Monday. "8" and the empty text are outside 1 to 7
  // and come back as they are.
  it.each([
    ['3', '星期三'],
    ['7', '星期天'],
    ['1', '星期一'],
    ['8', '8'],
    ['', ''],
  ])('weekday %j reads %j', (v, word) => {
    expect(weekdayWord(v)).toBe(word)
    expect(whenText('1', v)).toBe(word)
  })

  it('a monthly task reads in the month of today, whatever the shown day; a one-off task as stored', () => {
    // Months count from 0, so this is 9 March; passing it in keeps the expected texts independent
    // of the day the test runs.
    const march = new Date(2024, 2, 9)
    expect(monthDayText('15', march)).toBe('2024年03月15日')
    expect(whenText('2', '15', march)).toBe('2024年03月15日')
    expect(whenText('0', '2024-05-02', march)).toBe('2024-05-02')
    expect(taskWhenText('周任务', '3', march)).toBe('星期三')
    expect(taskWhenText('月任务', '15', march)).toBe('2024年03月15日')
    expect(taskWhenText('次任务', '2024-05-02', march)).toBe('2024-05-02')
  })

  it('package items read their period and counts; the empty end date is blank', () => {
    // 12 bought less 5 left gives 7 used, hence "7/12".
    expect([periodText('月'), countsText({ ServiceNum: 12, TotNum: 5 })]).toEqual(['月任务', '7/12(剩余5次)'])
    expect(periodText('次')).toBe('次')
    // Only the first ten characters count, so the differing time parts do not matter.
    expect([endDay('1900-01-01 00:00:00:000'), endDay('2025-06-30 00:00:00'), endDay(null)]).toEqual(['', '2025-06-30', ''])
  })
})

describe('start body', () => {
  // Holds just the seven task fields that `startBody` reads.
  const task = {
    Guid: planTask(1),
    PlanGuid: 'c0c10000000000000000000000000001',
    MerGuid: 'm',
    ComItemsGuid: 'i',
    ServiceBigID: 101,
    ServiceSmallID: 1011,
    UserTelno: '13800000002',
  }
  const person = { name: '王秀英', oldphone: '139', toadress: '某地' }
  const OLD = 'e1de0000000000000000000000000001'

  it('the order number is FW, fourteen digits of local time and the chance number unpadded', () => {
    // 0.0007 × 10000 gives 7 and 0.99999 is cut down to 9999, so the whole number is 17 to 20
    // characters long.
    expect(orderNumber(new Date(2024, 2, 15, 10, 30, 42), 0.0007)).toBe('FW202403151030427')
    expect(orderNumber(new Date(2024, 2, 15, 10, 30, 42), 0.99999)).toBe('FW202403151030429999')
    expect(orderNumber(new Date(2024, 0, 5, 8, 4, 3), 0)).toBe('FW202401050804030')
  })

  it('holds exactly the fields in order; without a person the person fields stay out; without a task or with a bad link nothing is built', () => {
    const body = startBody({ task, person, oldGuid: OLD, feedback: '好', photoGroup: 'g', address: 'a' }, new Date(2024, 2, 15, 10, 30, 42), 0.0007)
    // The key order is part of the check. Keys whose value is undefined would be listed here too,
    // so absent fields need the JSON round trip further down.
    expect(Object.keys(body)).toEqual([
      'UserID',
      'Author',
      'DeptName',
      'DeptID',
      'CorpID',
      'OrderNum',
      'CcustomerName',
      'ContactWay',
      'Address',
      'PersonGuid',
      'ContactTel',
      'RequirementBig',
      'RequirementSmall',
      'CycleTime',
      'Charge',
      'test',
      'ServiceStaffguid',
      'ServiceTelno',
      'OtherRequirement',
      'ServeUnit',
      'PlanGuid',
      'ServicePictureSign',
      'ServiceLocationSign',
      'SerProjectGuid',
      'MerchantGuid',
      'ComItemsGuid',
    ])
    expect(body).toMatchObject({
      OrderNum: 'FW202403151030427',
      CcustomerName: '王秀英',
      ContactWay: '139',
      Address: '某地',
      PersonGuid: OLD,
      ContactTel: '13800000002',
      ServiceTelno: '13800000002',
      SerProjectGuid: planTask(1),
      ServicePictureSign: 'g',
      ServiceLocationSign: 'a',
      OtherRequirement: '好',
    })
    // Turning the body into JSON drops undefined values, as happens when it is sent: 26 fields
    // less the name, phone and address of the person leave 23.
    const bare = JSON.parse(JSON.stringify(startBody({ task, person: undefined, oldGuid: OLD, feedback: '', photoGroup: 'g', address: 'a' })))
    expect(Object.keys(bare)).not.toContain('CcustomerName')
    expect(Object.keys(bare)).toHaveLength(23)
    expect(() => startBody({ task: undefined, person, oldGuid: OLD, feedback: '', photoGroup: 'g', address: 'a' })).toThrow()
    // The link is checked before the object is built, so a bad one throws even though task and
    // person are present.
    expect(() => startBody({ task, person, oldGuid: "x'--", feedback: '', photoGroup: 'g', address: 'a' })).toThrow(LiteralError)
  })
})

describe('the start action of the demo', () => {
  it('creates a work order "计划服务" to do for the staff member and refuses a body without its task', () => {
    const { s, post } = engine()
    const body = {
      ...startBody({
        task: {
          ...engine().list({
            TableName: 'qt_ServicePersonalPlan_Item',
            FieldList: '*',
            PreKey: 'ID',
            WhereStr: `Guid='${STAFF_TASKS.daily}'`,
            OrderStr: 'ID',
          })[0],
          UserTelno: ME.loginName,
        },
        person: { name: '王秀英', oldphone: '139', toadress: '某地' },
        oldGuid: 'e1de0000000000000000000000000001',
        feedback: '',
        photoGroup: 'f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0',
        address: '某地',
      }),
      ServiceStaffguid: ME.guid,
    }
    // A refusal still answers with status 200 and shows only in `Type`. It runs first, so the
    // single row found below also proves that it stored nothing.
    expect(post('BAction/UniApp_FWRY_EServerPlan', { ...body, SerProjectGuid: '' })).toMatchObject({ Type: 'error' })
    expect(post('BAction/UniApp_FWRY_EServerPlan', body)).toMatchObject({ Type: 'ok' })
    // The order must appear in both places; `planStartArrived` looks it up by number in `V_Order`.
    for (const table of ['qt_WorkOrder', 'V_Order']) {
      const made = s.state.db.rows(table).filter((r) => r.OrderNum === body.OrderNum)
      expect(made).toHaveLength(1)
      expect(made[0]).toMatchObject({
        OrderClass: '计划服务',
        ProcessState: '已接单',
        ServiceState: '未开始',
        ServiceStaffGuid: ME.guid,
        ServicePictureSign: 'f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0f0',
      })
    }
  })
})
