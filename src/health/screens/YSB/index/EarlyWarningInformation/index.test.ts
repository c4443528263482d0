// The family doctor's alarms on the stand-in: the filter (active contract, unread, newest first),
// growth from 5 to 15, the person filter kept while growing, the kind names, the read mark, and the
// detail with its call dialog.
import { describe, expect, it } from 'vitest'
import { openAsDemo } from '@/testing/roleScreen'
import { releaseHeld } from '@/testing/requests'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import { Standin } from '@standin/core'
import { demo } from '@standin/demo'
import { DOCTOR_PERSONS } from '@standin/demo/health'
import { STAFF } from '@standin/demo/people'
import { encodeBody } from '@/core/data/bodyCodec'
import { alarmsQuery } from '@/health/alarms'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { screenQuery } from '@/testing/screenQuery'

/**
 * Checks the family doctor's alarms at two levels: the query run directly against a Standin, and
 * the list and detail screens driven by taps and scrolling. The first shows which rows the filter
 * lets through and in what order; the others show how the screen grows its query, narrows it to a
 * person, marks an alarm read and offers a call. The screen tests share t, which must be assigned
 * before the helpers for rows, requests and the end text are used.
 */
const ROUTE = 'pages/YSB/index/EarlyWarningInformation/index'
const DOCTOR = STAFF.familyDoctor
const W = DOCTOR_PERSONS.weightOnly
let t: Opened | undefined
const { tap } = screenQuery(() => t!, { settle: flush })
fakeClockPerTest(() => t)

const entries = () => [...t!.screen().querySelectorAll<HTMLElement>('.ha-row')]
const pages = () => t!.standin.sent('DevApi/getCommonPages').map((r) => r.body)
const end = () => t!.screen().querySelector('.ha-end')?.textContent ?? ''

describe('the alarm filter on the engine', () => {
  it('only unread alarms of persons under an active contract, newest first', () => {
    const s = new Standin(demo)
    // Talks to the engine without a screen: the body goes through the same codec module as the
    // app's requests, and the reply body is parsed as JSON.
    const ask = (body: unknown) =>
      JSON.parse(s.handle({ method: 'POST', url: '//DevApi/getCommonPages', body: encodeBody(JSON.stringify(body)), contentType: 'text/plain' }).body)
    const all = s.state.db.rows('qt_AlarmInfo')
    // A page size of 50 is well above the 12 matches, so the checks on the page's rows below cover
    // the whole result.
    const page = ask(alarmsQuery(DOCTOR.guid, 50))
    expect(page.recordCount).toBe(12)
    // The table must hold more than the 12 rows returned, otherwise the count would not prove that
    // the filter removes something.
    expect(all.length).toBeGreaterThan(12)
    const ids = page.dataReader.map((r: any) => r.id)
    // The ids are copied before sorting because sort changes its array in place, which would make
    // the comparison pass for whatever order came back.
    expect(ids).toEqual([...ids].sort((a: number, b: number) => b - a))
    // Comparing with 1 lets both 0 and null pass as unread.
    expect(page.dataReader.every((r: any) => r.DoctorReadFlag !== 1)).toBe(true)
    expect(page.dataReader.map((r: any) => r.Name)).not.toContain('李建国')
    const one = ask(alarmsQuery(DOCTOR.guid, 50, W.Guid))
    expect(one.recordCount).toBe(4)
    expect(new Set(one.dataReader.map((r: any) => r.OlderGuid))).toEqual(new Set([W.Guid]))
    expect(s.errors).toEqual([])
  })
})

