// The two follow-up lists: the 1000 ms cover, 10 rows growing by 10 after 500 ms until the end,
// search (person's name, or the visit way) with its clearing back to 10, the reload on "fire",
// the form links, and the delete (asked on the management list only) after which one list stands.
import { failOnce, failures, mentioning } from '@/testing/readFailures'
import { describe, expect, it } from 'vitest'
import { ELDERS, STAFF } from '@standin/demo/people'
import { MIDNIGHT_VISIT } from '@standin/demo/followUps'
import { openAsDemo } from '@/testing/roleScreen'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { eventHub } from '@/core/screen/bus'
import { stack } from '@/platform/navigation'
import { visitListQuery } from '@/familydoctor/followUps'
import { buttonIn as button, screenQuery } from '@/testing/screenQuery'

const DOCTOR = STAFF.familyDoctor
const MANAGEMENT = 'pages/YSB/index/FollowManagement/index'
const PERSON = 'pages/YSB/index/Assessment/HealthFollowUpRecords'
const FORM = 'pages/YSB/index/FollowManagement/FollowUpRecords'
/**
 * The open screen that every helper below works on. The helpers read it when called, so a test
 * that opens a second screen goes on with the newer one, and nothing here may be called before an
 * open.
 */
let t: Opened | undefined
fakeClockPerTest(() => t)

/**
 * Settles the pending work but passes no clock time, so on return the 1000 ms cover is still up. A
 * test that needs rows has to wait for it itself.
 */
async function open(route: string) {
  t = await openAsDemo(route, DOCTOR, 'YSB')
  await flush()
  return t
}
const { $ } = screenQuery(() => t!)
const rows = () => [...t!.screen().querySelectorAll<HTMLElement>('.ysb-follow-row')]
/**
 * The bodies of the list requests in the order sent: the length counts the reads and the last
 * entry is the newest one.
 */
const pages = () => t!.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const end = () => $('.ysb-follow-end')!.textContent
const bottom = () => drive(t!.reachBottom())
const at = (route: string) => until(() => t!.top()?.route.path === route)
const type = (text: string) => enterText($('.van-search input'), text, flush)

