// The register list: the cover, 20 rows growing by 10 to all 45 events, a date pick narrowing the
// register on its own date column (growth staying in it), "查询全部" letting a wider list grow
// again, the columns of each register, another ModelType asking nothing, and the header's links.
import { describe, expect, it } from 'vitest'
import { openScreen, type Opened } from '@/testing/harness'
import { fakeClockPerTest } from '@/testing/clock'
import { drive, flushFake, until } from '@/testing/fakeTime'
import { screenQuery } from '@/testing/screenQuery'
import { pickInSheet } from '@/testing/pickers'
import { link } from '@/core/screen/links'
import { stack } from '@/platform/navigation'
import { demo } from '@standin/demo'
import { date, day, withTables } from '@standin/kit'
import { STAFF } from '@standin/demo/people'
import type { Scenario } from '@standin/core'

const LIST = 'pages/HGZS/index/oldmanmanage/Elderly/index'
const caregiver = { userid: STAFF.caregiver.userId, guid: STAFF.caregiver.guid, username: STAFF.caregiver.name, deptid: '11' }
let t: Opened
const { $, $$, tap, wait } = screenQuery(() => t)

/**
 * ModelType also takes a string so that a test can pass a value that is no register. Title is
 * independent of it and only feeds the header.
 */
const open = async (ModelType: number | string, Title: string, scenario: Scenario = demo) => {
  t = await drive(openScreen(link(LIST, { ModelType, Title }), { login: caregiver, edition: 'HGZS', scenario }))
}
const pages = () => t.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const rows = () => $$('.cg-reg-row').map((r) => [...r.querySelectorAll('.cg-reg-col')].map((c) => c.textContent))
/**
 * A missing end line counts as empty text, so tests can compare it without checking for the
 * element first.
 */
const end = () => $('.list-end')?.textContent ?? ''
/**
 * Reaching the bottom only starts the growth; the wait gives the longer list time to arrive.
 */
const reachEnd = async () => {
  await drive(t.reachBottom())
  await wait(1000)
}
/**
 * The empty list of picks confirms the sheet as it opens, and it opens on today.
 */
const pickToday = async () => {
  await tap($('.cg-reg-day .q-dtf'))
  await pickInSheet('q-dtf-sheet', [], { flush: flushFake })
}

fakeClockPerTest(() => t)

describe('the events list', () => {
  it('covers the screen for 1000 ms, then shows 20 of 45 events growing by 10 until all are loaded', async () => {
    await open(0, '长者事件')
    expect($('.q-titlenview-title')!.textContent).toBe('长者事件')
    expect($('.cg-reg-day-text')!.textContent).toBe('选择时间进行查询')
    // Checked before any time passes: the first request is already out while the cover is still
    // up.
    expect($('.q-loading-cover')).not.toBeNull()
    expect(pages()).toEqual([
      { TableName: 'yanglao_OldIncidentRecord', FieldList: '*', PreKey: 'id', WhereStr: "DeptID='11'", OrderStr: 'id desc', pageNumber: 1, PageSize: 20 },
    ])
    await wait(1000)
    expect($('.q-loading-cover')).toBeNull()
    expect($$('.cg-reg-head span').map((s) => s.textContent)).toEqual(['日期', '记录人'])
    expect(rows()).toHaveLength(20)
    expect(rows()[0]).toEqual([date(0), STAFF.caregiver.name])
    // The list grows by asking for a larger PageSize: 20, 30, 40, then 50. The last request gets
    // 45 rows, fewer than asked for, which tells the list that everything is loaded.
    for (const n of [30, 40, 45]) {
      await reachEnd()
      expect(rows()).toHaveLength(n)
    }
    expect(pages().map((b) => b.PageSize)).toEqual([20, 30, 40, 50])
    await drive(t.reachBottom())
    expect(end()).toBe('没有更多数据了')
    await reachEnd()
    // Reaching the bottom again adds no fifth request once all rows are loaded.
    expect(pages()).toHaveLength(4)
  })

  it('a day of 3 events loads all at once; "查询全部" then shows 20 of 45 and the end grows again', async () => {
    await open(0, '长者事件')
    await wait(1000)
    await pickToday()
    expect($('.cg-reg-day-text')!.textContent).toBe(date(0))
    // Style 23 turns the column into yyyy-mm-dd text, so a row matches on its day whatever time it
    // holds.
    expect(pages().at(-1)!.WhereStr).toBe(`DeptID='11' and convert(varchar(10),CreateTime,23)='${date(0)}'`)
    expect(rows()).toHaveLength(3)
    await drive(t.reachBottom())
    expect(end()).toBe('没有更多数据了')
    // The day's 3 rows fit in the first 20, so the list now counts as fully loaded. "查询全部" has to
    // undo that along with the date, or the wider list would stop at 20 of 45.
    await tap($('.cg-reg-all'))
    expect($('.cg-reg-day-text')!.textContent).toBe('选择时间进行查询')
    expect(end()).toBe('')
    expect(pages().at(-1)).toMatchObject({ WhereStr: "DeptID='11'", PageSize: 20 })
    expect(rows()).toHaveLength(20)
    await reachEnd()
    expect(pages().at(-1)).toMatchObject({ WhereStr: "DeptID='11'", PageSize: 30 })
    expect(rows()).toHaveLength(30)
  })
})