describe('the alarm list and detail', { timeout: 30_000 }, () => {
  it('5 at first, 15 after the end, then all loaded; a person chosen stays in the grown query', async () => {
    t = await drive(openAsDemo(ROUTE, DOCTOR, 'YSB'))
    await flush()
    expect(entries()).toHaveLength(5)
    expect(pages()[0]).toMatchObject({ TableName: 'qt_AlarmInfo', FieldList: '*', PreKey: 'id', OrderStr: 'id desc', pageNumber: 1, PageSize: 5 })
    await drive(t.reachBottom())
    // The loading text is checked before the clock moves, since the larger request is looked for
    // only after the wait.
    expect(end()).toBe('正在加载...')
    await wait(1000)
    await flush()
    // Growth means asking for a larger page: the size goes from 5 to 15. Only 12 alarms match, so
    // 12 rows show and the list is complete.
    expect(pages().at(-1)!.PageSize).toBe(15)
    expect(entries()).toHaveLength(12)
    // Remembers the request count, so that reaching the end of a complete list can be shown to
    // send nothing even two seconds later.
    const sent = pages().length
    await drive(t.reachBottom())
    expect(end()).toBe('没有更多数据了')
    await wait(2000)
    expect(pages()).toHaveLength(sent)
    // kinds "4" and "7"
    const kinds = entries().map((e) => e.querySelector('.ha-kind')!.textContent)
    expect(kinds).toContain('跌倒告警')
    // Exactly one entry has a kind without a display name, and its label is left blank.
    expect(kinds.filter((k) => k === '')).toHaveLength(1)
    await tap(t.screen().querySelector('.hd-person-field')!)
    await tap([...document.querySelectorAll<HTMLElement>('.q-listpicker-item')].find((i) => i.textContent === W.Name)!)
    expect(entries()).toHaveLength(4)
    expect(pages().at(-1)!.WhereStr).toContain(`OlderGuid = '${W.Guid}'`)
    expect(entries().every((e) => e.textContent!.includes(`用户：${W.Name}`))).toBe(true)
  })

  it('a tap sends the read mark with the alarm\'s Guid and opens the detail; "否" calls nobody', async () => {
    t = await drive(openAsDemo(ROUTE, DOCTOR, 'YSB'))
    await flush()
    // Worked out before the tap, because the tap sets DoctorReadFlag to 1 and the same query would
    // then give the next alarm. The "is null" part is needed since in SQL a comparison with null
    // is not true.
    const first = t.standin.state.db.query(
      "select top 1 * from qt_AlarmInfo where (DoctorReadFlag != 1 or DoctorReadFlag is null) and Name <> '李建国' order by id desc",
    )[0]!
    // With replies held, reaching the detail shows that the screen does not wait for the read mark
    // to be answered. The mark is released and checked afterwards.
    t.platform.http.hold = true
    await tap(entries()[0]!)
    await until(() => t!.top()!.route.path === 'pages/YSB/index/EarlyWarningInformation/AlarmDetails')
    expect(t.top()!.url).toBe(`pages/YSB/index/EarlyWarningInformation/AlarmDetails?guid=${first.Guid}`)
    await releaseHeld(t.platform, flush)
    // OlderGuid carries the alarm's Guid here, not the person's, and the stored flag is then
    // looked up by that same Guid.
    expect(t.standin.sent('BAction/UniApp_YSB_WarningInformation').map((r) => r.body)).toEqual([
      { savetype: 2, DoctorGuid: DOCTOR.guid, OlderGuid: first.Guid },
    ])
    expect(t.standin.state.db.rows('qt_AlarmInfo').find((r) => r.Guid === first.Guid)!.DoctorReadFlag).toBe(1)
    const detail = t.screen()
    expect(detail.querySelector('.ha-detail-phone')!.textContent).toBe(first.Phone)
    expect(detail.querySelector('.ha-detail-time')!.textContent).toBe(first.AlarmTime)
    // The answer is set before the tap so that it is ready when the dialog opens. "否" must leave
    // the dialler's calls empty; the later "是" adds exactly one.
    t.platform.ui.modalAnswers = [false]
    await tap(detail.querySelector('.ha-detail-call')!)
    expect(t.platform.ui.modals.at(-1)).toMatchObject({ title: `是否拨打${first.Phone}`, cancelText: '否', confirmText: '是' })
    expect((t.platform.dialler as unknown as FakeDialler).calls).toEqual([])
    t.platform.ui.modalAnswers = [true]
    await tap(detail.querySelector('.ha-detail-call')!)
    expect((t.platform.dialler as unknown as FakeDialler).calls).toEqual([first.Phone])
  })
})