describe('the follow-up management list', () => {
  it('covers the first second, then shows 10 of the 25 visits; grows to 20 and 25 after 500 ms; a third end is the end', async () => {
    await open(MANAGEMENT)
    expect($('.ysb-follow-row')).toBeNull()
    // The first read goes out while the cover still hides the rows; the cover does not delay the
    // request.
    expect(pages()).toEqual([visitListQuery({ doctorGuid: DOCTOR.guid, search: '', pageSize: 10 })])
    expect(pages()[0].WhereStr).toBe(`DoctorGuid='${DOCTOR.guid}'`)
    await wait(1000)
    expect(rows()).toHaveLength(10)
    await bottom()
    // 499 ms and then 1 ms pin the delay from both sides: nothing is sent early, and the rows are
    // there at 500.
    await wait(499)
    expect(pages()).toHaveLength(1)
    await wait(1)
    expect(rows()).toHaveLength(20)
    await bottom()
    await wait(500)
    expect(rows()).toHaveLength(25)
    // Growing reads the list again from the top with a larger size instead of fetching the next
    // ten. The read of 30 brings only 25 visits, which is why the third end below sends no fourth
    // request.
    expect(pages().map((b) => b.PageSize)).toEqual([10, 20, 30])
    await bottom()
    await wait(500)
    expect(pages()).toHaveLength(3)
    expect(end()).toBe('没有更多数据了')
    expect(t!.text()).not.toContain('另一位医生')
  })

  it('shows the midnight visit by date alone; search narrows by name and keeps the size; clearing goes back to 10; "fire" reloads at 10', async () => {
    await open(MANAGEMENT)
    await wait(1000)
    const midnight = t!.standin.state.db.rows('qt_Healthyvisit').find((r) => r.Guid === MIDNIGHT_VISIT)!
    // Grown to 20 before the search, so that the PageSize of 20 asserted after typing shows the
    // reached size being kept.
    await bottom()
    await wait(500)
    const row = rows().find((r) => r.getAttribute('data-guid') === MIDNIGHT_VISIT)!
    // The label after the date is part of the expected text, so a time of day left between the two
    // would fail.
    expect(row.textContent).toContain(`随访日期：${String(midnight.VisitDate).slice(0, 10)}随访方式`)
    await type('张桂')
    expect(pages().at(-1)).toMatchObject({
      PageSize: 20,
      WhereStr: `DoctorGuid='${DOCTOR.guid}' and PersonGuid in (select Guid from qt_Personnelbase where Name like '%张桂%')`,
    })
    expect(rows().every((r) => r.textContent!.includes('随访老人：张桂兰'))).toBe(true)
    // A test with every passes on an empty list, so the count has to be checked as well.
    expect(rows().length).toBeGreaterThan(0)
    ;($('.van-search input') as HTMLInputElement).focus()
    // Vant shows the clear icon of a filled field while it has focus, so the focus must be
    // rendered before the icon is looked up.
    await flush()
    $('.van-search .van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await flush()
    expect(pages().at(-1)).toMatchObject({ PageSize: 10, WhereStr: `DoctorGuid='${DOCTOR.guid}'` })
    expect(rows()).toHaveLength(10)
    // Grown again after the clearing; otherwise the list would already stand at 10 and the reload
    // could not show that it resets the size.
    await bottom()
    await wait(500)
    const before = pages().length
    // An empty message on the bus leaves the list alone; only the one with a text, sent next,
    // reloads it.
    eventHub.$emit('fire', '')
    await flush()
    expect(pages()).toHaveLength(before)
    eventHub.$emit('fire', '提交成功')
    await flush()
    expect(pages().at(-1)!.PageSize).toBe(10)
  })

  it('opens the form to add, view and edit', async () => {
    await open(MANAGEMENT)
    await wait(1000)
    expect($('.q-titlenview-op')!.textContent).toContain('新增')
    $('.q-titlenview-op')!.click()
    await at(FORM)
    expect(t!.top()!.query).toEqual({ Guid: '', type: '2' })
    await open(MANAGEMENT)
    await wait(1000)
    const guid = rows()[0].getAttribute('data-guid')!
    button(rows()[0], '编辑').click()
    await at(FORM)
    expect(t!.top()!.query).toEqual({ Guid: guid, type: '1' })
  })

  it('asks before a delete; a cancel keeps the visit; after the delete one fresh list stands in place of the old one', async () => {
    await open(MANAGEMENT)
    await wait(1000)
    const guid = rows()[0].getAttribute('data-guid')!
    // The queued false cancels the first question alone. Nothing is queued for the second click,
    // and the modal then confirms, which leads to the single delete asserted below.
    t!.platform.ui.modalAnswers.push(false)
    button(rows()[0], '删除').click()
    await flush()
    expect(t!.standin.sent('DevApi/commonDelete')).toEqual([])
    button(rows()[0], '删除').click()
    await flush()
    expect(t!.platform.ui.modals.map((m) => [m.title, m.content])).toEqual([
      ['系统提示', '是否确定删除该记录'],
      ['系统提示', '是否确定删除该记录'],
    ])
    expect(t!.standin.sent('DevApi/commonDelete').map((r) => r.body)).toEqual([{ formguid: 'qt_Healthyvisit', guids: [{ Guid: guid }] }])
    // Taken after the delete but before its 1000 ms pause. An equal depth afterwards means the new
    // list replaced the old one; a pushed list would make the stack one deeper.
    const depth = stack.length
    await wait(1000)
    expect(stack.length).toBe(depth)
    expect(t!.top()!.route.path).toBe(MANAGEMENT)
    // The fresh list has a cover of its own, so its rows need a second wait of 1000 ms.
    await wait(1000)
    expect(rows().map((r) => r.getAttribute('data-guid'))).not.toContain(guid)
    expect(t!.standin.sent('DevApi/commonDelete').filter((r) => r.body.formguid === 'Base_Files')).toEqual([])
  })
})

describe("one person's follow-up list", () => {
  const person = ELDERS[0].Guid

  it("lists the person's visits, searches by visit way, adds for the person and deletes without asking", async () => {
    // The guid of the route becomes a second condition beside the doctor's, and the search below
    // adds a third without dropping either.
    await open(`${PERSON}?guid=${person}`)
    expect(pages()[0].WhereStr).toBe(`DoctorGuid='${DOCTOR.guid}' and PersonGuid='${person}'`)
    await wait(1000)
    expect(rows().length).toBeGreaterThan(0)
    expect(rows().every((r) => r.textContent!.includes(`随访老人：${ELDERS[0].Name}`))).toBe(true)
    expect($('.van-search input')!.getAttribute('placeholder')).toBe('请输入随访方式')
    await type('电话')
    expect(pages().at(-1)!.WhereStr).toBe(`DoctorGuid='${DOCTOR.guid}' and PersonGuid='${person}' and VisitWay like '%电话%'`)
    const guid = rows()[0].getAttribute('data-guid')!
    button(rows()[0], '删除').click()
    await flush()
    // No question was shown, yet the request went out: this list deletes straight from the click.
    expect(t!.platform.ui.modals).toEqual([])
    expect(t!.standin.sent('DevApi/commonDelete').map((r) => r.body.guids)).toEqual([[{ Guid: guid }]])
    const depth = stack.length
    await wait(1000)
    expect(stack.length).toBe(depth)
    // The replacing list must carry the guid along, or it would no longer be bound to this person.
    expect([t!.top()!.route.path, t!.top()!.query]).toEqual([PERSON, { guid: person }])
    await wait(1000)
    $('.q-titlenview-op')!.click()
    await at(FORM)
    // With type 3 the Guid handed to the form is the person's, while the edit with type 1 hands
    // over the visit's.
    expect(t!.top()!.query).toEqual({ Guid: person, type: '3' })
  })

  it('a malformed person Guid sends no list request', async () => {
    // Encoding keeps the quote, blanks and equals sign together as one query value, so the screen
    // receives the whole malformed text.
    await open(`${PERSON}?guid=${encodeURIComponent("x' or 1=1 --")}`)
    expect(pages()).toEqual([])
  })
})

describe('a follow-up read that failed', () => {
  const FAILURES = failures('an HTTP 500 with a text body', 'an error page that is no JSON')
  const retry = () => t!.screen().querySelector<HTMLElement>('.q-read-failed-retry')!.click()

  it.each(FAILURES)('the management list after %s says so instead of "no data", and "重新加载" brings the visits', async (_how, failure) => {
    // The handler fails one matching read only, so the same setup lets the retry through.
    t = await openAsDemo(MANAGEMENT, DOCTOR, 'YSB', { handlers: [failOnce('DevApi/getCommonPages', mentioning('qt_Healthyvisit'), failure)] })
    await wait(1000)
    expect(t.text()).toContain('数据加载失败')
    expect(t.text()).not.toContain('暂无任何数据')
    retry()
    await until(() => rows().length === 10)
    expect(t.screen().querySelector('.q-read-failed')).toBeNull()
  })

  it.each(FAILURES)('the visit to edit after %s offers no blank form to save, and "重新加载" brings it', async (_how, failure) => {
    t = await openAsDemo(`${FORM}?Guid=${MIDNIGHT_VISIT}&&type=1`, DOCTOR, 'YSB', {
      handlers: [failOnce('DevApi/getCommonList', mentioning('qt_Healthyvisit'), failure)],
    })
    await until(() => t!.text().includes('数据加载失败'))
    // The form's panel must be absent after the failed read, since an empty one could be filled in
    // and saved over the visit.
    expect(t.screen().querySelector('.ysb-panel')).toBeNull()
    retry()
    await until(() => !!t!.screen().querySelector('.ysb-panel'))
    expect(t.screen().querySelector('.q-read-failed')).toBeNull()
    // Counted at the very end, so it covers both the failure and the retry.
    expect(t.standin.sent('DevApi/commonSave')).toHaveLength(0)
  })
})