it('a date pick on the activities narrows ActiveTime and growing stays in the activities of that day', async () => {
  // CreateTime lies three days back in each row, while ActiveTime varies. Had the date pick
  // narrowed CreateTime, choosing today would find nothing.
  const activity = (id: number, offset: number) => ({
    id,
    Guid: `ac${String(id).padStart(30, '0')}`,
    ActiveTime: date(offset),
    ActivePlace: `活动室${id}`,
    DeptID: 11,
    CreateTime: day(-3),
  })
  // Ids 1 to 25 fall on today and 30 to 34 on yesterday. Yesterday's rows therefore lead the
  // unfiltered list, and they would show up at once if growing lost the date.
  const many = [...Array.from({ length: 25 }, (_, i) => activity(i + 1, 0)), ...Array.from({ length: 5 }, (_, i) => activity(30 + i, -1))]
  await open(1, '活动记录', withTables(demo, { yanglao_ActiveRecord: many }))
  await wait(1000)
  expect($$('.cg-reg-head span').map((s) => s.textContent)).toEqual(['活动时间', '活动地点'])
  expect(rows()[0]).toEqual([date(-1), '活动室34'])
  await pickToday()
  expect(rows()).toHaveLength(20)
  await reachEnd()
  // The grown request asks for 30 and gets the 25 rows of today, not the 30 rows the table holds.
  expect(rows()).toHaveLength(25)
  expect(rows().every(([d]) => d === date(0))).toBe(true)
  expect(pages().map((b) => [b.TableName, b.PageSize, b.WhereStr])).toEqual([
    ['yanglao_ActiveRecord', 20, "DeptID='11'"],
    ['yanglao_ActiveRecord', 20, `DeptID='11' and convert(varchar(10),ActiveTime,23)='${date(0)}'`],
    ['yanglao_ActiveRecord', 30, `DeptID='11' and convert(varchar(10),ActiveTime,23)='${date(0)}'`],
  ])
})

it('the visits show the time as sent and the registrar under "记录人"', async () => {
  await open(2, '探访记录')
  await wait(1000)
  expect($$('.cg-reg-head span').map((s) => s.textContent)).toEqual(['日期', '记录人'])
  // Unlike the events, a visit keeps its time of day in the list. The rows are not sorted by date:
  // the oldest visit stands first.
  expect(rows()).toEqual([
    [day(-6, '16:10:00'), '周护士长'],
    [day(-3, '09:45:00'), STAFF.caregiver.name],
    [day(-1, '15:00:00'), STAFF.caregiver2.name],
    [day(0, '10:20:00'), STAFF.caregiver.name],
  ])
})

it('another ModelType asks nothing and shows the empty view; so does a register without rows', async () => {
  // A value outside the known registers leads to no request at all, whereas the known register
  // with an empty table below asks once. Both end in the same empty view.
  await open("0' or '1'='1", '长者')
  await wait(1000)
  expect(pages()).toEqual([])
  expect(t.text()).toContain('抱歉，暂无任何数据')
  await open(2, '探访记录', withTables(demo, { yanglao_Visit: [] }))
  await wait(1000)
  expect(pages()).toHaveLength(1)
  expect(t.text()).toContain('抱歉，暂无任何数据')
})

it('the header adds with Type 0, a row opens its record with Type 1, the back arrow relaunches the menu', async () => {
  await open(0, '长者事件')
  await wait(1000)
  await tap($('.q-titlenview-op'))
  await until(() => t.top()?.route.path === 'pages/HGZS/index/oldmanmanage/Elderly/ElderlyEventsRecord')
  expect(t.top()!.query).toEqual({ Type: '0' })
  await drive(t.open('/pages/HGZS/index/oldmanmanage/Elderly/index?ModelType=0&Title=x'))
  await wait(1000)
  await tap($$('.cg-reg-row')[0])
  // The form opened earlier has the same route, so the path alone could match too soon. The stack
  // must also hold four pages: list, form, list, record.
  await until(() => t.top()?.route.path === 'pages/HGZS/index/oldmanmanage/Elderly/ElderlyEventsRecord' && stack.length === 4)
  expect(t.top()!.query).toEqual({ RecordGuid: 'e7e00000000000000000000000000045', Type: '1' })
  await drive(t.open('/pages/HGZS/index/oldmanmanage/Elderly/index?ModelType=0&Title=x'))
  await tap($('.q-titlenview-back'))
  // Going back leaves a single page, so the arrow relaunches the menu and drops the five pages
  // beneath rather than stepping back one.
  await until(() => stack.length === 1 && t.top()?.route.path === 'pages/HGZS/index/oldmanmanage/oldmanmanage')
})
