// The archive-management list: the cover, the page query with the account phones, the delayed
// search whose newest reply alone is applied, clearing, the growth and end states, the phone icon.
import { describe, expect, it, vi } from 'vitest'
import { pages, type Row } from '@standin/kit'
import { ELDERS, STAFF } from '@standin/demo/people'
import { openAsDemo } from '@/testing/roleScreen'
import { enterText } from '@/testing/typing'
import { drive, fakeClockPerTest, flush, until, wait } from '@/testing/clock'
import type { Opened } from '@/testing/harness'
import type { FakeDialler } from '@/testing/fakes/dialler'
import { stubUnbuiltScreens } from '@/testing/stubScreens'
import { ARCHIVE_VIEW, archiveQuery } from '@/familydoctor/communication'

const DOCTOR = STAFF.familyDoctor
const ROUTE = 'pages/YSB/index/HealthRecordsManagement/index'
const HUB = 'pages/YSB/index/Assessment/more'
stubUnbuiltScreens(HUB)
/**
 * Reassigned by each test, so every helper below reads it when called and never keeps a copy.
 */
let t: Opened | undefined
// Passed as a function because t is still undefined when this line runs; a plain value would stay
// undefined.
fakeClockPerTest(() => t)

/**
 * Gets past the cover: it waits for the first page request, then lets the 1000 ms run out, so rows
 * and the search input exist when a test goes on. Tests about the cover, or about no request at
 * all, call openAsDemo themselves.
 */
async function open(opts: Parameters<typeof openAsDemo>[3] = {}) {
  t = await openAsDemo(ROUTE, DOCTOR, 'YSB', opts)
  await until(() => t!.standin.sent('DevApi/getCommonPages').length === 1)
  await wait(1000)
  return t
}
const rows = () => [...t!.screen().querySelectorAll<HTMLElement>('.ysb-archive-row')]
/**
 * One pair of search condition and page size per page request. The first entry is the load on
 * opening, so tests of later loads skip it.
 */
const asked = () => t!.standin.sent('DevApi/getCommonPages').map((r) => [r.body.WhereStr, r.body.PageSize])
const end = () => t!.screen().querySelector('.ysb-list-end')?.textContent ?? ''
const input = () => t!.screen().querySelector<HTMLInputElement>('input[placeholder="请输入老人姓名"]')!
/**
 * Works only after the cover is gone, since the input is not rendered under it.
 */
const type = (text: string) => enterText(input(), text, flush)
const me = `DoctorGuid='${DOCTOR.guid}'`

describe('archive-management list', () => {
  it('covers the screen for 1000 ms, then lists the first 10 persons with their account phones', async () => {
    t = await openAsDemo(ROUTE, DOCTOR, 'YSB')
    await until(() => t!.standin.sent('DevApi/getCommonPages').length === 1)
    expect(t!.screen().querySelector('.ysb-archive-cover')).not.toBeNull()
    expect(t!.screen().querySelector('input')).toBeNull()
    // 999 and then 1 more pin the cover to exactly 1000 ms; one longer wait would also accept a
    // shorter cover.
    await wait(999)
    expect(t!.screen().querySelector('.ysb-archive-cover')).not.toBeNull()
    await wait(1)
    // The expected body comes from archiveQuery itself, so this checks the arguments the screen
    // passes (no text, 10 rows, own guid), not the wording of the condition.
    expect(t!.standin.sent('DevApi/getCommonPages')[0].body).toEqual(archiveQuery('', 10, DOCTOR.guid))
    expect(rows()).toHaveLength(10)
    expect(rows()[0].textContent).toMatch(/^姓名：林阿婆\s*性别：女\s*年龄：\d+\s*联系电话：13900010018/)
    expect(rows().find((r) => r.textContent!.includes('吴长山'))!.textContent).toContain('性别：男')
  })

  it('dials from the phone icon without opening the row; the row opens the archive hub of its person', async () => {
    await open()
    rows()[1].querySelector<HTMLElement>('.ysb-phone')!.click()
    await flush()
    expect((t!.platform.dialler as FakeDialler).calls).toEqual(['13900010017'])
    // The icon lies inside the clickable row, so an unchanged route shows that its click did not
    // also open the row.
    expect(t!.top()!.route.path).toBe(ROUTE)
    rows()[1].click()
    await until(() => t!.top()?.route.path === HUB)
    expect(t!.top()!.query).toEqual({ guid: ELDERS.find((e) => e.Name === "玛丽·O'Brien")!.Guid })
  })

  it('reloads 500 ms after each of three quick letters and applies only the newest reply', async () => {
    // replies are made when released, newest first: the first made is the only one to show
    let made = 0
    // id and PersonGuid are the same in each reply, so only the name tells which reply was
    // applied.
    const person = (Name: string): Row => ({ id: 1, PersonGuid: 'p1', Name, age: 80, sex: 1, OldPhone: '' })
    await open({
      handlers: [
        pages(
          ARCHIVE_VIEW,
          (req) => (String(req.body?.WhereStr).includes('like') ? [person(++made === 1 ? '最新' : '过时')] : []),
          () => true,
        ),
      ],
    })
    // Held only after open, so the first load is not among the held requests and indexes 0 to 2
    // below are the three searches.
    t!.platform.http.hold = true
    await type('王')
    await wait(100)
    await type('王秀')
    await wait(100)
    await type('王秀英')
    const held = [] as number[]
    // The letters fall at 0, 100 and 200 ms, so their reloads are due at 500, 600 and 700. The
    // steps look at 499, 500, 600 and 700 and find 0, 1, 2 and 3 held requests: a later letter
    // does not cancel an earlier timer.
    for (const step of [299, 1, 100, 100]) {
      await wait(step)
      held.push(t!.platform.http.heldCount)
    }
    expect(held).toEqual([0, 1, 2, 3])
    t!.platform.http.hold = false
    // Index 2, the newest request, is answered first and gets '最新'. The two older ones then arrive
    // with '过时' and must not replace it.
    t!.platform.http.release([2, 1, 0])
    await flush()
    // each reload uses the text current when it runs
    expect(asked().slice(1)).toEqual(Array.from({ length: 3 }, () => [`${me} and Name like '%王秀英%'`, 10]))
    expect(rows().map((r) => r.querySelector('.ysb-line')!.textContent)).toEqual(['姓名：最新'])
  })

  it('a search that finds no one shows the empty picture and text instead of rows', async () => {
    await open()
    await type('无此人')
    await wait(500)
    expect(rows()).toHaveLength(0)
    const empty = t!.screen().querySelector('.van-empty')!
    expect(empty.textContent).toContain('抱歉，暂无任何数据')
    expect(empty.querySelector('img')!.getAttribute('src')).toBe('/static/default/empty.png')
  })

  it('grows by 10 after 500 ms to all 15, then ends without a request; clearing puts 10 back at once', async () => {
    await open()
    await drive(t!.reachBottom())
    expect(end()).toBe('正在加载...')
    // The growth waits 500 ms after the end is reached; until then only the loading text shows.
    await wait(500)
    expect(rows()).toHaveLength(15)
    // Growing asks again for one larger page, 20 rows instead of 10, not for a second page. The 15
    // persons fit in it, which is why the next reaching of the end sends nothing.
    expect(asked().map(([, size]) => size)).toEqual([10, 20])
    await drive(t!.reachBottom())
    expect(end()).toBe('没有更多数据了')
    expect(asked()).toHaveLength(2)
    await type('钱')
    // Vant by default shows the clear icon only while the field has both focus and text, so the
    // typing and this focus must come before the lookup.
    input().focus()
    await flush()
    // Vant clears on touchstart, so a plain click() would not do it.
    t!.screen().querySelector<HTMLElement>('.van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await flush()
    // No wait stands between the clearing and this check, so the reload does not take the 500 ms
    // of typing. The size falls from 20 back to 10 and the name condition is gone.
    expect(asked().at(-1)).toEqual([me, 10])
    expect(rows()).toHaveLength(10)
  })

  it('with 7 persons the first reaching of the end shows the end at once', async () => {
    // 7 is below the first page size of 10, so the first reply already holds everyone and no
    // growth to 20 is tried.
    const seven = Array.from({ length: 7 }, (_, i) => ({ id: 7 - i, PersonGuid: `p${i}`, Name: `人${i}`, age: 80, sex: i % 2, OldPhone: '' }))
    await open({ handlers: [pages(ARCHIVE_VIEW, seven)] })
    expect(rows()).toHaveLength(7)
    await drive(t!.reachBottom())
    expect(end()).toBe('没有更多数据了')
    expect(asked()).toHaveLength(1)
  })

  it('sends nothing for a user Guid that is not one, and logs neither it nor the search', async () => {
    // The quotes in this value would end the quoted DoctorGuid text early and change the
    // condition.
    const odd = "x' or '1'='1"
    // open() cannot be used here: it waits for a page request, and this test expects none.
    t = await openAsDemo(ROUTE, { ...DOCTOR, guid: odd }, 'YSB')
    await wait(1000)
    await type('王秀英')
    await wait(500)
    expect(t!.standin.sent('DevApi/getCommonPages')).toEqual([])
    // Each argument is turned into text first, so the content of an Error counts too;
    // JSON.stringify alone would write it as {}.
    const logged = JSON.stringify(vi.mocked(console.debug).mock.calls.map((c) => c.map(String)))
    // Shows that the query was really tried and refused, so the empty request list above does not
    // merely mean that nothing ran.
    expect(logged).toContain('archive query not built')
    expect(logged).not.toContain(odd)
    expect(logged).not.toContain('王秀英')
  })
})
